/*
 * Types the local broker: starting it resolves to a handle with its address, refusals and ways to
 * disconnect clients or close.
 */
import type { LocalDevice } from './devices.mjs';

export interface Broker {
  port: number;
  url: string;
  aedes: any;
  refusals: Array<{ kind: string; username?: string; topic?: string }>;
  dropClients(): void;
  close(): Promise<void>;
}

export function startBroker(options?: {
  port?: number;
  host?: string;
  devices?: LocalDevice[];
  portSetting?: string;
}): Promise<Broker>;
