import type { StyleProp, ViewStyle } from 'react-native';
import { isRecord } from '../../core/http/replies';

/** What the page learns from the web view after each navigation. */
export interface WebNavigationState {
  title?: string;
  url?: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
  loading?: boolean;
}

export interface AppWebViewProps {
  /** An http(s) address; the page checks it before handing it over. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A load finished successfully. */
  onLoad?: () => void;
  /** A load failed; the web view shows its own error display. */
  onError?: () => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /**
   * Asks the page for the height of its content: the page reports it over the web view's
   * message channel (opened only for this) whenever it changes, and the web view does not
   * scroll by itself, so its owner can give it that height inside a scrolling page.
   */
  onContentHeight?: (height: number) => void;
}

/** The largest content height taken from a page; a larger report is cut to it. */
export const MAX_CONTENT_HEIGHT = 100000;

/**
 * Run in a page whose owner wants its content height: reports the laid-out height of the
 * document, as `{"contentHeight": n}` text, each time it changes. It gives the page nothing.
 */
export const CONTENT_HEIGHT_SCRIPT = `(function () {
  if (window.__contentHeightReports) { return; }
  window.__contentHeightReports = true;
  var last = -1;
  function report() {
    var root = document.documentElement;
    var height = Math.ceil(root ? root.offsetHeight || root.scrollHeight : 0);
    var bridge = window.ReactNativeWebView;
    if (height > 0 && height !== last && bridge && typeof bridge.postMessage === 'function') {
      last = height;
      bridge.postMessage(JSON.stringify({ contentHeight: height }));
    }
  }
  report();
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
  if (typeof ResizeObserver === 'function' && document.documentElement) {
    new ResizeObserver(report).observe(document.documentElement);
  } else {
    setInterval(report, 500);
  }
})();
true;`;

/**
 * The height in a page's message, or null when the message is not a height report: the
 * message is outside input, so only a positive finite number is taken, and at most
 * `MAX_CONTENT_HEIGHT`.
 */
export function readContentHeight(data: unknown): number | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    if (data.length > 200) {
      return null;
    }
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) {
    return null;
  }
  const height = value.contentHeight;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) {
    return null;
  }
  return Math.min(Math.ceil(height), MAX_CONTENT_HEIGHT);
}

/** Steps through the web view's own history. */
export interface AppWebViewHandle {
  goBack(): void;
  goForward(): void;
}

/** Only plain web addresses are shown in the app: no script, file, data or app-intent addresses. */
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s/?#]+/i.test(uri.trim());
}

/** The report a native web view notice carries (its `nativeEvent`), still unread. */
export function reportOf(notice: unknown): unknown {
  return isRecord(notice) ? notice.nativeEvent : undefined;
}

/** What a page posted, from a message notice, still unread. */
export function messageDataOf(notice: unknown): unknown {
  const report = reportOf(notice);
  return isRecord(report) ? report.data : undefined;
}

/** Reads a navigation report defensively: wrong types count as absent. */
export function readNavigationState(raw: unknown): WebNavigationState {
  const r = isRecord(raw) ? raw : {};
  return {
    title: typeof r.title === 'string' ? r.title : '',
    url: typeof r.url === 'string' ? r.url : undefined,
    canGoBack: r.canGoBack === true,
    canGoForward: r.canGoForward === true,
    loading: r.loading === true,
  };
}
