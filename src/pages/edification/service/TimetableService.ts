import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { type AudioId, type AudioItem, type CodeValue, readAudioItem } from '../../../core/device/CurrentAudioInfo';
import { isRecord, kind, readRecord, replyReader, type EntryReader } from '../../../core/http/replies';
import type { WeekGrid } from '../planTime';

const log = createLogger('TimetableService');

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
}

/** The slots of one time of day; the plan editor adds its two display texts. */
export interface SlotGroup {
  timetable: TimetableSlot[];
  descWeeks?: string;
  descTimes?: string;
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
  /** Left out when the plan's album came without its id. */
  album_id?: AudioId;
  times: number;
  play_model: number;
  repeat: number;
  /** The current robot's low-power flag, passed on as its configuration holds it. */
  isLowPowerDevice?: number | boolean;
  timetable: TimetableTimeItem[];
  timetable_id?: AudioId;
  uuid?: string;
}

/** One scheduled play of a plan (or, asked from a day on, one running plan). */
export interface LessonOccurrence {
  timetable_id: AudioId;
  album_id?: AudioId;
  name?: string;
  img_url?: string;
  /** The day of the plan. */
  idx?: CodeValue;
  /** "MM-DD HH:mm:ss" where a date range was asked. */
  start_time?: string;
  end_time?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  timetable_detail_start_datetime?: string;
  /** Seconds. */
  timetable_detail_duration?: CodeValue;
  /** 2: the play has been completed. */
  status?: CodeValue;
  shopping_url?: string;
}

/** One plan's settings. */
export interface TimetableAlbumInfo {
  name?: string;
  /** Plays of each audio in a row. */
  repeat?: CodeValue;
  /** Repeats of the whole album. */
  repeat_times?: CodeValue;
  play_model?: CodeValue;
}

/** One scheduled play in a plan's outline. */
export interface OutlineEntry {
  timetable_detail_id: AudioId;
  timetable_desc?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  start_datetime?: string;
}

export interface CourseAlbumGroup {
  group_id: AudioId;
  group_name?: string;
}

/** A course album as a list row or as its detail. */
export interface CourseAlbum {
  album_id: AudioId;
  name?: string;
  img_url?: string;
  id?: AudioId;
  /** A list row's number of audios. */
  totalCount?: CodeValue;
  /** A list row's cursor for the next page. */
  group_album_id?: AudioId;
  audio_count?: CodeValue;
  /** How many have joined the course. */
  read_count?: CodeValue;
  description?: string;
  shopping_url?: string;
}

export interface CompletedLesson {
  timetable_id: AudioId;
  album_id: AudioId;
  name?: string;
  img_url?: string;
  done?: CodeValue;
  totalworks?: CodeValue;
}

/** An audio of a course album or of a plan's outline: a catalogue audio with its own cover. */
export interface LessonAudio extends AudioItem {
  img_url?: string;
}

/** Date text to a truthy value for each day that has scheduled plays. */
export type TimetableStatistic = Record<string, CodeValue | boolean>;

/** The week grid the week-grid sheet built last, kept between its openings. */
export type CachedPointData = WeekGrid;

/** `page_size`, `group_id`, and on later pages the cursor `group_album_id`. */
export type AlbumListParams = { page_size: number; group_id: AudioId; group_album_id?: AudioId };

/** `page_size`, `album_id`, and on later pages the cursor `id`. */
export type AlbumAudiosParams = { page_size: number; album_id: AudioId; id?: AudioId };

/** `page_size` and either the cursor `timetable_id` or the cache buster `r`. */
export type LessonCompleteParams = { page_size: number; timetable_id?: AudioId; r?: string };

const readOccurrence: EntryReader<LessonOccurrence> = value =>
  readRecord<Pick<LessonOccurrence, 'timetable_id'>, Omit<LessonOccurrence, 'timetable_id'>>(
    value,
    { timetable_id: kind.id },
    {
      album_id: kind.id,
      name: kind.text,
      img_url: kind.text,
      idx: kind.id,
      start_time: kind.text,
      end_time: kind.text,
      timetable_detail_start_datetime: kind.text,
      timetable_detail_duration: kind.id,
      status: kind.id,
      shopping_url: kind.text,
    },
  );

const readOutlineEntry: EntryReader<OutlineEntry> = value =>
  readRecord<Pick<OutlineEntry, 'timetable_detail_id'>, Omit<OutlineEntry, 'timetable_detail_id'>>(
    value,
    { timetable_detail_id: kind.id },
    { timetable_desc: kind.text, start_datetime: kind.text },
  );

const readGroup: EntryReader<CourseAlbumGroup> = value =>
  readRecord<Pick<CourseAlbumGroup, 'group_id'>, Omit<CourseAlbumGroup, 'group_id'>>(
    value,
    { group_id: kind.id },
    { group_name: kind.text },
  );

const readCourseAlbum: EntryReader<CourseAlbum> = value =>
  readRecord<Pick<CourseAlbum, 'album_id'>, Omit<CourseAlbum, 'album_id'>>(
    value,
    { album_id: kind.id },
    {
      name: kind.text,
      img_url: kind.text,
      id: kind.id,
      totalCount: kind.id,
      group_album_id: kind.id,
      audio_count: kind.id,
      read_count: kind.id,
      description: kind.text,
      shopping_url: kind.text,
    },
  );

