import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { hasPhoneSound, phoneFiles, phoneSound, type Sound } from './phoneAudio';
import type { SoundFacility, SoundHandle } from './soundTypes';

export type { SoundFacility, SoundHandle } from './soundTypes';

const log = createLogger('VoicePlayer');

/** The shape of the stand-in player: sounds are addressed by a key the app chooses. */
export interface NativeSoundModule {
  setCategory(category: string): void;
  /** Resolves once the sound at the address is ready to play. */
  prepare(key: number, url: string): Promise<unknown>;
  /** Resolves when playback ends: true when it ran to the end. */
  play(key: number): Promise<unknown>;
  setVolume(key: number, volume: number): void;
  release(key: number): void;
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : 'load failed';
}

function quietly(what: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(e => log.warn(`sound ${what} failed`, reason(e)));
  } catch (e) {
    log.warn(`sound ${what} failed`, reason(e));
  }
}

let nextKey = 0;

function handleOver(module: NativeSoundModule, url: string, onLoaded: (error: string | null) => void): SoundHandle {
  const key = ++nextKey;
  let loaded = false;
  let playing = false;
  let released = false;
  let preparing: Promise<unknown>;
  try {
    preparing = Promise.resolve(module.prepare(key, url));
  } catch (e) {
    preparing = Promise.reject(e);
  }
  preparing.then(
    () => {
      if (!released) {
        loaded = true;
        onLoaded(null);
      }
    },
    e => {
      if (!released) {
        onLoaded(reason(e));
      }
    },
  );
  return {
    play(onEnd) {
      if (!loaded || released || playing) {
        return;
      }
      playing = true;
      Promise.resolve()
        .then(() => module.play(key))
        .then(
          completed => {
            playing = false;
            if (!released) {
              onEnd(completed === true);
            }
          },
          e => {
            playing = false;
            log.warn('sound playback broke off', reason(e));
            if (!released) {
              onEnd(false);
            }
          },
        );
    },
    setVolume(volume) {
      if (!released) {
        quietly('volume', () => module.setVolume(key, volume));
      }
    },
    isLoaded: () => loaded,
    isPlaying: () => playing,
    release() {
      if (released) {
        return;
      }
      released = true;
      loaded = false;
      playing = false;
      quietly('release', () => module.release(key));
    },
  };
}

interface StandInSound {
  key: number;
  url: string;
  volume: number | undefined;
  released: boolean;
  playing: boolean;
  finishLoad?: (error?: string) => void;
  finishPlay?: (completed: boolean) => void;
}

// Without the sound library (a phone build missing it, tests) every load fails at once,
// so no message keeps its playing mark; tests hold loads and finish them by hand.
const standInState = {
  category: '',
  hold: false,
  sounds: [] as StandInSound[],
};

const standInModule: NativeSoundModule = {
  setCategory(category) {
    standInState.category = category;
  },
  prepare(key, url) {
    const sound: StandInSound = {
      key,
      url,
      volume: undefined,
      released: false,
      playing: false,
    };
    standInState.sounds.push(sound);
    if (!standInState.hold) {
      return Promise.reject(new Error('no sound module'));
    }
    return new Promise((resolve, reject) => {
      sound.finishLoad = error => (error ? reject(new Error(error)) : resolve(undefined));
    });
  },
  play(key) {
    const sound = standInState.sounds.find(s => s.key === key);
    if (!sound) {
      return Promise.resolve(false);
    }
    sound.playing = true;
    return new Promise(resolve => {
      sound.finishPlay = completed => {
        sound.playing = false;
        resolve(completed);
      };
    });
  },
  setVolume(key, volume) {
    const sound = standInState.sounds.find(s => s.key === key);
    if (sound) {
      sound.volume = volume;
    }
  },
  release(key) {
    const sound = standInState.sounds.find(s => s.key === key);
    if (sound) {
      sound.released = true;
      sound.playing = false;
    }
  },
};

