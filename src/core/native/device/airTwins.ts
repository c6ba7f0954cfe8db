/**
 * The set-up facilities without a radio: the Bluetooth LE central, the UDP listener and the
 * set-up sound speak, over one message channel, to the local stack's robots in their
 * boxes (the browser opens it as a WebSocket on the back end's origin). Messages are JSON:
 * requests carry `op` (and `ref` when they wait for an answer); the robots' side sends `ev`.
 */
import { createLogger } from '../../../../vorix/lib/util/log';
import type { BleCentral, BleLink, BlePeripheral, BleState } from './bleTypes';
import type { ProvisioningSound } from './soundTypes';
import type { UdpListener, UdpSender } from './udpTypes';

const log = createLogger('SetupAir');

/** The channel: text both ways. */
export interface AirSocket {
  send(text: string): void;
  onMessage(listener: (text: string) => void): void;
  /** Completes once the channel is open (a failure rejects). */
  ready: Promise<void>;
}

/** How long one play of the set-up sound lasts here. */
export const AIR_SOUND_MS = 4000;
/** An answer that does not come within this is a failure. */
const ANSWER_MS = 10000;

/**
 * State names accepted from the channel; other answers are reported as "Unknown".
 */
const STATES: readonly string[] = ['PoweredOn', 'PoweredOff', 'Unauthorized', 'Unsupported', 'Resetting', 'Unknown'];

/**
 * Null and arrays also have the type "object", so both are ruled out before fields are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface AirPorts {
  ble: BleCentral;
  udp: UdpListener;
  sound: ProvisioningSound;
}

/**
 * The three ports over one channel, opened on first use. `fetchSound` loads the sound's
 * address (it must be there to be heard).
 */
