/*
 * Mounts the page over the shared RootStore and a scripted backend, then checks what it draws,
 * where it navigates, which requests it sends and which bus events it emits. The stores outlive a
 * single test, so the setup before each one signs in again and resets the robot data. A test
 * prepares stores and backend first, opens the page, and only then starts recording events or
 * clearing logs, so that the traffic of mounting is not counted. The clock is moved by hand, which
 * lets the 500, 1000 and 1300 ms delays be checked without waiting.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constant } from '../../core/constant/Constant';
import { eventBus } from '../../core/events/appEvents';
import { __setPushToken } from '../../core/native/PushUtil';
import { __analyticsEventIds, __clearAnalytics } from '../../core/native/UMAnalytics';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { dispatched, fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';
import { MinePage2, NO_DEVICE_TEXT } from './MinePage2';

const harness = withSignInBackend();
const MEMBERS = '/api/v3/families/members/devices';
const UNREAD = '/api/v3/families/members/devices-usage/notifications/unread';
const USERS = '/api/v3/app/users/open-1';

const EVENTS = [
  Constant.home_headinfo_refresh,
  Constant.home_headinfo_onSelect,
  Constant.home_edification_refresh,
  Constant.play_list_refresh,
];

/**
 * Collects the four events in one list in order of arrival, so an equality check on seen also
 * proves that none of the others was sent. The bus outlives the page: a test has to call stop() or
 * its listeners stay on.
 */
function recordEvents() {
  const seen: Array<[string, unknown]> = [];
  const subs = EVENTS.map(name => eventBus.addListener(name, payload => seen.push([name, payload])));
  return { seen, stop: () => subs.forEach(s => s.remove()) };
}

/**
 * A test that needs its own addListener passes nav in; the others get a fresh fake, returned so
 * that its calls can be read.
 */
async function openPage(nav = fakeNavigation()) {
  const view = render(
    <Provider {...RootStore}>
      <MinePage2 navigation={nav} route={{ name: 'MinePage2' }} />
    </Provider>,
  );
  // Looks at requests sent, not at answers, so the wait also ends in the test where both loads
  // fail with 500.
  await settleUntil(
    () => harness.backend.requestsTo(UNREAD).length > 0 && harness.backend.requestsTo(MEMBERS).length > 0,
    'the page loads',
  );
  // Lets the answers reach the page's state; before that the counts may still be the initial 0.
  await settleRequests();
  return { nav, view };
}

/** The account's devices as the store holds them after a reload, with the first one in use. */
async function loadDevices() {
  // The same call that the page's refresh makes, so the store is filled as it would be by a real
  // reload.
  await RootStore.mineStatus.getDeviceList(0, false);
  runInAction(() => {
    RootStore.mineStatus.currentDevice = RootStore.mineStatus.deviceList[0];
  });
  // Requests made by this preparation must not satisfy openPage, which waits for the page's own.
  harness.backend.clearRequests();
}

beforeEach(() => {
  useSignInFakeTimers();
  setAppPlatform('android');
  harness.signIn();
  // The page copies this id when it mounts and compares the robots' family ids with it, so it must
  // be set before openPage.
  RootStore.initStatus.familyCircleId = '5';
  RootStore.mineStatus.reset();
});

afterEach(() => {
  jest.useRealTimers();
  setAppPlatform(null);
});

describe('opening', () => {
  test('shows the parent with the identity title, the member count, the notices and the version', async () => {
    await openPage();
    // The profile is a separate request that openPage does not wait for, so its arrival is awaited
    // here.
    await settleUntil(() => screen.queryByText('小明妈妈') !== null, 'the profile');
    expect(__analyticsEventIds()).toContain(Constant.umeng_page_mine);
    // call_id 1 of the profile, titled by the identity list.
    expect(screen.getByTestId('mine-call-name').props.children).toBe('爸爸');
    // This text and the '2人' of the family row come from the same member count.
    expect(screen.getByText('已加入 2 位宝宝')).toBeTruthy();
    expect(screen.getByText('2人')).toBeTruthy();
    expect(screen.getByTestId('mine-notice-badge').props.children).toBe('1');
    expect(screen.getByText('V 2.0.6')).toBeTruthy();
    // Mounting copies the store's robots but does not reload them, so after the reset there are no
    // cards.
    expect(screen.getByText(NO_DEVICE_TEXT)).toBeTruthy();
  });

  test('an identity id without an entry leaves the strip empty; failed loads leave the values as they were', async () => {
    // No identity has the id 99, so the title lookup ends in the empty text. The two loads failing
    // below leave their counts at the initial 0, and the badge is drawn only above 0.
    harness.backend.state.account.users['open-1'].call_id = 99;
    harness.backend.fail(MEMBERS, { errcode: 500 });
    harness.backend.fail(UNREAD, { errcode: 500 });
    await openPage();
    await settleUntil(() => screen.queryByText('小明妈妈') !== null, 'the profile');
    expect(screen.getByTestId('mine-call-name').props.children).toBe('');
    expect(screen.getByText('已加入 0 位宝宝')).toBeTruthy();
    expect(screen.queryByTestId('mine-notice-badge')).toBeNull();
  });
});

