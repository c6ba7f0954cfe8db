import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, kind, readEntries, readRecord } from '../../http/replies';

const log = createLogger('DeviceTypes');

/** One kind of robot of a category in the back end's type list. */
export interface DeviceTypeEntry {
  name?: string;
  pic_url?: string;
  device_type_id?: number | string;
  bind_code_pic?: string;
  config_wifi_pic?: string;
}

/** A category of the type list and its kinds of robot. */
export interface DeviceTypeCategory {
  name: string;
  children: DeviceTypeEntry[];
}

/** One kind of robot of a category; an entry that is not a record is none. */
function readTypeEntry(value: unknown): DeviceTypeEntry | undefined {
  return readRecord<Record<never, never>, DeviceTypeEntry>(
    value,
    {},
    {
      name: kind.text,
      pic_url: kind.text,
      device_type_id: kind.id,
      bind_code_pic: kind.text,
      config_wifi_pic: kind.text,
    },
  );
}

/** The categories of a type-list reply's data, without malformed ones; null when it holds no list. */
export function readDeviceTypes(data: unknown): DeviceTypeCategory[] | null {
  const list = isRecord(data) ? data.device_types : undefined;
  if (!Array.isArray(list)) {
    log.warn('the type list reply holds no device_types list');
    return null;
  }
  const categories: DeviceTypeCategory[] = [];
  for (const item of list) {
    if (!isRecord(item)) {
      log.warn('a type category is not a record and is left out');
      continue;
    }
    const children = Array.isArray(item.children) ? readEntries(log, 'type list', item.children, readTypeEntry) : [];
    categories.push({ name: typeof item.name === 'string' ? item.name : '', children });
  }
  return categories;
}
