// The root store is loaded first, as in the app.
import RootStore from './RootStore';
import { DEFAULT_AUDIO_COVER_URL, formatSeconds } from './AudioControlM';
import { eventBus } from '../events/appEvents';
import { Constant } from '../constant';
import { __analyticsEventIds } from '../native/UMAnalytics';
import { withRestHarness } from '../../../test-utils/restHarness';
import { connectFakeLink, FakeLink, recordToasts, releaseFakeLink, ToastRecorder } from '../mqtt/testkit/linkKit';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

/**
 * One store serves all the tests here, so whatever a test leaves in it has to be reset.
 */
const store = RootStore.audioControlM;
const TOPIC = 'tovimo/u1/up';
const ROW_EVENT = Constant.home_edification_select_row_refresh;

let link: FakeLink;
let toasts: ToastRecorder;
let rowEvents: number;
const countRow = () => {
  rowEvents += 1;
};

/**
 * The outer `cmd` is the same for all messages; the one that tells them apart sits in `head`.
 * Without a second argument `body` is undefined, which one of the offline cases relies on.
 */
const message = (cmd: string, body?: unknown) => ({ cmd: 'customer', head: { id: 1, sn: 1, cmd }, body });
/**
 * Offsets are in milliseconds. `data` is spread last, so a test changes just the fields it is
 * about, and a field given as undefined does overwrite the default.
 */
const playReport = (data: Record<string, unknown> = {}) =>
  message('setPlayStatus', {
    data: {
      type: 3,
      trackListId: 0,
      trackId: 123,
      playStatus: 'playing',
      total_offset: 185500,
      playing_offset: 60000,
      ...data,
    },
  });
/**
 * Hands the message straight to the store's callback, so its immediate effects can be checked on
 * the next line.
 */
const receive = (m: unknown) => store.mqttMsgCallback(TOPIC, m);
const sentNames = () => link.commandNames();

const rest = withRestHarness();

beforeEach(async () => {
  await resetApp();
  // These three stay real, so asynchronous work that depends on them can go on while the timers
  // and the date stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  rest.reset();
  rest.signIn();
  link = connectFakeLink();
  toasts = recordToasts();
  rowEvents = 0;
  eventBus.addListener(ROW_EVENT, countRow);
});

afterEach(async () => {
  // The store's timers end with the test, before the real clock is back.
  store.initAudioControl();
  releaseFakeLink();
  toasts.restore();
  jest.useRealTimers();
  await settleRequests();
});

describe('online status', () => {
  test('"on" marks the robot online and asks play status and volume at 2 s, the heartbeat at 2.5 s', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    expect(store.playControl.isOnLine).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(sentNames()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sentNames()).toEqual(['getPlayStatus', 'getVolume']);
    jest.advanceTimersByTime(500);
    expect(sentNames()).toEqual(['getPlayStatus', 'getVolume', 'getHeartBeat']);
  });

  test('any other word marks it offline with no charge, and asks nothing', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    receive(message('sendHeartBeat', { boxInfo: { electricity: 80 } }));
    // Lets the queries due at 2 s and 2.5 s go out before the list is cleared; what is sent
    // afterwards can then only come from "off".
    jest.advanceTimersByTime(3000);
    link.clearSent();
    receive(message('onlineStatus', { onlineStatus: 'off' }));
    jest.advanceTimersByTime(5000);
    expect(store.playControl).toMatchObject({ isOnLine: false, electricity: 0 });
    expect(sentNames()).toEqual([]);
  });

  // Only the exact text "on" counts: nothing is converted, trimmed or lower-cased. A missing field
  // or body is an answer too and means offline, whereas a play report or heartbeat without its
  // data is ignored.
  test.each([
    ['the boolean true', { onlineStatus: true }],
    ['the number 1', { onlineStatus: 1 }],
    ['"ON" in capitals', { onlineStatus: 'ON' }],
    ['"on" with a blank', { onlineStatus: 'on ' }],
    ['null', { onlineStatus: null }],
    ['a record', { onlineStatus: { on: true } }],
    ['no field at all', {}],
    ['no body at all', undefined],
  ])('%s means offline', (_what, body) => {
    // Starts online with a charge of 80, so that the fall to false and 0 can be seen.
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    receive(message('sendHeartBeat', { boxInfo: { electricity: 80 } }));
    receive(message('onlineStatus', body));
    expect(store.playControl).toMatchObject({ isOnLine: false, electricity: 0 });
  });

  test('volume and battery follow their reports', () => {
    receive(message('setVolume', { value: 9 }));
    receive(message('sendHeartBeat', { boxInfo: { electricity: 55 } }));
    expect(store.playControl).toMatchObject({ voice: 9, electricity: 55 });
  });
});

