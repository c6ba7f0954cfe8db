/*
 * Checks the rules that the root and the robot link keep around the app's life: what happens in
 * the background, on the back button and on a change of page. The navigator is mocked away, so the
 * tests call the root's handlers directly or replay an app-state change through the listener
 * recorded by the spy. Link events are gathered from `eventBus` into `events`. The stores,
 * platform and analytics are shared modules, so what a test sets there is put back or cleared
 * around it.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { AppState, BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppRoot, BACKGROUND_DISCONNECT_MS } from './AppRoot';
import RootStore from '../core/store/RootStore';
import { eventBus } from '../core/events/appEvents';
import { MQTT_EVENT } from '../core/store/sessionEvents';
import { setAppPlatform } from '../../vorix/lib/platform/appPlatform';
import { UMAnalytics } from '../core/native/UMAnalytics';
import { getActiveRouteName } from '../core/navigation/navigationState';
import { BackgroundTimer } from '../core/platform/BackgroundTimer';
import { RobotLinkController } from '../core/mqtt/robotLinkController';
import { DeviceCommandService } from '../core/device/DeviceCommandService';

// The root's own rules are under test here; the screens behind the navigator are not.
jest.mock('./navigation/AppNavigator', () => ({ AppNavigator: () => null }));

/**
 * Takes the latest `change` registration, which belongs to the root just mounted; earlier ones may
 * still be on record.
 */
function appStateListener(): (state: string) => void {
  const spy = AppState.addEventListener as unknown as jest.Mock;
  const calls = spy.mock.calls.filter(c => c[0] === 'change');
  return calls[calls.length - 1][1];
}

function setCurrentDevice(device: unknown) {
  // Stores are changed inside an action, so observers see the new device in one step.
  runInAction(() => {
    (RootStore.mineStatus as any).currentDevice = device;
  });
}

describe('AppRoot', () => {
  let events: any[];
  let sub: { remove(): void };

  beforeEach(() => {
    // React's scheduler and the test renderer's clean-up run on setImmediate; keep those real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    events = [];
    sub = eventBus.addListener(MQTT_EVENT, e => events.push(e));
    jest.spyOn(AppState, 'addEventListener');
    // Both flags must be true for a reconnect to be asked for; the cases below that expect none
    // turn one of them off or run on iOS.
    RootStore.initStatus.init = true;
    RootStore.initStatus.homePageInit = true;
  });

  afterEach(() => {
    sub.remove();
    jest.restoreAllMocks();
    jest.useRealTimers();
    setAppPlatform(null);
    RootStore.initStatus.init = false;
    RootStore.initStatus.homePageInit = false;
    setCurrentDevice(undefined);
  });

  function mount(os: 'android' | 'ios') {
    // The platform is set before the render because the root reads it as it mounts.
    setAppPlatform(os);
    const root = React.createRef<AppRoot>();
    render(<AppRoot ref={root} />);
    return root.current!;
  }

  test('Android background: a disconnect every 60 s while away; coming back asks for a reconnect', () => {
    const root = mount('android');
    const device = { uuid: 'u1' };
    setCurrentDevice(device);
    act(() => appStateListener()('background'));
    // Three and a half periods of 60 s are 210 s, so the timer fires at 60, 120 and 180 s. The
    // extra half keeps the check away from the edge of a tick.
    act(() => jest.advanceTimersByTime(BACKGROUND_DISCONNECT_MS * 3.5));
    expect(events).toEqual([
      { type: 'mqtt_event_background_disconnect' },
      { type: 'mqtt_event_background_disconnect' },
      { type: 'mqtt_event_background_disconnect' },
    ]);
    act(() => appStateListener()('active'));
    // Two more periods with no further disconnect show that coming back stopped the timer.
    act(() => jest.advanceTimersByTime(BACKGROUND_DISCONNECT_MS * 2));
    expect(events.slice(3)).toEqual([{ type: 'mqtt_event_active_connect', device }]);
    expect(root).toBeTruthy();
  });

  test.each([
    // case, platform, session loaded, Home page initialised, background timer started
    ['before the Home page has initialised', 'android', true, false, true],
    ['before the session is loaded', 'android', false, true, false],
    ['on iOS', 'ios', true, true, false],
  ] as const)('no reconnect %s', (_name, os, init, homePageInit, timerStarted) => {
    const started = jest.spyOn(BackgroundTimer, 'setInterval');
    setAppPlatform(os);
    // The controller is driven without a root, so the two app-state calls are all it hears.
    const link = new RobotLinkController(RootStore, DeviceCommandService);
    RootStore.initStatus.init = init;
    RootStore.initStatus.homePageInit = homePageInit;
    setCurrentDevice({ uuid: 'u1' });
    link.handleAppStateChange('background');
    // A loaded session on Android is enough to start the timer; the Home page flag matters only
    // for the reconnect.
    expect(started).toHaveBeenCalledTimes(timerStarted ? 1 : 0);
    link.handleAppStateChange('active');
    link.stop();
    // The clock is not advanced, so even the case that started a timer has sent no disconnect, and
    // an empty list means no reconnect either.
    expect(events).toEqual([]);
  });

  test.each([
    // gap between presses, closes the app on the second press
    [1500, true],
    [2000, true],
    [3000, false],
  ])('back pressed twice %i ms apart: closes the app = %s', async (gap, closes) => {
    jest.spyOn(BackHandler, 'addEventListener');
    const root = mount('android');
    jest.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
    let taken: boolean | undefined;
    // The first press shows the toast, which redraws the screen, hence `act`.
    act(() => {
      taken = root.onBackAndroid();
    });
    expect(taken).toBe(true);
    expect(await screen.findByText('再按一次退出应用')).toBeTruthy();
    // Moves only the date that the root reads and fires no timers. A gap of exactly 2000 ms still
    // counts as a second press.
    jest.setSystemTime(new Date(2027, 0, 1, 12, 0, 0).getTime() + gap);
    // False hands the press to the system, which closes the app, so the expected value is the
    // opposite of `closes`.
    expect(root.onBackAndroid()).toBe(!closes);
  });

  test('page analytics: end of the previous page, then the start of the new one', () => {
    const root = mount('android');
    UMAnalytics.clearReported();
    // With no previous page, the first report is a start without an end before it.
    root.previousPageName = undefined;
    // A state nested three deep, as the real navigators build it: the active name is found by
    // following `index` down to the tab, so `tabs(1)` gives `FindPage`.
    const tabs = (tab: number) =>
      ({
        index: 0,
        routes: [
          {
            name: 'rootPage',
            state: {
              index: 0,
              routes: [{ name: 'Tabs', state: { index: tab, routes: [{ name: 'Home' }, { name: 'FindPage' }] } }],
            },
          },
        ],
      } as any);
    root.onNavigationStateChange(tabs(0));
    root.onNavigationStateChange(tabs(1));
    // The sheet route has no nested state, so its own name is reported, and opening a sheet ends
    // the page below it.
    root.onNavigationStateChange({ index: 1, routes: [{ name: 'rootPage' }, { name: 'CommonModal' }] } as any);
    expect(UMAnalytics.reportedPages()).toEqual([
      { kind: 'start', name: 'Home' },
      { kind: 'end', name: 'Home' },
      { kind: 'start', name: 'FindPage' },
      { kind: 'end', name: 'FindPage' },
      { kind: 'start', name: 'CommonModal' },
    ]);
    expect(getActiveRouteName(undefined)).toBeUndefined();
  });
});
