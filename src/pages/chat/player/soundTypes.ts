/** One sound loaded from an address; every notification belongs to this handle alone. */
export interface SoundHandle {
  /** Plays once; `onEnd` runs when the sound stops by itself (completed or broken off), never after `release`. */
  play(onEnd: (completed: boolean) => void): void;
  setVolume(volume: number): void;
  isLoaded(): boolean;
  isPlaying(): boolean;
  /** Stops the sound and frees it; later notifications of this handle are dropped. */
  release(): void;
}

/** The phone's facility for playing sounds from the network. */
export interface SoundFacility {
  /** Plays through the media channel, also with the ringer silenced. */
  setCategoryPlayback(): void;
  /** Starts loading; `onLoaded(null)` when ready, `onLoaded(reason)` when it cannot be loaded. */
  load(url: string, onLoaded: (error: string | null) => void): SoundHandle;
}
