/*
 * Follows one browser recording through its playable address: none before the first stop, the same
 * one on repeated asks, a new one after the next recording and none after unlink. Each address
 * that goes out of use must also be revoked.
 */
import { platformRecorder } from './platformRecorder.web';

const events = { progress: jest.fn(), finished: jest.fn() };

// The fake clock also drives Date.now(), from which stopRecording works out the length, so
// advancing 1500 ms gives exactly 1.5 s of sound.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a recording in the browser is handed to the sound player as an object address of its sound, made anew for each recording', async () => {
  const revoked = jest.spyOn(URL, 'revokeObjectURL');
  const recorder = platformRecorder('VoiceRecorder', events)!;
  const path = '/web/cache/book.aac';
  expect(recorder.playableAddress!(path)).toBe('');
  recorder.prepareRecordingAtPath(path, {
    SampleRate: 8000,
    Channels: 1,
    AudioQuality: 'Low',
    AudioEncoding: 'aac',
    AudioEncodingBitRate: 32000,
  });
  await recorder.startRecording();
  jest.advanceTimersByTime(1500);
  await recorder.stopRecording();
  const first = recorder.playableAddress!(path);
  expect(first).toMatch(/^blob:/);
  expect(recorder.playableAddress!(path)).toBe(first);
  const blob = await fetch(first).then(r => r.blob());
  // A WAV header and 1.5 s of 16-bit samples at 8 kHz.
  expect(blob.size).toBe(44 + 1.5 * 8000 * 2);

  // Nothing is prepared again, so this recording replaces the first under the same path.
  await recorder.startRecording();
  jest.advanceTimersByTime(500);
  await recorder.stopRecording();
  expect(revoked).toHaveBeenCalledWith(first);
  const second = recorder.playableAddress!(path);
  expect(second).not.toBe(first);

  await recorder.unlink(path);
  expect(revoked).toHaveBeenCalledWith(second);
  expect(recorder.playableAddress!(path)).toBe('');
});
