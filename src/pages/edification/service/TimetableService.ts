import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, recordEntry, replyReader } from '../../../core/http/replies';

const log = createLogger('TimetableService');

type AnyRecord = Record<string, any>;

/** One chosen half-hour on one day, as the week grid and the plan editor make it. */
export interface TimetableSlot {
  name: string;
  color: string;
  /** The day, "MM-DD". */
  coordinateX: string;
  /** The time of day, "HH:mm:ss". */
  coordinateY: string;
  /** Both "MM-DD HH:mm:ss". */
  start_date: string;
  start_time: string;
  /** Weekday, 0 = Sunday to 6 = Saturday. */
  repeat: number;
  weekDesc: string;
  duration: string;
  waitSub: true;
  /** The day counted from today: 1 is today, 7 is today + 6 days. */
  order: number;
  [key: string]: any;
}

/** The slots of one time of day; the plan editor adds its two display texts. */
export interface SlotGroup {
  timetable: TimetableSlot[];
  descWeeks?: string;
  descTimes?: string;
  [key: string]: any;
}

/** Time of day ("HH:mm:ss") to its slots, in insertion order. */
export type SlotMap = Map<string, SlotGroup>;

/** One time of day of a plan as the app sends it. */
export interface TimetableTimeItem {
  repeat: string;
  color: string;
  start_date: string;
  start_time: string;
  duration: number;
  descWeeks: string;
  descTimes: string;
}

/** The body that creates or changes a plan. */
export interface TimetableEntry {
  album_id: number | string;
  times: number;
  play_model: number;
  repeat: number;
  isLowPowerDevice?: unknown;
  timetable: TimetableTimeItem[];
  timetable_id?: number | string;
  uuid?: string;
  [key: string]: any;
}

/** One scheduled play of a plan. */
export interface LessonOccurrence {
  timetable_id: number | string;
  album_id: number | string;
  name: string;
  img_url: string;
  idx: number;
  start_time: string;
  end_time: string;
  timetable_detail_start_datetime: string;
  timetable_detail_duration: number;
  status: number;
  shopping_url?: string;
  [key: string]: any;
}

/** One plan's settings. */
export interface TimetableAlbumInfo {
  name?: string;
  repeat?: number;
  repeat_times?: number;
  play_model?: number;
  [key: string]: any;
}

/** One scheduled play in a plan's outline. */
export interface OutlineEntry {
  timetable_detail_id: number | string;
  timetable_desc: string;
  start_datetime: string;
  [key: string]: any;
}

export interface CourseAlbumGroup {
  group_id: number | string;
  group_name: string;
  [key: string]: any;
}

/** A course album as a list row or as its detail. */
export interface CourseAlbum {
  album_id: number | string;
  name: string;
  img_url: string;
  id?: number | string;
  totalCount?: number;
  group_album_id?: number | string;
  audio_count?: number;
  read_count?: number;
  description?: string;
  shopping_url?: string;
  [key: string]: any;
}

export interface CompletedLesson {
  album_id: number | string;
  name: string;
  img_url: string;
  done: number;
  totalworks: number;
  timetable_id: number | string;
  [key: string]: any;
}

/** Date text to a truthy value for each day that has scheduled plays. */
export type TimetableStatistic = Record<string, unknown>;

/** The week grid the week-grid sheet built last, kept between its openings. */
export interface CachedPointData {
  titleArr: unknown[];
  dataPoint: unknown;
  [key: string]: any;
}

const { okReply: request, recordsOf } = replyReader(log);

// The course records are read field by field where they are drawn.
function lessonRecords<T extends AnyRecord>(operation: string, value: unknown): T[] {
  return recordsOf(operation, value, recordEntry) as T[];
}

