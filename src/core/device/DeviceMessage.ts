import type { CurrentAudioInfo } from './CurrentAudioInfo';
import { ACTIVATION_DEVICE_CMD, ACTIVATION_DEVICE_ID, MqttCommandName, MqttMessageId } from './protocol';

export { ApiCode, DEVICE_PLAY_CATEGORY, DeviceStateWord, MqttCommandName, MqttMessageId } from './protocol';

/**
 * The robot protocol: the envelope every message between the app and the robot has, the
 * command names and message ids, and the builders of the app's commands. The builders
 * have no state and send nothing; the MQTT connection adds `targetDevice` when it sends.
 */

export interface DeviceMessageHead {
  id: number;
  sn: number;
  cmd: string;
  src: string;
  dst: string;
}

export interface DeviceMessage {
  cmd: 'customer';
  head: DeviceMessageHead;
  body: Record<string, unknown>;
  targetDevice?: string;
}

const DST_PREFIX = 'kvp_gsj_';

/** Reads the uuid of the account's current robot; no robot until the root store sets one. */
let readCurrentUuid: () => unknown = () => undefined;

/** Set once, by the root store: where the builders read the robot a message is addressed to. */
export function setCurrentRobotReader(read: () => unknown): void {
  readCurrentUuid = read;
}

/** The uuid of the account's current robot at the moment of building, or empty text. */
function currentDeviceUuid(): string {
  const uuid = readCurrentUuid();
  return typeof uuid === 'string' || typeof uuid === 'number' ? String(uuid) : '';
}

function build(id: number, cmd: string, body: Record<string, unknown>, snInSeconds = false): DeviceMessage {
  const now = Date.now();
  return {
    cmd: 'customer',
    head: {
      id,
      sn: snInSeconds ? Math.floor(now / 1000) : now,
      cmd,
      src: 'app',
      dst: DST_PREFIX + currentDeviceUuid(),
    },
    body,
  };
}

/** `errno` 0 and an empty `error`, at the head of most command bodies. */
function withNoError(rest: Record<string, unknown> = {}): Record<string, unknown> {
  return { errno: 0, error: '', ...rest };
}

export function buildPlayData(audio: CurrentAudioInfo, listId: unknown, type: unknown): DeviceMessage {
  return build(
    MqttMessageId.MQTT_S2D_SET_PLAY_SONG,
    MqttCommandName.SET_PLAY_SONG,
    withNoError({
      data: {
        trackListId: Number(listId),
        trackId: audio.audio_id,
        url: audio.audio_url,
        trackName: audio.audio_name,
        type,
      },
    }),
  );
}

export function buildPlayByIdData(audio: CurrentAudioInfo, listId: unknown, type: unknown): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_SET_PLAY_BY_ID, MqttCommandName.SET_PLAY_BY_ID, {
    data: { trackId: audio.audio_id, type, trackListId: Number(listId) },
  });
}

export function buildControlData(word: string, value: unknown): DeviceMessage {
  return build(
    MqttMessageId.MQTT_S2D_COMMAND,
    MqttCommandName.COMMAND,
    withNoError({ command: { cmd: word, data: value } }),
  );
}

export function buildGetDeviceOnlineStatus(): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_GET_LINE_STATUS, MqttCommandName.GET_LINE_STATUS, withNoError(), true);
}

export function buildGetDeviceVolume(): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_GET_VOLUME, MqttCommandName.GET_VOLUME, withNoError());
}

export function buildGetDevicePlayStatus(): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_GET_PLAY_STATUS, MqttCommandName.GET_PLAY_STATUS, withNoError());
}

export function buildGetBodyLock(): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_GET_BODY_LOCK, MqttCommandName.GET_BODY_LOCK, withNoError());
}

export function buildGetHeartBeat(): DeviceMessage {
  return build(MqttMessageId.MQTT_S2D_GET_HEART_BEAT, MqttCommandName.GET_HEART_BEAT, {});
}

export function buildSetUpgrade(versionName: unknown, firmwareUrl: unknown): DeviceMessage {
  return build(
    MqttMessageId.MQTT_S2D_SET_UPGRADE,
    MqttCommandName.SET_UPGRADE,
    withNoError({
      fullVersionDescription: '',
      fullUrl: firmwareUrl,
      fullVersionName: versionName,
      fullFirmwareSize: '',
    }),
  );
}

export function buildGetEnableDevice(clientId: unknown): DeviceMessage {
  return build(ACTIVATION_DEVICE_ID, ACTIVATION_DEVICE_CMD, { client_id: clientId });
}
