/**
 * The browser's set-up facilities: the Bluetooth LE central, the UDP listener and the set-up
 * sound speak to the local stack's robots over a WebSocket on the back end's own origin.
 */
import { Config } from '../../config/Config';
import { createAirPorts, type AirPorts, type AirSocket } from './airTwins';

export const AIR_PATH = '/__air';

function airAddress(): string {
  const host = new URL(Config.HOST);
  return `${host.protocol === 'https:' ? 'wss' : 'ws'}://${host.host}${AIR_PATH}`;
}

function openAir(): AirSocket {
  const socket = new WebSocket(airAddress());
  const listeners: Array<(text: string) => void> = [];
  socket.onmessage = event => listeners.forEach(listener => listener(String(event.data)));
  const ready = new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('the robots cannot be reached'));
  });
  return { ready, send: text => socket.send(text), onMessage: listener => listeners.push(listener) };
}

/** The sound must come from the back end that made it. */
async function fetchSound(address: string): Promise<void> {
  if (new URL(address).origin !== new URL(Config.HOST).origin) {
    throw new Error('the set-up sound is not the back end’s');
  }
  const reply = await fetch(address);
  if (!reply.ok) {
    throw new Error(`the set-up sound answered ${reply.status}`);
  }
  await reply.arrayBuffer();
}

let ports: AirPorts | null = null;

export function airPorts(): AirPorts {
  if (!ports) {
    ports = createAirPorts(openAir, fetchSound);
  }
  return ports;
}
