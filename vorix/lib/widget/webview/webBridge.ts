import type { StyleProp, ViewStyle } from 'react-native';
import { createLogger } from '../../util/log';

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

/**
 * The site of an http(s) address: its host, lower case, without scheme or port, so that a
 * page moved from http to https (or to another port) of the same host stays the same site.
 * Null for anything else.
 */
export function webSite(address: unknown): string | null {
  const origin = webOrigin(address);
  if (origin === null) {
    return null;
  }
  const host = origin.replace(/^https?:\/\//, '');
  // An IPv6 host keeps its brackets; a port follows the last colon outside them.
  return host.replace(/:\d*$/, '');
}

/**
 * The page the owner asked for: its own `source` address when it gives one, which wins
 * over `url`; otherwise `url`. Only web addresses load, whichever of the two names them.
 */
export function pageAddress(url: unknown, source: unknown): string {
  if (source !== undefined && source !== null) {
    const uri = typeof source === 'object' ? (source as { uri?: unknown }).uri : undefined;
    if (uri === undefined) {
      log.warn('a source without a web address; nothing is loaded');
      return '';
    }
    return loadableUrl(uri);
  }
  return loadableUrl(url);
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
 * posted by a page of another site than the one the owner loaded. A page that moved to
 * another scheme or port of the same host (http to https) is still that site.
 */
export function readMessage(data: unknown, fromAddressOrOrigin: unknown, pageUrl: string): string | null {
  if (typeof data !== 'string') {
    log.warn('a page message without text was dropped', typeof data);
    return null;
  }
  const expected = webSite(pageUrl);
  const from = webSite(fromAddressOrOrigin);
  if (expected === null || from !== expected) {
    log.warn('a message from another site was dropped', from ?? 'unknown');
    return null;
  }
  return data;
}
