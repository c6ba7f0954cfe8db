import type { StyleProp, ViewStyle } from 'react-native';
import { createLogger } from '../../../../src/util/log';

const log = createLogger('KitWebView');

export interface KitWebViewProps {
  /** The page to load; only http(s) addresses load. */
  url?: string;
  /** Gets the text of each message the page posts. */
  onMessage?: (text: string) => void;
  /** Gets the web view's load-failure notice. */
  onError?: (notice: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [other: string]: unknown;
}

export interface KitWebViewHandle {
  postMessage(text: string): void;
  runjs(expression: string): void;
}

/**
 * Run in every loaded page: the page's `postMessage` is replaced by a forwarder that hands
 * each message, as text, to the app's native bridge, and otherwise calls the page's own
 * function with the same three arguments. The forwarder reads like a built-in function.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.__kitBridge) { return; }
  window.__kitBridge = true;
  var kept = window.postMessage;
  var forwarder = function postMessage(message, targetOrigin, transfer) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(String(message));
      return;
    }
    return kept.call(window, message, targetOrigin, transfer);
  };
  var text = String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage');
  forwarder.toString = function toString() { return text; };
  window.postMessage = forwarder;
})();
true;`;

/**
 * The script that posts back the value of `expression`, evaluated in the page. The
 * expression is the owner's own script text: it must never be built from outside data.
 * A failing expression stays inside the page.
 */
export function runjsScript(expression: unknown): string | null {
  if (typeof expression !== 'string' || expression.trim() === '') {
    log.warn('runjs wants an expression text; ignored', typeof expression);
    return null;
  }
  return `(function () { try { window.postMessage(${expression}); } catch (e) {} })();\ntrue;`;
}

/** `scheme://host[:port]` of an http(s) address, lower case; null for anything else. */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const match = /^(https?):\/\/([^\s/?#@]+@)?([^\s/?#]+)/i.exec(address.trim());
  return match ? `${match[1]}://${match[3]}`.toLowerCase() : null;
}

/** The address to load, or '' when it is not a web address (scripts, files, app intents). */
export function loadableUrl(url: unknown): string {
  if (webOrigin(url) === null) {
    if (url !== undefined && url !== '') {
      log.warn('not a web address; nothing is loaded', typeof url === 'string' ? url.split(':')[0] : typeof url);
    }
    return '';
  }
  return String(url).trim();
}

/**
 * The text of a message notice, or null when it is not to be handed on: no text, or
 * posted by a page of another site than the one the owner loaded.
 */
export function readMessage(data: unknown, fromAddressOrOrigin: unknown, pageUrl: string): string | null {
  if (typeof data !== 'string') {
    log.warn('a page message without text was dropped', typeof data);
    return null;
  }
  const expected = webOrigin(pageUrl);
  const from = webOrigin(fromAddressOrOrigin);
  if (expected === null || from !== expected) {
    log.warn('a message from another site was dropped', from ?? 'unknown');
    return null;
  }
  return data;
}