describe('device cards', () => {
  test('only the current robot while online shows its charge; shared robots are labelled', async () => {
    await loadDevices();
    // The second robot belongs to another family that shares it.
    runInAction(() => {
      // Set before the page mounts, because the cards are drawn from a copy taken then. 77 differs
      // from the family id '5' of the setup, so only the second card gets the label.
      RootStore.mineStatus.deviceList = [
        RootStore.mineStatus.deviceList[0],
        { ...RootStore.mineStatus.deviceList[1], family_circle_id: 77 },
      ];
      // playControl describes the robot in use, which is the first one here. The second card
      // therefore stays offline although this flag is true.
      RootStore.audioControlM.playControl.isOnLine = true;
      RootStore.audioControlM.playControl.electricity = 80;
    });
    const { nav } = await openPage();
    expect(screen.getByTestId('mine-device-0-online')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByTestId('mine-device-1-offline')).toBeTruthy();
    expect(screen.queryByTestId('mine-device-0-shared')).toBeNull();
    expect(screen.getByTestId('mine-device-1-shared')).toBeTruthy();
    // The card opens with its copy, which carries no picture address.
    fireEvent.press(screen.getByTestId('mine-device-0'));
    expect(nav.navigate).toHaveBeenCalledWith('DeviceInfoPage', {
      device_info: expect.objectContaining({ uuid: RootStore.mineStatus.deviceList[0].uuid, pic_url: '' }),
    });
    // The card reads isOnLine from the store while rendering, so the change alone redraws it;
    // act() finishes that redraw before the checks.
    act(() => {
      runInAction(() => {
        RootStore.audioControlM.playControl.isOnLine = false;
      });
    });
    expect(screen.getByTestId('mine-device-0-offline')).toBeTruthy();
    // Both cards now show this text in place of a charge: the first since the flag is off, the
    // second since it is not the current robot.
    expect(screen.getAllByText('连接可看')).toHaveLength(2);
  });
});

describe('controls', () => {
  // The columns are the control's test ID, the route, its params and the counted event, with
  // undefined for a control that counts nothing.
  test.each([
    ['mine-user', 'UserInfoPage', {}, undefined],
    ['mine-scan', 'ScanQRcodePage', { page: 'MinePage2' }, undefined],
    ['mine-add-device', 'SelectDeviceTypePage', { isFirst: false }, Constant.umeng_click_mine_addDevice],
    ['mine-row-family', 'FamilyListPage', undefined, Constant.umeng_click_mine_babyInfo],
    ['mine-row-feedback', 'FeedbackPage', undefined, undefined],
    ['mine-row-about', 'AboutPage', undefined, undefined],
    ['mine-cancel', 'CancelPage', undefined, undefined],
  ])('%s opens %s', async (testID, route, params, analytics) => {
    const { nav } = await openPage();
    // Mounting has already counted the page event, which would break the exact comparison below.
    __clearAnalytics();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate).toHaveBeenCalledWith(route, params);
    expect(__analyticsEventIds()).toEqual(analytics ? [analytics] : []);
  });

  test('the bell passes the unread reload, which the notice centre runs on closing', async () => {
    const { nav } = await openPage();
    fireEvent.press(screen.getByTestId('mine-notice'));
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('NotifyCenterPage');
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_mine_notification);
    // With no notices left the next count is 0. Emptying the request log makes the wait below see
    // only the reload started by unReadrefresh.
    harness.backend.state.families.notices = [];
    harness.backend.clearRequests();
    act(() => params.unReadrefresh());
    await settleUntil(() => harness.backend.requestsTo(UNREAD).length === 1, 'the unread reload');
    await settleRequests();
    expect(screen.queryByTestId('mine-notice-badge')).toBeNull();
  });

  test('each press on the tab button is counted, until the page closes', async () => {
    const nav: any = fakeNavigation();
    const listeners: Array<() => void> = [];
    const unsubscribe = jest.fn();
    // Returns the same unsubscribe function for whatever event is asked for, and keeps only the
    // tab listeners so that the test can fire them.
    nav.addListener = jest.fn((name: string, listener: () => void) => {
      if (name === 'tabPress') {
        listeners.push(listener);
      }
      return unsubscribe;
    });
    const { view } = await openPage(nav);
    listeners.forEach(l => l());
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_bottom_tab_switch_mine);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
    // Covers the bus listener as well, whose removal the page leaves to its base class.
    expect(eventBus.listenerCount(Constant.mine_page_refresh)).toBe(0);
  });
});

