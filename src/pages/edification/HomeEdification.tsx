/*
 * Shows the plays of the coming days on the Home pager and starts or pauses them on the device. A
 * refresh event or a pull on the list runs a load, which sorts the plays into today and week and
 * puts one of the two on the time axis. Tapping a row opens its plan; tapping its button plays the
 * album's first audio and remembers the row in `selectKey`. The fold state is held here and in the
 * axis as well, so each change is both set and sent as an event.
 */
import React from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { inject, observer } from 'mobx-react';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds, Constant } from '../../core/constant';
import { DeviceCommandService, DEVICE_PLAY_CATEGORY } from '../../core/device/DeviceCommandService';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { navigatorOf, type Navigate, type PageNavigation } from '../../core/navigation/routeParams';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { albumAudioStore } from '../albumDetail/store/AlbumAudioStore';
import { openDeviceSwitch } from '../home/deviceSwitch/openDeviceSwitch';
import { homeStore } from '../home/store/HomeStore';
import { EdificationTimeAxis } from './EdificationTimeAxis';
import { addDays, playKey, splitDayWeek, text, ymd } from './planTime';
import { openSelectTime } from './SelectTimePage';
import { TimetableService, type LessonOccurrence } from './service/TimetableService';
import { Lifetime } from '../../app-widget/Lifetime';

const log = createLogger('HomeEdification');

/**
 * How long the refresh spinner stays after a load has ended, whether it succeeded or not.
 */
export const REFRESH_END_MS = 1000;
/**
 * Given to the time axis in place of its own default of 3.
 */
export const COLLAPSED_ROWS = 2;

interface Props {
  navigate?: Navigate;
  navigation?: PageNavigation;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Height of the header lying over the page; the list's top spacer and the spinner's offset are
   * reckoned from it.
   */
  headHeight?: number;
  audioControlM?: AudioControlM;
  mineStatus?: MineStatus;
  initStatus?: InitStatus;
  now?: () => Date;
}

interface State {
  /** The play this page started, by its plan and start (a position would move to another row on a reload). */
  selectKey: string;
  isRefreshing: boolean;
  /**
   * True means collapsed: the fold button then offers more plans, and when false it offers to fold
   * them up.
   */
  screenFlag: boolean;
  showDayPlanList: LessonOccurrence[];
  /**
   * True when the list holds today's plays, false when it holds the week's; title, fold text and
   * analytics category follow it.
   */
  dayPlanFlag: boolean;
  /**
   * A flag despite its name: whether the week has plays. It is undefined until a load has
   * succeeded, and the empty view shows until then unless `dayPlanFlag` is set.
   */
  weekPlanList: boolean | undefined;
}

/** The Home pager's "熏听" page: today's plays still to come, or else the week's, on a time axis. */
export class HomeEdificationScreen extends React.Component<Props, State> {
  state: State = {
    selectKey: '',
    isRefreshing: false,
    screenFlag: true,
    showDayPlanList: [],
    dayPlanFlag: false,
    weekPlanList: undefined,
  };
  private readonly lifetime = new Lifetime();
  // Each load is numbered: the reply of a load overtaken by a newer one is dropped.
  private loads = 0;

