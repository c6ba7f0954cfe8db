/*
 * These tests run both album list pages in a real navigation container against the REST harness,
 * checking the requests sent as well as the rows shown. `open` renders a page and waits for its
 * first load, and the small helpers read the grids' props and the recorded queries. Load-more and
 * refresh are triggered by calling the list's props directly, so no scrolling is simulated. A test
 * plants a reply with `rest.backend.fail`, also for successful ones with `errcode: 0`; where none
 * is planted, the backend's own two albums, 9 and 10, come back.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState } from '../../../app-widget/list/ListState';
import { NO_MORE_TEXT } from '../../../app-widget/list/listFooter';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { fixtureAlbum } from '../../../../local-stack/backend/routes/catalogue.mjs';
import { AlbumListCategoryPage } from './AlbumListCategoryPage';
import { AlbumListPage } from './AlbumListPage';
import { settleRequests } from '../../../../test-utils/settle';

const R = '/api/v3/resources';
const CATEGORY_PATH = `${R}/categories/albums`;
const GROUP_PATH = `${R}/groups/templates/albums`;
const Stack = createNativeStackNavigator();

/**
 * Takes the place of the album page and prints its route parameters as JSON, so a test can read
 * exactly what a tile passed on.
 */
function AlbumDetailStandIn({ route }: { route: any }) {
  return <Text testID="album-detail">{JSON.stringify(route.params)}</Text>;
}

async function open(name: 'AlbumListPage' | 'AlbumListCategoryPage', params: Record<string, unknown>) {
  const nav = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name={name}
          component={name === 'AlbumListPage' ? AlbumListPage : AlbumListCategoryPage}
          initialParams={params}
        />
        <Stack.Screen name="AlbumDetailPage" component={AlbumDetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the first page, so a reply for it must be planted before `open` is called.
  await settleRequests();
}

const albums = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => fixtureAlbum(from + i, { name: `专辑名${from + i}` }));
/** The visible grid (a hidden tab's grid is kept, but not shown). */
const grids = () => screen.UNSAFE_getAllByType(CommonFlatList);
/**
 * The index counts built grids in tab order, not tabs. When the third tab alone has been built,
 * its grid is number 0.
 */
const grid = (i = 0) => grids()[i];
const rows = (i = 0) => (grid(i).props.data ?? []).map((a: any) => a.album_id);
/**
 * Query values come back as strings, which is why the tests expect '24' and '0' and not numbers.
 */
const requests = (path: string) => rest.backend.requestsTo(path, 'GET').map(r => r.query);

async function loadMore(i = 0) {
  const list = grid(i);
  act(() => list.props.onLoadMore());
  await settleRequests();
}

/**
 * Five entries, one more than the page turns into tabs, so the cut after the fourth can be
 * checked.
 */
const TABS = [
  { title: '童话故事', category_id: 1, url: '' },
  { title: '欢乐儿歌', category_id: 2, url: '' },
  { title: '启蒙英语', category_id: 3, url: '' },
  { title: '国学经典', category_id: 4, url: '' },
  { title: '同步教材', category_id: 5, url: '' },
];

const rest = withRestHarness();
beforeEach(() => {
  // `setImmediate`, `nextTick` and `queueMicrotask` stay real so that promises and requests can
  // move on while timed delays wait for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  rest.reset();
  rest.signIn({ device: { uuid: 'u1', device_type_name: '柚柚' } });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AlbumListCategoryPage', () => {
  test.each([
    ['a category', true, CATEGORY_PATH],
    ['a Home album group', undefined, GROUP_PATH],
  ])(
    '%s: the first page asks from 0 for 24 with both ids, and a tile opens its album',
    async (_what, classifyFlag, path) => {
      await open('AlbumListCategoryPage', { title: '热门推荐', groupId: 7, classifyFlag });
      expect(screen.getByText('热门推荐')).toBeTruthy();
      expect(requests(path)).toEqual([
        expect.objectContaining({ category_id: '7', album_group_id: '7', last_id: '0', limit: '24' }),
      ]);
      // The other path must stay unused, which proves that the flag chooses one call and does not
      // send both.
      expect(requests(path === CATEGORY_PATH ? GROUP_PATH : CATEGORY_PATH)).toEqual([]);
      // This page passes no refresh handler, unlike the tabbed grids.
      expect(grid().props.onRefresh).toBeUndefined();
      expect(rows()).toEqual([9, 10]);
      // Two albums are fewer than the 24 asked for, so the first page is also the last.
      expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
      expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('album-tile-10'));
      expect(JSON.parse(screen.getByTestId('album-detail').props.children)).toEqual({ albumId: 10 });
    },
  );

  test('exactly 24 albums: the second page from the 24th id is empty and the grid ends with 24 tiles', async () => {
    // The ids run from 101 to 124. A full page cannot show that it is the last, so the grid has to
    // ask once more, from 124.
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: albums(24, 101), times: 1 });
    await open('AlbumListCategoryPage', { title: '童话故事', groupId: 1, classifyFlag: true });
    expect(grid().props.listState).toBe(ListState.STATE_HAS_MORE);
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: [], times: 1 });
    await loadMore();
    expect(requests(CATEGORY_PATH)[1]).toMatchObject({ last_id: '124', limit: '24' });
    expect(rows()).toHaveLength(24);
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
    await loadMore();
    // Still two requests: in the ended state the load-more callback returns before it loads.
    expect(requests(CATEGORY_PATH)).toHaveLength(2);
  });

  test('no albums: an empty grid in the initial state, without the end text', async () => {
    rest.backend.fail(GROUP_PATH, { errcode: 0, data: [] });
    await open('AlbumListCategoryPage', { title: '空', groupId: 3 });
    expect(rows()).toEqual([]);
    // Zero rows in total give the initial state, not the ended one, and so no end text.
    expect(grid().props.listState).toBe(ListState.STATE_INIT);
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  test('without a usable groupId nothing is asked for', async () => {
    await open('AlbumListCategoryPage', { title: 'x' });
    expect(requests(GROUP_PATH)).toEqual([]);
    expect(screen.getByTestId('album-list-category-page')).toBeTruthy();
  });
});

