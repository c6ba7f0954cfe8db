import type { StyleProp, ViewStyle } from 'react-native';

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

/** Reads a navigation report defensively: wrong types count as absent. */
export function readNavigationState(raw: unknown): WebNavigationState {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    title: typeof r.title === 'string' ? r.title : '',
    url: typeof r.url === 'string' ? r.url : undefined,
    canGoBack: r.canGoBack === true,
    canGoForward: r.canGoForward === true,
    loading: r.loading === true,
  };
}
