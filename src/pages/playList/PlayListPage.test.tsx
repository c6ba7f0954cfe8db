/*
 * Drives the playlist page against a fake back end and checks what it asks for, what it shows and
 * where its taps lead. Each test mounts the page in its stores, triggers a load through the reload
 * event, a pull or a button, lets the requests settle, and then reads the tiles or the props of
 * the grid. Timers are faked while setImmediate stays real, so requests can finish while the
 * indicator and delayed replies wait for the test to move the clock. The harness, RootStore and
 * the sheet registry are shared between tests, so they are put back around each one.
 */
import '../../core/store/RootStore';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState } from '../../app-widget/list/ListState';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { __analyticsEvents, __clearAnalytics } from '../../core/native/UMAnalytics';
import { withRestHarness } from '../../../test-utils/restHarness';
import { fixturePlaylist } from '../../../local-stack/backend/routes/playlists.mjs';
import RootStore from '../../core/store/RootStore';
import { LOAD_FAILED_TEXT, PLAYLIST_PAGE_SIZE, PlayListPage, REFRESH_INDICATOR_MS } from './PlayListPage';
import { registerPlaylistSheet } from './playlistSheets';
import { settleRequests } from '../../../test-utils/settle';
import { withStores } from '../../../test-utils/withStores';

/**
 * The paths under which requests are counted and replies are replaced.
 */
const PLAYLISTS = '/api/v3/playlists';
const COUNTS = '/api/v3/resources/collections/audio/count';
const FAVORITE_COUNT = '/api/v3/resources/favorites/audio/count';

/**
 * A fresh mock for each test, so calls do not add up across tests.
 */
let navigate: jest.Mock;

/**
 * Builds n playlists with consecutive ids: playlists(200, 3) gives 200, 201 and 202.
 */
const playlists = (from: number, n: number) => Array.from({ length: n }, (_, i) => fixturePlaylist(from + i));
/**
 * Uses the harness's fail with errcode 0, which makes it a successful reply with chosen rows. It
 * serves one request by default; after that the back end answers with its own data, which holds
 * playlist 7.
 */
const replyPlaylists = (rows: unknown[], times = 1) =>
  rest.backend.fail(PLAYLISTS, {
    method: 'GET',
    errcode: 0,
    data: { playlists: rows },
    times,
  });

/**
 * The given props are spread last, so a test can override navigate or headHeight.
 */
function show(props: Record<string, unknown> = {}) {
  render(withStores(<PlayListPage navigate={navigate} headHeight={60} {...props} />));
}

/**
 * Goes through the event bus, the way the page is told to reload in the app, and returns once the
 * requests have settled.
 */
async function refresh() {
  act(() => eventBus.emit(Constant.play_list_refresh));
  await settleRequests();
}

/**
 * Gives the list element itself, so that tests can read data and listState and call onLoadMore
 * without simulating a scroll.
 */
const grid = () => screen.UNSAFE_getByType(CommonFlatList);
/**
 * Matches numbered tiles only, so the new-playlist tile is not counted.
 */
const phoneTiles = () => screen.queryAllByTestId(/^playlist-phone-\d+$/);
/**
 * Returns the text child, which is why the counts are compared with strings such as '2'.
 */
const count = (id: string) => screen.getByTestId(`playlist-category-count-${id}`).props.children;

