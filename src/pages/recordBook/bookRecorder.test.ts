import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { settleRequests } from '../../../test-utils/settle';
import { __soundStandIn } from '../chat/player/soundFacility';
import { __recorderStandIn } from '../chat/recorder/voiceRecorder';
import {
  BookRecorder,
  formatPosition,
  nextControlState,
  PLAY_PROGRESS_MS,
  RECORD_FAILED_TEXT,
  type ControlState,
  type ControlTap,
} from './bookRecorder';

let toasts: string[];
let androidAsked: number;
let androidAnswer: boolean;

/**
 * The callbacks read the shared variables when they are called, so a test may change androidAnswer
 * before or after making the recorder.
 */
function makeRecorder(): BookRecorder {
  return new BookRecorder(text => toasts.push(text), {
    requestAndroidMicrophone: async () => {
      androidAsked += 1;
      return androidAnswer;
    },
  });
}

/** Records `seconds` (progress reports from the recorder) and stops: state 3. */
async function recordFor(r: BookRecorder, seconds: number): Promise<void> {
  // "start" is offered in state 1 alone; a recorder that already holds a recording has to go
  // through "again".
  await r.tap(r.state === 1 ? 'start' : 'again');
  expect(r.state).toBe(2);
  // The report must come after the start: reports outside state 2 are ignored, and a start sets
  // the length back to 0.
  __recorderStandIn.progress(seconds);
  await r.tap('stop');
  expect(r.state).toBe(3);
}

/** Taps "试听" and lets the stand-in player load the recording. */
async function listen(r: BookRecorder) {
  await r.tap('listen');
  const sound = __soundStandIn.last()!;
  // Loads are held back by the setup, so playing and its ticker begin only when the test finishes
  // the load here.
  sound.finishLoad?.();
  await settleRequests({ runDueTimers: false });
  return sound;
}

beforeEach(() => {
  jest.useFakeTimers();
  __recorderStandIn.reset();
  __recorderStandIn.authorise(true);
  __soundStandIn.reset();
  __soundStandIn.holdLoads(true);
  toasts = [];
  androidAsked = 0;
  androidAnswer = true;
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the platform a test has set, which would otherwise carry over into the next one.
  setAppPlatform(null);
});

// The first six rows are all the moves there are; the last three are examples of taps that a state
// refuses.
test.each<[ControlState, ControlTap, ControlState | null]>([
  [1, 'start', 2],
  [2, 'stop', 3],
  [3, 'listen', 4],
  [3, 'again', 2],
  [4, 'pause', 3],
  [4, 'again', 2],
  [1, 'listen', null],
  [2, 'again', null],
  [4, 'listen', null],
])('from state %s the tap %s leads to %s', (state, tap, next) => {
  expect(nextControlState(state, tap)).toBe(next);
});

test.each([
  [0, '00:00'],
  [9.99, '00:09'],
  [75.2, '01:15'],
  [NaN, '00:00'],
])('the position %s reads %s', (seconds, shown) => {
  // Fractions are cut, not rounded: 9.99 reads 9 seconds, and 75.2 becomes 75, which is 1 minute
  // and 15 seconds. NaN counts as 0.
  expect(formatPosition(seconds)).toBe(shown);
});

test('record, stop, listen and pause: the time follows the recorder and then the player', async () => {
  const r = makeRecorder();
  expect([r.state, r.timeText]).toEqual([1, '00:00']);
  await r.tap('start');
  __recorderStandIn.progress(3.4);
  expect(r.timeText).toBe('00:03');
  await r.tap('stop');
  expect(__recorderStandIn.state.stopped).toBe(1);
  const sound = await listen(r);
  expect(r.state).toBe(4);
  expect(sound.url).toBe(__recorderStandIn.state.prepared[0]);
  expect(sound.playing).toBe(true);
  jest.advanceTimersByTime(PLAY_PROGRESS_MS * 12);
  // Twelve ticks of 90 ms make 1.08 s, which is under the recorded 3.4 s and is cut to 1.
  expect(r.timeText).toBe('00:01');
  await r.tap('pause');
  expect(r.state).toBe(3);
  // A pause gives the player up altogether, so listening again loads the recording afresh and
  // starts from 0.
  expect(sound.released).toBe(true);
});

