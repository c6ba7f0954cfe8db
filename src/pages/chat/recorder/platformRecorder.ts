import type {
  AudioEncoderAndroidType,
  AudioQualityType,
  AudioSourceAndroidType,
  AVEncoderAudioQualityIOSType,
  OutputFormatAndroidType,
} from 'react-native-nitro-sound';
import { createLogger } from '../../../../vorix/lib/util/log';
import {
  phoneFiles,
  phoneSound,
  plainPath,
  reason,
  type AudioSet,
  type PhoneFiles,
  type Sound,
} from '../player/phoneAudio';
import { requestIosRecording } from './recordPermission';
import type { NativeVoiceRecorder, RecorderEvents, RecordingSettings } from './voiceRecorder';

const log = createLogger('VoiceRecorder');

/** How often the recorder reports the length recorded so far. */
const PROGRESS_S = 0.1;

// The library's enum values, by number: the library itself loads only where the phone has it.
const MIC = 1 as AudioSourceAndroidType;
const AAC_ADTS = 6 as OutputFormatAndroidType;
const AAC_ENCODER = 3 as AudioEncoderAndroidType;
const IOS_QUALITY: Record<AudioQualityType, AVEncoderAudioQualityIOSType> = {
  low: 0x20 as AVEncoderAudioQualityIOSType,
  medium: 0x40 as AVEncoderAudioQualityIOSType,
  high: 0x60 as AVEncoderAudioQualityIOSType,
};

function quality(name: string): AudioQualityType {
  const lower = name.toLowerCase();
  return lower === 'medium' || lower === 'high' ? lower : 'low';
}

/**
 * The recording settings in the library's terms: AAC in an ADTS stream, the form of an
 * `.aac` file, at the given rate, channels and bit rate on both platforms.
 */
export function libraryAudioSet(settings: RecordingSettings): AudioSet {
  if (settings.AudioEncoding.toLowerCase() !== 'aac') {
    log.warn('only AAC is recorded; asked for', settings.AudioEncoding);
  }
  const level = quality(settings.AudioQuality);
  return {
    AudioQuality: level,
    AudioSamplingRate: settings.SampleRate,
    AudioChannels: settings.Channels,
    AudioEncodingBitRate: settings.AudioEncodingBitRate,
    AudioSourceAndroid: MIC,
    OutputFormatAndroid: AAC_ADTS,
    AudioEncoderAndroid: AAC_ENCODER,
    AVFormatIDKeyIOS: 'aac',
    AVSampleRateKeyIOS: settings.SampleRate,
    AVNumberOfChannelsKeyIOS: settings.Channels,
    AVEncoderAudioQualityKeyIOS: IOS_QUALITY[level],
  };
}

function progressReport(meta: unknown): unknown {
  const position =
    meta !== null && typeof meta === 'object' ? (meta as { currentPosition?: unknown }).currentPosition : undefined;
  // The library counts milliseconds; a report it cannot read goes on as it came, to be logged.
  return typeof position === 'number' ? { currentTime: position / 1000 } : meta;
}

/** react-native-nitro-sound records; react-native-file-access knows the folders and files. */
function libraryRecorder(sound: Sound, files: PhoneFiles, events: RecorderEvents): NativeVoiceRecorder {
  let prepared = '';
  let settings: AudioSet | null = null;
  let recording = false;
  let starting: Promise<unknown> = Promise.resolve();
  const stopListening = () => {
    try {
      sound.removeRecordBackListener();
    } catch (e) {
      log.warn('recorder listener not removed', reason(e));
    }
  };
  return {
    requestAuthorization: () => requestIosRecording(),
    prepareRecordingAtPath(path, recordingSettings) {
      prepared = plainPath(path);
      settings = libraryAudioSet(recordingSettings);
    },
    startRecording() {
      const path = prepared;
      const audioSet = settings;
      if (!path || !audioSet) {
        return Promise.reject(new Error('no recording file prepared'));
      }
      starting = (async () => {
        sound.setSubscriptionDuration(PROGRESS_S);
        stopListening();
        sound.addRecordBackListener(meta => {
          if (recording) {
            events.progress(progressReport(meta));
          }
        });
        recording = true;
        try {
          await sound.startRecorder(path, audioSet, false);
        } catch (e) {
          recording = false;
          stopListening();
          throw e;
        }
      })();
      return starting;
    },
    async stopRecording() {
      // A lift while the recorder is still starting stops it once it has started.
      await starting.catch(() => undefined);
      if (!recording) {
        throw new Error('not recording');
      }
      recording = false;
      stopListening();
      const path = prepared;
      await sound.stopRecorder();
      // iOS rules finish from this notice; Android rules from the returned path.
      events.finished({ status: 'OK', audioFileURL: path });
      return path;
    },
    cachesDirectory: () => files.cacheDir,
    documentsDirectory: () => files.documentDir,
    exists: path => files.exists(plainPath(path)),
    unlink: path => files.unlink(plainPath(path)),
  };
}

let recorder: NativeVoiceRecorder | null = null;

/** The phone's recorder where the build carries both libraries; else none (the caller's stand-in). */
export function platformRecorder(_moduleName: string, events: RecorderEvents): NativeVoiceRecorder | null {
  if (!recorder) {
    const files = phoneFiles();
    const sound = files ? phoneSound() : null;
    recorder = files && sound ? libraryRecorder(sound, files, events) : null;
  }
  return recorder;
}

/** Tests: the recorder is found anew. */
export function __forgetPlatformRecorder(): void {
  recorder = null;
}
