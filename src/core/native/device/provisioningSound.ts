/**
 * The browser's and the tests' player (nothing to play on: playing fails clearly); phones
 * bind react-native-nitro-sound in the `.native` twin.
 */
import { noProvisioningSound, ProvisioningSound } from './soundTypes';

export type { ProvisioningSound } from './soundTypes';
export { noProvisioningSound } from './soundTypes';

let sound: ProvisioningSound | null = null;

export function provisioningSound(): ProvisioningSound {
  return sound ?? noProvisioningSound;
}

/** Tests: puts a player in place (null: the default again). */
export function __setProvisioningSound(replacement: ProvisioningSound | null): void {
  sound = replacement;
}
