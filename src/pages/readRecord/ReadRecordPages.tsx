/*
 * Shows what has been read: one page with the chart, the period totals and the recent readings by
 * section, and a second page that lists the history in numbered pages. Both take their data from
 * the shared `readReportStore`, but differently: the first page draws what the store holds and
 * redraws as an observer, while the list page keeps its rows in its own state. On the first page
 * the chart, the totals and the sections each start their own request on mount, so one can fill in
 * without waiting for the others. Both pages draw a reading with the same entry view, which opens
 * the book's detail page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { pagesInState } from '../../app-widget/list/numberedPages';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { Navigate } from '../../core/navigation/routeParams';
import { pictureOf, SectionHeading, text } from '../pictureBook/bookViews';
import { ReadChartView } from './ReadChartView';
import { isWithdrawn, readReportStore, type ReadHistoryItem, type ReadReportStore } from './ReadReportStore';

export const WITHDRAWN_TEXT = '该书已下架';
/**
 * The position is the period number given to `getReadReportArr`, so the order here must match what
 * the store expects: "本月" asks for period 2.
 */
const PERIOD_TABS = ['今天', '本周', '本月', '全年'];

/**
 * A withdrawn book gets a toast and the early return, so its detail page is not opened from here.
 */
function openEntry(item: ReadHistoryItem, navigate: Navigate): void {
  if (isWithdrawn(item)) {
    globalToast.show(WITHDRAWN_TEXT);
    return;
  }
  navigate('PictureBookDetailPage', { bookId: item.book_id });
}

/** One reading: cover, title, how long, when it began. */
export function HistoryEntry({
  item,
  testID,
  navigate,
}: {
  item: ReadHistoryItem;
  testID: string;
  navigate: Navigate;
}) {
  // The duration is printed with the unit for minutes as it stands; nothing is converted here, and
  // `start` is likewise shown as given.
  const s = Theme.scaleSize;
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.entry, { paddingHorizontal: s(16), paddingVertical: s(10) }]}
      onPress={() => openEntry(item, navigate)}
    >
      <ImageView source={pictureOf(item.page_img)} style={{ width: s(54), height: s(72), borderRadius: s(4) }} />
      <View style={{ flex: 1, marginLeft: s(12) }}>
        <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>
          {item.title}
        </Text>
        <Text
          style={{
            fontSize: Theme.scaleFontSize(12),
            color: '#999',
            marginTop: s(6),
          }}
        >{`持续时间：${text(item.duration)}分钟`}</Text>
        <Text
          style={{
            fontSize: Theme.scaleFontSize(12),
            color: '#999',
            marginTop: s(4),
          }}
        >
          {item.start}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The totals of today, this week, this month or this year. */
