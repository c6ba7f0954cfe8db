import React from 'react';
import { Dimensions, StatusBar, StatusBarStyle } from 'react-native';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { Theme } from '../../vorix/lib/theme/screen/Theme';
import { safeBottomInset, safeTopInset } from '../../vorix/lib/theme/screen/safeArea';
import { ImageUrlUtil } from './ImageUrlUtil';
import { requestCameraAccess } from './permissions';
import { isAndroid, isIOS } from '../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../vorix/lib/util/log';
import type { AppEventName, AppEvents, EventSubscription } from '../core/events/appEvents';
import { Lifetime } from './Lifetime';
import type { AppNativeModule, AppWidgetComponent } from './AppWidgetComponent';
import { widgetFacade } from './widgetFacade';
import type {
  CheckedNavigate,
  Navigate,
  NavigateArgs,
  PageNavigation,
  RootStackParamList,
  RouteInput,
  RouteName,
} from '../core/navigation/routeParams';

const log = createLogger('BasePage');

/** One back request per this many ms per page. */
export const BACK_GUARD_MS = 1000;

// Read once: layouts do not follow rotation.
const windowSize = Dimensions.get('window');

export interface PageRoute {
  key?: string;
  name?: string;
  params?: object;
}

export interface PageProps {
  navigation?: PageNavigation;
  route?: PageRoute;
}

export interface CommonParams {
  safeBottom: number;
  safeHeight: number;
  navHeight: number;
  screenWidth: number;
  screenHeight: number;
}

/**
 * Base of every page: navigation helpers, a guarded back, layout values and small helpers.
 * `R` is the page's route: it types what `getNavParams` finds.
 */
export class BasePage<P = {}, S = {}, R extends RouteName = RouteName> extends React.Component<P & PageProps, S> {
  /** The back guard of this page. */
  isClick = true;

  private get nav(): PageNavigation | undefined {
    const navigation = this.props.navigation;
    if (!navigation) {
      log.warn('page has no navigation handle');
    }
    return navigation;
  }

  navigate<T extends RouteName>(...[name, params]: NavigateArgs<T>): void {
    const navigate = this.nav?.navigate as CheckedNavigate | undefined;
    navigate?.(name, params);
  }

  /** `navigate` as a function of its own, to hand to rows and sheets. */
  readonly navigateTo: Navigate = (...[name, params]) => {
    const navigate = this.nav?.navigate as CheckedNavigate | undefined;
    navigate?.(name, params);
  };

  /** Goes back one screen, at most once per second. */
  goBack(): void {
    if (!this.isClick) {
      return;
    }
    this.isClick = false;
    setTimeout(() => {
      this.isClick = true;
    }, BACK_GUARD_MS);
    this.nav?.goBack?.();
  }

  dispatch(action: NavigationAction): void {
    this.nav?.dispatch?.(action);
  }

  /** The page's route record; its `params` are absent when the page was opened without any. */
  getNavState(): PageRoute | undefined {
    return this.props.route;
  }

  /** The params the page was opened with, by this route's names; every value is read by the page. */
  getNavParams(): RouteInput<R> {
    const params = this.props.route?.params;
    // Values stay unknown: the page checks each one it uses.
    return params !== null && typeof params === 'object' ? (params as RouteInput<R>) : {};
  }

  setParams(params: Partial<RootStackParamList[R]>): void {
    this.nav?.setParams?.(params ?? {});
  }

  navPush<T extends RouteName>(...[name, params]: NavigateArgs<T>): void {
    this.dispatch(StackActions.push(name, params));
  }

  navPop(count = 1): void {
    this.dispatch(StackActions.pop(count));
  }

  navPopToTop(): void {
    this.dispatch(StackActions.popToTop());
  }

  navReplace<T extends RouteName>(...[name, params]: NavigateArgs<T>): void {
    this.dispatch(StackActions.replace(name, params));
  }

  /** Closes the stack the page is in, by going back in the navigator above it. */
  navDismiss(): void {
    const nav = this.nav;
    const parent = nav?.getParent?.();
    (parent ?? nav)?.goBack?.();
  }

  /** Leaves exactly one route of that name, without params. */
  navReset(routeName: RouteName = 'Tabs'): void {
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  }

  getCommonParams(): CommonParams {
    const style = Theme.Style;
    return {
      safeBottom: safeBottomInset(isIOS() && Theme.isIphoneX() ? 34 : 0),
      safeHeight: isAndroid() ? safeTopInset(StatusBar.currentHeight ?? 0) : style?.sizeSafeArea ?? safeTopInset(20),
      navHeight: style?.sizeHeader ?? (isIOS() ? 44 : 50),
      screenWidth: windowSize.width,
      screenHeight: windowSize.height,
    };
  }

  /** The page's status-bar element; on Android the page draws under a transparent bar. */
  setStatusBar(barStyle: StatusBarStyle = 'dark-content'): React.ReactElement {
    return isAndroid() ? (
      <StatusBar barStyle={barStyle} backgroundColor="transparent" translucent />
    ) : (
      <StatusBar barStyle={barStyle} />
    );
  }

  getDuration(seconds: number | string | null | undefined): string {
    return formatDuration(seconds);
  }

  urlAddHttp<T>(url: T): T | string {
    return ImageUrlUtil.handleUrlImage(url);
  }

  checkPermission(): Promise<boolean> {
    return requestCameraAccess();
  }

  static getAppWidgetComponent(): AppWidgetComponent {
    return widgetFacade().getAppWidgetComponent();
  }

  static getAppNativeModule(): AppNativeModule {
    return widgetFacade().getAppNativeModule();
  }

  // Page lifetime: timers and event listeners that end when the page leaves the screen, and a
  // check for replies that arrive after that. A page that has its own componentWillUnmount
  // calls super.componentWillUnmount().

  private readonly lifetime = new Lifetime();

  /** False once the page has left the screen: a reply that comes later is dropped. */
  get isAlive(): boolean {
    return this.lifetime.alive;
  }

  /** A timeout that is cleared when the page ends; not started on a page that has ended. */
  setPageTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    return this.lifetime.setTimeout(run, ms);
  }

  /** An interval that is cleared when the page ends; not started on a page that has ended. */
  setPageInterval(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    return this.lifetime.setInterval(run, ms);
  }

  /** Clears one of the page's timers before its time; an absent or spent timer is ignored. */
  clearPageTimer(timer: ReturnType<typeof setTimeout> | undefined): void {
    this.lifetime.clearTimer(timer);
  }

  /** Listens to an app event for as long as the page lives. */
  listen<E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): EventSubscription {
    return this.lifetime.listen(name, listener);
  }

  /** Ends the page's timers and listeners; later replies see `isAlive` false. */
  componentWillUnmount(): void {
    this.lifetime.end();
  }
}

/**
 * Seconds as "m:ss" (minutes not wrapped into hours). 0, empty or absent give the empty
 * text, and so does a value that is not a number of seconds at all.
 */
export function formatDuration(seconds: number | string | null | undefined): string {
  if (seconds === undefined || seconds === null || seconds === '' || seconds === 0) {
    return '';
  }
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN;
  if (!Number.isFinite(s) || s < 0) {
    log.warn('getDuration: not a number of seconds', typeof seconds);
    return '';
  }
  if (s === 0) {
    return '';
  }
  const whole = Math.floor(s % 60);
  return `${Math.floor(s / 60)}:${whole < 10 ? '0' : ''}${whole}`;
}

export default BasePage;