describe('every message', () => {
  test('stops the play watchdog and is the last sign of life; an unknown command changes nothing else', () => {
    jest.setSystemTime(1714550400000);
    store.monitorDeviceOff();
    // Kept as text, so that a later change to the same object cannot change the copy.
    const before = JSON.stringify(store.playControl);
    // Still inside the watchdog's 8 s. The message at 7 s has to stop it, or it would fire during
    // the 20 s that follow.
    jest.advanceTimersByTime(7000);
    receive(message('localBooks'));
    expect(store.onlineTime).toBe(1714550407000);
    jest.advanceTimersByTime(20000);
    expect(JSON.stringify(store.playControl)).toBe(before);
    expect(toasts.shown()).toEqual([]);
  });

  // In turn: text, a number, null, a message without a head, a play report without `data` and a
  // heartbeat without `boxInfo`.
  test.each(['notJson', 123, null, { body: {} }, message('setPlayStatus', {}), message('sendHeartBeat', {})])(
    'a malformed message (%p) is ignored: no sign of life, the watchdog still fires',
    malformed => {
      receive(message('onlineStatus', { onlineStatus: 'on' }));
      jest.advanceTimersByTime(3000);
      link.clearSent();
      const onlineTime = store.onlineTime;
      store.monitorDeviceOff();
      jest.advanceTimersByTime(1);
      receive(malformed);
      expect(store.onlineTime).toBe(onlineTime);
      // The watchdog started 1 ms before the malformed message, so 8001 ms have passed since then
      // and it has fired.
      jest.advanceTimersByTime(8000);
      expect(store.playControl.isOnLine).toBe(false);
      expect(toasts.shown()).toEqual(['设备离线，请检查设备是否连接网络']);
    },
  );
});

describe('play reports', () => {
  // Each case changes one field of the default report, which is otherwise accepted, so that field
  // alone is the reason for ignoring it. Track 0 counts both as a number and as text.
  test.each([
    ['type -1', { type: -1 }],
    ['type 1', { type: 1 }],
    ['list 18', { trackListId: 18 }],
    ['track 0', { trackId: 0 }],
    ['track "0"', { trackId: '0' }],
  ])('a report of %s changes nothing and loads nothing', async (_what, data) => {
    const before = JSON.stringify(store.playControl);
    receive(playReport(data));
    // Gives a request time to go out, so that the empty list below means none was made.
    await settleRequests();
    expect(JSON.stringify(store.playControl)).toBe(before);
    expect(rest.backend.requests).toEqual([]);
    expect(rowEvents).toBe(0);
  });

  test.each([
    ['pause', false, false],
    ['playing', true, true],
    // The robot's "stop" still counts as playing; only the progress stops.
    ['stop', true, false],
  ])('playStatus "%s" sets playing %p, ticker running: %p', (playStatus, playing, ticking) => {
    // Sets the ticker going first, so that "pause" and "stop" have a running one to halt.
    receive(playReport({ playStatus: 'playing', playing_offset: 1000 }));
    receive(playReport({ playStatus, playing_offset: 1000 }));
    expect(store.playControl.playing).toBe(playing);
    const progress = store.playControl.progress;
    jest.advanceTimersByTime(3000);
    expect(store.playControl.progress).toBe(ticking ? progress + 3 : progress);
  });

  // 185 500 ms is 185.5 s, which rounds to 186, and 186 = 3 × 60 + 6 gives 03:06.
  test('a position of 60 s in a track of 185.5 s shows 01:00 of 03:06', () => {
    receive(playReport());
    expect(store.playControl).toMatchObject({
      duration: 186,
      progress: 60,
      durationText: '03:06',
      progressText: '01:00',
    });
  });

  test.each([
    ['a lesson (3/19) emits the plan-row event', { trackListId: 19 }, 1],
    ['a recommended audio (3/21) emits the plan-row event', { trackListId: 21 }, 1],
    ['a playlist entry (3/24) emits the plan-row event', { trackListId: 24 }, 1],
    ['one plan audio (list 22) emits no plan-row event', { trackListId: 22 }, 0],
    ['a collection in list 22 emits no plan-row event', { type: 0, trackListId: 22 }, 0],
    ['an album audio (3/0) emits the plan-row event', {}, 1],
    ['a collection audio (0/3) emits the plan-row event', { type: 0, trackListId: 3 }, 1],
  ])('%s', (_what, data, events) => {
    // A paused report runs no ticker, so the event counted comes from the report itself and not
    // from the end of a track.
    receive(playReport({ playStatus: 'pause', ...data }));
    expect(rowEvents).toBe(events);
  });

  test('a "playing" report without a position closes the toast; one with a position does not', () => {
    receive(playReport({ playing_offset: 5000 }));
    expect(toasts.events).toEqual([]);
    receive(playReport({ playing_offset: undefined }));
    receive(playReport({ playing_offset: 0 }));
    receive(playReport({ playStatus: 'pause', playing_offset: 0 }));
    // One hide each for the missing position and for 0. The paused report at 0 adds none, so a
    // position of 0 closes the toast only while playing.
    expect(toasts.events).toEqual([{ kind: 'hide' }, { kind: 'hide' }]);
  });
});

