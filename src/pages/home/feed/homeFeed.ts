import { readAlbumItem, type AlbumItem } from '../../albumDetail/store/AlbumAudioStore';
import type { CategoryTab } from '../store/HomeStore';
import { isTextbookTile } from '../store/HomeStore';
import type { LessonOccurrence } from '../../edification/service/TimetableService';

/** Albums shown per group card, three to a row. */
export const GROUP_ALBUMS_SHOWN = 6;
export const ALBUMS_PER_ROW = 3;
/** Position of the textbook tile in the built-in row, before the first reply. */
export const TEXTBOOK_TILE_INDEX = 4;

export const PLAN_SOON = '即将开始';
export const PLAN_OVER = '熏听结束';
export const PLAN_NONE_TEXT = '马上开始，为宝宝设置熏听计划吧';
export const PLAN_OVER_TEXT = '真棒，今日的熏听已全部结束了哦';

/** The cells of a group card: the first six albums and, when the last row holds two, an empty one. */
export function groupCells(albums: unknown): Array<AlbumItem | null> {
  const list = Array.isArray(albums) ? albums.map(readAlbumItem).filter(album => album !== undefined) : [];
  const shown: Array<AlbumItem | null> = list.slice(0, GROUP_ALBUMS_SHOWN);
  if (shown.length % ALBUMS_PER_ROW === 2) {
    shown.push(null);
  }
  return shown;
}

/**
 * Which tile opens the textbook zone: the textbook record the store appends to every reply,
 * wherever it sits; before any reply (no such record) the fifth built-in tile.
 */
export function textbookTileIndex(tiles: ReadonlyArray<CategoryTab>): number {
  const appended = tiles.findIndex(t => isTextbookTile(t));
  if (appended >= 0) {
    return appended;
  }
  return tiles.length > TEXTBOOK_TILE_INDEX ? TEXTBOOK_TILE_INDEX : -1;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The "YYYY-MM-DD" date of a local time. */
function dayOf(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface PlanCardText {
  label: string;
  text: string;
  /** The cover of the next entry, drawn over the plan picture; empty when there is none. */
  imgUrl: string;
}

/** What the plan card says at `now`, from the day's plan entries. */
export function planCardText(entries: unknown, now: Date): PlanCardText {
  const list = Array.isArray(entries) ? (entries.filter(e => e && typeof e === 'object') as LessonOccurrence[]) : [];
  const today = dayOf(now);
  const todays = list.filter(e => text(e.timetable_detail_start_datetime).slice(0, 10) === today);
  if (todays.length === 0) {
    return { label: PLAN_SOON, text: PLAN_NONE_TEXT, imgUrl: '' };
  }
  const monthDay = `${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const nowMinute = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const next = todays.find(e => {
    const start = text(e.start_time);
    const hm = start.substring(6, 11);
    return start.substring(0, 5) === monthDay && /^\d\d:\d\d$/.test(hm) && hm >= nowMinute;
  });
  if (!next) {
    return { label: PLAN_OVER, text: PLAN_OVER_TEXT, imgUrl: '' };
  }
  return {
    label: PLAN_SOON,
    text: `${text(next.start_time).substring(6, 11)}  ${text(next.name)}`,
    imgUrl: text(next.img_url),
  };
}
