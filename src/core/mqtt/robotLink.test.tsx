// The robot link end to end: the app's link controller, MQTT connection, command service
// and audio-control store against the local broker, two simulated robots and the local
// back end. The robot answers on the real wire; the clocks (the link's watchdogs and
// follow-up queries, the robot's reply delays) run on fake time, moved on by the tests.
import RootStore from '../store/RootStore';
import React from 'react';
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RobotView, convertDevice } from './RobotView';
import { DeviceCommandService } from '../device/DeviceCommandService';
import { eventBus } from '../events/appEvents';
import { Constant } from '../constant';
import { startBroker } from '../../../local-stack/broker.mjs';
import type { Broker } from '../../../local-stack/broker.mjs';
import { startRobot } from '../../../local-stack/robot-sim.mjs';
import type { Robot } from '../../../local-stack/robot-sim.mjs';
import { DEVICES } from '../../../local-stack/devices.mjs';
import { startRestHarness, RestHarness } from '../../../test-utils/restHarness';
import { localDeviceRecord, recordToasts, ToastRecorder } from './testkit/linkKit';
import { __analyticsEventIds, __clearAnalytics } from '../native/UMAnalytics';
import type { DeviceRecord } from '../store/MineStatus';
import { looseEventBus } from '../../../test-utils/looseEventBus';

// This limit runs on real time. It lies above the 15 s of real time that `waitUntil` allows
// itself, so a stuck wait normally ends with its own message, which names what was missing.
jest.setTimeout(30000);

const [U1, U2] = DEVICES;
const handler = RootStore.mqttHandler;
const audio = RootStore.audioControlM;

let broker: Broker;
let robots: Robot[];
let rest: RestHarness;
let toasts: ToastRecorder;
let view: ReturnType<typeof render>;

/**
 * The port is read at each call because it is known only once `beforeAll` has started the broker.
 * Any uuid other than 'u1' gives the record of the second robot.
 */
const recordOf = (uuid: string): DeviceRecord => localDeviceRecord(uuid === 'u1' ? U1 : U2, broker.port);
const robot = (uuid: string) => robots.find(r => r.device.uuid === uuid)!;

/**
 * Changes only the store's current robot; the link stays as it is. One test below relies on that
 * to stand in the middle of a switch.
 */
function makeCurrent(uuid: string) {
  runInAction(() => {
    RootStore.mineStatus.currentDevice = recordOf(uuid);
  });
}

function connect(uuid: string) {
  // The current robot is set before the event, because commands take the robot they name from the
  // store and the link sends its first query as soon as it is up.
  makeCurrent(uuid);
  eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: recordOf(uuid) });
}

/** Connects to the robot and waits until the app knows it as online, volume and battery included. */
async function connectAndSettle(uuid: string) {
  connect(uuid);
  // 80 is the battery level the robot reports in its heartbeat. That is the last answer of the
  // connecting sequence, so after this wait no reply to those queries arrives in the middle of a
  // test.
  await waitUntil(() => audio.playControl.isOnLine && audio.playControl.electricity === 80, 'the robot to be known');
}

/** Connects while the robot answers only the online query, so nothing else changes the store. */
async function connectQuiet(uuid: string) {
  // The mode is set before connecting; otherwise the answers to the play status, volume and
  // heartbeat queries would still change the store.
  robot(uuid).setMode('lineStatusOnly');
  connect(uuid);
  await waitUntil(() => audio.playControl.isOnLine, 'the robot online');
}

// Fake clocks; the wire (sockets, the steps of the streams) keeps its own turns.
const WIRE = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] as const;

/** A few turns of the event loop, so the wire can carry what is on it. */
async function wire(rounds = 3): Promise<void> {
  // `setImmediate` is among the functions left real, so each round is a true turn of the event
  // loop in which sockets are served. If it were faked, this await would never end.
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}

/** Moves fake time on by `ms`, a little at a time, letting the wire work in between. */
async function passTime(ms: number): Promise<void> {
  // Advances in steps of 10 ms and cuts the last one short: 25 ms go by as 10, 10 and 5. One
  // single jump would fire every timer due in that span before the robot's answers had a chance to
  // arrive.
  for (let left = ms; left > 0; left -= 10) {
    jest.advanceTimersByTime(Math.min(10, left));
    await wire();
  }
  // The last timers may just have sent something, so the wire gets some extra turns to deliver it.
  await wire(10);
}

