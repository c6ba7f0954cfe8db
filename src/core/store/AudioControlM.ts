import { action, makeObservable, observable } from 'mobx';

/** The robot's playback and online state, fed by the robot's reports. */
export class AudioControlM {
  isOnline = false;
  currentAudio: Record<string, any> = {};
  playControl: Record<string, any> = {};

  constructor() {
    makeObservable(this, {
      isOnline: observable,
      currentAudio: observable,
      playControl: observable,
      reset: action,
    });
  }

  reset(): void {
    this.isOnline = false;
    this.currentAudio = {};
    this.playControl = {};
  }
}
