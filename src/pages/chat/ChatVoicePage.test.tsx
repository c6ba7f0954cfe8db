import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import RootStore from '../../core/store/RootStore';
import { eventBus } from '../../core/events/appEvents';
import { Constant } from '../../core/constant';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { idleCallbackOnNextTurn, startRestHarness, type RestHarness } from '../../../test-utils/restHarness';
import { voiceRecord } from '../../../local-stack/backend/routes/devices.mjs';
import { chatVoiceStore } from './store/ChatVoiceStore';
import { voicePlayer } from './player/VoicePlayer';
import { __soundStandIn } from './player/soundFacility';
import { ChatVoicePage } from './ChatVoicePage';
import { withStores } from '../../../test-utils/withStores';
import { ChatDeviceChooser } from './ChatDeviceChooser';
import type { DeviceRecord } from '../../core/store/MineStatus';
import type { DeviceOnlineEntry } from '../home/store/HomeStore';
import { __recorderStandIn } from './recorder/voiceRecorder';
import { setFilePartFactory } from '../../core/api/uploads';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { settleRequests, settleUntil } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

const LIST = '/api/v3/app/voices';
const UNREAD = '/api/v3/app/voices/unread-count';
const ONLINE = '/api/v3/app/devices/online-status';
const UPLOAD = '/api/v3/mp/voices/app-upload';

/**
 * The robots differ in uuid, member_device_id, device_sn and type name, so a check on any of these
 * tells which one was used. The last five characters of the uuid appear in the header, here 12345.
 */
const U1 = {
  uuid: 'robot-aaaa-12345',
  member_device_id: 11,
  device_sn: 'sn-1',
  device_type_name: '柚柚',
  pic_url: 'http://x/1.png',
};
const U2 = {
  uuid: 'robot-bbbb-67890',
  member_device_id: 22,
  device_sn: 'sn-2',
  device_type_name: '小柚',
  pic_url: 'http://x/2.png',
};
/**
 * The member in the middle has no robot and must not appear in the chooser.
 */
const MEMBERS = [
  { family_circle_member_id: 1, nickname: '小明', devices: [U1] },
  { family_circle_member_id: 3, nickname: '无设备', devices: [] },
  { family_circle_member_id: 2, nickname: '小红', devices: [U2] },
];

let h: RestHarness;
idleCallbackOnNextTurn();
beforeAll(async () => {
  h = await startRestHarness();
  // Builds a real File from the uri, so an upload carries actual multipart content that the back
  // end can parse. The factory is global and is cleared again after the last test.
  setFilePartFactory((uri, type, name) => new File([Buffer.from(`sound of ${uri}`)], name, { type }));
});
afterAll(async () => {
  setFilePartFactory(null);
  await h.close();
});

