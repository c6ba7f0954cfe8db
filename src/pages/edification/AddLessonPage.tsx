/*
 * Shows one listening plan as a form and saves or removes it. The times, repeat counts and play
 * mode live in the state, while the route's album tells which plan it is; with source type '3' the
 * existing plan is loaded into the form first. Times are chosen in the week grid, which leaves
 * them in the timetable service and then calls back, so the lists are rebuilt from the service.
 * Saving and removing share one lock, and both end by going back and announcing the change.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { CommonPicker, type PickerEntry } from '../../app-widget/picker/CommonPicker';
import { AnalyticsIds } from '../../core/constant';
import { showAlert } from '../../core/http/alertDialog';
import { isRecord, kind as fieldKind } from '../../core/http/replies';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { groupsOf, rebuildLists, text, type DayTimesRow } from './planTime';
import { openSelectTime, type PlanAlbum } from './SelectTimePage';
import { TimetableService, type SlotGroup, type TimetableEntry } from './service/TimetableService';
import {
  announcePlanChange,
  KINDS,
  loadPlanSettings,
  loadPlanTimes,
  numbers,
  planEntry,
  PLAY_MODES,
  removePlan,
  savePlan,
} from './lessonPlan';
import { LessonFoot, LessonRow, LessonTimes } from './AddLessonParts';

const log = createLogger('AddLessonPage');

export const NO_TIME_TOAST = '还未添加播放时间';
export const REMOVE_QUESTION = '您确定要从熏听计划移除吗';
/** The page leaves this long after the success toast. */
export const LEAVE_DELAY_MS = 500;

/** The album a plan page was opened with; anything but a record is an album without fields. */
function planAlbumOf(value: unknown): PlanAlbum {
  if (!isRecord(value)) {
    return {};
  }
  const album: PlanAlbum = {};
  // A missing name stays undefined, so the album gets no `name` key at all; the two ids below are
  // left off in the same way.
  const name = value.name === undefined ? undefined : text(value.name);
  const albumId = fieldKind.id(value.album_id);
  const timetableId = fieldKind.id(value.timetable_id);
  if (name !== undefined) {
    album.name = name;
  }
  if (albumId !== undefined) {
    album.album_id = albumId;
  }
  if (timetableId !== undefined) {
    album.timetable_id = timetableId;
  }
  return album;
}

interface Props {
  mineStatus?: MineStatus;
  /** The moment the page works at; the clock's by default. */
  now?: () => Date;
}

interface State {
  /**
   * The chosen half hours as they are sent and handed to the grid; the rows below are the same
   * choice as it is displayed. Both come from one `rebuildLists` call and must be set together.
   */
  waitSubLesson: SlotGroup[];
  waitShowSubLesson: DayTimesRow[];
  repeatNum: number;
  timesNum: number;
  play_model: number;
  busy: boolean;
}

/** Creates, changes or removes one listening plan. */
export class AddLessonPageScreen extends BasePage<Props, State, 'AddLessonPage'> {
  /**
   * A new plan starts with these counts and this mode, and an existing plan keeps them if its
   * settings fail to load.
   */
  state: State = { waitSubLesson: [], waitShowSubLesson: [], repeatNum: 1, timesNum: 1, play_model: 1, busy: false };
  readonly repeatNumList = numbers(10);
  readonly timesNumList = numbers(30);
  // Set from the first tap of a send or a removal until the page has left or the call
  // failed: a second tap while the plan is on its way, or while the page waits to leave,
  // must not make a second plan.
  private working = false;