/**
 * Waits until `check` holds, moving fake time on by `step` ms a turn while it waits, up to
 * `maxMs` of it. A step of 0 waits on the wire alone, for a check that must hold before any
 * of the app's timers fires (on a slow machine the turns add up to seconds of fake time).
 */
async function waitUntil(check: () => boolean, what: string, maxMs = 10000, step = 2): Promise<void> {
  // `performance` is left real, so this is a second limit beside the fake time in `passed`. With a
  // step of 0 `passed` stays at 0 and the real limit alone ends the wait.
  const startedAt = performance.now();
  // The check runs before anything else, so a condition that already holds costs no fake time.
  for (let passed = 0; !check(); passed += step) {
    if (passed > maxMs || performance.now() - startedAt > 15000) {
      throw new Error(`no ${what} within ${maxMs} ms`);
    }
    await wire();
    if (step > 0) {
      jest.advanceTimersByTime(step);
    }
  }
}

/** The next command of that name the robot hears, waiting for it as `waitUntil` does. */
async function heard(uuid: string, cmd: string, maxMs = 10000) {
  // The robot's promise is turned into a variable that `waitUntil` can poll, since awaiting it
  // directly would leave the fake clock standing. Its own timeout of an hour is far beyond
  // `maxMs`, so the limit that counts is the one in `waitUntil`.
  let got: Awaited<ReturnType<Robot['waitForCommand']>> | undefined;
  robot(uuid)
    .waitForCommand(cmd, { timeoutMs: 3600 * 1000 })
    .then(c => (got = c))
    .catch(() => undefined);
  await waitUntil(() => got !== undefined, `${cmd} at ${uuid}`, maxMs);
  return got!;
}

/**
 * The robots are clients of the same broker; the prefix picks out the app's connections.
 */
const appClientIds = () => Object.keys(broker.aedes.clients ?? {}).filter(id => id.startsWith('app-'));

beforeAll(async () => {
  // The broker comes first because the robots need its address. All of them are shared by the
  // tests of this file and start on real clocks.
  broker = await startBroker();
  robots = await Promise.all(DEVICES.map(device => startRobot({ brokerUrl: broker.url, device })));
  rest = await startRestHarness();
});

afterAll(async () => {
  await Promise.all(robots.map(r => r.close()));
  await broker.close();
  await rest.close();
});

beforeEach(() => {
  // The clocks are faked before the view is rendered, so that the timers of the link are made on
  // fake time. A timer made earlier would run on real time, out of reach of `passTime`.
  jest.useFakeTimers({ doNotFake: [...WIRE] });
  rest.reset();
  rest.signIn();
  toasts = recordToasts();
  for (const r of robots) {
    r.reset();
  }
  view = render(<RobotView stores={RootStore} />);
});

afterEach(async () => {
  view.unmount();
  audio.initAudioControl();
  audio.setPalyAudioId(0);
  toasts.restore();
  // The next test connects with the same client id, so the old connection has to be gone from the
  // broker first. This wait moves fake time on, which is why the real clocks come back only after
  // it.
  await waitUntil(() => appClientIds().length === 0, 'the app to leave the broker');
  jest.useRealTimers();
});