describe('push token', () => {
  // The two tokens sit on either side of the limit: 4 characters pass, 3 do not.
  test.each([
    ['a token longer than 3 characters is registered', 'abcd', 'android_abcd'],
    ['a token of 3 characters is not', 'abc', undefined],
  ])('%s', async (_what, token, sent) => {
    __setPushToken(token);
    await openPage();
    // One millisecond short of the delay, so nothing may have been sent; the single millisecond
    // below completes 1300.
    act(() => jest.advanceTimersByTime(1299));
    await settleRequests();
    expect(harness.backend.requestsTo(USERS, 'PUT')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settleRequests();
    if (sent) {
      await settleUntil(() => harness.backend.requestsTo(USERS, 'PUT').length === 1, 'the registration');
      expect(harness.backend.requestsTo(USERS, 'PUT')[0].body.mobile_id).toBe(sent);
    } else {
      expect(harness.backend.requestsTo(USERS, 'PUT')).toHaveLength(0);
    }
  });

  test('a sign-out before the delay sends nothing', async () => {
    __setPushToken('abcd');
    await openPage();
    // The timer is already running and the token is long enough, so only the sign-in check at
    // sending time can stop the request.
    RootStore.initStatus.appOpenid = undefined;
    act(() => jest.advanceTimersByTime(1300));
    await settleRequests();
    // Matched by the start of the path, since a request made after the sign-out could carry
    // another id than USERS does.
    expect(
      harness.backend.requests.filter(r => r.method === 'PUT' && r.path.startsWith('/api/v3/app/users/')),
    ).toHaveLength(0);
  });
});

describe('refresh', () => {
  function resets(nav: ReturnType<typeof fakeNavigation>) {
    return dispatched(nav)
      .filter(a => a.type === 'RESET')
      .map(a => a.name);
  }

  // Starts the reload through the bus event, which runs the same handler as the pull-down. It does
  // not advance the clock itself, so the delayed steps can be checked separately afterwards.
  async function refreshAndWait() {
    harness.backend.clearRequests();
    act(() => eventBus.emit(Constant.mine_page_refresh));
    await settleUntil(() => harness.backend.requestsTo('/api/v3/app/devices/mqtt').length > 0, 'the reload');
    await settleRequests();
  }

  test('finding the first robot from no cards selects its member and resets to Tabs; the lists reload 500 ms later', async () => {
    const { nav } = await openPage();
    const events = recordEvents();
    await refreshAndWait();
    expect(resets(nav)).toEqual(['Tabs']);
    // Only the selection has gone out so far; the two list events wait for the 500 ms below.
    expect(events.seen).toEqual([[Constant.home_headinfo_onSelect, { idx: 0 }]]);
    expect(screen.getAllByText('离线')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(500));
    expect(events.seen.map(e => e[0])).toEqual([
      Constant.home_headinfo_onSelect,
      Constant.home_edification_refresh,
      Constant.play_list_refresh,
    ]);
    events.stop();
  });

  test('finding no robot resets to Tabs2 and reloads no list', async () => {
    harness.backend.state.account.members = [];
    const { nav } = await openPage();
    const events = recordEvents();
    await refreshAndWait();
    // Twice the list delay, so a list event scheduled by mistake would have shown up.
    act(() => jest.advanceTimersByTime(1000));
    expect(resets(nav)).toEqual(['Tabs2']);
    expect(events.seen).toEqual([]);
    expect(screen.getByText('已加入 0 位宝宝')).toBeTruthy();
    events.stop();
  });

  test('finding the current robot again only redraws the header, then the two lists', async () => {
    // Gives the page cards to start from and a current robot to find again, unlike the two tests
    // above.
    await loadDevices();
    const { nav } = await openPage();
    const events = recordEvents();
    await refreshAndWait();
    expect(events.seen).toEqual([[Constant.home_headinfo_refresh, { refresh_type: true }]]);
    act(() => jest.advanceTimersByTime(500));
    // The header event from before plus the two list events.
    expect(events.seen).toHaveLength(3);
    expect(resets(nav)).toEqual([]);
    events.stop();
  });

  test('after the current robot was removed, the member of the first robot is selected by position, without a reset', async () => {
    await loadDevices();
    // The first member's robot went away; the second member's robot is now the first.
    harness.backend.state.account.members[0].devices = [];
    const { nav } = await openPage();
    const events = recordEvents();
    await refreshAndWait();
    // idx is the position of the member, 1, not that of the robot, which is 0 in the new list.
    expect(events.seen).toEqual([[Constant.home_headinfo_onSelect, { idx: 1 }]]);
    expect(resets(nav)).toEqual([]);
    events.stop();
  });

  test('a failed reload changes nothing; the indicator goes after 1000 ms in every case', async () => {
    const { nav } = await openPage();
    const events = recordEvents();
    // Set after the page has opened, so only the refresh meets the failure.
    harness.backend.fail('/api/v3/app/devices/mqtt', { errcode: 500 });
    await refreshAndWait();
    // The reload has already failed here, yet the indicator stays: only its timer takes it away.
    expect(screen.getByTestId('mine-scroll').props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('mine-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(resets(nav)).toEqual([]);
    expect(events.seen).toEqual([]);
    events.stop();
  });
});
