import type { AudioId, CodeValue, CurrentAudioInfo } from './CurrentAudioInfo';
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

/** `errno` 0 and an empty `error`, at the head of most command bodies. */
export interface NoErrorBody {
  errno: number;
  error: string;
}

/** What "setPlaySong" names: the list as a number, the track as the robot knows it. */
export interface PlaySongData {
  trackListId: number;
  trackId?: AudioId;
  url?: string;
  trackName?: string;
  type?: CodeValue;
}

export interface PlayByIdData {
  trackId?: AudioId;
  type?: CodeValue;
  trackListId: number;
}

/** The value of a control word: a volume level, a sleep time in seconds, or the empty text. */
export type CommandValue = number | string;

export interface ControlBody extends NoErrorBody {
  command: { cmd: string; data: CommandValue };
}

export interface UpgradeBody extends NoErrorBody {
  fullVersionDescription: string;
  fullUrl: string;
  fullVersionName: string;
  fullFirmwareSize: string;
}

/** Any command body: each builder gives its own shape, a reader of sent messages sees the fields as optional. */
export type DeviceMessageBody = Partial<NoErrorBody> &
  Partial<Omit<ControlBody, keyof NoErrorBody>> &
  Partial<Omit<UpgradeBody, keyof NoErrorBody>> & {
    data?: PlaySongData | PlayByIdData;
    client_id?: string;
  };

export interface DeviceMessage<B extends DeviceMessageBody = DeviceMessageBody> {
  cmd: 'customer';
  head: DeviceMessageHead;
  body: B;
  targetDevice?: string;
}

const DST_PREFIX = 'kvp_gsj_';

/** Reads the uuid of the account's current robot; no robot until the root store sets one. */
let readCurrentUuid: () => string | undefined = () => undefined;

/** Set once, by the root store: where the builders read the robot a message is addressed to. */
export function setCurrentRobotReader(read: () => string | undefined): void {
  readCurrentUuid = read;
}

/** The uuid of the account's current robot at the moment of building, or empty text. */
function currentDeviceUuid(): string {
  return readCurrentUuid() ?? '';
}

function build<B extends DeviceMessageBody>(id: number, cmd: string, body: B, snInSeconds = false): DeviceMessage<B> {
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

function withNoError(): NoErrorBody;
function withNoError<R extends object>(rest: R): NoErrorBody & R;
function withNoError(rest: object = {}): NoErrorBody {
  return { errno: 0, error: '', ...rest };
}

export function buildPlayData(
  audio: CurrentAudioInfo,
  listId: AudioId | undefined,
  type: CodeValue | undefined,
): DeviceMessage<NoErrorBody & { data: PlaySongData }> {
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

export function buildPlayByIdData(
  audio: CurrentAudioInfo,
  listId: AudioId | undefined,
  type: CodeValue | undefined,
): DeviceMessage<{ data: PlayByIdData }> {
  return build(MqttMessageId.MQTT_S2D_SET_PLAY_BY_ID, MqttCommandName.SET_PLAY_BY_ID, {
    data: { trackId: audio.audio_id, type, trackListId: Number(listId) },
  });
}

export function buildControlData(word: string, value: CommandValue): DeviceMessage<ControlBody> {
  return build(
    MqttMessageId.MQTT_S2D_COMMAND,
    MqttCommandName.COMMAND,
    withNoError({ command: { cmd: word, data: value } }),
  );
}

export function buildGetDeviceOnlineStatus(): DeviceMessage<NoErrorBody> {
  return build(MqttMessageId.MQTT_S2D_GET_LINE_STATUS, MqttCommandName.GET_LINE_STATUS, withNoError(), true);
}

export function buildGetDeviceVolume(): DeviceMessage<NoErrorBody> {
  return build(MqttMessageId.MQTT_S2D_GET_VOLUME, MqttCommandName.GET_VOLUME, withNoError());
}

export function buildGetDevicePlayStatus(): DeviceMessage<NoErrorBody> {
  return build(MqttMessageId.MQTT_S2D_GET_PLAY_STATUS, MqttCommandName.GET_PLAY_STATUS, withNoError());
}

export function buildGetBodyLock(): DeviceMessage<NoErrorBody> {
  return build(MqttMessageId.MQTT_S2D_GET_BODY_LOCK, MqttCommandName.GET_BODY_LOCK, withNoError());
}

export function buildGetHeartBeat(): DeviceMessage<Record<string, never>> {
  return build(MqttMessageId.MQTT_S2D_GET_HEART_BEAT, MqttCommandName.GET_HEART_BEAT, {});
}

export function buildSetUpgrade(versionName: string, firmwareUrl: string): DeviceMessage<UpgradeBody> {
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

export function buildGetEnableDevice(clientId: string): DeviceMessage<{ client_id: string }> {
  return build(ACTIVATION_DEVICE_ID, ACTIVATION_DEVICE_CMD, { client_id: clientId });
}
