import { action, makeObservable, observable } from 'mobx';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';
import { soundFacility, type SoundFacility, type SoundHandle } from '../chat/player/soundFacility';
import { requestAndroidRecording } from '../chat/recorder/recordPermission';
import {
  voiceRecorder,
  VOICE_RECORDING_SETTINGS,
  type RecorderSubscription,
  type RecordingProgress,
} from '../chat/recorder/voiceRecorder';

const log = createLogger('BookRecorder');

/** 1 ready to record, 2 recording, 3 recorded (listen or record again), 4 listening. */
export type ControlState = 1 | 2 | 3 | 4;
export type ControlTap = 'start' | 'stop' | 'listen' | 'pause' | 'again';

/** Where each tap leads from each state; a tap a state does not offer leads nowhere. */
export function nextControlState(state: ControlState, tap: ControlTap): ControlState | null {
  switch (tap) {
    case 'start':
      return state === 1 ? 2 : null;
    case 'stop':
      return state === 2 ? 3 : null;
    case 'listen':
      return state === 3 ? 4 : null;
    case 'pause':
      return state === 4 ? 3 : null;
    case 'again':
      return state === 3 || state === 4 ? 2 : null;
  }
}

/** A position in seconds as "mm:ss". */
export function formatPosition(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** How often the time text follows the playback. */
export const PLAY_PROGRESS_MS = 90;
/** How long past the recorded length a player that has not ended is given. */
const END_GRACE_S = 1;
export const RECORD_FAILED_TEXT = '录音失败，请检查麦克风权限';

/** What the recorder controls use of the phone: the voice-chat recorder and sound player. */
export interface BookRecorderDeps {
  recorder: Pick<
    typeof voiceRecorder,
    | 'requestAuthorization'
    | 'prepareRecordingAtPath'
    | 'startRecording'
    | 'stopRecording'
    | 'cachesDirectory'
    | 'documentsDirectory'
    | 'playableAddress'
    | 'onProgress'
  >;
  sound: SoundFacility;
  requestAndroidMicrophone: () => Promise<boolean>;
  toast: (text: string) => void;
}

const defaultDeps = (toast: (text: string) => void): BookRecorderDeps => ({
  recorder: voiceRecorder,
  sound: soundFacility,
  requestAndroidMicrophone: requestAndroidRecording,
  toast,
});

/**
 * The record / listen controls of a book: one recording at a time in one file, so a new
 * recording replaces the last and listening plays the last. A control moves on only once
 * the recorder or player has done what it was asked: a recorder that cannot start leaves
 * the controls where they were.
 */
export class BookRecorder {
  state: ControlState = 1;
  timeText = '00:00';
  /** A recorder or player call is under way: taps wait for it. */
  busy = false;

  private readonly deps: BookRecorderDeps;
  private permitted = false;
  private path = '';
  private recordedSeconds = 0;
  private progress: RecorderSubscription | null = null;
  private handle: SoundHandle | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(toast: (text: string) => void, deps?: Partial<BookRecorderDeps>) {
    this.deps = { ...defaultDeps(toast), ...deps };
    makeObservable<BookRecorder, 'setBusy' | 'moveTo'>(this, {
      state: observable,
      timeText: observable,
      busy: observable,
      setTime: action,
      setBusy: action,
      moveTo: action,
    });
  }

  setTime(seconds: number): void {
    this.timeText = formatPosition(seconds);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private moveTo(state: ControlState): void {
    this.state = state;
  }

  /** The one tap the controls offer in a state (the left one where there are two). */
  tap(tap: ControlTap): Promise<void> {
    if (this.busy || this.closed || nextControlState(this.state, tap) === null) {
      return Promise.resolve();
    }
    switch (tap) {
      case 'start':
      case 'again':
        return this.record();
      case 'stop':
        return this.stopRecording();
      case 'listen':
        return this.listen();
      case 'pause':
        this.stopPlaying();
        this.moveTo(3);
        return Promise.resolve();
    }
  }

  private async microphone(): Promise<boolean> {
    if (!this.permitted) {
      this.permitted = isAndroid()
        ? await this.deps.requestAndroidMicrophone()
        : await this.deps.recorder.requestAuthorization();
    }
    return this.permitted;
  }

  private async record(): Promise<void> {
    // A new recording never plays over the last one.
    this.stopPlaying();
    if (this.state === 4) {
      this.moveTo(3);
    }
    this.setBusy(true);
    try {
      if (!(await this.microphone())) {
        throw new Error('microphone not permitted');
      }
      if (this.closed) {
        return;
      }
      const recorder = this.deps.recorder;
      const dir = isAndroid() ? recorder.cachesDirectory() : recorder.documentsDirectory();
      this.path = `${dir}/book_recording.aac`;
      recorder.prepareRecordingAtPath(this.path, VOICE_RECORDING_SETTINGS);
      this.progress?.remove();
      this.progress = recorder.onProgress((p: RecordingProgress) => {
        if (this.state === 2) {
          this.recordedSeconds = p.currentTime;
          this.setTime(p.currentTime);
        }
      });
      await recorder.startRecording();
      if (this.closed) {
        await recorder.stopRecording().catch(() => undefined);
        return;
      }
      this.recordedSeconds = 0;
      this.setTime(0);
      this.moveTo(2);
    } catch (e) {
      this.progress?.remove();
      this.progress = null;
      log.warn('recording did not start', e instanceof Error ? e.message : typeof e);
      if (!this.closed) {
        this.deps.toast(RECORD_FAILED_TEXT);
      }
    } finally {
      this.setBusy(false);
    }
  }

  private async stopRecording(): Promise<void> {
    this.setBusy(true);
    this.progress?.remove();
    this.progress = null;
    try {
      await this.deps.recorder.stopRecording();
      this.moveTo(3);
    } catch (e) {
      // Nothing usable was recorded: back to the start.
      log.warn('recording did not stop cleanly', e instanceof Error ? e.message : typeof e);
      this.path = '';
      this.setTime(0);
      this.moveTo(1);
    } finally {
      this.setBusy(false);
    }
  }

  private listen(): Promise<void> {
    const address = this.path ? this.deps.recorder.playableAddress(this.path) : '';
    if (!address) {
      log.warn('nothing recorded to listen to');
      return Promise.resolve();
    }
    this.moveTo(4);
    this.setTime(0);
    const handle = this.deps.sound.load(address, error => {
      if (this.handle !== handle) {
        return;
      }
      if (error) {
        log.warn('the recording cannot be played', error);
        this.stopPlaying();
        this.moveTo(3);
        return;
      }
      const startedAt = Date.now();
      const duration = this.recordedSeconds;
      this.ticker = setInterval(() => {
        const elapsed = (Date.now() - startedAt) / 1000;
        this.setTime(Math.min(elapsed, duration));
        // The player tells its end; one that has not by well past the length is stopped.
        if (elapsed >= duration + END_GRACE_S) {
          this.stopPlaying();
        }
      }, PLAY_PROGRESS_MS);
      // At the end the time stays at the length and the controls stay put.
      handle.play(() => {
        if (this.handle === handle) {
          this.setTime(duration);
          this.stopPlaying();
        }
      });
    });
    this.handle = handle;
    return Promise.resolve();
  }

  private stopPlaying(): void {
    if (this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
    const handle = this.handle;
    this.handle = null;
    handle?.release();
  }

  /** Whether a recording is being heard now. */
  isPlaying(): boolean {
    return this.handle !== null;
  }

  /** The page closes: recording and playback end with it. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.stopPlaying();
    this.progress?.remove();
    this.progress = null;
    if (this.state === 2) {
      this.deps.recorder.stopRecording().catch(() => undefined);
    }
  }
}
