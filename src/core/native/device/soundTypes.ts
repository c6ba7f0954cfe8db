/**
 * Plays the sound that carries the network set-up to a robot (an address of the back end's
 * sound, or a sound of the app), to its end or until stopped.
 */
export interface ProvisioningSound {
  /** Completes when the sound has played to its end; fails when it cannot play. */
  play(address: string): Promise<void>;
  /** Stops a sound that is playing; nothing when none is. */
  stop(): Promise<void>;
}

export const noProvisioningSound: ProvisioningSound = {
  play: () => Promise.reject(new Error('No sound output on this device')),
  stop: () => Promise.resolve(),
};
