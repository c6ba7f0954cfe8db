/*
 * Puts the app together: wires the stores on import, starts the choice of environment when
 * constructed, and draws the navigators with the robot link and overlays beside them. Once the
 * navigation container is ready, its handle goes to `initStatus` for the stores to use. Each later
 * navigation change passes through `onNavigationStateChange`, which updates the address and
 * reports pages to analytics. On Android the root also answers the back button, asking for a
 * second press before the app closes.
 */
import React from 'react';
import { BackHandler, NativeEventSubscription, StatusBar } from 'react-native';
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import type { AppNavigationRef } from '../core/navigation/routeParams';
import { Provider } from 'mobx-react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import RootStore from '../core/store/RootStore';
import { selectEnvironment } from '../core/config/Config';
import { AppNavigator } from './navigation/AppNavigator';
import './registerAppWidgets';
import { wireFeatureStores } from './wireFeatureStores';
import { getActiveRouteName } from '../core/navigation/navigationState';
import { appLinking, followAddress } from '../core/navigation/webLinking';
import { RobotView } from '../core/mqtt/RobotView';
import { GlobalLoadingView } from '../core/overlays/GlobalLoadingView';
import { GlobalToast } from '../core/overlays/GlobalToast';
import { PageDialogLayer } from '../core/overlays/PageDialogLayer';
import { globalToast } from '../core/overlays/globalOverlays';
import { isAndroid, isIOS } from '../../vorix/lib/platform/appPlatform';
import { UMAnalytics } from '../core/native/UMAnalytics';
import { SplashScreenf } from '../core/native/SplashScreenf';

// Runs on import, so the feature stores are wired before any root is constructed or screen drawn.
wireFeatureStores(RootStore);

export interface AppRootProps {
  hostKey?: string;
  isCanChangeEvn?: boolean;
  isShowEvn?: boolean;
}

export const EXIT_NOTICE = '再按一次退出应用';
/**
 * The window includes its end: a second press exactly 2000 ms after the first still closes the
 * app.
 */
export const BACK_EXIT_WINDOW_MS = 2000;
export { BACKGROUND_DISCONNECT_MS } from '../core/mqtt/robotLinkController';

/** The root: stores for every screen, the navigators, the robot link and the overlays. */
export class AppRoot extends React.Component<AppRootProps> {
  lastBackPressed: number | undefined = undefined;
  /**
   * The page whose start was last reported and whose end is still owed to analytics.
   */
  previousPageName: string | undefined = undefined;
  private navigationRef = React.createRef<AppNavigationRef>();
  private backSub: NativeEventSubscription | null = null;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: AppRootProps) {
    super(props);
    // Environment selection starts now; the first request waits for it to finish.
    selectEnvironment(props ?? {});
  }

  componentDidMount(): void {
    if (isAndroid()) {
      // The subscription is kept so that unmounting removes it; otherwise the handler would go on
      // answering presses for a root that is gone.
      this.backSub = BackHandler.addEventListener('hardwareBackPress', this.onBackAndroid);
    }
    if (isIOS()) {
      // Hides the splash screen from a timer rather than during the mount itself; unmounting first
      // cancels it.
      this.splashTimer = setTimeout(() => SplashScreenf.hide(), 1);
    }
  }

  componentWillUnmount(): void {
    this.backSub?.remove();
    if (this.splashTimer) {
      clearTimeout(this.splashTimer);
    }
  }

  /** Leaves the second press within two seconds to the system, which closes the app. */
  onBackAndroid = (): boolean => {
    const now = Date.now();
    // With the first press at 0 ms, one at 1500 returns false and goes to the system. One at 3000
    // is too late: it shows the notice again and counts as a new first press.
    if (this.lastBackPressed !== undefined && this.lastBackPressed + BACK_EXIT_WINDOW_MS >= now) {
      return false;
    }
    this.lastBackPressed = now;
    globalToast.show(EXIT_NOTICE);
    return true;
  };

  onNavigationStateChange = (state: NavigationState | undefined): void => {
    // Comes before the name check, so the address is handled even for a state that gives no active
    // page.
    followAddress(this.navigationRef.current, state);
    const name = getActiveRouteName(state);
    // Without a name the previous page stays open in analytics; its end is reported at the next
    // change that has one.
    if (name === undefined) {
      return;
    }
    // The end goes out before the new start, so reported pages do not overlap: Home to FindPage
    // gives end Home, start FindPage.
    if (this.previousPageName !== undefined) {
      UMAnalytics.onPageEnd(this.previousPageName);
    }
    UMAnalytics.onPageStart(name);
    this.previousPageName = name;
  };

  private onNavigationReady = (): void => {
    // The ref is usable only once the container reports ready, so the stores get it here and not
    // at mount.
    RootStore.initStatus.setNavigation(this.navigationRef.current);
  };

  render() {
    // Spreading `RootStore` gives screens each store under its own name. The robot link and
    // overlays sit outside the navigation container, so they stay mounted through page changes,
    // and the overlays come last to be drawn above the pages.
    return (
      <Provider {...RootStore}>
        <SafeAreaProvider style={{ flex: 1 }}>
          <StatusBar backgroundColor="transparent" barStyle="dark-content" translucent />
          <NavigationContainer
            ref={this.navigationRef}
            linking={appLinking}
            onReady={this.onNavigationReady}
            onStateChange={this.onNavigationStateChange}
          >
            <AppNavigator />
          </NavigationContainer>
          <RobotView stores={RootStore} />
          <GlobalLoadingView />
          <GlobalToast />
          <PageDialogLayer />
        </SafeAreaProvider>
      </Provider>
    );
  }
}

export default AppRoot;
