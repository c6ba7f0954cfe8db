/*
 * Drives the album detail page inside a real stack navigator, with REST calls answered by a test
 * backend and robot commands caught by a fake link. Before each test the app is reset, a robot is
 * signed in and marked online; `open` then mounts the navigator, goes to the page and waits for
 * its requests. The tests judge the page by what leaves it (requests, link messages, analytics
 * events, toasts) and by the props it hands to its list. The root store and the album store are
 * module-level and shared by the tests, so the setup and teardown around each one matter.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  CommonModal,
  COMMON_MODAL_ROUTE,
  NEXT_SHEET_DELAY_MS,
  SHEET_ANIMATION_MS,
} from '../../app-widget/modal/CommonModal';
import { ListState } from '../../app-widget/list/ListState';
import { CommonScrollFlat } from '../../app-widget/list/CommonScrollFlat';
import { __analyticsEvents, __clearAnalytics } from '../../core/native/UMAnalytics';
import {
  connectFakeLink,
  recordToasts,
  releaseFakeLink,
  type FakeLink,
  type ToastRecorder,
} from '../../core/mqtt/testkit/linkKit';
import { withRestHarness } from '../../../test-utils/restHarness';
import { LONG_ALBUM_ID, OFFLINE_ALBUM_ID, fixtureAudio } from '../../../local-stack/backend/routes/catalogue.mjs';
import { PlaylistStore } from '../playList/store/PlaylistStore';
import { AlbumDetailPage } from './AlbumDetailPage';
import { withStores } from '../../../test-utils/withStores';
// Also keeps the navigator's warning about sheet builders in params out of the output.
import '../../app-widget/testing/SheetHarness';
import { registerAddAlbumSheets, registerAddToMobilePlaylistSheet } from './sheets';
import { albumAudioStore } from './store/AlbumAudioStore';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

const R = '/api/v3/resources';
const audio = RootStore.audioControlM;
const Stack = createNativeStackNavigator();

let link: FakeLink;
let toasts: ToastRecorder;
let nav: ReturnType<typeof createNavigationContainerRef<any>>;

/**
 * The screen beneath the album page. It gives a "back" somewhere to land, which the off-line album
 * test recognises by this testID.
 */
function Start() {
  return <View testID="start-page" />;
}
/**
 * Stands in for the plan editor and prints its route params as JSON, so a test can parse the text
 * and compare exactly what the page passed on.
 */
function AddLessonPage({ route }: { route: any }) {
  return <Text testID="add-lesson-page">{JSON.stringify(route.params)}</Text>;
}

/**
 * Changes the flag inside an action because the root store turns on MobX strict mode. Once the
 * page is mounted, callers also wrap this in `act` so the redraw is finished before they look.
 */
function setOnline(online: boolean) {
  runInAction(() => {
    audio.playControl.isOnLine = online;
  });
}

/**
 * Moves the fake clock inside `act`, so state changes made by expiring timers are drawn before the
 * next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens the page over a start page, as the app does, and waits for its requests. */
