/*
 * Receives UDP datagrams through react-native-udp and hands them on as text. The listener is
 * chosen on the first call, by whether the native module exists, and kept. Each `listen` makes its
 * own socket and attaches the handlers before binding, so an early error is not missed. Its
 * promise yields `close` once the port is bound.
 */
import { NativeModules } from 'react-native';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { UdpListener } from './udpTypes';
import { noUdpListener } from './udpTypes';

export type { UdpListener, UdpListening, UdpSender } from './udpTypes';
export { noUdpListener } from './udpTypes';

const log = createLogger('UdpListener');

/** Datagrams longer than this are not the robot's report and are dropped unread. */
const MAX_DATAGRAM = 4096;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** react-native-udp: one socket per listening, bound on every interface of the phone. */
const libraryListener: UdpListener = {
  listen: (port, onDatagram, onError) =>
    new Promise((resolve, reject) => {
      // Loaded only when listening starts, so a phone without the native module never loads the
      // library.
      const dgram = require('react-native-udp').default;
      const socket = dgram.createSocket({ type: 'udp4', reusePort: true });
      let bound = false;
      let closed = false;
      const close = () => {
        if (!closed) {
          // Set before the socket is closed, so a repeated call does nothing, even if the first
          // one threw.
          closed = true;
          try {
            socket.close();
          } catch (e) {
            log.warn('closing the UDP socket failed', e);
          }
        }
      };
      socket.on('error', (e: unknown) => {
        // Once bound, the promise is already completed and only `onError` can report. Before that,
        // the caller has no `close` yet, so the socket is freed here.
        if (bound) {
          onError(asError(e));
        } else {
          close();
          reject(asError(e));
        }
      });
      socket.on('message', (data: { length: number; toString(encoding: string): string }, from: unknown) => {
        // The length is checked before the text is made: 4096 bytes pass, 4097 are dropped.
        if (!data || data.length > MAX_DATAGRAM) {
          log.warn('a UDP datagram that is too long or empty was dropped');
          return;
        }
        // A missing or mistyped sender field becomes '' or 0, so the text still arrives.
        const sender = (from ?? {}) as { address?: unknown; port?: unknown };
        onDatagram(data.toString('utf8'), {
          address: typeof sender.address === 'string' ? sender.address : '',
          port: typeof sender.port === 'number' ? sender.port : 0,
        });
      });
      try {
        socket.bind(port, () => {
          bound = true;
          resolve({ close });
        });
      } catch (e) {
        // Covers a `bind` that throws at once instead of emitting an error.
        close();
        reject(asError(e));
      }
    }),
};

let listener: UdpListener | null = null;

/** react-native-udp where the phone has it, else none. */
export function udpListener(): UdpListener {
  if (!listener) {
    listener = NativeModules.UdpSockets ? libraryListener : noUdpListener;
  }
  return listener;
}

/** Tests: puts a listener in place (null: found anew). */
export function __setUdpListener(replacement: UdpListener | null): void {
  listener = replacement;
}