describe('at the end of the recording the time stays at its length and "暂停" stays offered', () => {
  test('the player reports its end', async () => {
    const r = makeRecorder();
    await recordFor(r, 2.5);
    const sound = await listen(r);
    // 2.4 s is still short of the 2.5 s recorded, so nothing may have ended the playback yet.
    jest.advanceTimersByTime(2400);
    expect(sound.released).toBe(false);
    sound.finishPlay?.(true);
    await settleRequests({ runDueTimers: false });
    jest.advanceTimersByTime(1000);
    // State 4 with no player held is the normal end of playback. The time is the full 2.5 s, cut
    // to 2.
    expect([r.state, r.timeText, r.isPlaying(), sound.released]).toEqual([4, '00:02', false, true]);
    await r.tap('pause');
    expect(r.state).toBe(3);
  });

  test('a player that never reports its end is stopped past the length', async () => {
    const r = makeRecorder();
    await recordFor(r, 2.5);
    const sound = await listen(r);
    // The limit is 2.5 + 1 = 3.5 s, so the tick at 39 × 90 = 3510 ms releases the player. The time
    // is capped at the length and still reads 2 seconds.
    jest.advanceTimersByTime(5000);
    expect([r.state, r.timeText, r.isPlaying(), sound.released]).toEqual([4, '00:02', false, true]);
  });
});

test('"重录" while the recording plays stops the player before the recorder starts', async () => {
  const r = makeRecorder();
  await recordFor(r, 4);
  const sound = await listen(r);
  expect(sound.playing).toBe(true);
  await r.tap('again');
  expect(sound.released).toBe(true);
  expect(r.isPlaying()).toBe(false);
  // Two starts are counted: the one inside recordFor and this one.
  expect([r.state, r.timeText, __recorderStandIn.state.started]).toEqual([2, '00:00', 2]);
  // The released player's ticks no longer move the time.
  jest.advanceTimersByTime(3000);
  expect(r.timeText).toBe('00:00');
});

describe('recording is shown as started only when the recorder has started', () => {
  test('a recorder that fails to start leaves "开始录音" and says so', async () => {
    __recorderStandIn.state.startFails = true;
    const r = makeRecorder();
    await r.tap('start');
    expect([r.state, r.busy, toasts]).toEqual([1, false, [RECORD_FAILED_TEXT]]);
    // The failed start has removed its progress subscription and the state is still 1, so a late
    // report cannot move the time.
    __recorderStandIn.progress(2);
    expect(r.timeText).toBe('00:00');
  });

  test.each([
    [
      'android',
      () => {
        androidAnswer = false;
      },
    ],
    [
      'ios',
      () => {
        __recorderStandIn.authorise(false);
      },
    ],
  ] as const)('a refused microphone (%s) starts nothing', async (os, refuse) => {
    setAppPlatform(os);
    refuse();
    const r = makeRecorder();
    await r.tap('start');
    // The refusal is thrown before the recorder is prepared, hence no start at all.
    expect([r.state, __recorderStandIn.state.started, toasts]).toEqual([1, 0, [RECORD_FAILED_TEXT]]);
    // iOS asks through the recorder's requestAuthorization, which this counter does not see.
    expect(androidAsked).toBe(os === 'android' ? 1 : 0);
  });

  test.each([
    ['recorded', false],
    ['listening', true],
  ])('"重录" that cannot start, %s, offers the last recording to listen to', async (_when, listening) => {
    const r = makeRecorder();
    await recordFor(r, 3);
    if (listening) {
      await listen(r);
    }
    // Set only now, since recordFor needs a start that works. Both rows end in state 3, because a
    // recorder that is listening moves from 4 to 3 before it tries to start.
    __recorderStandIn.state.startFails = true;
    await r.tap('again');
    expect([r.state, r.isPlaying()]).toEqual([3, false]);
  });

  test('a second tap while the recorder is starting is not a second start', async () => {
    const r = makeRecorder();
    const first = r.tap('start');
    // The first tap sets busy before its first await, so this one finds it set and resolves
    // without doing anything.
    const second = r.tap('start');
    await Promise.all([first, second]);
    expect([r.state, __recorderStandIn.state.started]).toEqual([2, 1]);
  });
});

test('closing the page stops the recorder and the player', async () => {
  const r = makeRecorder();
  await r.tap('start');
  r.close();
  await settleRequests({ runDueTimers: false });
  expect(__recorderStandIn.state.recording).toBe(false);
  // A closed recorder ignores every tap, so the player's half of the test needs a new one.
  const again = makeRecorder();
  await recordFor(again, 2);
  const sound = await listen(again);
  again.close();
  expect(sound.released).toBe(true);
});
