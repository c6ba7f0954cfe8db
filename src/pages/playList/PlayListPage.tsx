import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { observer } from 'mobx-react';
import { RemoteCover } from './RemoteCover';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState } from '../../app-widget/list/ListState';
import {
  pictureByName,
  ResourceId,
} from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds, Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import RootStore from '../../core/store/RootStore';
import { createLogger } from '../../../vorix/lib/util/log';
import { PageLoads, type PageTicket } from '../../util/pageLoads';
import { openPlaylistSheet, type Navigate } from './playlistSheets';
import { navigatorOf, type PageNavigation } from '../../core/navigation/routeParams';
import {
  PlaylistStore,
  type CollectionCategory,
  type PlaylistRecord,
} from './store/PlaylistStore';

const log = createLogger('PlayListPage');

export const PLAYLIST_PAGE_SIZE = 20;
/** The pull-to-refresh indicator stops this long after a refresh started, whatever the requests do. */
export const REFRESH_INDICATOR_MS = 1000;
/** Shown under the phone grid after a reload failed, with a button that reloads. */
export const LOAD_FAILED_TEXT = '播放列表加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

const SIDE_MARGIN = 16;
const TILE_GAP = 10;

/** The grid's first cell: the new-playlist entry. */
const NEW_PLAYLIST_ENTRY = Object.freeze({
  isNewEntry: true,
}) as unknown as PlaylistRecord;

const CATEGORY_EVENTS = [
  AnalyticsIds.umeng_click_playlist_fairy_tales,
  AnalyticsIds.umeng_click_playlist_happy_nursery_rhyme,
  AnalyticsIds.umeng_click_playlist_initiation_english,
  AnalyticsIds.umeng_click_playlist_chinese_classics,
  AnalyticsIds.umeng_click_playlist_like,
];

