// The root store is loaded first, as in the app: the store and the HTTP layer reach
// each other through it.
import RootStore from './RootStore';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';
import { MineStatus, PLACEHOLDER_DEVICE, readLocalDevice } from './MineStatus';
import type { DeviceRecord } from './MineStatus';
import { Config } from '../config/Config';
import { setFilePartFactory } from '../api/uploads';
import { GlobalLoadingView } from '../overlays/GlobalLoadingView';
import { closeBackendQuietly } from '../../../test-utils/restHarness';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { clearRecentLogLines, recentLogLines } from '../../../vorix/lib/util/log';
import mqtt from 'mqtt';
import { startStack } from '../../../local-stack/stack.mjs';
import type { Stack } from '../../../local-stack/stack.mjs';
import type { Backend } from '../../../local-stack/backend/server.mjs';
import { DEVICES } from '../../../local-stack/devices.mjs';
import type { LocalDevice } from '../../../local-stack/devices.mjs';
import { deviceConfigEntry, memberDeviceEntry, memberRecord } from '../../../local-stack/backend/routes/account.mjs';
import type { AccountState } from '../../../local-stack/backend/routes/account.mjs';
import { resetApp } from '../../../test-utils/resetApp';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

/**
 * These paths serve both to inject failures and to look up recorded requests. USER_PATH ends in
 * the openid that beforeEach signs in with, so the two must change together.
 */
const MEMBERS_PATH = '/api/v3/families/members/devices';
const CONFIG_PATH = '/api/v3/app/devices/mqtt';
const UNREAD_PATH = '/api/v3/app/voices/unread-count';
const USER_PATH = '/api/v3/app/users/open-1';
const SYNC_PATH = '/api/v3/app/h5/account-sync';
const UPLOAD_PATH = '/api/v3/upload/images';

/**
 * This is the shared store of the root store, so its state would carry over between tests without
 * the reset in beforeEach.
 */
const store = RootStore.mineStatus;
/**
 * Filled in beforeAll. Test tables are built earlier, while the file loads, so they must not read
 * these variables.
 */
let stack: Stack;
let backend: Backend;
let BROKER_PORT = 0;

/**
 * A function, because the backend does not exist yet when this line is evaluated.
 */
const account = (): AccountState => backend.state.account;

/**
 * Takes over the first known robot, broker login included, and replaces only its identity and
 * name.
 */
function robot(uuid: string, nickName = `${uuid}号`): LocalDevice {
  return { ...DEVICES[0], uuid, deviceSn: `sn-${uuid}`, nickName };
}

/**
 * Uses the known robot when the uuid is listed and otherwise makes one up. Overrides are spread
 * last, so they also win over the broker port.
 */
function config(uuid: string, overrides: Record<string, unknown> = {}) {
  const known = DEVICES.find(d => d.uuid === uuid) ?? robot(uuid);
  return deviceConfigEntry(known, { brokerPort: BROKER_PORT, ...overrides });
}

const uuids = (list: DeviceRecord[]) => list.map(d => d.uuid);

/**
 * Flushes first because choosing a robot may return before its write is done. Gives null when the
 * key is absent, which differs from the stored empty record "{}".
 */
async function storedText(): Promise<string | null> {
  await StorageUtil.flush();
  return AsyncStorage.getItem('localDevice');
}

// The stack decides the broker port and backend address at start, so the app's host is pointed
// there before any test runs. No simulated robots are started.
beforeAll(async () => {
  stack = await startStack({ robots: false });
  backend = stack.backend;
  BROKER_PORT = stack.broker.port;
  Config.HOST_CONFIG.DEV.HOST = backend.url;
  Config.setHostWithHostKey('DEV');
});

afterAll(() => closeBackendQuietly(stack));

beforeEach(async () => {
  await resetApp();
  backend.reset();
  // Assigned to the fields instead of through the setters, which would also write them to storage.
  RootStore.initStatus.token = 'token-open-1';
  RootStore.initStatus.appOpenid = 'open-1';
  clearRecentLogLines();
});

