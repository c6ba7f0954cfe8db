/**
 * The UDP listener port over node:dgram, bound on 127.0.0.1 only. `bindPort` replaces the
 * port asked for (0: a free one), so parallel test runs do not fight over a fixed port;
 * `boundPort` tells where the listener is.
 */
import dgram from 'node:dgram';
import type { UdpListener } from '../src/core/native/device/udpTypes';

export function nodeUdpListener(bindPort?: number): UdpListener & { boundPort: number | null; closed: number } {
  const listener = {
    boundPort: null as number | null,
    closed: 0,
    listen: (
      port: number,
      onDatagram: (text: string, from: { address: string; port: number }) => void,
      onError: (e: Error) => void,
    ) =>
      new Promise<{ close(): void }>((resolve, reject) => {
        const socket = dgram.createSocket('udp4');
        let bound = false;
        socket.on('error', e => (bound ? onError(e) : reject(e)));
        socket.on('message', (data, from) =>
          onDatagram(data.toString('utf8'), { address: from.address, port: from.port }),
        );
        socket.bind(bindPort ?? port, '127.0.0.1', () => {
          bound = true;
          listener.boundPort = socket.address().port;
          let open = true;
          resolve({
            close: () => {
              if (open) {
                open = false;
                listener.closed += 1;
                listener.boundPort = null;
                socket.close();
              }
            },
          });
        });
      }),
  };
  return listener;
}
