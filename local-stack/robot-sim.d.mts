import type { LocalDevice } from './devices.mjs';

export interface Robot {
  device: LocalDevice;
  client: any;
  received: Array<{ topic: string; text: string }>;
  publish(message: unknown): Promise<unknown>;
  close(): Promise<void>;
  [more: string]: any;
}

export function startRobot(options: { brokerUrl: string; device: LocalDevice; [more: string]: any }): Promise<Robot>;
