/*
 * Checks the home header by driving it through its event bus messages, presses and direct method
 * calls, then reading back the drawn text, the `navigate` calls, the requests that reached the
 * test back end and the events sent out. The panel works on the shared `RootStore`, so the set-up
 * resets the robot data and fixes the clock before a test body runs. Tests that need robots call
 * `loadDevices` before rendering; it ends by clearing the request log, so later request counts
 * start from zero. Timers are fake, so the delayed half of a member switch runs when a test
 * advances the clock.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { setAppPlatform } from '../../../../vorix/lib/platform/appPlatform';
import RootStore from '../../../core/store/RootStore';
import { setLogSink, type LogLine } from '../../../../vorix/lib/util/log';
import { useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { DeviceSwitchView } from '../deviceSwitch/DeviceSwitchView';
import {
  badgeText,
  deviceTail,
  HomeHeaderView,
  MEMBER_SWITCH_DELAY_MS,
  memberLine,
  OFFLINE_TEXT,
  SEARCH_PLACEHOLDER,
} from './HomeHeaderView';
import { looseEventBus } from '../../../../test-utils/looseEventBus';

const harness = withSignInBackend();
const MEMBERS = '/api/v3/families/members/devices';
const USERS = '/api/v3/app/users/open-1';
const ONLINE = '/api/v3/app/devices/online-status';
const UNREAD = '/api/v3/app/voices/unread-count';

/**
 * Events under other names are not recorded, so positions such as `events.seen[2]` count these two
 * names alone.
 */
const EVENTS = [Constant.mqtt_event, Constant.page_event_refresh_data];

function recordEvents() {
  const seen: Array<[string, any]> = [];
  // Both names write into one array, which keeps their relative order. The listeners sit on the
  // shared bus until `stop` is called.
  const subs = EVENTS.map(name => eventBus.addListener(name, payload => seen.push([name, payload])));
  return { seen, stop: () => subs.forEach(s => s.remove()) };
}

/**
 * A function rather than a constant, so the store is looked up anew at each use.
 */
const mine = () => RootStore.mineStatus;
const setOnline = (online: boolean) =>
  runInAction(() => {
    RootStore.audioControlM.playControl.isOnLine = online;
  });

/** Loads the account's robots from the back end, with `uuid` in use. */
async function loadDevices(uuid = 'u1') {
  await mine().getDeviceList(0, false);
  runInAction(() => {
    // A uuid missing from the list becomes a bare record. That is how a test puts a robot in use
    // that no member holds, such as `u9`.
    mine().currentDevice = mine().deviceList.find(d => d.uuid === uuid) ?? { uuid };
  });
  // The reload also recounts unread messages; let those land before counting requests.
  await settleUntil(() => harness.backend.requestsTo(UNREAD).length >= mine().deviceList.length, 'the unread counts');
  await settleRequests();
  harness.backend.clearRequests();
}

function renderPanel() {
  const navigate = jest.fn();
  let panel: HomeHeaderView | null = null;
  // `onRef` runs in `componentDidMount`, so the variable is filled by the time `render` returns
  // and `panel()` can drop the null.
  const view = render(<HomeHeaderView {...RootStore} navigate={navigate} onRef={p => (panel = p)} />);
  return { navigate, view, panel: () => panel! };
}

async function emit(name: string, payload?: unknown) {
  // `act` applies the state changes made by synchronous listeners; the settling after it covers
  // work that waits for a reply. The loose bus lets a test send a malformed payload.
  await act(async () => {
    looseEventBus.emit(name, payload);
  });
  await settleRequests();
}

