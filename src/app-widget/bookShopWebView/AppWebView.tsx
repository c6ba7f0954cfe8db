import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import { commandView, PhoneWebView, phoneWebView } from '../../../vorix/lib/widget/webview/PhoneWebView';
import {
  AppWebViewHandle,
  AppWebViewProps,
  CONTENT_HEIGHT_SCRIPT,
  messageDataOf,
  readContentHeight,
  readNavigationState,
  reportOf,
} from './webViewTypes';

const log = createLogger('AppWebView');

let warned = false;

/** The phone's web view, or null where it has none (tests). */
function getNativeView(): typeof PhoneWebView | null {
  const view = phoneWebView();
  if (view) {
    return view;
  }
  if (!warned) {
    warned = true;
    log.warn('no native web view on this phone; pages cannot be shown');
  }
  return null;
}

/**
 * A thin layer over the phone's native web view: it passes the address, takes back the
 * load and navigation reports, and steps through the history. No script is injected and
 * no message channel is opened, except, for an owner that asks for the content height, the
 * one script that reports it; that channel carries nothing but the height. Where the native view is absent it draws an empty area
 * that never reports a load.
 */
export class AppWebView extends React.Component<AppWebViewProps> implements AppWebViewHandle {
  private viewRef = React.createRef<PhoneWebView>();

  goBack(): void {
    this.command('goBack');
  }

  goForward(): void {
    this.command('goForward');
  }

  private command(name: 'goBack' | 'goForward'): void {
    commandView(this.viewRef.current, name, view => view[name](), log);
  }

  // The native view's notices are outside input: each is read once, here.
  private onLoadingStart = (notice: unknown) => {
    this.props.onNavigationStateChange?.(readNavigationState(reportOf(notice)));
  };

  private onLoadingFinish = (notice: unknown) => {
    this.props.onLoad?.();
    this.props.onNavigationStateChange?.(readNavigationState(reportOf(notice)));
  };

  private onLoadingError = (notice: unknown) => {
    this.props.onError?.();
    this.props.onNavigationStateChange?.(readNavigationState(reportOf(notice)));
  };

  private onMessage = (notice: unknown) => {
    const height = readContentHeight(messageDataOf(notice));
    if (height === null) {
      log.warn('a page message that is not a content height was dropped');
      return;
    }
    this.props.onContentHeight?.(height);
  };

  render() {
    const Native = getNativeView();
    const reportsHeight = typeof this.props.onContentHeight === 'function';
    if (!Native) {
      return <View style={[styles.fill, this.props.style]} testID={this.props.testID} />;
    }
    return (
      <Native
        ref={this.viewRef}
        testID={this.props.testID}
        style={[styles.fill, this.props.style]}
        source={{ uri: this.props.uri }}
        javaScriptEnabled
        thirdPartyCookiesEnabled
        sharedCookiesEnabled
        scalesPageToFit
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        messagingEnabled={reportsHeight}
        {...(reportsHeight
          ? { injectedJavaScript: CONTENT_HEIGHT_SCRIPT, onMessage: this.onMessage, scrollEnabled: false }
          : {})}
        onLoadingStart={this.onLoadingStart}
        onLoadingFinish={this.onLoadingFinish}
        onLoadingError={this.onLoadingError}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AppWebView;