async function open(albumId: unknown) {
  nav = createNavigationContainerRef<any>();
  render(
    withStores(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="AlbumDetailPage" component={AlbumDetailPage} />
          <Stack.Screen name="AddLessonPage" component={AddLessonPage} />
          <Stack.Screen
            name={COMMON_MODAL_ROUTE}
            component={CommonModal}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // Navigating after the mount, rather than starting on the album page, leaves Start in the stack
  // below it.
  act(() => nav.navigate('AlbumDetailPage', { albumId }));
  await settleRequests();
}

/** The audios the page holds (the list draws only the first screenfuls). */
const rowIds = (): number[] =>
  (screen.UNSAFE_getByType(CommonScrollFlat).props.data ?? []).map((row: any) => row.audio_id);
/**
 * `rest` is declared further down; that works because this function is called only from running
 * tests, after the whole module has been evaluated.
 */
const audioRequests = (albumId: number) => rest.backend.requestsTo(`${R}/albums/${albumId}/audio`, 'GET');
const analytics = (id: string) => __analyticsEvents().filter(e => e.id === id);

/** The list's state as the page hands it to its sheet list. */
function listState(): number {
  return screen.UNSAFE_getByType(CommonScrollFlat).props.listState;
}

/**
 * Calls the list's load-more callback directly instead of scrolling. The call therefore reaches
 * the page even after the list has ended, which lets the paging test check that nothing more is
 * requested.
 */
async function loadMore() {
  const list = screen.UNSAFE_getByType(CommonScrollFlat);
  act(() => list.props.onLoadMore());
  await settleRequests();
}

const rest = withRestHarness();
beforeEach(async () => {
  // The reset is awaited before the fake clock is installed, so it runs on real timers.
  await resetApp();
  // These three stay real so that queued promise work can still finish while timeouts wait for
  // `advance`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  rest.reset();
  // The device type name given here is the one the offline notice is expected to show.
  rest.signIn({ device: { uuid: 'u1', utd_id: 'utd-u1', device_type_name: '柚柚' } });
  link = connectFakeLink();
  toasts = recordToasts();
  setOnline(true);
  // What the link counts on connecting is not the tests' concern.
  __clearAnalytics();
});
afterEach(() => {
  audio.initAudioControl();
  releaseFakeLink();
  toasts.restore();
  registerAddAlbumSheets(null);
  registerAddToMobilePlaylistSheet(null);
  // Cleared while the fake clock is still installed, so a timer left by one test is dropped before
  // real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('opening', () => {
  test('counts the page, shows the album and its first page of audios with a blank footer', async () => {
    await open(9);
    expect(analytics('umeng_page_album')).toHaveLength(1);
    expect(screen.getByText('专辑9')).toBeTruthy();
    expect(screen.getByText('共3首')).toBeTruthy();
    expect(screen.getByText('播放列表')).toBeTruthy();
    expect(rowIds()).toEqual([123, 124, 125]);
    expect(audioRequests(9).map(r => r.query)).toEqual([expect.objectContaining({ album_id: '9', page_size: '20' })]);
    // The first page carries no `id`; the cursor appears only from the second page on.
    expect(audioRequests(9)[0].query.id).toBeUndefined();
    expect(listState()).toBe(ListState.STATE_NO_LOADING);
  });

  test('an album taken off line: toast, back, and no audios asked for', async () => {
    await open(OFFLINE_ALBUM_ID);
    expect(toasts.shown()).toContain('当前资源已经下线');
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(screen.queryByTestId('album-detail-page')).toBeNull();
    // The audio request depends on the album record: once the album turns out to be off line, the
    // page leaves without asking for its list.
    expect(audioRequests(OFFLINE_ALBUM_ID)).toEqual([]);
  });

  test('a failed album request asks for no audios and adds no message of its own', async () => {
    rest.backend.fail(`${R}/albums/10`, { errcode: 500, errmsg: '服务繁忙' });
    await open(10);
    expect(audioRequests(10)).toEqual([]);
    expect(toasts.shown()).toEqual([]);
    expect(screen.getByTestId('album-detail-page')).toBeTruthy();
  });

  // The album record lives in a shared store that outlasts the screen. Going from album 9 to 10
  // therefore shows 专辑9 until the reply for 10 has settled.
  test('a second album shows the previous header until its own record arrives', async () => {
    await open(9);
    act(() => nav.goBack());
    await settleRequests();
    act(() => nav.navigate('AlbumDetailPage', { albumId: 10 }));
    expect(screen.getByTestId('album-name').props.children).toBe('专辑9');
    await settleRequests();
    expect(screen.getByTestId('album-name').props.children).toBe('专辑10');
  });

  test.each([[undefined], [''], [{ id: 9 }]])(
    'an unusable albumId %p sends nothing and does not crash',
    async albumId => {
      await open(albumId);
      // The path prefix covers both the album record and its audio list, so neither request may go
      // out.
      expect(rest.backend.requests.filter(r => r.path.startsWith(`${R}/albums`))).toEqual([]);
      expect(screen.getByTestId('album-detail-page')).toBeTruthy();
    },
  );
});

describe('paging', () => {
  // The album holds 45 audios, 1201 to 1245. Page one ends at 1220 and page two at 1240, each id
  // becoming the next cursor; page three brings 5 rows, fewer than 20, so the list ends and a
  // fourth call sends nothing.
  test('pages of 20 by the last row id until a short page ends the list', async () => {
    await open(LONG_ALBUM_ID);
    expect(rowIds()).toHaveLength(20);
    expect(listState()).toBe(ListState.STATE_HAS_MORE);
    await loadMore();
    expect(audioRequests(LONG_ALBUM_ID)[1].query).toMatchObject({ page_size: '20', id: '1220' });
    expect(rowIds()).toHaveLength(40);
    await loadMore();
    expect(audioRequests(LONG_ALBUM_ID)[2].query.id).toBe('1240');
    expect(rowIds()).toEqual(Array.from({ length: 45 }, (_, i) => 1201 + i));
    expect(listState()).toBe(ListState.STATE_NO_MORE);
    await loadMore();
    expect(audioRequests(LONG_ALBUM_ID)).toHaveLength(3);
  });

  test('exactly 20 audios: the second page is empty, the 20 rows stay and the list ends', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => fixtureAudio(301 + i, 9));
    // Despite its name, `fail` with errcode 0 serves a chosen successful reply, here for one
    // request. A full page of 20 cannot show that the list is over, so the state must still be
    // "has more" until the empty page arrives.
    rest.backend.fail(`${R}/albums/9/audio`, { errcode: 0, data: twenty, times: 1 });
    await open(9);
    expect(listState()).toBe(ListState.STATE_HAS_MORE);
    rest.backend.fail(`${R}/albums/9/audio`, { errcode: 0, data: [], times: 1 });
    await loadMore();
    expect(rowIds()).toHaveLength(20);
    expect(listState()).toBe(ListState.STATE_NO_MORE);
  });

  test('a failed page keeps the rows', async () => {
    await open(LONG_ALBUM_ID);
    rest.backend.fail(`${R}/albums/${LONG_ALBUM_ID}/audio`, { errcode: 500, errmsg: '服务繁忙' });
    await loadMore();
    expect(rowIds()).toHaveLength(20);
  });
});