describe('connecting', () => {
  test('asks for the online status after subscribing, then play status and volume, then the heartbeat', async () => {
    connect('u1');
    const online = await heard('u1', 'getLineStatus');
    const play = await heard('u1', 'getPlayStatus');
    const heartbeat = await heard('u1', 'getHeartBeat');
    // The play status is due about 2 s after the online query and the heartbeat about 2.5 s after
    // it. The margins make room for the fake time that goes by while a message is on the wire.
    expect(play.at - online.at).toBeGreaterThanOrEqual(1900);
    expect(play.at - online.at).toBeLessThan(2600);
    expect(heartbeat.at - online.at).toBeGreaterThanOrEqual(2400);
    await waitUntil(() => audio.playControl.electricity === 80, 'the heartbeat');
    expect(audio.playControl).toMatchObject({ isOnLine: true, voice: 7, electricity: 80 });
    expect(robot('u1').commands('getVolume')).toHaveLength(1);
    expect(robot('u1').problems).toEqual([]);
  });

  // The local record has only a plain endpoint, so the secure host and port come out as empty
  // strings. The record without a config at the end shows the same for the fields checked there:
  // empty, not undefined.
  test('the record comes from the MQTT settings of the robot record', () => {
    const record = recordOf('u1');
    expect(convertDevice(record)).toEqual({
      uuid: 'u1',
      device_sn: 'sn1',
      clientId: 'app-u1',
      subTopic: 'tovimo/u1/up',
      pubTopic: 'tovimo/u1/down',
      mqttTopic: 'tovimo/u1',
      wssHost: '',
      wssPort: '',
      wsHost: '127.0.0.1',
      wsPort: broker.port,
      username: 'app-u1',
      password: 'app-u1-secret',
    });
    expect(convertDevice({ uuid: 'u9' })).toMatchObject({ uuid: 'u9', clientId: '', wsPort: '', password: '' });
  });

  test.each([
    ['refused credentials', { password: 'wrong' }, 6],
    ['a secure endpoint that refuses (the plain one is never tried)', { host: '127.0.0.1', wssPort: 1 }, 0],
  ])('with %s the link tries six times and gives up', async (_what, mqttChange, refusedAtBroker) => {
    __clearAnalytics();
    // The broker adds up refusals over its whole life, so only the difference belongs to this
    // test.
    const refusalsBefore = broker.refusals.length;
    const record = recordOf('u1');
    // Copies the record and overrides single MQTT settings. In the second row the plain port is
    // still there, so the 0 refusals show that the link did not fall back to it.
    const device = { ...record, config: { mqtt: { ...record.config!.mqtt, ...mqttChange } } };
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device });
    const linkEvents = () => __analyticsEventIds().filter(id => id.startsWith('umeng_event_mqtt_service'));
    await waitUntil(() => linkEvents().includes('umeng_event_mqtt_service_failure'), 'the link to give up');
    // Six attempts make six events: each of the first five failures is followed by a retry, and
    // the sixth is reported as the final failure. The first attempt has no event of its own.
    expect(linkEvents()).toEqual([
      ...Array(5).fill('umeng_event_mqtt_service_retry'),
      'umeng_event_mqtt_service_failure',
    ]);
    expect(broker.refusals.length - refusalsBefore).toBe(refusedAtBroker);
    expect(handler.client).toBeNull();
    expect(robot('u1').received).toEqual([]);
  });

  test('a connect event without a robot closes the link', async () => {
    await connectAndSettle('u1');
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: {} });
    // The link counts as closed at once, while the broker learns of it over the wire; hence the
    // wait on the next line.
    expect(handler.isConnected()).toBe(false);
    await waitUntil(() => appClientIds().length === 0, 'the link to close');
  });

  test('"active" while connected does nothing; after the background disconnect it connects again', async () => {
    await connectAndSettle('u1');
    robot('u1').clearReceived();
    const device = recordOf('u1');
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_active_connect, device });
    // Gives a wrongly started connection time to reach the robot, so that the missing query means
    // something.
    await passTime(300);
    expect(robot('u1').commands('getLineStatus')).toHaveLength(0);
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_background_disconnect });
    expect(handler.isConnected()).toBe(false);
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_active_connect, device });
    await heard('u1', 'getLineStatus');
  });
});

