/*
 * Joins the day calendar, the lessons of the chosen day and a short list of completed ones on one
 * scrolling page. The calendar drives the day's lessons: it reports a day through onDay, both when
 * it mounts and when a day is tapped. A refresh, by pull or by event, restarts the calendar, which
 * reports today and so reloads the day as well. Completed lessons are loaded on their own. Adding
 * a course and opening the full list first pass the device check.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { Constant } from '../../core/constant';
import { showAlert } from '../../core/http/alertDialog';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { text, timeOfStart } from '../edification/planTime';
import { TimetableService, type CompletedLesson, type LessonOccurrence } from '../edification/service/TimetableService';
import { LessonCalendarView } from './LessonCalendarView';
import { pictureOf } from './lessonPictures';

const log = createLogger('LessonPageZorbu');

export const NO_DEVICE_TEXT = '当前没有绑定设备，请绑定设备';
/**
 * The spinner ends after this time rather than when the replies arrive.
 */
export const REFRESH_END_MS = 1000;

interface Props {
  mineStatus?: MineStatus;
  now?: () => Date;
}

interface State {
  selectDayLesson: LessonOccurrence[];
  completeLesson: CompletedLesson[];
  isRefreshing: boolean;
}

/** "学习计划": a three-week date scroller, the chosen day's lessons and the first completed ones. */
export class LessonPageZorbuScreen extends BasePage<Props, State, 'LessonPageZorbu'> {
  state: State = { selectDayLesson: [], completeLesson: [], isRefreshing: false };
  /**
   * Set by the ref in render so that refresh can restart the calendar; null while no calendar is
   * mounted.
   */
  calendar: LessonCalendarView | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  // Each day asked for is numbered: a late reply for a day chosen earlier is dropped.
  private dayLoads = 0;

  componentDidMount(): void {
    this.listen(Constant.refreshLessonPage, () => this.refresh());
    this.listen(Constant.page_event_refresh_data, () => this.refresh());
    // No day is asked for here: React runs the child's mount first, and the calendar has by then
    // called onDay with today.
    this.loadCompleted();
  }

  private loadCompleted(): void {
    // Asks for a page of four with no cursor, and the reply replaces the former lessons; paging
    // through them all is left to LessonAllPage.
    TimetableService.getLessonComplete({ page_size: 4, r: String(Date.now()) })
      .then(completeLesson => this.isAlive && this.setState({ completeLesson }))
      .catch(() => log.info('the completed lessons could not be loaded'));
  }

  onDay = ({ start_date, end_date }: { start_date: string; end_date: string }): void => {
    // Two quick taps get, say, tickets 1 and 2; if the reply to 1 comes last, it no longer equals
    // dayLoads and is dropped. The rows of the former day stay drawn until the matching reply
    // arrives.
    const ticket = ++this.dayLoads;
    TimetableService.getLessonDoing(start_date, end_date)
      .then(selectDayLesson => {
        if (this.isAlive && ticket === this.dayLoads) {
          this.setState({ selectDayLesson });
        }
      })
      .catch(() => log.info('the lessons of the day could not be loaded'));
  };

  refresh = (): void => {
    this.setState({ isRefreshing: true });
    // This also sets the chosen day back to today and calls onDay, so the day's lessons need no
    // call of their own.
    this.calendar?.initWeekDate();
    this.loadCompleted();
    // Clearing the old timer gives a new refresh its full time. A second one 600 ms after the
    // first keeps the spinner until 1600 ms; the first timer would have ended it at 1000 ms.
    this.clearPageTimer(this.refreshTimer);
    this.refreshTimer = this.setPageTimeout(() => this.setState({ isRefreshing: false }), REFRESH_END_MS);
  };

  /** Passes when a robot is in use (the empty record means none); otherwise offers to bind one. */
  hasDevice(): boolean {
    // The optional steps let a missing store or device reach text as undefined instead of
    // throwing.
    if (text(this.props.mineStatus?.currentDevice?.uuid) !== '') {
      return true;
    }
    // The dialog doesn't hold the caller: false is returned while it is still open, so the tap
    // that asked is given up and has to be repeated after binding.
    showAlert({
      title: '',
      message: NO_DEVICE_TEXT,
      cancelable: true,
      buttons: [{ text: '确定', onPress: () => this.navigate('SelectDeviceTypePage', { isFirst: false }) }],
    });
    return false;
  }

