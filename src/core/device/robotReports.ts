import { DeviceStateWord, MqttCommandName } from './protocol';
import { isRecord } from '../http/replies';

const DEVICE_ON = DeviceStateWord.DEVICE_ON;

/**
 * Reading what arrives from the robot. Every message is outside input: it is checked as a
 * whole before anything acts on it, so a malformed one is refused with a reason that can
 * be logged, never half applied.
 */

export type RobotId = number | string;

export interface PlayStatusData {
  type: RobotId;
  trackListId: RobotId;
  trackId: RobotId;
  playStatus: string;
  /** Track length in milliseconds; 0 when the report left it out. */
  total_offset: number;
  /** Position in milliseconds; 0 when the report left it out. */
  playing_offset: number;
  /** Whether the report carried a position at all. */
  hasPosition: boolean;
}

export type RobotReport =
  | { cmd: 'onlineStatus'; onlineStatus: 'on' | 'off' }
  | { cmd: 'setVolume'; value: number }
  | { cmd: 'sendHeartBeat'; electricity: number }
  | { cmd: 'setPlayStatus'; data: PlayStatusData }
  | { cmd: 'upDateAppVoiceList' }
  | { cmd: 'other'; name: string };

export type ReadResult = { ok: true; report: RobotReport } | { ok: false; reason: string };

/** Ids that go into REST paths: one path segment of letters, digits, "_" and "-" only. */
const SAFE_ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/;
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A number, or a text holding a decimal number, kept as the robot sent it. */
function readNumericId(value: unknown): RobotId | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? value : undefined;
}

/** A number, or a text holding a decimal number (the robot sends either). */
function readNumeric(value: unknown): number | undefined {
  const id = readNumericId(value);
  return id === undefined ? undefined : Number(id);
}

/** An id that may go into a REST path as one segment: an integer or a safe text. */
export function isSafeId(value: unknown): value is RobotId {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value);
  }
  return typeof value === 'string' && SAFE_ID_TEXT.test(value);
}

function describe(value: unknown): string {
  if (value === undefined) {
    return 'missing';
  }
  try {
    const text = JSON.stringify(value);
    return text.length > 40 ? `${text.slice(0, 40)}…` : text;
  } catch {
    return typeof value;
  }
}

function readOffset(data: Record<string, unknown>, name: string): number | undefined | null {
  const raw = data[name];
  if (raw === undefined || raw === null || raw === '') {
    return undefined;
  }
  const value = readNumeric(raw);
  return value === undefined || value < 0 ? null : value;
}

/** Reads the `data` of a "setPlayStatus" body; a reason text when it is malformed. */
export function readPlayStatusData(body: unknown): PlayStatusData | string {
  if (!isRecord(body) || !isRecord(body.data)) {
    return 'setPlayStatus without data';
  }
  const data = body.data;
  const type = readNumericId(data.type);
  if (type === undefined) {
    return `setPlayStatus with type ${describe(data.type)}`;
  }
  const trackListId = readNumericId(data.trackListId);
  if (trackListId === undefined) {
    return `setPlayStatus with trackListId ${describe(data.trackListId)}`;
  }
  const trackId = data.trackId;
  if (!isSafeId(trackId)) {
    return `setPlayStatus with trackId ${describe(trackId)}`;
  }
  if (typeof data.playStatus !== 'string') {
    return `setPlayStatus with playStatus ${describe(data.playStatus)}`;
  }
  const total = readOffset(data, 'total_offset');
  const position = readOffset(data, 'playing_offset');
  if (total === null || position === null) {
    return 'setPlayStatus with an offset that is not a position';
  }
  return {
    type,
    trackListId,
    trackId,
    playStatus: data.playStatus,
    total_offset: total ?? 0,
    playing_offset: position ?? 0,
    hasPosition: position !== undefined && position !== 0,
  };
}

/** Checks one parsed robot message; only a message that passes is acted on. */
export function readRobotMessage(message: unknown): ReadResult {
  if (!isRecord(message)) {
    return { ok: false, reason: `not an object (${describe(message)})` };
  }
  const head = message.head;
  if (!isRecord(head) || typeof head.cmd !== 'string' || head.cmd === '') {
    return { ok: false, reason: 'no head command' };
  }
  const body = message.body;
  switch (head.cmd) {
    case MqttCommandName.ONLINE_STATUS: {
      // Only the text "on" means online; anything else, whatever its type, means offline.
      const value = isRecord(body) ? body.onlineStatus : undefined;
      return { ok: true, report: { cmd: 'onlineStatus', onlineStatus: value === DEVICE_ON ? 'on' : 'off' } };
    }
    case MqttCommandName.SET_VOLUME: {
      const value = isRecord(body) ? readNumeric(body.value) : undefined;
      if (value === undefined) {
        return { ok: false, reason: `setVolume with value ${describe(isRecord(body) ? body.value : body)}` };
      }
      return { ok: true, report: { cmd: 'setVolume', value } };
    }
    case 'sendHeartBeat': {
      const box = isRecord(body) ? body.boxInfo : undefined;
      const electricity = isRecord(box) ? readNumeric(box.electricity) : undefined;
      if (electricity === undefined) {
        return { ok: false, reason: `sendHeartBeat with boxInfo ${describe(box)}` };
      }
      return { ok: true, report: { cmd: 'sendHeartBeat', electricity } };
    }
    case MqttCommandName.SET_PLAY_STATUS: {
      const data = readPlayStatusData(body);
      if (typeof data === 'string') {
        return { ok: false, reason: data };
      }
      return { ok: true, report: { cmd: 'setPlayStatus', data } };
    }
    case 'upDateAppVoiceList':
      return { ok: true, report: { cmd: 'upDateAppVoiceList' } };
    default:
      return { ok: true, report: { cmd: 'other', name: head.cmd } };
  }
}
