/*
 * Drives one mounted audio row through its taps, heart, menu and removals, and checks what leaves
 * it: robot messages, REST requests, analytics, toasts and list-reload events. `beforeEach` resets
 * the app, fakes the clock, signs in, connects the fake link and subscribes to the reload events
 * before a test mounts anything. A test then calls `show`, which stores the props for `Page` and
 * renders it inside the sheet harness. From there requests are let through with `settleRequests`,
 * while delays and sheet animations pass only when `advance` moves the clock, so a test can look
 * at the state between the two.
 */
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { Text, View } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetHarness } from '../../../app-widget/testing/SheetHarness';
import { NEXT_SHEET_DELAY_MS, SHEET_ANIMATION_MS } from '../../../app-widget/modal/CommonModal';
import { Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEvents, __clearAnalytics } from '../../../core/native/UMAnalytics';
import {
  connectFakeLink,
  recordToasts,
  releaseFakeLink,
  type FakeLink,
  type ToastRecorder,
} from '../../../core/mqtt/testkit/linkKit';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { PlaylistStore } from '../../playList/store/PlaylistStore';
import type { AppNavigation } from '../../../core/navigation/routeParams';
import type { PlayNewAudioItem } from '../../../core/store/InitStatus';
import type { AudioItem } from '../store/AlbumAudioStore';
import { registerAddToMobilePlaylistSheet } from '../sheets';
import { AlbumAudioRow, type AlbumAudioRowProps } from './AlbumAudioRow';
import { settleRequests } from '../../../../test-utils/settle';
import { resetApp } from '../../../../test-utils/resetApp';

const R = '/api/v3/resources';
const audio = RootStore.audioControlM;

let link: FakeLink;
let toasts: ToastRecorder;
let events: string[];
let subscriptions: Array<{ remove(): void }>;
/**
 * Kept at module level because the harness mounts `Page` as a component and hands it a navigation,
 * not row props. `show` must assign this before it renders.
 */
let rowProps: Omit<AlbumAudioRowProps, 'navigation' | 'audioControlM' | 'initStatus' | 'mineStatus'>;

function Page({ navigation }: { navigation: AppNavigation }) {
  return (
    <View>
      <AlbumAudioRow
        {...rowProps}
        navigation={navigation}
        audioControlM={RootStore.audioControlM}
        initStatus={RootStore.initStatus}
        mineStatus={RootStore.mineStatus}
      />
    </View>
  );
}

/**
 * The ids differ on purpose-built fields, so an assertion tells which one was sent: 123 is the
 * audio, 501 the `id` of the list entry and 701 its `playlist_audio_id`. Overrides are spread last
 * and win.
 */
const item = (overrides: Partial<AudioItem> = {}): AudioItem => ({
  id: 501,
  audio_id: 123,
  name: '小兔子乖乖',
  album_name: '专辑9',
  duration: 185,
  url: 'http://127.0.0.1/audio/123.mp3',
  is_like: 0,
  playlist_audio_id: 701,
  ...overrides,
});

/**
 * Writes the observable inside an action. Once the row is mounted, callers wrap this in `act` so
 * that the redraw is finished before they look at the screen.
 */
function setOnline(online: boolean) {
  runInAction(() => {
    audio.playControl.isOnLine = online;
  });
}

/**
 * Moves the fake clock inside `act`, so state changes made by the timers that fire are rendered
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Returns the very object the row was given. The row writes its changes onto that object, so tests
 * read the new cover, like state and entry id from it.
 */
function show(props: Partial<AlbumAudioRowProps> = {}) {
  rowProps = {
    itemData: item(),
    gld: 2,
    album_cover_url: 'http://127.0.0.1/covers/album-9.jpg',
    albumInfo: { name: '专辑9', album_id: 9 },
    ...props,
  };
  render(<SheetHarness page={Page} />);
  return rowProps.itemData;
}

/**
 * Waits out the opening animation, so the options can be pressed as soon as this resolves.
 */
async function openMore() {
  fireEvent.press(screen.getByTestId('audio-row-more'));
  advance(SHEET_ANIMATION_MS);
}

