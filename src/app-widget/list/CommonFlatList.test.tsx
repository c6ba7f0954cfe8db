/*
 * Tests three list widgets that share the paging states, along with the footer rule, snap point
 * resolution and sheet settling. The first group lets a page component fetch from a timed fake
 * source, so its states follow from the answers; the later groups set `listState` by hand and look
 * at what is drawn or called. Scrolling is not simulated: the helpers call the handlers on the
 * inner list's props. The clock is fake, so an answer arrives only when a test moves time forward.
 */
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonFlatList } from './CommonFlatList';
import { CommonScrollFlat, resolveSnapPoints, settleOn } from './CommonScrollFlat';
import { CommonSwipeFlatList } from './CommonSwipeFlatList';
import { ListState } from './ListState';
import { PagedListPage } from '../testing/PagedListPage';
import { footerKind, LOAD_MORE_TEXT, LOADING_MORE_TEXT, NO_LOADING_TEXT, NO_MORE_TEXT } from './listFooter';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import KitTheme from '../../../vorix/lib/theme/Theme';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * Also the measure of a last page: 45 rows arrive as 20, 20 and 5, and the short third page ends
 * the paging.
 */
const PAGE_SIZE = 20;
const FETCH_MS = 300;

interface Row {
  id: number;
  name: string;
}

/** A back end with `total` rows, answering each page after FETCH_MS. */
function fakeSource(total: number) {
  // Filled when a page is requested, not when it is answered, so even a request that is never
  // answered would show up here.
  const asked: number[] = [];
  return {
    asked,
    page(pageNo: number): Promise<Row[]> {
      asked.push(pageNo);
      // Pages count from 1. With 45 rows, page 3 starts at 40 and gets min(20, 5) = 5 rows, with
      // ids 40 to 44. Page 4 would start at 60, where the negative remainder is raised to 0 and
      // the answer is an empty page.
      const start = (pageNo - 1) * PAGE_SIZE;
      const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - start)) }, (_, i) => ({
        id: start + i,
        name: `row ${start + i}`,
      }));
      return new Promise(resolve => setTimeout(() => resolve(rows), FETCH_MS));
    },
  };
}

/** A list page over the source, following the paging protocol. */
function PagedPage({
  source,
  pageRef,
}: {
  source: ReturnType<typeof fakeSource>;
  pageRef: React.Ref<PagedListPage<Row>>;
}) {
  return (
    <PagedListPage<Row>
      ref={pageRef}
      testID="paged-list"
      pageSize={PAGE_SIZE}
      fetchPage={pageNo => source.page(pageNo)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
    >
      <Text>暂无数据</Text>
    </PagedListPage>
  );
}

/**
 * Looked up afresh on each call, because the props change with each render. The query throws
 * unless exactly one `FlatList` is found.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Gives undefined when no footer is drawn, which keeps that case apart from a footer with blank
 * text.
 */
const footerText = () => screen.queryByTestId('list-footer')?.findByType(Text).props.children;
/**
 * Calls the end handler directly, since nothing is laid out or scrolled under test. It also
 * bypasses the list's own check on the distance to the end, so ignoring a surplus call is up to
 * the code under test.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

/** The stand-in source answers once its fetch time has passed on the fake clock. */
async function passFetchTime(ms = FETCH_MS) {
  // The async form of `act` matters: the timer only resolves the promise, and the page's follow-up
  // runs in a later microtask, which a synchronous `act` would not wait for.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(() => {
  // Runs before the first render, so the widgets and the expected values scale from the same
  // frame.
  Theme.initFrame(414, 736);
});

fakeClockEachTest();

