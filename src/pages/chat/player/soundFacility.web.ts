/*
 * Plays sounds in the browser, giving each load an audio element of its own. The element's events
 * move a handle from loading to loaded, and play then takes over the error handler so that a later
 * error ends playback instead of failing the load. The flags shared by the closures make each
 * outcome reported at most once and nothing reported after release. Play is ignored until the load
 * has succeeded.
 */
import { createLogger } from '../../../../vorix/lib/util/log';
import type { SoundFacility, SoundHandle } from './soundTypes';

export type { SoundFacility, SoundHandle } from './soundTypes';

const log = createLogger('VoicePlayer');

function reason(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : 'load failed';
}

/** What the twin uses of the browser's audio element. */
interface AudioElementLike {
  preload: string;
  src: string;
  volume: number;
  oncanplaythrough: (() => void) | null;
  onerror: (() => void) | null;
  onended: (() => void) | null;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
}

/** The browser plays voice messages through an audio element of its own. */
function load(url: string, onLoaded: (error: string | null) => void): SoundHandle {
  const AudioElement = (globalThis as { Audio?: new () => AudioElementLike }).Audio;
  let loaded = false;
  let playing = false;
  let released = false;
  // Set by the first outcome of the load, good or bad. The browser can signal readiness again
  // later, and this keeps that from calling onLoaded twice.
  let settled = false;
  if (!AudioElement) {
    // Deferred so that the caller already holds the returned handle when the callback runs, as its
    // callback may refer to it.
    Promise.resolve().then(() => onLoaded('no audio element'));
    return {
      play: () => undefined,
      setVolume: () => undefined,
      isLoaded: () => false,
      isPlaying: () => false,
      release: () => undefined,
    };
  }
  const audio = new AudioElement();
  audio.preload = 'auto';
  audio.oncanplaythrough = () => {
    if (settled || released) {
      return;
    }
    settled = true;
    loaded = true;
    onLoaded(null);
  };
  audio.onerror = () => {
    if (released) {
      return;
    }
    if (!settled) {
      settled = true;
      onLoaded('the browser cannot load this sound');
    }
  };
  // The handlers are in place before the address is set, so no early event is missed.
  audio.src = url;
  audio.load();
  return {
    play(onEnd) {
      if (!loaded || released || playing) {
        return;
      }
      playing = true;
      // The end event, an error and a refused play can all arrive for one playback. The first
      // clears playing, and the others then return without a second notification.
      const ended = (completed: boolean) => {
        if (!playing) {
          return;
        }
        playing = false;
        if (!released) {
          onEnd(completed);
        }
      };
      audio.onended = () => ended(true);
      // After loading, an error breaks playback off.
      audio.onerror = () => ended(false);
      // Starting inside the chain turns an exception thrown by play into a rejection, and also
      // copes with a play that returns no promise.
      Promise.resolve()
        .then(() => audio.play())
        .catch(e => {
          log.warn('sound playback refused', reason(e));
          ended(false);
        });
    },
    setVolume(volume) {
      // An audio element throws for a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    isLoaded: () => loaded,
    isPlaying: () => playing,
    release() {
      if (released) {
        return;
      }
      // The flags change before the element is touched, so events caused by the teardown are
      // ignored. Removing the address and loading again makes the element let go of its media,
      // which a pause alone would not do.
      released = true;
      loaded = false;
      playing = false;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

export const soundFacility: SoundFacility = {
  // The browser has no audio category.
  setCategoryPlayback: () => undefined,
  load,
};

export default soundFacility;
