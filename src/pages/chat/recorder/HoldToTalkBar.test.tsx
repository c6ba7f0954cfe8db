// The root store first, as in the app: building it hands the HTTP layer its session.
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';
import { recordAlerts, type AlertRecorder } from '../../../core/http/alertDialog';
import { setAppPlatform } from '../../../../vorix/lib/platform/appPlatform';
import { setGlobalToast, type ToastHandle } from '../../../core/overlays/globalOverlays';
import { setFilePartFactory } from '../../../core/api/uploads';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { idleCallbackOnNextTurn, startRestHarness, type RestHarness } from '../../../../test-utils/restHarness';
import { voiceRecord } from '../../../../local-stack/backend/routes/devices.mjs';
import { chatVoiceStore } from '../store/ChatVoiceStore';
import { voicePlayer } from '../player/VoicePlayer';
import { __soundStandIn } from '../player/soundFacility';
import { HoldToTalkBar, permissionText } from './HoldToTalkBar';
import { RecordingOverlay } from './RecordingOverlay';
import { __recorderStandIn } from './voiceRecorder';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { resetApp } from '../../../../test-utils/resetApp';

const UPLOAD = '/api/v3/mp/voices/app-upload';
const LIST = '/api/v3/app/voices';
/**
 * The two identifiers serve different requests: device_sn goes out with the upload as device_id,
 * while uuid selects the voice list.
 */
const DEVICE = { uuid: 'u1', device_sn: 'sn-u1' };
const rec = __recorderStandIn;

let h: RestHarness;
/**
 * Each entry is the text and kind of one toast; a plain toast such as "时间太短" has an undefined
 * kind.
 */
let toasts: Array<[unknown, unknown]>;
let alerts: AlertRecorder;
idleCallbackOnNextTurn();

beforeAll(async () => {
  h = await startRestHarness();
  // Builds a real File from bytes derived from the path, so the upload travels as true multipart
  // data and the file name can be read back from the request.
  setFilePartFactory((uri, type, name) => new File([Buffer.from(`sound of ${uri}`)], name, { type }));
});
afterAll(async () => {
  setFilePartFactory(null);
  await h.close();
});

