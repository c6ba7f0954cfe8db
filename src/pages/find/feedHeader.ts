import { formatDate } from '../../../vorix/lib/util/DateUtil';

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

export const GREETING_MORNING = '上午好！';
export const GREETING_AFTERNOON = '下午好！';
export const GREETING_EVENING = '晚上好！';

export interface FeedHeaderText {
  day: number;
  month: string;
  greeting: string;
}

/** What the header shows when the clock cannot be read. */
export const HEADER_FALLBACK: FeedHeaderText = { day: 1, month: MONTH_NAMES[1], greeting: GREETING_EVENING };

/** Hours 1 to 12 are the morning, 13 to 18 the afternoon, and the rest (0, 19 to 23) the evening. */
export function greetingFor(hour: number): string {
  if (hour >= 1 && hour <= 12) {
    return GREETING_MORNING;
  }
  if (hour >= 13 && hour <= 18) {
    return GREETING_AFTERNOON;
  }
  return GREETING_EVENING;
}

function wholeNumber(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The day of the month, the month's name and the greeting for this moment. */
export function feedHeaderText(now: Date | number): FeedHeaderText {
  // The kit's "hh" is the hour of the day, 00 to 23.
  const hour = wholeNumber(formatDate(now, 'hh'));
  const day = wholeNumber(formatDate(now, 'dd'));
  const month = wholeNumber(formatDate(now, 'MM'));
  if (hour === undefined || day === undefined || month === undefined || month < 1 || month > 12) {
    return { ...HEADER_FALLBACK };
  }
  return { day, month: MONTH_NAMES[month - 1], greeting: greetingFor(hour) };
}
