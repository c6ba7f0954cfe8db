import { nativeModule } from '../../../../vorix/lib/native/NativeBridge';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { SoundFacility, SoundHandle } from './soundTypes';

export type { SoundFacility, SoundHandle } from './soundTypes';

const log = createLogger('VoicePlayer');

/** The app's native sound module: sounds are addressed by a key the app chooses. */
export interface NativeSoundModule {
  setCategory(category: string): void;
  /** Resolves once the sound at the address is ready to play. */
  prepare(key: number, url: string): Promise<unknown>;
  /** Resolves when playback ends: true when it ran to the end. */
  play(key: number): Promise<unknown>;
  setVolume(key: number, volume: number): void;
  release(key: number): void;
}

const MODULE_NAME = 'VoiceSoundPlayer';

function reason(e: unknown): string {
  return e instanceof Error
    ? e.message
    : typeof e === 'string'
    ? e
    : 'load failed';
}

function quietly(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log.warn(`sound ${what} failed`, reason(e));
  }
}

let nextKey = 0;

function handleOver(
  module: NativeSoundModule,
  url: string,
  onLoaded: (error: string | null) => void,
): SoundHandle {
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

// Without the native module (a phone build missing it, tests) every load fails at once,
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
      sound.finishLoad = error =>
        error ? reject(new Error(error)) : resolve(undefined);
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

function currentModule(): NativeSoundModule {
  const found = nativeModule<Partial<NativeSoundModule>>(MODULE_NAME);
  if (
    found &&
    typeof found.prepare === 'function' &&
    typeof found.play === 'function'
  ) {
    return found as NativeSoundModule;
  }
  return standInModule;
}

export const soundFacility: SoundFacility = {
  setCategoryPlayback() {
    const module = currentModule();
    quietly('category', () => module.setCategory('Playback'));
  },
  load(url, onLoaded) {
    return handleOver(currentModule(), url, onLoaded);
  },
};

export default soundFacility;