describe('reload and merge', () => {
  test('lays each member entry over the configuration record of the same robot', async () => {
    // Only the member's entry is renamed; the configuration keeps the old name, so the result
    // shows which of the two wins.
    account().members[0].devices[0].nick_name = '客厅的柚柚';
    const list = await store.getDeviceList(0, false);

    // Only the first two requests are compared, since a load also starts unread-count refreshes.
    expect(backend.requests.map(r => r.path).slice(0, 2)).toEqual([MEMBERS_PATH, CONFIG_PATH]);
    expect(uuids(list)).toEqual(['u1', 'u2']);
    expect(store.memberList.map(m => [m.family_circle_member_id, uuids(m.devices)])).toEqual([
      [11, ['u1']],
      [12, ['u2']],
    ]);
    const [first] = store.memberList[0].devices;
    expect(first).toMatchObject({
      uuid: 'u1',
      member_device_id: 101,
      nick_name: '客厅的柚柚', // the member's value stands over the configuration's
      device_sn: 'sn1',
      device_type_name: '柚柚机器人',
    });
    expect(first.config?.mqtt).toMatchObject({
      clientId: 'app-u1',
      subTopic: DEVICES[0].subTopic,
      pubTopic: DEVICES[0].pubTopic,
      wsHost: '127.0.0.1',
      wsPort: BROKER_PORT,
      username: DEVICES[0].app.username,
      password: DEVICES[0].app.password,
    });
    // The caller gets the store's own array, not a copy.
    expect(list).toBe(store.deviceList);
  });

  // Records each visibility change of the overlay during a load. Hiding it between the two
  // requests would show up as an extra false and true.
  test('its two requests keep the root loading overlay on screen without a gap', async () => {
    const overlay = React.createRef<GlobalLoadingView>();
    const view = render(React.createElement(GlobalLoadingView, { ref: overlay }));
    const instance = overlay.current!;
    const shown: boolean[] = [];
    // The original is bound before it is replaced, so the recorder can still pass the state on.
    const setState = instance.setState.bind(instance);
    instance.setState = ((state: { isShow: boolean }) => {
      shown.push(state.isShow);
      setState(state);
    }) as typeof instance.setState;
    try {
      // Both answers are held back, which gives the overlay time to flicker if the requests were
      // not covered as one.
      backend.fail(MEMBERS_PATH, { delayMs: 60 });
      backend.fail(CONFIG_PATH, { delayMs: 60 });
      await act(() => store.getDeviceList(0, false));
      expect(shown).toEqual([true]);
      // The overlay is hidden some time after the load has resolved, so the test waits for it.
      await settleUntil(() => shown.length > 1, 'the overlay hidden');
      expect(shown).toEqual([true, false]);
    } finally {
      view.unmount();
    }
  });

  // Connects with nothing but the merged record's settings, which shows that the address, login
  // and topic belong together and that the broker accepts them.
  test('the merged record carries what it takes to reach the robot over the local broker', async () => {
    await store.getDeviceList(0, true);
    const settings = store.currentDevice.config?.mqtt ?? {};
    const client = await mqtt.connectAsync(`ws://${settings.wsHost}:${settings.wsPort}/mqtt`, {
      clientId: settings.clientId,
      username: settings.username,
      password: settings.password,
      reconnectPeriod: 0,
    });
    // The client is closed in the finally block, so a failed subscription does not leave a
    // connection open behind the test.
    try {
      await expect(client.subscribeAsync(String(settings.subTopic))).resolves.toEqual([
        expect.objectContaining({ topic: settings.subTopic, qos: 0 }),
      ]);
    } finally {
      await client.endAsync(true);
    }
  });

  // The configuration lists u2, u1 and u3. No member holds u3, and the two ghosts have no
  // configuration, so all three must disappear.
  test('keeps configuration order, drops orphans on both sides, and repeats a robot two members hold', async () => {
    account().devices = [config('u2'), config('u1'), config('u3')];
    account().members = [
      memberRecord(21, '甲', [
        memberDeviceEntry('u1', 201, { nick_name: '甲的' }),
        memberDeviceEntry('u2', 202),
        memberDeviceEntry('ghost', 203),
      ]),
      memberRecord(22, '乙', [memberDeviceEntry('ghost-2', 204)]),
      memberRecord(23, '丙', [memberDeviceEntry('u1', 205)]),
    ];
    const list = await store.getDeviceList(0, false);

    // The first member's entries name u1 before u2, yet the result is u2, u1, because the
    // configuration sets the order. A member left without robots stays, with an empty list.
    expect(store.memberList.map(m => uuids(m.devices))).toEqual([['u2', 'u1'], [], ['u1']]);
    // The flat list joins the members' lists, so u1 appears twice, told apart by the link ids 201
    // and 205.
    expect(list.map(d => [d.uuid, d.member_device_id])).toEqual([
      ['u2', 202],
      ['u1', 201],
      ['u1', 205],
    ]);
    // The two u1 records are separate: the first member's own name does not leak into the third
    // member's record, which keeps the configured one.
    expect(list[1].nick_name).toBe('甲的');
    expect(list[2].nick_name).toBe(DEVICES[0].nickName);
  });

  // Covers damage at three levels: a member that is no record, a device without a uuid, and a
  // device list that is no list. The last keeps its member, with no robots.
  test('malformed entries are left out with a log line, and the rest still loads', async () => {
    account().members = [
      'not a member',
      memberRecord(31, '甲', [{ member_device_id: 1 }, memberDeviceEntry('u1', 301)]),
      memberRecord(32, '乙', 'not a list' as any),
    ];
    account().devices = [config('u1'), { nick_name: 'no uuid' }, 7];
    const list = await store.getDeviceList(0, false);

    expect(uuids(list)).toEqual(['u1']);
    expect(store.memberList.map(m => [m.family_circle_member_id, uuids(m.devices)])).toEqual([
      [31, ['u1']],
      [32, []],
    ]);
    // A lower bound, because the exact number of log lines is not what matters here. The log was
    // emptied in beforeEach.
    expect(recentLogLines().filter(l => l.name === 'MineStatus').length).toBeGreaterThanOrEqual(3);
  });
});

