/** The browser's central: the local stack's robots over the set-up air. */
import type { BleCentral } from './bleTypes';
import { airPorts } from './setupAir.web';

export type { BleCentral, BleLink, BlePeripheral, BleState, BleSubscription } from './bleTypes';
export { noBleCentral, unavailableError } from './bleTypes';

export function bleCentral(): BleCentral {
  return airPorts().ble;
}
