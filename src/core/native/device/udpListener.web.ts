/** The browser's UDP listener: the robots' reports come over the set-up air. */
import type { UdpListener } from './udpTypes';
import { airPorts } from './setupAir.web';

export type { UdpListener, UdpListening, UdpSender } from './udpTypes';
export { noUdpListener } from './udpTypes';

export function udpListener(): UdpListener {
  return airPorts().udp;
}
