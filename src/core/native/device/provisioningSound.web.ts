/** The browser's set-up sound: loaded from the back end, and "heard" by the robots over the set-up air. */
import type { ProvisioningSound } from './soundTypes';
import { airPorts } from './setupAir.web';

export type { ProvisioningSound } from './soundTypes';
export { noProvisioningSound } from './soundTypes';

export function provisioningSound(): ProvisioningSound {
  return airPorts().sound;
}
