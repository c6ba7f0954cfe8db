// The root store is loaded first, as in the app.
import RootStore from '../store/RootStore';
import React from 'react';
import { render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RobotView } from './RobotView';
import { voiceChatLink } from './voiceChatLink';
import { DeviceCommandService } from '../device/DeviceCommandService';
import { eventBus } from '../events/appEvents';
import { Constant, DEVICE_CHANGE_TYPE } from '../constant';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { __permissionManagerCalls } from '../native/PermissionManager';
import { __analyticsEventIds, __clearAnalytics } from '../native/UMAnalytics';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { withRestHarness } from '../../../test-utils/restHarness';
import { FAKE_RECORD, connectFakeLink, FakeLink, releaseFakeLink, waitUntil } from './testkit/linkKit';
import { settleRequests } from '../../../test-utils/settle';
import { fakeMqttNetwork } from './testkit/fakeMqttClient';
import { looseEventBus } from '../../../test-utils/looseEventBus';
import { resetApp } from '../../../test-utils/resetApp';

/**
 * Both are the single instances held by RootStore, so whatever one test changes in them is still
 * there for the next one unless the setup or teardown below undoes it.
 */
const handler = RootStore.mqttHandler;
const audio = RootStore.audioControlM;
const MEMBERS_PATH = '/api/v3/families/members/devices';

let link: FakeLink;
let view: ReturnType<typeof render>;
let dispatched: any[];

/**
 * Reads the screen name out of each recorded reset action: the outer route holds a nested state,
 * and that state's first route is where the user lands. The list has one entry per dispatched
 * action, so comparing it with a one-element list also proves that the navigation was reset just
 * once.
 */
const landedOn = () => dispatched.map(a => a.payload.routes[0].state.routes[0].name);
const notify = (payload: Record<string, unknown>) => looseEventBus.emit(Constant.listen_notify_device_change, payload);

const rest = withRestHarness();

// RobotView wires its controller in the constructor, so the view is rendered before the fake link
// connects and before a test emits an event. The navigation stub is in place before that too, as
// the controller works on the same stores.
beforeEach(async () => {
  await resetApp();
  rest.reset();
  rest.signIn();
  dispatched = [];
  // The stub says it is ready and records what it is given, which lets the tests wait for
  // `dispatched` to fill instead of rendering a navigator.
  RootStore.initStatus.setNavigation({ isReady: () => true, dispatch: (a: unknown) => dispatched.push(a) } as any);
  view = render(<RobotView stores={RootStore} />);
  link = connectFakeLink();
  // Any non-zero id would do: it gives the device-change test a value that it can see go back to
  // 0.
  audio.setPalyAudioId(123);
});

// The view goes first, so that the controller has stopped listening when the fake link is
// released. Restoring the mocks matters because the spies sit on shared objects, and requests
// still under way are waited for so that they don't run into the next test.
afterEach(async () => {
  view.unmount();
  releaseFakeLink();
  voiceChatLink.register(null);
  jest.restoreAllMocks();
  await settleRequests();
});

