import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { createLogger } from '../../util/log';
import {
  BRIDGE_SCRIPT,
  KitWebViewHandle,
  KitWebViewProps,
  pageAddress,
  readMessage,
  runjsScript,
  webOrigin,
} from './webBridge';

const log = createLogger('KitWebView');

interface State {
  firstLoadDone: boolean;
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void }; eval(script: string): unknown };

type NoticeHandler = (notice: unknown) => void;

function handlerOf(value: unknown): NoticeHandler | undefined {
  return typeof value === 'function' ? (value as NoticeHandler) : undefined;
}

/**
 * The browser's stand-in for the web view: an inline frame. The owner's `source` and load
 * notices win over the kit's own, as on the phone. A page of the same origin gets
 * the bridge script; any page of the loaded site can also post to its parent window. Only
 * messages from that frame and that site reach the owner.
 */
export class WebView extends React.Component<KitWebViewProps, State> implements KitWebViewHandle {
  state: State = { firstLoadDone: false };
  private frame: HTMLIFrameElement | null = null;

  componentDidMount(): void {
    window.addEventListener('message', this.onWindowMessage);
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.onWindowMessage);
  }

  private pageWindow(): PageWindow | null {
    return (this.frame?.contentWindow as PageWindow | null | undefined) ?? null;
  }

  private page(): string {
    return pageAddress(this.props.url, this.props.source);
  }

  postMessage(text: string): void {
    const origin = webOrigin(this.page());
    if (origin) {
      this.pageWindow()?.postMessage(String(text), origin);
    }
  }

  runjs(expression: string): void {
    const script = runjsScript(expression);
    const page = this.pageWindow();
    if (script === null || !page) {
      return;
    }
    try {
      page.eval(script);
    } catch (e) {
      log.debug('scripts cannot reach a page of another origin', e);
    }
  }

  private deliver(data: unknown, from: unknown): void {
    const text = readMessage(data, from, this.page());
    if (text !== null) {
      this.props.onMessage?.(text);
    }
  }

  private onWindowMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) {
      return;
    }
    this.deliver(event.data, event.origin);
  };

  private onFrameLoad = (notice: unknown) => {
    if (!this.state.firstLoadDone) {
      this.setState({ firstLoadDone: true });
    }
    handlerOf(this.props.onLoadingFinish)?.(notice);
    const page = this.pageWindow();
    if (!page) {
      return;
    }
    try {
      const from = page.location.href;
      page.ReactNativeWebView = { postMessage: (text: string) => this.deliver(text, from) };
      page.eval(BRIDGE_SCRIPT);
    } catch {
      // A page of another origin keeps its own postMessage; it reaches us through its parent.
    }
  };

  private onFrameError = (notice: unknown) => {
    if (!this.state.firstLoadDone) {
      this.setState({ firstLoadDone: true });
    }
    (handlerOf(this.props.onLoadingError) ?? this.props.onError)?.(notice);
  };

  render() {
    const { style, testID } = this.props;
    const uri = this.page();
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {uri
          ? React.createElement('iframe', {
              ref: (el: HTMLIFrameElement | null) => {
                this.frame = el;
              },
              src: uri,
              title: 'web',
              style: { border: 0, width: '100%', height: '100%', flex: 1 },
              onLoad: this.onFrameLoad,
              onError: this.onFrameError,
            })
          : null}
        {uri && !this.state.firstLoadDone ? (
          <View pointerEvents="none" style={styles.loading}>
            <ActivityIndicator />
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
