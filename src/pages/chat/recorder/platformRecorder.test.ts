/*
 * Runs voiceRecorder against test doubles of the sound and file libraries, to pin down how it
 * drives them on a phone. Each test begins with the native modules installed and the remembered
 * platform recorder forgotten, so the choice of recorder is made afresh. Progress and finish
 * notices are collected into two arrays that the tests compare with what the library double was
 * told to report.
 */
import { NativeModules } from 'react-native';
import { __installPhoneModule, __restorePhoneModules } from '../../../../vorix/lib/native/NativeBridge';
import { setAppPlatform } from '../../../../vorix/lib/platform/appPlatform';
import { __forgetPlatformRecorder } from './platformRecorder';
import { __recorderStandIn, VOICE_RECORDING_SETTINGS, voiceRecorder } from './voiceRecorder';
import { settleRequests } from '../../../../test-utils/settle';

/**
 * Loaded with require, which leaves them untyped, so helpers found only on the doubles, such as
 * __reset and __made, can be called.
 */
const library = require('react-native-nitro-sound');
const files = require('react-native-file-access').FileSystem;

let progress: number[];
let finished: Array<{ status: string; audioFileURL: string }>;

beforeEach(() => {
  library.__reset();
  files.filesystem.clear();
  files.unlink.mockClear();
  __recorderStandIn.reset();
  __forgetPlatformRecorder();
  __installPhoneModule('NitroModules', {});
  __installPhoneModule('FileAccess', {});
  progress = [];
  finished = [];
  voiceRecorder.onProgress(p => progress.push(p.currentTime));
  voiceRecorder.onFinished(f => finished.push(f));
});
// Removes the installed modules, the remembered recorder and any platform override, as all three
// would outlast the test.
afterEach(() => {
  __restorePhoneModules();
  __forgetPlatformRecorder();
  setAppPlatform(null);
});

/**
 * A function and not a constant, because the sound object does not exist until the recorder has
 * first been used.
 */
const recorderSound = () => library.__made()[0];

describe('the phone recorder on the sound and file libraries', () => {
  test('records AAC at 8 kHz mono 32 kbit/s into the prepared cache file, reports seconds, and stops with the file and a finish notice', async () => {
    const path = `${voiceRecorder.cachesDirectory()}/random_1.aac`;
    expect(path).toBe('/mock/CacheDir/random_1.aac');
    voiceRecorder.prepareRecordingAtPath(path, VOICE_RECORDING_SETTINGS);
    await voiceRecorder.startRecording();
    const sound = recorderSound();
    expect(sound.startRecorder).toHaveBeenCalledTimes(1);
    const [uri, sets] = sound.startRecorder.mock.calls[0];
    expect(uri).toBe(path);
    expect(sets).toMatchObject({
      AudioSamplingRate: 8000,
      AudioChannels: 1,
      AudioEncodingBitRate: 32000,
      AudioQuality: 'low',
      // Android: MIC source, AAC in an ADTS stream (the library's MIC, AAC_ADTS and AAC).
      AudioSourceAndroid: 1,
      OutputFormatAndroid: 6,
      AudioEncoderAndroid: 3,
      AVFormatIDKeyIOS: 'aac',
      AVSampleRateKeyIOS: 8000,
      AVNumberOfChannelsKeyIOS: 1,
    });
    expect(sound.subscription).toBe(0.1);
    // The library counts milliseconds; the bar counts seconds (its 60-second stop reads them).
    sound.__recordProgress(1500);
    sound.__recordProgress(60000);
    // A position that is not a number is dropped: three reports go in, and only 1.5 and 60 come
    // out.
    sound.__recordProgress({ currentPosition: 'soon' });
    expect(progress).toEqual([1.5, 60]);
    await expect(voiceRecorder.stopRecording()).resolves.toBe(path);
    expect(sound.stopRecorder).toHaveBeenCalledTimes(1);
    expect(finished).toEqual([{ status: 'OK', audioFileURL: path }]);
    // A report arriving after the stop must not reach the listeners, so the array stays as it was.
    sound.__recordProgress(61000);
    expect(progress).toEqual([1.5, 60]);
  });

  // A failed start must leave the recorder not recording, so the stop after it rejects without
  // reaching the library's stopRecorder. The last start has no new prepare call, which shows that
  // the prepared path survives the failure.
  test('a stop with nothing recording and a start that fails both fail, with no finish notice; the next start records again', async () => {
    voiceRecorder.prepareRecordingAtPath('/mock/CacheDir/random_2.aac', VOICE_RECORDING_SETTINGS);
    await expect(voiceRecorder.stopRecording()).rejects.toThrow('not recording');
    recorderSound().__fail('startRecorder', new Error('microphone busy'));
    await expect(voiceRecorder.startRecording()).rejects.toThrow('microphone busy');
    await expect(voiceRecorder.stopRecording()).rejects.toThrow('not recording');
    expect(recorderSound().stopRecorder).not.toHaveBeenCalled();
    expect(finished).toEqual([]);
    await voiceRecorder.startRecording();
    await expect(voiceRecorder.stopRecording()).resolves.toBe('/mock/CacheDir/random_2.aac');
  });

  test('a file is removed by its path or its file address, and a missing one is no failure', async () => {
    files.filesystem.set('/mock/CacheDir/random_3.aac', 'sound');
    await voiceRecorder.deleteFile('file:///mock/CacheDir/random_3.aac');
    expect(files.filesystem.has('/mock/CacheDir/random_3.aac')).toBe(false);
    await expect(voiceRecorder.deleteFile('/mock/CacheDir/random_3.aac')).resolves.toBeUndefined();
    expect(files.unlink).toHaveBeenCalledTimes(1);
    expect(voiceRecorder.documentsDirectory()).toBe('/mock/DocumentDir');
  });

  // Only "granted" authorises recording; "denied" and "blocked" both resolve to false and do not
  // reject.
  test.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ])('iOS: the recorder is authorised when the microphone is %s: %s', async (answer, ok) => {
    setAppPlatform('ios');
    const request = jest.fn(async () => answer);
    // Spreading the existing module keeps its other members and replaces just the request call.
    __installPhoneModule('RNPermissions', { ...NativeModules.RNPermissions, request });
    await expect(voiceRecorder.requestAuthorization()).resolves.toBe(ok);
    expect(request).toHaveBeenCalledWith('ios.permission.MICROPHONE');
  });

  test('without the libraries the recorder stays the stand-in', async () => {
    __restorePhoneModules();
    __forgetPlatformRecorder();
    expect(voiceRecorder.cachesDirectory()).toBe('/data/app/cache');
    await settleRequests();
    expect(library.__made()).toHaveLength(0);
  });
});
