import type { PickerEntry } from '../../app-widget/picker/CommonPicker';
import { AnalyticsIds, Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { AudioId } from '../../core/device/CurrentAudioInfo';
import type { DeviceRecord } from '../../core/store/MineStatus';
import { groupsOf, slotsFromOutline, timeItems } from './planTime';
import { TimetableService, type SlotGroup, type TimetableEntry } from './service/TimetableService';

export const PLAY_MODES: Record<number, string> = { 1: '顺序播放' };

export interface Kind {
  title: string;
  buttons: Array<{ label: string; action: 'add' | 'update' | 'remove'; testID: string }>;
}

export const KINDS: Record<'1' | '2' | '3', Kind> = {
  '2': { title: '加入熏听计划', buttons: [{ label: '加入熏听计划', action: 'add', testID: 'add-lesson-add' }] },
  '3': {
    title: '编辑熏听计划',
    buttons: [
      { label: '确认修改', action: 'update', testID: 'add-lesson-update' },
      { label: '从熏听计划移除', action: 'remove', testID: 'add-lesson-remove' },
    ],
  },
  '1': { title: '添加课程', buttons: [{ label: '加入课程', action: 'add', testID: 'add-lesson-add' }] },
};

export const numbers = (n: number): PickerEntry[] =>
  Array.from({ length: n }, (_, i) => ({ value: i + 1, label: String(i + 1) }));

/** A whole number from a reply, inside [min, max], or the fallback. */
export function countOf(value: unknown, min: number, max: number, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

export interface PlanSettings {
  repeatNum: number;
  timesNum: number;
  play_model: number;
}

/** A plan's repeat counts and play mode as the back end keeps them. */
export async function loadPlanSettings(id: number | string): Promise<PlanSettings> {
  const info = await TimetableService.getTimetableAlbum(id);
  return {
    repeatNum: countOf(info.repeat, 1, 10, 1),
    timesNum: countOf(info.repeat_times, 1, 30, 1),
    play_model: Number.isFinite(Number(info.play_model)) ? Number(info.play_model) : 1,
  };
}

/** A plan's times, read back from its outline into the waiting and committed choice. */
export async function loadPlanTimes(
  id: number | string,
  albumName: string,
  now: () => Date,
  isAlive: () => boolean,
): Promise<SlotGroup[] | null> {
  const outline = await TimetableService.getTimetableDetailOutline(id);
  if (!isAlive()) {
    return null;
  }
  for (const slot of slotsFromOutline(outline, albumName, now())) {
    TimetableService.setWaitSubLesson(slot);
  }
  TimetableService.waitSubLessonCopy = TimetableService.mapCopy(TimetableService.waitSubLesson);
  return groupsOf(TimetableService.waitSubLesson);
}

/** What is sent for a plan, or null while no time is chosen. */
export function planEntry(
  waitSubLesson: SlotGroup[],
  now: Date,
  albumId: AudioId | undefined,
  settings: PlanSettings,
  config: DeviceRecord['config'],
): TimetableEntry | null {
  const groups: SlotGroup[] = JSON.parse(JSON.stringify(waitSubLesson));
  const timetable = timeItems(groups, now);
  if (timetable.length === 0) {
    return null;
  }
  const entry: TimetableEntry = {
    album_id: albumId,
    times: settings.timesNum,
    play_model: settings.play_model,
    timetable,
    repeat: settings.repeatNum,
  };
  if (config && typeof config === 'object') {
    entry.isLowPowerDevice = config.isLowPowerDevice;
  }
  return entry;
}

/** Adds a new plan or changes the open one; a failure (already told by the HTTP layer) throws. */
export async function savePlan(
  kind: 'add' | 'update',
  entry: TimetableEntry,
  planId: number | string | undefined,
  albumName: string,
): Promise<void> {
  const names = { album_name: albumName };
  if (kind === 'add') {
    await TimetableService.subLesson(entry);
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_add_plan, names);
    globalToast.show('添加成功', 'success');
  } else {
    await TimetableService.updateLesson({ ...entry, timetable_id: planId });
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_update_plan, names);
    globalToast.show('修改成功', 'success');
  }
}

/** Removes the open plan; a failure throws. */
export async function removePlan(planId: number | string | undefined): Promise<void> {
  if (planId === undefined) {
    throw new Error('no plan id');
  }
  await TimetableService.deleteLesson(planId);
}

/** Tells the plan lists that a plan changed. */
export function announcePlanChange(): void {
  eventBus.emit(Constant.refreshLessonPage, {});
  eventBus.emit(Constant.home_edification_refresh);
}
