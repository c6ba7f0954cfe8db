import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import { AppWebViewHandle, AppWebViewProps, readContentHeight } from './webViewTypes';

const log = createLogger('AppWebView');

interface State {
  /** Bumped to reload the first page when the frame's own history cannot be reached. */
  generation: number;
}

/**
 * The browser's stand-in for the phone's web view: an inline frame. A page of another
 * origin hides its title and history from us, so the title is read where the browser
 * allows it and the history depth is counted from the frame's loads.
 */
export class AppWebView extends React.Component<AppWebViewProps, State> implements AppWebViewHandle {
  state: State = { generation: 0 };
  private frame: HTMLIFrameElement | null = null;
  private depth = 0;
  private loads = 0;
  private goingBack = false;
  private resizeWatch: { disconnect(): void } | null = null;

  componentDidMount(): void {
    if (this.props.onContentHeight) {
      window.addEventListener('message', this.onWindowMessage);
    }
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.onWindowMessage);
    this.stopWatchingSize();
  }

  /** A page of another origin reports its own height to its parent window. */
  private onWindowMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) {
      return;
    }
    const height = readContentHeight(event.data);
    if (height !== null) {
      this.props.onContentHeight?.(height);
    }
  };

  private stopWatchingSize(): void {
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
  }

  /** A page of this origin is measured directly, and again whenever its size changes. */
  private watchSize(): void {
    this.stopWatchingSize();
    const report = this.props.onContentHeight;
    if (!report) {
      return;
    }
    try {
      const doc = this.frame?.contentDocument;
      const root = doc?.documentElement;
      if (!root) {
        return;
      }
      const measure = () => {
        const height = readContentHeight({ contentHeight: root.offsetHeight || root.scrollHeight });
        if (height !== null) {
          report(height);
        }
      };
      measure();
      const Observer = (this.frame?.contentWindow as (Window & { ResizeObserver?: typeof ResizeObserver }) | null)
        ?.ResizeObserver;
      if (Observer) {
        const watch = new Observer(measure);
        watch.observe(root);
        this.resizeWatch = watch;
      }
    } catch {
      // Another origin: its own height reports arrive as messages.
    }
  }

  goBack(): void {
    if (this.depth <= 0) {
      return;
    }
    this.goingBack = true;
    try {
      this.frame?.contentWindow?.history.back();
    } catch {
      // Another origin: start again from the first page.
      this.goingBack = false;
      this.depth = 0;
      this.loads = 0;
      this.setState(s => ({ generation: s.generation + 1 }));
    }
  }

  goForward(): void {
    try {
      this.frame?.contentWindow?.history.forward();
    } catch (e) {
      log.debug('forward is not reachable in this frame', e);
    }
  }

  private readTitle(): string {
    try {
      return this.frame?.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }

  private onFrameLoad = () => {
    this.loads += 1;
    if (this.loads > 1) {
      if (this.goingBack) {
        this.depth = Math.max(0, this.depth - 1);
      } else {
        this.depth += 1;
      }
    }
    this.goingBack = false;
    this.watchSize();
    this.props.onLoad?.();
    this.props.onNavigationStateChange?.({
      title: this.readTitle(),
      canGoBack: this.depth > 0,
      canGoForward: false,
      loading: false,
    });
  };

  private onFrameError = () => {
    this.props.onError?.();
  };

  render() {
    return (
      <View style={[styles.fill, this.props.style]} testID={this.props.testID}>
        {React.createElement('iframe', {
          key: this.state.generation,
          ref: (el: HTMLIFrameElement | null) => {
            this.frame = el;
          },
          src: this.props.uri,
          title: 'web',
          referrerPolicy: 'no-referrer-when-downgrade',
          style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
          onLoad: this.onFrameLoad,
          onError: this.onFrameError,
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AppWebView;
