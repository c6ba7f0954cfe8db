import { MQTT_EVENT_TYPE } from '../store/sessionEvents';
import type { DeviceRecord, MemberRecord } from '../store/mine/types';

/**
 * The `type` of a `notifyDeviceChange` event. The asterisks are part of the values. The
 * sign-in screens send the two login kinds and the set-up screens "*bind_device*"; the robot
 * link controller also understands the last three, which nothing sends today.
 */
export const DEVICE_CHANGE_TYPE = Object.freeze({
  user_login: '*user_login*',
  quick_login: '*quick_login*',
  bind_device: '*bind_device*',
  bind_device_by_code: '*bind_device_by_code*',
  switch_device: '*switch_device*',
  unbind_device: '*unbind_device*',
} as const);

export type DeviceChangeType = (typeof DEVICE_CHANGE_TYPE)[keyof typeof DEVICE_CHANGE_TYPE];

/** `notifyDeviceChange`; "*bind_device*" also names the robot and the child it went to. */
export interface NotifyDeviceChangePayload {
  type: DeviceChangeType;
  uuid?: string;
  member_id?: string | number;
}

export type MqttEventType = (typeof MQTT_EVENT_TYPE)[keyof typeof MQTT_EVENT_TYPE];

/** `mqtt_event`; connecting names the device record to connect to. */
export interface MqttEventPayload<Device = DeviceRecord | null | undefined> {
  type: MqttEventType;
  device?: Device;
}

/** `page_event_refresh_data`: `type` is passed on to the Home page's reload. */
export interface PageRefreshDataPayload {
  type: boolean;
}

/** `home_headinfo_refresh`: with `refresh_type` true the header redraws without a reload. */
export interface HomeHeadInfoRefreshPayload {
  refresh_type?: boolean;
}

/** `home_headinfo_onSelect`. */
export interface HomeHeadInfoSelectPayload {
  idx: number;
}

/** `headinfo_onSelect_device`. */
export interface HeadInfoSelectDevicePayload<Device = DeviceRecord | null | undefined> {
  currentDevice: Device;
  /** The member that holds the robot; the header shows an empty record when there is none. */
  memberExit?: MemberRecord;
}

/** `edification_time_axis_refresh`. */
export interface TimeAxisRefreshPayload {
  screenFlag: boolean;
}
