/*
 * Exercises the page base class together with the duration and picture-address helpers behind it.
 * Most tests build a page directly around a navigation handle made of mocks; those that depend on
 * mounting, unmounting or a real stack render a small subclass instead. The platform choice, the
 * clock and the spies are put back after each test. The event bus is shared too but has no such
 * reset, so the listener counts rely on earlier tests leaving nothing registered.
 */
import React from 'react';
import { PermissionsAndroid, StatusBar, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BasePage, formatDuration } from './BasePage';
import { ImageUrlUtil } from './ImageUrlUtil';
import { Theme } from '../../vorix/lib/theme/screen/Theme';
import { setAppPlatform } from '../../vorix/lib/platform/appPlatform';
import { eventBus } from '../core/events/appEvents';
import { Constant } from '../core/constant/Constant';

beforeAll(() => {
  // The configuration sets the themes up before any page loads.
  Theme.initFrame(414, 736);
});

// `restoreAllMocks` undoes spies only. `StatusBar.currentHeight` and `NativeModules.RNPermissions`
// are set by plain assignment, so the tests that touch them put them back themselves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppPlatform(null);
});

/**
 * The page is constructed, not rendered, so React runs no mount or unmount for it; a test that
 * needs the end of the page calls `componentWillUnmount` itself. `props` is spread last and can
 * replace the mock handle.
 */
function page(props: Record<string, unknown> = {}) {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    getParent: jest.fn(() => undefined),
  };
  return { navigation, page: new BasePage({ navigation, ...props } as any) };
}