describe('playing and controlling', () => {
  test('by URL: the robot gets setPlaySong, and the store follows its report and the details', async () => {
    await connectAndSettle('u1');
    DeviceCommandService.playNewAudio({
      audio_id: 124,
      audio_name: '音频124',
      audio_url: 'http://127.0.0.1/audio/124.mp3',
      album_id: 9,
    });
    const sent = await heard('u1', 'setPlaySong');
    // `audio_id` goes out as `trackId`, and without a list `trackListId` is 0. The album is not
    // among what the robot is sent.
    expect(sent.message.body.data).toEqual({
      trackListId: 0,
      trackId: 124,
      url: 'http://127.0.0.1/audio/124.mp3',
      trackName: '音频124',
      type: 3,
    });
    // No fake time passes here: the progress tick would move the position on.
    await waitUntil(() => audio.currentAudio.audio_id === 124, 'the details of the track', 10000, 0);
    // 200 seconds are shown as 03:20, 3 × 60 + 20.
    expect(audio.playControl).toMatchObject({ playing: true, duration: 200, progress: 0, durationText: '03:20' });
    expect(audio.currentAudio).toMatchObject({ audio_name: '音频124', album_id: 9, glType: 3, glCategoryId: 0 });
    expect(toasts.events.map(e => e.kind)).toEqual(['show', 'hide']);
    expect(toasts.shown()).toEqual(['准备播放，请稍后"']);
    expect(robot('u1').problems).toEqual([]);
  });

  test('by id: the audio is reported to the back end first, then the robot gets setPlayById', async () => {
    await connectAndSettle('u1');
    DeviceCommandService.playNewVoice({ audio_id: 125, name: '音频125', rid: 705 }, 3, 21);
    const sent = await heard('u1', 'setPlayById');
    // The request is looked up without waiting: when the robot hears the command, the back end
    // must already have the report.
    const [reportRequest] = rest.backend.requestsTo('/api/v3/resources/audio/playing', 'POST');
    expect(reportRequest.body).toMatchObject({ audio_id: '125', utd_id: 'utd-u1' });
    // The robot is given the `rid`, 705, as its track id, whereas the back end gets the
    // `audio_id`, 125, as text.
    expect(sent.message.body).toEqual({ data: { trackId: 705, type: 3, trackListId: 21 } });
    await waitUntil(() => audio.palyAudioId === 705, 'the recommended details');
    expect(audio.currentAudio).toMatchObject({ glType: 3, glCategoryId: 21 });
    expect(audio.playControl.playing).toBe(true);
  });

  test('pause, resume, next, previous and volume each change what the store shows', async () => {
    const r = robot('u1');
    await connectAndSettle('u1');
    DeviceCommandService.playNewAudio({ audio_id: 123, audio_url: 'http://127.0.0.1/audio/123.mp3' });
    await waitUntil(() => audio.playControl.playing && audio.playControl.duration === 185, 'playing 123');

    // Long enough for the position to move on by a second, which the check after the resume needs
    // in order to tell "continued" from "started over".
    await passTime(1100);
    DeviceCommandService.pausePlayAudio();
    await waitUntil(() => !audio.playControl.playing, 'the pause');
    const heldAt = audio.playControl.progress;
    // Also longer than a second: a progress tick still running during the pause would show up
    // here.
    await passTime(1200);
    expect(audio.playControl.progress).toBe(heldAt);

    DeviceCommandService.resumePlayAudio();
    await waitUntil(() => audio.playControl.playing, 'the resume');
    expect(audio.playControl.progress).toBeGreaterThanOrEqual(1);

    DeviceCommandService.forwardAudio();
    // No fake time passes in this wait, as a tick of the new track would already have moved
    // `progress` off 0.
    await waitUntil(() => audio.palyAudioId === 124, 'the next track', 10000, 0);
    expect(audio.playControl).toMatchObject({ duration: 200, progress: 0 });

    DeviceCommandService.backwardAudio();
    await waitUntil(() => audio.palyAudioId === 123, 'the previous track');

    DeviceCommandService.changeVolume(4);
    await waitUntil(() => audio.playControl.voice === 4, 'the volume');
    // The five share one command name and differ only in the inner `command`, so the list also
    // fixes their order. Volume carries a number, the others an empty text.
    expect(r.commands('command').map(c => c.message.body.command)).toEqual([
      { cmd: 'pause', data: '' },
      { cmd: 'resume', data: '' },
      { cmd: 'forward', data: '' },
      { cmd: 'backward', data: '' },
      { cmd: 'volume', data: 4 },
    ]);
    expect(r.problems).toEqual([]);
  });

  test('while the robot counts as offline, a play is refused and the online status is asked', async () => {
    await connectAndSettle('u1');
    // Only the app's mark is changed; the robot is still connected and answering. The refusal
    // therefore comes from the store's flag, not from a broken link.
    runInAction(() => {
      audio.playControl.isOnLine = false;
    });
    robot('u1').clearReceived();
    DeviceCommandService.playNewAudio({ audio_id: 123, audio_url: 'http://127.0.0.1/audio/123.mp3' });
    await heard('u1', 'getLineStatus');
    expect(robot('u1').commands('setPlaySong')).toEqual([]);
    expect(toasts.shown()).toEqual(['设备离线，请检查设备是否连接网络']);
  });
});

