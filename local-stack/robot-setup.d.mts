/*
 * Types the simulated air between a phone and robots being set up. prepare makes a robot
 * reachable, then messages come in through connectLocal or an attached server, and the robot's
 * heard, written and joined fields show what it took in. Anything it could not accept is noted in
 * problems.
 */
import type { Backend } from './backend/server.mjs';
import type { LocalDevice } from './devices.mjs';

export const ROBOT_DEVICE_TYPE: string;
export const UDP_PORT: number;
export const PROVISION_SERVICE: string;
export const CREDENTIALS_CHARACTERISTIC: string;
export const REPLY_CHARACTERISTIC: string;
export const AIR_PATH: string;

export function robotIdOf(uuid: string): string;
export function advertisedNameOf(uuid: string): string;
export function decodeCredentialsPayload(bytes: ArrayLike<number>): { ssid: string; password: string };

export interface SetupKnobs {
  ble?: 'answer' | 'silent' | 'malformed' | 'partial' | 'noReply';
  ears?: boolean;
  reports?: boolean;
  owner?: string;
  /**
   * Falls back to the air's joinDelayMs, which is 150 by default.
   */
  replyAfterMs?: number;
}

export interface SetupRobot {
  device: LocalDevice;
  knobs: Required<Pick<SetupKnobs, 'ble' | 'ears'>> & { owner?: string };
  /**
   * Preparing another robot clears this once the robot has joined.
   */
  boxed: boolean;
  /** Credentials heard from the set-up sound, oldest first. */
  heard: Array<{ ssid: string; password: string }>;
  /** Credentials decoded from Bluetooth writes, oldest first. */
  written: Array<{ ssid: string; password: string }>;
  /**
   * A Bluetooth write replaces this, but a sound sets it only while it is null.
   */
  joined: { ssid: string; password: string; how: 'ble' | 'sound' } | null;
  connectedBy: unknown;
}

export interface SetupAir {
  robots: Map<string, SetupRobot>;
  problems: string[];
  prepare(uuid: string, knobs?: SetupKnobs): SetupRobot;
  speakCode(uuid: string, code?: string): string;
  sendDatagram(text: string): void;
  setAdapter(state: string): void;
  udpTo(port: number | null): void;
  hearSound(url: string): void;
  connectLocal(): {
    ready: Promise<void>;
    send(text: string): void;
    onMessage(listener: (text: string) => void): void;
    close(): void;
  };
  /**
   * The returned function takes the upgrade listener off the server again.
   */
  attach(server: import('node:http').Server): () => void;
  reset(): void;
  close(): Promise<void>;
}

export function startSetupAir(options?: {
  backend?: Backend;
  devices?: LocalDevice[];
  adapter?: string;
  joinDelayMs?: number;
}): SetupAir;
