import { addNativeListener } from '../../../../vorix/lib/native/NativeBridge';
import { createLogger } from '../../../../vorix/lib/util/log';
import { platformRecorder } from './platformRecorder';
import { isRecord } from '../../../core/http/replies';

const log = createLogger('VoiceRecorder');

/** How a voice message is recorded: small AAC files the robot can play. */
export interface RecordingSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: string;
  AudioEncoding: string;
  AudioEncodingBitRate: number;
}

export const VOICE_RECORDING_SETTINGS: RecordingSettings = Object.freeze({
  SampleRate: 8000,
  Channels: 1,
  AudioQuality: 'Low',
  AudioEncoding: 'aac',
  AudioEncodingBitRate: 32000,
});

export interface RecordingProgress {
  currentTime: number;
}

export interface RecordingFinished {
  status: string;
  audioFileURL: string;
}

export interface RecorderSubscription {
  remove(): void;
}

/** The app's native recorder and the few file calls the recorder bar needs. */
export interface NativeVoiceRecorder {
  requestAuthorization(): Promise<unknown>;
  prepareRecordingAtPath(path: string, settings: RecordingSettings): void;
  startRecording(): Promise<unknown>;
  /** Resolves with the file path on Android. */
  stopRecording(): Promise<unknown>;
  /** The app's own cache folder (Android): private, and needs no storage permission. */
  cachesDirectory(): string;
  documentsDirectory(): string;
  exists(path: string): Promise<unknown>;
  unlink(path: string): Promise<unknown>;
  /** An address the sound player can play the recorded file from; the path itself when absent. */
  playableAddress?(path: string): string;
}

const MODULE_NAME = 'VoiceRecorder';

export interface RecorderEvents {
  progress(payload: unknown): void;
  finished(payload: unknown): void;
}

type ProgressListener = (p: RecordingProgress) => void;
type FinishListener = (f: RecordingFinished) => void;

const progressListeners = new Set<ProgressListener>();
const finishListeners = new Set<FinishListener>();

// Without the native module (browser build, tests) recording is not authorised and files
// live in a small in-memory table; tests drive it through `__recorderStandIn`.
const standIn = {
  authorised: false,
  startFails: false,
  stopFails: false,
  prepared: [] as string[],
  started: 0,
  stopped: 0,
  recording: false,
  files: new Set<string>(),
  deleted: [] as string[],
};

const standInModule: NativeVoiceRecorder = {
  requestAuthorization: () => Promise.resolve(standIn.authorised),
  prepareRecordingAtPath(path) {
    standIn.prepared.push(path);
  },
  startRecording() {
    if (standIn.startFails) {
      return Promise.reject(new Error('recorder busy'));
    }
    standIn.started += 1;
    standIn.recording = true;
    standIn.files.add(standIn.prepared[standIn.prepared.length - 1] ?? '');
    return Promise.resolve(undefined);
  },
  stopRecording() {
    standIn.stopped += 1;
    standIn.recording = false;
    if (standIn.stopFails) {
      return Promise.reject(new Error('not recording'));
    }
    return Promise.resolve(standIn.prepared[standIn.prepared.length - 1] ?? '');
  },
  cachesDirectory: () => '/data/app/cache',
  documentsDirectory: () => '/var/app/Documents',
  exists: path => Promise.resolve(standIn.files.has(path)),
  unlink(path) {
    standIn.files.delete(path);
    standIn.deleted.push(path);
    return Promise.resolve(undefined);
  },
};

function currentModule(): NativeVoiceRecorder {
  return (
    platformRecorder(MODULE_NAME, { progress: deliverRecorderProgress, finished: deliverRecorderFinished }) ??
    standInModule
  );
}

/** Native notifications arrive here; malformed ones are logged and dropped. */
export function deliverRecorderProgress(payload: unknown): void {
  const t = isRecord(payload) ? Number(payload.currentTime) : NaN;
  if (!Number.isFinite(t) || t < 0) {
    log.warn('recorder progress: not a time', typeof payload);
    return;
  }
  progressListeners.forEach(l => l({ currentTime: t }));
}

export function deliverRecorderFinished(payload: unknown): void {
  if (!isRecord(payload)) {
    log.warn('recorder finish: not a report', typeof payload);
    return;
  }
  const finished: RecordingFinished = {
    status: typeof payload.status === 'string' ? payload.status : '',
    audioFileURL: typeof payload.audioFileURL === 'string' ? payload.audioFileURL : '',
  };
  finishListeners.forEach(l => l(finished));
}

// The phone's recorder reports through native events; they are heard from the first listener on.
let nativeHeard = false;
function hearNative(): void {
  if (nativeHeard) {
    return;
  }
  nativeHeard = true;
  addNativeListener('recordingProgress', deliverRecorderProgress, MODULE_NAME);
  addNativeListener('recordingFinished', deliverRecorderFinished, MODULE_NAME);
}

export const voiceRecorder = {
  requestAuthorization: async (): Promise<boolean> => {
    try {
      return (await currentModule().requestAuthorization()) === true;
    } catch (e) {
      log.warn('recording authorisation failed', e instanceof Error ? e.message : typeof e);
      return false;
    }
  },
  prepareRecordingAtPath(path: string, settings: RecordingSettings): void {
    try {
      currentModule().prepareRecordingAtPath(path, settings);
    } catch (e) {
      log.warn('recording file not prepared', e instanceof Error ? e.message : typeof e);
    }
  },
  startRecording: (): Promise<unknown> => Promise.resolve().then(() => currentModule().startRecording()),
  stopRecording: (): Promise<unknown> => Promise.resolve().then(() => currentModule().stopRecording()),
  cachesDirectory: (): string => currentModule().cachesDirectory(),
  /** Where the sound player finds a recorded file; '' when it cannot be played. */
  playableAddress(path: string): string {
    try {
      const module = currentModule();
      return module.playableAddress ? module.playableAddress(path) : path;
    } catch (e) {
      log.warn('recording not playable', e instanceof Error ? e.message : typeof e);
      return '';
    }
  },
  documentsDirectory: (): string => currentModule().documentsDirectory(),
  /** Removes the file when it exists; never fails. */
  async deleteFile(path: string): Promise<void> {
    try {
      if (path && (await currentModule().exists(path)) === true) {
        await currentModule().unlink(path);
      }
    } catch {
      // A file that cannot be removed is left behind; nothing depends on it.
    }
  },
  onProgress(listener: ProgressListener): RecorderSubscription {
    hearNative();
    progressListeners.add(listener);
    return { remove: () => progressListeners.delete(listener) };
  },
  onFinished(listener: FinishListener): RecorderSubscription {
    hearNative();
    finishListeners.add(listener);
    return { remove: () => finishListeners.delete(listener) };
  },
};

/** Tests: drive the stand-in recorder. */
export const __recorderStandIn = {
  state: standIn,
  authorise(ok: boolean): void {
    standIn.authorised = ok;
  },
  progress(currentTime: number): void {
    deliverRecorderProgress({ currentTime });
  },
  finish(status: string, audioFileURL: string): void {
    deliverRecorderFinished({ status, audioFileURL });
  },
  reset(): void {
    standIn.authorised = false;
    standIn.startFails = false;
    standIn.stopFails = false;
    standIn.prepared = [];
    standIn.started = 0;
    standIn.stopped = 0;
    standIn.recording = false;
    standIn.files = new Set();
    standIn.deleted = [];
    progressListeners.clear();
    finishListeners.clear();
  },
};

export default voiceRecorder;