describe('when things go wrong', () => {
  test.each([
    ['stays silent', (r: Robot) => r.setMode('silent')],
    ['drops off the broker', (r: Robot) => r.dropOff()],
  ])('a robot that %s is marked offline 8 s after the play command', async (_what, goAway) => {
    await connectAndSettle('u1');
    await goAway(robot('u1'));
    // `Date` is faked as well, so the difference taken below is in the app's own time.
    const sentAt = Date.now();
    DeviceCommandService.playNewAudio({ audio_id: 123, audio_url: 'http://127.0.0.1/audio/123.mp3' });
    // Stops 100 ms short of the 8 s to prove that the mark does not come early; the next wait then
    // allows it 400 ms.
    await passTime(7900);
    expect(audio.playControl.isOnLine).toBe(true);
    await waitUntil(() => !audio.playControl.isOnLine, 'the offline mark', 400);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(8000);
    expect(toasts.shown()).toEqual(['准备播放，请稍后"', '设备离线，请检查设备是否连接网络']);
    // Going offline also clears the battery level, which was 80 after connecting.
    expect(audio.playControl.electricity).toBe(0);
    // The robots are shared by all tests, so this one has to be back on the broker for the next.
    await robot('u1').comeBack();
  });

  test('a robot that answers late, within the 8 s, is not marked offline', async () => {
    await connectAndSettle('u1');
    robot('u1').setReplyDelay(1500);
    DeviceCommandService.playNewAudio({ audio_id: 123, audio_url: 'http://127.0.0.1/audio/123.mp3' });
    await passTime(1000);
    // After 1000 of the 1500 ms no report has come, which shows that the delay is in force.
    expect(audio.playControl.duration).toBe(0);
    await waitUntil(() => audio.playControl.duration === 185, 'the late report');
    await passTime(200);
    expect(audio.playControl.isOnLine).toBe(true);
    expect(toasts.shown()).not.toContain('设备离线，请检查设备是否连接网络');
  });

  test('after the broker restarts, the link subscribes again and hears the robot again', async () => {
    await connectAndSettle('u1');
    const port = broker.port;
    await broker.close();
    // The same port is needed because the clients reconnect to the address they already have.
    // Assigning `broker` makes the helpers and the final cleanup work on the new one.
    broker = await startBroker({ port });
    robot('u1').clearReceived();
    await heard('u1', 'getLineStatus');
    await waitUntil(() => handler.isConnected(), 'the link to be back');
    // The broker is new, so this report can reach the app only if the link has subscribed again
    // after reconnecting.
    await robot('u1').report('setVolume', { value: 3 });
    await waitUntil(() => audio.playControl.voice === 3, 'a report after the restart');
  });

  test.each([
    'notJson',
    'number',
    'nullValue',
    'noHead',
    'emptyHead',
    'playWithoutData',
    'playWithoutTrackId',
    'playWithObjectTrackId',
    'playWithPathTrackId',
    'heartBeatWithoutBox',
    'volumeAsText',
  ] as const)('a malformed message (%s) changes nothing', async kind => {
    // With a full connection the late volume and heartbeat answers would change the snapshot by
    // themselves.
    await connectQuiet('u1');
    const before = JSON.stringify([audio.playControl, audio.currentAudio]);
    const heardAt = audio.onlineTime;
    await robot('u1').sendMalformed(kind);
    // Moves the fake clock on, so that the next message can get a later `onlineTime` than
    // `heardAt`.
    await passTime(5);
    // A marker: it leaves the compared state alone and is sent after the malformed message. Once
    // it has been heard, the malformed one has been dealt with, and the comparison is not made too
    // early.
    await robot('u1').report('localBooks', {});
    await waitUntil(() => audio.onlineTime > heardAt, 'the message after it');
    expect(JSON.stringify([audio.playControl, audio.currentAudio])).toBe(before);
    // A bad track id must also not lead to a request for the details of that track.
    expect(rest.backend.requests.filter(r => r.path.includes('/resources/'))).toEqual([]);
  });

  test('an online report without its status says the robot is offline', async () => {
    await connectQuiet('u1');
    // Unlike the malformed messages above, this one is not ignored: a missing status counts as
    // offline.
    await robot('u1').sendMalformed('onlineWithoutStatus');
    await waitUntil(() => !audio.playControl.isOnLine, 'the robot offline');
    expect(audio.playControl.electricity).toBe(0);
  });

  test("the other robot's reports do not reach the link of this one", async () => {
    await connectQuiet('u1');
    await robot('u2').report('setVolume', { value: 1 });
    await robot('u2').reportPlayStatus({ trackId: 124, playStatus: 'playing', total_offset: 5000 });
    const heardAt = audio.onlineTime;
    await passTime(200);
    // The same marker as above, now from the connected robot: it proves that the link was still
    // listening while the reports of u2 did not arrive.
    await robot('u1').report('localBooks', {});
    await waitUntil(() => audio.onlineTime > heardAt, 'a message of this robot');
    // These are the values of a quiet connection, which never learned a volume; a 1 or `playing:
    // true` would have come from u2.
    expect(audio.playControl).toMatchObject({ voice: 0, playing: false });
  });
});

