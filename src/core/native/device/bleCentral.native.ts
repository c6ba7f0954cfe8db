/*
 * Adapts react-native-ble-plx to the app's own `BleCentral` and `BleLink` types. The first request
 * for the central chooses between the library and `noBleCentral`, and the choice is kept; the
 * library's manager is made later still, when an operation first needs it. Scanning reports
 * devices, connecting turns an id into a link, and the link then addresses the device by that id
 * through the same manager.
 */
import { NativeModules } from 'react-native';
import type { BleManager as BleManagerType, Device } from 'react-native-ble-plx';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { BleCentral, BleLink, BleState } from './bleTypes';
import { noBleCentral } from './bleTypes';

export type { BleCentral, BleLink, BlePeripheral, BleState, BleSubscription } from './bleTypes';
export { noBleCentral, unavailableError } from './bleTypes';

const log = createLogger('BleCentral');

const STATES: readonly string[] = ['PoweredOn', 'PoweredOff', 'Unauthorized', 'Unsupported', 'Resetting', 'Unknown'];

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function linkOf(manager: BleManagerType, device: Device): BleLink {
  const id = device.id;
  return {
    id,
    // Returns the size the connection ended up with, which can differ from the one asked for.
    requestMtu: async mtu => (await manager.requestMTUForDevice(id, mtu)).mtu,
    monitor: (service, characteristic, onValue, onError) =>
      manager.monitorCharacteristicForDevice(id, service, characteristic, (error, value) => {
        if (error) {
          onError(asError(error));
        } else if (typeof value?.value === 'string') {
          // An update without a value is skipped; the text is passed on in base64, as the library
          // delivers it.
          onValue(value.value);
        }
      }),
    write: async (service, characteristic, base64) => {
      await manager.writeCharacteristicWithResponseForDevice(id, service, characteristic, base64);
    },
    disconnect: async () => {
      await manager.cancelDeviceConnection(id);
    },
  };
}

/** react-native-ble-plx: one manager for the app's life, made on first use. */
function libraryCentral(): BleCentral {
  let manager: BleManagerType | null = null;
  const get = (): BleManagerType => {
    if (!manager) {
      // Loaded here and not at the top, so a phone without the native module never runs the
      // library's code.
      const { BleManager } = require('react-native-ble-plx') as typeof import('react-native-ble-plx');
      manager = new BleManager();
    }
    return manager;
  };
  return {
    state: async () => {
      const state = await get().state();
      return (STATES.includes(state) ? state : 'Unknown') as BleState;
    },
    enable: async () => {
      await get().enable();
    },
    startScan: (onFound, onError) => {
      // The wrapper accepts a plain return value or a promise, and sends a rejected start to the
      // same `onError` as errors during the scan.
      Promise.resolve(
        get().startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
          if (error) {
            // The scan is stopped before the error is reported, so a listener that starts a new
            // scan does not have it stopped straight away.
            get().stopDeviceScan();
            onError(asError(error));
          } else if (device && typeof device.id === 'string') {
            onFound({ id: device.id, name: device.name ?? device.localName ?? null, rssi: device.rssi ?? null });
          }
        }),
      ).catch(e => onError(asError(e)));
    },
    stopScan: () => {
      Promise.resolve(get().stopDeviceScan()).catch(e => log.warn('stopping the scan failed', e));
    },
    connect: async id => {
      const device = await get().connectToDevice(id);
      // Must come before the link is handed out: the library can only monitor or write
      // characteristics it has discovered.
      await device.discoverAllServicesAndCharacteristics();
      return linkOf(get(), device);
    },
  };
}

let central: BleCentral | null = null;

/** The app's one central: react-native-ble-plx where the phone has it, else none. */
export function bleCentral(): BleCentral {
  if (!central) {
    central = NativeModules.BlePlx ? libraryCentral() : noBleCentral;
  }
  return central;
}

/** Tests: puts a central in place (null: found anew). */
export function __setBleCentral(replacement: BleCentral | null): void {
  // Null clears the kept choice, so the next `bleCentral()` checks for the native module again.
  central = replacement;
}