describe('a failed reload', () => {
  // Besides plain errors, the table holds replies with errcode 0 whose content is unusable. If no
  // entry at all can be read, the load counts as failed and not as an empty account.
  test.each([
    ['the member list answers an error code', MEMBERS_PATH, { errcode: 500 }],
    ['the member list is dropped', MEMBERS_PATH, { drop: true }],
    ['the member list holds no list', MEMBERS_PATH, { errcode: 0, data: { members: [] } }],
    ['the configuration list fails', CONFIG_PATH, { status: 503 }],
    ['the configuration list has no devices', CONFIG_PATH, { errcode: 0, data: {} }],
    ['no member entry is a record', MEMBERS_PATH, { errcode: 0, data: ['x', 7, null] }],
    [
      'no device entry of any member has a uuid',
      MEMBERS_PATH,
      {
        errcode: 0,
        data: [
          { family_circle_member_id: 11, devices: [{ member_device_id: 1 }, 'u1'] },
          { family_circle_member_id: 12, devices: [] },
        ],
      },
    ],
    ['no configuration entry has a uuid', CONFIG_PATH, { errcode: 0, data: { devices: [{ nick_name: 'x' }, 7] } }],
  ])('changes nothing when %s, and says so', async (_what, path, how) => {
    // A good load comes first, so there are lists and a chosen robot that a failure could damage.
    await store.getDeviceList(0, true);
    const before = { members: store.memberList, devices: store.deviceList, current: store.currentDevice };
    backend.fail(path, how as any);

    const list = await store.getDeviceList(0, true);
    // Compared by identity: after a failure the store must keep the same objects, not equal
    // rebuilt ones.
    expect(list).toBe(before.devices);
    expect(store.memberList).toBe(before.members);
    expect(store.currentDevice).toBe(before.current);
    expect(store.deviceListLoadFailed).toBe(true);

    backend.clearFailures();
    // The next good load clears the failure flag.
    await store.getDeviceList(0, false);
    expect(store.deviceListLoadFailed).toBe(false);
  });

  // Both loads resolve to an empty list, so deviceListLoadFailed is the only way to tell them
  // apart.
  test('at launch a failure is told apart from an account without robots', async () => {
    // The failure applies once, so the second load reaches the backend normally.
    backend.fail(MEMBERS_PATH, { drop: true, times: 1 });
    await expect(store.getDeviceList(0, false)).resolves.toEqual([]);
    expect(store.deviceListLoadFailed).toBe(true);

    account().members = [];
    await expect(store.getDeviceList(0, false)).resolves.toEqual([]);
    expect(store.deviceListLoadFailed).toBe(false);
  });

  test('bindSwitchByUuid keeps the robot in use and the stored robot', async () => {
    await store.getDeviceList(0, true);
    const current = store.currentDevice;
    const stored = await storedText();
    // The members still load and only the second request fails, so a half-finished reload must not
    // switch to u2 either.
    backend.fail(CONFIG_PATH, { drop: true });

    await store.bindSwitchByUuid('u2', 12);
    expect(store.currentDevice).toBe(current);
    expect(await storedText()).toBe(stored);
    expect(store.deviceListLoadFailed).toBe(true);
  });
});

