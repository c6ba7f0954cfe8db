/**
 * The browser's and the tests' central (no radio: the scan finds nothing and a connection
 * fails clearly); phones bind react-native-ble-plx in the `.native` twin.
 */
import { BleCentral, noBleCentral } from './bleTypes';

export type { BleCentral, BleLink, BlePeripheral, BleState, BleSubscription } from './bleTypes';
export { noBleCentral, unavailableError } from './bleTypes';

let central: BleCentral | null = null;

/** The app's one central. */
export function bleCentral(): BleCentral {
  return central ?? noBleCentral;
}

/** Tests: puts a central in place (null: the default again). */
export function __setBleCentral(replacement: BleCentral | null): void {
  central = replacement;
}