/**
 * Text built from several JSX pieces arrives as an array of children. Joining them gives the exact
 * string, including trailing spaces that the member line tests depend on.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

let logLines: LogLine[];

beforeEach(() => {
  // Fake timers must be in place before `setSystemTime`, which works on the fake clock.
  useSignInFakeTimers();
  // Months count from zero, so this is noon on 15 June 2024. The ages expected in these tests
  // depend on it.
  jest.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  setAppPlatform('android');
  harness.signIn();
  mine().reset();
  logLines = [];
  setLogSink(line => logLines.push(line));
});

afterEach(() => {
  setLogSink(null);
  jest.useRealTimers();
  setAppPlatform(null);
});

describe('texts', () => {
  test.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [-3, ''],
    ['7', ''],
  ])('unread count %p shows the badge %p', (count, shown) => {
    // Counts above 9 collapse to `9+`. Zero, a negative count and a number held as a string all
    // give no badge text.
    expect(badgeText(count)).toBe(shown);
  });

  test.each([
    [{ uuid: 'abcdef1234567' }, true, '34567'],
    [{ uuid: 'abcdef1234567' }, false, OFFLINE_TEXT],
    [{}, false, OFFLINE_TEXT],
    [{}, true, ''],
  ])('device %p online %p ends with %p', (device, online, tail) => {
    // An online robot shows the last five characters of its uuid: `abcdef1234567` gives `34567`.
    // Being offline wins over having a uuid, and online without a uuid gives an empty string.
    expect(deviceTail(device, online)).toBe(tail);
  });

  test.each([
    [{ nickname: '小明', birthday: '2019-05-01' }, '小明 (5岁)'],
    [{ nickname: '小红', birthday: '2023-07-01' }, '小红 (11月)'],
    [{ nickname: '小刚' }, '小刚 '],
    [{ nickname: '小刚', birthday: 'soon' }, '小刚 '],
    [{}, ' '],
  ])('member %p reads %p', (member, line) => {
    // A birthday of 1 July 2023 is 11 full months before the fixed date, so the age is given in
    // months. A missing or unreadable birthday drops the brackets but keeps the space after the
    // name.
    expect(memberLine(member as any)).toBe(line);
  });

  test('copies of a robot never carry its picture; the record handed in keeps it', () => {
    const device = { uuid: 'u1', pic_url: 'http://127.0.0.1/p.png', nick_name: 'A' };
    expect(DeviceCopyUtil.changeObject(device)).toEqual({ uuid: 'u1', pic_url: '', nick_name: 'A' });
    expect(device.pic_url).toBe('http://127.0.0.1/p.png');
    expect(DeviceCopyUtil.changeObject(null)).toEqual({});
  });
});

describe('drawing', () => {
  // No robots are loaded and no event is sent, so the panel draws from its initial empty records.
  test('before the first refresh the panel shows empty member and device fields', () => {
    renderPanel();
    expect(screen.getByText(SEARCH_PLACEHOLDER)).toBeTruthy();
    expect(text('home-header-member-line')).toBe(' ');
    expect(text('home-header-device-tail')).toBe(OFFLINE_TEXT);
  });

  test('a refresh shows the child holding the robot in use, with age, type and online state', async () => {
    await loadDevices('u1');
    renderPanel();
    await emit(Constant.home_headinfo_refresh, { refresh_type: true });
    expect(text('home-header-member-line')).toBe('小明 (5岁)');
    expect(text('home-header-device-type')).toBe('柚柚机器人');
    expect(text('home-header-device-tail')).toBe(OFFLINE_TEXT);
    expect(screen.getByTestId('home-header-dot-offline')).toBeTruthy();
    // No event goes out here: the tail and the dot follow the observable flag by themselves. `u1`
    // has fewer than five characters, so it appears whole.
    act(() => setOnline(true));
    expect(text('home-header-device-tail')).toBe('u1');
    expect(screen.getByTestId('home-header-dot-online')).toBeTruthy();
    // With refresh_type the list is not reloaded.
    expect(harness.backend.requestsTo(MEMBERS)).toHaveLength(0);
  });

  test('a refresh without a payload reloads members and robots before redrawing', async () => {
    await loadDevices('u2');
    renderPanel();
    await emit(Constant.home_headinfo_refresh);
    // The redraw comes after the reload has finished, so the test waits for the text instead of
    // checking it straight after the event.
    await settleUntil(() => screen.queryByText('小红 (3岁)') !== null, 'the redrawn member');
    expect(harness.backend.requestsTo(MEMBERS)).toHaveLength(1);
  });

  test('a robot no member holds: the first member’s first robot becomes the one in use', async () => {
    await loadDevices('u9');
    renderPanel();
    await emit(Constant.home_headinfo_refresh, { refresh_type: true });
    // Looking up the member may itself change the robot in use. `refresh` therefore copies
    // `currentDevice` after the lookup; copying earlier would show `u9` beside the wrong member.
    expect(mine().currentDevice.uuid).toBe('u1');
    expect(text('home-header-member-line')).toBe('小明 (5岁)');
  });

  test.each([
    [0, ''],
    [9, '9'],
    [10, '9+'],
  ])('an unread total of %p: badge %p', (count, badge) => {
    runInAction(() => {
      mine().totalUnreadChatVoiceCount = count;
    });
    renderPanel();
    if (badge === '') {
      // With a count of zero the badge element is absent, not just empty. `queryByTestId` returns
      // null for that, where `getByTestId` would throw.
      expect(screen.queryByTestId('home-header-chat-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('home-header-chat-badge')).toHaveTextContent(badge);
    }
  });

  test('the search row fades out and back at the Home page’s request', () => {
    const { panel } = renderPanel();
    // `searchShow` sets the animated value directly and leaves the row mounted, so it can still be
    // found at opacity 0.
    act(() => panel().searchShow(0));
    expect(screen.getByTestId('home-header-search-row')).toHaveStyle({ opacity: 0 });
    act(() => panel().searchShow(1));
    expect(screen.getByTestId('home-header-search-row')).toHaveStyle({ opacity: 1 });
  });
});

describe('entries', () => {
  test('search, scan, chat and the settings button open their pages', async () => {
    await loadDevices('u1');
    const { navigate } = renderPanel();
    // Fills the panel's own state first, because the settings button passes on
    // `state.currentDevice` and not the store's record.
    await emit(Constant.home_headinfo_refresh, { refresh_type: true });
    fireEvent.press(screen.getByTestId('home-header-search'));
    fireEvent.press(screen.getByTestId('home-header-scan'));
    fireEvent.press(screen.getByTestId('home-header-chat'));
    fireEvent.press(screen.getByTestId('home-header-settings'));
    expect(navigate.mock.calls.map(c => c[0])).toEqual([
      'SearchPage',
      'ScanQRcodePage',
      'ChatVoicePage',
      'DeviceInfoPage',
    ]);
    expect(navigate.mock.calls[1][1]).toEqual({ page: 'Home' });
    const deviceInfo = navigate.mock.calls[3][1].device_info;
    expect(deviceInfo).toMatchObject({ uuid: 'u1', pic_url: '' });
    // The settings page receives the panel's copy, so changing that object's fields does not touch
    // the store's record.
    expect(deviceInfo).not.toBe(mine().currentDevice);
    // Four buttons were pressed, but opening the settings is the one that reports an analytics
    // event.
    expect(__analyticsEventIds()).toEqual([Constant.umeng_click_dibbling_set_device]);
  });

  test.each([
    ['a tap on the member row', 'tap'],
    ['the device-offline sheet’s event', 'event'],
  ])('%s asks for every robot’s state and opens the switcher on the shown robot', async (_what, how) => {
    await loadDevices('u1');
    const { navigate } = renderPanel();
    await emit(Constant.home_headinfo_refresh, { refresh_type: true });
    if (how === 'tap') {
      fireEvent.press(screen.getByTestId('home-header-member'));
    } else {
      eventBus.emit(Constant.headinfo_show_switch_deviceView);
    }
    // `navigate` is called after the online-state query has been answered, so it has to be waited
    // for.
    await settleUntil(() => navigate.mock.calls.length > 0, 'the switcher opens');
    expect(harness.backend.lastRequest(ONLINE, 'GET').query.uuid_list).toBe('["u1","u2"]');
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('CommonModal');
    expect(params.animationType).toBe('bottom');
    const modal = { hide: jest.fn(), params: {} };
    // The modal content is built by calling `renderView` by hand; its element type and props are
    // inspected without mounting the switcher.
    const content = params.renderView(modal);
    expect(content.type).toBe(DeviceSwitchView);
    expect(content.props).toMatchObject({
      modal,
      navigate,
      buttonShow: true,
      currentDevice: { uuid: 'u1', pic_url: '' },
      deviceStatusList: [
        { uuid: 'u1', online_status: 'on' },
        { uuid: 'u2', online_status: 'on' },
      ],
    });
  });

  test('a failed state query still opens the switcher, with every robot offline', async () => {
    await loadDevices('u1');
    // The failure ends as an empty status list rather than an error, so `showSwitchDeviceView`
    // still reaches `navigate`.
    harness.backend.fail(ONLINE, { drop: true });
    const { navigate } = renderPanel();
    fireEvent.press(screen.getByTestId('home-header-member'));
    await settleUntil(() => navigate.mock.calls.length > 0, 'the switcher opens');
    expect(navigate.mock.calls[0][1].renderView({ hide: jest.fn(), params: {} }).props.deviceStatusList).toEqual([]);
  });

  test('the switcher’s choice shows that robot and member; a malformed one is ignored with a log line', async () => {
    renderPanel();
    const member = { family_circle_member_id: 12, nickname: '小红', birthday: '2020-09-01', devices: [] };
    await emit(Constant.headinfo_onSelect_device, {
      currentDevice: { uuid: 'u2', device_type_name: 'X1', pic_url: 'p' },
      memberExit: member,
    });
    // From 1 September 2020 to 15 June 2024 is three full years, since the fourth birthday has not
    // come yet. Member and robot come from the payload; no devices were loaded.
    expect(text('home-header-member-line')).toBe('小红 (3岁)');
    expect(text('home-header-device-type')).toBe('X1');
    // A string has no `currentDevice` record, so the handler returns before changing state and
    // `X1` stays on screen.
    await emit(Constant.headinfo_onSelect_device, 'nonsense');
    expect(text('home-header-device-type')).toBe('X1');
    expect(logLines.some(l => l.name === 'HomeHeaderView' && l.level === 'warn')).toBe(true);
  });
});

describe('member switch', () => {
  test('the Mine tab’s choice: hidden while it runs, then the link and the pages follow 600 ms later, in order', async () => {
    await loadDevices('u1');
    // Starts online so that the later check for false proves the switch cleared the flag.
    setOnline(true);
    const events = recordEvents();
    renderPanel();
    await act(async () => {
      eventBus.emit(Constant.home_headinfo_onSelect, { idx: 1 });
    });
    // The select handler sets `isShow` before the switch begins, and `render` returns null while
    // it is true.
    expect(screen.queryByTestId('home-header')).toBeNull();
    await settleUntil(() => mine().currentDevice.uuid === 'u2', 'the switch');
    await settleRequests();
    expect(events.seen).toEqual([[Constant.mqtt_event, { type: Constant.mqtt_event_disconnect }]]);
    expect(RootStore.audioControlM.playControl.isOnLine).toBe(false);

    // At 599 ms the disconnect is still the sole event; the next millisecond fires the timer,
    // which sends the page refresh and then the connect.
    act(() => jest.advanceTimersByTime(MEMBER_SWITCH_DELAY_MS - 1));
    expect(events.seen).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(events.seen.slice(1)).toEqual([
      [Constant.page_event_refresh_data, { type: false }],
      [Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: expect.objectContaining({ uuid: 'u2' }) }],
    ]);
    // The value 102 is the `member_device_id` of the robot now in use, not the member's position.
    // The session takes it after the back end accepts the update.
    await settleUntil(() => RootStore.initStatus.beingUsedMemberId === 102, 'the member in use is kept');
    expect(harness.backend.lastRequest(USERS, 'PUT').body).toMatchObject({ being_used_member_id: 102 });
    await settleUntil(() => harness.backend.requestsTo(UNREAD).length === 2, 'the unread recount');
    // The header returns because a switch started by an event ends with `refresh`, which sets
    // `isShow` back to false.
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(text('home-header-member-line')).toBe('小红 (3岁)');
    events.stop();
  });

  test('a member without robots: no robot in use, offline tail, connect with the empty record, member 0 sent', async () => {
    // Added before `loadDevices` so that the reload brings this member into the list, where the
    // test picks it at position 2.
    harness.backend.state.account.members.push({
      family_circle_member_id: 13,
      family_circle_id: 5,
      nickname: '小刚',
      avatar_url: '',
      devices: [],
    });
    await loadDevices('u1');
    const events = recordEvents();
    const { panel } = renderPanel();
    await act(() => panel()._onSelect(2, true));
    expect(mine().currentDevice).toEqual({});
    expect(text('home-header-member-line')).toBe('小刚 ');
    expect(text('home-header-device-tail')).toBe(OFFLINE_TEXT);
    act(() => jest.advanceTimersByTime(MEMBER_SWITCH_DELAY_MS));
    // Index 2 follows the disconnect and the page refresh. The empty record has no
    // `member_device_id`, so the update sends 0.
    expect(events.seen[2]).toEqual([Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: {} }]);
    await settleUntil(() => harness.backend.requestsTo(USERS, 'PUT').length === 1, 'the member update');
    expect(harness.backend.lastRequest(USERS, 'PUT').body).toMatchObject({ being_used_member_id: 0 });
    events.stop();
  });

  test('a refused member update leaves the session’s member in use as it was', async () => {
    await loadDevices('u1');
    RootStore.initStatus.setBeingUsedMemberId(101);
    harness.backend.fail(USERS, { method: 'PUT', errcode: 4004, errmsg: '不行' });
    const { panel } = renderPanel();
    await act(() => panel()._onSelect(1, true));
    act(() => jest.advanceTimersByTime(MEMBER_SWITCH_DELAY_MS));
    await settleUntil(() => harness.backend.requestsTo(USERS, 'PUT').length === 1, 'the member update');
    // The reply must have been handled before the check; otherwise the old value 101 would be seen
    // whether or not the refusal was respected.
    await settleRequests();
    expect(RootStore.initStatus.beingUsedMemberId).toBe(101);
  });

  test('a position that names no member shows the member whose robot is now in use', async () => {
    await loadDevices('u2');
    const { panel } = renderPanel();
    // No list entry matches -1, so `switchMember` gets no id and takes the first member. The panel
    // then finds the member to show by matching the uuid of the robot now in use, `u1`.
    await act(() => panel()._onSelect(-1, true));
    expect(mine().currentDevice.uuid).toBe('u1');
    expect(text('home-header-member-line')).toBe('小明 (5岁)');
  });

  test('two quick switches each send their events, in order', async () => {
    await loadDevices('u1');
    const events = recordEvents();
    const { panel } = renderPanel();
    await act(() => panel()._onSelect(1, true));
    await act(() => panel()._onSelect(0, true));
    // The second switch does not cancel the first one's timer, so a single advance of the clock
    // fires both.
    act(() => jest.advanceTimersByTime(MEMBER_SWITCH_DELAY_MS));
    const refreshes = events.seen.filter(([name]) => name === Constant.page_event_refresh_data);
    expect(refreshes).toHaveLength(2);
    events.stop();
  });
});

test('mounting hands the panel to the Home page; unmounting removes every listener', async () => {
  await loadDevices('u1');
  const onRef = jest.fn();
  const view = render(<HomeHeaderView {...RootStore} navigate={jest.fn()} onRef={onRef} />);
  expect(onRef).toHaveBeenCalledTimes(1);
  expect(onRef.mock.calls[0][0]).toBeInstanceOf(HomeHeaderView);
  view.unmount();
  // With a live listener, this event would reload the members and the next would switch to `u2`.
  // Zero requests and an unchanged `u1` show that neither was heard.
  eventBus.emit(Constant.home_headinfo_refresh);
  eventBus.emit(Constant.home_headinfo_onSelect, { idx: 1 });
  eventBus.emit(Constant.headinfo_show_switch_deviceView);
  await settleRequests();
  expect(harness.backend.requests).toHaveLength(0);
  expect(mine().currentDevice.uuid).toBe('u1');
});
