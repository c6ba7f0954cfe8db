/**
 * The date and slot arithmetic of the listening plans, in one place and free of the clock:
 * every function that depends on "now" takes it as an argument, so the week grid, the plan
 * editor, the plan card and the date scroller agree and can be tested at any moment.
 *
 * Dates of a plan are local calendar dates. Day steps are calendar steps (`addDays`), not
 * multiples of 24 hours.
 */
import type {
  LessonOccurrence,
  OutlineEntry,
  SlotGroup,
  SlotMap,
  TimetableSlot,
  TimetableTimeItem,
} from './service/TimetableService';
import { finiteText as text } from '../../util/shownText';

export const SLOT_SECONDS = 1800;
export const SLOT_MS = SLOT_SECONDS * 1000;
export const NEW_SLOT_COLOR = '#34C759';
export const BUSY_COLOR = '#FA6400';
/** Alpha added to a busy cell's colour. */
export const BUSY_ALPHA = '99';
export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
export const EVERY_DAY = '每天';
export const DAYS_SHOWN = 7;
export const ROWS_PER_DAY = 48;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

export { text };

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same clock time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** "MM-DD". */
export function monthDay(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD": the date text the timetable calls send and the statistics reply is keyed by. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${monthDay(date)}`;
}

/** "HH:mm". */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function calendarDays(from: Date, to: Date): number {
  const a = startOfDay(from);
  const b = startOfDay(to);
  // Rounded: a day with a clock change is 23 or 25 hours long.
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads "YYYY-MM-DD HH:mm:ss" (seconds optional) as a local time, by its format: the space
 * form is not read alike by every script engine. Anything else, or an impossible date,
 * gives undefined.
 */
export function parseDateTime(value: unknown): Date | undefined {
  const match = DATE_TIME.exec(text(value).trim());
  if (!match) {
    return undefined;
  }
  const [y, mo, d, h, mi, s] = match.slice(1).map(part => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s || 0);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same ? date : undefined;
}

/** "HH:mm" of characters 7 to 11 of a "MM-DD HH:mm:ss" text, or "" when it holds none. */
export function timeOfStart(startTime: unknown): string {
  const hm = text(startTime).substring(6, 11);
  return /^\d\d:\d\d$/.test(hm) ? hm : '';
}

/** "HH:mm" plus `minutes`, wrapping past midnight ("23:30" + 30 gives "00:00"). */
export function addMinutesToTime(hm: string, minutes: number): string {
  const [h, m] = hm.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * The calendar date of a "MM-DD" text seen from `now`: of the three candidate years, the one
 * that puts the date nearest to now (a slot chosen on 30 December for "01-01" is next year's).
 */
export function dateOfMonthDay(md: string, now: Date): Date | undefined {
  const match = /^(\d{2})-(\d{2})$/.exec(md);
  if (!match) {
    return undefined;
  }
  const [month, day] = [Number(match[1]), Number(match[2])];
  const today = startOfDay(now);
  let best: Date | undefined;
  for (const year of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
    const candidate = new Date(year, month - 1, day);
    if (candidate.getMonth() !== month - 1) {
      continue;
    }
    if (!best || Math.abs(candidate.getTime() - today.getTime()) < Math.abs(best.getTime() - today.getTime())) {
      best = candidate;
    }
  }
  return best;
}

// ---------------------------------------------------------------- week grid

export interface WeekGridDay {
  week: string;
  weekNum?: number;
  time: string;
  order?: number;
}

export interface WeekGridCell {
  key: string;
  weekDesc: string;
  weekNum: number;
  order: number;
}

export interface WeekGridRow {
  label: string;
  cells: WeekGridCell[];
}

export interface WeekGrid {
  titleArr: WeekGridDay[];
  dataPoint: WeekGridRow[];
  /** The day ("YYYY-MM-DD") the grid was built on: it is reused only on that day. */
  builtOn: string;
}

/** "HH:mm" of half hour `i` of a day (0 is 00:00, 47 is 23:30). */
export function rowLabel(i: number): string {
  return `${pad(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`;
}

/** The key of a cell: the day's "MM-DD", a blank, the row's "HH:mm" and ":00". */
export function cellKey(day: string, label: string): string {
  return `${day} ${label}:00`;
}

/** The seven days from today as columns and the 48 half hours as rows. */
export function buildWeekGrid(now: Date): WeekGrid {
  const days = Array.from({ length: DAYS_SHOWN }, (_, d) => {
    const date = addDays(startOfDay(now), d);
    return { week: WEEK_NAMES[date.getDay()], weekNum: date.getDay(), time: monthDay(date), order: d + 1 };
  });
  const dataPoint = Array.from({ length: ROWS_PER_DAY }, (_, i) => {
    const label = rowLabel(i);
    return {
      label,
      cells: days.map(day => ({
        key: cellKey(day.time, label),
        weekDesc: day.week,
        weekNum: day.weekNum,
        order: day.order,
      })),
    };
  });
  return { titleArr: [{ week: '', time: '' }, ...days], dataPoint, builtOn: ymd(now) };
}

/** The stored grid when it was built today, else a new one. */
export function gridForToday(grid: WeekGrid | undefined, now: Date): WeekGrid {
  if (grid && grid.builtOn === ymd(now) && Array.isArray(grid.titleArr) && Array.isArray(grid.dataPoint)) {
    return grid;
  }
  return buildWeekGrid(now);
}

/** What fills a cell: a slot being chosen, or a play of a plan. */
export type CellFill = TimetableSlot | (LessonOccurrence & { color: string });

export type CellState = 'free' | 'chosen' | 'busy';

/** A slot being chosen (rather than a play of a plan). */
export function isChosenSlot(fill: CellFill): fill is TimetableSlot {
  return 'waitSub' in fill && fill.waitSub === true;
}

export function cellState(fill: CellFill | undefined): CellState {
  if (!fill) {
    return 'free';
  }
  return isChosenSlot(fill) ? 'chosen' : 'busy';
}

/** The colour a filled cell is drawn in: a busy cell's is dimmed by its alpha. */
export function cellColor(fill: CellFill): string {
  return cellState(fill) === 'busy'
    ? `${text(fill.color) || BUSY_COLOR}${BUSY_ALPHA}`
    : text(fill.color) || NEW_SLOT_COLOR;
}

/**
 * The filled cells of one opening: the plays of other plans (those of the plan being edited
 * left out, so that it does not block its own cells), then the handed-in slots over them.
 * The colour for new slots is the last handed-in slot's.
 */
export function buildCellMap(
  occurrences: readonly LessonOccurrence[],
  groups: readonly SlotGroup[],
  editingTimetableId?: number | string,
): { map: Map<string, CellFill>; newColor: string } {
  const map = new Map<string, CellFill>();
  const editing = text(editingTimetableId);
  for (const play of occurrences) {
    if (!play || typeof play !== 'object' || typeof play.start_time !== 'string') {
      continue;
    }
    if (editing !== '' && text(play.timetable_id) === editing) {
      continue;
    }
    map.set(play.start_time, { ...play, color: BUSY_COLOR });
  }
  let newColor = NEW_SLOT_COLOR;
  for (const group of groups) {
    for (const slot of Array.isArray(group?.timetable) ? group.timetable : []) {
      if (slot && typeof slot.start_time === 'string') {
        newColor = text(slot.color) || newColor;
        map.set(slot.start_time, slot);
      }
    }
  }
  return { map, newColor };
}

/** A new slot for a free cell. */
export function slotForCell(cell: WeekGridCell, albumName: string, color: string): TimetableSlot {
  return {
    name: albumName,
    color,
    coordinateX: cell.key.slice(0, 5),
    coordinateY: cell.key.slice(6),
    start_date: cell.key,
    start_time: cell.key,
    repeat: cell.weekNum,
    weekDesc: cell.weekDesc,
    duration: '',
    waitSub: true,
    order: cell.order,
  };
}

// ---------------------------------------------------------------- plan editor

export interface DayTimesRow extends TimetableSlot {
  startArr: string[];
}

const bySlotField =
  (field: 'repeat' | 'order') =>
  (a: TimetableSlot, b: TimetableSlot): number =>
    Number(a[field]) - Number(b[field]);

/** The groups of a map in map order. */
export function groupsOf(map: SlotMap | undefined): SlotGroup[] {
  return map instanceof Map ? [...map.values()] : [];
}

/** "每天" for seven slots, else the weekday names of the slots in the group's order. */
export function describeWeeks(slots: readonly TimetableSlot[]): string {
  return slots.length === DAYS_SHOWN ? EVERY_DAY : slots.map(s => s.weekDesc).join(',');
}

/** The half hour of a group as "HH:mm-HH:mm". */
export function describeTimes(slots: readonly TimetableSlot[]): string {
  const start = text(slots[0]?.coordinateY).slice(0, 5);
  return /^\d\d:\d\d$/.test(start) ? `${start}-${addMinutesToTime(start, 30)}` : '';
}

/**
 * The editor's two lists from the groups: the groups with their display texts (empty ones
 * kept) and one row per chosen day, today first. `sortByWeekday` orders each group's slots
 * Sunday first, as after the week grid's confirmation.
 */
export function rebuildLists(
  groups: readonly SlotGroup[],
  sortByWeekday: boolean,
): { groups: SlotGroup[]; dayRows: DayTimesRow[] } {
  const rows = new Map<number, DayTimesRow>();
  const out = groups.map(group => {
    const slots = Array.isArray(group?.timetable) ? [...group.timetable] : [];
    if (sortByWeekday) {
      slots.sort(bySlotField('repeat'));
    }
    for (const slot of slots) {
      const row = rows.get(slot.order);
      const time = text(slot.coordinateY).slice(0, 5);
      if (row) {
        row.startArr.push(time);
      } else {
        rows.set(slot.order, { ...slot, startArr: [time] });
      }
    }
    const described: SlotGroup = { ...group, timetable: slots };
    if (slots.length > 0) {
      described.descWeeks = describeWeeks(slots);
      described.descTimes = describeTimes(slots);
    }
    return described;
  });
  const dayRows = [...rows.values()].sort((a, b) => a.order - b.order);
  return { groups: out, dayRows };
}

/** A day row's times, sorted as text and set apart by five blanks. */
export function dayRowTimes(row: DayTimesRow): string {
  return [...row.startArr].sort().join('     ');
}

/**
 * The time items of a plan, one per group with slots, in group order. Each slot's day is
 * read from its own "MM-DD", so a plan chosen before midnight and sent after it keeps the
 * dates the parent saw (and the weekdays that go with them).
 */
export function timeItems(groups: readonly SlotGroup[], now: Date): TimetableTimeItem[] {
  const items: TimetableTimeItem[] = [];
  for (const group of groups) {
    const slots = (Array.isArray(group?.timetable) ? [...group.timetable] : []).sort(bySlotField('order'));
    const first = slots[0];
    if (!first) {
      continue;
    }
    const day = dateOfMonthDay(first.coordinateX, now) ?? addDays(startOfDay(now), first.order - 1);
    items.push({
      repeat: slots.map(s => s.repeat).join(','),
      color: first.color,
      start_date: ymd(day),
      start_time: first.coordinateY,
      duration: SLOT_SECONDS,
      descWeeks: text(group.descWeeks) || describeWeeks(slots),
      descTimes: text(group.descTimes) || describeTimes(slots),
    });
  }
  return items;
}

/**
 * The slots of a plan's outline that fall on the seven days from today, in reply order;
 * entries whose time cannot be read, or that lie outside those days, are skipped.
 */
export function slotsFromOutline(entries: readonly OutlineEntry[], albumName: string, now: Date): TimetableSlot[] {
  const slots: TimetableSlot[] = [];
  for (const entry of entries) {
    const at = parseDateTime(entry?.start_datetime);
    if (!at) {
      continue;
    }
    const order = calendarDays(now, at) + 1;
    if (order < 1 || order > DAYS_SHOWN) {
      continue;
    }
    const time = `${hourMinute(at)}:${pad(at.getSeconds())}`;
    const key = `${monthDay(at)} ${time}`;
    slots.push({
      name: albumName,
      color: NEW_SLOT_COLOR,
      coordinateX: monthDay(at),
      coordinateY: time,
      start_date: key,
      start_time: key,
      repeat: at.getDay(),
      weekDesc: WEEK_NAMES[at.getDay()],
      duration: '',
      order,
      waitSub: true,
    });
  }
  return slots;
}

// ---------------------------------------------------------------- plan card

/** The plays still to end today and those of the coming week (an end at midnight is in both). */
export function splitDayWeek(
  occurrences: readonly LessonOccurrence[],
  now: Date,
): { today: LessonOccurrence[]; week: LessonOccurrence[] } {
  const tomorrow = addDays(startOfDay(now), 1).getTime();
  const weekEnd = addDays(startOfDay(now), DAYS_SHOWN).getTime();
  const today: LessonOccurrence[] = [];
  const week: LessonOccurrence[] = [];
  for (const play of occurrences) {
    const start = parseDateTime(play?.timetable_detail_start_datetime);
    if (!start) {
      continue;
    }
    const end = start.getTime() + SLOT_MS;
    if (now.getTime() <= end && end <= tomorrow) {
      today.push(play);
    }
    if (tomorrow <= end && end <= weekEnd) {
      week.push(play);
    }
  }
  return { today, week };
}

export type AxisKind = 'day' | 'week';

/** The rows the time axis shows. */
export function collapseRows<T extends { start_time?: unknown }>(
  rows: readonly T[],
  collapsed: boolean,
  kind: AxisKind,
  limit: number,
  now: Date,
): T[] {
  if (!collapsed) {
    return [...rows];
  }
  if (kind === 'week') {
    return rows.slice(0, limit);
  }
  if (rows.length <= limit) {
    return [...rows];
  }
  const pending = rows.filter(row => {
    const hm = timeOfStart(row.start_time);
    if (hm === '') {
      return false;
    }
    const [h, m] = hm.split(':').map(Number);
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime();
    return at + SLOT_MS >= now.getTime();
  });
  if (pending.length > limit) {
    return pending.slice(0, limit);
  }
  const chosen = [...pending];
  while (chosen.length < limit) {
    const before = rows[rows.length - chosen.length - 1];
    if (!before) {
      break;
    }
    chosen.unshift(before);
  }
  return chosen;
}

/** The line above a row's time: "明天", another day's "MM-DD", or nothing for today. */
export function dateLine(startTime: unknown, now: Date): string {
  const md = text(startTime).substring(0, 5);
  if (md === monthDay(addDays(now, 1))) {
    return '明天';
  }
  return md === monthDay(now) ? '' : md;
}

/** What names one play across reloads: its plan and its start. */
export function playKey(play: Pick<LessonOccurrence, 'timetable_id' | 'start_time'> | undefined): string {
  return play ? `${text(play.timetable_id)}@${text(play.start_time)}` : '';
}

// ---------------------------------------------------------------- date scroller

export interface ScrollerDay {
  weekDay: number;
  monthDay: number;
  date: string;
}

export const SCROLLER_DAYS = 21;

/** The first day of the scroller: the same clock time on the Sunday of last week. */
export function scrollerStart(now: Date): Date {
  return addDays(now, -(now.getDay() + DAYS_SHOWN));
}

/** 21 days from `first`. */
export function scrollerDays(first: Date): ScrollerDay[] {
  return Array.from({ length: SCROLLER_DAYS }, (_, i) => {
    const day = addDays(first, i);
    return { weekDay: day.getDay(), monthDay: day.getDate(), date: ymd(day) };
  });
}

/** The first day after a swipe came to rest on `page` (0 goes a week back, 2 a week on). */
export function shiftScroller(first: Date, page: number): Date {
  if (page <= 0) {
    return addDays(first, -DAYS_SHOWN);
  }
  return page >= 2 ? addDays(first, DAYS_SHOWN) : first;
}

export const SCROLLER_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