// The order matters: the app is reset before timers are faked, and the harness is reset before
// signing in, since the reset would otherwise come after the account data set here.
beforeEach(async () => {
  await resetApp();
  // These three stay real so that callbacks scheduled through them still run while setTimeout
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  h.reset();
  h.signIn({ device: U1 });
  runInAction(() => {
    RootStore.mineStatus.memberList = MEMBERS as any;
    RootStore.mineStatus.deviceList = [U1, U2] as any;
    RootStore.mineStatus.totalUnreadChatVoiceCount = 0;
  });
  // The chat store is one shared object, so messages and the open flag left by an earlier test
  // have to be cleared before the next page mounts.
  chatVoiceStore._init();
  chatVoiceStore.isOpencurrentPage = false;
  __soundStandIn.reset();
  // Each robot owns exactly one message, 1 for the first and 2 for the second. The list of shown
  // ids therefore reveals whose conversation is loaded.
  h.backend.state.devices.voices = [
    voiceRecord(1, U1.uuid, { createAt: '2024-05-01 10:00:00', fromType: 3, origin: h.backend.url }),
    voiceRecord(2, U2.uuid, { createAt: '2024-05-01 10:01:00', fromType: 3, origin: h.backend.url }),
  ];
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * One mock serves all tests, and openPage clears its calls. A test that counts navigations must
 * therefore open the page through that helper.
 */
const navigate = jest.fn();
const shownIds = () => chatVoiceStore.chatRecordList.map(r => r.id);

/**
 * Mounts the page and returns once the header has a text and at least one message is loaded. It
 * would time out for a robot without messages, so tests of such cases render the page themselves.
 */
async function openPage() {
  navigate.mockReset();
  const view = render(withStores(<ChatVoicePage navigation={{ navigate, goBack: jest.fn() }} />));
  await settleUntil(
    () => screen.getByTestId('chat-title-device').props.children !== '' && shownIds().length > 0,
    'page loaded',
  );
  return view;
}

describe('opening and closing', () => {
  test('opens on the current robot: its messages, member name and robot line; the store knows the page is open', async () => {
    h.backend.state.account.unreadCounts = { [U1.uuid]: 3 };
    await openPage();
    expect(chatVoiceStore.isOpencurrentPage).toBe(true);
    expect(chatVoiceStore.chatUuid).toBe(U1.uuid);
    expect(shownIds()).toEqual([1]);
    expect(screen.getByText('小明')).toBeTruthy();
    // The header line is the type name, then the last five characters of the uuid, then a space:
    // 柚柚 and 12345.
    expect(screen.getByTestId('chat-title-device')).toHaveTextContent('柚柚12345 ');
    expect(h.backend.lastRequest(LIST, 'GET').query).toMatchObject({ page: '1', uuid: U1.uuid });
    expect(__analyticsEventIds()).toContain('umeng_page_dibbling_microChat');
  });

  test('closing while a voice plays stops it, clears the open flag, stops listening and recounts the total', async () => {
    const view = await openPage();
    // Holding the load keeps the voice from getting any further, so it is certain to count as
    // playing when the page is closed.
    __soundStandIn.holdLoads(true);
    const record = chatVoiceStore.chatRecordList[0];
    act(() => voicePlayer.playSound(record));
    expect(record.isPlaying).toBe(true);
    // Taken before unmounting so that only the requests caused by closing are counted. At least
    // two more are expected, and deviceList holds two robots.
    const countsBefore = h.backend.requestsTo(UNREAD, 'GET').length;
    view.unmount();
    expect(record.isPlaying).toBe(false);
    expect(__soundStandIn.last()?.released).toBe(true);
    expect(chatVoiceStore.isOpencurrentPage).toBe(false);
    await settleUntil(() => h.backend.requestsTo(UNREAD, 'GET').length >= countsBefore + 2, 'recount');
    // Counted after the recount has been seen. The refresh event is then sent to a closed page,
    // and the unchanged number shows that its listener was removed.
    const lists = h.backend.requestsTo(LIST, 'GET').length;
    eventBus.emit(Constant.page_event_refresh_data, { type: false });
    await settleRequests();
    expect(h.backend.requestsTo(LIST, 'GET')).toHaveLength(lists);
  });

  test('a robot without uuid shows only its type name', async () => {
    h.signIn({ device: { member_device_id: 5, device_type_name: '柚柚' } });
    // Rendered directly because openPage would also wait for a message. The text is compared
    // exactly, so neither digits nor a trailing space may follow the name.
    render(withStores(<ChatVoicePage navigation={{ navigate }} />));
    await settleUntil(() => screen.getByTestId('chat-title-device').props.children === '柚柚', 'header');
  });

  test('when the unread count cannot be fetched the header still shows the robot', async () => {
    h.backend.state.account.unreadErrcode = { [U1.uuid]: 1 };
    render(withStores(<ChatVoicePage navigation={{ navigate }} />));
    await settleUntil(() => shownIds().length > 0, 'list');
    // Lets the failed count finish first; otherwise the header might be checked before the failure
    // could have affected it.
    await settleRequests();
    expect(screen.getByTestId('chat-title-device')).toHaveTextContent('柚柚12345 ');
    expect(screen.getByText('小明')).toBeTruthy();
  });
});

describe('header badge', () => {
  // The badge counts unread messages on the other robots, the total minus the shown robot's own: 5
  // - 3 gives '2', 15 - 3 gives 12 and so '9+', and 3 - 3 gives no badge.
  test.each([
    [5, 3, '2'],
    [15, 3, '9+'],
    [3, 3, null],
  ])('a total of %i with %i on the shown robot shows %p', async (total, shown, badge) => {
    h.backend.state.account.unreadCounts = { [U1.uuid]: shown };
    await openPage();
    // The shown robot's count arrives by request, so it must be in the store before the total is
    // set and the difference is checked.
    await settleUntil(() => chatVoiceStore.unreadChatVoiceCount === shown, 'stored count');
    act(() => {
      runInAction(() => {
        RootStore.mineStatus.totalUnreadChatVoiceCount = total;
      });
    });
    if (badge === null) {
      expect(screen.queryByTestId('chat-title-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('chat-title-badge')).toHaveTextContent(badge);
    }
  });
});

describe('loading', () => {
  test('page_event_refresh_data reloads the robot shown in the header, also when another robot was chosen', async () => {
    await openPage();
    // Choose the second robot through the chooser.
    fireEvent.press(screen.getByTestId('chat-title'));
    await settleUntil(() => navigate.mock.calls.length === 1, 'chooser opened');
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('CommonModal');
    expect(params.animationType).toBe('bottom');
    const hide = jest.fn();
    // Mounts what the modal route would draw. From here on screen queries the chooser, as it
    // follows the latest render.
    render(params.renderView({ hide, params: {} }));
    await settleUntil(() => screen.queryByTestId(`chat-chip-${U2.uuid}`) !== null, 'chips');
    fireEvent.press(screen.getByTestId(`chat-chip-${U2.uuid}`));
    expect(hide).toHaveBeenCalled();
    await settleUntil(() => shownIds().join() === '2', 'second conversation');
    await settleUntil(
      () => __analyticsEventIds().includes('umeng_click_dibbling_microChat_switch_device'),
      'switch event',
    );
    await settleUntil(() => screen.queryAllByText('小红').length > 0, 'member name');
    // Choosing a robot for the chat moves chatUuid only; the robot in use for the rest of the app
    // stays the first one.
    expect(RootStore.mineStatus.currentDevice.uuid).toBe(U1.uuid);
    expect(chatVoiceStore.chatUuid).toBe(U2.uuid);
    // The event must cause one more list request, and it must ask for the chosen robot and not for
    // the current one.
    const before = h.backend.requestsTo(LIST, 'GET').length;
    eventBus.emit(Constant.page_event_refresh_data, { type: false });
    await settleUntil(() => h.backend.requestsTo(LIST, 'GET').length === before + 1, 'reload');
    expect(h.backend.lastRequest(LIST, 'GET').query).toMatchObject({ page: '1', uuid: U2.uuid });
  });

  test('a pull loads the next older page; a second pull while one runs is ignored; a failed pull stops the spinner', async () => {
    // Fifteen messages do not fit on the first page, so the list reaches 15 only after the second
    // page has been added.
    h.backend.state.devices.voices = Array.from({ length: 15 }, (_, i) =>
      voiceRecord(i + 1, U1.uuid, { createAt: `2024-05-01 10:${String(i).padStart(2, '0')}:00` }),
    );
    await openPage();
    const list = screen.getByTestId('chat-voice-list');
    // Both pulls happen in the same act, so the second arrives before any reply. The single
    // request for page 2 below proves that it was dropped.
    act(() => {
      list.props.refreshControl.props.onRefresh();
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('chat-voice-list').props.refreshControl.props.refreshing).toBe(true);
    await settleUntil(() => shownIds().length === 15, 'older page');
    await settleUntil(
      () => screen.getByTestId('chat-voice-list').props.refreshControl.props.refreshing === false,
      'spinner off',
    );
    expect(h.backend.requestsTo(LIST, 'GET').filter(r => r.query.page === '2')).toHaveLength(1);
    // The back end now refuses the list. The spinner has to stop all the same, and the 15 messages
    // already loaded must remain.
    h.backend.fail(LIST, { errcode: 1 });
    act(() => screen.getByTestId('chat-voice-list').props.refreshControl.props.onRefresh());
    await settleUntil(
      () => screen.getByTestId('chat-voice-list').props.refreshControl.props.refreshing === false,
      'spinner off after failure',
    );
    expect(shownIds()).toHaveLength(15);
  });
});

describe('robot chooser', () => {
  // Mounts the chooser without the page, so each test decides the current robot and the online
  // states itself. The returned mock receives the chosen entry.
  async function mountChooser(currentDevice: DeviceRecord, deviceStatusList: DeviceOnlineEntry[]) {
    const onSelect = jest.fn();
    render(
      <ChatDeviceChooser
        mineStatus={RootStore.mineStatus}
        modal={{ hide: jest.fn(), params: {} }}
        currentDevice={currentDevice}
        deviceStatusList={deviceStatusList}
        onSelect={onSelect}
      />,
    );
    return onSelect;
  }

  test('members with robots, unread badges on other robots, online only for exactly "on"', async () => {
    // The current robot has 4 unread messages and must show no badge, while the other has 12 and
    // must show '9+'. Its state 'ON' is in capitals on purpose and has to read as offline.
    h.backend.state.account.unreadCounts = { [U1.uuid]: 4, [U2.uuid]: 12 };
    const onSelect = await mountChooser({ ...U1 }, [
      { uuid: U1.uuid, online_status: 'on' },
      { uuid: U2.uuid, online_status: 'ON' },
    ]);
    await settleUntil(() => screen.queryByTestId(`chat-chip-${U2.uuid}`) !== null, 'chips');
    expect(screen.getByText('选择聊天的宝宝设备')).toBeTruthy();
    expect(screen.queryByText('无设备')).toBeNull();
    expect(screen.getByTestId(`chat-chip-${U1.uuid}`)).toHaveTextContent(/在线/);
    expect(screen.getByTestId(`chat-chip-${U2.uuid}`)).toHaveTextContent(/离线/);
    expect(screen.queryByTestId(`chat-chip-badge-${U1.uuid}`)).toBeNull();
    expect(screen.getByTestId(`chat-chip-badge-${U2.uuid}`)).toHaveTextContent('9+');
    expect(screen.getAllByTestId('chat-chip-tick')).toHaveLength(1);
    // One after the other.
    expect(h.backend.requestsTo(UNREAD, 'GET').map(r => r.query.uuid)).toEqual([U1.uuid, U2.uuid]);
    expect(__analyticsEventIds()).toContain('umeng_click_dibbling_microChat_select_device');
    fireEvent.press(screen.getByTestId(`chat-chip-${U1.uuid}`));
    // The entry keeps its count of 4 although the chip hid it. Its pic_url is empty, unlike that
    // of U1, because the entry is made from the copied device list.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ uuid: U1.uuid, pic_url: '', unreadChatCount: 4, status: 1 });
  });

  test('a failed unread count leaves only the title and counts no event', async () => {
    h.backend.state.account.unreadErrcode = { [U1.uuid]: 1 };
    await mountChooser({ ...U1 }, []);
    await settleUntil(() => h.backend.requestsTo(UNREAD, 'GET').length >= 1, 'count asked');
    // Absence can only be checked after everything has settled; without this wait the chip might
    // merely not have been drawn yet.
    await settleRequests();
    expect(screen.getByText('选择聊天的宝宝设备')).toBeTruthy();
    expect(screen.queryByTestId(`chat-chip-${U1.uuid}`)).toBeNull();
    expect(__analyticsEventIds()).not.toContain('umeng_click_dibbling_microChat_select_device');
  });

  test('a failed online-state request opens the chooser with every robot offline', async () => {
    await openPage();
    // Set after the page has opened, so the failure meets the request made when the title is
    // pressed. The chooser must open regardless.
    h.backend.fail(ONLINE, { errcode: 1 });
    fireEvent.press(screen.getByTestId('chat-title'));
    await settleUntil(() => navigate.mock.calls.length === 1, 'chooser opened');
    render(navigate.mock.calls[0][1].renderView({ hide: jest.fn(), params: {} }));
    await settleUntil(() => screen.queryByTestId(`chat-chip-${U2.uuid}`) !== null, 'chips');
    expect(screen.getByTestId(`chat-chip-${U1.uuid}`)).toHaveTextContent(/离线/);
    expect(screen.getByTestId(`chat-chip-${U2.uuid}`)).toHaveTextContent(/离线/);
  });
});

describe('the robot a recording is sent to', () => {
  const U3 = {
    uuid: 'robot-cccc-24680',
    member_device_id: 33,
    device_sn: 'sn-3',
    device_type_name: '大柚',
    pic_url: '',
  };
  const rec = __recorderStandIn;

  // Runs after the outer hook and extends its data with a third member, robot and message. Message
  // 3 belongs to U3 alone, so a shown id of 3 means that C's conversation is loaded.
  beforeEach(() => {
    rec.reset();
    setAppPlatform('ios');
    runInAction(() => {
      RootStore.mineStatus.memberList = [
        ...MEMBERS,
        { family_circle_member_id: 4, nickname: '小刚', devices: [U3] },
      ] as any;
      RootStore.mineStatus.deviceList = [U1, U2, U3] as any;
    });
    h.backend.state.devices.voices.push(voiceRecord(3, U3.uuid, { createAt: '2024-05-01 10:02:00', fromType: 3 }));
  });

  /** The choice the chooser hands the page when a chip is tapped. */
  async function choose(device: typeof U1) {
    // The number of earlier calls serves as the index of the new one, so the helper can be used
    // several times in a test. The chooser is created but never mounted: its onSelect is called
    // directly, and screen keeps pointing at the page.
    const calls = navigate.mock.calls.length;
    fireEvent.press(screen.getByTestId('chat-title'));
    await settleUntil(() => navigate.mock.calls.length === calls + 1, 'chooser opened');
    const chooser = navigate.mock.calls[calls][1].renderView({ hide: jest.fn(), params: {} });
    act(() => chooser.props.onSelect({ ...device, pic_url: '', unreadChatCount: 0, status: 1 }));
  }

  // Plays a whole recording: press, wait, progress of 2.5, release, end of the recording, upload.
  // The release has the same pageY as the press, so the finger has not moved. It waits for exactly
  // one upload in total, which allows one use per test.
  async function holdAndSend() {
    const bar = () => screen.getByTestId('hold-to-talk');
    act(() => {
      expect(bar().props.onStartShouldSetResponder()).toBe(true);
      bar().props.onResponderGrant({ nativeEvent: { pageY: 500 } });
    });
    await act(async () => {
      // With faked timers, time passes only when the clock is advanced here.
      jest.advanceTimersByTime(100);
    });
    await settleRequests();
    act(() => rec.progress(2.5));
    act(() => bar().props.onResponderRelease({ nativeEvent: { pageY: 500 } }));
    await settleRequests();
    // The recorder reports its end with the path prepared last, which belongs to the recording
    // just made.
    act(() => rec.finish('OK', rec.state.prepared[rec.state.prepared.length - 1]));
    await settleUntil(() => h.backend.requestsTo(UPLOAD, 'POST').length === 1, 'upload');
  }

  // In both cases B's count is still unsettled or fails around the switch to C, and nothing of B
  // may be left in the header, the store or the upload.
  test.each([
    ['answers late', { unreadDelayMs: { [U2.uuid]: 5000 } }],
    ['fails', { unreadErrcode: { [U2.uuid]: 1 } }],
  ])('A, then B whose unread count %s, then C: the header and the upload follow C', async (_case, account) => {
    rec.authorise(true);
    h.backend.state.account.unreadCounts = { [U1.uuid]: 1, [U2.uuid]: 7, [U3.uuid]: 2 };
    // Adds the delay or the error code beside the counts set above, which stay in place. The
    // counts differ per robot, so the final 2 can only be C's, as B's would be 7.
    Object.assign(h.backend.state.account, account);
    await openPage();
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    await settleRequests();
    await choose(U2);
    // Waits until B's request has reached the back end, so that C is chosen after B's work has
    // begun.
    await settleUntil(() => h.backend.requestsTo(UNREAD, 'GET').some(r => r.query.uuid === U2.uuid), 'B asked');
    await choose(U3);
    await settleUntil(() => shownIds().join() === '3', "C's conversation");
    // B's answer (if any) comes after C's.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settleRequests();
    expect(screen.getByTestId('chat-title-device')).toHaveTextContent('大柚24680 ');
    expect(screen.getByText('小刚')).toBeTruthy();
    expect(chatVoiceStore.chatUuid).toBe(U3.uuid);
    expect(chatVoiceStore.unreadChatVoiceCount).toBe(2);
    await holdAndSend();
    // The upload names its robot in the device_id part, and the value is the device_sn, here
    // 'sn-3', and not the uuid or member_device_id.
    const sent = h.backend.lastRequest(UPLOAD, 'POST').body.__multipart.find((p: any) => p.name === 'device_id');
    expect(sent.value).toBe(U3.device_sn);
    // Sending is followed by a reload of the list, which must ask for C as well.
    await settleUntil(
      () => h.backend.requestsTo(LIST, 'GET').length > 0 && h.backend.lastRequest(LIST, 'GET').query.uuid === U3.uuid,
      'reload of C',
    );
  });

  test("B's unread count fails: the header and the upload are B's", async () => {
    rec.authorise(true);
    // Only B's count fails and no third robot is chosen. The switch must still be complete: the
    // header shows 67890 and the upload carries 'sn-2'.
    h.backend.state.account.unreadErrcode = { [U2.uuid]: 1 };
    await openPage();
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    await choose(U2);
    await settleUntil(() => shownIds().join() === '2', "B's conversation");
    await settleRequests();
    expect(screen.getByTestId('chat-title-device')).toHaveTextContent('小柚67890 ');
    await holdAndSend();
    const sent = h.backend.lastRequest(UPLOAD, 'POST').body.__multipart.find((p: any) => p.name === 'device_id');
    expect(sent.value).toBe(U2.device_sn);
  });
});