beforeEach(async () => {
  await resetApp();
  // Timers stand still until a test advances them, while these three stay real so that promises
  // and requests can still make progress between steps.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Recording file names contain the clock's milliseconds. This start is 1714557600000, which
  // makes the names predictable.
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  h.reset();
  h.signIn({ device: DEVICE });
  rec.reset();
  __soundStandIn.reset();
  toasts = [];
  const toast: ToastHandle = {
    show: (text, kind) => {
      toasts.push([text, kind]);
    },
    hide: () => undefined,
  };
  setGlobalToast(toast);
  setAppPlatform('ios');
  // The pointer state lives in a store shared by all tests, so a hold left over from one would
  // show up in the next.
  chatVoiceStore.setRecordPointerState(0);
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const scrolls: unknown[] = [];
const navigate = jest.fn();

/**
 * Mounts the bar next to the overlay, since the two communicate through the shared store. The
 * permission answer is set before rendering because the bar checks it after mounting.
 */
async function mountBar(permitted = true) {
  rec.authorise(permitted);
  // The array is emptied in place, as scrollToEnd keeps pushing to this same array.
  scrolls.length = 0;
  navigate.mockReset();
  const view = render(
    <>
      <HoldToTalkBar
        mineStatus={RootStore.mineStatus}
        navigation={{ navigate }}
        currentDevice={DEVICE}
        scrollToEnd={d => scrolls.push(d)}
      />
      <RecordingOverlay />
    </>,
  );
  await act(async () => {
    // The permission check and the preparation of the first file are finished only after this
    // wait. A press made earlier is refused, as a test below shows.
    jest.advanceTimersByTime(800);
  });
  await settleRequests();
  return view;
}

const button = () => screen.getByTestId('hold-to-talk');
const touch = (pageY: number) => ({ nativeEvent: { pageY } });

/**
 * Follows the responder protocol: the touch is granted only if the bar agrees to take it, and the
 * answer is returned for the tests of refused touches. The grant at 500 is the point from which
 * later moves are measured.
 */
function press(): boolean {
  let taken = false;
  act(() => {
    taken = button().props.onStartShouldSetResponder();
  });
  if (taken) {
    // The button is looked up again in each step so that the handler called belongs to the latest
    // render.
    act(() => button().props.onResponderGrant(touch(500)));
  }
  return taken;
}

/**
 * The time held and the recorded length are independent here: ms moves the clock past the delay
 * before recording starts, and seconds is what the recorder then reports. The report must come
 * last, once the start has settled.
 */
async function holdFor(ms: number, seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settleRequests();
  act(() => rec.progress(seconds));
}

function moveTo(pageY: number) {
  act(() => button().props.onResponderMove(touch(pageY)));
}

/**
 * The default position equals the starting point, so a plain lift sends; a position over 20 points
 * away cancels.
 */
async function lift(pageY = 500) {
  act(() => button().props.onResponderRelease(touch(pageY)));
  await settleRequests();
}

/** iOS: the recorder reports the finished file after the stop. */
async function iosFinish(status = 'OK') {
  // Reports the file prepared last, and returns its path so that a test can check whether it was
  // deleted.
  const path = rec.state.prepared[rec.state.prepared.length - 1];
  act(() => rec.finish(status, path));
  await settleRequests();
  return path;
}

describe('sending a message', () => {
  test('a held message is uploaded for the robot, then page 1 reloads, the send sound plays and the list scrolls', async () => {
    // The one stored voice gives the reload a known result: its id, 1, must end up in the chat
    // list.
    h.backend.state.devices.voices = [voiceRecord(1, 'u1', { createAt: '2024-05-01 09:00:00' })];
    await mountBar();
    // The name is the start time plus the 800 ms passed while mounting: 1714557600000 + 800 =
    // 1714557600800.
    expect(rec.state.prepared).toEqual(['/var/app/Documents/random_1714557600800.aac']);
    expect(press()).toBe(true);
    expect(button()).toHaveTextContent('松开 结束');
    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('recording-overlay')).toHaveTextContent('手指上滑，取消发送');
    await holdFor(100, 2.345);
    expect(rec.state.started).toBe(1);
    await lift();
    expect(button()).toHaveTextContent('按住 说话');
    expect(screen.queryByTestId('recording-overlay')).toBeNull();
    const path = await iosFinish();
    // Scrolling is the last step of the chain, so waiting for it means the upload and the reload
    // are over as well.
    await settleUntil(() => scrolls.length > 0, 'scroll to end');
    const sent = h.backend.lastRequest(UPLOAD, 'POST');
    // A file part is shown by its file name and a plain field by its value, so the comparison
    // covers the names, contents and order of the parts.
    expect(sent.body.__multipart.map((p: any) => [p.name, p.filename ?? p.value])).toEqual([
      ['file', 'random_1714557600800.aac'],
      ['appOpenid', 'open-1'],
      ['device_id', 'sn-u1'],
      ['type', '0'],
    ]);
    expect(h.backend.lastRequest(LIST, 'GET').query).toMatchObject({ page: '1', uuid: 'u1' });
    expect(chatVoiceStore.chatRecordList.map(r => r.id)).toEqual([1]);
    expect(__analyticsEventIds()).toContain('umeng_click_dibbling_microChat_send');
    // The local file is removed once the upload has succeeded; a failed upload keeps it.
    expect(rec.state.deleted).toContain(path);
    // The prompt is the sound file packaged with the app.
    expect(__soundStandIn.last()?.url).toBe('stub-sound.wav');
    expect(scrolls).toEqual([0]);
    expect(toasts).toEqual([]);
  });

  test('Android: only the microphone is asked (storage writes are never granted from Android 13 on); files go to the cache; the stop returns the file and it is sent at once; each recording gets a new file', async () => {
    setAppPlatform('android');
    // As Android 13 and later answer: the microphone can be granted, shared storage never.
    const answer = (p: string) => (p === PermissionsAndroid.PERMISSIONS.RECORD_AUDIO ? 'granted' : 'never_ask_again');
    const single = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async p => answer(p) as any);
    // Both ways of asking are watched, so a storage request would be noticed whichever one it
    // used.
    const multiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(async ps => Object.fromEntries(ps.map(p => [p, answer(p)])) as any);
    // The recorder's own permission answer is negative here, so the presses below can only be
    // accepted through the Android permission request.
    await mountBar(false);
    const asked = [...single.mock.calls.map(c => c[0]), ...multiple.mock.calls.flatMap(c => c[0])];
    expect(asked).toEqual([PermissionsAndroid.PERMISSIONS.RECORD_AUDIO]);
    for (let i = 0; i < 2; i++) {
      // Each round gets its own minute, 11:00 and then 11:01 (month 4 is May, counted from zero),
      // so names taken from the clock must differ.
      jest.setSystemTime(new Date(Date.UTC(2024, 4, 1, 11, i)));
      press();
      await holdFor(100, 1.5);
      // No finish is reported by hand after this lift, unlike on iOS: the upload must follow from
      // the stop alone.
      await lift();
      await settleUntil(() => h.backend.requestsTo(UPLOAD, 'POST').length === i + 1, 'upload');
    }
    const names = h.backend
      .requestsTo(UPLOAD, 'POST')
      .map(r => r.body.__multipart.find((p: any) => p.name === 'file').filename);
    expect(names[0]).toMatch(/^random_\d+\.aac$/);
    expect(names[1]).toMatch(/^random_\d+\.aac$/);
    expect(names[0]).not.toBe(names[1]);
    expect(rec.state.prepared.every(p => p.startsWith('/data/app/cache/random_'))).toBe(true);
  });

  test('a failed upload shows "发送失败" with the failure picture, keeps the file and does not reload', async () => {
    // The failure is set up before the message is sent, so the first upload attempt already meets
    // it.
    h.backend.fail(UPLOAD, { errcode: 500 });
    await mountBar();
    press();
    await holdFor(100, 3);
    await lift();
    const path = await iosFinish();
    await settleUntil(() => toasts.some(t => t[0] === '发送失败'), 'failure toast');
    expect(toasts).toContainEqual(['发送失败', 'fail']);
    expect(rec.state.deleted).not.toContain(path);
    // The list is requested only after a successful upload.
    expect(h.backend.requestsTo(LIST, 'GET')).toHaveLength(0);
  });

  test('a failed reload after the upload plays no sound and does not scroll', async () => {
    h.backend.fail(LIST, { errcode: 1 });
    await mountBar();
    press();
    await holdFor(100, 3);
    await lift();
    await iosFinish();
    // Waits until the reload has gone out and then lets its answer be handled. Checking sooner
    // would find no sound and no scroll even if they were still to come.
    await settleUntil(() => h.backend.requestsTo(LIST, 'GET').length === 1, 'reload');
    await settleRequests();
    expect(__soundStandIn.sounds()).toHaveLength(0);
    expect(scrolls).toEqual([]);
  });

  // The limit has to act on reaching or passing 60, not on meeting one exact second: progress
  // reports are not evenly spaced, and 61.3 may be the first one after 59.9.
  test.each([
    ['a report in the 60th second', 60.02],
    ['a late report that skipped the 60th second', 61.3],
  ])('holding for 60 seconds sends without a lift and resets the button (%s)', async (_case, seconds) => {
    await mountBar();
    press();
    await holdFor(100, 30);
    // Just below the limit, where the recorder must go on running.
    act(() => rec.progress(59.9));
    expect(rec.state.stopped).toBe(0);
    act(() => rec.progress(seconds));
    await settleRequests();
    // The finger is still down at this point, so the button has reset without any release event.
    expect(button()).toHaveTextContent('按住 说话');
    expect(chatVoiceStore.recordPointerState).toBe(0);
    expect(rec.state.stopped).toBe(1);
    const path = await iosFinish();
    await settleUntil(() => h.backend.requestsTo(UPLOAD, 'POST').length === 1, 'upload');
    // The same touch, moved into the cancel zone and lifted there, leaves the sent file alone.
    moveTo(400);
    expect(chatVoiceStore.recordPointerState).toBe(0);
    // This position is 100 points from the start and would cancel a live recording. With the
    // recording already sent, it must neither stop the recorder again nor delete the file a second
    // time.
    await lift(400);
    expect(rec.state.stopped).toBe(1);
    // The single deletion is the one that follows the successful upload.
    expect(rec.state.deleted.filter(p => p === path)).toHaveLength(1);
    expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(1);
  });
});