/** Tests: drive the stand-in of the native sound module. */
export const __soundStandIn = {
  /** Holds loads until `finishLoad`; otherwise they fail at once. */
  holdLoads(hold: boolean): void {
    standInState.hold = hold;
  },
  sounds(): readonly StandInSound[] {
    return standInState.sounds;
  },
  last(): StandInSound | undefined {
    return standInState.sounds[standInState.sounds.length - 1];
  },
  category(): string {
    return standInState.category;
  },
  reset(): void {
    standInState.hold = false;
    standInState.sounds = [];
  },
};

/** A packaged sound in a release build for Android is a raw resource, known by its name only. */
const RESOURCE_NAME = /^[a-z][a-z0-9_]*$/;

/** A packaged sound is copied out of the app once, and again should the cache have been cleared. */
async function resourceFile(name: string): Promise<string> {
  const files = phoneFiles();
  if (!files) {
    throw new Error('no file library to unpack the sound');
  }
  const target = `${files.cacheDir}/${name}.sound`;
  if (!(await files.exists(target))) {
    await files.copyResource(name, target);
  }
  return target;
}

/**
 * What the library is given to play: web addresses and the app's own files as they are,
 * a packaged sound of an Android release build unpacked to a file; anything else is refused.
 */
function playableSource(url: string): Promise<string> {
  const address = url.trim();
  if (/^https?:\/\/[^\s]+$/i.test(address) || address.startsWith('file://') || address.startsWith('/')) {
    return Promise.resolve(address);
  }
  if (isAndroid() && RESOURCE_NAME.test(address)) {
    return resourceFile(address);
  }
  return Promise.reject(new Error('not a sound address'));
}

/**
 * react-native-nitro-sound, one player of the library per sound. The library loads and
 * starts in one call, so a sound counts as loaded once it starts; a sound that nobody plays
 * at that moment is paused until it is played.
 */
function libraryHandle(sound: Sound, url: string, onLoaded: (error: string | null) => void): SoundHandle {
  let loaded = false;
  let playing = false;
  let paused = false;
  let released = false;
  let volume = 1;
  let onEnd: ((completed: boolean) => void) | null = null;
  const end = (completed: boolean) => {
    if (!playing) {
      return;
    }
    playing = false;
    const notify = onEnd;
    onEnd = null;
    if (!released) {
      notify?.(completed);
    }
  };
  quietly('end listener', () => sound.addPlaybackEndListener(() => end(true)));
  playableSource(url)
    .then(source => sound.startPlayer(source))
    .then(
      () => {
        if (released) {
          // Released while loading: the library has started it all the same.
          quietly('stop', () => sound.stopPlayer());
          return;
        }
        loaded = true;
        if (volume !== 1) {
          quietly('volume', () => sound.setVolume(volume));
        }
        onLoaded(null);
        if (!playing && !released) {
          paused = true;
          quietly('pause', () => sound.pausePlayer());
        }
      },
      e => {
        if (!released) {
          onLoaded(reason(e));
        }
      },
    );
  return {
    play(notify) {
      if (!loaded || released || playing) {
        return;
      }
      playing = true;
      onEnd = notify;
      if (paused) {
        paused = false;
        Promise.resolve()
          .then(() => sound.resumePlayer())
          .catch(e => {
            log.warn('sound playback broke off', reason(e));
            end(false);
          });
      }
    },
    setVolume(next) {
      volume = Math.min(1, Math.max(0, next));
      if (loaded && !released) {
        quietly('volume', () => sound.setVolume(volume));
      }
    },
    isLoaded: () => loaded,
    isPlaying: () => playing,
    release() {
      if (released) {
        return;
      }
      const started = loaded;
      released = true;
      loaded = false;
      playing = false;
      onEnd = null;
      quietly('end listener', () => sound.removePlaybackEndListener());
      if (started) {
        quietly('stop', () => sound.stopPlayer());
      }
    },
  };
}

export const soundFacility: SoundFacility = {
  setCategoryPlayback() {
    // The library puts the phone's audio session in playback itself each time it plays.
    if (!hasPhoneSound()) {
      quietly('category', () => standInModule.setCategory('Playback'));
    }
  },
  load(url, onLoaded) {
    const sound = phoneSound();
    return sound ? libraryHandle(sound, url, onLoaded) : handleOver(standInModule, url, onLoaded);
  },
};

export default soundFacility;
