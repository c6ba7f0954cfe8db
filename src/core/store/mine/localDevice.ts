import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { SESSION_KEYS } from '../InitStatus';
import { isRecord, kind, type FieldReader } from '../../http/replies';
import type { AlbumSourceType, DeviceConfig, DeviceRecord, MqttConfig } from './types';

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

/** The named fields of an open record: the ones a reader checks. */
type NamedFields<T> = { [K in keyof T as string extends K ? never : K]-?: FieldReader<Exclude<T[K], undefined>> };

/**
 * An open record read from storage: each named field kept only with its kind (a field of
 * another kind is dropped, and listed in `dropped`), every other field as it was written.
 */
function readOpen<T extends Record<string, unknown>>(
  value: Record<string, unknown>,
  fields: NamedFields<T>,
  where: string,
  dropped: string[],
): T {
  const readers: Readonly<Record<string, FieldReader<unknown>>> = fields;
  const record: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    const read = readers[name];
    const kept = read ? read(field) : field;
    if (kept !== undefined) {
      record[name] = kept;
    } else if (field !== undefined) {
      dropped.push(`${where}${name}`);
    }
  }
  // Every named field has been checked against its kind above; the others are the record's own.
  return record as T;
}

const id = kind.id;
// A stored robot record may carry its names as numbers; they are kept as their texts.
const name = (value: unknown): string | undefined => (typeof value === 'number' ? String(value) : kind.text(value));
const textList = (value: unknown): Array<string | number> | undefined =>
  Array.isArray(value) && value.every(v => typeof v === 'string' || typeof v === 'number') ? value : undefined;

function storedRecord<T extends Record<string, unknown>>(fields: NamedFields<T>, where: string, dropped: string[]) {
  return (value: unknown): T | undefined => (isRecord(value) ? readOpen<T>(value, fields, where, dropped) : undefined);
}

/** The stored robot read field by field; fields of the wrong kind are dropped and logged. */
function readStoredDevice(value: Record<string, unknown>): DeviceRecord {
  const dropped: string[] = [];
  const mqtt = storedRecord<MqttConfig>(
    {
      clientId: kind.text,
      subTopic: kind.text,
      pubTopic: kind.text,
      topicPre: kind.text,
      host: kind.text,
      wssPort: id,
      wsHost: kind.text,
      wsPort: id,
      username: kind.text,
      password: kind.text,
    },
    'config.mqtt.',
    dropped,
  );
  const albumSourceType = (entry: unknown): AlbumSourceType | undefined => {
    if (!isRecord(entry)) {
      return undefined;
    }
    const read: AlbumSourceType = {};
    const isTulin = kind.flag(entry.isTulin);
    const albumSource = textList(entry.albumSource);
    if (isTulin !== undefined) {
      read.isTulin = isTulin;
    }
    if (albumSource !== undefined) {
      read.albumSource = albumSource;
    }
    return read;
  };
  const config = storedRecord<DeviceConfig>(
    {
      mqtt,
      wechatId: id,
      albumSourceType,
      QArecordSourceType: id,
      isLowPowerDevice: entry => (typeof entry === 'number' || typeof entry === 'boolean' ? entry : undefined),
    },
    'config.',
    dropped,
  );
  const device = readOpen<DeviceRecord>(
    value,
    {
      uuid: kind.text,
      member_device_id: kind.number,
      device_sn: kind.text,
      utd_id: kind.text,
      nick_name: name,
      device_type_id: kind.number,
      parent_type_id: kind.number,
      device_type_name: name,
      pic_url: kind.text,
      family_circle_id: kind.number,
      version: kind.text,
      wechatId: kind.number,
      rbSourceType: kind.number,
      config,
    },
    '',
    dropped,
  );
  if (dropped.length > 0) {
    log.warn(`the stored device has fields of the wrong kind; left out: ${dropped.join(', ')}`);
  }
  return device;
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
  return readStoredDevice(value);
}