describe('wiring', () => {
  test('asks for the online status after each connection and hands messages to the audio store, then to voice chat', () => {
    // `toBe` compares identity: the handler has to hold the service's own function, not a wrapper
    // around it.
    expect(handler.onConnected).toBe(DeviceCommandService.getDeviceOnlineStatus);
    const voiceChat = {
      heard: [] as string[],
      getChatVoiceList: jest.fn(),
      getUnreadChatVoiceCount: jest.fn(),
      mqttMsgCallback(_topic: string, message: any) {
        // The volume is read at the moment voice chat hears the message. A 5 here means the audio
        // store had already applied the report; in the opposite order the text would carry the
        // earlier volume.
        voiceChat.heard.push(`${message.head.cmd}, volume ${audio.playControl.voice}`);
      },
    };
    voiceChatLink.register(voiceChat);
    link.last().deliver('tovimo/u1/up', { cmd: 'customer', head: { cmd: 'setVolume' }, body: { value: 5 } });
    expect(voiceChat.heard).toEqual(['setVolume, volume 5']);
  });

  test.each([
    ['a play report without data', { cmd: 'customer', head: { cmd: 'setPlayStatus' }, body: {} }],
    ['a heartbeat without boxInfo', { cmd: 'customer', head: { cmd: 'sendHeartBeat' } }],
    ['a message without a head', { body: {} }],
    ['null', null],
  ])('%s is ignored by the audio store and still reaches the voice-chat store', (_what, malformed) => {
    const heard: unknown[] = [];
    voiceChatLink.register({
      getChatVoiceList: jest.fn(),
      getUnreadChatVoiceCount: jest.fn(),
      mqttMsgCallback: (_topic: string, message: unknown) => heard.push(message),
    });
    // The snapshot is text because the store's objects change in place; keeping references to them
    // would compare them with themselves afterwards.
    const before = JSON.stringify([audio.playControl, audio.currentAudio, audio.onlineTime]);
    link.last().deliver('tovimo/u1/up', malformed);
    expect(heard).toEqual([malformed]);
    expect(JSON.stringify([audio.playControl, audio.currentAudio, audio.onlineTime])).toBe(before);
  });

  test.each([
    ['open', true],
    ['closed', false],
  ])(
    'new voice messages with the chat page %s refresh what that page shows, and always the unread total',
    (_what, open) => {
      const voiceChat = {
        isOpencurrentPage: open,
        chatUuid: 'u1',
        getChatVoiceList: jest.fn(() => Promise.resolve([])),
        getUnreadChatVoiceCount: jest.fn(() => Promise.resolve(0)),
        mqttMsgCallback: jest.fn(),
      };
      voiceChatLink.register(voiceChat);
      const deviceChat = jest.spyOn(RootStore.mineStatus, 'getDeviceChat');
      // Events recorded earlier would otherwise turn up in the exact list compared below.
      __clearAnalytics();
      link.last().deliver('tovimo/u1/up', { cmd: 'customer', head: { cmd: 'upDateAppVoiceList' }, body: {} });
      expect(voiceChat.getChatVoiceList.mock.calls).toEqual(open ? [[false, 1, 'u1']] : []);
      expect(voiceChat.getUnreadChatVoiceCount.mock.calls).toEqual(open ? [['u1', true]] : []);
      expect(__analyticsEventIds()).toEqual(open ? ['umeng_click_dibbling_microChat_receive'] : []);
      // Unlike the three checks above, this one does not depend on `open`: both rows expect the
      // query, made with the list the store holds.
      expect(deviceChat).toHaveBeenCalledWith(RootStore.mineStatus.deviceList);
      expect(voiceChat.mqttMsgCallback).toHaveBeenCalledTimes(1);
    },
  );

  test('unmounting removes the listeners, closes the link and stops listening to the events', () => {
    view.unmount();
    expect(handler.isConnected()).toBe(false);
    expect([...handler.msgCallbacks]).toEqual([]);
    // A connect event that was still heard would ask for another client, so an unchanged count
    // shows that the listener on the event bus is gone.
    const before = link.clients.length;
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: { uuid: 'u1' } });
    expect(link.clients.length).toBe(before);
    // Leaves a mounted view behind for the `afterEach` to unmount.
    view = render(<RobotView stores={RootStore} />);
  });
});

describe('mqtt_event', () => {
  test('"active" while an attempt is still pending starts again; a device without a uuid does nothing', () => {
    // This network replaces the one from the setup and keeps the attempt pending. Its clients are
    // counted from zero, so the `startMQTT` below makes the first.
    const network = fakeMqttNetwork({ autoTimeout: false });
    handler.setClientFactory(network.factory);
    handler.startMQTT(FAKE_RECORD);
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_active_connect, device: { uuid: '' } });
    // Still one client: the event with the empty uuid neither repeated the pending attempt nor
    // replaced it.
    expect(network.clients).toHaveLength(1);
    eventBus.emit(Constant.mqtt_event, {
      type: Constant.mqtt_event_active_connect,
      device: { uuid: 'u1', config: { mqtt: { wsHost: '127.0.0.1', wsPort: 1883 } } },
    });
    expect(network.clients).toHaveLength(2);
    // The abandoned attempt has to be closed, or two clients would be trying for the same robot at
    // once.
    expect(network.clients[0].closed).toBe(true);
  });

  test.each([undefined, null, 'connect', { type: 'mqtt_event_check_online' }, { type: 42 }])(
    'a payload of %p changes nothing',
    payload => {
      // The loose bus is needed to send payloads of these shapes. The link staying up shows that
      // none of them is taken for a disconnect.
      looseEventBus.emit(Constant.mqtt_event, payload);
      expect(handler.isConnected()).toBe(true);
    },
  );
});