  private now(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  get sourceType(): '1' | '2' | '3' {
    // An absent or unknown type becomes '1', so an existing plan is loaded only when '3' is passed
    // explicitly.
    const type = this.getNavParams().sourceType;
    return type === '2' || type === '3' ? type : '1';
  }

  /** The route's album, read once: its name as text and the two ids as the back end gave them. */
  get albumData(): PlanAlbum {
    return planAlbumOf(this.getNavParams().albumData);
  }

  /** The plan's id as it came with the plan (the back end's own number or text). */
  private planId(): number | string | undefined {
    // NaN, infinities and the empty text count as no id, while 0 is kept, because the test is on
    // the type and not on truthiness.
    const id = this.albumData.timetable_id;
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    // The service outlives the page. Without this reset, half hours left over from an earlier plan
    // would be committed with this one's when the grid is confirmed.
    TimetableService.waitSubLesson = new Map();
    TimetableService.waitSubLessonCopy = new Map();
    if (this.sourceType === '3') {
      this.loadPlan().catch(e => log.warn('the plan could not be loaded', e));
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_xunTing_update_plan);
  }

  private update(next: Partial<State>): void {
    // Replies can arrive after the page has gone, and then they are dropped. The cast only
    // satisfies the type: `setState` merges, so fields not named in `next` keep their values.
    if (this.isAlive) {
      this.setState(next as State);
    }
  }

  private async loadPlan(): Promise<void> {
    const id = this.planId();
    if (id === undefined) {
      log.warn('an existing plan was opened without its id');
      return;
    }
    // Settings and times are loaded separately: a failure here is swallowed so that the times
    // below are still fetched.
    try {
      this.update(await loadPlanSettings(id));
    } catch {
      log.info('the plan settings could not be loaded; defaults stay');
    }
    const groups = await loadPlanTimes(
      id,
      text(this.albumData.name),
      () => this.now(),
      () => this.isAlive,
    );
    // Null leaves the lists as they are, whereas an empty array goes on and rebuilds them from no
    // groups.
    if (groups === null) {
      return;
    }
    this.callbackSelectTime(groups);
  }

  /** Rebuilds the lists: from the loaded groups, or, after the grid's "确定", from the committed choice. */
  callbackSelectTime = (groups?: SlotGroup[]): void => {
    // Only a missing argument stands for the grid; an empty array still counts as a loaded plan.
    const fromGrid = groups === undefined;
    // The committed map is read here, because `waitSubLesson` already changes with each tap while
    // the sheet is open.
    const source = fromGrid ? groupsOf(TimetableService.waitSubLessonCopy) : groups;
    const lists = rebuildLists(source, fromGrid);
    this.update({ waitSubLesson: lists.groups, waitShowSubLesson: lists.dayRows });
  };

  private openPicker(title: string, list: PickerEntry[], current: number, onChosen: (n: number) => void): void {
    this.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      title,
      list,
      data: list.find(e => e.value === current),
      // entry: the picker's choice, as the sheet hands it back.
      callback: (entry: unknown) => {
        // The sheet's answer is untyped. A value of "3" becomes 3 and is used; an answer that is
        // not a record becomes NaN, fails the integer test and leaves the count unchanged.
        const n = Number(isRecord(entry) ? entry.value : undefined);
        if (Number.isInteger(n)) {
          onChosen(n);
        }
      },
      renderView: (modal: ModalHandle) => <CommonPicker modal={modal} />,
    });
  }

  private openGrid = (): void => {
    openSelectTime(this.navigateTo, {
      albumData: this.albumData,
      waitSubArr: this.state.waitSubLesson,
      // The argument is left out on purpose: that is how `callbackSelectTime` knows to take the
      // grid's committed choice.
      callback: () => this.callbackSelectTime(),
      statusType: 'add',
    });
  };

  private entry(): TimetableEntry | null {
    return planEntry(
      this.state.waitSubLesson,
      this.now(),
      this.albumData.album_id,
      this.state,
      this.props.mineStatus?.currentDevice?.config,
    );
  }

  submit = async (kind: 'add' | 'update'): Promise<void> => {
    if (this.working) {
      return;
    }
    // Built before the lock is taken, so a plan without times shows the toast and the buttons stay
    // usable.
    const entry = this.entry();
    if (!entry) {
      globalToast.show(NO_TIME_TOAST);
      return;
    }
    // The field takes effect at once, but `busy` disables the buttons only with the next render; a
    // quick second tap can fall between the two.
    this.working = true;
    this.update({ busy: true });
    try {
      await savePlan(kind, entry, this.planId(), text(this.albumData.name));
    } catch {
      // The HTTP layer has shown why; the page stays as it was.
      this.working = false;
      this.update({ busy: false });
      return;
    }
    // The lock is not released on success, so nothing more can be sent during the 500 ms before
    // the page leaves.
    this.setPageTimeout(() => this.leave(), LEAVE_DELAY_MS);
  };

  /** Asks first: a plan removed by a stray tap cannot be brought back. */
  confirmRemove = (): void => {
    if (this.working) {
      return;
    }
    showAlert({
      title: '',
      message: REMOVE_QUESTION,
      cancelable: true,
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => this.remove().catch(() => undefined) },
      ],
    });
  };

  private async remove(): Promise<void> {
    // Tested again although `confirmRemove` did so: time passes between question and answer, and
    // the confirming button may be tapped twice.
    if (this.working) {
      return;
    }
    this.working = true;
    this.update({ busy: true });
    try {
      await removePlan(this.planId());
    } catch {
      this.working = false;
      this.update({ busy: false });
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_delete_plan, { album_name: text(this.albumData.name) });
    this.leave();
  }

  private leave(): void {
    // Reached only after a successful save or removal. The header's back action calls `goBack`
    // directly, so leaving without a change announces nothing.
    this.goBack();
    announcePlanChange();
  }

  private onButton(action: 'add' | 'update' | 'remove'): void {
    if (action === 'remove') {
      this.confirmRemove();
    } else {
      // `submit` handles a failed save itself; the catch keeps the promise from being reported as
      // unhandled.
      this.submit(action).catch(() => undefined);
    }
  }

  render() {
    const kind = KINDS[this.sourceType];
    const { repeatNum, timesNum, play_model, busy } = this.state;
    return (
      <View testID="add-lesson-page" style={styles.page}>
        <CommonHeader title={kind.title} backAction={() => this.goBack()} containerStyles={styles.fill}>
          <ScrollView style={styles.fill}>
            <LessonRow label="课程名称" value={text(this.albumData.name)} />
            <LessonRow label="播放模式" value={PLAY_MODES[play_model] ?? ''} />
            <LessonRow
              label="每首音频重复播放次数"
              value={String(repeatNum)}
              onPress={() =>
                this.openPicker('每首音频重复播放次数', this.repeatNumList, repeatNum, n =>
                  this.update({ repeatNum: n }),
                )
              }
              testID="add-lesson-repeat"
            />
            <LessonRow
              label="专辑重复次数"
              value={String(timesNum)}
              onPress={() =>
                this.openPicker('专辑重复次数', this.timesNumList, timesNum, n => this.update({ timesNum: n }))
              }
              testID="add-lesson-times"
            />
            <LessonTimes rows={this.state.waitShowSubLesson} onAdd={this.openGrid} />
          </ScrollView>
          <LessonFoot
            kind={kind}
            timesNum={timesNum}
            repeatNum={repeatNum}
            busy={busy}
            onButton={action => this.onButton(action)}
          />
        </CommonHeader>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});

/**
 * `inject` supplies `mineStatus` from the MobX provider. Its device config is read when the plan
 * is built in `entry`, not while rendering.
 */
export const AddLessonPage = inject('mineStatus')(observer(AddLessonPageScreen));

export default AddLessonPage;
