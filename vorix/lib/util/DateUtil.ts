import { createLogger } from './log';

const log = createLogger('DateUtil');

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// The pattern letters of this kit: "hh" is the hour of the day, 00 to 23.
const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: d => pad(d.getFullYear(), 4),
  MM: d => pad(d.getMonth() + 1, 2),
  dd: d => pad(d.getDate(), 2),
  hh: d => pad(d.getHours(), 2),
  mm: d => pad(d.getMinutes(), 2),
  ss: d => pad(d.getSeconds(), 2),
};
const FIELD_PATTERN = /yyyy|MM|dd|hh|mm|ss/g;

function toDate(time: unknown): Date | undefined {
  const date = time instanceof Date ? time : typeof time === 'number' ? new Date(time) : undefined;
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/**
 * The local time as text: "yyyy", "MM", "dd", "hh" (00-23), "mm" and "ss" are replaced, each
 * zero-padded to its width; every other character is kept. A time that is not a valid date
 * or number gives the empty text.
 */
export function formatDate(time: Date | number, pattern: string): string {
  const date = toDate(time);
  if (!date || typeof pattern !== 'string') {
    log.warn('formatDate: not a valid time or pattern', typeof time, typeof pattern);
    return '';
  }
  return pattern.replace(FIELD_PATTERN, field => FIELDS[field](date));
}

// "2024-03-05 08:09:10", "2024/03/05 08:09", "2024-03-05T08:09:10.123", "2024-03-05": local time.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * Milliseconds since 1970 of a date-time text from the back end. Texts without a zone are
 * local time (engines differ in how they read "yyyy-MM-dd HH:mm:ss", so it is read here);
 * texts with a zone ("Z", "+08:00") and plain millisecond numbers are read as such.
 * An unreadable text gives NaN.
 */
export function parserTimestamp(text: string): number {
  const value: unknown = text;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : NaN;
  }
  if (typeof value !== 'string') {
    log.warn('parserTimestamp: not a text', typeof value);
    return NaN;
  }
  const trimmed = value.trim();
  const m = LOCAL_DATE_TIME.exec(trimmed);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')).getTime();
  }
  if (/^\d{10,}$/.test(trimmed)) {
    return Number(trimmed);
  }
  const zoned = /[T ]\d{1,2}:\d{2}.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed) ? Date.parse(trimmed) : NaN;
  if (Number.isNaN(zoned)) {
    log.warn('parserTimestamp: unreadable date-time text');
  }
  return zoned;
}

/** The calendar day of a date in local time, "yyyy-MM-dd", as the timetable calls take it. */
export function parserStandardTime(date: Date | number): string {
  return formatDate(date, 'yyyy-MM-dd');
}

export const DateUtil = { formatDate, parserTimestamp, parserStandardTime };

export default DateUtil;