const readCompleted: EntryReader<CompletedLesson> = value =>
  readRecord<Pick<CompletedLesson, 'timetable_id' | 'album_id'>, Omit<CompletedLesson, 'timetable_id' | 'album_id'>>(
    value,
    { timetable_id: kind.id, album_id: kind.id },
    { name: kind.text, img_url: kind.text, done: kind.id, totalworks: kind.id },
  );

const readLessonAudio: EntryReader<LessonAudio> = value => {
  if (!isRecord(value)) {
    return undefined;
  }
  const audio: LessonAudio = readAudioItem(value);
  const cover = kind.text(value.img_url);
  if (cover !== undefined) {
    audio.img_url = cover;
  }
  return audio;
};

function readAlbumInfo(value: Record<string, unknown>): TimetableAlbumInfo {
  return (
    readRecord<Record<never, never>, TimetableAlbumInfo>(
      value,
      {},
      { name: kind.text, repeat: kind.id, repeat_times: kind.id, play_model: kind.id },
    ) ?? {}
  );
}

function readStatistic(value: Record<string, unknown>): TimetableStatistic {
  const days: TimetableStatistic = {};
  for (const [day, mark] of Object.entries(value)) {
    const read = kind.id(mark) ?? kind.flag(mark);
    if (read !== undefined) {
      days[day] = read;
    }
  }
  return days;
}

const { okReply: request, recordsOf } = replyReader(log);

function recordOf<T>(operation: string, data: unknown, read: (value: Record<string, unknown>) => T, empty: T): T {
  if (!isRecord(data)) {
    log.error(`${operation}: the reply holds no record`);
    return empty;
  }
  return read(data);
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
    return recordsOf('albumGroup', reply.data, readGroup);
  }

  /** One page of a group's course albums (`page_size`, `group_id`, later pages `group_album_id`). */
  async albumList(params: AlbumListParams): Promise<CourseAlbum[]> {
    const reply = await request('albumList', () => ApiService.albumList(params));
    return recordsOf('albumList', reply.data, readCourseAlbum);
  }

  /** A list whose first element is the course album's detail. */
  async albumDetail(albumId: number | string): Promise<CourseAlbum[]> {
    const reply = await request('albumDetail', () => ApiService.albumDetail({ album_id: albumId }));
    return recordsOf('albumDetail', reply.data, readCourseAlbum);
  }

  /** One page of a course album's audios (`page_size`, `album_id`, later pages `id`). */
  async albumAudios(params: AlbumAudiosParams): Promise<LessonAudio[]> {
    const reply = await request('albumAudios', () => ApiService.albumAudios(params));
    return recordsOf('albumAudios', reply.data, readLessonAudio);
  }

  /** The plays between two dates ("YYYY-MM-DD"); a successful list is also kept for the Home page. */
  async getLessonDoing(startDate: string, endDate: string): Promise<LessonOccurrence[]> {
    const reply = await request('getLessonDoing', () =>
      // `r` keeps any cache between here and the back end from answering an old list.
      ApiService.lessonDoing({ start_date: startDate, end_date: endDate, r: String(Date.now()) }),
    );
    const list = recordsOf('getLessonDoing', reply.data, readOccurrence);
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
    return recordOf('timetableStatistic', reply.data, readStatistic, {});
  }

  /** One page of the completed plans (`page_size` and a cursor or `r`, as passed). */
  async getLessonComplete(params: LessonCompleteParams): Promise<CompletedLesson[]> {
    const reply = await request('getLessonComplete', () => ApiService.getLessonComplete(params));
    return recordsOf('getLessonComplete', reply.data, readCompleted);
  }

  /** The running plans from that day on. */
  async getLessonDodingAll(startDate: string): Promise<LessonOccurrence[]> {
    const reply = await request('getLessonDodingAll', () => ApiService.getLessonDodingAll({ start_date: startDate }));
    return recordsOf('getLessonDodingAll', reply.data, readOccurrence);
  }

  async getTimetableAlbum(timetableId: number | string): Promise<TimetableAlbumInfo> {
    const reply = await request('getTimetableAlbum', () => ApiService.getTimetableAlbum({ timetable_id: timetableId }));
    return recordOf('getTimetableAlbum', reply.data, readAlbumInfo, {});
  }

  async getTimetableDetailOutline(timetableId: number | string): Promise<OutlineEntry[]> {
    const reply = await request('getTimetableDetailOutline', () =>
      ApiService.getTimetableDetailOutline({ timetable_id: timetableId }),
    );
    return recordsOf('getTimetableDetailOutline', reply.data, readOutlineEntry);
  }

  async getTimetableOutlineAudios(timetableDetailId: number | string): Promise<LessonAudio[]> {
    const reply = await request('getTimetableOutlineAudios', () =>
      ApiService.getTimetableOutlineAudios({ timetable_detail_id: timetableDetailId }),
    );
    return recordsOf('getTimetableOutlineAudios', reply.data, readLessonAudio);
  }
}

/** The one timetable service of the app. */
export const TimetableService = new TimetableServiceClass();

export default TimetableService;
