/*
 * Drives the browser sound facility with a fake audio element put in place of the global Audio
 * constructor. The facility looks that constructor up on every load, so swapping it before each
 * test is enough. A test fires the element's handlers by hand to play the part of the browser,
 * then checks what the handle reports. Play goes through a promise, so its effects are checked
 * after settling.
 */
import { soundFacility } from './soundFacility.web';
import { settleRequests } from '../../../../test-utils/settle';

/** The parts of an audio element the browser twin uses, driven by hand. */
class FakeAudio {
  static made: FakeAudio[] = [];
  preload = '';
  src = '';
  /**
   * Starts away from 1, so that setting the volume to 1 leaves a visible change.
   */
  volume = 0.5;
  paused = true;
  oncanplaythrough: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onended: (() => void) | null = null;
  playRefusal: Error | null = null;
  constructor() {
    FakeAudio.made.push(this);
  }
  /**
   * Loading does nothing by itself: readiness or failure comes only when a test calls the matching
   * handler.
   */
  load() {}
  play() {
    if (this.playRefusal) {
      return Promise.reject(this.playRefusal);
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') {
      this.src = '';
    }
  }
}

const realAudio = (globalThis as any).Audio;
beforeEach(() => {
  FakeAudio.made = [];
  (globalThis as any).Audio = FakeAudio;
});
afterAll(() => {
  (globalThis as any).Audio = realAudio;
});

describe('the browser sound facility', () => {
  test('loads, plays once, reports the end and releases the element', async () => {
    const loaded = jest.fn();
    const ended = jest.fn();
    const handle = soundFacility.load('http://h/v.aac', loaded);
    const audio = FakeAudio.made[0];
    expect(audio.src).toBe('http://h/v.aac');
    handle.setVolume(1);
    expect(audio.volume).toBe(1);
    audio.oncanplaythrough!();
    expect(loaded).toHaveBeenCalledWith(null);
    handle.play(ended);
    await settleRequests();
    expect(audio.paused).toBe(false);
    audio.onended!();
    expect(ended).toHaveBeenCalledWith(true);
    handle.release();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
  });

  test('a load error is reported once; a refused play ends as broken off', async () => {
    const loaded = jest.fn();
    const failing = soundFacility.load('http://h/missing.aac', loaded);
    FakeAudio.made[0].onerror!();
    // The first error settles the load, so the repeated one must not reach the callback.
    FakeAudio.made[0].onerror!();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded.mock.calls[0][0]).toEqual(expect.any(String));
    expect(failing.isLoaded()).toBe(false);

    const ended = jest.fn();
    const refused = soundFacility.load('http://h/v.aac', () => undefined);
    // The refusal is set before play is asked for; the rejected promise, not an error event, is
    // what ends this sound with false.
    FakeAudio.made[1].playRefusal = new Error('not allowed');
    FakeAudio.made[1].oncanplaythrough!();
    refused.play(ended);
    await settleRequests();
    expect(ended).toHaveBeenCalledWith(false);
  });

  test('after release no notification comes through', async () => {
    const loaded = jest.fn();
    const ended = jest.fn();
    const handle = soundFacility.load('http://h/v.aac', loaded);
    const audio = FakeAudio.made[0];
    audio.oncanplaythrough!();
    handle.play(ended);
    await settleRequests();
    handle.release();
    // The handlers stay attached to the element after a release, so late events still run them;
    // the cleared playing flag is what keeps the end callback silent.
    audio.onended?.();
    audio.onerror?.();
    expect(ended).not.toHaveBeenCalled();
  });
});
