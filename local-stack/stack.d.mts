import type { Backend } from './backend/server.mjs';
import type { Broker } from './broker.mjs';
import type { Robot } from './robot-sim.mjs';
import type { SetupAir } from './robot-setup.mjs';

export interface Stack {
  backend: Backend;
  broker: Broker;
  robots: Robot[];
  setupRobots: Robot[];
  air: SetupAir;
  close(): Promise<void>;
}

export function startStack(options?: {
  backendPort?: number;
  brokerPort?: number;
  robots?: boolean;
  /** The settings that choose the ports, named in the message when a port is taken. */
  portSettings?: { backend?: string; broker?: string };
}): Promise<Stack>;