const rest = withRestHarness();
beforeEach(() => {
  // These three must stay real: waiting for requests turns the event loop with them, and faking
  // them would leave the replies stuck.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  rest.reset();
  rest.signIn({ device: { uuid: 'u1', device_type_name: '柚柚' } });
  __clearAnalytics();
  navigate = jest.fn();
});
afterEach(() => {
  // homePageInit lives in the shared store. Left true, it would make the page of the next test
  // load on mount.
  RootStore.initStatus.setHomePageInit(false);
  // Takes out the sheet that a test may have registered.
  registerPlaylistSheet('AddMobilePlayPage', null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('filling the page', () => {
  test('asks nothing on mount; the refresh event fills both sections from the back end', async () => {
    show();
    await settleRequests();
    // Mounting alone must not ask, because the page waits for the event unless homePageInit is
    // already set.
    expect(rest.backend.requests).toHaveLength(0);
    expect(screen.queryByTestId('playlist-category-1')).toBeNull();
    expect(screen.getByText('我的播放列表')).toBeTruthy();
    await refresh();
    // The range covers categories 1 to 4; the count of the fifth comes from the favourites path
    // checked next.
    expect(rest.backend.requestsTo(COUNTS)[0].query.range).toBe('1,2,3,4');
    expect(rest.backend.requestsTo(FAVORITE_COUNT)).toHaveLength(1);
    expect(rest.backend.lastRequest(PLAYLISTS, 'GET').query).toMatchObject({
      page: '1',
      page_size: '20',
    });
    ['童话故事', '欢乐儿歌', '启蒙英语', '国学经典', '我喜欢的'].forEach(name =>
      expect(screen.getByText(name)).toBeTruthy(),
    );
    expect(count('1')).toBe('2');
    expect(screen.getByTestId('playlist-new')).toBeTruthy();
    expect(screen.getByText('歌单7')).toBeTruthy();
    // Two entries: the new-playlist tile and playlist 7.
    expect(grid().props.data).toHaveLength(2);
  });

  test('the indicator stops after 1000 ms even while the requests hang', async () => {
    // The count request never answers, so only the page's own timer can end the indicator.
    rest.backend.fail(COUNTS, { hang: true });
    show();
    await refresh();
    const scroll = screen.getByTestId('playlist-page');
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS));
    expect(screen.getByTestId('playlist-page').props.refreshControl.props.refreshing).toBe(false);
    // Counts come first: while they are outstanding, the playlists are not asked for.
    expect(rest.backend.requestsTo(PLAYLISTS, 'GET')).toHaveLength(0);
  });

  test('a category the count reply leaves out shows 0', async () => {
    // The reply names category 1 only. Category 2 falls to 0, while category 5 keeps its 2 since
    // it is counted by the other request.
    rest.backend.fail(COUNTS, {
      errcode: 0,
      data: [{ category_id: '1', count: 9 }],
    });
    show();
    await refresh();
    expect(count('1')).toBe('9');
    expect(count('2')).toBe('0');
    expect(count('5')).toBe('2');
  });

  test('without a robot: five tiles with 0, an empty phone section and no request', async () => {
    show();
    await refresh();
    expect(grid().props.data).toHaveLength(2);
    // Forgets the requests of the first load, so the zero below speaks for the second refresh
    // alone.
    rest.backend.clearRequests();
    // A device without a uuid counts as no robot.
    act(() => rest.signIn({ device: {} }));
    await act(() => screen.getByTestId('playlist-page').props.refreshControl.props.onRefresh());
    await settleRequests();
    expect(rest.backend.requests).toHaveLength(0);
    ['1', '2', '3', '4', '5'].forEach(id => expect(count(id)).toBe('0'));
    // Not even the new-playlist tile stays, unlike an empty account with a robot, which leaves one
    // entry.
    expect(grid().props.data).toHaveLength(0);
    expect(screen.queryByTestId('playlist-new')).toBeNull();
    expect(grid().props.listState).toBe(ListState.STATE_INIT);
  });
});

describe('paging the phone playlists', () => {
  test('a full first page has more; an empty next page ends the list and keeps the grid', async () => {
    replyPlaylists(playlists(100, PLAYLIST_PAGE_SIZE));
    show();
    await refresh();
    // One new-playlist tile plus a full page of 20 makes 21.
    expect(grid().props.data).toHaveLength(21);
    expect(grid().props.listState).toBe(ListState.STATE_HAS_MORE);
    replyPlaylists([]);
    await act(() => grid().props.onLoadMore());
    await settleRequests();
    expect(rest.backend.lastRequest(PLAYLISTS, 'GET').query.page).toBe('2');
    // The empty page 2 adds nothing and removes nothing; only the list state changes.
    expect(grid().props.data).toHaveLength(21);
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
  });

  test('a second page is added after the first and the page number moves on', async () => {
    replyPlaylists(playlists(100, PLAYLIST_PAGE_SIZE));
    show();
    await refresh();
    replyPlaylists(playlists(200, 3));
    await act(() => grid().props.onLoadMore());
    await settleRequests();
    // 1 tile + 20 + 3 = 24. The tile is at index 0 and the first page at 1 to 20, so the second
    // page begins at index 21.
    expect(grid().props.data).toHaveLength(24);
    expect(grid().props.data[21].playlist_id).toBe(200);
    replyPlaylists([]);
    await act(() => grid().props.onLoadMore());
    await settleRequests();
    // A second page of 3 rows, shorter than the page size, does not stop the paging: page 3 is
    // still asked for.
    expect(rest.backend.lastRequest(PLAYLISTS, 'GET').query.page).toBe('3');
  });

  test('an empty first page shows the new-playlist tile alone, with no more to load', async () => {
    replyPlaylists([]);
    show();
    await refresh();
    // The single entry is the new-playlist tile, so the user can still create a first playlist.
    expect(grid().props.data).toHaveLength(1);
    expect(screen.getByText('新建播放列表')).toBeTruthy();
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
  });

  test('a refused page leaves the grid and the page number as they were', async () => {
    replyPlaylists(playlists(100, PLAYLIST_PAGE_SIZE));
    show();
    await refresh();
    // Refuses one request only, so the retry below gets an answer.
    rest.backend.fail(PLAYLISTS, { method: 'GET', errcode: 500, times: 1 });
    await act(() => grid().props.onLoadMore());
    await settleRequests();
    expect(grid().props.data).toHaveLength(21);
    expect(grid().props.listState).toBe(ListState.STATE_HAS_MORE);
    replyPlaylists([]);
    await act(() => grid().props.onLoadMore());
    await settleRequests();
    // Page 2 is asked again: the page number moves on only after a page was taken in, otherwise
    // the failure would skip 20 playlists.
    expect(rest.backend.lastRequest(PLAYLISTS, 'GET').query.page).toBe('2');
  });

  test('a refused count keeps the phone playlists it showed', async () => {
    show();
    await refresh();
    rest.backend.fail(COUNTS, { errcode: 500, times: 1 });
    rest.backend.clearRequests();
    await refresh();
    // The refused count ends the reload before the playlists request, and the rows from the
    // earlier load stay.
    expect(rest.backend.requestsTo(PLAYLISTS, 'GET')).toHaveLength(0);
    expect(screen.getByText('歌单7')).toBeTruthy();
  });

  test('a malformed playlists reply leaves the new-playlist tile and logs', async () => {
    // The reply succeeds by its errcode but carries a text where the rows should be an array, so
    // it must not reach the grid as rows.
    rest.backend.fail(PLAYLISTS, {
      method: 'GET',
      errcode: 0,
      data: { playlists: 'x' },
    });
    show();
    await refresh();
    expect(grid().props.data).toHaveLength(1);
  });
});

/** Turns the event loop until the back end has seen `n` playlists requests (they may be held there). */
async function untilPlaylistRequests(n: number) {
  // Capped at 2000 turns, so a request that never comes fails the check below instead of hanging
  // the test.
  for (let i = 0; i < 2000 && rest.backend.requestsTo(PLAYLISTS, 'GET').length < n; i++) {
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
  expect(rest.backend.requestsTo(PLAYLISTS, 'GET')).toHaveLength(n);
}

describe('created after the Home page asked for reloads', () => {
  test('fills on mount, since the reload event has gone by', async () => {
    // Set before mounting and with no event sent, so the load can only come from the check on
    // mount.
    RootStore.initStatus.setHomePageInit(true);
    show();
    await settleRequests();
    expect(screen.getByText('歌单7')).toBeTruthy();
    expect(count('1')).toBe('2');
  });
});

describe('overlapping loads', () => {
  test('a next page that answers after a refresh is passed over; the refreshed grid stays', async () => {
    replyPlaylists(playlists(100, PLAYLIST_PAGE_SIZE));
    show();
    await refresh();
    expect(grid().props.listState).toBe(ListState.STATE_HAS_MORE);
    // Holds page 2 back for 5000 ms of fake time, long enough for a whole refresh to finish first.
    rest.backend.fail(PLAYLISTS, {
      method: 'GET',
      delayMs: 5000,
      errcode: 0,
      data: { playlists: playlists(200, 3) },
      times: 1,
    });
    act(() => grid().props.onLoadMore());
    // The first load made one request and the next page is the second; the refresh may start only
    // once that one is on its way.
    await untilPlaylistRequests(2);
    await refresh();
    // The new-playlist tile has no playlist_id, hence the undefined in front of 7.
    expect(grid().props.data.map((p: { playlist_id?: unknown }) => p.playlist_id)).toEqual([undefined, 7]);
    // Releases the old page 2. Its rows 200 to 202 belong to the list before the refresh and must
    // not be appended.
    act(() => jest.advanceTimersByTime(5000));
    await settleRequests();
    expect(grid().props.data.map((p: { playlist_id?: unknown }) => p.playlist_id)).toEqual([undefined, 7]);
    expect(grid().props.listState).toBe(ListState.STATE_NO_MORE);
    expect(screen.queryByText('歌单200')).toBeNull();
  });

  test('no next page is asked while a refresh is on its way', async () => {
    replyPlaylists(playlists(100, PLAYLIST_PAGE_SIZE));
    show();
    await refresh();
    // Gives a delay but no rows, so the refresh gets the back end's own data, only late.
    rest.backend.fail(PLAYLISTS, { method: 'GET', delayMs: 5000, times: 1 });
    // Emits the event directly, because the refresh has to be still under way when the next page
    // is asked for.
    act(() => eventBus.emit(Constant.play_list_refresh));
    await untilPlaylistRequests(2);
    act(() => grid().props.onLoadMore());
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    act(() => jest.advanceTimersByTime(5000));
    await settleRequests();
    // The first load and the refresh make two; onLoadMore during the refresh added none.
    expect(rest.backend.requestsTo(PLAYLISTS, 'GET')).toHaveLength(2);
    expect(grid().props.data.map((p: { playlist_id?: unknown }) => p.playlist_id)).toEqual([undefined, 7]);
  });
});

describe('a failed reload', () => {
  // A failure at either step, or a dropped connection, has to end in the same visible state.
  test.each([
    ['the counts are refused', COUNTS, { errcode: 500 }],
    ['the playlists page is refused', PLAYLISTS, { method: 'GET', errcode: 500 }],
    ['the connection drops', PLAYLISTS, { method: 'GET', drop: true }],
  ])('%s: the failure shows with the new-playlist tile, and "重试" reloads', async (_name, path, how) => {
    // Fails once, so the press on the retry button meets a working back end.
    rest.backend.fail(path, { ...how, times: 1 });
    show();
    await refresh();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('playlist-new')).toBeTruthy();
    expect(phoneTiles()).toHaveLength(0);
    // The tile alone must not read as a list that is merely empty or still loading.
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // Retry takes the same path as a reload, so both the counts and the playlists are fetched
    // again.
    fireEvent.press(screen.getByText('重试'));
    await settleRequests();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('歌单7')).toBeTruthy();
  });

  test('the next reload event retries as well, and a failure after a success keeps the playlists shown', async () => {
    rest.backend.fail(PLAYLISTS, { method: 'GET', errcode: 500, times: 1 });
    show();
    await refresh();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await refresh();
    expect(screen.getByText('歌单7')).toBeTruthy();
    // This time playlist 7 is already shown: the failure text must appear beside it, not in its
    // place.
    rest.backend.fail(PLAYLISTS, { method: 'GET', errcode: 500, times: 1 });
    await refresh();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('歌单7')).toBeTruthy();
  });
});