describe('paged list states, driven by a page as the protocol says', () => {
  test('45 rows in pages of 20: init, refresh, has more, loading more, has more, loading more, no more', async () => {
    const source = fakeSource(45);
    const page = React.createRef<PagedListPage<Row>>();
    render(<PagedPage pageRef={page} source={source} />);
    const seen: Array<[number, unknown, boolean]> = [];
    // Records state, footer text and refresh indicator together, so one comparison at the end
    // covers the whole sequence.
    const note = () => seen.push([page.current!.state.listState, footerText(), list().props.refreshing]);

    note(); // INIT, empty: no footer, the empty-state children show
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => {
      list().props.onRefresh();
    });
    note(); // REFRESH: the indicator shows
    await passFetchTime();
    note(); // HAS_MORE
    expect(screen.queryByText('暂无数据')).toBeNull();
    reachEnd();
    note(); // LOADING_MORE
    reachEnd(); // ignored while loading
    fireEvent.press(screen.getByTestId('list-footer')); // ignored too
    await passFetchTime();
    note(); // HAS_MORE
    fireEvent.press(screen.getByTestId('list-footer')); // a footer tap asks for the next page
    note(); // LOADING_MORE
    await passFetchTime();
    note(); // NO_MORE after the short last page
    reachEnd();

    expect(seen).toEqual([
      [ListState.STATE_INIT, undefined, false],
      [ListState.STATE_REFRESH, undefined, true],
      [ListState.STATE_HAS_MORE, LOAD_MORE_TEXT, false],
      [ListState.STATE_LOADING_MORE, LOADING_MORE_TEXT, false],
      [ListState.STATE_HAS_MORE, LOAD_MORE_TEXT, false],
      [ListState.STATE_LOADING_MORE, LOADING_MORE_TEXT, false],
      [ListState.STATE_NO_MORE, NO_MORE_TEXT, false],
    ]);
    // Three requests in all. The end and the footer tap during the loading of page 2 added none,
    // and neither did the end reached after the last page.
    expect(source.asked).toEqual([1, 2, 3]);
    expect(page.current!.state.rows).toHaveLength(45);
  });

  test('a first page that is already short: the blank footer, and nothing more is asked for', async () => {
    const source = fakeSource(7);
    const page = React.createRef<PagedListPage<Row>>();
    render(<PagedPage pageRef={page} source={source} />);
    act(() => {
      list().props.onRefresh();
    });
    await passFetchTime();
    // 7 rows are fewer than 20, so paging ends at once. Ending on the first page gives this state,
    // whereas ending on a later page gives `STATE_NO_MORE`.
    expect(page.current!.state.listState).toBe(ListState.STATE_NO_LOADING);
    expect(footerText()).toBe(NO_LOADING_TEXT);
    reachEnd();
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(source.asked).toEqual([1]);
  });

  test('a list that comes back empty returns to the initial state with its empty-state content', async () => {
    const source = fakeSource(0);
    const page = React.createRef<PagedListPage<Row>>();
    render(<PagedPage pageRef={page} source={source} />);
    act(() => {
      list().props.onRefresh();
    });
    await passFetchTime();
    expect(page.current!.state.listState).toBe(ListState.STATE_INIT);
    expect(footerText()).toBeUndefined();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('CommonFlatList', () => {
  // The no-more and blank footers appear even with loading off and no rows. The load-more footer
  // depends on the switch, as the `STATE_HAS_MORE` pair shows, and in the initial state also on
  // there being rows. A refresh over existing rows keeps it in place.
  test.each([
    // state, enableLoadMore, rows, footer
    [ListState.STATE_NO_MORE, false, 0, 'noMore'],
    [ListState.STATE_NO_LOADING, false, 0, 'noLoading'],
    [ListState.STATE_INIT, true, 0, null],
    [ListState.STATE_INIT, true, 3, 'loadMore'],
    [ListState.STATE_HAS_MORE, false, 3, null],
    [ListState.STATE_HAS_MORE, true, 3, 'loadMore'],
    [ListState.STATE_LOADING_MORE, true, 3, 'loadingMore'],
    [ListState.STATE_REFRESH, true, 3, 'loadMore'],
  ])('state %i, load more %s, %i rows → %s footer', (state, enable, rows, kind) => {
    expect(footerKind(state, enable, rows)).toBe(kind);
  });

  test('no more with no rows: the footer and the empty-state children together', () => {
    render(
      <CommonFlatList data={[]} listState={ListState.STATE_NO_MORE} noMoreViewStyle={{ marginBottom: 7 }}>
        <Text>空</Text>
      </CommonFlatList>,
    );
    expect(footerText()).toBe(NO_MORE_TEXT);
    expect(screen.getByText('空')).toBeTruthy();
    // The page's style is merged over the footer's own: the margin of 7 is added while the height
    // stays.
    const footer = StyleSheet.flatten(screen.getByTestId('list-footer').props.style);
    expect(footer).toMatchObject({ height: Theme.scaleSize(35), marginBottom: 7, backgroundColor: 'transparent' });
  });

  test('enableLoadMore false: no load-more footer and no onLoadMore at the end, whatever the state', () => {
    const onLoadMore = jest.fn();
    // `enableLoadMore` is left out here, so this also pins down that loading more is off by
    // default.
    const { rerender } = render(
      <CommonFlatList
        data={[1, 2]}
        listState={ListState.STATE_HAS_MORE}
        onLoadMore={onLoadMore}
        renderItem={() => null}
      />,
    );
    expect(footerText()).toBeUndefined();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(
      <CommonFlatList
        data={[1, 2]}
        listState={ListState.STATE_NO_MORE}
        onLoadMore={onLoadMore}
        renderItem={() => null}
      />,
    );
    // The closing text does not depend on the switch; only the load-more footer does.
    expect(footerText()).toBe(NO_MORE_TEXT);
  });

  test('in has-more a footer tap calls onLoadMore with no argument, the end with the end information', () => {
    const onLoadMore = jest.fn();
    render(
      <CommonFlatList
        data={[1]}
        listState={ListState.STATE_HAS_MORE}
        enableLoadMore
        onLoadMore={onLoadMore}
        renderItem={() => null}
      />,
    );
    fireEvent.press(screen.getByTestId('list-footer'));
    reachEnd();
    // Each inner array holds the arguments of one call. The tap's press event is not passed on, so
    // a handler has to cope with receiving nothing.
    expect(onLoadMore.mock.calls).toEqual([[], [{ distanceFromEnd: 0 }]]);
  });

  test('pull-to-refresh only with onRefresh; enableRefresh changes nothing', () => {
    const { rerender } = render(<CommonFlatList data={[1]} enableRefresh renderItem={() => null} />);
    expect(list().props.onRefresh).toBeUndefined();
    const onRefresh = jest.fn();
    rerender(
      <CommonFlatList
        data={[1]}
        enableRefresh={false}
        onRefresh={onRefresh}
        listState={ListState.STATE_HAS_MORE}
        renderItem={() => null}
      />,
    );
    expect(list().props.onRefresh).toBe(onRefresh);
    // `FlatList` requires a boolean `refreshing` once `onRefresh` is given, so it must be false
    // here and not undefined. It follows from `listState`.
    expect(list().props.refreshing).toBe(false);
  });

  test('defaults for the inner list, and a page’s own footer and end handler replace the widget’s', () => {
    const onEndReached = jest.fn();
    const onLoadMore = jest.fn();
    const flatListRef = jest.fn();
    const { rerender } = render(<CommonFlatList data={['a', 'b']} flatListRef={flatListRef} renderItem={() => null} />);
    expect(list().props).toMatchObject({ initialNumToRender: 20, onEndReachedThreshold: 0.5 });
    // The default key is the index as a string, not the item, so rows that are inserted or
    // reordered change keys. Lists that do this should pass their own extractor.
    expect(list().props.keyExtractor('a', 1)).toBe('1');
    expect(flatListRef).toHaveBeenCalledWith(expect.any(Object));
    rerender(
      <CommonFlatList
        data={['a']}
        listState={ListState.STATE_HAS_MORE}
        enableLoadMore
        onLoadMore={onLoadMore}
        onEndReached={onEndReached}
        ListFooterComponent={<Text>own footer</Text>}
        renderItem={() => null}
      />,
    );
    expect(screen.getByText('own footer')).toBeTruthy();
    // State and switch would both allow loading here, yet the page's own end handler is the only
    // one called; the two are not chained.
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('the states are reachable on each list widget; only two of them know the blank state', () => {
    // Compared with literal numbers and not with `ListState`, so renumbering the states would make
    // this test fail.
    expect(CommonFlatList.STATE_NO_LOADING).toBe(4);
    expect(CommonScrollFlat.STATE_NO_LOADING).toBe(4);
    // The cast lets the test read a static that the swipe list lacks. Writing
    // `CommonSwipeFlatList.STATE_NO_LOADING` would give undefined, not 4.
    expect((CommonSwipeFlatList as any).STATE_NO_LOADING).toBeUndefined();
    expect([CommonFlatList.STATE_INIT, CommonFlatList.STATE_HAS_MORE, CommonFlatList.STATE_LOADING_MORE]).toEqual([
      -1, 0, 1,
    ]);
    expect([CommonSwipeFlatList.STATE_NO_MORE, CommonSwipeFlatList.STATE_REFRESH]).toEqual([2, 3]);
  });
});

describe('CommonSwipeFlatList', () => {
  test('state 4 reads "上拉加载更多" and loads nothing; the footer is in kit units and ignores noMoreViewStyle', () => {
    const onLoadMore = jest.fn();
    render(
      <CommonSwipeFlatList
        data={[{ key: 'a' }]}
        listState={ListState.STATE_NO_LOADING}
        enableLoadMore
        onLoadMore={onLoadMore}
        renderItem={() => <Text>row</Text>}
        renderHiddenItem={() => <Text>移除</Text>}
      />,
    );
    // The swipe list draws the ordinary load-more text for state 4, but neither a tap nor the end
    // leads to a call, even with loading enabled.
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    fireEvent.press(screen.getByTestId('list-footer'));
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('移除')).toBeTruthy();
    const k = KitTheme.scaleSize;
    // `marginTop` is more specific than `margin`, so the footer has 10 scaled units above it and 5
    // on the other sides.
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style)).toMatchObject({
      height: k(30),
      margin: k(5),
      marginTop: k(10),
    });
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').findByType(Text).props.style).fontSize).toBe(
      KitTheme.scaleFontSize(12),
    );
  });

  test('no more with an empty list: the footer and the empty-state children', () => {
    render(
      <CommonSwipeFlatList data={[]} listState={ListState.STATE_NO_MORE} noMoreViewStyle={{ marginBottom: 99 }}>
        <Text>空</Text>
      </CommonSwipeFlatList>,
    );
    expect(footerText()).toBe(NO_MORE_TEXT);
    expect(screen.getByText('空')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style).marginBottom).not.toBe(99);
  });
});

