import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FAILED, isRecord, replySender } from '../../../core/http/replies';

const log = createLogger('DeviceBindingService');
const { dataOf } = replySender(log);

/** The kind of robot a set-up is for. The picture texts come only with a type-list entry. */
export interface ChosenDeviceType {
  device_type_id?: unknown;
  deviceTypeName?: unknown;
  pic_url?: unknown;
  bind_code_pic?: unknown;
  config_wifi_pic?: unknown;
}

/** One entry of a category in the back end's type list. */
export interface DeviceTypeEntry {
  name?: string;
  pic_url?: string;
  device_type_id?: number | string;
  bind_code_pic?: string;
  config_wifi_pic?: string;
  [key: string]: unknown;
}

export interface DeviceTypeCategory {
  name: string;
  children: DeviceTypeEntry[];
}

export interface UdpDeviceMatch {
  deviceTypeName: unknown;
  device_type_id: unknown;
  deviceId: string;
  deviceUuid: string;
}

/** The data of a binding reply. */
export interface BindResult {
  belong?: unknown;
  other_nickname?: unknown;
  device_id?: unknown;
  [key: string]: unknown;
}

/** 1: put a robot the user has on a new network; 2: add a robot. */
export const CHOOSE_TYPE = Object.freeze({ RECONFIGURE: 1, ADD: 2 });

function fieldOf(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** A binding body leaves out a type id that the chosen entry does not have. */
function withTypeId(body: Record<string, unknown>, choice: ChosenDeviceType | null): Record<string, unknown> {
  if (choice === null) {
    return { ...body, device_type_id: null };
  }
  if (choice.device_type_id === undefined) {
    return body;
  }
  return { ...body, device_type_id: choice.device_type_id };
}

function bindResultOf(operation: string, data: unknown): BindResult {
  if (!isRecord(data)) {
    log.warn(`${operation}: the reply holds no binding result`);
    throw FAILED;
  }
  return data as BindResult;
}

/** Carries one robot set-up from page to page, and makes its REST calls. Held in memory only. */
class DeviceBindingServiceImpl {
  chooseDeviceType: ChosenDeviceType | null = null;
  chooseType: number | null = null;
  /** Address of the provisioning sound. */
  music = '';

  setCurrentChooseDeviceType(record: unknown, type: number): string {
    this.chooseDeviceType = null;
    if (type === CHOOSE_TYPE.RECONFIGURE && isRecord(record)) {
      this.chooseDeviceType = {
        device_type_id: record.device_type_id,
        deviceTypeName: record.device_type_name,
        pic_url: record.pic_url,
      };
    } else if (type === CHOOSE_TYPE.ADD && isRecord(record)) {
      this.chooseDeviceType = {
        device_type_id: record.device_type_id,
        deviceTypeName: record.name,
        pic_url: record.pic_url,
        bind_code_pic: record.bind_code_pic,
        config_wifi_pic: record.config_wifi_pic,
      };
    }
    this.chooseType = type;
    return '';
  }

  async getSupportDevices(): Promise<Record<string, unknown>> {
    const data = await dataOf('getSupportDevices', () => ApiService.getSupportdevices({}));
    if (!isRecord(data)) {
      log.warn('getSupportDevices: the reply holds no type list');
      throw FAILED;
    }
    return data;
  }

  /** The credentials go in the body only; neither they nor the body are logged. */
  async getWifi2Audio(ssid: string, password: string): Promise<Record<string, unknown>> {
    const data = await dataOf('getWifi2Audio', () => ApiService.getWifi2Audio({ password, ssid }));
    const url = fieldOf(data, 'sound_url');
    if (!isRecord(data) || typeof url !== 'string' || url === '') {
      log.warn('getWifi2Audio: the reply holds no sound address');
      throw FAILED;
    }
    this.music = url;
    return data;
  }

  /** What a robot's UDP report names, or null when it is not one of ours. Never throws. */
  checkUdpData(deviceInfo: unknown): UdpDeviceMatch | null {
    const choice = this.chooseDeviceType;
    if (choice === null || !isRecord(deviceInfo)) {
      return null;
    }
    const { deviceId, deviceType } = deviceInfo;
    if (typeof deviceId !== 'string' || !deviceId.includes('gh')) {
      return null;
    }
    const prefix = `${typeof deviceType === 'string' ? deviceType : String(deviceType)}_`;
    return {
      deviceTypeName: choice.deviceTypeName,
      device_type_id: choice.device_type_id,
      deviceId,
      // Removes the first occurrence only, which need not stand at the start.
      deviceUuid: deviceId.replace(prefix, ''),
    };
  }

  /** A binding body: the given fields and the chosen type's id. */
  bindingBody(fields: Record<string, unknown>): Record<string, unknown> {
    return withTypeId(fields, this.chooseDeviceType);
  }

  /** body: `device_id` as the robot reported it and `device_type_id` (see `bindingBody`). */
  async bindingDevice(body: Record<string, unknown>): Promise<BindResult> {
    return bindResultOf('bindingDevice', await dataOf('bindingDevice', () => ApiService.bindingDevice(body)));
  }

  /** body: `code` as typed and `device_type_id` (see `bindingBody`). */
  async bindingDeviceByCode(body: Record<string, unknown>): Promise<BindResult> {
    const data = await dataOf('bindingDeviceByCode', () => ApiService.bindingDeviceBycode(body));
    return bindResultOf('bindingDeviceByCode', data);
  }

  async usageApplyFor(device_id: unknown): Promise<string> {
    await dataOf('usageApplyFor', () => ApiService.usageApplyFor({ device_id }));
    return '';
  }
}

export const DeviceBindingService = new DeviceBindingServiceImpl();
export type { DeviceBindingServiceImpl };
export default DeviceBindingService;
