import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FAILED, isRecord, kind, replySender } from '../../../core/http/replies';
import { readDeviceTypes, type DeviceTypeCategory } from '../../../core/store/mine/deviceTypes';

const log = createLogger('DeviceBindingService');
const { dataOf } = replySender(log);

/** The kind of robot a set-up is for. The picture texts come only with a type-list entry. */
export interface ChosenDeviceType {
  device_type_id?: number | string;
  deviceTypeName?: string;
  pic_url?: string;
  bind_code_pic?: string;
  config_wifi_pic?: string;
}

export interface UdpDeviceMatch {
  deviceTypeName: string | undefined;
  device_type_id: number | string | undefined;
  deviceId: string;
  deviceUuid: string;
}

/**
 * The data of a binding reply. `belong` is a number, though the back end has also sent its
 * text; the code binding adds the robot's `device_id`.
 */
export interface BindResult {
  belong?: number | string;
  other_nickname?: string;
  device_id?: number | string;
}

/** What the back end makes the provisioning sound from. */
export interface SoundData {
  sound_url: string;
}

/** The back end's list of the kinds of robot, read. */
export interface SupportDevicesData {
  device_types: DeviceTypeCategory[];
}

/** The body of a Wi-Fi binding: the id the robot reported. */
export type DeviceBindingFields = {
  device_id: string;
};

/** The body of a bind-code binding: the digits typed in. */
export type CodeBindingFields = {
  code: string;
};

/** A binding body: its fields and the chosen type's id (null when no type is chosen). */
export type BindingBody<F> = F & { device_type_id?: number | string | null };

/** 1: put a robot the user has on a new network; 2: add a robot. */
export const CHOOSE_TYPE = Object.freeze({ RECONFIGURE: 1, ADD: 2 });

/** A binding body leaves out a type id that the chosen entry does not have. */
function withTypeId<F extends object>(body: F, choice: ChosenDeviceType | null): BindingBody<F> {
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
  const result: BindResult = {};
  const belong = kind.id(data.belong);
  const otherNickname = kind.text(data.other_nickname);
  const deviceId = kind.id(data.device_id);
  if (belong !== undefined) {
    result.belong = belong;
  }
  if (otherNickname !== undefined) {
    result.other_nickname = otherNickname;
  }
  if (deviceId !== undefined) {
    result.device_id = deviceId;
  }
  return result;
}

/** Carries one robot set-up from page to page, and makes its REST calls. Held in memory only. */
class DeviceBindingServiceImpl {
  chooseDeviceType: ChosenDeviceType | null = null;
  chooseType: number | null = null;
  /** Address of the provisioning sound. */
  music = '';

  /** record: a robot of the account (type 1) or a type-list entry (type 2), as the route brought it. */
  setCurrentChooseDeviceType(record: unknown, type: number): string {
    this.chooseDeviceType = null;
    if (type === CHOOSE_TYPE.RECONFIGURE && isRecord(record)) {
      this.chooseDeviceType = {
        device_type_id: kind.id(record.device_type_id),
        deviceTypeName: kind.text(record.device_type_name),
        pic_url: kind.text(record.pic_url),
      };
    } else if (type === CHOOSE_TYPE.ADD && isRecord(record)) {
      this.chooseDeviceType = {
        device_type_id: kind.id(record.device_type_id),
        deviceTypeName: kind.text(record.name),
        pic_url: kind.text(record.pic_url),
        bind_code_pic: kind.text(record.bind_code_pic),
        config_wifi_pic: kind.text(record.config_wifi_pic),
      };
    }
    this.chooseType = type;
    return '';
  }

  async getSupportDevices(): Promise<SupportDevicesData> {
    const data = await dataOf('getSupportDevices', () => ApiService.getSupportdevices({}));
    const deviceTypes = readDeviceTypes(data);
    if (deviceTypes === null) {
      throw FAILED;
    }
    return { device_types: deviceTypes };
  }

  /** The credentials go in the body only; neither they nor the body are logged. */
  async getWifi2Audio(ssid: string, password: string): Promise<SoundData> {
    const data = await dataOf('getWifi2Audio', () => ApiService.getWifi2Audio({ password, ssid }));
    const url = isRecord(data) ? data.sound_url : undefined;
    if (typeof url !== 'string' || url === '') {
      log.warn('getWifi2Audio: the reply holds no sound address');
      throw FAILED;
    }
    this.music = url;
    return { sound_url: url };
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
  bindingBody<F extends DeviceBindingFields | CodeBindingFields>(fields: F): BindingBody<F> {
    return withTypeId(fields, this.chooseDeviceType);
  }

  /** body: `device_id` as the robot reported it and `device_type_id` (see `bindingBody`). */
  async bindingDevice(body: BindingBody<DeviceBindingFields>): Promise<BindResult> {
    return bindResultOf('bindingDevice', await dataOf('bindingDevice', () => ApiService.bindingDevice(body)));
  }

  /** body: `code` as typed and `device_type_id` (see `bindingBody`). */
  async bindingDeviceByCode(body: BindingBody<CodeBindingFields>): Promise<BindResult> {
    const data = await dataOf('bindingDeviceByCode', () => ApiService.bindingDeviceBycode(body));
    return bindResultOf('bindingDeviceByCode', data);
  }

  async usageApplyFor(device_id: number | string): Promise<string> {
    await dataOf('usageApplyFor', () => ApiService.usageApplyFor({ device_id }));
    return '';
  }
}

export const DeviceBindingService = new DeviceBindingServiceImpl();
export type { DeviceBindingServiceImpl };
export default DeviceBindingService;