describe('choosing the robot in use', () => {
  beforeEach(async () => {
    // Member 11 holds u1 and u2, member 12 holds nothing, member 13 holds u2 again.
    account().members = [
      memberRecord(11, '小明', [memberDeviceEntry('u1', 101), memberDeviceEntry('u2', 102)]),
      memberRecord(12, '小红', []),
      memberRecord(13, '小刚', [memberDeviceEntry('u2', 103)]),
    ];
    // Passing false loads the lists without choosing a robot, so each test starts from the
    // placeholder.
    await store.getDeviceList(0, false);
  });

  test('the first load after sign-in takes the first member’s first robot', async () => {
    // Still the placeholder, although the lists are already loaded.
    expect(store.currentDevice).toMatchObject(PLACEHOLDER_DEVICE);
    await store.getDeviceList(0, true);
    expect(store.currentDevice).toMatchObject({ uuid: 'u1', member_device_id: 101 });
    expect(uuids(store.currentDeviceList)).toEqual(['u1', 'u2']);
  });

  test('switchMember prefers the stored robot when the member holds it', async () => {
    // Stores the member's second robot. Ignoring it would give link 101, the first one, in the
    // next step.
    await store.switchUserMember(11, 102);
    await store.switchMember(11);
    expect(store.currentDevice.member_device_id).toBe(102);
    await store.switchMember(13);
    // Member 13 holds u2 as well, but through link 103, so the current record must be that
    // member's own.
    expect(store.currentDevice.member_device_id).toBe(103);
  });

  // The text '13' does not match the number 13. Like the unknown id 99, it falls back to the first
  // member, 11, and its first robot, link 101.
  test.each([
    ['an exact id', 13, 103, ['u2']],
    ['the id as text (ids are compared exactly)', '13', 101, ['u1', 'u2']],
    ['an unknown id', 99, 101, ['u1', 'u2']],
  ])('switchMember with %s', async (_what, memberId, memberDeviceId, list) => {
    await store.switchMember(memberId);
    expect(store.currentDevice.member_device_id).toBe(memberDeviceId);
    expect(uuids(store.currentDeviceList)).toEqual(list);
  });

  test('a member without robots gives the empty record, which is stored', async () => {
    await store.switchMember(12);
    // The empty record, not the placeholder that stands before any choice was made.
    expect(store.currentDevice).toEqual({});
    expect(store.currentDeviceList).toEqual([]);
    expect(await storedText()).toBe('{}');
  });

  // Unlike a member without robots, an account without members clears the choice in memory but
  // leaves the stored robot untouched.
  test('with no members at all the stored robot stays', async () => {
    await store.switchMember(11);
    const stored = await storedText();
    account().members = [];
    await store.getDeviceList(0, false);
    await store.switchMember(11);
    expect(store.currentDevice).toEqual({});
    expect(store.currentDeviceList).toEqual([]);
    expect(await storedText()).toBe(stored);
  });

  // Link ids are compared exactly too: both 999 and the text '102' miss and give the member's
  // first robot, link 101.
  test.each([
    ['its link id', 102, 102],
    ['an unknown link id', 999, 101],
    ['the link id as text', '102', 101],
  ])('switchUserMember by %s', async (_what, memberDeviceId, expected) => {
    await store.switchUserMember(11, memberDeviceId);
    expect(store.currentDevice.member_device_id).toBe(expected);
    // The fallback lets a missing stored value fail as a plain mismatch.
    expect(JSON.parse((await storedText()) ?? '{}').member_device_id).toBe(expected);
  });

  // In the last row '13' matches no member, so the first member is used. It also holds u2, through
  // link 102, hence 102 and not 103.
  test.each([
    ['the robot of that member', 'u2', 13, 103],
    ['a uuid the member does not hold: its first robot', 'u9', 11, 101],
    ['a member id that matches no member: the first member', 'u2', '13', 102],
  ])('bindSwitchByUuid chooses %s', async (_what, uuid, memberId, expected) => {
    // The uuid alone would be ambiguous, since members 11 and 13 both hold u2; the member id
    // decides which record is taken.
    const list = await store.bindSwitchByUuid(uuid, memberId);
    expect(store.currentDevice.member_device_id).toBe(expected);
    expect(list).toBe(store.deviceList);
    expect(JSON.parse((await storedText()) ?? '{}').member_device_id).toBe(expected);
  });

  test('bindSwitchByUuid with no members leaves the empty record and keeps the stored robot', async () => {
    await store.switchMember(11);
    const stored = await storedText();
    account().members = [];
    // The robot chosen before is dropped in memory, but the stored text is not overwritten with
    // the empty record.
    await expect(store.bindSwitchByUuid('u1', 11)).resolves.toEqual([]);
    expect(store.currentDevice).toEqual({});
    expect(store.memberList).toEqual([]);
    expect(await storedText()).toBe(stored);
  });

  test('getCircleMemberId matches a number and its text, the last member wins, else 0', () => {
    // Unlike the switch methods, this lookup accepts the link id as text: '103' finds member 13.
    expect(store.getCircleMemberId('103')).toBe(13);
    expect(store.getCircleMemberId(101)).toBe(11);
    expect(store.getCircleMemberId(12345)).toBe(0);
    expect(store.getCircleMemberId(undefined)).toBe(0);
  });

  test('renewCurrentDeviceList follows the current robot’s member after a reload', async () => {
    await store.switchUserMember(13, 103);
    expect(uuids(store.currentDeviceList)).toEqual(['u2']);
    // Index 2 is member 13. The change is made on the backend only, so the store cannot know it
    // before a reload.
    account().members[2].devices.push(memberDeviceEntry('u1', 104));
    await store.renewCurrentDeviceList(false);
    // With false the list stays as it was; the call without an argument picks up the new robot.
    expect(uuids(store.currentDeviceList)).toEqual(['u2']);
    await store.renewCurrentDeviceList();
    // u1 was added last but comes first, because the lists follow the configuration order.
    expect(uuids(store.currentDeviceList)).toEqual(['u1', 'u2']);
    expect(store.currentDevice.member_device_id).toBe(103);
  });

  test('findMemberByUuid finds the holder, else makes the first robot current', async () => {
    await store.switchUserMember(13, 103);
    const stored = await storedText();
    // Members 11 and 13 both hold u2 and the first one is returned. A hit leaves the robot in use
    // alone.
    expect(store.findMemberByUuid('u2')?.family_circle_member_id).toBe(11);
    expect(store.currentDevice.member_device_id).toBe(103);

    // A miss has a side effect: besides returning the first member it makes that member's first
    // robot, link 101, current. This happens in memory only; the stored text stays the same.
    expect(store.findMemberByUuid('gone')?.family_circle_member_id).toBe(11);
    expect(store.currentDevice.member_device_id).toBe(101);
    expect(await storedText()).toBe(stored);

    // The one member left has no robots, so there is nothing to fall back to.
    account().members = [memberRecord(12, '小红', [])];
    await store.getDeviceList(0, false);
    expect(store.findMemberByUuid('u1')).toBeUndefined();
  });

  test('updateCurrentDeviceBane renames only the robot in use, in memory', async () => {
    await store.switchMember(11);
    const stored = await storedText();
    // u1 is in use, so a new name for u2 is ignored.
    store.updateCurrentDeviceBane('u2', '别的');
    expect(store.currentDevice.nick_name).toBe(DEVICES[0].nickName);
    store.updateCurrentDeviceBane('u1', '新名字');
    expect(store.currentDevice.nick_name).toBe('新名字');
    // The list keeps the old name, so the rename must not write into the record it shares with the
    // list.
    expect(store.deviceList[0].nick_name).toBe(DEVICES[0].nickName);
    expect(await storedText()).toBe(stored);
  });
});