describe('CommonScrollFlat', () => {
  test('no empty-state layer; both footers keep a fixed bottom margin that noMoreViewStyle cannot change', () => {
    const { rerender } = render(
      <CommonScrollFlat
        data={[]}
        listState={ListState.STATE_NO_MORE}
        noMoreViewStyle={{ marginBottom: 1 }}
        snapPoints={[100, 300]}
      >
        <Text>空</Text>
      </CommonScrollFlat>,
    );
    // This widget leaves its children out, so a page has to show its empty state elsewhere.
    expect(screen.queryByText('空')).toBeNull();
    // The fixed margin of 60 scaled units wins over the 1 passed in `noMoreViewStyle`. The
    // load-more footer below keeps the same margin.
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style).marginBottom).toBe(Theme.scaleSize(60));
    rerender(
      <CommonScrollFlat
        data={[1]}
        listState={ListState.STATE_HAS_MORE}
        enableLoadMore
        snapPoints={[100, 300]}
        renderItem={() => null}
      />,
    );
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style).marginBottom).toBe(Theme.scaleSize(60));
  });

  test('the sheet starts at the second snap point and shows the page’s handle', () => {
    render(
      <CommonScrollFlat
        data={[1]}
        snapPoints={['50%', 120]}
        renderHandle={() => <Text>handle</Text>}
        renderItem={() => null}
      />,
    );
    // The percentage needs the widget's height, and no layout happens under test, so the event
    // supplies one. With 800, the points become 400 and 120, or 120 and 400 in ascending order.
    // The second of the sorted points is the start, not the second one as written.
    fireEvent(screen.getByTestId('scroll-flat-sheet').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    const sheet = StyleSheet.flatten(screen.getByTestId('scroll-flat-sheet').props.style);
    // `transform` is a list of single-key objects; merging them finds `translateY` wherever it
    // stands in the list.
    expect(Object.assign({}, ...sheet.transform).translateY).toBe(400);
    expect(screen.getByText('handle')).toBeTruthy();
  });

  test('the widget spans the page but takes touches only on its sheet, so what lies above the sheet stays pressable', () => {
    const onHandle = jest.fn();
    render(
      <CommonScrollFlat
        data={[1]}
        snapPoints={[100, 300]}
        renderHandle={() => <Text onPress={onHandle}>handle</Text>}
        renderItem={() => <Text>row</Text>}
      />,
    );
    // `box-none` lets touches pass through the container itself while its children still receive
    // them.
    expect(screen.getByTestId('scroll-flat').props.pointerEvents).toBe('box-none');
    const sheet = screen.getByTestId('scroll-flat-sheet');
    // The setting may come as a prop or inside the style, and both unset and `auto` mean that the
    // sheet accepts touches.
    expect([undefined, 'auto']).toContain(
      sheet.props.pointerEvents ?? StyleSheet.flatten(sheet.props.style).pointerEvents,
    );
    fireEvent.press(screen.getByText('handle'));
    expect(onHandle).toHaveBeenCalledTimes(1);
  });

  // In the first row 25% of 800 gives 200, and the result is sorted by number. In the second, an
  // unreadable string, a negative value and one beyond the height of 800 are all dropped. When no
  // point is left, or none was given, the result is a single 0.
  test.each([
    [[300, '25%', 100], 800, [100, 200, 300]],
    [['bad', -5, 900], 800, [0]],
    [undefined, 800, [0]],
  ])('snap points %j in a widget %i high resolve to %j', (points, height, expected) => {
    expect(resolveSnapPoints(points as any, height)).toEqual(expected);
  });

  // At speed 0 the nearest point wins: 180 is 20 away from 200 and 80 from 100. Otherwise
  // direction decides over distance: 180 moving up goes to 100, and 120 moving down goes to 200.
  // At 90 moving up no smaller point is left, so the sheet stays at the first one, 100.
  test.each([
    [180, 0, 200],
    [120, 0, 100],
    [180, -1, 100],
    [120, 1, 200],
    [90, -1, 100],
  ])('released at %i with speed %i settles on %i', (top, vy, expected) => {
    expect(settleOn([100, 200, 300], top, vy)).toBe(expected);
  });
});