  componentDidMount(): void {
    // Mounting only subscribes. The first load waits for this event or for a pull on the list.
    this.lifetime.listen(Constant.home_edification_refresh, () => this.runLoad());
    this.lifetime.listen(Constant.home_edification_select_row_refresh, () => this.update({ selectKey: '' }));
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  private now(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  private get navigate(): Navigate | undefined {
    // A `navigate` passed directly wins over the one taken from the navigation object.
    return this.props.navigate ?? navigatorOf(this.props.navigation);
  }

  private update(next: Partial<State>): void {
    if (this.lifetime.alive) {
      this.setState(next as State);
    }
  }

  private later(ms: number, run: () => void): void {
    this.lifetime.setTimeout(run, ms);
  }

  private runLoad(): void {
    this.load().catch(e => log.warn('load failed', e));
  }

  load = async (): Promise<void> => {
    // With loads 1 and 2 under way, `loads` is 2: reply 1 no longer matches and is dropped, and
    // its timer leaves the spinner alone. Only load 2 fills the list and ends the spinner.
    const ticket = ++this.loads;
    // The rows go at once, but the day and week flags keep their values, so a reload does not
    // flash the empty view in between.
    this.update({ isRefreshing: true, showDayPlanList: [] });
    const now = this.now();
    try {
      const plays = await TimetableService.getLessonDoing(ymd(now), ymd(addDays(now, 7)));
      if (ticket !== this.loads || !this.lifetime.alive) {
        return;
      }
      // The clock is read again because the call took time, and the split should go by the moment
      // the reply is used.
      const { today, week } = splitDayWeek(plays, this.now());
      // Today's plays come first; the week's are listed only if today has none. With 0 today and 4
      // in the week, the list holds those 4 under the week's title.
      this.update({
        showDayPlanList: today.length > 0 ? today : week,
        dayPlanFlag: today.length > 0,
        weekPlanList: week.length > 0,
        screenFlag: true,
      });
      // An axis that is already mounted ignores the changed prop, so the event is needed to
      // collapse it again after a reload.
      eventBus.emit(Constant.edification_time_axis_refresh, { screenFlag: true });
      eventBus.emit(Constant.baby_listening_program);
    } catch {
      log.info('the plays could not be loaded');
    } finally {
      // In `finally`, so it also runs after a failure and after the early return for an overtaken
      // load.
      this.later(REFRESH_END_MS, () => {
        if (ticket === this.loads) {
          this.update({ isRefreshing: false });
        }
      });
    }
  };

  playFunc = async (row: LessonOccurrence): Promise<void> => {
    const audio = this.props.audioControlM;
    // With the device offline nothing is played. The tap opens the device switcher instead,
    // provided the navigation and both stores are there.
    if (!audio?.playControl?.isOnLine) {
      const navigate = this.navigate;
      const mineStatus = this.props.mineStatus;
      if (navigate && mineStatus && audio) {
        openDeviceSwitch({
          navigate,
          currentDevice: mineStatus.currentDevice,
          buttonShow: true,
          mineStatus,
          audioControlM: audio,
        }).catch(e => log.warn('device switcher', e));
      }
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_xunTing_play_current, {
      category: this.state.dayPlanFlag ? '今日熏听本节事件' : '本周熏听本节事件',
    });
    // The key names the plan and start, so the row is still recognised after a reload has moved
    // it. A tap on the selected row pauses and clears the selection.
    const key = playKey(row);
    if (key === this.state.selectKey) {
      DeviceCommandService.pausePlayAudio();
      this.update({ selectKey: '' });
      return;
    }
    const albumId = row.album_id;
    if (albumId === undefined) {
      log.warn('a scheduled play without its album; nothing to play');
      return;
    }
    let first;
    try {
      // One audio is enough, as only the album's first is played. An empty list leaves `first`
      // undefined and ends the call below.
      [first] = await albumAudioStore.getAudioList({ album_id: albumId, page_size: 1 });
    } catch {
      return;
    }
    if (!first || !this.lifetime.alive) {
      return;
    }
    // Set only now, after the audio was found, so a failed or empty lookup does not mark the row
    // as playing.
    this.update({ selectKey: key });
    DeviceCommandService.playNewVoice(first, DEVICE_PLAY_CATEGORY.NON_COLLECT, Constant.play_gl_category_one_song);
    this.props.initStatus?.setPlayNewAudioItem({
      item: first,
      glType: 0,
      glCategoryId: Constant.play_gl_category_one_song,
    });
  };

  private openPlan = (row: LessonOccurrence): void => {
    // Source type '3' makes the plan page load the existing plan, which it finds by
    // `timetable_id`.
    this.navigate?.('AddLessonPage', {
      albumData: { name: text(row.name), album_id: row.album_id, timetable_id: row.timetable_id },
      sourceType: '3',
    });
  };

  private openFullPlan = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_xunTing_view_fullPlan);
    openSelectTime(this.navigate, { statusType: 'update' });
  };