describe('播放全部', () => {
  // Twenty rows are loaded, yet exactly one message may reach the robot, carrying the first row's
  // id. The item kept in `initStatus` must also have the cover from the album record.
  test('plays only the first loaded audio, with the album cover, and records it', async () => {
    await open(LONG_ALBUM_ID);
    fireEvent.press(screen.getByTestId('album-play-all'));
    const sent = link.sent();
    expect(sent).toHaveLength(1);
    expect(sent[0].head.cmd).toBe('setPlaySong');
    expect(sent[0].body.data).toMatchObject({ trackId: 1201, type: 3, trackListId: 0 });
    const last = RootStore.initStatus.playNewAudioItem as any;
    expect(last.item.audio_id).toBe(1201);
    expect(last.item.album_cover_url).toBe(albumAudioStore.albumInfo.album_cover_url);
    expect(analytics('umeng_click_album_play_all')).toHaveLength(1);
  });

  test('offline: the notice shows, the button opens the offline sheet and sends nothing', async () => {
    setOnline(false);
    await open(9);
    expect(screen.getByText('柚柚 已离线，重新选择或添加一个播放设备吧')).toBeTruthy();
    expect(screen.queryByTestId('mini-player-slot')).toBeNull();
    fireEvent.press(screen.getByTestId('album-play-all'));
    // The sheet opens with an animation, so the clock has to pass it before the sheet is looked
    // for.
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByTestId('device-offline-sheet')).toBeTruthy();
    expect(link.sent()).toEqual([]);
  });

  test('the notice and the mini player follow the robot going on and off line', async () => {
    setOnline(false);
    await open(9);
    expect(screen.getByTestId('album-offline-notice')).toBeTruthy();
    act(() => setOnline(true));
    expect(screen.queryByTestId('album-offline-notice')).toBeNull();
    expect(screen.getByTestId('mini-player-slot')).toBeTruthy();
  });

  test('an album with no audios: the list is in its initial state and the button does nothing', async () => {
    rest.backend.fail(`${R}/albums/9/audio`, { errcode: 0, data: [], times: 1 });
    await open(9);
    expect(listState()).toBe(ListState.STATE_INIT);
    fireEvent.press(screen.getByTestId('album-play-all'));
    expect(link.sent()).toEqual([]);
    // An empty album must not count as a "play all" either, so the click is recorded only when
    // there is something to play.
    expect(analytics('umeng_click_album_play_all')).toEqual([]);
  });
});

