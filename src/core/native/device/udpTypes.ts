/**
 * Listens for UDP datagrams on a port of the phone (the robot reports its network set-up
 * this way). Each datagram comes as text with its sender.
 */

export interface UdpSender {
  address: string;
  port: number;
}

export interface UdpListening {
  /** Stops listening and frees the port. */
  close(): void;
}

export interface UdpListener {
  /** Completes once the port is bound; errors after that reach `onError`. */
  listen(
    port: number,
    onDatagram: (text: string, from: UdpSender) => void,
    onError: (error: Error) => void,
  ): Promise<UdpListening>;
}

export const noUdpListener: UdpListener = {
  listen: () => Promise.reject(new Error('UDP is not available on this device')),
};