function recordOf<T>(operation: string, data: unknown): T {
  if (!isRecord(data)) {
    log.error(`${operation}: the reply holds no record`);
    return {} as T;
  }
  return data as T;
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

function isSlot(slot: unknown): slot is TimetableSlot {
  return isRecord(slot) && typeof slot.coordinateY === 'string';
}

/**
 * The one way of the listening-plan and lesson screens to the back end, and the small
 * state the week grid and the plan editor share: the slots being chosen, their committed
 * copy, the built grid, and the plays fetched last (read by the Home page's teaser).
 */
export class TimetableServiceClass {
  waitSubLesson: SlotMap | undefined = undefined;
  waitSubLessonCopy: SlotMap | undefined = undefined;
  dayCourseData: LessonOccurrence[] = [];
  cachePointData: CachedPointData | undefined = undefined;

  /** A new map with the same keys and deep copies of the groups; no map gives an empty one. */
  mapCopy(map: SlotMap | undefined | null): SlotMap {
    const copy: SlotMap = new Map();
    if (!(map instanceof Map)) {
      return copy;
    }
    map.forEach((group, time) => {
      copy.set(time, deepCopy(group));
    });
    return copy;
  }

  /** Appends a slot to the group of its time of day, making the map and the group when needed. */
  setWaitSubLesson(slot: TimetableSlot): void {
    if (!isSlot(slot)) {
      log.error('setWaitSubLesson: not a slot; nothing chosen');
      return;
    }
    if (!(this.waitSubLesson instanceof Map)) {
      this.waitSubLesson = new Map();
    }
    const group = this.waitSubLesson.get(slot.coordinateY);
    if (group && Array.isArray(group.timetable)) {
      group.timetable.push(slot);
    } else {
      this.waitSubLesson.set(slot.coordinateY, { ...(group ?? {}), timetable: [slot] });
    }
  }

  /** Removes the slot of the same day from its time's group; an emptied group stays in the map. */
  removeWaitSubLesson(slot: TimetableSlot): void {
    if (!isSlot(slot) || !(this.waitSubLesson instanceof Map)) {
      return;
    }
    const group = this.waitSubLesson.get(slot.coordinateY);
    if (!group || !Array.isArray(group.timetable)) {
      return;
    }
    group.timetable = group.timetable.filter(s => !isRecord(s) || s.start_date !== slot.start_date);
  }

  /** The groups of course albums. */
  async albumGroup(): Promise<CourseAlbumGroup[]> {
    const reply = await request('albumGroup', () => ApiService.albumGroup());
    return lessonRecords('albumGroup', reply.data);
  }

  /** One page of a group's course albums (`page_size`, `group_id`, later pages `group_album_id`). */
  async albumList(params: AnyRecord): Promise<CourseAlbum[]> {
    const reply = await request('albumList', () => ApiService.albumList(params));
    return lessonRecords('albumList', reply.data);
  }

  /** A list whose first element is the course album's detail. */
  async albumDetail(albumId: number | string): Promise<CourseAlbum[]> {
    const reply = await request('albumDetail', () => ApiService.albumDetail({ album_id: albumId }));
    return lessonRecords('albumDetail', reply.data);
  }

  /** One page of a course album's audios (`page_size`, `album_id`, later pages `id`). */
  async albumAudios(params: AnyRecord): Promise<AnyRecord[]> {
    const reply = await request('albumAudios', () => ApiService.albumAudios(params));
    return lessonRecords('albumAudios', reply.data);
  }

  /** The plays between two dates ("YYYY-MM-DD"); a successful list is also kept for the Home page. */
  async getLessonDoing(startDate: string, endDate: string): Promise<LessonOccurrence[]> {
    const reply = await request('getLessonDoing', () =>
      // `r` keeps any cache between here and the back end from answering an old list.
      ApiService.lessonDoing({ start_date: startDate, end_date: endDate, r: String(Date.now()) }),
    );
    const list = lessonRecords<LessonOccurrence>('getLessonDoing', reply.data);
    if (Array.isArray(reply.data)) {
      this.dayCourseData = list;
    }
    return list;
  }

  /** Creates a plan for the robot in use. */
  async subLesson(entry: TimetableEntry): Promise<string> {
    await request('subLesson', () => ApiService.subLesson({ ...entry }));
    return '';
  }

  async deleteLesson(timetableId: number | string): Promise<string> {
    await request('deleteLesson', () => ApiService.deleteLesson({ timetable_id: timetableId }));
    return '';
  }

  /** Changes a plan (the entry carries its `timetable_id`). */
  async updateLesson(entry: TimetableEntry): Promise<string> {
    await request('updateLesson', () => ApiService.updateLesson({ ...entry }));
    return '';
  }

  /** Which days between the two dates have plays; asked without the loading overlay. */
  async timetableStatistic(start: string, end: string): Promise<TimetableStatistic> {
    const reply = await request('timetableStatistic', () => ApiService.timetableStatistic({ start, end }));
    return recordOf('timetableStatistic', reply.data);
  }

  /** One page of the completed plans (`page_size` and a cursor or `r`, as passed). */
  async getLessonComplete(params: AnyRecord): Promise<CompletedLesson[]> {
    const reply = await request('getLessonComplete', () => ApiService.getLessonComplete(params));
    return lessonRecords('getLessonComplete', reply.data);
  }

  /** The running plans from that day on. */
  async getLessonDodingAll(startDate: string): Promise<LessonOccurrence[]> {
    const reply = await request('getLessonDodingAll', () => ApiService.getLessonDodingAll({ start_date: startDate }));
    return lessonRecords('getLessonDodingAll', reply.data);
  }

  async getTimetableAlbum(timetableId: number | string): Promise<TimetableAlbumInfo> {
    const reply = await request('getTimetableAlbum', () => ApiService.getTimetableAlbum({ timetable_id: timetableId }));
    return recordOf('getTimetableAlbum', reply.data);
  }

  async getTimetableDetailOutline(timetableId: number | string): Promise<OutlineEntry[]> {
    const reply = await request('getTimetableDetailOutline', () =>
      ApiService.getTimetableDetailOutline({ timetable_id: timetableId }),
    );
    return lessonRecords('getTimetableDetailOutline', reply.data);
  }

  async getTimetableOutlineAudios(timetableDetailId: number | string): Promise<AnyRecord[]> {
    const reply = await request('getTimetableOutlineAudios', () =>
      ApiService.getTimetableOutlineAudios({ timetable_detail_id: timetableDetailId }),
    );
    return lessonRecords('getTimetableOutlineAudios', reply.data);
  }
}

/** The one timetable service of the app. */
export const TimetableService = new TimetableServiceClass();

export default TimetableService;