describe('the stored robot', () => {
  test('is stored without the broker credentials, which stay in memory', async () => {
    await store.getDeviceList(0, true);
    const text = (await storedText()) ?? '';
    // Checks the raw text, so the password would be found at whatever depth it was stored.
    expect(text).not.toContain(DEVICES[0].app.password);
    expect(text).not.toContain('username');
    const stored = JSON.parse(text);
    expect(stored).toMatchObject({ uuid: 'u1', member_device_id: 101, device_sn: 'sn1' });
    expect(stored.config.mqtt).toEqual(expect.objectContaining({ clientId: 'app-u1', pubTopic: DEVICES[0].pubTopic }));
    // The credentials are left out of the stored form only. Removing them from the record itself
    // would break the connection to the broker.
    expect(store.currentDevice.config?.mqtt?.password).toBe(DEVICES[0].app.password);
    expect(store.deviceList[0].config?.mqtt?.username).toBe(DEVICES[0].app.username);
  });

  test('is found again after a restart, with its credentials from the reload', async () => {
    await store.getDeviceList(0, false);
    await store.switchUserMember(12, 102);
    await StorageUtil.flush();

    // A new store knows nothing from memory and begins with the placeholder.
    const restarted = new MineStatus();
    expect(restarted.currentDevice.uuid).toBe(PLACEHOLDER_DEVICE.uuid);
    // u1 now comes first for this member, so taking the first robot would give link 105. Only the
    // stored choice leads to 102.
    account().members = [memberRecord(12, '小红', [memberDeviceEntry('u1', 105), memberDeviceEntry('u2', 102)])];
    await restarted.getDeviceList(12, true);
    expect(restarted.currentDevice).toMatchObject({ uuid: 'u2', member_device_id: 102 });
    // The password is not in storage, so it must come from the freshly loaded configuration.
    expect(restarted.currentDevice.config?.mqtt?.password).toBe(DEVICES[1].app.password);
    await expect(readLocalDevice()).resolves.toMatchObject({ uuid: 'u2' });
  });

  // The values are broken JSON, an array, a bare string, a uuid of the wrong type and null. All
  // but the first parse without error, so the shape has to be checked as well.
  test.each([['not json'], ['[1,2]'], ['"u2"'], ['{"uuid":5}'], ['null']])(
    'a damaged stored value %s is read as none and the first robot is taken',
    async text => {
      await AsyncStorage.setItem('localDevice', text);
      await store.getDeviceList(0, false);
      await store.switchMember(12);
      expect(store.currentDevice.uuid).toBe('u2');
      // The choice also replaces the damaged value with a readable record.
      await expect(readLocalDevice()).resolves.toMatchObject({ uuid: 'u2' });
    },
  );
});