describe('short and cancelled recordings', () => {
  // At 60 ms the delayed start is still waiting. The further 500 ms go well past it, so a start
  // that was not called off would be seen.
  test('lifting within 100 ms records nothing, sends nothing and shows no toast', async () => {
    await mountBar();
    press();
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
    await lift();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await settleRequests();
    expect(rec.state.started).toBe(0);
    expect(rec.state.stopped).toBe(0);
    expect(toasts).toEqual([]);
    expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(0);
  });

  test('0.2 seconds of recording shows "时间太短" and deletes the file, also right after a long message', async () => {
    await mountBar();
    press();
    // The first message reports 5 seconds. If that length were carried over, the 0.2-second
    // recording after it would pass as long enough.
    await holdFor(100, 5);
    await lift();
    await iosFinish();
    await settleUntil(() => h.backend.requestsTo(UPLOAD, 'POST').length === 1, 'first upload');
    press();
    await holdFor(100, 0.2);
    await lift();
    const path = await iosFinish();
    expect(toasts).toContainEqual(['时间太短', undefined]);
    expect(rec.state.deleted).toContain(path);
    // The one upload is that of the first message.
    expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(1);
  });

  // The distance counts in both directions and the limit itself is still inside: from 500,
  // positions 480 and 520 keep the recording, while 479 and 521 cancel it.
  test.each([
    [20, 1, 'recording-overlay', false],
    [-20, 1, 'recording-overlay', false],
    [21, 2, 'recording-overlay-cancel', true],
    [-21, 2, 'recording-overlay-cancel', true],
  ])('a move of %i points gives state %i (%s); a lift there cancels: %s', async (dy, state, overlay, cancels) => {
    await mountBar();
    press();
    await holdFor(100, 2);
    moveTo(500 + dy);
    expect(chatVoiceStore.recordPointerState).toBe(state);
    expect(screen.getByTestId(overlay)).toBeTruthy();
    await lift(500 + dy);
    const path = rec.state.prepared[0];
    if (cancels) {
      expect(rec.state.deleted).toContain(path);
      // The recorder can still report a good file after the cancel; that late report must not
      // start an upload.
      act(() => rec.finish('OK', path));
      await settleRequests();
      expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(0);
    } else {
      await iosFinish();
      await settleUntil(() => h.backend.requestsTo(UPLOAD, 'POST').length === 1, 'upload');
    }
  });

  test('moving back within 20 points returns to state 1 with the dark square', async () => {
    await mountBar();
    press();
    // 470 is 30 points from the start and so in the cancel zone; 485 is 15 points away and back
    // inside.
    moveTo(470);
    expect(screen.getByTestId('recording-overlay-cancel')).toHaveTextContent('松开手指，取消发送');
    moveTo(485);
    expect(chatVoiceStore.recordPointerState).toBe(1);
    expect(screen.getByTestId('recording-overlay')).toBeTruthy();
  });

  // The two hold times fall on either side of the recorder's start: after 100 ms it is running,
  // after 50 ms its start is still pending.
  test.each([
    ['while recording', 100],
    ['before the recorder started', 50],
  ])(
    'closing the page during a hold (%s) stops the recorder, throws the file away and leaves no overlay for the next visit',
    async (_case, heldMs) => {
      const page = await mountBar();
      press();
      await act(async () => {
        jest.advanceTimersByTime(heldMs);
      });
      await settleRequests();
      // Kept for comparison after the page has closed: a pending start that survived the unmount
      // would raise this count.
      const started = rec.state.started;
      const path = rec.state.prepared[0];
      expect(screen.getByTestId('recording-overlay')).toBeTruthy();
      page.unmount();
      await settleRequests();
      await act(async () => {
        // Gives any timer left behind by the closed page time to fire.
        jest.advanceTimersByTime(1000);
      });
      await settleRequests();
      expect(rec.state.started).toBe(started);
      expect(rec.state.recording).toBe(false);
      expect(rec.state.files.has(path)).toBe(false);
      expect(chatVoiceStore.recordPointerState).toBe(0);
      // A finish reported after the page has gone must not send the file that was thrown away.
      act(() => rec.finish('OK', path));
      await settleRequests();
      expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(0);
      // A newly mounted overlay reads the same shared store, so a pointer state left at 1 or 2
      // would make it appear at once.
      render(<RecordingOverlay />);
      expect(screen.queryByTestId('recording-overlay')).toBeNull();
      expect(screen.queryByTestId('recording-overlay-cancel')).toBeNull();
    },
  );

  test('a touch taken away cancels and deletes the file', async () => {
    await mountBar();
    press();
    await holdFor(100, 4);
    // The system can hand a touch to another responder without any release. This has to end the
    // hold as a cancel, even though the finger never left the starting area.
    act(() => button().props.onResponderTerminate());
    await settleRequests();
    expect(chatVoiceStore.recordPointerState).toBe(0);
    expect(rec.state.deleted).toContain(rec.state.prepared[0]);
    expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(0);
  });

  test('a finish other than "OK" is neither sent nor deleted', async () => {
    await mountBar();
    press();
    await holdFor(100, 4);
    await lift();
    // Only the status differs from a normal finish, so it alone decides that the file is left
    // where it is.
    const path = await iosFinish('ERROR');
    expect(rec.state.deleted).not.toContain(path);
    expect(h.backend.requestsTo(UPLOAD, 'POST')).toHaveLength(0);
  });

  test('a recording that starts while a message plays stops it and clears its mark', async () => {
    await mountBar();
    const playing = { id: 9, audioUrl: 'http://x/9.aac', isPlaying: false } as any;
    __soundStandIn.holdLoads(true);
    voicePlayer.playSound(playing);
    // The mark is set as soon as play is requested, while the sound is still loading.
    expect(playing.isPlaying).toBe(true);
    press();
    await holdFor(100, 1);
    expect(playing.isPlaying).toBe(false);
  });

  test('a failure to start the recorder is only logged', async () => {
    await mountBar();
    // Set after mounting, so that preparing succeeds and only the start fails.
    rec.state.startFails = true;
    press();
    await holdFor(100, 1);
    await lift();
    expect(button()).toHaveTextContent('按住 说话');
  });
});

