import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { SESSION_KEYS } from '../InitStatus';
import { isRecord } from '../../http/replies';
import type { DeviceRecord } from './types';

const log = createLogger('MineStatus');

/** The stored key of the robot last chosen as the robot in use. */
export const LOCAL_DEVICE_KEY = SESSION_KEYS.localDevice;

// The broker credentials come with every device-list reload and are needed only in
// memory; the stored copy serves to find the robot again (uuid, member_device_id).
const CREDENTIAL_FIELDS = ['username', 'password'] as const;

/** The form of a robot record that may be written to the phone: no broker credentials. */
export function toStoredDevice(record: DeviceRecord): DeviceRecord {
  const stored: DeviceRecord = { ...record };
  const config = record.config;
  if (isRecord(config)) {
    stored.config = { ...config };
    if (isRecord(config.mqtt)) {
      const mqtt = { ...config.mqtt };
      for (const field of CREDENTIAL_FIELDS) {
        delete mqtt[field];
      }
      stored.config.mqtt = mqtt;
    }
  }
  return stored;
}

/** Writes the chosen robot; the caller waits for the write. */
export function writeLocalDevice(record: DeviceRecord): Promise<void> {
  return StorageUtil.saveJsonObject(LOCAL_DEVICE_KEY, toStoredDevice(record));
}

/**
 * The stored robot, or the empty record when nothing usable is stored. A stored value that
 * is not a record, or whose uuid is not a text, is logged and read as the empty record.
 */
export async function readLocalDevice(): Promise<DeviceRecord> {
  let value: unknown;
  try {
    value = await StorageUtil.getJsonObject<unknown>(LOCAL_DEVICE_KEY, {});
  } catch (e) {
    log.warn('reading the stored device failed', e);
    return {};
  }
  if (!isRecord(value)) {
    log.warn('the stored device is not a record; read as none');
    return {};
  }
  if (value.uuid !== undefined && typeof value.uuid !== 'string') {
    log.warn('the stored device has no usable uuid; read as none');
    return {};
  }
  return value as DeviceRecord;
}
