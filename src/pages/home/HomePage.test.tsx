// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Provider } from 'mobx-react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Constant } from '../../core/constant/Constant';
import { eventBus } from '../../core/events/appEvents';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __isPushReady, __setPushToken } from '../../core/native/PushUtil';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { dispatched, fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';
import { HomePage } from './HomePage';
import {
  groupCells,
  planCardText,
  PLAN_NONE_TEXT,
  PLAN_OVER,
  PLAN_OVER_TEXT,
  PLAN_SOON,
  textbookTileIndex,
} from './feed/homeFeed';
import { homeStore, TEXTBOOK_TILE_TITLE } from './store/HomeStore';
import { HomeHeaderView } from './header/HomeHeaderView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { looseEventBus } from '../../../test-utils/looseEventBus';

/**
 * Shared by the whole file: the fake backend with its account state and request log, the sign-in
 * helper and the recorded alerts.
 */
const h = withSignInBackend();
/**
 * Address of the device list. Requests to it mark the start of a refresh, so the tests wait on
 * their number.
 */
const MEMBERS = '/api/v3/families/members/devices';

/**
 * An empty record in the tests below means that none of these five was sent. The refresh request
 * itself is left out, because the tests emit it themselves.
 */
const EVENTS = [
  Constant.mqtt_event,
  Constant.home_headinfo_refresh,
  Constant.home_edification_refresh,
  Constant.play_list_refresh,
  Constant.mine_page_refresh,
];

/**
 * Listens on the real event bus and keeps the events in the order they were sent, which is what
 * the sequence tests compare.
 */
function recordEvents() {
  const seen: Array<[string, any, number]> = [];
  const subs = EVENTS.map(name => eventBus.addListener(name, payload => seen.push([name, payload, Date.now()])));
  return {
    seen,
    // Link events share one name and differ in payload.type, so the type is appended; the others
    // are listed by name alone. Filters for link events rely on that prefix.
    names: () => seen.map(([n, p]) => (n === Constant.mqtt_event ? `${n}:${p.type}` : n)),
    stop: () => subs.forEach(s => s.remove()),
  };
}

/**
 * Draws Home inside the real stores and returns once the device list was asked for and the
 * requests have settled. Timers are left to the test, so the delayed steps of the mount are still
 * to come.
 */
async function openPage() {
  // addListener has to return a function, since callers keep the result to unsubscribe with.
  const nav = { ...fakeNavigation(), addListener: jest.fn(() => jest.fn()) };
  const view = render(
    <Provider {...RootStore}>
      <HomePage navigation={nav} route={{ name: 'Home' }} />
    </Provider>,
  );
  await settleUntil(() => h.backend.requestsTo(MEMBERS).length > 0, 'the device list request');
  await settleRequests();
  return { nav, view };
}

/**
 * Names of the routes the page reset to, in order, leaving out other navigation actions.
 */
const resets = (nav: ReturnType<typeof fakeNavigation>) =>
  dispatched(nav)
    .filter(a => a.type === 'RESET')
    .map(a => a.name);

let events: ReturnType<typeof recordEvents>;

// The recorder starts last, so events sent by signing in or by resetting the store are not part of
// a test's record.
beforeEach(() => {
  useSignInFakeTimers();
  setAppPlatform('android');
  h.signIn();
  RootStore.mineStatus.reset();
  events = recordEvents();
});

// The bus outlives a test: without stop, each test would leave five listeners behind. The clock
// and platform are put back for the same reason.
afterEach(() => {
  events.stop();
  jest.useRealTimers();
  setAppPlatform(null);
});

describe('the refresh sequence', () => {
  test('mount: closes the link, opens it for the chosen robot 500 ms later, then marks the home page ready and asks for reloads', async () => {
    // The spy still calls the real method; it just records that the player was reset.
    const resetAudio = jest.spyOn(RootStore.audioControlM, 'setPalyAudioId');
    const { view } = await openPage();
    expect(__isPushReady()).toBe(true);
    expect(__analyticsEventIds()).toContain('umeng_page_login_home');
    // Just the first two events are compared here, because the link must be closed before anything
    // else happens to it.
    expect(events.names().slice(0, 2)).toEqual([
      Constant.home_headinfo_refresh,
      `${Constant.mqtt_event}:${Constant.mqtt_event_disconnect}`,
    ]);
    expect(resetAudio).toHaveBeenCalledWith(0);
    // The replies are in, but the page is not ready yet: that waits for the timers below.
    expect(RootStore.initStatus.homePageInit).toBe(false);
    // One millisecond short of the delay and then exactly on it, so both a shorter and a longer
    // delay would fail.
    act(() => jest.advanceTimersByTime(499));
    expect(events.names()).not.toContain(`${Constant.mqtt_event}:${Constant.mqtt_event_connect}`);
    act(() => jest.advanceTimersByTime(1));
    const connect = events.seen.find(([n, p]) => n === Constant.mqtt_event && p.type === Constant.mqtt_event_connect);
    // The chosen robot is the first of the device list, and the event carries the device itself.
    expect(connect?.[1].device.uuid).toBe(RootStore.mineStatus.deviceList[0].uuid);
    // 500 + 100 = 600 ms after mounting the page is marked ready, and the three reload events come
    // last, in this order.
    act(() => jest.advanceTimersByTime(100));
    expect(RootStore.initStatus.homePageInit).toBe(true);
    expect(events.names().slice(-3)).toEqual([
      Constant.home_edification_refresh,
      Constant.play_list_refresh,
      Constant.mine_page_refresh,
    ]);
    view.unmount();
    // Unmounting takes the push readiness back, so no push is routed to a page that has gone.
    expect(__isPushReady()).toBe(false);
    resetAudio.mockRestore();
  });

  test('a full refresh that keeps the robot reopens the link but keeps the player state', async () => {
    // Loading the list before the page exists means a robot is already chosen, so the mount finds
    // the same one again. In the test above there was none, and the player was reset.
    await RootStore.mineStatus.getDeviceList(0, true);
    const resetAudio = jest.spyOn(RootStore.audioControlM, 'setPalyAudioId');
    await openPage();
    act(() => jest.advanceTimersByTime(500));
    expect(events.names().filter(n => n.startsWith(Constant.mqtt_event))).toEqual([
      `${Constant.mqtt_event}:${Constant.mqtt_event_disconnect}`,
      `${Constant.mqtt_event}:${Constant.mqtt_event_connect}`,
    ]);
    expect(resetAudio).not.toHaveBeenCalled();
    resetAudio.mockRestore();
  });

  test('an account without robots opens the device set-up, sends no link event, and still marks the page ready', async () => {
    // Emptied before the page opens, so the first device list it receives has no robot.
    h.backend.state.account.members = [];
    const { nav } = await openPage();
    // Well past the 500 ms of the link and the 600 ms of the ready mark, so a link event that was
    // merely late would be seen.
    act(() => jest.advanceTimersByTime(1000));
    await settleRequests();
    expect(nav.navigate).toHaveBeenCalledWith('SelectDeviceTypePage', { isFirst: true });
    expect(events.names().filter(n => n.startsWith(Constant.mqtt_event))).toEqual([]);
    expect(RootStore.initStatus.homePageInit).toBe(true);
  });

  // Each row gives whether robots remain, the events expected and the routes reset to. The payload
  // type false asks for the partial refresh, which neither touches the link nor sends
  // mine_page_refresh.
  test.each([
    ['robots left', true, [Constant.home_edification_refresh, Constant.play_list_refresh], []],
    ['no robot left', false, [], ['Tabs2']],
  ])('a partial refresh with %s', async (_name, keep, sent, expectedResets) => {
    const { nav } = await openPage();
    // Lets the delayed steps of the mount run out first; otherwise their events would land in the
    // record of the refresh.
    act(() => jest.advanceTimersByTime(2000));
    // Emptied in place, because names() reads this very array; assigning a new one would leave it
    // reading the old.
    events.seen.length = 0;
    if (!keep) {
      h.backend.state.account.members = [];
    }
    // Opening the page already made such requests, so the wait below needs the count from before
    // the refresh.
    const before = h.backend.requestsTo(MEMBERS).length;
    act(() => eventBus.emit(Constant.page_event_refresh_data, { type: false }));
    await settleUntil(() => h.backend.requestsTo(MEMBERS).length > before, 'the reload');
    await settleRequests();
    act(() => jest.advanceTimersByTime(2000));
    expect(events.names()).toEqual(sent);
    expect(resets(nav)).toEqual(expectedResets);
  });

  test.each([
    ['partial', false],
    ['full', true],
  ])(
    'a %s refresh whose device list arrives after sign-out is dropped: no reset, no set-up page, no link',
    async (_name, full) => {
      const { nav } = await openPage();
      act(() => jest.advanceTimersByTime(2000));
      events.seen.length = 0;
      // Forgets the calls made while opening, so the check at the end speaks of the refresh alone.
      nav.navigate.mockClear();
      const before = h.backend.requestsTo(MEMBERS).length;
      act(() => eventBus.emit(Constant.page_event_refresh_data, { type: full }));
      // The reload is on its way over the network when the parent signs out.
      act(() => RootStore.initStatus.clearData());
      // Cleared a second time: whatever the emit and the sign-out sent at once is left out, and
      // just the effects of the late reply count.
      events.seen.length = 0;
      await settleUntil(() => h.backend.requestsTo(MEMBERS).length > before, 'the reload');
      // Settling, running the timers and settling again gives a reply, a delayed step and a
      // request started by that step the chance to show up.
      await settleRequests();
      act(() => jest.advanceTimersByTime(2000));
      await settleRequests();
      expect(resets(nav)).toEqual([]);
      expect(nav.navigate).not.toHaveBeenCalled();
      expect(events.names()).toEqual([]);
    },
  );

  test('a malformed refresh payload runs a partial refresh and nothing breaks', async () => {
    await openPage();
    act(() => jest.advanceTimersByTime(2000));
    events.seen.length = 0;
    // The payload is a text and so has no type field; the absence of link events shows that it was
    // not taken for a full refresh.
    act(() => looseEventBus.emit(Constant.page_event_refresh_data, 'nonsense'));
    await settleRequests();
    act(() => jest.advanceTimersByTime(2000));
    expect(events.names().some(n => n.startsWith(Constant.mqtt_event))).toBe(false);
  });
});

describe('the discover feed', () => {
  test('without a robot in use, a banner opens the no-device alert whose button opens the set-up', async () => {
    const { nav } = await openPage();
    // An empty device stands for no robot in use, although the account's list still has some. MobX
    // state is changed inside an action, and act lets the page draw the change.
    act(() =>
      runInAction(() => {
        RootStore.mineStatus.currentDevice = {};
      }),
    );
    fireEvent.press(screen.getByTestId('home-banner-0'));
    const alert = h.alerts.openAlerts()[0];
    expect(alert.message).toBe('当前没有绑定设备，请绑定设备');
    act(() => alert.press('确定'));
    // isFirst is false here, as the user came from the alert; an account without robots opens the
    // same page with true.
    expect(nav.navigate).toHaveBeenCalledWith('SelectDeviceTypePage', { isFirst: false });
    expect(nav.navigate).not.toHaveBeenCalledWith('AlbumDetailPage', expect.anything());
  });

  test('with a robot: banners, tiles and album covers open their pages', async () => {
    const { nav } = await openPage();
    await settleUntil(() => screen.queryByTestId('home-album-0-0') !== null, 'the album groups');
    fireEvent.press(screen.getByTestId('home-banner-0'));
    // The album id goes on as the text the banner carries, not as a number.
    expect(nav.navigate).toHaveBeenLastCalledWith('AlbumDetailPage', { albumId: '9' });
    fireEvent.press(screen.getByTestId('home-banner-1'));
    expect(nav.navigate).toHaveBeenLastCalledWith('BookShopWebView', { uri: `${h.backend.url}/pages/2.html` });
    fireEvent.press(screen.getByTestId('home-category-0'));
    expect(nav.navigate).toHaveBeenLastCalledWith('AlbumListCategoryPage', {
      title: '童话故事',
      groupId: 1,
      classifyFlag: true,
    });
    expect(__analyticsEventIds()).toContain('umeng_click_discover_albumCategory_fairy_tales');
    fireEvent.press(screen.getByTestId('home-category-4'));
    // The parameters are taken from the last call because the tab list is long; the index and the
    // title of the tab it points to are enough to show that the textbook tab is chosen.
    const [route, params] = nav.navigate.mock.calls[nav.navigate.mock.calls.length - 1];
    expect(route).toBe('teachPage');
    expect(params.currentIndex).toBe(4);
    expect(params.tabs[4].title).toBe(TEXTBOOK_TILE_TITLE);
    fireEvent.press(screen.getByTestId('home-album-0-0'));
    expect(nav.navigate.mock.calls[nav.navigate.mock.calls.length - 1][0]).toBe('AlbumDetailPage');
    fireEvent.press(screen.getByTestId('home-group-all-0'));
    expect(nav.navigate).toHaveBeenLastCalledWith('AlbumListCategoryPage', { title: '热门推荐', groupId: 1 });
  });

  test('pictures: banners, tiles and covers through the address fix; the textbook tile its packaged picture', async () => {
    await openPage();
    // The real replies have to be in before the store is overwritten, or a late one would replace
    // the test's pictures.
    await settleUntil(
      () =>
        homeStore.banner.length === 2 &&
        homeStore.categoryTab[0]?.title === '童话故事' &&
        homeStore.albumGroup[0]?.album_group_name === '热门推荐',
      'the feed replies',
    );
    act(() =>
      runInAction(() => {
        homeStore.banner = [{ img_url: '//cdn.test/banner.png', type: 1, param: '9' }];
        // Four ordinary tiles and then the textbook tile, which puts it at index 4. Its remote
        // address is there to show that it is not used.
        homeStore.categoryTab = [
          ...['a', 'b', 'c', 'd'].map((title, i) => ({ title, category_id: i + 1, url: `//cdn.test/tile-${i}.png` })),
          { title: TEXTBOOK_TILE_TITLE, url: 'https://cdn.test/remote-textbook.png' },
        ];
        homeStore.albumGroup = [
          {
            album_group_id: 1,
            album_group_name: '热门推荐',
            album_list: [{ album_id: 9, album_name: '专辑', album_cover_url: '//cdn.test/cover.png' }],
          },
        ] as any;
      }),
    );
    // The first element below the test id that has a source, whichever component draws the
    // picture.
    const image = (within: string) => screen.getByTestId(within).findAll((n: any) => n.props.source !== undefined)[0];
    // A source may be one object or a list of them; wrapping and flattening reads both. A packaged
    // picture gives no uri.
    const uriOf = (el: any) => [el.props.source].flat()[0]?.uri;
    // An address starting with // has no scheme and gets http: in front, for banners, tiles and
    // covers alike.
    expect(uriOf(image('home-banner-0'))).toBe('http://cdn.test/banner.png');
    expect(uriOf(image('home-category-0'))).toBe('http://cdn.test/tile-0.png');
    expect(uriOf(image('home-album-0-0'))).toBe('http://cdn.test/cover.png');
    const textbook = screen.getByTestId('home-category-textbook-icon');
    expect(uriOf(textbook)).toBeUndefined();
    expect(textbook.props.source).toBe(ResourceId.school_textbooks);
  });

  test('the plan card selects the plan page; the pager tabs switch pages and count', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('home-plan-card'));
    expect(screen.getByTestId('home-edification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('playlist-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(screen.getByTestId('home-discover')).toBeTruthy();
    // arrayContaining ignores order and further ids, so the events counted while the page opened
    // do no harm.
    expect(__analyticsEventIds()).toEqual(
      expect.arrayContaining([
        'umeng_click_discover_xunTing',
        'umeng_click_dibbling_switchTab_playlist',
        'umeng_click_dibbling_switchTab_discovery',
      ]),
    );
  });
});

describe('the pager', () => {
  test('keeps every page: the playlist page, not yet shown, fills from the reload event and shows at once when chosen', async () => {
    await openPage();
    // The reload events go out 600 ms after mounting, so 1200 ms is enough for the hidden playlist
    // page to have been told to load.
    act(() => jest.advanceTimersByTime(1200));
    await settleUntil(() => h.backend.requestsTo('/api/v3/playlists', 'GET').length > 0, 'the playlists request');
    await settleRequests();
    // Kept but hidden: queries of the user's view do not find it.
    expect(screen.queryByTestId('home-pager-page-2')).toBeNull();
    expect(screen.getByTestId('home-pager-page-2', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.getByText('歌单7', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('home-pager-page-0')).not.toHaveStyle({ display: 'none' });
    // The same count after the tab press shows that choosing the page drew what it already held,
    // without asking the backend again.
    const asked = h.backend.requests.length;
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('home-pager-page-2')).not.toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('home-discover')).toBeNull();
    expect(screen.getByText('歌单7')).toBeTruthy();
    expect(screen.getByTestId('playlist-new')).toBeTruthy();
    expect(h.backend.requests.length).toBe(asked);
  });
});

describe('push token and header collapse', () => {
  // The token is sent with the platform in front: abcd on Android becomes android_abcd. The three
  // letters of abc are too few and the empty token is not sent, while four letters are enough.
  test.each([
    ['android', 'abcd', 'android_abcd'],
    ['ios', 'tok-1', 'ios_tok-1'],
    ['android', 'abc', null],
    ['android', '', null],
  ])('on %s the token %p is sent as %p 1300 ms after mount', async (os, token, sent) => {
    // Platform and token are set before the page opens, overriding the Android default of
    // beforeEach.
    setAppPlatform(os as 'android' | 'ios');
    __setPushToken(token);
    // Replaced by a resolved promise, so nothing goes over the network and the calls can be
    // compared directly.
    const update = jest.spyOn(homeStore, 'updateDeviceToke').mockResolvedValue({});
    await openPage();
    act(() => jest.advanceTimersByTime(1299));
    await settleRequests();
    expect(update).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settleRequests();
    // Comparing the whole call list also catches a token sent twice.
    expect(update.mock.calls).toEqual(sent ? [[sent]] : []);
    update.mockRestore();
  });

  test('the search row hides once the feed has scrolled past the collapse offset and shows again above it', async () => {
    // Spied on the prototype because the page creates the header itself; this must come before
    // openPage for the instance to be covered.
    const searchShow = jest.spyOn(HomeHeaderView.prototype, 'searchShow');
    await openPage();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-discover'), { nativeEvent: { contentOffset: { y } } });
    // searchShow takes 0 to hide the row and 1 to show it.
    scroll(500);
    expect(searchShow).toHaveBeenLastCalledWith(0);
    scroll(1);
    expect(searchShow).toHaveBeenLastCalledWith(1);
    // A scroll event without an offset must not throw, and the row stays as it was.
    fireEvent.scroll(screen.getByTestId('home-discover'), { nativeEvent: {} });
    expect(searchShow).toHaveBeenLastCalledWith(1);
    searchShow.mockRestore();
  });

  test('back on a page, the header agrees with where that page was left; a hidden page moves it not', async () => {
    const searchShow = jest.spyOn(HomeHeaderView.prototype, 'searchShow');
    await openPage();
    // Read afresh at each call from the flattened style, as the position may be spread over
    // several style objects.
    const headTop = () => StyleSheet.flatten(screen.getByTestId('home-head-block').props.style).top;
    const expanded = headTop();
    fireEvent.scroll(screen.getByTestId('home-discover'), { nativeEvent: { contentOffset: { y: 500 } } });
    const collapsed = headTop();
    // A smaller top means the header has moved up.
    expect(collapsed).toBeLessThan(expanded);
    // The plan page, at its top: the header expands.
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(headTop()).toBe(expanded);
    expect(searchShow).toHaveBeenLastCalledWith(1);
    // The feed kept its place while hidden: the header collapses with it again.
    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(headTop()).toBe(collapsed);
    expect(searchShow).toHaveBeenLastCalledWith(0);
    // Scroll reports of a page not shown leave the header alone.
    fireEvent.scroll(screen.getByTestId('playlist-page', { includeHiddenElements: true }), {
      nativeEvent: { contentOffset: { y: 0 } },
    });
    expect(headTop()).toBe(collapsed);
    // Now the feed itself is back at its top, so leaving it through the plan card and returning
    // finds the header expanded.
    fireEvent.scroll(screen.getByTestId('home-discover'), { nativeEvent: { contentOffset: { y: 0 } } });
    fireEvent.press(screen.getByTestId('home-plan-card'));
    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(headTop()).toBe(expanded);
    searchShow.mockRestore();
  });
});

describe('feed helpers', () => {
  // Ids count from 1, so no album has the id 0.
  const albums = (n: number) => Array.from({ length: n }, (_, i) => ({ album_id: i + 1 }));
  // Covers come in rows of three, two rows at most, and an unfinished row is filled up: 5 albums
  // give 5 covers and 1 empty cell, while 7 are cut to 6.
  test.each([
    [0, 0, 0],
    [2, 2, 1],
    [3, 3, 0],
    [5, 5, 1],
    [6, 6, 0],
    [7, 6, 0],
  ])('a group of %i albums draws %i covers and %i empty cells', (n, covers, fillers) => {
    const cells = groupCells(albums(n));
    // Empty cells are null, so filtering by truth leaves the albums.
    expect(cells.filter(Boolean)).toHaveLength(covers);
    expect(cells.filter(c => c === null)).toHaveLength(fillers);
  });

  test('malformed album lists draw nothing', () => {
    expect(groupCells(undefined)).toEqual([]);
    // Entries that are not albums are dropped before the cells are laid out. The one album left
    // gets no empty cells beside it, whereas two albums get one.
    expect(groupCells([null, 'x', { album_id: 1 }])).toEqual([{ album_id: 1 }]);
  });

  // A tile with the textbook title is found wherever it stands, at 3 or 7 as well as 4. A row
  // without that title falls back to its fifth place, and a row too short for that gives -1.
  test.each([
    ['the built-in row', ['a', 'b', 'c', 'd', 'e'], 4],
    ['a reply of five plus the textbook tile', ['a', 'b', 'c', 'd', TEXTBOOK_TILE_TITLE], 4],
    ['a reply of three plus the textbook tile', ['a', 'b', 'c', TEXTBOOK_TILE_TITLE], 3],
    ['a reply of seven plus the textbook tile', ['a', 'b', 'c', 'd', 'e', 'f', 'g', TEXTBOOK_TILE_TITLE], 7],
    ['too short a row', ['a', 'b'], -1],
  ])('the textbook tile of %s', (_name, titles, expected) => {
    // The textbook tile has no category_id, unlike the others, which are numbered from 1.
    const tiles = titles.map((title, i) =>
      title === TEXTBOOK_TILE_TITLE ? { title, url: '' } : { title, url: '', category_id: i + 1 },
    );
    expect(textbookTileIndex(tiles)).toBe(expected);
  });

  // Months count from 0, so this is 1 January 2027 at 10:30 local time, the moment the plan
  // entries are compared with.
  const now = new Date(2027, 0, 1, 10, 30, 0);
  // start has the form "01-01 10:30:00"; slice(6) skips the date and leaves "10:30:00", which is
  // joined to the full day so that both fields give the same time.
  const entry = (day: string, start: string, name = 'x') => ({
    timetable_detail_start_datetime: `${day} ${start.slice(6)}`,
    start_time: start,
    name,
    img_url: 'http://127.0.0.1/c.png',
  });
  // An entry of the current minute still counts as coming, one of 10:29 has passed. The list order
  // decides, not the time: 11:00 is shown although 10:45 follows it. Entries of other days count
  // as none at all, and one whose start_time is not text is treated as passed, even though its
  // full date says 10:40.
  test.each([
    ['no entries', [], PLAN_SOON, PLAN_NONE_TEXT],
    ['only other days', [entry('2027-01-02', '01-02 09:00:00')], PLAN_SOON, PLAN_NONE_TEXT],
    ['an entry this minute', [entry('2027-01-01', '01-01 10:30:00', '儿歌')], PLAN_SOON, '10:30  儿歌'],
    [
      'the first later entry in list order',
      [
        entry('2027-01-01', '01-01 09:00:00', 'a'),
        entry('2027-01-01', '01-01 11:00:00', 'b'),
        entry('2027-01-01', '01-01 10:45:00', 'c'),
      ],
      PLAN_SOON,
      '11:00  b',
    ],
    ['all passed', [entry('2027-01-01', '01-01 10:29:00')], PLAN_OVER, PLAN_OVER_TEXT],
    [
      'a malformed start time',
      [{ timetable_detail_start_datetime: '2027-01-01 10:40:00', start_time: 5 }],
      PLAN_OVER,
      PLAN_OVER_TEXT,
    ],
  ])('plan card with %s', (_name, entries, label, text) => {
    const card = planCardText(entries, now);
    expect([card.label, card.text]).toEqual([label, text]);
  });
});