describe('the one-second ticker and the end of a track', () => {
  test('counts the position on; on the last second it stops, and the probe asks whether the robot is there', () => {
    receive(playReport({ total_offset: 186000, playing_offset: 184000 }));
    jest.advanceTimersByTime(1000);
    expect(store.playControl).toMatchObject({ progress: 185, progressText: '03:05', playing: true });
    link.clearSent();
    jest.advanceTimersByTime(1000);
    expect(store.playControl).toMatchObject({ progress: 186, progressText: '03:06', playing: false });
    expect(sentNames()).toEqual(['getLineStatus']);
    // Five seconds stay below the probe's limit of eight, after which the store would be reset and
    // the position lost.
    jest.advanceTimersByTime(5000);
    expect(store.playControl.progress).toBe(186);
  });

  test('with the plan list 22 the end emits the plan-row event instead of probing', () => {
    // A report for list 22 emits no event on arrival, so the one counted below belongs to the end
    // of the track, one tick from 185 to 186.
    receive(playReport({ trackListId: 22, total_offset: 186000, playing_offset: 185000 }));
    link.clearSent();
    jest.advanceTimersByTime(1000);
    expect(rowEvents).toBe(1);
    expect(sentNames()).toEqual([]);
  });

  test('a "playing" report without a length ends on the first tick, with the event and no probe', () => {
    receive(playReport({ total_offset: 0, playing_offset: 0 }));
    // The report has already emitted its own event, as list 0 does; counting starts afresh for the
    // one at the end.
    rowEvents = 0;
    link.clearSent();
    jest.advanceTimersByTime(1000);
    // The first tick takes the position from 0 to 1, past the length of 0, and that ends the
    // track.
    expect(store.playControl).toMatchObject({ playing: false, progress: 1 });
    expect(rowEvents).toBe(1);
    expect(sentNames()).toEqual([]);
  });
});

describe('the end-of-track probe', () => {
  // Leaves the store online with the probe just started. The track is 2 s long and stands at 1 s,
  // so a single tick ends it, and the probe's eight seconds count from that tick. The audio id is
  // set so that a reset to 0 shows. Clearing the list removes the probe's first query.
  function endTrack() {
    store.setPalyAudioId(123);
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    receive(playReport({ total_offset: 2000, playing_offset: 1000 }));
    jest.advanceTimersByTime(1000);
    link.clearSent();
  }

  test('eight seconds without any message reset the store and say the robot went away', () => {
    endTrack();
    jest.advanceTimersByTime(7999);
    expect(store.playControl.isOnLine).toBe(true);
    jest.advanceTimersByTime(1);
    // After a reset `durationText` is the number 0, not a formatted "00:00".
    expect(store.playControl).toMatchObject({ isOnLine: false, electricity: 0, duration: 0, durationText: 0 });
    expect(store.currentAudio).toEqual({
      album_name: '',
      audio_name: '',
      audio_url: '',
      album_id: '',
      audio_id: '',
      category_id: '',
      album_cover_url: DEFAULT_AUDIO_COVER_URL,
      is_like: 0,
    });
    expect(store.palyAudioId).toBe(0);
    expect(toasts.shown()).toEqual(['设备离线，请重新连接']);
    // The first query was cleared in `endTrack`, so this is a further one. The list also holds the
    // queries that followed "on", hence no exact comparison.
    expect(sentNames()).toContain('getLineStatus');
    expect(__analyticsEventIds()).toContain('umeng_event_mqtt_device_offline_timeout_interrupt');
  });

  test("the robot's answer to the online query, in the same millisecond, is enough to keep the state", () => {
    endTrack();
    // The clock has not moved since the probe began, so both carry the same time. An equal time
    // must count as an answer; a strictly later one would be asking too much.
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    jest.advanceTimersByTime(8000);
    expect(store.playControl.isOnLine).toBe(true);
    expect(store.palyAudioId).toBe(123);
    expect(toasts.shown()).toEqual([]);
  });
});

