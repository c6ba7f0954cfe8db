import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { RemoteCover } from './RemoteCover';
import {
  COMMON_MODAL_ROUTE,
  type ModalHandle,
} from '../../app-widget/modal/CommonModal';
import { ListState } from '../../app-widget/list/ListState';
import {
  pictureByName,
  ResourceId,
} from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds, Constant } from '../../core/constant';
import {
  DEVICE_PLAY_CATEGORY,
  DeviceCommandService,
} from '../../core/device/DeviceCommandService';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import RootStore from '../../core/store/RootStore';
import { createLogger } from '../../../vorix/lib/util/log';
import { PageLoads, type PageTicket } from '../../util/pageLoads';
import { AlbumAudioRow } from '../albumDetail/audioRow/AlbumAudioRow';
import { openDeviceOfflineSheet } from '../albumDetail/DeviceOfflineSheet';
import { MiniPlayerView } from '../shared/miniPlayer/MiniPlayerView';
import { PlaylistMoreMenu } from './PlaylistMoreMenu';
import { openPlaylistSheet } from './playlistSheets';
import { FAVORITES_CATEGORY_ID, PlaylistStore } from './store/PlaylistStore';
import { navigatorOf, type Navigate, type PageNavigation } from '../../core/navigation/routeParams';
import { isRecord } from '../../core/http/replies';

const log = createLogger('CustomPlayPage');

type AnyRecord = Record<string, any>;
type PageType = 'customPlay' | 'collection' | '';

export const PLAYLIST_AUDIO_PAGE_SIZE = 300;
export const CATEGORY_AUDIO_PAGE_SIZE = 20;
export const OFFLINE_STRIP_SUFFIX = ' 已离线，重新选择或添加一个播放设备吧';

export interface CustomPlayPageProps {
  navigation?: PageNavigation;
  route?: { params?: { type?: unknown; afferentItem?: unknown } };
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && value !== '' && value !== null ? n : 0;
};

/** A list id as the back end gives it: a number or a non-empty text. */
const hasId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

function pageTypeOf(value: unknown): PageType {
  if (value === 'customPlay' || value === 'collection') {
    return value;
  }
  if (value !== undefined && value !== '') {
    log.warn('unknown list type; the page shows it as a phone playlist');
  }
  return '';
}

/** Rows carry the list's name as their album and their audio name as their name. */
function rowsOf(list: AnyRecord, audios: AnyRecord[]): AnyRecord[] {
  return audios.map(audio => ({
    ...audio,
    album_name: list.name,
    name: audio.audio_name,
  }));
}

function Cover({
  albumInfo,
  isCollection,
}: {
  albumInfo: AnyRecord;
  isCollection: boolean;
}) {
  if (isCollection) {
    return (
      <Image
        source={pictureByName(albumInfo.image) as any}
        style={styles.cover}
        testID="custom-play-cover"
      />
    );
  }
  return (
    <RemoteCover
      url={albumInfo.album_cover_url}
      fallback={ResourceId.default_album_avatar}
      style={styles.cover}
      imageStyle={styles.coverFill}
      fallbackStyle={styles.overlay}
      testID="custom-play-cover"
    />
  );
}