describe('BasePage navigation helpers', () => {
  // The first call sets `isClick` to false and starts a 1000 ms timer. The call at 200 ms returns
  // early without restarting that timer, so the one at 200 + 900 = 1100 ms gets through; a window
  // renewed at 200 ms would last until 1200.
  test('goBack: two calls 200 ms apart leave the page once; a call 1100 ms after the first is carried out', () => {
    jest.useFakeTimers();
    const { navigation, page: p } = page();
    p.goBack();
    jest.advanceTimersByTime(200);
    p.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(900);
    p.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test('the guard is per page: another page goes back at once', () => {
    jest.useFakeTimers();
    const a = page();
    const b = page();
    a.page.goBack();
    b.page.goBack();
    expect(a.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(b.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('getNavParams gives an empty record for a page opened without params; getNavState keeps them absent', () => {
    // Without a `params` key the value is undefined, fails the object check in `getNavParams` and
    // becomes `{}`, so pages can read a param without checking the record first.
    const { page: p } = page({ route: { key: 'k', name: 'AboutPage' } });
    expect(p.getNavParams()).toEqual({});
    expect(p.getNavState()?.params).toBeUndefined();
    const withParams = page({ route: { key: 'k', name: 'X', params: { uri: 'https://a' } } }).page;
    expect(withParams.getNavParams()).toEqual({ uri: 'https://a' });
  });

  test('navReset without an argument leaves the single route "Tabs", without params', () => {
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<any>();
    const pages: BasePage[] = [];
    class Page extends BasePage {
      componentDidMount() {
        // Pages are collected in mount order, so the last entry is the screen opened most
        // recently, the one whose helpers the test calls.
        pages.push(this);
      }
      render() {
        return <View testID={`page-${this.props.route?.name}`} />;
      }
    }
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="initPage" component={Page} />
          <Stack.Screen name="Tabs" component={Page} />
          <Stack.Screen name="AboutPage" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Puts params on `Tabs` first. The stack then grows to initPage, Tabs, AboutPage, and the
    // reset has to yield a `Tabs` whose params are undefined rather than return to this one.
    act(() => nav.navigate('Tabs', { from: 'start' }));
    act(() => nav.navigate('AboutPage', { a: 1 }));
    act(() => pages[pages.length - 1].navReset());
    const state = nav.getRootState()!;
    expect(state.index).toBe(0);
    expect(state.routes.map(r => [r.name, r.params])).toEqual([['Tabs', undefined]]);

    act(() => nav.navigate('AboutPage'));
    // Looked up again because the reset removed the earlier AboutPage. Replace swaps only the top
    // route, so Tabs, AboutPage becomes Tabs, initPage.
    const about = pages[pages.length - 1];
    // @ts-expect-error the start page takes no params; the stack takes any it is given
    act(() => about.navReplace('initPage', { x: 1 }));
    expect(nav.getRootState()!.routes.map(r => r.name)).toEqual(['Tabs', 'initPage']);
  });

  test('navigate and setParams go to the page’s own navigation handle', () => {
    const { navigation, page: p } = page();
    // @ts-expect-error a sheet without content: only the hand-over to the navigator is looked at
    p.navigate('CommonModal', { animationType: 'fade' });
    p.setParams({ a: 1 });
    expect(navigation.navigate).toHaveBeenCalledWith('CommonModal', { animationType: 'fade' });
    expect(navigation.setParams).toHaveBeenCalledWith({ a: 1 });
  });

  test('a page without a navigation handle does not fail', () => {
    // `goBack` starts its guard timer before it looks for the handle, so even this page schedules
    // one; the fake clock keeps it from outliving the test.
    jest.useFakeTimers();
    const p = new BasePage({} as any);
    expect(() => {
      p.goBack();
      p.navReset();
      // @ts-expect-error not a route of the app
      p.navigate('x');
    }).not.toThrow();
  });
});

describe('BasePage layout values', () => {
  test('on iOS: the home-indicator inset on an X-class phone, the status area from the theme', () => {
    setAppPlatform('ios');
    jest.spyOn(Theme, 'isIphoneX').mockReturnValue(true);
    const params = page().page.getCommonParams();
    expect(params.safeBottom).toBe(34);
    expect(params.safeHeight).toBe(Theme.Style!.sizeSafeArea);
    expect(params.navHeight).toBe(Theme.Style!.sizeHeader);
    expect(params.screenWidth).toBeGreaterThan(0);
  });

  test('on Android: no bottom inset from the size rule, the status bar’s height on top', () => {
    setAppPlatform('android');
    const saved = StatusBar.currentHeight;
    (StatusBar as any).currentHeight = 28;
    const params = page().page.getCommonParams();
    // Put back before the expectations, so a failing one cannot leave 28 behind for later tests;
    // `params` already holds the value read.
    (StatusBar as any).currentHeight = saved;
    expect(params.safeBottom).toBe(0);
    expect(params.safeHeight).toBe(28);
  });

  test.each([
    ['android', { barStyle: 'dark-content', backgroundColor: 'transparent', translucent: true }],
    ['ios', { barStyle: 'dark-content' }],
  ] as const)('setStatusBar on %s', (os, props) => {
    setAppPlatform(os);
    render(page().page.setStatusBar());
    expect(screen.UNSAFE_getByType(StatusBar).props).toEqual(props);
  });
});

describe('getDuration', () => {
  // Fractions are cut, not rounded: 59.9 gives 0 whole minutes and floor(59.9) = 59, so "0:59".
  // The text '0' passes the first check and is caught only after conversion to a number. 'abc'
  // becomes NaN and, like -5, takes the branch that logs and returns the empty text.
  test.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['0', ''],
    [5, '0:05'],
    [59.9, '0:59'],
    [61.5, '1:01'],
    [65, '1:05'],
    ['65', '1:05'],
    [3600, '60:00'],
    ['abc', ''],
    [-5, ''],
  ])('%p seconds → %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
    expect(page().page.getDuration(seconds)).toBe(text);
  });
});

describe('ImageUrlUtil.handleUrlImage', () => {
  // Only a leading `//` counts. The second row has "http" inside its file name and still gets the
  // scheme, and the upper-case address passes unchanged because no scheme is compared.
  test.each([
    ['//cdn.example.com/a/x.png', 'http://cdn.example.com/a/x.png'],
    ['//cdn.example.com/http_img.png', 'http://cdn.example.com/http_img.png'],
    ['https://a.example.com/x.png', 'https://a.example.com/x.png'],
    ['http://a.example.com/x.png', 'http://a.example.com/x.png'],
    ['HTTPS://A.EXAMPLE.COM/X.PNG', 'HTTPS://A.EXAMPLE.COM/X.PNG'],
    ['a.png', 'a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [undefined, undefined],
    [null, null],
    [12, 12],
  ])('%p → %p', (url, expected) => {
    expect(ImageUrlUtil.handleUrlImage(url)).toBe(expected);
    expect(page().page.urlAddHttp(url)).toBe(expected);
  });
});

describe('checkPermission', () => {
  const G = PermissionsAndroid.RESULTS.GRANTED;
  const D = PermissionsAndroid.RESULTS.DENIED;

  test.each([
    [G, G, true],
    [G, D, false],
    [D, G, false],
  ])('Android camera %s, storage %s → %s', async (camera, storage, expected) => {
    setAppPlatform('android');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.CAMERA]: camera,
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]: storage,
    } as any);
    await expect(page().page.checkPermission()).resolves.toBe(expected);
  });

  // The rejection has to end as a resolved false, so a page can await the answer without a catch
  // of its own.
  test('a failing request gives false, never a failure', async () => {
    setAppPlatform('android');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(page().page.checkPermission()).resolves.toBe(false);
  });

  test.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['blocked', false],
  ])('iOS camera answer %s → %s', async (answer, expected) => {
    setAppPlatform('ios');
    const { NativeModules } = require('react-native');
    // Installed after the imports have run, so the request must look the module up when it is
    // called. Removing it in `finally` matters for the next test, which expects none to be there.
    NativeModules.RNPermissions = { request: jest.fn().mockResolvedValue(answer) };
    try {
      await expect(page().page.checkPermission()).resolves.toBe(expected);
      expect(NativeModules.RNPermissions.request).toHaveBeenCalledWith('ios.permission.CAMERA');
    } finally {
      delete NativeModules.RNPermissions;
    }
  });

  test('iOS without a permission module: unavailable, so false', async () => {
    setAppPlatform('ios');
    await expect(page().page.checkPermission()).resolves.toBe(false);
  });
});

