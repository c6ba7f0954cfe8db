// The root store is loaded first, as in the app.
import RootStore from '../store/RootStore';
import { runInAction } from 'mobx';
import { DeviceCommandService } from './DeviceCommandService';
import { __analyticsEventIds, __clearAnalytics } from '../native/UMAnalytics';
import { withRestHarness } from '../../../test-utils/restHarness';
import {
  connectFakeLink,
  FakeLink,
  recordToasts,
  releaseFakeLink,
  ToastRecorder,
  waitUntil,
} from '../mqtt/testkit/linkKit';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

const audio = RootStore.audioControlM;
const PLAYING_PATH = '/api/v3/resources/audio/playing';

let link: FakeLink;
let toasts: ToastRecorder;

/**
 * A function and not a value, because `link` is replaced before each test and its list grows while
 * a test runs.
 */
const sent = () => link.sent();
const lastSent = () => sent()[sent().length - 1];

/**
 * `playNewVoice` reads this flag first and refuses to play while it is false. The other commands
 * do not look at it.
 */
function setOnline(online: boolean) {
  runInAction(() => {
    audio.playControl.isOnLine = online;
  });
}

const rest = withRestHarness();

beforeEach(async () => {
  await resetApp();
  rest.reset();
  // The `uuid` is what lets a play without a URL go ahead and what messages are addressed to; the
  // `utd_id` goes into the report to the back end.
  rest.signIn({ device: { uuid: 'u1', utd_id: 'utd-u1' } });
  link = connectFakeLink();
  toasts = recordToasts();
  setOnline(true);
  // What the link counts on connecting is not the tests' concern.
  __clearAnalytics();
});

afterEach(async () => {
  audio.initAudioControl();
  releaseFakeLink();
  toasts.restore();
  // Tests that install the fake clock do not remove it themselves, so it is taken down here before
  // the next test.
  jest.useRealTimers();
  await settleRequests();
});

describe('playing an audio with a URL', () => {
  // Columns are the item, the play type, the list id and the expected part of the data. The rid
  // and the playlist entry id are used only with type 3. For list '24' the ids are compared as
  // text, so '24' matches 24, trackId becomes 701 and the list goes out as the number 24. With
  // type 0 the rid 9 is ignored and trackId stays 1.
  test.each([
    ['audio_url wins over url', { audio_id: 1, audio_url: 'a.mp3', url: 'b.mp3' }, 3, 0, { url: 'a.mp3', trackId: 1 }],
    ['url when there is no audio_url', { audio_id: 1, url: 'b.mp3' }, 3, 0, { url: 'b.mp3', trackId: 1 }],
    [
      'the name stands in for a missing audio name',
      { audio_id: 1, name: '两只老虎', url: 'b' },
      3,
      0,
      { trackName: '两只老虎' },
    ],
    [
      'a recommended audio goes by its rid',
      { audio_id: 1, rid: 705, url: 'b' },
      3,
      21,
      { trackId: 705, trackListId: 21 },
    ],
    [
      'a playlist entry goes by its entry id',
      { audio_id: 1, playlist_audio_id: 701, url: 'b' },
      3,
      '24',
      { trackId: 701, trackListId: 24 },
    ],
    [
      'a collection audio keeps its own id',
      { audio_id: 1, rid: 9, url: 'b' },
      0,
      7,
      { trackId: 1, type: 0, trackListId: 7 },
    ],
  ])('%s', (_what, item, type, list, expected) => {
    DeviceCommandService.playNewVoice(item, type, list);
    expect(lastSent().head.cmd).toBe('setPlaySong');
    expect(lastSent().body.data).toMatchObject(expected);
    // An item with a URL goes straight to the robot; only one without a URL is reported to the
    // back end first.
    expect(rest.backend.requests).toEqual([]);
  });

  test('starts the watchdog and shows the preparing toast for 10 s', () => {
    // The fake clock must be in place before the play, which starts the watchdog timer. The three
    // exceptions keep running in real time, so work queued through them is not held up while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    DeviceCommandService.playNewAudio({ audio_id: 1, url: 'b' });
    // Checked before the clock moves, because the watchdog shows a toast of its own when it fires.
    expect(toasts.events).toEqual([{ kind: 'show', text: '准备播放，请稍后"', imageType: 'refresh', time: 10000 }]);
    jest.advanceTimersByTime(8000);
    expect(audio.playControl.isOnLine).toBe(false);
    // The click is counted as soon as `playNewAudio` has handed the item on, the offline event
    // only when the 8 seconds are over, hence this order.
    expect(__analyticsEventIds()).toEqual(['umeng_click_mqtt_music_play', 'umeng_event_mqtt_device_offline']);
  });
});