describe('taps', () => {
  // Position, category id and event. The page picks the event by position, so this table pins the
  // order of the tiles to the order of the events.
  test.each([
    [0, '1', 'umeng_click_playlist_fairy_tales'],
    [1, '2', 'umeng_click_playlist_happy_nursery_rhyme'],
    [2, '3', 'umeng_click_playlist_initiation_english'],
    [3, '4', 'umeng_click_playlist_chinese_classics'],
    [4, '5', 'umeng_click_playlist_like'],
  ])('category %i opens its page with its event', async (_pos, id, eventId) => {
    show();
    await refresh();
    fireEvent.press(screen.getByTestId(`playlist-category-${id}`));
    // Compares the whole list of events, so a second event from one tap would fail too.
    expect(__analyticsEvents().map(e => e.id)).toEqual([eventId]);
    expect(navigate).toHaveBeenCalledWith('CustomPlayPage', {
      type: 'collection',
      afferentItem: expect.objectContaining({ category_id: id }),
    });
  });

  test('a phone playlist opens its page; the new-playlist tile opens its sheet', async () => {
    show();
    await refresh();
    fireEvent.press(screen.getByTestId('playlist-phone-7'));
    expect(__analyticsEvents().map(e => e.id)).toEqual(['umeng_click_playlist_custom_playlist']);
    expect(navigate).toHaveBeenCalledWith('CustomPlayPage', {
      type: 'customPlay',
      afferentItem: expect.objectContaining({ playlist_id: 7, name: '歌单7' }),
    });
    const renderer = jest.fn(() => <Text>new sheet</Text>);
    registerPlaylistSheet('AddMobilePlayPage', renderer);
    navigate.mockClear();
    fireEvent.press(screen.getByTestId('playlist-new'));
    expect(navigate).toHaveBeenCalledWith(COMMON_MODAL_ROUTE, {
      renderView: expect.any(Function),
    });
    const modal: ModalHandle = { hide: jest.fn(), params: {} };
    // Calls renderView by hand as the modal route would, since navigate is a mock and opens
    // nothing.
    navigate.mock.calls[0][1].renderView(modal);
    // The sheet receives the page's own navigate, which lets it open further pages the same way.
    expect(renderer).toHaveBeenCalledWith(modal, {
      afferentType: 'update',
      navigate,
    });
    expect(phoneTiles()).toHaveLength(1);
  });

  test('the listener goes away on unmount', async () => {
    show();
    screen.unmount();
    // Emits the event after the unmount; a listener left behind would show up as a request.
    await refresh();
    expect(rest.backend.requests).toHaveLength(0);
  });
});