export const ReadReportTabView = observer(function ReadReportTabViewInner({ store }: { store: ReadReportStore }) {
  // Holds just the highlighted tab; the figures themselves live in the store.
  const [chosen, setChosen] = React.useState(0);
  // Asks for period 0 on mount, matching the tab highlighted at first. Later periods are requested
  // by the tabs' own press handlers.
  React.useEffect(() => {
    store.getReadReportArr(0).catch(() => undefined);
  }, [store]);
  const s = Theme.scaleSize;
  // Read while the observer renders, so a new report in the store redraws the circles.
  const report = store.readReport;
  // A plain function called during render, not a component, so it must not use hooks. The radius
  // of 40 is half the side of 80, which makes the box round.
  const circle = (label: string, value: number, testID: string) => (
    <View testID={testID} style={[styles.circle, { width: s(80), height: s(80), borderRadius: s(40) }]}>
      <Text
        style={{
          fontSize: Theme.scaleFontSize(20),
          color: '#FF8A1F',
          fontWeight: 'bold',
        }}
      >
        {String(value)}
      </Text>
      <Text
        style={{
          fontSize: Theme.scaleFontSize(11),
          color: '#999',
          marginTop: s(2),
        }}
      >
        {label}
      </Text>
    </View>
  );
  return (
    <View testID="read-report-tabs" style={{ paddingVertical: s(12) }}>
      <View style={styles.tabs}>
        {PERIOD_TABS.map((label, period) => (
          <TouchableOpacity
            key={label}
            testID={`read-report-tab-${period}`}
            style={{ paddingHorizontal: s(10), paddingVertical: s(6) }}
            onPress={() => {
              // The highlight moves at once, before the reply; the figures follow when the store's
              // report changes. A failed request is swallowed here, and the pressed tab stays
              // highlighted.
              setChosen(period);
              store.getReadReportArr(period).catch(() => undefined);
            }}
          >
            <Text
              style={{
                fontSize: Theme.scaleFontSize(15),
                color: chosen === period ? '#FF8A1F' : '#666',
              }}
            >
              {label}
            </Text>
            {chosen === period ? <View style={[styles.underline, { height: s(2), marginTop: s(4) }]} /> : null}
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.circles, { marginTop: s(16) }]}>
        {circle('本数', report.booksCount, 'read-report-books')}
        <View style={styles.centre}>
          <Text
            style={{
              fontSize: Theme.scaleFontSize(12),
              color: '#666',
              marginBottom: s(6),
            }}
          >{`累计阅读${report.days}天`}</Text>
          {circle('时长(分钟）', report.duration, 'read-report-duration')}
        </View>
        {circle('次数', report.readCount, 'read-report-count')}
      </View>
    </View>
  );
});

/**
 * Paired by position with the store's `readHistoryList`: list 1 appears under "昨天". The names also
 * serve as React keys, so they must stay distinct, and a fourth list would have neither heading
 * nor key.
 */
const SECTIONS = ['今天', '昨天', '更早'];

/** "阅读记录": the chart, the totals and the readings of today, yesterday and before. */
class ReadRecordPageView extends BasePage<object, object, 'ReadRecordPage'> {
  /**
   * Nothing is awaited: the lists reach the page through the store, and render picks them up.
   */
  componentDidMount(): void {
    readReportStore.getReadBookHistory();
  }

  /**
   * An empty list draws nothing, not even its heading. Each section's "all" opens the same full
   * list, with no section passed along. Row keys join id and position, so readings with a missing
   * or repeated id still get different keys.
   */
  render() {
    const s = Theme.scaleSize;
    return (
      <CommonHeader title="阅读记录">
        <ScrollView testID="read-record-page" style={styles.page}>
          <View style={styles.separator} />
          <ReadChartView store={readReportStore} navigate={this.navigateTo} />
          <View style={styles.separator} />
          <ReadReportTabView store={readReportStore} />
          {readReportStore.readHistoryList.map((list, section) =>
            list.length === 0 ? null : (
              <View key={SECTIONS[section]} testID={`read-history-${section}`}>
                <SectionHeading
                  label={SECTIONS[section]}
                  testID={`read-history-all-${section}`}
                  onAll={() => this.navigate('ReadRecordListPage')}
                />
                {list.map((item, i) => (
                  <HistoryEntry
                    key={`${text(item.id)}-${i}`}
                    testID={`read-history-${section}-${i}`}
                    item={item}
                    navigate={this.navigateTo}
                  />
                ))}
              </View>
            ),
          )}
          <View style={{ height: s(24) }} />
        </ScrollView>
      </CommonHeader>
    );
  }
}

/**
 * The wrapper makes the class's render follow the store; without it, lists arriving after mount
 * would not by themselves redraw the page.
 */
export const ReadRecordPage = observer(ReadRecordPageView);

/**
 * Goes both to the page loader and into each request, so the two agree on how long a full page is.
 */
export const READ_HISTORY_PAGE_SIZE = 20;

/**
 * This class never calls `setState` itself; `pagesInState` is given the component and the key
 * `rows`, so that name must match the field here.
 */
interface ListPageState {
  rows: ReadHistoryItem[];
  pageNum: number;
  listState: ListStateValue;
}

/** The whole reading history, page by page. */
export class ReadRecordListPage extends BasePage<object, ListPageState, 'ReadRecordListPage'> {
  state: ListPageState = {
    rows: [],
    pageNum: 1,
    listState: ListState.STATE_INIT,
  };
  /**
   * Declared after `state` because fields are initialised in order, and the loader is handed
   * `this`.
   */
  private pages = pagesInState<ReadHistoryItem, 'rows'>(this, 'rows', READ_HISTORY_PAGE_SIZE, page => {
    // Later pages continue from the last row held: with 20 rows loaded, page 2 is asked with
    // `index` 2 and the id of `rows[19]` as `last_id`. Page 1 sends no `last_id`, even if older
    // rows are still in state. Without a last row, or when its id is undefined, the field is left
    // out altogether.
    const last = page > 1 ? this.state.rows[this.state.rows.length - 1] : undefined;
    return readReportStore.getReadBookListAll({
      index: page,
      page_size: READ_HISTORY_PAGE_SIZE,
      ...(last && last.id !== undefined ? { last_id: last.id } : {}),
    });
  });

  componentDidMount(): void {
    // Starts the first load; further loads go through the same loader's `onLoadMore` and
    // `onRefresh`, which the list calls.
    this.pages.load(true);
  }

  /**
   * Overrides the base page's unmount, so `super` must be called for its own work to run; the
   * loader is dropped after that.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.pages.drop();
  }

  render() {
    return (
      <CommonHeader title="阅读记录">
        <View testID="read-record-list-page" style={styles.page}>
          <CommonFlatList
            testID="read-record-list"
            data={this.state.rows}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={this.pages.onLoadMore}
            onRefresh={this.pages.onRefresh}
            renderItem={({ item, index }: { item: ReadHistoryItem; index: number }) => (
              <View>
                <HistoryEntry testID={`read-record-${index}`} item={item} navigate={this.navigateTo} />
                <View style={styles.divider} />
              </View>
            )}
          />
        </View>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  separator: { height: 8, backgroundColor: '#F5F5F5' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  underline: { backgroundColor: '#FF8A1F' },
  circles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  circle: {
    borderWidth: 2,
    borderColor: '#FFE0C2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#eee',
    marginHorizontal: 16,
  },
});