export function createAirPorts(open: () => AirSocket, fetchSound: (address: string) => Promise<void>): AirPorts {
  let socket: AirSocket | null = null;
  let nextRef = 1;
  // Requests awaiting an answer, by `ref`. Either the answer or the timer removes an entry, so
  // each request is settled once.
  const waiting = new Map<
    number,
    { resolve: (m: Record<string, unknown>) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  // There is one scan listener at a time; starting another scan replaces it, and null drops what
  // is found.
  let onFound: ((p: BlePeripheral) => void) | null = null;
  // Value handlers by "id|service|characteristic", the same key that an incoming `notify` is
  // looked up with.
  const monitors = new Map<string, (base64: string) => void>();
  const udpPorts = new Map<number, (text: string, from: UdpSender) => void>();

  const onText = (text: string) => {
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      log.warn('a message from the robots that is not JSON');
      return;
    }
    if (!isRecord(m)) {
      return;
    }
    // Answers are matched first and end here. One that arrives after its request timed out finds
    // no entry and goes on to the event checks below.
    if (typeof m.ref === 'number' && waiting.has(m.ref)) {
      const w = waiting.get(m.ref)!;
      waiting.delete(m.ref);
      clearTimeout(w.timer);
      if (m.ev === 'failed') {
        w.reject(new Error(typeof m.message === 'string' ? m.message : 'refused'));
      } else {
        w.resolve(m);
      }
      return;
    }
    if (m.ev === 'found' && typeof m.id === 'string') {
      onFound?.({
        id: m.id,
        name: typeof m.name === 'string' ? m.name : null,
        rssi: typeof m.rssi === 'number' ? m.rssi : null,
      });
    } else if (m.ev === 'notify' && typeof m.id === 'string' && typeof m.base64 === 'string') {
      monitors.get(`${m.id}|${m.service}|${m.characteristic}`)?.(m.base64);
    } else if (m.ev === 'udp' && typeof m.port === 'number' && typeof m.text === 'string') {
      // A missing or malformed sender does not lose the datagram; it is delivered with an empty
      // address and port 0.
      const from = isRecord(m.from) ? m.from : {};
      udpPorts.get(m.port)?.(m.text, {
        address: typeof from.address === 'string' ? from.address : '',
        port: typeof from.port === 'number' ? from.port : 0,
      });
    }
  };

  const channel = async (): Promise<AirSocket> => {
    if (!socket) {
      const opened = open();
      opened.onMessage(onText);
      // Stored before waiting for `ready`, so two calls made while the channel is still opening
      // share one socket instead of opening two.
      socket = opened;
    }
    await socket.ready;
    return socket;
  };

  // For messages that need no answer: returns at once, and a failure is logged, not passed to the
  // caller.
  const post = (message: Record<string, unknown>): void => {
    channel()
      .then(s => s.send(JSON.stringify(message)))
      .catch(e => log.warn('the robots cannot be reached', e));
  };

  const ask = async (message: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const s = await channel();
    // Taken once the channel is open, so the 10 seconds cover the wait for the answer and not the
    // opening.
    const ref = nextRef++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(ref);
        reject(new Error(`no answer to ${String(message.op)}`));
      }, ANSWER_MS);
      // Registered before sending, so that even an immediate answer finds its entry.
      waiting.set(ref, { resolve, reject, timer });
      s.send(JSON.stringify({ ...message, ref }));
    });
  };

  const linkOf = (id: string): BleLink => ({
    id,
    requestMtu: async mtu => {
      const answer = await ask({ op: 'mtu', id, mtu });
      return typeof answer.mtu === 'number' ? answer.mtu : 23;
    },
    monitor: (service, characteristic, onValue) => {
      const key = `${id}|${service}|${characteristic}`;
      monitors.set(key, onValue);
      return { remove: () => monitors.delete(key) };
    },
    write: async (service, characteristic, base64) => {
      await ask({ op: 'write', id, service, characteristic, base64 });
    },
    disconnect: async () => {
      // The bar is part of the prefix, so closing "a1" leaves the handlers of "a12" alone.
      // Handlers go before the request, so values arriving during the disconnect are dropped.
      for (const key of [...monitors.keys()]) {
        if (key.startsWith(`${id}|`)) {
          monitors.delete(key);
        }
      }
      await ask({ op: 'disconnect', id });
    },
  });

  const ble: BleCentral = {
    state: async () => {
      const answer = await ask({ op: 'state' });
      return (typeof answer.state === 'string' && STATES.includes(answer.state) ? answer.state : 'Unknown') as BleState;
    },
    enable: () => Promise.resolve(),
    startScan: (found, onError) => {
      // Set before the request goes out, so the first robot found has a listener.
      onFound = found;
      // Does not use `post`, because a channel failure must reach the scan's `onError` and not
      // just the log.
      channel()
        .then(s => s.send(JSON.stringify({ op: 'scan' })))
        .catch(e => onError(e instanceof Error ? e : new Error(String(e))));
    },
    stopScan: () => {
      onFound = null;
      post({ op: 'stopScan' });
    },
    connect: async id => {
      // A refusal or timeout rejects here, so a link is handed out only after the robots' side has
      // answered.
      await ask({ op: 'connect', id });
      return linkOf(id);
    },
  };

  const udp: UdpListener = {
    listen: async (port, onDatagram) => {
      await ask({ op: 'listen', port });
      udpPorts.set(port, onDatagram);
      let listening = true;
      return {
        close: () => {
          // Closing twice has no further effect; otherwise a late second close could remove the
          // handler of a newer listener on the same port.
          if (listening) {
            listening = false;
            udpPorts.delete(port);
            post({ op: 'unlisten', port });
          }
        },
      };
    },
  };

  let playing: { reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> | null } | null = null;
  const sound: ProvisioningSound = {
    play: address => {
      // One sound at a time: the earlier play rejects and frees the slot before the new one takes
      // it.
      playing?.reject(new Error('replaced by another sound'));
      return new Promise<void>((resolve, reject) => {
        const mine = {
          reject: (e: Error) => {
            if (mine.timer) {
              clearTimeout(mine.timer);
            }
            // Releases the slot only while it is still this play's own, so a late failure of a
            // replaced sound cannot clear its successor.
            if (playing === mine) {
              playing = null;
            }
            reject(e);
          },
          timer: null as ReturnType<typeof setTimeout> | null,
        };
        playing = mine;
        fetchSound(address)
          .then(() => {
            // Replaced or stopped while loading: the promise is already rejected, so no sound
            // message may go out and no timer may start.
            if (playing !== mine) {
              return;
            }
            post({ op: 'sound', url: address });
            // The end of the sound is timed, not reported: the play completes 4000 ms after its
            // message was handed over.
            mine.timer = setTimeout(() => {
              if (playing === mine) {
                playing = null;
              }
              resolve();
            }, AIR_SOUND_MS);
          })
          .catch(e => mine.reject(e instanceof Error ? e : new Error(String(e))));
      });
    },
    stop: async () => {
      // Makes the pending `play` reject with "stopped"; with nothing playing it simply completes.
      playing?.reject(new Error('stopped'));
    },
  };

  return { ble, udp, sound };
}
