import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import { loadWidgetFacade } from '../widgetFacadeLoader';

const log = createLogger('lazyScreen');

/** What a screen's module gives when it is loaded: its named exports. */
export type ScreenModule = Record<string, unknown>;

/** Drawn while a screen's code is on its way: a blank page with a small spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color="#FA6400" />
    </View>
  );
}

interface LazyState {
  screen: React.ComponentType<any> | null;
  failure: Error | null;
}

/**
 * A screen whose code is loaded the first time it is drawn. The browser build hands the
 * screen registry these for every screen the first screen does not need, so those screens
 * come as separate files; the phone bundles keep their plain imports.
 *
 * The screen is drawn by a plain state change once its module is there, not through
 * React.lazy: a suspended render is retried at low priority and restarted by any update
 * in between, which would build a screen more than once, and screens take one-time
 * hand-overs as they are built.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName: string): React.ComponentType<any> {
  let loaded: React.ComponentType<any> | null = null;
  let loading: Promise<React.ComponentType<any>> | null = null;

  const fetchScreen = (): Promise<React.ComponentType<any>> => {
    if (!loading) {
      loading = (async () => {
        // Page modules may take the widget facade as they load, so it comes first.
        await loadWidgetFacade();
        const component = (await load())[exportName];
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          // A module that lacks the screen is a build fault; say which one rather than draw nothing.
          log.error(`the loaded module has no screen named ${exportName}`);
          throw new Error(`screen ${exportName} missing from its module`);
        }
        loaded = component as React.ComponentType<any>;
        return loaded;
      })();
      // A failed fetch is tried again when the screen is next opened.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };

  class LazyScreen extends React.Component<object, LazyState> {
    static displayName = `Lazy(${exportName})`;
    state: LazyState = { screen: loaded, failure: null };
    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      if (this.state.screen) {
        return;
      }
      fetchScreen().then(
        screen => this.mounted && this.setState({ screen }),
        failure =>
          this.mounted && this.setState({ failure: failure instanceof Error ? failure : new Error(String(failure)) }),
      );
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    render() {
      if (this.state.failure) {
        // The screen cannot be drawn: the nearest error boundary (or the root) takes over.
        throw this.state.failure;
      }
      const Screen = this.state.screen;
      return Screen ? <Screen {...this.props} /> : <ScreenLoading />;
    }
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