describe('unread voice messages', () => {
  // Gives a new array on each call, so no test sees another's list.
  const three = () => [{ uuid: 'u1' }, { uuid: 'u2' }, { uuid: 'u3' }] as DeviceRecord[];

  beforeEach(async () => {
    // Earlier loads start refreshes of their own; let their requests land first.
    await settleRequests();
    backend.clearRequests();
  });

  // The delays set the order of the answers. In the second row u3 answers after 10 ms, u1 after 60
  // and u2 after 120, so 5, 2 and 0 arrive in turn.
  test.each([
    ['in list order', { u1: 0, u2: 0, u3: 0 }],
    ['5, then 2, then 0', { u1: 60, u2: 120, u3: 10 }],
    ['0, then 5, then 2', { u1: 120, u2: 10, u3: 60 }],
  ])('2, 0 and 5 add up to 7 whatever the order (%s)', async (_order, delays) => {
    Object.assign(account().unreadCounts, { u1: 2, u2: 0, u3: 5 });
    Object.assign(account().unreadDelayMs, delays);
    const list = three();
    // The call returns a copy of the list at once; the counts arrive later, which is why the total
    // is awaited below.
    const copy = store.getDeviceChat(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    await when(() => store.totalUnreadChatVoiceCount === 7, { timeout: 3000 });
    expect(
      backend
        .requestsTo(UNREAD_PATH)
        .map(r => r.query.uuid)
        .sort(),
    ).toEqual(['u1', 'u2', 'u3']);
  });

  test('a failed request or an absent count adds nothing', async () => {
    // u2 has no count and u3 is set to answer with an error code, so only the 2 of u1 remains.
    Object.assign(account().unreadCounts, { u1: 2, u2: undefined, u3: 5 });
    account().unreadErrcode.u3 = 1;
    store.getDeviceChat(three());
    await when(() => store.totalUnreadChatVoiceCount === 2, { timeout: 3000 });
  });

  test('of overlapping refreshes the newest wins, even when an older one answers last', async () => {
    account().unreadCounts.u1 = 9;
    account().unreadDelayMs.u1 = 300;
    store.getDeviceChat([{ uuid: 'u1' }]);
    // Waits until the first request has arrived, so the second refresh starts while the slow one
    // is still unanswered.
    await settleUntil(() => backend.requestsTo(UNREAD_PATH).length === 1, 'the first refresh asked');
    account().unreadCounts.u1 = 1;
    account().unreadDelayMs.u1 = 0;
    store.getDeviceChat([{ uuid: 'u1' }]);
    await when(() => store.totalUnreadChatVoiceCount === 1, { timeout: 3000 });
    // The older refresh answers last.
    await settleRequests();
    // Both requests were really made, so the older answer did come in and was dropped; the total
    // stays 1 and becomes neither 9 nor 10.
    expect(backend.requestsTo(UNREAD_PATH)).toHaveLength(2);
    expect(store.totalUnreadChatVoiceCount).toBe(1);
  });

  test('an empty list shows 0; a device without a uuid is not asked for', async () => {
    account().unreadCounts.u1 = 4;
    store.getDeviceChat([{ uuid: 'u1' }]);
    await when(() => store.totalUnreadChatVoiceCount === 4, { timeout: 3000 });
    // No request is needed here, so the total drops to 0 before the call returns.
    store.getDeviceChat([{ nick_name: 'x' }]);
    expect(store.totalUnreadChatVoiceCount).toBe(0);
    expect(store.getDeviceChat('bad' as any)).toEqual([]);
    // The one request is that of u1 from the start of the test.
    expect(backend.requestsTo(UNREAD_PATH)).toHaveLength(1);
  });
});

describe('signing out', () => {
  test('empties the account in memory, so the next requests carry nothing of it', async () => {
    await store.getDeviceList(0, true);
    await store.getUserInfo();
    expect(store.userInfo.mobile).toBe('13800000000');
    expect(store.currentDevice.uuid).toBe('u1');

    RootStore.initStatus.clearData();
    expect(store.memberList).toEqual([]);
    expect(store.deviceList).toEqual([]);
    expect(store.currentDeviceList).toEqual([]);
    expect(store.userInfo.mobile).toBe('');
    expect(store.currentDevice).toEqual(PLACEHOLDER_DEVICE);
    expect(store.totalUnreadChatVoiceCount).toBe(0);
    // Null, not "{}": signing out removes the key itself, where choosing a member without robots
    // stores an empty record.
    expect(await storedText()).toBeNull();

    // Stands for the next user signing in, whose sync request must not carry the earlier mobile
    // number or robot.
    RootStore.initStatus.appOpenid = 'open-2';
    backend.clearRequests();
    await store.accountSync();
    const sent = backend.lastRequest(SYNC_PATH, 'POST');
    expect(sent.body.mobile).toBeUndefined();
    expect(sent.body.uuid).not.toBe('u1');
  });

  // Starts a reload, an unread refresh and a profile request, then signs out before any of them
  // can answer.
  test('work begun for the old account has no effect after sign-out', async () => {
    await store.getDeviceList(0, false);
    account().unreadCounts.u1 = 3;
    account().unreadDelayMs.u1 = 150;
    // The delayed reply is a successful one, so the lists must stay empty because the answer is
    // too late, not because it failed.
    backend.fail(MEMBERS_PATH, { delayMs: 150, errcode: 0, data: account().members });
    const reload = store.getDeviceList(0, true);
    store.getDeviceChat([{ uuid: 'u1' }]);
    const profile = store.getUserInfo();
    RootStore.initStatus.clearData();

    await reload;
    // Whether the late profile request resolves or rejects does not matter, only that it leaves no
    // trace.
    await profile.catch(() => undefined);
    await settleRequests();
    expect(store.memberList).toEqual([]);
    expect(store.currentDevice).toEqual(PLACEHOLDER_DEVICE);
    expect(store.userInfo.mobile).toBe('');
    expect(store.totalUnreadChatVoiceCount).toBe(0);
    expect(await storedText()).toBeNull();
  });
});

describe('the profile', () => {
  test('getUserInfo loads the profile; a failure fails with the empty text', async () => {
    await expect(store.getUserInfo()).resolves.toMatchObject({ nickname: '小明妈妈', mobile: '13800000000' });
    expect(store.userInfo).toMatchObject({ nickname: '小明妈妈', call_id: 1 });
    expect(backend.lastRequest(USER_PATH, 'GET')).toBeDefined();

    backend.fail(USER_PATH, { errcode: 40001, errmsg: '没有用户' });
    // The rejection value is the empty text; the backend's message is not passed on.
    await expect(store.getUserInfo()).rejects.toBe('');
    backend.fail(USER_PATH, { errcode: 0, data: {} });
    // A reply with errcode 0 but an empty record is not an error: it resolves to undefined and the
    // profile loaded before stays.
    await expect(store.getUserInfo()).resolves.toBeUndefined();
    expect(store.userInfo.nickname).toBe('小明妈妈');
  });

  // Unlike getUserInfo, this call does not reject on these failures, so callers recognise them by
  // the empty text.
  test.each([
    ['an error code', { errcode: 1, errmsg: 'x' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '{oops' }],
    ['no data', { errcode: 0, data: null }],
  ])('accountSync completes with the empty text on %s', async (_what, how) => {
    backend.fail(SYNC_PATH, how as any);
    await expect(store.accountSync()).resolves.toBe('');
  });

  test('accountSync completes with the account record', async () => {
    const data = await store.accountSync();
    expect(data).toMatchObject({
      user_info: { app_openid: 'open-1', mobile: '13800000000' },
      unassociated_devices: [],
    });
  });

  test('putUserInfo saves the six fields, then reloads the profile', async () => {
    await expect(store.putUserInfo('新昵称', 1, '1991-02-03', 'http://a/b.jpg', 2, '13900000000')).resolves.toEqual({});
    // The profile is read and saved at the same path, so the method is needed to pick the right
    // request.
    const put = backend.lastRequest(USER_PATH, 'PUT');
    expect(put.body).toMatchObject({
      nickname: '新昵称',
      gender: 1,
      birthday: '1991-02-03',
      avatar: 'http://a/b.jpg',
      call_id: 2,
      mobile: '13900000000',
    });
    // The save resolves without waiting for the reload it starts, so the new name is awaited
    // separately.
    await when(() => store.userInfo.nickname === '新昵称', { timeout: 3000 });

    backend.fail(USER_PATH, { method: 'PUT', errcode: 1, errmsg: '失败' });
    await expect(store.putUserInfo('a', 1, '', '', 2, '')).rejects.toBe('');
  });

  test('updateInfoImage sets only the avatar', async () => {
    // Loads the profile first, so there is a nickname that the avatar change could wrongly
    // overwrite.
    await store.getUserInfo();
    store.updateInfoImage('http://pic/1.jpg');
    expect(store.userInfo).toMatchObject({ avatar: 'http://pic/1.jpg', nickname: '小明妈妈' });
  });
});

describe('picture uploads', () => {
  // The phone's networking layer reads the file behind the uri; here the test gives the bytes.
  beforeAll(() =>
    setFilePartFactory((_uri, type, name) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type })),
  );
  // The factory is set for the whole uploads module, so it is taken out again after these tests.
  afterAll(() => setFilePartFactory(null));

  test('completes with the picture address and sends the image type', async () => {
    const url = await store.uploadHeaderImage('file:///tmp/cover.jpg', 1);
    // The port is matched loosely because the backend gets it at start.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image-1\.jpg$/);
    // The type is sent as the number 1 and arrives as text. The file name is image.jpg although
    // the uri ends in cover.jpg.
    expect(account().uploads).toEqual([expect.objectContaining({ imageType: '1', filename: 'image.jpg' })]);
  });

  // The kind of rejection depends on the failure: an error code gives the backend's text, while a
  // dropped connection or a reply without an address gives a record with errcode 340.
  test.each([
    ['an error reply fails with its errmsg', { errcode: 1, errmsg: 'x' }, 'x'],
    ['a failed upload fails with 340', { drop: true }, { errcode: 340, errmsg: '未知错误' }],
    ['a reply without an address fails with 340', { errcode: 0, data: {} }, { errcode: 340, errmsg: '未知错误' }],
  ])('%s', async (_what, how, reason) => {
    backend.fail(UPLOAD_PATH, how as any);
    await expect(store.uploadHeaderImage('file:///tmp/a.jpg')).rejects.toEqual(reason);
  });
});