describe('album actions', () => {
  test('加入熏听 counts and opens the plan editor with the album', async () => {
    await open(9);
    fireEvent.press(screen.getByText('加入熏听'));
    expect(analytics('umeng_click_album_join_plan')).toHaveLength(1);
    expect(JSON.parse(screen.getByTestId('add-lesson-page').props.children)).toEqual({
      albumData: { name: '专辑9', album_id: 9 },
      sourceType: '2',
    });
  });

  // Registers simple sheets whose buttons call the callbacks the page supplies. The two follow-up
  // sheets add a line to `opened` whenever they are built, so the exact comparison in the test
  // also shows that the right sheet was built once and the other not at all.
  function registerStandIns(opened: string[]) {
    registerAddAlbumSheets({
      addToPlaylist: (_modal, props) => (
        <View>
          <Text>{`add ${String(props.albumInfo.album_name)}`}</Text>
          <TouchableOpacity onPress={props.callBack}>
            <Text>close</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={props.addMobile}>
            <Text>phone</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={props.addCollection}>
            <Text>robot</Text>
          </TouchableOpacity>
        </View>
      ),
      addAlbumToDevice: (_modal, props) => {
        opened.push(`robot ${String(props.albumInfo.album_id)}`);
        return <Text>robot sheet</Text>;
      },
    });
    registerAddToMobilePlaylistSheet((_modal, props) => {
      opened.push(`phone ${props.sourcePageType}`);
      return <Text>phone sheet</Text>;
    });
  }

  test.each([
    ['phone', 'phone multipleData', 1],
    ['robot', 'robot 9', 0],
  ])(
    '加入播放列表 keeps the album, and the %s option opens its sheet 500 ms after closing',
    async (option, expected, counted) => {
      const opened: string[] = [];
      registerStandIns(opened);
      await open(9);
      fireEvent.press(screen.getByText('加入播放列表'));
      advance(SHEET_ANIMATION_MS);
      expect(PlaylistStore.collectionAudioInfo).toMatchObject({ album_id: 9 });
      expect(screen.getByText('add 专辑9')).toBeTruthy();
      fireEvent.press(screen.getByText(option));
      advance(SHEET_ANIMATION_MS);
      // The first sheet's closing time has passed, but the next one must wait a further
      // `NEXT_SHEET_DELAY_MS`; an entry here would mean the two sheets overlap.
      expect(opened).toEqual([]);
      advance(NEXT_SHEET_DELAY_MS);
      advance(SHEET_ANIMATION_MS);
      expect(opened).toEqual([expected]);
      const events = analytics('umeng_click_album_add_playlist');
      // Only the phone option is counted at this point: its row expects one event and the robot
      // row none, so the attributes are checked for the phone alone.
      expect(events).toHaveLength(counted);
      if (counted) {
        expect(events[0].attributes).toEqual({ category: '加入手机播放列表', collect: '自定义' });
      }
    },
  );
});
