/**
 * The browser's and the tests' listener (no sockets: listening fails clearly); phones bind
 * react-native-udp in the `.native` twin.
 */
import { noUdpListener, UdpListener } from './udpTypes';

export type { UdpListener, UdpListening, UdpSender } from './udpTypes';
export { noUdpListener } from './udpTypes';

let listener: UdpListener | null = null;

export function udpListener(): UdpListener {
  return listener ?? noUdpListener;
}

/** Tests: puts a listener in place (null: the default again). */
export function __setUdpListener(replacement: UdpListener | null): void {
  listener = replacement;
}
