/** Dates and chart bars of the reading report, from the local calendar. */

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day `offset` calendar days from `now` (negative: earlier). */
export function dayFrom(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

export const startOf = (day: Date): string => `${dayText(day)} 00:00:00`;
export const endOf = (day: Date): string => `${dayText(day)} 23:59:59`;

/** [start of the day `days` days ago, end of today]. */
export function handleTime(days: number, now: Date = new Date()): [string, string] {
  return [startOf(dayFrom(now, -days)), endOf(now)];
}

/** The bounds of a report period: 0 today, 1 this week (Monday to Sunday), 2 this month, 3 this year. */
export function periodBounds(period: number, now: Date = new Date()): [string, string] {
  switch (period) {
    case 1: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return [startOf(dayFrom(now, 1 - weekday)), endOf(dayFrom(now, 7 - weekday))];
    }
    case 2:
      return [
        startOf(new Date(now.getFullYear(), now.getMonth(), 1)),
        endOf(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
      ];
    case 3:
      return [`${now.getFullYear()}-01-01 00:00:00`, `${now.getFullYear()}-12-31 23:59:59`];
    default:
      return [startOf(now), endOf(now)];
  }
}

/** One day of the chart's call. */
export interface DailyReadingStat {
  date: string;
  duration: number;
  booksCount: number;
}

export type ChartField = 'duration' | 'booksCount';

export interface ChartBar {
  /** Design units. */
  height: number;
  value: number;
  label: string;
  date: string;
}

export const CHART_BAR_MAX = 124;
export const CHART_DAYS = 7;

const valueOf = (stat: DailyReadingStat | undefined, field: ChartField): number => {
  const v = stat?.[field];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
};

/**
 * The seven bars, today first: one per local day from today back to six days ago, each with
 * the value the reply gives for that date (0 for a day it leaves out), whatever the reply's
 * order. Labelled "今天", "昨天", then month/day.
 */
export function handleChartData(
  stats: ReadonlyArray<DailyReadingStat>,
  field: ChartField = 'duration',
  now: Date = new Date(),
): ChartBar[] {
  const byDate = new Map<string, DailyReadingStat>();
  for (const stat of stats) {
    byDate.set(stat.date, stat);
  }
  const days = Array.from({ length: CHART_DAYS }, (_, i) => dayText(dayFrom(now, -i)));
  const values = days.map(date => valueOf(byDate.get(date), field));
  const largest = Math.max(0, ...values);
  return days.map((date, i) => {
    const [, month, day] = date.split('-');
    return {
      date,
      value: values[i],
      height: largest === 0 ? 0 : (CHART_BAR_MAX * values[i]) / largest,
      label: i === 0 ? '今天' : i === 1 ? '昨天' : `${month}/${day}`,
    };
  });
}
