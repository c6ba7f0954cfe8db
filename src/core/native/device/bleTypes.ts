/**
 * The Bluetooth LE central that sets up a robot: scan, connect, MTU, notifications, write.
 * Values travel as Base64 text, as the phone's BLE stack hands them over.
 */

export type BleState = 'PoweredOn' | 'PoweredOff' | 'Unauthorized' | 'Unsupported' | 'Resetting' | 'Unknown';

export interface BlePeripheral {
  id: string;
  name: string | null;
  rssi: number | null;
}

export interface BleSubscription {
  remove(): void;
}

export interface BleLink {
  readonly id: string;
  /** Asks for this MTU; completes with the one agreed. */
  requestMtu(mtu: number): Promise<number>;
  /** Notifications of one characteristic, Base64 each; an error ends them. */
  monitor(
    service: string,
    characteristic: string,
    onValue: (base64: string) => void,
    onError: (error: Error) => void,
  ): BleSubscription;
  /** Writes Base64 data, waiting for the peripheral's answer. */
  write(service: string, characteristic: string, base64: string): Promise<void>;
  disconnect(): Promise<void>;
}

export interface BleCentral {
  state(): Promise<BleState>;
  /** Asks the user to switch Bluetooth on (Android); elsewhere the user does it in the settings. */
  enable(): Promise<void>;
  /** Reports each peripheral found until `stopScan`; a scan error ends the scan. */
  startScan(onFound: (peripheral: BlePeripheral) => void, onError: (error: Error) => void): void;
  stopScan(): void;
  /** Connects and discovers the services and characteristics. */
  connect(id: string): Promise<BleLink>;
}

export function unavailableError(): Error {
  return new Error('Bluetooth LE is not available on this device');
}

/** No radio here: nothing is ever found, and connecting fails clearly. */
export const noBleCentral: BleCentral = {
  state: () => Promise.resolve('Unsupported'),
  enable: () => Promise.reject(unavailableError()),
  startScan: () => undefined,
  stopScan: () => undefined,
  connect: () => Promise.reject(unavailableError()),
};
