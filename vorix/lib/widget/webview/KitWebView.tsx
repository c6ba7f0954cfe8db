import React from 'react';
import { ActivityIndicator, NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { createLogger } from '../../util/log';
import { withoutKeys } from '../ownProps';
import { commandView, phoneWebView, PhoneWebViewHandle } from './PhoneWebView';
import { BRIDGE_SCRIPT, KitWebViewHandle, KitWebViewProps, pageAddress, readMessage, runjsScript } from './webBridge';

const log = createLogger('KitWebView');

export { NATIVE_WEB_VIEW } from './PhoneWebView';
const OWN_PROPS = ['url', 'onMessage', 'onError', 'style', 'testID', 'source', 'onLoadingFinish', 'onLoadingError'];
/** Normal scroll deceleration, as the native view takes it. */
const NORMAL_DECELERATION = 0.998;

type Notice = NativeSyntheticEvent<Record<string, unknown>>;

interface State {
  /** The first page has loaded (or failed), so the loading indicator goes. */
  firstLoadDone: boolean;
}

type NoticeHandler = (notice: unknown) => void;

function handlerOf(value: unknown): NoticeHandler | undefined {
  return typeof value === 'function' ? (value as NoticeHandler) : undefined;
}

/**
 * A web page with a two-way message bridge to its owner. The owner's own web view props,
 * `source` and the load notices among them, win over the kit's settings. Only http(s)
 * addresses load, and only messages from pages of the loaded site reach the owner. Where the phone has no
 * native web view (tests), an empty area stands in and takes the same notices.
 */
export class WebView extends React.Component<KitWebViewProps, State> implements KitWebViewHandle {
  state: State = { firstLoadDone: false };
  private view: PhoneWebViewHandle | null = null;

  private setView = (view: PhoneWebViewHandle | null) => {
    this.view = view;
  };

  /** Sends the text to the page, which gets it as a message event. */
  postMessage(text: string): void {
    this.command('postMessage', view => view.postMessage(String(text)));
  }

  /** Posts back the value of the owner's script expression, evaluated in the page. */
  runjs(expression: string): void {
    const script = runjsScript(expression);
    if (script !== null) {
      this.command('injectJavaScript', view => view.injectJavaScript(script));
    }
  }

  private command(name: string, run: (view: PhoneWebViewHandle) => void): void {
    commandView(this.view, name, run, log);
  }

  private page(): string {
    return pageAddress(this.props.url, this.props.source);
  }

  onMessage = (notice: Notice | undefined): void => {
    const n = notice?.nativeEvent;
    const text = readMessage(n?.data, n?.url, this.page());
    if (text !== null) {
      this.props.onMessage?.(text);
    }
  };

  private firstLoadEnded(): void {
    if (!this.state.firstLoadDone) {
      this.setState({ firstLoadDone: true });
    }
  }

  private onLoadingFinish = (notice: Notice) => {
    this.firstLoadEnded();
    handlerOf(this.props.onLoadingFinish)?.(notice);
  };

  /** The owner's own load-failure notice wins over `onError`. */
  private onLoadingError = (notice: Notice) => {
    this.firstLoadEnded();
    (handlerOf(this.props.onLoadingError) ?? this.props.onError)?.(notice);
  };

  render() {
    const { style, testID } = this.props;
    const rest = withoutKeys(this.props, OWN_PROPS);
    const uri = this.page();
    const Native = phoneWebView();
    const notices = {
      onMessage: this.onMessage,
      onLoadingFinish: this.onLoadingFinish,
      onLoadingError: this.onLoadingError,
    };
    return (
      <View style={[styles.fill, style]}>
        {Native && uri ? (
          <Native
            ref={this.setView}
            testID={testID}
            style={styles.fill}
            source={{ uri }}
            javaScriptEnabled
            domStorageEnabled
            automaticallyAdjustContentInsets={false}
            decelerationRate={NORMAL_DECELERATION}
            injectedJavaScript={BRIDGE_SCRIPT}
            messagingEnabled
            allowFileAccess={false}
            setSupportMultipleWindows={false}
            {...rest}
            {...notices}
          />
        ) : (
          <View testID={testID} style={styles.fill} {...(notices as object)} />
        )}
        {uri && !this.state.firstLoadDone ? (
          <View pointerEvents="none" style={styles.loading}>
            <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WebView;
