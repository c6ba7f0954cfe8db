/**
 * Plays the sound that carries the network set-up to a robot (an address of the back end's
 * sound, or a sound of the app), to its end or until stopped.
 *
 * This file is the browser's and the tests' player (nothing to play on: playing fails
 * clearly); phones bind react-native-nitro-sound in the `.native` twin.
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

let sound: ProvisioningSound | null = null;

export function provisioningSound(): ProvisioningSound {
  return sound ?? noProvisioningSound;
}

/** Tests: puts a player in place (null: the default again). */
export function __setProvisioningSound(replacement: ProvisioningSound | null): void {
  sound = replacement;
}
