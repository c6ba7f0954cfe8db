/*
 * Tests the custom play page against a fake REST backend and a fake robot link, with the app's
 * shared stores in place. Each test shows the page for either a phone playlist or a robot
 * category, lets the first load settle, then presses buttons, reaches the list end or emits a
 * refresh event. Results are checked in the rendered rows and header, in the requests and robot
 * messages sent, and in the stores. Those stores outlive a test, so the hooks around each one
 * reset what it touches. Time is faked, which means sheets and delays move only when a test
 * advances the clock.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Text } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetHarness } from '../../app-widget/testing/SheetHarness';
import { NEXT_SHEET_DELAY_MS, SHEET_ANIMATION_MS } from '../../app-widget/modal/CommonModal';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { __analyticsEvents, __clearAnalytics } from '../../core/native/UMAnalytics';
import { connectFakeLink, releaseFakeLink, type FakeLink } from '../../core/mqtt/testkit/linkKit';
import { withRestHarness } from '../../../test-utils/restHarness';
import { fixtureAudio } from '../../../local-stack/backend/routes/catalogue.mjs';
import { CustomPlayPage } from './CustomPlayPage';
import { registerPlaylistSheet } from './playlistSheets';
import { withStores } from '../../../test-utils/withStores';
import { PlaylistStore, type PlaylistRow } from './store/PlaylistStore';
import type { AppNavigation, PageNavigation } from '../../core/navigation/routeParams';
import { settleRequests } from '../../../test-utils/settle';

/**
 * The 7 in the path is the `playlist_id` of PLAYLIST; change both together.
 */
const PLAYLIST_AUDIO = '/api/v3/playlists/7/audio';
const COLLECTION = '/api/v3/resources/collections/audio';
const COUNTS = '/api/v3/resources/collections/audio/count';
const FAVORITE_COUNT = '/api/v3/resources/favorites/audio/count';
const audio = RootStore.audioControlM;

const PLAYLIST = {
  playlist_id: 7,
  name: '歌单7',
  cover_url: '//cdn.example/7.jpg',
  total_count: 2,
};
/**
 * The count of 2 is deliberately checked against loads of another size, to tell the header's count
 * from the number of rows.
 */
const CATEGORY = {
  index: '3',
  category_id: '3',
  name: '启蒙英语',
  image: 'playlist_english_icon',
  cover: 'cover_english',
  count: 2,
};

let link: FakeLink;
let goBack: jest.Mock;
let params: Record<string, unknown>;
let events: string[];
let subscriptions: Array<{ remove(): void }>;

/**
 * `goBack` is a mock, so the page stays mounted after leaving and a test can press again or count
 * the calls. `navigate` is the harness's own, bound to keep its `this`.
 */
function Page({ navigation }: { navigation: AppNavigation }) {
  const nav = { navigate: navigation.navigate.bind(navigation), goBack };
  return <CustomPlayPage navigation={nav} route={{ params }} />;
}

/**
 * Moves the fake clock inside act, so that React has applied the resulting updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Builds `n` audios numbered upwards from `from`: audios(1000, 300) names them 曲1000 to 曲1299.
 * Fields from `extra` are spread last and win over the generated name.
 */
const audios = (from: number, n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) =>
    fixtureAudio(from + i, 9, {
      audio_name: `曲${from + i}`,
      ...extra(from + i),
    }),
  );
const setOnline = (online: boolean) => runInAction(() => (audio.playControl.isOnLine = online));
const analytics = (id: string) => __analyticsEvents().filter(e => e.id === id);
/**
 * Reads the raw child of the header text, so the whole count must be rendered as one string.
 */
const total = () => screen.getByTestId('custom-play-total').props.children;
/**
 * Throws when the list is not rendered; a test that expects no list has to use queryByTestId
 * instead.
 */
const rows = () => screen.getByTestId('custom-play-rows');

/**
 * The parameters are set before rendering because Page reads them while it renders. On return the
 * first load has been answered.
 */
async function show(type: unknown, afferentItem: unknown) {
  params = { type, afferentItem };
  render(withStores(<SheetHarness page={Page} />));
  await settleRequests();
}

/**
 * Calls the list's handler directly, as no real scrolling or layout takes place in the test
 * renderer.
 */