describe('touch refused', () => {
  test("without a current robot: the bind alert, through the app's dialogs, whose button opens the device-type choice", async () => {
    await mountBar();
    // The session loses its robot after mounting, while the currentDevice prop still holds one.
    // The refusal therefore comes from the session's device and not from the prop.
    h.signIn({ device: {} });
    expect(press()).toBe(false);
    expect(alerts.alerts).toHaveLength(1);
    expect(alerts.alerts[0]).toMatchObject({ title: '', message: '当前没有绑定设备，请绑定设备', cancelable: true });
    expect(alerts.alerts[0].buttons.map(b => b.text)).toEqual(['确定']);
    alerts.alerts[0].press('确定');
    expect(navigate).toHaveBeenCalledWith('SelectDeviceTypePage', { isFirst: false });
    // A responder that refuses the start of a touch is asked again on movement, so this must
    // refuse too, or a slight slide would begin a recording.
    expect(button().props.onMoveShouldSetResponder()).toBe(false);
  });

  test('a press before the permission check has finished shows the permission alert', async () => {
    rec.authorise(true);
    // Rendered directly, without the wait in mountBar, so the permission answer is positive but
    // has not arrived when the press comes.
    render(<HoldToTalkBar mineStatus={RootStore.mineStatus} navigation={{ navigate }} currentDevice={DEVICE} />);
    expect(press()).toBe(false);
    expect(alerts.openAlerts()).toHaveLength(1);
    expect(alerts.alerts[0]).toMatchObject({
      message: '请在iPhone的"设置-隐私-麦克风"选项中，允许访问您的手机麦克风',
      cancelable: true,
    });
    expect(alerts.alerts[0].buttons.map(b => b.text)).toEqual(['好的']);
    // Moving the finger must not get round the refusal either.
    expect(button().props.onMoveShouldSetResponder()).toBe(false);
  });

  test('Android with the microphone refused: the microphone text, and nothing is prepared', async () => {
    setAppPlatform('android');
    // A refused microphone also stops the preparation, so no recording file is set up on this
    // phone.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied' as any);
    await mountBar(false);
    expect(press()).toBe(false);
    expect(alerts.alerts.map(a => a.message)).toEqual(['请前往手机设置界面，允许柚柚访问您的手机麦克风']);
    expect(rec.state.prepared).toEqual([]);
  });

  // The flag chooses between the two platform texts, which the tests above see through the alert
  // and this one checks directly.
  test.each([
    [false, '请在iPhone的"设置-隐私-麦克风"选项中，允许访问您的手机麦克风'],
    [true, '请前往手机设置界面，允许柚柚访问您的手机麦克风'],
  ])('android %s: %s', (android, text) => {
    expect(permissionText(android)).toBe(text);
  });
});