  private toggle = (): void => {
    const next = !this.state.screenFlag;
    // Only unfolding is counted; `screenFlag` still holds the value from before the tap here.
    if (this.state.screenFlag) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_xunTing_morePlans);
    }
    this.update({ screenFlag: next });
    eventBus.emit(Constant.edification_time_axis_refresh, { screenFlag: next });
  };

  private renderPlans() {
    const { dayPlanFlag, screenFlag, showDayPlanList } = this.state;
    return (
      <View testID="edification-plans">
        <View style={styles.planHead}>
          <Text testID="edification-title" style={styles.planTitle}>
            {dayPlanFlag ? '今日熏听' : '本周熏听'}
          </Text>
          <TouchableOpacity testID="edification-full-plan" style={styles.fullPlan} onPress={this.openFullPlan}>
            <Text style={styles.fullPlanText}>查看完整熏听计划</Text>
            <Image style={styles.smallIcon} source={ResourceId.icon_check_all} />
          </TouchableOpacity>
        </View>
        <EdificationTimeAxis
          dataList={showDayPlanList}
          limitNum={COLLAPSED_ROWS}
          screenFlag={screenFlag}
          identification={dayPlanFlag ? 'day' : 'week'}
          selectKey={this.state.selectKey}
          onPress={this.openPlan}
          playFunc={row => this.playFunc(row).catch(e => log.warn('play failed', e))}
          now={this.props.now}
        />
        {showDayPlanList.length > 0 ? (
          <TouchableOpacity testID="edification-fold" style={styles.fold} onPress={this.toggle}>
            <Text style={styles.foldText}>
              {screenFlag ? (dayPlanFlag ? '今日更多熏听计划' : '本周更多熏听计划') : '收起'}
            </Text>
            <Image
              style={styles.smallIcon}
              source={screenFlag ? ResourceId.edification_bottom_icon : ResourceId.edification_top_icon}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderEmpty() {
    return (
      <View testID="edification-empty" style={styles.empty}>
        <Text style={styles.emptyTitle}>熏听里没有内容哦</Text>
        <Text style={styles.emptyText}>可以在“发现”挑选内容“加入熏听”哟</Text>
        <TouchableOpacity
          testID="edification-add-content"
          style={styles.emptyButton}
          onPress={() => this.navigate?.('AlbumListPage', { tabs: homeStore.categoryTab, currentIndex: 0 })}
        >
          <Text style={styles.emptyButtonText}>添加熏听内容</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // A missing or non-finite height counts as 0. With a height of 100 the spinner sits at the
    // scaled 180 and the content starts below the scaled 190.
    const headHeight = Number.isFinite(this.props.headHeight) ? Number(this.props.headHeight) : 0;
    const { dayPlanFlag, weekPlanList } = this.state;
    return (
      <ScrollView
        testID="home-edification"
        scrollEventThrottle={16}
        onScroll={this.props.onScroll}
        refreshControl={
          <RefreshControl
            refreshing={this.state.isRefreshing}
            progressViewOffset={Theme2.scaleSize(headHeight + 80)}
            onRefresh={() => this.runLoad()}
          />
        }
      >
        <View style={{ height: Theme2.scaleSize(headHeight + 90) }} />
        {dayPlanFlag || weekPlanList ? this.renderPlans() : this.renderEmpty()}
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  planHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  planTitle: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  fullPlan: { flexDirection: 'row', alignItems: 'center' },
  fullPlanText: { fontSize: 13, color: '#999999', marginRight: 4 },
  smallIcon: { width: 14, height: 14 },
  fold: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  foldText: { fontSize: 13, color: '#666666', marginRight: 4 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyTitle: { fontSize: 16, color: '#333333' },
  emptyText: { fontSize: 13, color: '#999999', marginTop: 8 },
  emptyButton: {
    marginTop: 20,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FA6400',
    justifyContent: 'center',
  },
  emptyButtonText: { fontSize: 15, color: '#FFFFFF' },
  foot: { height: 100 },
});

/**
 * The three stores are optional props filled in by `inject`; `playFunc` copes with their absence
 * through its checks.
 */
export const HomeEdification = inject('audioControlM', 'mineStatus', 'initStatus')(observer(HomeEdificationScreen));

export default HomeEdification;