describe('BasePage lifetime helpers', () => {
  const EVENT = Constant.home_headinfo_onSelect;

  test('timeouts and intervals run while the page lives and stop when it leaves the screen', () => {
    jest.useFakeTimers();
    const fired: string[] = [];
    class Page extends BasePage {
      componentDidMount() {
        this.setPageTimeout(() => fired.push('once'), 100);
        this.setPageTimeout(() => fired.push('late'), 1000);
        this.setPageInterval(() => fired.push('tick'), 300);
      }
      render() {
        return <View />;
      }
    }
    const view = render(<Page />);
    // By 650 ms the 100 ms timeout and the ticks at 300 and 600 have run. The tick due at 900 and
    // the timeout due at 1000 are still pending at unmount; the further 5000 ms would reveal
    // either one.
    act(() => jest.advanceTimersByTime(650));
    expect(fired).toEqual(['once', 'tick', 'tick']);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(fired).toEqual(['once', 'tick', 'tick']);
  });

  test('a timer cleared before its time never runs; clearing a spent one is harmless', () => {
    jest.useFakeTimers();
    const { page: p } = page();
    const run = jest.fn();
    const timer = p.setPageTimeout(run, 100);
    const interval = p.setPageInterval(run, 100);
    p.clearPageTimer(timer);
    p.clearPageTimer(interval);
    jest.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    // The entry left the timer map at the first clear, so no kind is found and `clearTimeout` gets
    // a handle that is no longer scheduled, which does nothing.
    p.clearPageTimer(timer);
    p.clearPageTimer(undefined);
  });

  test('a listener hears the event while the page lives, and not after; the page own unmount still runs', () => {
    const heard: unknown[] = [];
    const ownUnmount = jest.fn();
    class Page extends BasePage {
      componentDidMount() {
        this.listen(EVENT, payload => heard.push(payload));
      }
      componentWillUnmount() {
        ownUnmount();
        // The override hides the inherited method; without this call the lifetime would not end
        // and the listener would stay on the shared bus, hearing `idx: 2`.
        super.componentWillUnmount();
      }
      render() {
        return <View />;
      }
    }
    const view = render(<Page />);
    eventBus.emit(EVENT, { idx: 1 });
    expect(eventBus.listenerCount(EVENT)).toBe(1);
    view.unmount();
    eventBus.emit(EVENT, { idx: 2 });
    expect(heard).toEqual([{ idx: 1 }]);
    expect(ownUnmount).toHaveBeenCalledTimes(1);
    expect(eventBus.listenerCount(EVENT)).toBe(0);
  });

  test('a listener removed by hand is gone at once; isAlive turns false at unmount and nothing new starts', () => {
    jest.useFakeTimers();
    const { page: p } = page();
    const listener = jest.fn();
    p.listen(EVENT, listener).remove();
    eventBus.emit(EVENT, { idx: 0 });
    expect(listener).not.toHaveBeenCalled();
    expect(p.isAlive).toBe(true);
    p.componentWillUnmount();
    expect(p.isAlive).toBe(false);
    expect(p.setPageTimeout(listener, 10)).toBeUndefined();
    // On an ended page this returns a subscription whose `remove` does nothing and adds no
    // listener to the bus, hence the count of 0 below.
    p.listen(EVENT, listener);
    eventBus.emit(EVENT, { idx: 0 });
    jest.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();
    expect(eventBus.listenerCount(EVENT)).toBe(0);
  });
});
