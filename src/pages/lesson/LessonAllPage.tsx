/*
 * Shows the plans still running as the header of a paged list of completed lessons. The two parts
 * are loaded by separate requests that don't wait for each other, so one can fail while the other
 * is drawn. Both are asked for on mount and again on a refreshLessonPage event, which
 * LessonDetailPage sends after a plan is removed. Completed lessons are paged with a cursor taken
 * from the rows held; running plans are replaced whole.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { Constant } from '../../core/constant';
import { createLogger } from '../../../vorix/lib/util/log';
import { text, ymd } from '../edification/planTime';
import {
  TimetableService,
  type CompletedLesson,
  type LessonCompleteParams,
  type LessonOccurrence,
} from '../edification/service/TimetableService';
import { afterPage, cursorOf, LESSON_PAGE_SIZE } from './lessonPaging';
import { pictureOf } from './lessonPictures';

const log = createLogger('LessonAllPage');

/**
 * dataList and listState describe the completed lessons. The running plans have no list state of
 * their own, so waiting, a failure on the first load and an empty reply all draw the no-course
 * text.
 */
interface State {
  lessonDoingArr: LessonOccurrence[];
  dataList: CompletedLesson[];
  listState: ListStateValue;
}

/** "我的课程": the plans running from today on, then the completed lessons. */
export class LessonAllPage extends BasePage<{ now?: () => Date }, State, 'LessonAllPage'> {
  state: State = { lessonDoingArr: [], dataList: [], listState: ListState.STATE_INIT };
  // The day the page opened on: a reload asks from the same day.
  private readonly today = ymd(this.props.now ? this.props.now() : new Date());

  componentDidMount(): void {
    this.listen(Constant.refreshLessonPage, () => this.loadAll());
    this.loadAll();
  }

  /**
   * `today` is fixed when the page object is built, so a page left open past midnight still asks
   * from the day before.
   */
  private loadAll(): void {
    TimetableService.getLessonDodingAll(this.today)
      .then(list => {
        if (this.isAlive) {
          this.setState({ lessonDoingArr: list });
        }
      })
      .catch(() => log.info('the running plans could not be loaded'));
    this.loadDone(true);
  }

  /**
   * A further page switches to STATE_LOADING_MORE at once; a first load leaves the list state as
   * it is until the reply arrives. Without a cursor in params the request is for the first page.
   */
  private loadDone(first: boolean): void {
    const params: LessonCompleteParams = { page_size: LESSON_PAGE_SIZE };
    if (!first) {
      params.timetable_id = cursorOf(this.state.dataList, 'timetable_id');
      this.setState({ listState: ListState.STATE_LOADING_MORE });
    }
    TimetableService.getLessonComplete(params)
      .then(page => {
        if (this.isAlive) {
          const next = afterPage(this.state.dataList, page, first);
          this.setState({ dataList: next.rows, listState: next.listState });
        }
      })
      .catch(() => {
        // A failed further page goes back from STATE_LOADING_MORE to STATE_HAS_MORE, or the list
        // would stay on loading. With 15 rows held, the 15 remain and the next try builds its
        // cursor from them. A failed first load changes neither rows nor list state.
        if (this.isAlive && !first) {
          this.setState({ listState: ListState.STATE_HAS_MORE });
        }
      });
  }

  /**
   * Built as one element for the list header, so it scrolls away with the rows. The start shows
   * the first ten characters of start_time, which is the day alone when the text begins with
   * yyyy-mm-dd.
   */
  private renderHead() {
    const running = this.state.lessonDoingArr;
    return (
      <View>
        <Text style={styles.section}>我的课程</Text>
        {running.length === 0 ? (
          <Text testID="lesson-all-none" style={styles.none}>
            无课程
          </Text>
        ) : (
          running.map(plan => (
            <TouchableOpacity
              key={text(plan.timetable_id)}
              testID={`lesson-running-${text(plan.timetable_id)}`}
              style={styles.row}
              onPress={() => this.navigate('LessonDetailPage', { timetable_id: plan.timetable_id })}
            >
              <Image style={styles.cover} source={pictureOf(plan.img_url)} />
              <View style={styles.info}>
                <Text numberOfLines={1} style={styles.name}>
                  {text(plan.name)}
                </Text>
                <Text style={styles.meta}>{`${text(plan.start_time).slice(0, 10)} 开始`}</Text>
                <Text style={styles.meta}>{`第${text(plan.idx)}天`}</Text>
              </View>
              <Text style={styles.arrow}>›</Text>
            </TouchableOpacity>
          ))
        )}
        <Text style={styles.section}>已完成课程</Text>
      </View>
    );
  }

  /**
   * Running plans open by timetable_id and completed lessons by album_id, because they lead to
   * different pages. The index in the key keeps rows with an equal timetable_id apart. The add
   * button stands outside the list and so stays in place while the list scrolls.
   */
  render() {
    return (
      <View testID="lesson-all-page" style={styles.page}>
        <CommonHeader title="我的课程" backAction={() => this.goBack()} containerStyles={styles.page}>
          <CommonFlatList<CompletedLesson>
            data={this.state.dataList}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={() => this.loadDone(false)}
            ListHeaderComponent={this.renderHead()}
            keyExtractor={(row, index) => `${text(row.timetable_id)}-${index}`}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => this.navigate('LessonAlbumDetailPage', { album_id: item.album_id })}
              >
                <Image style={styles.cover} source={pictureOf(item.img_url)} />
                <View style={styles.info}>
                  <Text numberOfLines={1} style={styles.name}>
                    {text(item.name)}
                  </Text>
                  <Text style={styles.meta}>{`已完成 ${text(item.done)}/${text(item.totalworks)}`}</Text>
                </View>
              </TouchableOpacity>
            )}
          />
          <TouchableOpacity testID="lesson-all-add" style={styles.add} onPress={() => this.navigate('LessonAlbumPage')}>
            <Text style={styles.addText}>添加课程</Text>
          </TouchableOpacity>
        </CommonHeader>
      </View>
    );
  }
}

/**
 * info takes the width left beside the cover, which lets the one-line name be cut short instead of
 * pushing the arrow off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  none: { fontSize: 13, color: '#999999', paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: '#333333' },
  meta: { fontSize: 12, color: '#999999', marginTop: 4 },
  arrow: { fontSize: 20, color: '#CCCCCC' },
  add: {
    margin: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 16, color: '#FFFFFF' },
});

export default LessonAllPage;