describe('notifyDeviceChange', () => {
  test('any type first resets the player and closes the link; an unknown one does no more', async () => {
    notify({ type: 'something_else' });
    expect(audio.palyAudioId).toBe(0);
    expect(handler.isConnected()).toBe(false);
    // Gives requests the time to show up, so that the empty lists below mean "none made" and not
    // "none yet".
    await settleRequests();
    expect(rest.backend.requests).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  test.each([
    ['with robots lands on Tabs', true, 'Tabs'],
    ['without robots lands on Tabs2 and leaves the link closed', false, 'Tabs2'],
  ])('"*user_login*" %s', async (_what, withRobots, route) => {
    // The account is emptied before the event, because the reload that the event starts is what
    // finds no robots and so leads to Tabs2.
    if (!withRobots) {
      rest.backend.state.account.members = [];
    }
    notify({ type: DEVICE_CHANGE_TYPE.user_login });
    await waitUntil(() => dispatched.length > 0, 'the navigation reset');
    expect(landedOn()).toEqual([route]);
    // The one client is the one from the setup. A login closes the link and opens no new one
    // itself, even when the account has robots.
    expect(link.clients.length).toBe(1);
    expect(handler.isConnected()).toBe(false);
  });

  test('"*unbind_device*" forgets the stored robot before reloading, and lands on Tabs2 when none is left', async () => {
    await AsyncStorage.setItem('localDevice', JSON.stringify({ uuid: 'u1' }));
    rest.backend.state.account.members = [];
    const order: string[] = [];
    // The real function is kept and called from the mock, so the key really leaves the storage and
    // the spy only notes the order. The same goes for `getDeviceList`, which is bound because it
    // is called apart from its store.
    const remove = StorageUtil.remove;
    jest.spyOn(StorageUtil, 'remove').mockImplementation(key => {
      order.push(`remove ${key}`);
      return remove(key);
    });
    const getDeviceList = RootStore.mineStatus.getDeviceList.bind(RootStore.mineStatus);
    jest.spyOn(RootStore.mineStatus, 'getDeviceList').mockImplementation((...args) => {
      order.push('reload');
      return getDeviceList(...args);
    });
    notify({ type: DEVICE_CHANGE_TYPE.unbind_device });
    await waitUntil(() => dispatched.length > 0, 'the navigation reset');
    expect(order).toEqual(['remove localDevice', 'reload']);
    expect(await AsyncStorage.getItem('localDevice')).toBeNull();
    expect(landedOn()).toEqual(['Tabs2']);
  });

  test('"*bind_device*" makes the named robot of the named child current, then lands on Tabs', async () => {
    notify({ type: DEVICE_CHANGE_TYPE.bind_device, uuid: 'u2', member_id: 12 });
    await waitUntil(() => dispatched.length > 0, 'the navigation reset');
    // By the time the navigation reset is seen, the robot must already be the current one.
    expect(RootStore.mineStatus.currentDevice.uuid).toBe('u2');
    expect(landedOn()).toEqual(['Tabs']);
  });

  test('a failed reload still resets the navigation, with the lists held so far', async () => {
    rest.backend.fail(MEMBERS_PATH, { drop: true });
    notify({ type: DEVICE_CHANGE_TYPE.switch_device, uuid: 'u2', member_id: 12 });
    await waitUntil(() => dispatched.length > 0, 'the navigation reset');
    // Tabs is the landing for an account with robots, so a reload that failed is not taken for an
    // account that has none.
    expect(landedOn()).toEqual(['Tabs']);
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('"*quick_login*" on %s closes the carrier page %p time(s)', async (os, times) => {
    // The platform is set before the event, since the handling of the event depends on it.
    setAppPlatform(os);
    notify({ type: DEVICE_CHANGE_TYPE.quick_login });
    await waitUntil(() => dispatched.length > 0, 'the navigation reset');
    expect(landedOn()).toEqual(['Tabs']);
    expect(__permissionManagerCalls().filter(c => c.op === 'finishAuthActivity')).toHaveLength(times);
  });
});