describe('AlbumListPage', () => {
  test('opened on the third tab builds only that grid; other tabs are built once and kept', async () => {
    await open('AlbumListPage', { tabs: TABS, currentIndex: 2 });
    expect(screen.getByText('专辑列表')).toBeTruthy();
    expect(screen.queryByText('同步教材')).toBeNull();
    // One request, for category 3: index 2 is the third tab, and the tabs not yet visited have
    // asked for nothing.
    expect(requests(CATEGORY_PATH).map(q => q.category_id)).toEqual(['3']);
    expect(screen.queryByTestId('album-tab-page-0')).toBeNull();
    fireEvent.press(screen.getByTestId('album-tab-0'));
    await settleRequests();
    expect(requests(CATEGORY_PATH).map(q => q.category_id)).toEqual(['3', '1']);
    fireEvent.press(screen.getByTestId('album-tab-2'));
    await settleRequests();
    // Returning to the third tab adds no request because its grid stayed mounted.
    expect(requests(CATEGORY_PATH)).toHaveLength(2);
    expect(screen.getByTestId('album-tab-page-2')).toBeTruthy();
    // The default query skips hidden elements, so the first tab's page is found just by the next
    // query, which includes them.
    expect(screen.queryByTestId('album-tab-page-0')).toBeNull();
    expect(screen.getByTestId('album-tab-page-0', { includeHiddenElements: true })).toBeTruthy();
    expect(grids().map(g => (g.props.data ?? []).length)).toEqual([2, 2]);
  });

  test('pull-to-refresh reloads the first page and replaces the rows; load-more appends', async () => {
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: albums(24, 1), times: 1 });
    await open('AlbumListPage', { tabs: TABS, currentIndex: 0 });
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: albums(3, 25), times: 1 });
    await loadMore();
    // 24 rows and then 3 more; the short second page also ends the grid.
    expect(rows()).toHaveLength(27);
    expect(requests(CATEGORY_PATH)[1]).toMatchObject({ category_id: '1', last_id: '24' });
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: albums(2, 50), times: 1 });
    act(() => grid().props.onRefresh());
    // Checked before the requests settle, since the reply replaces this state.
    expect(grid().props.listState).toBe(ListState.STATE_REFRESH);
    await settleRequests();
    expect(requests(CATEGORY_PATH)[2]).toMatchObject({ last_id: '0', limit: '24' });
    // The 27 earlier rows are gone: a first page replaces the list, where a further page would add
    // to it.
    expect(rows()).toEqual([50, 51]);
  });

  test('a next page that answers after a pull-to-refresh is passed over', async () => {
    rest.backend.fail(CATEGORY_PATH, { errcode: 0, data: albums(24, 1), times: 1 });
    await open('AlbumListPage', { tabs: TABS, currentIndex: 0 });
    // Held back for 5000 ms of fake time, so the refresh below can start and finish first.
    rest.backend.fail(CATEGORY_PATH, { delayMs: 5000, errcode: 0, data: albums(3, 25), times: 1 });
    act(() => grid().props.onLoadMore());
    // Turns the real event loop until the check holds. The limit of 2000 turns lets a condition
    // that is never met fail at an expectation instead of hanging the test.
    const turnUntil = async (check: () => boolean) => {
      // The held request keeps the loading overlay up, so the event loop is turned by hand.
      for (let i = 0; i < 2000 && !check(); i++) {
        await act(() => new Promise<void>(resolve => setImmediate(resolve)));
      }
    };
    // The second request must have reached the backend before the refresh starts, or the two would
    // not overlap.
    await turnUntil(() => requests(CATEGORY_PATH).length === 2);
    act(() => grid().props.onRefresh());
    // The row count falls from 24 to 2 once the refresh has been applied.
    await turnUntil(() => rows().length === 2);
    expect(rows()).toEqual([9, 10]);
    act(() => jest.advanceTimersByTime(5000));
    await settleRequests();
    // The held page has been released by now; had it been appended, there would be 5 rows.
    expect(rows()).toEqual([9, 10]);
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
  });

  test('a failed refresh keeps the rows', async () => {
    await open('AlbumListPage', { tabs: TABS, currentIndex: 1 });
    rest.backend.fail(CATEGORY_PATH, { errcode: 500, errmsg: '服务繁忙' });
    act(() => grid().props.onRefresh());
    await settleRequests();
    expect(rows()).toEqual([9, 10]);
  });

  // Each inner array is one argument list, so the third case passes `[null, { title: 1 }]` as the
  // tabs. Index 7 is out of range in all three cases.
  test.each([[undefined], ['x'], [[null, { title: 1 }]]])('malformed tabs %p open without a crash', async tabs => {
    await open('AlbumListPage', { tabs, currentIndex: 7 });
    expect(screen.getByTestId('album-list-page')).toBeTruthy();
  });
});