describe('playing an audio without a URL', () => {
  test('reports it to the back end, then sends setPlayById with the track id the robot knows', async () => {
    DeviceCommandService.playNewVoice({ audio_id: 125, rid: 705 }, 3, 21);
    // The command is published only once the report has been answered, so it cannot be expected
    // right after the call.
    await waitUntil(() => sent().length === 1, 'the play command');
    const report = rest.backend.lastRequest(PLAYING_PATH, 'POST');
    // The report carries the catalogue id 125, while the robot gets the rid 705. The id is read
    // before `applyTrackId` overwrites it in the record; swapping those steps would report 705.
    expect(report.body).toMatchObject({ audio_id: '125', utd_id: 'utd-u1' });
    expect(lastSent().head.cmd).toBe('setPlayById');
    expect(lastSent().body).toEqual({ data: { trackId: 705, type: 3, trackListId: 21 } });
  });

  // A reply with an ordinary error code still resolves the call, so the play command follows. List
  // 0 is neither 21 nor 24, so the audio keeps its own id 125.
  test('an error reply is shown and the robot is still told to play', async () => {
    rest.backend.fail(PLAYING_PATH, { errcode: 40003, errmsg: '音频不存在' });
    DeviceCommandService.playNewVoice({ audio_id: 125 }, 3, 0);
    await waitUntil(() => sent().length === 1, 'the play command');
    expect(lastSent().body.data.trackId).toBe(125);
    await waitUntil(() => rest.alerts.messages().length > 0, 'the dialog');
    expect(rest.alerts.messages()).toEqual(['音频不存在']);
  });

  // Unlike an ordinary error code, both of these reject the call, and the rejection handler only
  // writes a log line.
  test.each([
    ['the connection drops', { drop: true }],
    ['the session ends', { errcode: 40053, errmsg: '登录失效' }],
  ])('when the report fails (%s) nothing is sent and the watchdog takes over', async (_what, how) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    rest.backend.fail(PLAYING_PATH, how);
    DeviceCommandService.playNewVoice({ audio_id: 125 }, 3, 0);
    await waitUntil(() => rest.backend.requestsTo(PLAYING_PATH).length === 1, 'the report');
    // Without this wait the empty list below would prove nothing, since a command might still be
    // on its way.
    await settleRequests();
    expect(sent()).toEqual([]);
    jest.advanceTimersByTime(8000);
    expect(lastSent().head.cmd).toBe('getLineStatus');
    expect(toasts.shown()).toContain('设备离线，请检查设备是否连接网络');
  });

  test('without a current robot nothing is reported or sent', async () => {
    runInAction(() => {
      // An empty record, not undefined, stands for no robot chosen; the service tells by the
      // absent `uuid`.
      RootStore.mineStatus.currentDevice = {};
    });
    DeviceCommandService.playNewVoice({ audio_id: 125 }, 3, 0);
    await settleRequests();
    expect(rest.backend.requests).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

test('while the robot is offline a play is refused: counted, the status asked, the offline toast shown', () => {
  setOnline(false);
  DeviceCommandService.playNewAudio({ audio_id: 1, url: 'b' });
  expect(sent().map(m => m.head.cmd)).toEqual(['getLineStatus']);
  expect(toasts.events).toEqual([
    { kind: 'show', text: '设备离线，请检查设备是否连接网络', imageType: '', time: 2000 },
  ]);
  // `playNewAudio` counts the click whether or not the play was refused. No offline event joins
  // it, because the refusal comes before the watchdog is started, which is also why the timer
  // below is null.
  expect(__analyticsEventIds()).toEqual(['umeng_click_mqtt_music_play']);
  expect(audio.monitorDeviceTimer).toBeNull();
});

// The calls are wrapped in functions because the table is built while the file loads, before any
// link is connected. Bodies are matched in part, so the `{}` of `getHeartBeat` asks for no
// particular field. `setDeviceSleep` without a time sends the empty text, not 0.
test.each([
  ['pausePlayAudio', 'command', () => DeviceCommandService.pausePlayAudio(), { command: { cmd: 'pause', data: '' } }],
  [
    'resumePlayAudio',
    'command',
    () => DeviceCommandService.resumePlayAudio(),
    { command: { cmd: 'resume', data: '' } },
  ],
  ['backwardAudio', 'command', () => DeviceCommandService.backwardAudio(), { command: { cmd: 'backward', data: '' } }],
  ['forwardAudio', 'command', () => DeviceCommandService.forwardAudio(), { command: { cmd: 'forward', data: '' } }],
  ['changeVolume', 'command', () => DeviceCommandService.changeVolume(6), { command: { cmd: 'volume', data: 6 } }],
  [
    'setDeviceSleep',
    'command',
    () => DeviceCommandService.setDeviceSleep(),
    { command: { cmd: 'shutdown', data: '' } },
  ],
  [
    'setDeviceSleep(1800)',
    'command',
    () => DeviceCommandService.setDeviceSleep(1800),
    { command: { cmd: 'shutdown', data: 1800 } },
  ],
  ['getDevicePlayStatus', 'getPlayStatus', () => DeviceCommandService.getDevicePlayStatus(), { errno: 0 }],
  ['getDeviceVoice', 'getVolume', () => DeviceCommandService.getDeviceVoice(), { errno: 0 }],
  ['getHeartBeat', 'getHeartBeat', () => DeviceCommandService.getHeartBeat(), {}],
  [
    'deviceUpgrade',
    'setUpgrade',
    () => DeviceCommandService.deviceUpgrade('2.1', 'http://fw'),
    { fullVersionName: '2.1', fullUrl: 'http://fw' },
  ],
  ['deviceEnable', 'activationDevice', () => DeviceCommandService.deviceEnable('c-1'), { client_id: 'c-1' }],
])('%s sends one %s message', (_name, cmd, run, body) => {
  run();
  expect(sent()).toHaveLength(1);
  expect(lastSent().head.cmd).toBe(cmd);
  expect(lastSent().body).toMatchObject(body);
  expect(lastSent().targetDevice).toBe('u1');
});
