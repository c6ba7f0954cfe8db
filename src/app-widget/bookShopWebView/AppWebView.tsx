import React from 'react';
import {
  findNodeHandle,
  HostComponent,
  NativeSyntheticEvent,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { createLogger } from '../../util/log';
import { nativeViewOrNull } from '../../../vorix/lib/widget/nativeView';
import {
  AppWebViewHandle,
  AppWebViewProps,
  CONTENT_HEIGHT_SCRIPT,
  readContentHeight,
  readNavigationState,
} from './webViewTypes';

const log = createLogger('AppWebView');

/** The phone's native web view, registered by the native side under this name. */
const NATIVE_VIEW = 'RNCWebView';

type NativeEvent = NativeSyntheticEvent<Record<string, unknown>>;

interface NativeWebViewProps {
  source: { uri: string };
  style?: AppWebViewProps['style'];
  testID?: string;
  javaScriptEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  sharedCookiesEnabled: boolean;
  scalesPageToFit: boolean;
  allowFileAccess: boolean;
  setSupportMultipleWindows: boolean;
  messagingEnabled: boolean;
  scrollEnabled?: boolean;
  injectedJavaScript?: string;
  onMessage?: (e: NativeEvent) => void;
  onLoadingStart: (e: NativeEvent) => void;
  onLoadingFinish: (e: NativeEvent) => void;
  onLoadingError: (e: NativeEvent) => void;
}

let warned = false;

/** One registration of the native view serves the app's web page and the kit's web view. */
function getNativeView(): HostComponent<NativeWebViewProps> | null {
  const view = nativeViewOrNull<NativeWebViewProps>(NATIVE_VIEW);
  if (!view && !warned) {
    warned = true;
    log.warn('no native web view on this phone; pages cannot be shown');
  }
  return view;
}

/**
 * A thin layer over the phone's native web view: it passes the address, takes back the
 * load and navigation reports, and steps through the history. No script is injected and
 * no message channel is opened, except, for an owner that asks for the content height, the
 * one script that reports it; that channel carries nothing but the height. Where the native view is absent it draws an empty area
 * that never reports a load.
 */
export class AppWebView extends React.Component<AppWebViewProps> implements AppWebViewHandle {
  private viewRef = React.createRef<any>();

  goBack(): void {
    this.command('goBack');
  }

  goForward(): void {
    this.command('goForward');
  }

  private command(name: 'goBack' | 'goForward'): void {
    const handle = findNodeHandle(this.viewRef.current);
    if (handle === null || handle === undefined) {
      return;
    }
    try {
      const config = (UIManager as any).getViewManagerConfig?.(NATIVE_VIEW);
      const command = config?.Commands?.[name] ?? name;
      UIManager.dispatchViewManagerCommand(handle, command, []);
    } catch (e) {
      log.warn(`web view command ${name} failed`, e);
    }
  }

  private onLoadingStart = (e: NativeEvent) => {
    this.props.onNavigationStateChange?.(readNavigationState(e?.nativeEvent));
  };

  private onLoadingFinish = (e: NativeEvent) => {
    this.props.onLoad?.();
    this.props.onNavigationStateChange?.(readNavigationState(e?.nativeEvent));
  };

  private onLoadingError = (e: NativeEvent) => {
    this.props.onError?.();
    this.props.onNavigationStateChange?.(readNavigationState(e?.nativeEvent));
  };

  private onMessage = (e: NativeEvent) => {
    const height = readContentHeight(e?.nativeEvent?.data);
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
