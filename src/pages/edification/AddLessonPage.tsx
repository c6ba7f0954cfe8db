import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { CommonPicker, type PickerEntry } from '../../app-widget/picker/CommonPicker';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { AnalyticsIds, Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { showAlert } from '../../core/http/alertDialog';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  dayRowTimes,
  groupsOf,
  rebuildLists,
  slotsFromOutline,
  text,
  timeItems,
  type DayTimesRow,
} from './planTime';
import { openSelectTime, type PlanAlbum } from './SelectTimePage';
import { TimetableService, type SlotGroup, type TimetableEntry } from './service/TimetableService';

const log = createLogger('AddLessonPage');

export const NO_TIME_TOAST = '还未添加播放时间';
export const REMOVE_QUESTION = '您确定要从熏听计划移除吗';
/** The page leaves this long after the success toast. */
export const LEAVE_DELAY_MS = 500;

const PLAY_MODES: Record<number, string> = { 1: '顺序播放' };

interface Kind {
  title: string;
  buttons: Array<{ label: string; action: 'add' | 'update' | 'remove'; testID: string }>;
}

const KINDS: Record<'1' | '2' | '3', Kind> = {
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

const numbers = (n: number): PickerEntry[] => Array.from({ length: n }, (_, i) => ({ value: i + 1, label: String(i + 1) }));

/** A whole number from a reply, inside [min, max], or the fallback. */
function countOf(value: unknown, min: number, max: number, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

interface Props {
  mineStatus?: MineStatus;
  /** The moment the page works at; the clock's by default. */
  now?: () => Date;
}

interface State {
  waitSubLesson: SlotGroup[];
  waitShowSubLesson: DayTimesRow[];
  repeatNum: number;
  timesNum: number;
  play_model: number;
  busy: boolean;
}

/** Creates, changes or removes one listening plan. */
export class AddLessonPageScreen extends BasePage<Props, State, 'AddLessonPage'> {
  state: State = { waitSubLesson: [], waitShowSubLesson: [], repeatNum: 1, timesNum: 1, play_model: 1, busy: false };
  readonly repeatNumList = numbers(10);
  readonly timesNumList = numbers(30);
  // Set from the first tap of a send or a removal until the page has left or the call
  // failed: a second tap while the plan is on its way, or while the page waits to leave,
  // must not make a second plan.
  private working = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  private now(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  get sourceType(): '1' | '2' | '3' {
    const type = this.getNavParams().sourceType;
    return type === '2' || type === '3' ? type : '1';
  }

  get albumData(): PlanAlbum & Record<string, unknown> {
    const album = this.getNavParams().albumData;
    return album !== null && typeof album === 'object' ? (album as PlanAlbum & Record<string, unknown>) : {};
  }

  /** The plan's id as it came with the plan (the back end's own number or text). */
  private planId(): number | string | undefined {
    const id = this.albumData.timetable_id;
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    TimetableService.waitSubLesson = new Map();
    TimetableService.waitSubLessonCopy = new Map();
    if (this.sourceType === '3') {
      this.loadPlan().catch(e => log.warn('the plan could not be loaded', e));
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_xunTing_update_plan);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.leaveTimer) {
      clearTimeout(this.leaveTimer);
    }
  }

  private update(next: Partial<State>): void {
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
    try {
      const info = await TimetableService.getTimetableAlbum(id);
      this.update({
        repeatNum: countOf(info.repeat, 1, 10, 1),
        timesNum: countOf(info.repeat_times, 1, 30, 1),
        play_model: Number.isFinite(Number(info.play_model)) ? Number(info.play_model) : 1,
      });
    } catch {
      log.info('the plan settings could not be loaded; defaults stay');
    }
    const outline = await TimetableService.getTimetableDetailOutline(id);
    if (!this.isAlive) {
      return;
    }
    for (const slot of slotsFromOutline(outline, text(this.albumData.name), this.now())) {
      TimetableService.setWaitSubLesson(slot);
    }
    TimetableService.waitSubLessonCopy = TimetableService.mapCopy(TimetableService.waitSubLesson);
    this.callbackSelectTime(groupsOf(TimetableService.waitSubLesson));
  }

  /** Rebuilds the lists: from the loaded groups, or, after the grid's "确定", from the committed choice. */
  callbackSelectTime = (groups?: SlotGroup[]): void => {
    const fromGrid = groups === undefined;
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
      callback: (entry: unknown) => {
        const n = Number((entry as PickerEntry | undefined)?.value);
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
      callback: () => this.callbackSelectTime(),
      statusType: 'add',
    });
  };

  private entry(): TimetableEntry | null {
    const groups: SlotGroup[] = JSON.parse(JSON.stringify(this.state.waitSubLesson));
    const timetable = timeItems(groups, this.now());
    if (timetable.length === 0) {
      return null;
    }
    const config = this.props.mineStatus?.currentDevice?.config;
    const entry: TimetableEntry = {
      album_id: this.albumData.album_id as TimetableEntry['album_id'],
      times: this.state.timesNum,
      play_model: this.state.play_model,
      timetable,
      repeat: this.state.repeatNum,
    };
    if (config && typeof config === 'object') {
      entry.isLowPowerDevice = config.isLowPowerDevice;
    }
    return entry;
  }

  submit = async (kind: 'add' | 'update'): Promise<void> => {
    if (this.working) {
      return;
    }
    const entry = this.entry();
    if (!entry) {
      globalToast.show(NO_TIME_TOAST);
      return;
    }
    this.working = true;
    this.update({ busy: true });
    const albumName = { album_name: text(this.albumData.name) };
    try {
      if (kind === 'add') {
        await TimetableService.subLesson(entry);
        UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_add_plan, albumName);
        globalToast.show('添加成功', 'success');
      } else {
        await TimetableService.updateLesson({ ...entry, timetable_id: this.planId() });
        UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_update_plan, albumName);
        globalToast.show('修改成功', 'success');
      }
    } catch {
      // The HTTP layer has shown why; the page stays as it was.
      this.working = false;
      this.update({ busy: false });
      return;
    }
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.leave();
    }, LEAVE_DELAY_MS);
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
      buttons: [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: () => this.remove().catch(() => undefined) }],
    });
  };

  private async remove(): Promise<void> {
    if (this.working) {
      return;
    }
    this.working = true;
    this.update({ busy: true });
    try {
      const id = this.planId();
      if (id === undefined) {
        throw new Error('no plan id');
      }
      await TimetableService.deleteLesson(id);
    } catch {
      this.working = false;
      this.update({ busy: false });
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_delete_plan, { album_name: text(this.albumData.name) });
    this.leave();
  }

  private leave(): void {
    this.goBack();
    eventBus.emit(Constant.refreshLessonPage, {});
    eventBus.emit(Constant.home_edification_refresh);
  }

  private onButton(action: 'add' | 'update' | 'remove'): void {
    if (action === 'remove') {
      this.confirmRemove();
    } else {
      this.submit(action).catch(() => undefined);
    }
  }

  private renderRow(label: string, value: string, onPress?: () => void, testID?: string) {
    return (
      <TouchableOpacity testID={testID} disabled={!onPress} style={styles.row} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.rowRight}>
          <Text style={styles.value}>{value}</Text>
          {onPress ? <Image style={styles.arrow} source={ResourceId.listening_program_right_icon} /> : null}
        </View>
      </TouchableOpacity>
    );
  }

  render() {
    const kind = KINDS[this.sourceType];
    const { repeatNum, timesNum, play_model, busy } = this.state;
    return (
      <View testID="add-lesson-page" style={styles.page}>
        <CommonHeader title={kind.title} backAction={() => this.goBack()} containerStyles={styles.fill}>
          <ScrollView style={styles.fill}>
            {this.renderRow('课程名称', text(this.albumData.name))}
            {this.renderRow('播放模式', PLAY_MODES[play_model] ?? '')}
            {this.renderRow(
              '每首音频重复播放次数',
              String(repeatNum),
              () => this.openPicker('每首音频重复播放次数', this.repeatNumList, repeatNum, n => this.update({ repeatNum: n })),
              'add-lesson-repeat',
            )}
            {this.renderRow(
              '专辑重复次数',
              String(timesNum),
              () => this.openPicker('专辑重复次数', this.timesNumList, timesNum, n => this.update({ timesNum: n })),
              'add-lesson-times',
            )}
            <View style={styles.row}>
              <Text style={styles.label}>时间</Text>
              <TouchableOpacity testID="add-lesson-add-time" style={styles.rowRight} onPress={this.openGrid}>
                <Image style={styles.addIcon} source={ResourceId.listening_program_add_time} />
                <Text style={styles.addTime}>添加时间</Text>
              </TouchableOpacity>
            </View>
            {this.state.waitShowSubLesson.map(row => (
              <View key={row.order} testID={`add-lesson-day-${row.order}`} style={styles.dayRow}>
                <Text style={styles.dayName}>{row.weekDesc}</Text>
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.dayTimes}>
                  {dayRowTimes(row)}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.foot}>
            <Text style={styles.footText}>
              {`该专辑会在上述时间段进行播出 \n将会为您重复播放${timesNum}次，其中每个音频连续播放${repeatNum}次`}
            </Text>
            <View style={styles.buttons}>
              {kind.buttons.map(button => (
                <TouchableOpacity
                  key={button.action}
                  testID={button.testID}
                  disabled={busy}
                  style={[styles.button, button.action === 'remove' ? styles.removeButton : null, busy ? styles.busy : null]}
                  onPress={() => this.onButton(button.action)}>
                  <Text style={button.action === 'remove' ? styles.removeText : styles.buttonText}>{button.label}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        </CommonHeader>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
  },
  label: { fontSize: 15, color: '#333333' },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 14, color: '#666666', marginLeft: 12 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  addIcon: { width: 16, height: 16, marginRight: 4 },
  addTime: { fontSize: 14, color: '#FA6400' },
  dayRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  dayName: { fontSize: 14, color: '#333333', width: 48 },
  dayTimes: { flex: 1, fontSize: 14, color: '#666666' },
  foot: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#EEEEEE' },
  footText: { fontSize: 12, color: '#999999', textAlign: 'center', lineHeight: 18 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, backgroundColor: '#FA6400', alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  removeButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FA6400' },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  removeText: { fontSize: 16, color: '#FA6400' },
});

export const AddLessonPage = inject('mineStatus')(observer(AddLessonPageScreen));

export default AddLessonPage;
