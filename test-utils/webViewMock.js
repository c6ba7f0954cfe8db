// react-native-webview in Jest: its component reaches native modules that tests do not have.
// This stand-in draws the native view with the props the library would hand to the native view
// (the message channel is open exactly when `onMessage` is given), turns the native view's
// notices that tests raise (`loadingStart`, `loadingFinish`, `loadingError`, `message`) into
// the library's callbacks, and sends commands to the native view as the library does.
const React = require('react');
const { requireNativeComponent, UIManager, findNodeHandle } = require('react-native');

const RNCWebView = requireNativeComponent('RNCWebView');

class WebView extends React.Component {
  host = null;

  setHost = host => {
    this.host = host;
  };

  command(name, args) {
    const handle = this.host ? findNodeHandle(this.host) : null;
    if (handle !== null && handle !== undefined) {
      UIManager.dispatchViewManagerCommand(handle, name, args);
    }
  }

  postMessage(data) {
    this.command('postMessage', [String(data)]);
  }

  injectJavaScript(script) {
    this.command('injectJavaScript', [String(script)]);
  }

  goBack() {
    this.command('goBack', []);
  }

  goForward() {
    this.command('goForward', []);
  }

  reload() {
    this.command('reload', []);
  }

  stopLoading() {
    this.command('stopLoading', []);
  }

  render() {
    const { onLoadStart, onLoad, onLoadEnd, onError, onMessage, onNavigationStateChange, ...rest } = this.props;
    const navigation = e => onNavigationStateChange?.(e?.nativeEvent);
    return React.createElement(RNCWebView, {
      ...rest,
      ref: this.setHost,
      messagingEnabled: typeof onMessage === 'function',
      ...(typeof onMessage === 'function' ? { onMessage } : {}),
      onLoadingStart: e => {
        onLoadStart?.(e);
        navigation(e);
      },
      onLoadingFinish: e => {
        onLoad?.(e);
        onLoadEnd?.(e);
        navigation(e);
      },
      onLoadingError: e => {
        onError?.(e);
        onLoadEnd?.(e);
        navigation(e);
      },
    });
  }
}

module.exports = { __esModule: true, WebView, default: WebView };
