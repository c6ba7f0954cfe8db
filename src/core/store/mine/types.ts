/** The robot's MQTT settings, exactly as the back end delivers them with each robot. */
export interface MqttConfig {
  clientId?: string;
  subTopic?: string;
  pubTopic?: string;
  topicPre?: string;
  host?: string;
  wssPort?: number | string;
  wsHost?: string;
  wsPort?: number | string;
  username?: string;
  password?: string;
  [field: string]: unknown;
}

export interface AlbumSourceType {
  isTulin?: boolean;
  albumSource?: Array<string | number>;
}

/** A robot's settings from the back end (`config` of its record). */
export interface DeviceConfig {
  mqtt?: MqttConfig;
  wechatId?: number | string;
  albumSourceType?: AlbumSourceType;
  QArecordSourceType?: number | string;
  isLowPowerDevice?: number | boolean;
  [field: string]: unknown;
}

/**
 * One robot as the app holds it: its configuration record with the member's entry for the
 * same uuid written over it. The empty record (no uuid) means "no robot chosen".
 */
export interface DeviceRecord {
  uuid?: string;
  member_device_id?: number;
  device_sn?: string;
  utd_id?: string;
  nick_name?: string;
  device_type_id?: number;
  parent_type_id?: number;
  device_type_name?: string;
  pic_url?: string;
  family_circle_id?: number;
  version?: string;
  wechatId?: number;
  rbSourceType?: number;
  config?: DeviceConfig;
  [field: string]: unknown;
}

/** A family member (child profile) with the robots linked to it. */
export interface MemberRecord {
  family_circle_member_id: number;
  family_circle_id?: number;
  nickname?: string;
  avatar_url?: string;
  birthday?: string;
  call_id?: number;
  grade_level_id?: number;
  devices: DeviceRecord[];
  [field: string]: unknown;
}

/** The signed-in parent's profile, as the back end sends it (any field may be missing). */
export interface UserInfo {
  nickname?: string;
  gender?: number | string;
  birthday?: string;
  avatar?: string;
  mobile?: string;
  call_id?: number;
  [field: string]: unknown;
}

/** What `uploadHeaderImage` fails with when the upload itself did not go through. */
export interface UploadFailure {
  errcode: 340;
  errmsg: string;
}

/** What account synchronisation and sign-in return; its fields belong to the sign-in flow. */
export type SignInData = Readonly<Record<string, unknown>>;

/** A member id as the records and the session hold it (a number, or its text after a restart). */
export type MemberId = number | string | null | undefined;
