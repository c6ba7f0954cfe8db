/*
 * Mounts the app's outermost tree and ties platform events to the stores and the event bus.
 * Mounting subscribes to app-state changes and, on Android, to the hardware back button;
 * unmounting releases both and stops the timers. Once the navigation container is ready it is
 * handed to the session store, and later navigation changes go to the address handling and then to
 * the page statistics. On Android, app-state changes become connect and disconnect events for the
 * robot link, but not before the session store reports init.
 */
import React from 'react';
import { AppState, AppStateStatus, BackHandler, NativeEventSubscription, StatusBar } from 'react-native';
import { NavigationContainer, NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import RootStore from './store/RootStore';
import { selectEnvironment } from './config/Config';
import { AppNavigator } from './navigation/AppNavigator';
import '../app-widget/registerAppWidgets';
import { getActiveRouteName } from './navigation/navigationState';
import { appLinking, followAddress } from './navigation/webLinking';
import { RobotView } from './mqtt/RobotView';
import { GlobalLoadingView } from './overlays/GlobalLoadingView';
import { GlobalToast } from './overlays/GlobalToast';
import { PageDialogLayer } from './overlays/PageDialogLayer';
import { globalToast } from './overlays/globalOverlays';
import { eventBus } from '../../vorix/lib/util/EventBus';
import { MQTT_EVENT, MQTT_EVENT_TYPE } from './store/sessionEvents';
import { BackgroundTimer } from './platform/BackgroundTimer';
import { isAndroid, isIOS } from '../../vorix/lib/platform/appPlatform';
import { UMAnalytics } from './native/UMAnalytics';
import { SplashScreenf } from './native/SplashScreenf';

export interface AppRootProps {
  hostKey?: string;
  isCanChangeEvn?: boolean;
  isShowEvn?: boolean;
}

export const EXIT_NOTICE = '再按一次退出应用';
export const BACK_EXIT_WINDOW_MS = 2000;
export const BACKGROUND_DISCONNECT_MS = 60000;

/** The root: stores for every screen, the navigators, the robot link and the overlays. */
export class AppRoot extends React.Component<AppRootProps> {
  lastBackPressed: number | undefined = undefined;
  /**
   * The page whose statistics are open. It stays undefined until a first route name is reported,
   * so no page is ended before one was started.
   */
  previousPageName: string | undefined = undefined;
  private navigationRef = React.createRef<NavigationContainerRef<any>>();
  private appStateSub: NativeEventSubscription | null = null;
  private backSub: NativeEventSubscription | null = null;
  private backgroundTimer: number | null = null;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: AppRootProps) {
    super(props);
    // Environment selection starts now; the first request waits for it to finish.
    selectEnvironment(props ?? {});
  }

  componentDidMount(): void {
    this.appStateSub = AppState.addEventListener('change', this._handleAppStateChange);
    if (isAndroid()) {
      // React Native asks back handlers newest first and stops at one that returns true, so this
      // one decides only about presses that later subscribers left alone.
      this.backSub = BackHandler.addEventListener('hardwareBackPress', this.onBackAndroid);
    }
    if (isIOS()) {
      this.splashTimer = setTimeout(() => SplashScreenf.hide(), 1);
    }
  }

  componentWillUnmount(): void {
    this.appStateSub?.remove();
    this.backSub?.remove();
    this.stopBackgroundTimer();
    if (this.splashTimer) {
      clearTimeout(this.splashTimer);
    }
  }

  /** Leaves the second press within two seconds to the system, which closes the app. */
  onBackAndroid = (): boolean => {
    const now = Date.now();
    // The bound is inclusive: after a press at 10000, one at 12000 returns false, while one at
    // 12001 shows the notice again and opens a new window.
    if (this.lastBackPressed !== undefined && this.lastBackPressed + BACK_EXIT_WINDOW_MS >= now) {
      return false;
    }
    this.lastBackPressed = now;
    globalToast.show(EXIT_NOTICE);
    return true;
  };

  _handleAppStateChange = (state: AppStateStatus): void => {
    if (!isAndroid() || !RootStore.initStatus.init) {
      return;
    }
    this.handlerMqttAndroid(state);
  };

  handlerMqttAndroid(state: AppStateStatus): void {
    // Every state handled here first drops a pending timer, so coming back within 60 seconds
    // cancels the disconnect, and two background changes in a row cannot leave two intervals
    // running.
    this.stopBackgroundTimer();
    if (state === 'active') {
      const device = RootStore.mineStatus.currentDevice;
      if (device && RootStore.initStatus.homePageInit) {
        eventBus.emit(MQTT_EVENT, { type: MQTT_EVENT_TYPE.activeConnect, device });
      }
    } else if (state === 'background') {
      // This repeats: a stay of 130 seconds is due to emit at 60 and again at 120, until the next
      // handled state change or the unmount stops it.
      this.backgroundTimer = BackgroundTimer.setInterval(() => {
        eventBus.emit(MQTT_EVENT, { type: MQTT_EVENT_TYPE.backgroundDisconnect });
      }, BACKGROUND_DISCONNECT_MS);
    }
  }

  private stopBackgroundTimer(): void {
    if (this.backgroundTimer !== null) {
      BackgroundTimer.clearInterval(this.backgroundTimer);
      this.backgroundTimer = null;
    }
  }

  onNavigationStateChange = (state: NavigationState | undefined): void => {
    // Called before the name check, so the address handling also receives states for which no
    // active route name is found.
    followAddress(this.navigationRef.current, state);
    const name = getActiveRouteName(state);
    if (name === undefined) {
      return;
    }
    // The old page is ended before the new one starts. A change that keeps the route name, such as
    // new params, ends and restarts the same page.
    if (this.previousPageName !== undefined) {
      UMAnalytics.onPageEnd(this.previousPageName);
    }
    UMAnalytics.onPageStart(name);
    this.previousPageName = name;
  };

  private onNavigationReady = (): void => {
    RootStore.initStatus.setNavigation(this.navigationRef.current);
  };

  render() {
    return (
      <Provider {...RootStore}>
        <SafeAreaProvider style={{ flex: 1 }}>
          <StatusBar backgroundColor="transparent" barStyle="dark-content" translucent />
          <NavigationContainer
            ref={this.navigationRef}
            linking={appLinking}
            onReady={this.onNavigationReady}
            onStateChange={this.onNavigationStateChange}>
            <AppNavigator />
          </NavigationContainer>
          <RobotView />
          <GlobalLoadingView />
          <GlobalToast />
          <PageDialogLayer />
        </SafeAreaProvider>
      </Provider>
    );
  }
}

export default AppRoot;
