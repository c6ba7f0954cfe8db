import { parserTimestamp } from '../../../../vorix/lib/util/DateUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord } from '../../../core/http/replies';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('ChatVoiceStore');

/** One voice message as the back end lists it, plus the player's mark. */
export interface ChatVoiceRecord {
  id: number | string;
  audioUrl: string;
  /** Whole seconds. */
  duration: number;
  createAt: string;
  appOpenid: string;
  /** 3: the robot sent it. */
  fromType: number;
  avatar: string;
  /** 0 unread, 1 read. */
  status: number;
  isPlaying: boolean;
}

function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A record of the list reply, or null when it cannot be shown (no usable id). */
export function readVoiceRecord(value: unknown): ChatVoiceRecord | null {
  if (!isRecord(value)) {
    return null;
  }
  const id = value.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) {
    return null;
  }
  return {
    id,
    audioUrl: text(value.audioUrl),
    duration: Math.max(0, wholeNumber(value.duration, 0)),
    createAt: text(value.createAt),
    appOpenid: text(value.appOpenid),
    fromType: wholeNumber(value.fromType, 0),
    avatar: text(value.avatar),
    status: wholeNumber(value.status, 0) === 1 ? 1 : 0,
    isPlaying: false,
  };
}

/** The `voices` of a list reply's data, each entry read; malformed entries are logged and left out. */
export function readVoicePage(data: unknown): ChatVoiceRecord[] {
  const voices = isRecord(data) ? data.voices : undefined;
  if (voices === undefined || voices === null) {
    return [];
  }
  if (!Array.isArray(voices)) {
    log.warn('voice list: voices is not a list');
    return [];
  }
  const records: ChatVoiceRecord[] = [];
  let dropped = 0;
  for (const entry of voices) {
    const record = readVoiceRecord(entry);
    if (record) {
      records.push(record);
    } else {
      dropped += 1;
    }
  }
  if (dropped > 0) {
    log.warn(`voice list: ${dropped} malformed record(s) left out`);
  }
  return records;
}

/** The sending time in ms; a text that cannot be read counts as the earliest time. */
export function sendingTime(record: Pick<ChatVoiceRecord, 'createAt'>): number {
  const time = record.createAt === '' ? NaN : parserTimestamp(record.createAt);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Oldest first; records of the same time keep their order. */
export function sortBySendingTime(records: ChatVoiceRecord[]): ChatVoiceRecord[] {
  return records
    .map((record, i) => ({ record, i, time: sendingTime(record) }))
    .sort((a, b) => (a.time === b.time ? a.i - b.i : a.time < b.time ? -1 : 1))
    .map(e => e.record);
}