describe('the play watchdog', () => {
  test('without a message for 8 s the robot is offline: the toast is replaced, and it is asked again', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    receive(message('sendHeartBeat', { boxInfo: { electricity: 70 } }));
    jest.advanceTimersByTime(3000);
    link.clearSent();
    store.monitorDeviceOff();
    jest.advanceTimersByTime(7999);
    expect(toasts.events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.playControl).toMatchObject({ isOnLine: false, electricity: 0 });
    // The order matters: the toast overlay drops a new toast while another stands, unless a hide
    // is pending. Hiding first lets the offline message take the place of whatever is on screen.
    expect(toasts.events).toEqual([
      { kind: 'hide' },
      { kind: 'show', text: '设备离线，请检查设备是否连接网络', imageType: '', time: 2000 },
    ]);
    expect(sentNames()).toEqual(['getLineStatus']);
    expect(__analyticsEventIds()).toContain('umeng_event_mqtt_device_offline');
  });

  test('a restart waits the full 8 s again', () => {
    store.monitorDeviceOff();
    jest.advanceTimersByTime(6000);
    store.monitorDeviceOff();
    // 12 s after the first start, yet only 6 s after the second. Had the first timer survived, it
    // would have fired at 8 s.
    jest.advanceTimersByTime(6000);
    expect(toasts.events).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(toasts.shown()).toHaveLength(1);
  });
});

describe('a reset', () => {
  test('stops the ticker, the watchdog and the probe of the robot before', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    // Two ticks bring the position from 1 s to the length of 3 s, so the probe is already waiting
    // when the watchdog is started beside it.
    receive(playReport({ total_offset: 3000, playing_offset: 1000 }));
    jest.advanceTimersByTime(2000);
    store.monitorDeviceOff();
    store.initAudioControl();
    // Online again after the reset: a timer left over from before would turn this to offline and
    // show a toast.
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    link.clearSent();
    rowEvents = 0;
    jest.advanceTimersByTime(20000);
    expect(store.playControl).toMatchObject({ isOnLine: true, progress: 0, progressText: 0, playing: false });
    expect(toasts.events).toEqual([]);
    // The new "on" sends its own status queries, so the list is not empty; only the query of the
    // probe and the watchdog must be missing.
    expect(sentNames()).not.toContain('getLineStatus');
    expect(rowEvents).toBe(0);
  });

  test('drops the status queries still due from the robot before', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    // Short of the 2 s at which the first queries are due, so the reset finds all of them waiting.
    jest.advanceTimersByTime(1500);
    store.initAudioControl();
    jest.advanceTimersByTime(5000);
    expect(sentNames()).toEqual([]);
  });

  test('signing out resets the store too', () => {
    receive(message('onlineStatus', { onlineStatus: 'on' }));
    store.setPalyAudioId(123);
    store.monitorDeviceOff();
    // No direct call to `initAudioControl` here: clearing the session has to reset the store by
    // itself, including the watchdog, whose 8 s end within the wait below.
    RootStore.initStatus.clearData();
    jest.advanceTimersByTime(10000);
    expect(store.playControl.isOnLine).toBe(false);
    expect(store.palyAudioId).toBe(0);
    expect(toasts.events).toEqual([]);
  });

  test('keeps the collection category the screens set', async () => {
    await expect(store.setCategoryId(3)).resolves.toBe('');
    store.initAudioControl();
    expect(store.currentAudioCategoryId).toBe(3);
    // Put back by hand, since the reset keeps the category and the store is shared with the tests
    // that follow.
    store.setCategoryId(0);
  });
});

// Hours appear from 3600 s on and are not padded, while minutes and seconds have two digits: 3661
// = 3600 + 60 + 1 gives 1:01:01.
test.each([
  [0, '00:00'],
  [5, '00:05'],
  [59, '00:59'],
  [60, '01:00'],
  [125, '02:05'],
  [3600, '1:00:00'],
  [3661, '1:01:01'],
  [36000, '10:00:00'],
])('formatSeconds(%p) is %p', (seconds, text) => {
  expect(formatSeconds(seconds)).toBe(text);
  // The store's method must agree with the exported function.
  expect(store.formatSeconds(seconds)).toBe(text);
});