describe('changing robots', () => {
  test('a switch closes the old link and opens the new one', async () => {
    await connectAndSettle('u1');
    // Cleared by hand, so that the wait below is met by the answer of u2 and not by the mark left
    // from u1.
    runInAction(() => {
      audio.playControl.isOnLine = false;
    });
    connect('u2');
    await heard('u2', 'getLineStatus');
    await waitUntil(() => audio.playControl.isOnLine, 'the new robot online');
    // The joined text is equal only when one app connection is left; with both links it would name
    // two ids.
    await waitUntil(() => appClientIds().join() === 'app-u2', 'only the new link at the broker');
    robot('u1').clearReceived();
    DeviceCommandService.getDeviceVoice();
    await heard('u2', 'getVolume');
    expect(robot('u1').received).toEqual([]);
    await robot('u1').report('setVolume', { value: 1 });
    await passTime(200);
    // 7 is the volume u2 reported. The 1 sent by u1 must not get through, since the link no longer
    // listens to that robot.
    expect(audio.playControl.voice).toBe(7);
  });

  test('during a switch a command names the new robot but goes to the one still connected', async () => {
    await connectAndSettle('u1');
    robot('u1').clearReceived();
    // The store already names u2 while the link is still open to u1, as in the moment between
    // choosing a robot and connecting to it.
    makeCurrent('u2');
    DeviceCommandService.getDeviceVoice();
    const sent = await heard('u1', 'getVolume');
    // The address in the head follows the store's current robot, while `targetDevice` and the
    // topic follow the open link. So u1 hears a command whose head names u2.
    expect(sent.message.head.dst).toBe('kvp_gsj_u2');
    expect(sent.message.targetDevice).toBe('u1');
    expect(robot('u2').received).toEqual([]);
  });

  test('a device change resets the player and closes the link, without opening it again', async () => {
    await connectAndSettle('u1');
    audio.setPalyAudioId(123);
    looseEventBus.emit(Constant.listen_notify_device_change, { type: 'something_else' });
    expect(handler.isConnected()).toBe(false);
    expect(audio.playControl.isOnLine).toBe(false);
    expect(audio.palyAudioId).toBe(0);
    await waitUntil(() => appClientIds().length === 0, 'the link to close');
    // Leaves time for a new connection to appear at the broker before its absence is checked.
    await passTime(300);
    expect(appClientIds()).toEqual([]);
  });
});
