import React from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';
import type { Logger } from '../../util/log';
import { hasNativeView } from '../nativeView';

/**
 * The phone's web view (react-native-webview), driven the way the app's two web views speak
 * to it: the native view's own notices (`onLoadingStart`, `onLoadingFinish`,
 * `onLoadingError`, `onMessage`) and its commands. The library's component does the native
 * plumbing (its message channel, handing over the address, the commands); this only renames.
 * The message channel opens only when the owner asks for it and listens.
 */
export interface PhoneWebViewHandle {
  postMessage(text: string): void;
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
}

type Notice = (notice: any) => void;

export type PhoneWebViewProps = {
  onLoadingStart?: Notice;
  onLoadingFinish?: Notice;
  onLoadingError?: Notice;
  onMessage?: Notice;
  /** False closes the message channel even when `onMessage` is given. */
  messagingEnabled?: boolean;
} & Record<string, unknown>;

// The owner's further props are the library's own; they pass through unread.
const Library = LibraryWebView as unknown as React.ComponentType<Record<string, unknown> & React.RefAttributes<any>>;

export class PhoneWebView extends React.Component<PhoneWebViewProps> implements PhoneWebViewHandle {
  private inner: LibraryWebView | null = null;

  private setInner = (view: LibraryWebView | null) => {
    this.inner = view;
  };

  postMessage(text: string): void {
    this.inner?.postMessage(text);
  }

  injectJavaScript(script: string): void {
    this.inner?.injectJavaScript(script);
  }

  goBack(): void {
    this.inner?.goBack();
  }

  goForward(): void {
    this.inner?.goForward();
  }

  render() {
    const { onLoadingStart, onLoadingFinish, onLoadingError, onMessage, messagingEnabled, ...rest } = this.props;
    const listens = messagingEnabled !== false && typeof onMessage === 'function';
    return (
      <Library
        ref={this.setInner}
        {...rest}
        onLoadStart={onLoadingStart}
        onLoad={onLoadingFinish}
        onError={onLoadingError}
        {...(listens ? { onMessage } : {})}
      />
    );
  }
}

/** The phone's native web view (react-native-webview) registers under this name. */
export const NATIVE_WEB_VIEW = 'RNCWebView';

/** The phone's web view, or null where the phone has none (tests). */
export function phoneWebView(): typeof PhoneWebView | null {
  return hasNativeView(NATIVE_WEB_VIEW) ? PhoneWebView : null;
}

/** Runs a command on the view once it is there; a command that fails is logged, not thrown. */
export function commandView(
  view: PhoneWebViewHandle | null,
  name: string,
  run: (view: PhoneWebViewHandle) => void,
  log: Logger,
): void {
  if (!view) {
    return;
  }
  try {
    run(view);
  } catch (e) {
    log.warn(`web view command ${name} failed`, e);
  }
}

export default PhoneWebView;
