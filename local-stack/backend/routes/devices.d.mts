import type { LocalDevice } from '../../devices.mjs';

/** A robot's configuration entry with the app-side MQTT settings of the local broker. */
export function fixtureDeviceConfig(device: LocalDevice, brokerPort: number): Record<string, any>;

export interface DevicesState {
  voices: any[];
}

export const devicesArea: { name: 'devices'; routes: any[]; createState(): DevicesState };
