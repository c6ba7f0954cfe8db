import { platformFilePart, setFilePartFactory } from '../../../core/api/uploads';
import type { NativeVoiceRecorder, RecorderEvents } from './voiceRecorder';

// The browser build has no phone recorder. It records with a stand-in that keeps time as a
// recorder does (a progress report every 100 ms) and, when stopped, holds a short quiet
// WAV of the recorded length under the prepared path; the upload sends that file.
const RATE = 8000;
const PROGRESS_MS = 100;
const LONGEST_S = 60;

function quietWav(seconds: number): Blob {
  const samples = Math.max(1, Math.round(Math.min(seconds, LONGEST_S) * RATE));
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  return new Blob([buffer], { type: 'audio/wav' });
}

const files = new Map<string, Blob>();
// The sound player reads a recording from an object address, made once per recorded file.
const addresses = new Map<string, string>();

function forgetAddress(path: string): void {
  const address = addresses.get(path);
  if (address) {
    addresses.delete(path);
    URL.revokeObjectURL(address);
  }
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

let module: NativeVoiceRecorder | null = null;

function createModule(events: RecorderEvents): NativeVoiceRecorder {
  let prepared = '';
  let startedAt = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;
  const stopTicker = () => {
    if (ticker) {
      clearInterval(ticker);
      ticker = null;
    }
  };
  // A recorded file is read by the upload from here; other files as the browser reads them.
  setFilePartFactory((uri, type, name) => {
    const blob = files.get(plainPath(uri));
    return blob ? new File([blob], name, { type }) : platformFilePart(uri, type, name);
  });
  return {
    requestAuthorization: () => Promise.resolve(true),
    prepareRecordingAtPath(path) {
      prepared = path;
    },
    startRecording() {
      stopTicker();
      startedAt = Date.now();
      ticker = setInterval(() => events.progress({ currentTime: (Date.now() - startedAt) / 1000 }), PROGRESS_MS);
      return Promise.resolve(undefined);
    },
    stopRecording() {
      if (!ticker) {
        return Promise.reject(new Error('not recording'));
      }
      stopTicker();
      const path = prepared;
      forgetAddress(plainPath(path));
      files.set(path, quietWav((Date.now() - startedAt) / 1000));
      // iOS rules finish from this notice; Android rules from the returned path.
      setTimeout(() => events.finished({ status: 'OK', audioFileURL: path }), 0);
      return Promise.resolve(path);
    },
    cachesDirectory: () => '/web/cache',
    documentsDirectory: () => '/web/documents',
    exists: path => Promise.resolve(files.has(plainPath(path))),
    playableAddress(path) {
      const key = plainPath(path);
      const blob = files.get(key);
      if (!blob) {
        return '';
      }
      let address = addresses.get(key);
      if (!address) {
        address = URL.createObjectURL(blob);
        addresses.set(key, address);
      }
      return address;
    },
    unlink(path) {
      forgetAddress(plainPath(path));
      files.delete(plainPath(path));
      return Promise.resolve(undefined);
    },
  };
}

export function platformRecorder(_moduleName: string, events: RecorderEvents): NativeVoiceRecorder | null {
  module = module ?? createModule(events);
  return module;
}
