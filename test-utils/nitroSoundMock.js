/* global jest */
// react-native-nitro-sound in Jest: the library ships no mock, and its native side is not
// there. Each `createSound` gives a player-recorder that keeps what it was asked and behaves
// as the library does (one sound or recording at a time per instance, end and progress
// through its listeners); tests drive it through the `__` helpers. The app only loads the
// library where the phone has `NitroModules`, which a test puts in place to use this.

const made = [];
const options = { holdStarts: false, failures: [] };

function createSound() {
  const listeners = { record: null, playBack: null, playbackEnd: null };
  const failures = new Map(options.failures);
  options.failures = [];
  const failing = op => {
    const error = failures.get(op);
    if (error) {
      failures.delete(op);
      throw error;
    }
  };
  const sound = {
    recordingTo: null,
    recordSettings: null,
    playing: null,
    paused: false,
    stopped: false,
    volume: 1,
    subscription: null,
    pendingStart: null,
    startRecorder: jest.fn(async (uri, audioSets) => {
      failing('startRecorder');
      if (sound.recordingTo) {
        throw new Error('already recording');
      }
      sound.recordingTo = uri;
      sound.recordSettings = audioSets;
      return `file://${uri}`;
    }),
    stopRecorder: jest.fn(async () => {
      failing('stopRecorder');
      if (!sound.recordingTo) {
        throw new Error('Recorder not started or path is unavailable.');
      }
      const uri = sound.recordingTo;
      sound.recordingTo = null;
      return `file://${uri}`;
    }),
    pauseRecorder: jest.fn(async () => 'Recorder paused'),
    resumeRecorder: jest.fn(async () => 'Recorder resumed'),
    startPlayer: jest.fn(uri => {
      const start = () => {
        failing('startPlayer');
        sound.playing = uri;
        sound.paused = false;
        sound.stopped = false;
        return uri;
      };
      if (!options.holdStarts) {
        return Promise.resolve().then(start);
      }
      return new Promise((resolve, reject) => {
        sound.pendingStart = error => {
          sound.pendingStart = null;
          if (error) {
            reject(new Error(error));
            return;
          }
          try {
            resolve(start());
          } catch (e) {
            reject(e);
          }
        };
      });
    }),
    stopPlayer: jest.fn(async () => {
      failing('stopPlayer');
      sound.playing = null;
      sound.stopped = true;
      return 'Player stopped';
    }),
    pausePlayer: jest.fn(async () => {
      sound.paused = true;
      return 'Player paused';
    }),
    resumePlayer: jest.fn(async () => {
      failing('resumePlayer');
      sound.paused = false;
      return 'Player resumed';
    }),
    seekToPlayer: jest.fn(async () => 'seeked'),
    setVolume: jest.fn(async volume => {
      failing('setVolume');
      if (!sound.playing) {
        throw new Error('No player instance');
      }
      sound.volume = volume;
      return `Volume set to ${volume}`;
    }),
    setPlaybackSpeed: jest.fn(async () => 'speed set'),
    setSubscriptionDuration: jest.fn(sec => {
      sound.subscription = sec;
    }),
    addRecordBackListener: jest.fn(cb => {
      listeners.record = cb;
    }),
    removeRecordBackListener: jest.fn(() => {
      listeners.record = null;
    }),
    addPlayBackListener: jest.fn(cb => {
      listeners.playBack = cb;
    }),
    removePlayBackListener: jest.fn(() => {
      listeners.playBack = null;
    }),
    addPlaybackEndListener: jest.fn(cb => {
      listeners.playbackEnd = cb;
    }),
    removePlaybackEndListener: jest.fn(() => {
      listeners.playbackEnd = null;
    }),
    mmss: jest.fn(secs => String(secs)),
    mmssss: jest.fn(ms => String(ms)),

    /** The next call of `op` fails with `error`. */
    __fail(op, error = new Error(`${op} failed`)) {
      failures.set(op, error);
    },
    /** The recorder reports its length, in milliseconds as the library counts. */
    __recordProgress(meta) {
      listeners.record?.(typeof meta === 'number' ? { isRecording: true, currentPosition: meta } : meta);
    },
    /** The sound plays to its end. */
    __endPlayback() {
      sound.playing = null;
      listeners.playbackEnd?.({ duration: 1000, currentPosition: 1000 });
    },
    __listening: () => ({ ...listeners }),
  };
  made.push(sound);
  return sound;
}

module.exports = {
  createSound: jest.fn(createSound),
  /** Every player-recorder made so far, oldest first. */
  __made: () => made,
  /** The next player-recorder made fails its first call of `op`. */
  __failNextMade(op, error = new Error(`${op} failed`)) {
    options.failures.push([op, error]);
  },
  /** While set, `startPlayer` waits for the test's `pendingStart(error?)`. */
  __holdPlayerStarts(hold) {
    options.holdStarts = hold;
  },
  __reset() {
    made.length = 0;
    options.holdStarts = false;
    options.failures = [];
  },
};
