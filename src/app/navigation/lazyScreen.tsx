import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import { loadWidgetFacade } from '../../app-widget/widgetFacade';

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

/**
 * A screen whose code is loaded the first time it is drawn. The browser build hands the
 * screen registry these for every screen the first screen does not need, so those screens
 * come as separate files; the phone bundles keep their plain imports.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName: string): React.ComponentType<any> {
  const Screen = React.lazy(async () => {
    // Page modules may take the widget facade as they load, so it comes first.
    await loadWidgetFacade();
    const loaded = await load();
    const component = loaded[exportName];
    if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
      // A module that lacks the screen is a build fault; say which one rather than draw nothing.
      log.error(`the loaded module has no screen named ${exportName}`);
      throw new Error(`screen ${exportName} missing from its module`);
    }
    return { default: component as React.ComponentType<any> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
