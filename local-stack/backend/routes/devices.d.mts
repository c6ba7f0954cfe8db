import type { LocalDevice } from '../../devices.mjs';

/** A robot's configuration entry with the app-side MQTT settings of the local broker. */
export function fixtureDeviceConfig(device: LocalDevice, brokerPort: number): Record<string, any>;

export interface VoiceRecordFixture {
  id: number;
  uuid: string;
  audioUrl: string;
  duration: number;
  createAt: string;
  appOpenid: string;
  fromType: number;
  avatar: string;
  status: number;
}

export function voiceRecord(
  id: number,
  uuid: string,
  options: {
    fromType?: number;
    appOpenid?: string;
    createAt: string;
    duration?: number;
    status?: number;
    origin?: string;
  },
): VoiceRecordFixture;

/** What the firmware check answers for one robot. */
export interface FirmwareFixture {
  hasNew: boolean;
  ota_url: string;
  currentVersion: string;
  version: string;
}

export interface DevicesState {
  /** uuid -> the firmware check's record; robots not listed get the default fixture. */
  firmware: Record<string, FirmwareFixture>;
  voices: VoiceRecordFixture[];
  /** Milliseconds to hold back the answer of a voice page, keyed by page number. */
  voicePageDelayMs: Record<string, number>;
}

export const devicesArea: { name: 'devices'; routes: any[]; createState(): DevicesState };