async function endReached() {
  await act(() => rows().props.onEndReached({ distanceFromEnd: 0 }));
  await settleRequests();
}

const rest = withRestHarness();
beforeEach(() => {
  // These three stay real so that promises and request handling can proceed while the faked timers
  // stand still.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  rest.reset();
  // The device name given here is the one the offline strip is expected to show.
  rest.signIn({ device: { uuid: 'u1', device_type_name: '柚柚' } });
  link = connectFakeLink();
  audio.initAudioControl();
  setOnline(true);
  // Events are counted exactly in the tests, so those of an earlier test must be gone.
  __clearAnalytics();
  goBack = jest.fn();
  events = [];
  // Records each refresh told to the tab, so a test can check both that it happened and how often.
  subscriptions = [eventBus.addListener(Constant.play_list_refresh, () => events.push(Constant.play_list_refresh))];
  runInAction(() => PlaylistStore.setCustomPlayInfo({}));
});
afterEach(() => {
  subscriptions.forEach(s => s.remove());
  // Takes back the renderers a test registered, so that the next one does not open a leftover mock
  // sheet.
  (['EditAlbumsAudioPage', 'ModalQueryAlbumPage'] as const).forEach(name => registerPlaylistSheet(name, null));
  audio.initAudioControl();
  releaseFakeLink();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a phone playlist', () => {
  test('loads its audios from page 1, names the rows after the list and counts them', async () => {
    await show('customPlay', PLAYLIST);
    expect(analytics('umeng_page_playlist_album')).toHaveLength(1);
    expect(rest.backend.lastRequest(PLAYLIST_AUDIO, 'GET').query).toMatchObject({ page: '1', page_size: '300' });
    expect(screen.getByText('歌单7')).toBeTruthy();
    expect(total()).toBe('共 2 首');
    // The rows carry the playlist's name as `album_name`, which is also what the analytics of
    // "播放全部" report.
    expect(rows().props.data.map((r: PlaylistRow) => [r.name, r.album_name])).toEqual([
      ['音频123', '歌单7'],
      ['音频124', '歌单7'],
    ]);
    expect(PlaylistStore.customPlayInfo).toMatchObject({
      playlist_id: 7,
      pageType: 'customPlay',
      album_cover_url: '//cdn.example/7.jpg',
    });
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
  });

  test('301 audios: 300 first with more to come, then the last one on reaching the end', async () => {
    // Despite its name, `fail` with errcode 0 serves a successful reply with the given data;
    // `times: 1` limits it to one request.
    rest.backend.fail(PLAYLIST_AUDIO, {
      method: 'GET',
      errcode: 0,
      data: { audio_list: audios(1000, 300) },
      times: 1,
    });
    await show('customPlay', { ...PLAYLIST, total_count: 301 });
    // The header shows the 300 rows loaded so far, not the `total_count` of 301 from the route.
    expect(total()).toBe('共 300 首');
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    rest.backend.fail(PLAYLIST_AUDIO, {
      method: 'GET',
      errcode: 0,
      data: { audio_list: audios(2000, 1) },
      times: 1,
    });
    await endReached();
    expect(rest.backend.lastRequest(PLAYLIST_AUDIO, 'GET').query.page).toBe('2');
    expect(total()).toBe('共 301 首');
    expect(rows().props.data).toHaveLength(301);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    // With the log emptied, a further end of list must send no request at all, since the list is
    // already complete.
    rest.backend.clearRequests();
    await endReached();
    expect(rest.backend.requests).toHaveLength(0);
  });

  test("a refused page keeps the rows; a later refresh shows the editor's name at once", async () => {
    await show('customPlay', PLAYLIST);
    runInAction(() =>
      PlaylistStore.setCustomPlayInfo({
        ...PlaylistStore.customPlayInfo,
        name: '新名字',
      }),
    );
    rest.backend.fail(PLAYLIST_AUDIO, {
      method: 'GET',
      errcode: 500,
      times: 1,
    });
    act(() => eventBus.emit(Constant.custom_play_refresh));
    // Checked before the requests settle: the new name comes from the store and does not wait for
    // the reload, which is refused here.
    expect(screen.getByText('新名字')).toBeTruthy();
    await settleRequests();
    // One request from the first load and one from the refresh.
    expect(rest.backend.requestsTo(PLAYLIST_AUDIO, 'GET')).toHaveLength(2);
    expect(rows().props.data).toHaveLength(2);
    expect(total()).toBe('共 2 首');
  });

  test('"播放全部" plays the first row on list 24 on the robot', async () => {
    await show('customPlay', PLAYLIST);
    fireEvent.press(screen.getByText('播放全部'));
    const message = link.sent()[link.sent().length - 1];
    expect(message.head.cmd).toBe('setPlaySong');
    // For a playlist the `trackId` sent (701) differs from the audio's own id (123), which is kept
    // in the item below. A robot category sends 123 itself.
    expect(message.body.data).toMatchObject({
      type: 3,
      trackListId: 24,
      trackId: 701,
    });
    expect(RootStore.initStatus.playNewAudioItem).toMatchObject({
      glType: 0,
      glCategoryId: 24,
      item: { audio_id: 123 },
    });
    expect(analytics('umeng_click_playlist_album_play_all')[0].attributes).toEqual({
      album_name: '歌单7',
      name: '音频123',
    });
  });

  test('offline: no mini player, the strip under "播放全部", and a tap opens the offline sheet and sends nothing', async () => {
    await show('customPlay', PLAYLIST);
    expect(screen.getByTestId('custom-play-mini-player')).toBeTruthy();
    act(() => setOnline(false));
    expect(screen.queryByTestId('custom-play-mini-player')).toBeNull();
    expect(screen.getByText(' 柚柚 已离线，重新选择或添加一个播放设备吧')).toBeTruthy();
    // Emptied so that the check at the end covers only what the tap sends.
    link.clearSent();
    fireEvent.press(screen.getByText('播放全部'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByTestId('device-offline-sheet')).toBeTruthy();
    expect(link.sent()).toEqual([]);
  });

  test('the back button pressed twice within a second leaves the page once; a second later it works again', async () => {
    await show('customPlay', PLAYLIST);
    fireEvent.press(screen.getByTestId('custom-play-back'));
    // The presses fall at 0, 200 and 1200 ms: the second is swallowed, the third counts again.
    await advance(200);
    fireEvent.press(screen.getByTestId('custom-play-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    await advance(1000);
    fireEvent.press(screen.getByTestId('custom-play-back'));
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  test('the menu removes the playlist: leaves the page, deletes it and then tells the tab', async () => {
    await show('customPlay', PLAYLIST);
    fireEvent.press(screen.getByTestId('custom-play-more'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.press(screen.getByText('移除此播放列表'));
    // Expected before any request settles, so leaving the page does not wait for the deletion to
    // be answered.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(analytics('umeng_click_playlist_custom_playlist_delete')).toHaveLength(1);
    await settleRequests();
    expect(rest.backend.requestsTo('/api/v3/playlists/7', 'DELETE')).toHaveLength(1);
    expect(events).toEqual([Constant.play_list_refresh]);
  });

  test('a refused removal tells the tab nothing', async () => {
    rest.backend.fail('/api/v3/playlists/7', {
      method: 'DELETE',
      errcode: 500,
    });
    await show('customPlay', PLAYLIST);
    fireEvent.press(screen.getByTestId('custom-play-more'));
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByText('移除此播放列表'));
    await settleRequests();
    // Together with the test above this ties the event to a successful deletion: the page is left
    // either way, but the tab is told only on success.
    expect(events).toEqual([]);
  });

  test('"编辑" clears the cover and nickname and opens the editor 500 ms later', async () => {
    const renderer = jest.fn((_modal: unknown, _props: unknown) => <Text>editor</Text>);
    registerPlaylistSheet('EditAlbumsAudioPage', renderer);
    await show('customPlay', PLAYLIST);
    fireEvent.press(screen.getByTestId('custom-play-more'));
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByText('编辑'));
    // The store is already changed at the press, before the editor opens; the playlist's id has to
    // survive, as the editor works on this entry.
    expect(PlaylistStore.customPlayInfo).toMatchObject({
      playlist_id: 7,
      cover_url: '',
      nickName: '',
      update_total_count: 0,
    });
    // Two steps: first the wait between closing the menu and opening the next sheet, then the
    // opening animation of the editor.
    advance(NEXT_SHEET_DELAY_MS);
    advance(SHEET_ANIMATION_MS);
    expect(analytics('umeng_page_playlist_edit')).toHaveLength(1);
    expect(screen.getByText('editor')).toBeTruthy();
    // The second argument of the renderer holds the sheet's props; 'update' marks an edit of an
    // existing list.
    expect(renderer.mock.calls[0][1]).toMatchObject({ afferentType: 'update' });
  });
});

describe('a robot category', () => {
  test('loads 20 at a time by number and language; a full page asks a second, which ends the list', async () => {
    rest.backend.fail(COLLECTION, {
      method: 'GET',
      errcode: 0,
      data: audios(300, 20),
      times: 1,
    });
    await show('collection', CATEGORY);
    expect(rest.backend.lastRequest(COLLECTION, 'GET').query).toMatchObject({
      category_id: '3',
      language: '1',
      page: '1',
      page_size: '20',
    });
    // Twenty rows are loaded, yet the header keeps the 2 of CATEGORY: for a category the count
    // does not follow the rows.
    expect(total()).toBe('共 2 首');
    expect(screen.getByTestId('custom-play-cover')).toBeTruthy();
    // A full page of 20 cannot tell whether more follow, so a second request is needed, and its
    // empty reply ends the list.
    rest.backend.fail(COLLECTION, {
      method: 'GET',
      errcode: 0,
      data: [],
      times: 1,
    });
    await endReached();
    expect(rest.backend.lastRequest(COLLECTION, 'GET').query.page).toBe('2');
    expect(rows().props.data).toHaveLength(20);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    expect(total()).toBe('共 2 首');
  });

  test('"播放全部" plays the first row on the category, kind 0', async () => {
    await show('collection', CATEGORY);
    fireEvent.press(screen.getByText('播放全部'));
    const message = link.sent()[link.sent().length - 1];
    // The robot gets the category as the number 3, while the stores checked below keep it as the
    // string '3'.
    expect(message.body.data).toMatchObject({
      type: 0,
      trackListId: 3,
      trackId: 123,
    });
    expect(audio.currentAudioCategoryId).toBe('3');
    expect(RootStore.initStatus.playNewAudioItem).toMatchObject({
      glType: 0,
      glCategoryId: '3',
    });
  });

  // The counts come as a list in which the page's category is looked up; without an entry the
  // total becomes 0 rather than staying at 2. Category 5 has its own address, which answers with a
  // bare number.
  test.each([
    ['3', COUNTS, [{ category_id: '3', count: 9 }], '共 9 首'],
    ['3', COUNTS, [], '共 0 首'],
    ['5', FAVORITE_COUNT, 4, '共 4 首'],
  ])('a later refresh of category %s recounts from %s', async (id, path, data, shown) => {
    await show('collection', { ...CATEGORY, category_id: id });
    // Set after the page is shown, so the header still starts from the route's count and the new
    // one can come only from the refresh.
    rest.backend.fail(path, { method: 'GET', errcode: 0, data });
    act(() => eventBus.emit(Constant.custom_play_refresh));
    await settleRequests();
    expect(total()).toBe(shown);
    if (path === COUNTS) {
      expect(rest.backend.lastRequest(COUNTS, 'GET').query.range).toBe(id);
    }
  });

  test('a refused count keeps the header count', async () => {
    await show('collection', CATEGORY);
    rest.backend.fail(COUNTS, { method: 'GET', errcode: 500 });
    act(() => eventBus.emit(Constant.custom_play_refresh));
    await settleRequests();
    // A refusal keeps the 2, unlike a successful reply with an empty list, which shows 0.
    expect(total()).toBe('共 2 首');
  });

  test('the menu offers "编辑" alone', async () => {
    await show('collection', CATEGORY);
    fireEvent.press(screen.getByTestId('custom-play-more'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.queryByText('移除此播放列表')).toBeNull();
  });
});

describe('overlapping loads', () => {
  // Both kinds run the same scenario with their own page size and reply shape: a playlist wraps
  // its audios in `audio_list`, a category sends the bare array. The first page must be full, or
  // no next page would be asked for.
  test.each([
    ['a phone playlist', 'customPlay', PLAYLIST, PLAYLIST_AUDIO, 300, (list: unknown[]) => ({ audio_list: list })],
    ['a robot category', 'collection', CATEGORY, COLLECTION, 20, (list: unknown[]) => list],
  ])('%s: a next page that answers after a reload is passed over', async (_name, type, item, path, pageSize, reply) => {
    rest.backend.fail(path, { method: 'GET', errcode: 0, data: reply(audios(1000, pageSize)), times: 1 });
    await show(type, item);
    expect(rows().props.data).toHaveLength(pageSize);
    // This single delayed reply is meant for page 2; the reload after it then gets the backend's
    // own audios 123 and 124.
    rest.backend.fail(path, { method: 'GET', delayMs: 5000, errcode: 0, data: reply(audios(3000, 1)), times: 1 });
    // Not the `endReached` helper, because that would settle the requests and this one has to stay
    // pending.
    await act(() => rows().props.onEndReached({ distanceFromEnd: 0 }));
    // Gives the event loop real turns until the page 2 request has reached the backend, without
    // moving the fake clock. If the refresh went out earlier, the reload could take the delayed
    // reply. The limit of 2000 turns makes a missing request fail the next expectation instead of
    // looping forever.
    for (let i = 0; i < 2000 && rest.backend.requestsTo(path, 'GET').length < 2; i++) {
      await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    }
    expect(rest.backend.requestsTo(path, 'GET')).toHaveLength(2);
    // The editor or a row sheet changed the list: the page reloads from page 1.
    act(() => eventBus.emit(Constant.custom_play_refresh));
    await settleRequests();
    const reloaded = rows().props.data.map((r: PlaylistRow) => r.audio_id);
    expect(reloaded).toEqual([123, 124]);
    // Now the late page 2 is answered; audio 3000 must not be appended to the reloaded rows.
    await advance(5000);
    await settleRequests();
    expect(rows().props.data.map((r: PlaylistRow) => r.audio_id)).toEqual(reloaded);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
  });
});

describe('an empty list', () => {
  test('shows "添加音频" and the no-audio picture, no rows and no "播放全部"; the row opens the picker', async () => {
    // Without `times` the empty reply holds for every load in this test.
    rest.backend.fail(PLAYLIST_AUDIO, {
      method: 'GET',
      errcode: 0,
      data: { audio_list: [] },
    });
    const renderer = jest.fn(() => <Text>picker</Text>);
    registerPlaylistSheet('ModalQueryAlbumPage', renderer);
    // Leftovers of an earlier edit, put in so that the empty arrays expected below prove the press
    // clears them.
    runInAction(() => {
      PlaylistStore.setCustomPlayArr([{ audio_id: 1 }]);
      PlaylistStore.setCustomDeleteArr([1]);
    });
    await show('customPlay', PLAYLIST);
    expect(screen.getByTestId('custom-play-no-audio')).toBeTruthy();
    expect(screen.queryByText('播放全部')).toBeNull();
    expect(screen.queryByTestId('custom-play-rows')).toBeNull();
    expect(total()).toBe('共 0 首');
    fireEvent.press(screen.getByText('添加音频'));
    // The animation alone is enough here, as no menu sheet has to close first.
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByText('picker')).toBeTruthy();
    expect(PlaylistStore.customPlayArr).toEqual([]);
    expect(PlaylistStore.customDeleteArr).toEqual([]);
    expect(PlaylistStore.customPlayInfo).toMatchObject({
      playlist_id: 7,
      pageType: 'customPlay',
      cover_url: '',
      nickName: '',
      update_total_count: 0,
    });
  });

  test('missing route parameters give an empty page and no crash', async () => {
    params = {};
    // Passes no `route` at all, so the page has neither a type nor a list to load and must send no
    // request.
    const Bare = ({ navigation }: { navigation: PageNavigation }) => <CustomPlayPage navigation={navigation} />;
    render(withStores(<SheetHarness page={Bare} />));
    await settleRequests();
    expect(screen.getByTestId('custom-play-page')).toBeTruthy();
    expect(screen.getByText('添加音频')).toBeTruthy();
    expect(rest.backend.requests).toHaveLength(0);
  });
});