const rest = withRestHarness();
beforeEach(async () => {
  await resetApp();
  // These three stay real so that promise-driven request code can run on while the fake clock
  // stands still. That is what lets a test see an answered request whose delayed announcement has
  // not gone out yet.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  rest.reset();
  rest.signIn({ device: { uuid: 'u1', utd_id: 'utd-u1', device_type_name: '柚柚' } });
  link = connectFakeLink();
  toasts = recordToasts();
  setOnline(true);
  // What the link counts on connecting is not the tests' concern.
  __clearAnalytics();
  // Collects event names in the order they are emitted. The tests compare the whole list, so a
  // missing, repeated or swapped event fails them, and so would the device-switch event.
  events = [];
  subscriptions = [
    Constant.play_list_refresh,
    Constant.custom_play_refresh,
    Constant.headinfo_show_switch_deviceView,
  ].map(name => eventBus.addListener(name, () => events.push(name)));
  // The store outlives a single test, and a removal reads its list and count from here, so each
  // test starts with an empty header.
  runInAction(() => PlaylistStore.setCustomPlayInfo({}));
});
// Listeners go first, so nothing emitted during the clean-up is recorded. Pending timers are
// dropped while the clock is still fake; a test may end with an announcement waiting, as the
// unlike does.
afterEach(async () => {
  subscriptions.forEach(s => s.remove());
  audio.initAudioControl();
  releaseFakeLink();
  toasts.restore();
  registerAddToMobilePlaylistSheet(null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

const analytics = (id: string) => __analyticsEvents().filter(e => e.id === id);

describe('the row', () => {
  // With `gld` 2 the row is number 3, and 185 seconds read as 3:05. The current audio is set with
  // the text '123' while the item holds the number 123, so the match must hold across both types.
  // Going offline leaves the current audio set, yet the number returns in place of the mark.
  test('shows the number, the name and m:ss; the playing mark only while the robot is online and plays it', () => {
    show();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('小兔子乖乖')).toBeTruthy();
    expect(screen.getByText('3:05')).toBeTruthy();
    expect(screen.queryByTestId('audio-row-playing')).toBeNull();
    act(() => audio.setCurrentAudio({ audio_id: '123' }));
    expect(screen.getByTestId('audio-row-playing')).toBeTruthy();
    act(() => setOnline(false));
    expect(screen.queryByTestId('audio-row-playing')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('a phone playlist row has no heart', () => {
    show({ pageType: 'customPlay' });
    expect(screen.queryByTestId('audio-row-like')).toBeNull();
  });
});

describe('tapping the row', () => {
  // The link is marked offline before the row mounts. The cover is still written, because the row
  // does that before it checks the connection.
  test('while offline: sets the cover, sends nothing and opens the offline sheet', () => {
    setOnline(false);
    const data = show();
    fireEvent.press(screen.getByTestId('audio-row-123'));
    expect(data.album_cover_url).toBe('http://127.0.0.1/covers/album-9.jpg');
    expect(link.sent()).toEqual([]);
    expect(screen.getByText('柚柚 已离线')).toBeTruthy();
    expect(analytics('umeng_click_offline_popup')).toHaveLength(1);
  });

  // Each case gives the form, the message expected on the link, the list expected in the record
  // and the analytics id. A phone playlist plays by its entry id 701 on list 24, the other two by
  // audio id 123. The collection's id '3' goes to the robot as the number 3 but is recorded as the
  // text it came in.
  test.each([
    [
      'album',
      undefined,
      { trackId: 123, type: 3, trackListId: 0 },
      { glType: undefined, glCategoryId: undefined },
      'umeng_click_album_audio_play',
    ],
    [
      'customPlay',
      'customPlay' as const,
      { trackId: 701, type: 3, trackListId: 24 },
      { glType: 0, glCategoryId: 24 },
      'umeng_click_playlist_album_audio_play',
    ],
    [
      'collection',
      'collection' as const,
      { trackId: 123, type: 0, trackListId: 3 },
      { glType: 0, glCategoryId: '3' },
      'umeng_click_playlist_album_audio_play',
    ],
  ])('the %s form plays on its list and records what played', (_form, pageType, sent, recorded, eventId) => {
    // All three forms get the same header with category '3'. The album case therefore also shows
    // that an album row ignores it: list 0 is sent and no category is recorded.
    const data = show({ pageType, albumInfo: { name: '专辑9', category_id: '3' } });
    fireEvent.press(screen.getByTestId('audio-row-123'));
    // Looks at the last message alone, so anything sent earlier on the link does not matter.
    const message = link.sent()[link.sent().length - 1];
    expect(message.head.cmd).toBe('setPlaySong');
    expect(message.body.data).toMatchObject(sent);
    const last = RootStore.initStatus.playNewAudioItem as PlayNewAudioItem;
    expect(last.item).toBe(data);
    expect(last.glType).toBe(recorded.glType);
    expect(last.glCategoryId).toBe(recorded.glCategoryId);
    expect(analytics(eventId)[0].attributes).toMatchObject({ audio_id: '小兔子乖乖' });
    if (pageType === 'collection') {
      expect(audio.currentAudioCategoryId).toBe('3');
    }
  });
});

describe('the heart', () => {
  // The reply to the like supplies entry id 601, which the row keeps and sends back in the delete.
  // Settling the requests does not move the clock, so the event list is still empty until 300 ms
  // are advanced.
  test('like then unlike removes the entry whose id came with the like, and announces both after 300 ms', async () => {
    const data = show();
    fireEvent.press(screen.getByTestId('audio-row-like'));
    await settleRequests();
    expect(rest.backend.lastRequest(`${R}/favorites/audio`, 'POST').body).toMatchObject({
      audio_id_list: [123],
      category_id: 5,
    });
    expect(data).toMatchObject({ is_like: 1, audio_device_id: 601 });
    expect(screen.getByTestId('audio-row-liked')).toBeTruthy();
    expect(events).toEqual([]);
    advance(300);
    expect(events).toEqual([Constant.play_list_refresh, Constant.custom_play_refresh]);

    fireEvent.press(screen.getByTestId('audio-row-like'));
    await settleRequests();
    expect(rest.backend.lastRequest(`${R}/favorites/audio`, 'DELETE').body).toMatchObject({
      audio_device_id: 601,
      category_id: 5,
    });
    expect(screen.getByTestId('audio-row-not-liked')).toBeTruthy();
    expect(analytics('umeng_click_album_audio_unlike')[0].attributes).toEqual({
      audio_name: '小兔子乖乖',
      audio_id: '123',
      album_name: '专辑9',
    });
  });

  // The clock runs 1000 ms, well past the 300 ms of an announcement, so an empty list means none
  // was scheduled rather than not yet due.
  test('a refused like changes nothing and announces nothing', async () => {
    const data = show();
    rest.backend.fail(`${R}/favorites/audio`, { method: 'POST', errcode: 4001, errmsg: '失败' });
    fireEvent.press(screen.getByTestId('audio-row-like'));
    await settleRequests();
    advance(1000);
    expect(data.is_like).toBe(0);
    expect(screen.getByTestId('audio-row-not-liked')).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('the more sheet', () => {
  // The loop checks all three labels against the expected pair, so an option that should be absent
  // fails the case just as a missing one does.
  test.each([
    [undefined, ['加入手机播放列表', '加入设备播放列表']],
    ['customPlay' as const, ['加入手机播放列表', '移除此音频']],
    ['collection' as const, ['加入手机播放列表', '移除此音频']],
  ])('form %s offers %j', async (pageType, options) => {
    show({ pageType });
    await openMore();
    for (const label of ['加入手机播放列表', '加入设备播放列表', '移除此音频']) {
      expect(screen.queryByText(label) !== null).toBe(options.includes(label));
    }
  });

  // A stub takes the place of the phone-playlist sheet and notes how it was opened. The audio must
  // be in the store right after the press, before the sheet exists. One millisecond short of the
  // delay nothing has opened; the last one opens it.
  test('"加入手机播放列表" hands the audio to the playlist store and opens the phone-playlist sheet 500 ms after the hide', async () => {
    const opened: string[] = [];
    registerAddToMobilePlaylistSheet((_modal, { sourcePageType }) => {
      opened.push(sourcePageType);
      return <Text>phone sheet</Text>;
    });
    const data = show();
    await openMore();
    fireEvent.press(screen.getByText('加入手机播放列表'));
    expect(PlaylistStore.collectionAudioInfo).toEqual(data);
    advance(NEXT_SHEET_DELAY_MS - 1);
    expect(opened).toEqual([]);
    advance(1);
    expect(opened).toEqual(['singleData']);
    expect(screen.getByText('phone sheet')).toBeTruthy();
    expect(analytics('umeng_click_album_audio_mobile_playlist')[0].attributes).toEqual({
      category: '加入手机播放列表',
      collect: '自定义',
    });
  });

  // The steps follow the row's own order: the delay before the second sheet, the request for the
  // counts, then the opening animation. The picker lists nothing until that request has ended.
  // Pressing category 2 replaces the preselected first one, and its id goes out as the text '2'.
  test('"加入设备播放列表" offers the four collections, never the favourites, and adds to the chosen one', async () => {
    show();
    await openMore();
    fireEvent.press(screen.getByText('加入设备播放列表'));
    advance(NEXT_SHEET_DELAY_MS);
    await settleRequests();
    advance(SHEET_ANIMATION_MS);
    expect(rest.backend.requestsTo(`${R}/collections/audio/count`, 'GET')).toHaveLength(1);
    for (const name of ['童话故事', '欢乐儿歌', '启蒙英语', '国学经典']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    expect(screen.queryByText('我喜欢的')).toBeNull();
    expect(screen.getAllByText('2 首')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('device-category-2'));
    fireEvent.press(screen.getByText('确定'));
    await settleRequests();
    expect(rest.backend.lastRequest(`${R}/collections/audio`, 'POST').body).toMatchObject({
      audio_id_list: [123],
      category_id: '2',
      is_own: 0,
    });
    expect(toasts.shown()).toContain('已添加到"欢乐儿歌"');
    expect(analytics('umeng_click_album_audio_device_playlist')[0].attributes).toEqual({
      category: '加入设备播放列表',
      collect: '欢乐儿歌',
    });
    advance(300);
    expect(events).toEqual([Constant.play_list_refresh, Constant.custom_play_refresh]);
  });
});

describe('removing an audio', () => {
  // Lists on the robot are told apart by category, and the entry's `id` 501 goes out as
  // `audio_device_id`. A phone playlist carries both ids in the path, playlist 7 and entry 701, so
  // its empty expectation leaves the body open.
  test.each([
    [
      'the favourites (category "5")',
      'collection' as const,
      { category_id: '5', total_count: 4 },
      `${R}/favorites/audio`,
      { audio_device_id: 501, category_id: '5' },
    ],
    [
      'a collection',
      'collection' as const,
      { category_id: '2', total_count: 4 },
      `${R}/collections/audio`,
      { audio_device_id: 501, category_id: '2', is_own: 0 },
    ],
    [
      'a phone playlist',
      'customPlay' as const,
      { playlist_id: 7, total_count: 4 },
      '/api/v3/playlists/7/audio/701',
      {},
    ],
  ])(
    'from %s: the right call, then the sheet closes, the count drops and the lists reload',
    async (_what, pageType, info, path, body) => {
      // The removal takes its list from the store, not from the row's `albumInfo`, so the store
      // has to be filled before the option is pressed.
      runInAction(() => PlaylistStore.setCustomPlayInfo({ ...info, pageType }));
      show({ pageType, albumInfo: info });
      await openMore();
      fireEvent.press(screen.getByText('移除此音频'));
      await settleRequests();
      expect(rest.backend.lastRequest(path, 'DELETE').body).toMatchObject(body);
      // Already 3 before the clock moves: the count drops with the reply, while closing the sheet
      // and reloading the lists wait for their timers.
      expect(PlaylistStore.customPlayInfo.total_count).toBe(3);
      advance(SHEET_ANIMATION_MS);
      expect(screen.queryByTestId('audio-more-sheet')).toBeNull();
      advance(300);
      expect(events).toEqual([Constant.play_list_refresh, Constant.custom_play_refresh]);
    },
  );

  // The failure is set up for the collection's delete before the option is pressed. After 1000 ms
  // both the closing animation and the announcement would have shown, so the open sheet and the
  // empty list prove that neither was started.
  test('a refused removal keeps the sheet open and the count as it was', async () => {
    runInAction(() => PlaylistStore.setCustomPlayInfo({ category_id: '2', total_count: 4, pageType: 'collection' }));
    show({ pageType: 'collection', albumInfo: { category_id: '2' } });
    rest.backend.fail(`${R}/collections/audio`, { method: 'DELETE', errcode: 4001, errmsg: '失败' });
    await openMore();
    fireEvent.press(screen.getByText('移除此音频'));
    await settleRequests();
    advance(1000);
    expect(screen.getByTestId('audio-more-sheet')).toBeTruthy();
    expect(PlaylistStore.customPlayInfo.total_count).toBe(4);
    expect(events).toEqual([]);
  });
});
