import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import RootStore from '../../../core/store/RootStore';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { LOCAL_DEVICE_KEY } from '../../../core/store/MineStatus';
import { Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { withRestHarness } from '../../../../test-utils/restHarness';
import {
  ADD_DEVICE_TEXT,
  DeviceSwitchView,
  type DeviceSwitchViewProps,
  OFFLINE_TITLE_1,
  OFFLINE_TITLE_2,
  ONLINE_TITLE,
} from './DeviceSwitchView';
import { buildMemberBlocks, uuidTail } from './deviceSwitchModel';
import { RECONNECT_DELAY_MS } from './switchPlaybackDevice';
import { settleRequests } from '../../../../test-utils/settle';
import { resetApp } from '../../../../test-utils/resetApp';

const DEV_A: DeviceRecord = {
  uuid: 'robot-aaaa-11111',
  member_device_id: 101,
  device_type_name: '柚柚 A',
  pic_url: 'http://x/a.png',
};
const DEV_B: DeviceRecord = {
  uuid: 'robot-bbbb-22222',
  member_device_id: 102,
  device_type_name: '柚柚 B',
  pic_url: 'http://x/b.png',
};
const DEV_C: DeviceRecord = {
  uuid: 'robot-cccc-33333',
  member_device_id: 103,
  device_type_name: '柚柚 C',
};
const MEMBERS: MemberRecord[] = [
  {
    family_circle_member_id: 1,
    nickname: '大宝',
    avatar_url: '',
    devices: [{ uuid: DEV_A.uuid, member_device_id: 101 }],
  },
  { family_circle_member_id: 2, nickname: '无设备', devices: [] },
  {
    family_circle_member_id: 3,
    nickname: '二宝',
    devices: [
      { uuid: DEV_B.uuid, member_device_id: 102 },
      { uuid: DEV_C.uuid, member_device_id: 103 },
    ],
  },
];

const mine = RootStore.mineStatus;
const audio = RootStore.audioControlM;

function setAccount(members: MemberRecord[], devices: DeviceRecord[], current: DeviceRecord, online: boolean) {
  runInAction(() => {
    mine.memberList = members;
    mine.deviceList = devices;
    mine.currentDevice = current;
    audio.playControl.isOnLine = online;
  });
}

function fakeModal() {
  return { hide: jest.fn(), params: {} };
}

/** The sheet over the root store: robot A in use and no online reports unless the test says. */
function renderSwitch(props: Partial<DeviceSwitchViewProps> = {}) {
  return render(
    <DeviceSwitchView
      mineStatus={RootStore.mineStatus}
      audioControlM={RootStore.audioControlM}
      modal={fakeModal()}
      currentDevice={DEV_A}
      deviceStatusList={[]}
      {...props}
    />,
  );
}

function emitted() {
  const events: Array<{ name: string; payload: any }> = [];
  const names = [Constant.headinfo_onSelect_device, Constant.mqtt_event, Constant.page_event_refresh_data];
  const subs = names.map(name => eventBus.addListener(name, (payload: unknown) => events.push({ name, payload })));
  return { events, stop: () => subs.forEach(s => s.remove()) };
}

const rest = withRestHarness();

beforeEach(async () => {
  await resetApp();
  rest.reset();
  rest.signIn({ device: DEV_A });
  setAccount(MEMBERS, [DEV_A, DEV_B, DEV_C], DEV_A, true);
});

afterEach(() => {
  jest.useRealTimers();
  audio.initAudioControl();
});

describe('member blocks', () => {
  test('only members with robots, each robot a copy without picture and with its online state', () => {
    const blocks = buildMemberBlocks({
      memberList: MEMBERS,
      deviceList: [DEV_A, DEV_B, DEV_C],
      currentUuid: DEV_A.uuid,
      currentOnline: false,
      deviceStatusList: [
        { uuid: DEV_A.uuid, online_status: 'on' },
        { uuid: DEV_B.uuid, online_status: 'on' },
        { uuid: DEV_C.uuid, online_status: 'off' },
      ],
    });
    expect(blocks.map(b => b.member.nickname)).toEqual(['大宝', '二宝']);
    // The robot in use follows the link, not the back end's reply.
    expect(blocks.flatMap(b => b.devices.map(d => [d.uuid, d.status, d.pic_url]))).toEqual([
      [DEV_A.uuid, 0, ''],
      [DEV_B.uuid, 1, ''],
      [DEV_C.uuid, 0, ''],
    ]);
    expect(DEV_A.pic_url).toBe('http://x/a.png');
  });

  test.each([
    ['no reply list', undefined],
    ['an empty list', []],
    ['a list that is not a list', { list: 'on' }],
    ['malformed entries', [null, 7, { uuid: DEV_B.uuid }, { online_status: 'on' }]],
  ])('with %s every other robot is offline', (_what, statusList) => {
    const blocks = buildMemberBlocks({
      memberList: MEMBERS,
      deviceList: [DEV_A, DEV_B, DEV_C],
      currentUuid: DEV_A.uuid,
      currentOnline: true,
      deviceStatusList: statusList as never,
    });
    expect(blocks.flatMap(b => b.devices.map(d => d.status))).toEqual([1, 0, 0]);
  });

  test('malformed account lists give no blocks and no crash', () => {
    expect(
      buildMemberBlocks({
        memberList: null as never,
        deviceList: 'x' as never,
        currentUuid: '',
        currentOnline: false,
        deviceStatusList: [],
      }),
    ).toEqual([]);
    expect(
      buildMemberBlocks({
        memberList: [null, { devices: 'x' }] as never,
        deviceList: [],
        currentUuid: '',
        currentOnline: false,
        deviceStatusList: [],
      }),
    ).toEqual([]);
  });

  test.each([
    ['robot-aaaa-11111', '11111'],
    ['abc', 'abc'],
    [12345678, '45678'],
    [undefined, ''],
  ])('uuid tail of %p is %p', (uuid, tail) => {
    expect(uuidTail(uuid)).toBe(tail);
  });
});

describe('drawing', () => {
  test('cards carry type, uuid tail and state; the robot in use is marked; members without robots are left out', () => {
    renderSwitch({ deviceStatusList: [{ uuid: DEV_B.uuid, online_status: 'on' }], buttonShow: true });
    expect(screen.getByText(ONLINE_TITLE)).toBeTruthy();
    expect(screen.getByText('大宝')).toBeTruthy();
    expect(screen.getByText('二宝')).toBeTruthy();
    expect(screen.queryByText('无设备')).toBeNull();
    const card = (tail: string) => screen.getByTestId(`device-switch-card-${tail}`);
    expect(card('11111')).toHaveTextContent('柚柚 A11111在线');
    expect(card('22222')).toHaveTextContent('柚柚 B22222在线');
    expect(card('33333')).toHaveTextContent('柚柚 C33333离线');
    expect(card('11111').props.accessibilityState).toEqual({ selected: true });
    expect(card('22222').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getAllByTestId('device-switch-check')).toHaveLength(1);
    expect(__analyticsEventIds()).toEqual(['umeng_click_dibbling_select_device']);
  });

  test('the offline title shows while the robot in use is offline, even with others online, and follows the store', () => {
    setAccount(MEMBERS, [DEV_A, DEV_B, DEV_C], DEV_A, false);
    renderSwitch({ deviceStatusList: [{ uuid: DEV_B.uuid, online_status: 'on' }] });
    expect(screen.getByText(OFFLINE_TITLE_1)).toBeTruthy();
    expect(screen.getByText(OFFLINE_TITLE_2)).toBeTruthy();
    expect(screen.getByTestId('device-switch-card-11111')).toHaveTextContent(/离线$/);
    act(() => runInAction(() => (audio.playControl.isOnLine = true)));
    expect(screen.getByText(ONLINE_TITLE)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TITLE_1)).toBeNull();
    // The cards were built when the sheet opened and keep their states.
    expect(screen.getByTestId('device-switch-card-11111')).toHaveTextContent(/离线$/);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('an account without robots shows the title only (button shown: %p)', (buttonShow, buttons) => {
    setAccount([{ family_circle_member_id: 1, devices: [] }], [], {}, false);
    renderSwitch({ currentDevice: {}, buttonShow });
    expect(screen.getByTestId('device-switch-offline-title')).toBeTruthy();
    expect(screen.queryAllByTestId(/^device-switch-card-/)).toHaveLength(0);
    expect(screen.queryAllByText(ADD_DEVICE_TEXT)).toHaveLength(buttons);
  });

  test('"添加设备" closes the sheet and opens the device-type choice 500 ms later', () => {
    jest.useFakeTimers();
    const modal = fakeModal();
    const navigate = jest.fn();
    renderSwitch({ modal, navigate, buttonShow: true });
    fireEvent.press(screen.getByText(ADD_DEVICE_TEXT));
    expect(modal.hide).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(499));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('SelectDeviceTypePage', {
      isFirst: false,
    });
  });
});

describe('switching', () => {
  test('a tap on the robot in use closes the sheet and only asks whether it is online', async () => {
    const publish = jest.spyOn(RootStore.mqttHandler, 'publishMessage');
    const rec = emitted();
    const modal = fakeModal();
    jest.useFakeTimers();
    renderSwitch({ modal });
    fireEvent.press(screen.getByTestId('device-switch-card-11111'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(modal.hide).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls.map(c => c[0].head.cmd)).toEqual(['getLineStatus']);
    expect(rec.events).toEqual([]);
    expect(mine.currentDevice).toBe(DEV_A);
    rec.stop();
    publish.mockRestore();
  });

  test('another robot: pause for the old one, switch, header told, then 600 ms later the link and the Home page', async () => {
    const publish = jest.spyOn(RootStore.mqttHandler, 'publishMessage');
    const rec = emitted();
    const modal = fakeModal();
    runInAction(() => {
      audio.currentAudio.audio_name = '小星星';
    });
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    renderSwitch({ modal });
    fireEvent.press(screen.getByTestId('device-switch-card-33333'));
    await act(async () => {
      await settleRequests();
    });
    const pauses = publish.mock.calls.map(c => c[0]).filter(m => m.head.cmd === 'command');
    expect(pauses).toHaveLength(1);
    expect(pauses[0].body.command).toEqual({ cmd: 'pause', data: '' });
    // Addressed to the robot that was playing, not to the one chosen.
    expect(pauses[0].head.dst).toBe(`kvp_gsj_${DEV_A.uuid}`);
    expect(mine.currentDevice.uuid).toBe(DEV_C.uuid);
    expect(await StorageUtil.getJsonObject(LOCAL_DEVICE_KEY, {})).toMatchObject({ uuid: DEV_C.uuid });
    expect(audio.currentAudio.audio_name).toBe('');
    expect(modal.hide).toHaveBeenCalledTimes(1);
    expect(rec.events).toEqual([
      {
        name: Constant.headinfo_onSelect_device,
        payload: { currentDevice: mine.currentDevice, memberExit: MEMBERS[2] },
      },
    ]);
    expect(__analyticsEventIds()).toContain('umeng_click_dibbling_switch_device');

    await act(async () => {
      jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    });
    expect(rec.events).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(rec.events.slice(1)).toEqual([
      {
        name: Constant.mqtt_event,
        payload: {
          type: Constant.mqtt_event_connect,
          device: mine.currentDevice,
        },
      },
      { name: Constant.page_event_refresh_data, payload: { type: false } },
    ]);
    // No disconnect: the connect replaces the link.
    expect(rec.events.filter(e => e.name === Constant.mqtt_event)).toHaveLength(1);
    rec.stop();
    publish.mockRestore();
  });

  test('an empty online list still lets the user switch to a robot shown offline', async () => {
    const modal = fakeModal();
    renderSwitch({ modal });
    expect(screen.getByTestId('device-switch-card-22222')).toHaveTextContent(/离线$/);
    fireEvent.press(screen.getByTestId('device-switch-card-22222'));
    await act(async () => {
      await settleRequests();
    });
    expect(mine.currentDevice.uuid).toBe(DEV_B.uuid);
    expect(modal.hide).toHaveBeenCalledTimes(1);
  });
});