export interface PlayListPageProps {
  navigate?: Navigate;
  /** Given when the page is shown as a route of its own rather than inside the Home pager. */
  navigation?: Pick<PageNavigation, 'navigate'>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  headHeight?: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function hasRobot(): boolean {
  const device = RootStore.mineStatus.currentDevice as
    | Record<string, unknown>
    | undefined;
  return Boolean(
    device && typeof device === 'object' && text(device.uuid) !== '',
  );
}

function PlaylistCover({ url }: { url: unknown }) {
  return (
    <RemoteCover
      url={url}
      fallback={ResourceId.device_side_default_avatar}
      style={styles.cover}
      imageStyle={styles.coverImage}
      fallbackStyle={styles.coverFallback}
      testID="playlist-cover-image">
      <Image source={ResourceId.playlist_play_white} style={styles.playMark} />
    </RemoteCover>
  );
}

/** The Home pager's playlist page: the robot's five fixed playlists and the account's phone playlists. */
export const PlayListPage = observer(function PlayListPageView(
  props: PlayListPageProps,
) {
  const headHeight =
    typeof props.headHeight === 'number' && Number.isFinite(props.headHeight)
      ? props.headHeight
      : 0;
  const { width: windowWidth } = useWindowDimensions();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [collectionList, setCollectionList] = useState<CollectionCategory[]>(
    [],
  );
  const [phonePlayList, setPhonePlayList] = useState<PlaylistRecord[]>([]);
  const [listState, setListState] = useState<number>(ListState.STATE_INIT);
  const [loadFailed, setLoadFailed] = useState(false);
  const loads = useRef(new PageLoads());
  const pageNum = useRef(1);
  const grid = useRef<PlaylistRecord[]>([]);
  const mounted = useRef(true);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  const pageNavigate = useMemo<Navigate>(
    () =>
      navigatorOf(props) ??
      navigatorOf(props.navigation) ??
      ((...[route]) => log.warn(`no navigate to open ${route} with`)),
    [props],
  );
  const navigate =
    typeof props.navigate === 'function' ? props.navigate : pageNavigate;

  const showGrid = (rows: PlaylistRecord[], state: number) => {
    grid.current = rows;
    setPhonePlayList(rows);
    setListState(state);
  };

  /**
   * A reload that failed: the grid keeps what it showed, but never stays empty as if the
   * account had no playlists; the new-playlist entry is offered and a retry is shown.
   */
  const showReloadFailed = useCallback(() => {
    setLoadFailed(true);
    if (grid.current.length === 0) {
      grid.current = [NEW_PLAYLIST_ENTRY];
      setPhonePlayList(grid.current);
      setListState(ListState.STATE_NO_LOADING);
    }
  }, []);

  const getPlaylistsData = useCallback((ticket: PageTicket | null) => {
    if (!ticket) {
      log.info('a playlists page is already on its way; no second one is asked');
      return;
    }
    const reset = ticket.kind === 'reload';
    const page = reset ? 1 : pageNum.current;
    PlaylistStore.getPlaylists({ page, page_size: PLAYLIST_PAGE_SIZE }).then(
      playlists => {
        loads.current.settle(ticket);
        if (!loads.current.current(ticket)) {
          log.info(`playlists page ${page} came after a reload; passed over`);
          return;
        }
        const state =
          playlists.length < PLAYLIST_PAGE_SIZE
            ? ListState.STATE_NO_MORE
            : ListState.STATE_HAS_MORE;
        const rows = [
          ...(reset ? [NEW_PLAYLIST_ENTRY] : grid.current),
          ...playlists,
        ];
        if (reset) {
          setLoadFailed(false);
        }
        if (rows.length === 0) {
          showGrid([], ListState.STATE_INIT);
          return;
        }
        showGrid(rows, state);
        pageNum.current = page + 1;
      },
      () => {
        loads.current.settle(ticket);
        log.info('the playlists page was refused; the grid stays as it was');
        if (reset && loads.current.current(ticket)) {
          showReloadFailed();
        }
      },
    );
  }, [showReloadFailed]);

  const onRefresh = useCallback(() => {
    const ticket = loads.current.reload();
    if (!hasRobot()) {
      loads.current.settle(ticket);
      PlaylistStore.setCollectionList();
      setCollectionList(PlaylistStore.collectionList);
      setLoadFailed(false);
      showGrid([], ListState.STATE_INIT);
      return;
    }
    setIsRefreshing(true);
    const timer = setTimeout(() => {
      timers.current = timers.current.filter(t => t !== timer);
      if (mounted.current) {
        setIsRefreshing(false);
      }
    }, REFRESH_INDICATOR_MS);
    timers.current.push(timer);
    PlaylistStore.getCollectCount().then(
      () => {
        if (!loads.current.current(ticket)) {
          return;
        }
        setCollectionList(PlaylistStore.collectionList);
        getPlaylistsData(ticket);
      },
      () => {
        loads.current.settle(ticket);
        log.info(
          'the counts were refused; the phone playlists are not reloaded',
        );
        if (loads.current.current(ticket)) {
          showReloadFailed();
        }
      },
    );
  }, [getPlaylistsData, showReloadFailed]);

  useEffect(() => {
    mounted.current = true;
    const subscription = eventBus.addListener(
      Constant.play_list_refresh,
      onRefresh,
    );
    // Created after the Home page asked its pages to reload: that event has gone by.
    if (RootStore.initStatus.homePageInit) {
      onRefresh();
    }
    const pageLoads = loads.current;
    return () => {
      mounted.current = false;
      pageLoads.drop();
      subscription.remove();
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [onRefresh]);

  const openCategory = (category: CollectionCategory, index: number) => {
    const eventId = CATEGORY_EVENTS[index];
    if (eventId) {
      UMAnalytics.onEvent(eventId);
    }
    navigate('CustomPlayPage', {
      type: 'collection',
      afferentItem: { ...category },
    });
  };

  const openPlaylist = (playlist: PlaylistRecord) => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_custom_playlist);
    navigate('CustomPlayPage', { type: 'customPlay', afferentItem: playlist });
  };

  const openNewPlaylist = () => {
    openPlaylistSheet(navigate, 'AddMobilePlayPage', {
      afferentType: 'update',
    });
  };

  // Three tiles to a row across the page, between the side margins and two gaps.
  const tileSize = Math.max(
    0,
    Math.floor((windowWidth - 2 * SIDE_MARGIN - 2 * TILE_GAP) / 3),
  );

  const renderCategories = () => {
    const cells: Array<CollectionCategory | null> = [...collectionList];
    while (cells.length % 3 !== 0) {
      cells.push(null);
    }
    return (
      <View style={styles.tiles}>
        {cells.map((category, index) =>
          category ? (
            <TouchableOpacity
              key={text(category.category_id) || String(index)}
              style={[styles.tile, { width: tileSize, height: tileSize }]}
              onPress={() => openCategory(category, index)}
              testID={`playlist-category-${text(category.category_id)}`}
            >
              <Image
                source={pictureByName(category.image) as any}
                style={styles.tileImage}
              />
              <Image
                source={ResourceId.playlist_play_white}
                style={styles.playMark}
              />
              <View style={styles.tileText}>
                <Text style={styles.tileName}>{text(category.name)}</Text>
                <Text
                  style={styles.tileCount}
                  testID={`playlist-category-count-${text(
                    category.category_id,
                  )}`}
                >
                  {text(category.count) || '0'}
                </Text>
              </View>
            </TouchableOpacity>
          ) : (
            <View
              key={`blank-${index}`}
              style={{ width: tileSize, height: tileSize }}
            />
          ),
        )}
      </View>
    );
  };

  const renderPlaylist = ({ item }: { item: PlaylistRecord }) => {
    if (item === NEW_PLAYLIST_ENTRY) {
      return (
        <TouchableOpacity
          style={[styles.cell, { width: tileSize }]}
          onPress={openNewPlaylist}
          testID="playlist-new"
        >
          <Image
            source={ResourceId.playlist_add}
            style={[styles.cover, { width: tileSize, height: tileSize }]}
          />
          <Text style={styles.cellName}>新建播放列表</Text>
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity
        style={[styles.cell, { width: tileSize }]}
        onPress={() => openPlaylist(item)}
        testID={`playlist-phone-${text(item.playlist_id)}`}
      >
        <PlaylistCover url={item.cover_url} />
        <Text style={styles.cellName} numberOfLines={2} ellipsizeMode="tail">
          {text(item.name)}
        </Text>
      </TouchableOpacity>
    );
  };

  return (
    <ScrollView
      testID="playlist-page"
      onScroll={props.onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          progressViewOffset={
            isAndroid() ? Theme2.scaleSize(headHeight + 80) : undefined
          }
        />
      }
    >
      <View style={{ height: Theme2.scaleSize(headHeight + 90) }} />
      <Text style={styles.title}>我的播放列表</Text>
      <View style={styles.label}>
        <Image source={ResourceId.playlist_computer} style={styles.labelIcon} />
        <Text style={styles.labelText}>设备端</Text>
      </View>
      {renderCategories()}
      <View style={styles.label}>
        <Image source={ResourceId.playlist_phone} style={styles.labelIcon} />
        <Text style={styles.labelText}>手机端</Text>
      </View>
      <CommonFlatList<PlaylistRecord>
        testID="playlist-phone-grid"
        data={phonePlayList}
        numColumns={3}
        scrollEnabled={false}
        columnWrapperStyle={styles.row}
        renderItem={renderPlaylist}
        enableLoadMore
        listState={listState}
        onLoadMore={() => getPlaylistsData(loads.current.more())}
      />
      {loadFailed ? (
        <View style={styles.failed} testID="playlist-load-failed">
          <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
          <TouchableOpacity
            style={styles.retry}
            onPress={onRefresh}
            testID="playlist-retry"
          >
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <View style={{ height: Theme2.scaleSize(120) }} />
    </ScrollView>
  );
});

// White names stay readable over light cover pictures.
const legible = {
  textShadowColor: 'rgba(0, 0, 0, 0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
  },
  labelIcon: { width: 16, height: 16, marginRight: 6 },
  labelText: { fontSize: 14, color: '#666' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: SIDE_MARGIN,
    rowGap: TILE_GAP,
  },
  tile: { borderRadius: 8, overflow: 'hidden' },
  tileImage: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  tileText: { position: 'absolute', left: 8, top: 8 },
  tileName: { color: '#fff', fontSize: 14, fontWeight: 'bold', ...legible },
  tileCount: { color: '#fff', fontSize: 12, marginTop: 2, ...legible },
  playMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
  },
  // A short last row keeps its tiles under the columns above it.
  row: {
    justifyContent: 'flex-start',
    columnGap: TILE_GAP,
    marginHorizontal: SIDE_MARGIN,
    marginBottom: TILE_GAP,
  },
  cell: { alignItems: 'flex-start' },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { position: 'absolute', left: 0, top: 0 },
  cellName: { fontSize: 13, color: '#333', marginTop: 6 },
  failed: { alignItems: 'center', paddingVertical: 12 },
  failedText: { fontSize: 13, color: '#666' },
  retry: {
    marginTop: 10,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FA6400',
  },
  retryText: { fontSize: 13, color: '#FA6400' },
});

export default PlayListPage;
