// The robot link with the robot record the app really gets: the account store loads the
// members and robots from the local back end, and the link connects with that record's
// broker settings to the local broker, where the simulated robot answers.
import RootStore from '../store/RootStore';
import React from 'react';
import { render } from '@testing-library/react-native';
import { RobotView } from './RobotView';
import { DeviceCommandService } from '../device/DeviceCommandService';
import { eventBus } from '../events/appEvents';
import { Constant } from '../constant';
import { Config } from '../config/Config';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { resetApp } from '../../../test-utils/resetApp';
import { startStack } from '../../../local-stack/stack.mjs';
import type { Stack } from '../../../local-stack/stack.mjs';
import { recordToasts, ToastRecorder, waitUntil } from './testkit/linkKit';

jest.setTimeout(30000);

const audio = RootStore.audioControlM;
const mine = RootStore.mineStatus;

let stack: Stack;
let toasts: ToastRecorder;

beforeAll(async () => {
  stack = await startStack();
  Config.HOST_CONFIG.DEV.HOST = stack.backend.url;
  Config.setHostWithHostKey('DEV');
});

afterAll(() => stack.close());

beforeEach(async () => {
  await resetApp();
  stack.backend.reset();
  RootStore.initStatus.token = 'token-open-1';
  RootStore.initStatus.appOpenid = 'open-1';
  toasts = recordToasts();
});

// The audio store's timers run on the real clock: none outlives its test.
afterEach(async () => {
  audio.initAudioControl();
  toasts.restore();
  await StorageUtil.flush();
});

test('the record loaded from the back end reaches the robot over the local broker, and its reports come back', async () => {
  const view = render(<RobotView stores={RootStore} />);
  try {
    await mine.getDeviceList(0, true);
    const device = mine.currentDevice;
    const robot = stack.robots.find(r => r.device.uuid === device.uuid);
    if (!robot) {
      throw new Error(`no simulated robot for ${String(device.uuid)}`);
    }
    // A development broker offers only the plain endpoint.
    expect(device.config?.mqtt).toMatchObject({ host: '', wssPort: '', wsPort: stack.broker.port });

    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device });
    await robot.waitForCommand('getLineStatus');
    await waitUntil(() => audio.playControl.isOnLine && audio.playControl.electricity === 80, 'the robot to be known');
    expect(audio.playControl.voice).toBe(7);

    DeviceCommandService.playNewAudio({
      audio_id: 124,
      audio_name: '音频124',
      audio_url: 'http://127.0.0.1/audio/124.mp3',
    });
    const play = await robot.waitForCommand('setPlaySong');
    expect(play.message.targetDevice).toBe(device.uuid);
    expect(play.message.head.dst).toBe(`kvp_gsj_${String(device.uuid)}`);
    await waitUntil(() => audio.playControl.playing && audio.playControl.duration === 200, 'the play report');
    await waitUntil(() => audio.palyAudioId === 124, 'the details from the back end');
    expect(robot.problems).toEqual([]);
  } finally {
    view.unmount();
  }
  expect(RootStore.mqttHandler.isConnected()).toBe(false);
});