/** One list's page: a phone playlist or one of the robot's categories, whose audios play on the robot. */
export const CustomPlayPage = observer(function CustomPlayPageView({
  navigation,
  route,
}: CustomPlayPageProps) {
  const params = isRecord(route?.params) ? route!.params : {};
  const [pageType] = useState<PageType>(() => pageTypeOf(params.type));
  const [afferentItem] = useState<AnyRecord>(() =>
    isRecord(params.afferentItem) ? params.afferentItem : {},
  );
  const [albumInfo, setAlbumInfoState] = useState<AnyRecord>({});
  const [dataList, setDataList] = useState<AnyRecord[]>([]);
  const [listState, setListState] = useState<number>(ListState.STATE_INIT);
  const [sheetHigh, setSheetHigh] = useState(false);
  const albumRef = useRef<AnyRecord>({});
  const rowsRef = useRef<AnyRecord[]>([]);
  const pageNum = useRef(1);
  const loads = useRef(new PageLoads());
  const mounted = useRef(true);
  const isCollection = pageType === 'collection';

  const setAlbumInfo = (info: AnyRecord) => {
    albumRef.current = info;
    setAlbumInfoState(info);
  };

  const navigate = useMemo<Navigate>(
    () => navigatorOf(navigation) ?? ((...[name]) => log.warn(`no navigation to open ${name} with`)),
    [navigation],
  );

  const showRows = (rows: AnyRecord[], state: number, page: number) => {
    rowsRef.current = rows;
    setDataList(rows);
    setListState(rows.length === 0 ? ListState.STATE_INIT : state);
    if (rows.length > 0) {
      pageNum.current = page + 1;
    }
  };

  // A reload passes over every page asked before it; a next page waits for no other load.
  const startLoad = (reset: boolean): PageTicket | null => {
    const ticket = reset ? loads.current.reload() : loads.current.more();
    if (!ticket) {
      log.info('a page of rows is already on its way; no second one is asked');
    }
    return ticket;
  };
  const acceptLoad = (ticket: PageTicket, page: number): boolean => {
    loads.current.settle(ticket);
    if (!loads.current.current(ticket)) {
      log.info(`page ${page} came after a reload; passed over`);
      return false;
    }
    return true;
  };

  const getPage = useCallback((reset: boolean, list: AnyRecord) => {
    if (!hasId(list.playlist_id)) {
      log.warn('the playlist has no id; its audios are not asked for');
      return;
    }
    const ticket = startLoad(reset);
    if (!ticket) {
      return;
    }
    const page = reset ? 1 : pageNum.current;
    PlaylistStore.getPlaylistsAudios({
      page,
      page_size: PLAYLIST_AUDIO_PAGE_SIZE,
      playlist_id: list.playlist_id,
    }).then(
      audios => {
        if (!acceptLoad(ticket, page)) {
          return;
        }
        const base = reset ? [] : rowsRef.current;
        const rows = [...base, ...rowsOf(list, audios)];
        showRows(
          rows,
          audios.length < PLAYLIST_AUDIO_PAGE_SIZE
            ? ListState.STATE_NO_MORE
            : ListState.STATE_HAS_MORE,
          page,
        );
        setAlbumInfo({ ...albumRef.current, total_count: rows.length });
      },
      () => {
        loads.current.settle(ticket);
        log.info('the playlist page was refused; the rows stay as they were');
      },
    );
  }, []);

  const getCollectionPage = useCallback((reset: boolean, list: AnyRecord) => {
    if (
      !hasId(list.category_id) ||
      !Number.isFinite(Number(list.category_id))
    ) {
      log.warn('the category has no id; its audios are not asked for');
      return;
    }
    const ticket = startLoad(reset);
    if (!ticket) {
      return;
    }
    const page = reset ? 1 : pageNum.current;
    PlaylistStore.audioCollectList({
      category_id: Number(list.category_id),
      language: '1',
      page,
      page_size: CATEGORY_AUDIO_PAGE_SIZE,
    }).then(
      audios => {
        if (!acceptLoad(ticket, page)) {
          return;
        }
        const base = reset ? [] : rowsRef.current;
        const rows = [...base, ...rowsOf(list, audios)];
        showRows(
          rows,
          audios.length < CATEGORY_AUDIO_PAGE_SIZE
            ? ListState.STATE_NO_MORE
            : ListState.STATE_HAS_MORE,
          page,
        );
      },
      () => {
        loads.current.settle(ticket);
        log.info('the category page was refused; the rows stay as they were');
      },
    );
  }, []);

  const categoryCount = (categoryId: unknown): Promise<number> => {
    if (text(categoryId) === FAVORITES_CATEGORY_ID) {
      return PlaylistStore.audioFavoriteCount();
    }
    return PlaylistStore.audioSingleCollectCount(text(categoryId)).then(
      reply => {
        const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
        return isRecord(first) ? countOf(first.count) : 0;
      },
    );
  };

  const onRefresh = useCallback(
    (first: boolean) => {
      if (isCollection) {
        if (first) {
          const info = {
            image: afferentItem.cover,
            name: afferentItem.name,
            total_count: afferentItem.count,
            category_id: afferentItem.category_id,
          };
          setAlbumInfo(info);
          PlaylistStore.setCustomPlayInfo({
            ...info,
            pageType: pageType || undefined,
          });
          getCollectionPage(true, afferentItem);
          return;
        }
        const current = PlaylistStore.customPlayInfo ?? {};
        getCollectionPage(true, current);
        categoryCount(current.category_id).then(
          count => {
            if (mounted.current) {
              setAlbumInfo({
                image: current.image,
                name: current.name,
                category_id: current.category_id,
                total_count: count,
              });
            }
          },
          () => log.info('the count was refused; the header keeps its count'),
        );
        return;
      }
      if (first) {
        const info = {
          album_cover_url: afferentItem.cover_url,
          name: afferentItem.name,
          total_count: afferentItem.total_count,
          playlist_id: afferentItem.playlist_id,
        };
        setAlbumInfo(info);
        PlaylistStore.setCustomPlayInfo({
          ...info,
          pageType: pageType || undefined,
        });
        getPage(true, afferentItem);
        return;
      }
      const current = PlaylistStore.customPlayInfo ?? {};
      // The editor's saved name and cover show at once, before the rows arrive.
      setAlbumInfo({
        album_cover_url: current.album_cover_url,
        name: current.name,
        total_count: current.total_count,
        playlist_id: current.playlist_id,
      });
      getPage(true, current);
    },
    [isCollection, afferentItem, pageType, getPage, getCollectionPage],
  );

  useEffect(() => {
    mounted.current = true;
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_playlist_album);
    onRefresh(true);
    const subscription = eventBus.addListener(
      Constant.custom_play_refresh,
      () => onRefresh(false),
    );
    const pageLoads = loads.current;
    return () => {
      mounted.current = false;
      pageLoads.drop();
      subscription.remove();
    };
  }, [onRefresh]);

  const onLoadMore = () => {
    if (listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    if (isCollection) {
      getCollectionPage(false, albumRef.current);
    } else {
      getPage(false, albumRef.current);
    }
  };

  const online = Boolean(RootStore.audioControlM.playControl.isOnLine);

  const playAll = () => {
    if (!online) {
      openDeviceOfflineSheet(navigation, RootStore.mineStatus);
      return;
    }
    const row = rowsRef.current[0];
    if (!row) {
      return;
    }
    const initStatus = RootStore.initStatus;
    if (isCollection) {
      const categoryId = albumRef.current.category_id;
      RootStore.audioControlM.setCategoryId(categoryId);
      DeviceCommandService.playNewVoice(
        row,
        DEVICE_PLAY_CATEGORY.COLLECT,
        categoryId,
      );
      initStatus.setPlayNewAudioItem({
        item: row,
        glType: 0,
        glCategoryId: categoryId,
      });
    } else {
      DeviceCommandService.playNewVoice(
        row,
        DEVICE_PLAY_CATEGORY.NON_COLLECT,
        Constant.play_gl_category_custom,
      );
      initStatus.setPlayNewAudioItem({
        item: row,
        glType: 0,
        glCategoryId: Constant.play_gl_category_custom,
      });
    }
    UMAnalytics.onEventWithMap(
      AnalyticsIds.umeng_click_playlist_album_play_all,
      {
        album_name: text(albumRef.current.name),
        name: text(row.audio_name),
      },
    );
  };

  const openMenu = () => {
    const info = albumRef.current;
    navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <PlaylistMoreMenu
          modal={modal}
          albumInfo={info}
          navigation={navigation}
          pageType={pageType}
        />
      ),
    });
  };

  const addAudio = () => {
    PlaylistStore.setCustomPlayArr([]);
    PlaylistStore.setCustomDeleteArr([]);
    PlaylistStore.setCustomPlayInfo({
      ...albumRef.current,
      pageType: pageType || undefined,
      cover_url: '',
      nickName: '',
      update_total_count: 0,
    });
    openPlaylistSheet(navigate, 'ModalQueryAlbumPage');
  };

  const deviceName = () => {
    const device = RootStore.mineStatus.currentDevice as AnyRecord | undefined;
    return isRecord(device) ? text(device.device_type_name) : '';
  };

  const safeTop = StatusBar.currentHeight ?? 0;
  const sheetTop = safeTop + Theme2.scaleSize(sheetHigh ? 100 : 620);
  const rowCover = isCollection
    ? undefined
    : (ImageUrlUtil.handleUrlImage(albumInfo.album_cover_url) as
        | string
        | undefined);

  return (
    <View style={styles.page} testID="custom-play-page">
      <View style={[styles.header, { marginTop: safeTop }]}>
        <TouchableOpacity
          onPress={() => navigation?.goBack?.()}
          testID="custom-play-back"
        >
          <Image source={ResourceId.icon_audio_return} style={styles.icon} />
        </TouchableOpacity>
        <TouchableOpacity onPress={openMenu} testID="custom-play-more">
          <Image source={ResourceId.mine2_more} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <View style={styles.top}>
        <Cover albumInfo={albumInfo} isCollection={isCollection} />
        <Text style={styles.name}>{text(albumInfo.name)}</Text>
        <Text style={styles.total} testID="custom-play-total">{`共 ${text(
          albumInfo.total_count,
        )} 首`}</Text>
      </View>
      {dataList.length === 0 ? (
        <View style={styles.empty}>
          <TouchableOpacity
            style={styles.addRow}
            onPress={addAudio}
            testID="custom-play-add-audio"
          >
            <Image source={ResourceId.add_audio_icon} style={styles.icon} />
            <Text style={styles.addText}>添加音频</Text>
          </TouchableOpacity>
          <View style={styles.emptyPicture}>
            <Image
              source={ResourceId.no_audio_icon}
              testID="custom-play-no-audio"
            />
          </View>
        </View>
      ) : (
        <View
          style={[styles.sheet, { top: sheetTop }]}
          testID="custom-play-rows-sheet"
        >
          <TouchableOpacity
            activeOpacity={1}
            onPress={() => setSheetHigh(high => !high)}
            testID="custom-play-handle"
          >
            <View style={styles.grip} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.playAll}
            onPress={playAll}
            testID="custom-play-all"
          >
            <Image source={ResourceId.custo_play} style={styles.icon} />
            <Text style={styles.playAllText}>播放全部</Text>
          </TouchableOpacity>
          {!online ? (
            <View style={styles.offline} testID="custom-play-offline">
              <Image
                source={ResourceId.audio_prompt_language}
                style={styles.smallIcon}
              />
              <Text
                style={styles.offlineText}
              >{` ${deviceName()}${OFFLINE_STRIP_SUFFIX}`}</Text>
            </View>
          ) : null}
          <FlatList
            testID="custom-play-rows"
            data={dataList}
            keyExtractor={(_row, index) => String(index)}
            renderItem={({ item, index }) => (
              <AlbumAudioRow
                gld={index}
                album_cover_url={rowCover}
                navigation={navigation}
                itemData={item}
                albumInfo={albumInfo}
                pageType={pageType}
                audioControlM={RootStore.audioControlM}
                initStatus={RootStore.initStatus}
                mineStatus={RootStore.mineStatus}
              />
            )}
            onEndReachedThreshold={0.5}
            onEndReached={onLoadMore}
            ListFooterComponent={
              <Text style={styles.footer} testID="custom-play-footer">
                {listState === ListState.STATE_NO_MORE
                  ? '没有更多数据啦'
                  : '上拉加载更多'}
              </Text>
            }
          />
        </View>
      )}
      {online ? (
        <View testID="custom-play-mini-player" style={styles.miniPlayer}>
          <MiniPlayerView
            navigate={navigate}
            navigation={navigation}
            audioControlM={RootStore.audioControlM}
            initStatus={RootStore.initStatus}
            mineStatus={RootStore.mineStatus}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
    alignItems: 'center',
  },
  icon: { width: 24, height: 24 },
  smallIcon: { width: 14, height: 14 },
  top: { alignItems: 'center', paddingTop: 12 },
  cover: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden' },
  coverFill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', left: 0, top: 0 },
  name: { marginTop: 10, fontSize: 18, fontWeight: 'bold', color: '#333' },
  total: { marginTop: 4, fontSize: 13, color: '#999' },
  empty: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  addText: { marginLeft: 8, fontSize: 15, color: '#333' },
  emptyPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ddd',
    marginVertical: 8,
  },
  playAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
  },
  playAllText: {
    marginLeft: 8,
    fontSize: 15,
    color: '#333',
    fontWeight: 'bold',
  },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff6e5',
    paddingHorizontal: 16,
    height: 30,
  },
  offlineText: { fontSize: 12, color: '#f5a623' },
  footer: {
    textAlign: 'center',
    color: '#ccc',
    fontSize: 14,
    paddingVertical: 10,
  },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default CustomPlayPage;