  private renderLesson(lesson: LessonOccurrence, index: number) {
    // An empty shop link leaves the buy button out. When shown, the button sits inside the row's
    // own touchable; the inner one takes the tap, so buying doesn't open the plan too.
    const shop = text(lesson.shopping_url);
    // The index in the key keeps two entries of one plan apart. Number lets a status of 2 or '2'
    // draw the tick.
    return (
      <TouchableOpacity
        key={`${text(lesson.timetable_id)}-${index}`}
        testID={`lesson-of-day-${index}`}
        style={styles.row}
        onPress={() => this.navigate('LessonDetailPage', { timetable_id: lesson.timetable_id })}
      >
        <View style={styles.times}>
          <Text style={styles.time}>{timeOfStart(lesson.start_time)}</Text>
          <View style={styles.timeLine} />
          <Text style={styles.time}>{timeOfStart(lesson.end_time)}</Text>
        </View>
        <Image style={styles.cover} source={pictureOf(lesson.img_url)} />
        <View style={styles.info}>
          <Text numberOfLines={1} style={styles.name}>
            {text(lesson.name)}
          </Text>
          <Text style={styles.meta}>{`第${text(lesson.idx)}天`}</Text>
        </View>
        {shop ? (
          <TouchableOpacity onPress={() => this.navigate('BookShopWebView', { uri: shop })}>
            <Text style={styles.shop}>购买</Text>
          </TouchableOpacity>
        ) : null}
        {Number(lesson.status) === 2 ? <Text style={styles.tick}>✓</Text> : null}
      </TouchableOpacity>
    );
  }

  render() {
    const { selectDayLesson, completeLesson } = this.state;
    // The add and view-all links ask hasDevice first; lesson rows open without it. The count in
    // the bar is the number of rows loaded, so it reads 0 until the first reply. `now` is passed
    // on, so the calendar takes today from the same clock.
    return (
      <View testID="lesson-page-zorbu" style={styles.page}>
        <CommonHeader title="学习计划" showBackAction={false} containerStyles={styles.page}>
          <ScrollView refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this.refresh} />}>
            <LessonCalendarView
              ref={ref => {
                this.calendar = ref;
              }}
              callback={this.onDay}
              now={this.props.now}
            />
            <View style={styles.bar}>
              <Text style={styles.barTitle}>{`当前共${selectDayLesson.length}节课`}</Text>
              <TouchableOpacity
                testID="lesson-zorbu-add"
                onPress={() => this.hasDevice() && this.navigate('LessonAlbumPage')}
              >
                <Text style={styles.link}>添加课程 ›</Text>
              </TouchableOpacity>
            </View>
            {selectDayLesson.length === 0 ? (
              <Text style={styles.none}>当日暂无课程安排</Text>
            ) : (
              selectDayLesson.map((lesson, i) => this.renderLesson(lesson, i))
            )}
            <View style={styles.bar}>
              <Text style={styles.barTitle}>已完成课程</Text>
              <TouchableOpacity
                testID="lesson-zorbu-all"
                onPress={() => this.hasDevice() && this.navigate('LessonAllPage')}
              >
                <Text style={styles.link}>查看全部 ›</Text>
              </TouchableOpacity>
            </View>
            {completeLesson.length === 0 ? (
              <Text style={styles.none}>暂无完成课程</Text>
            ) : (
              completeLesson.map((lesson, i) => (
                <TouchableOpacity
                  key={`${text(lesson.timetable_id)}-${i}`}
                  style={styles.row}
                  onPress={() => this.navigate('LessonAlbumDetailPage', { album_id: lesson.album_id })}
                >
                  <Image style={styles.cover} source={pictureOf(lesson.img_url)} />
                  <View style={styles.info}>
                    <Text numberOfLines={1} style={styles.name}>
                      {text(lesson.name)}
                    </Text>
                    <Text style={styles.meta}>{`已完成 ${text(lesson.done)}/${text(lesson.totalworks)}`}</Text>
                  </View>
                </TouchableOpacity>
              ))
            )}
          </ScrollView>
        </CommonHeader>
      </View>
    );
  }
}

/**
 * The fixed width of times keeps the covers in one column whatever the time text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  link: { fontSize: 13, color: '#999999' },
  none: { fontSize: 13, color: '#999999', textAlign: 'center', paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  times: { width: 44, alignItems: 'center' },
  time: { fontSize: 12, color: '#666666' },
  timeLine: { width: 1, height: 18, backgroundColor: '#DDDDDD', marginVertical: 2 },
  cover: { width: 56, height: 56, borderRadius: 6, backgroundColor: '#EEEEEE', marginLeft: 8 },
  info: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#333333' },
  meta: { fontSize: 12, color: '#999999', marginTop: 4 },
  shop: { fontSize: 12, color: '#FA6400', marginRight: 8 },
  tick: { fontSize: 16, color: '#34C759' },
});

/**
 * inject supplies mineStatus from the surrounding Provider, and hasDevice reads the current device
 * from it at the moment of the tap.
 */
export const LessonPageZorbu = inject('mineStatus')(observer(LessonPageZorbuScreen));

export default LessonPageZorbu;
