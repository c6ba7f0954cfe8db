/*
 * Shows one album with a header, a sheet of audio rows that grows page by page, and a mini player
 * while the device is online. The album id comes from the navigation params; on mount the album
 * itself is looked up first, and its audios are requested only if that lookup returns something.
 * Rows and paging state live in component state, while the album's own fields are read from the
 * shared albumAudioStore. The play, playlist and plan actions start from callbacks handed to the
 * child components.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { runInAction } from 'mobx';
import { BasePage } from '../../app-widget/BasePage';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { CommonScrollFlat } from '../../app-widget/list/CommonScrollFlat';
import { ListState, listStateAfterPage, type ListStateValue } from '../../app-widget/list/ListState';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../core/constant';
import { DeviceCommandService } from '../../core/device/DeviceCommandService';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import { injected } from '../../core/store/injected';
import type { RootStores } from '../../core/store/rootStores';
import { createLogger } from '../../../vorix/lib/util/log';
import { PlaylistStore } from '../playList/store/PlaylistStore';
import { AlbumAudioRow } from './audioRow/AlbumAudioRow';
import { AlbumDetailHeader, AlbumSheetHandle, text } from './AlbumDetailParts';
import { openDeviceOfflineSheet } from './DeviceOfflineSheet';
import { MiniPlayerView } from '../shared/miniPlayer/MiniPlayerView';
import { addAlbumSheets, openAddToMobilePlaylist, openBottomSheet, replaceSheet } from './sheets';
import { albumAudioStore, type AlbumItem, type AudioItem } from './store/AlbumAudioStore';

const log = createLogger('AlbumDetailPage');

/** Audios per page of the album's list. */
export const ALBUM_PAGE_SIZE = 20;
export const ALBUM_OFFLINE_TOAST = '当前资源已经下线';
export { DEVICE_OFFLINE_NOTICE } from './AlbumDetailParts';

/**
 * Turns the untyped navigation param into a usable id or null. Finite numbers pass unchanged, 0
 * included, and strings are trimmed but stay strings, so ' 42 ' becomes '42' and not 42. NaN,
 * blank strings and other types give null.
 */
function validAlbumId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value.trim();
  }
  return null;
}

interface State {
  dataList: AudioItem[];
  listState: ListStateValue;
}

type Props = Partial<Pick<RootStores, 'audioControlM' | 'initStatus' | 'mineStatus'>>;

/** One catalogue album: its header, its actions and its audios in a sheet that pages in 20 at a time. */
class AlbumDetailPageView extends BasePage<Props, State, 'AlbumDetailPage'> {
  state: State = { dataList: [], listState: ListState.STATE_INIT };
  /**
   * Read once when the instance is created; later changes to the params do not reach it. While it
   * is null, neither the album nor its audios are requested.
   */
  private albumId: number | string | null = validAlbumId(this.getNavParams().albumId);
  // Only the reply to the latest page request is taken; an older one is dropped.
  private pageSeq = 0;

  private get audio(): RootStores['audioControlM'] {
    return injected(this.props.audioControlM, 'audioControlM');
  }

  private get session(): RootStores['initStatus'] {
    return injected(this.props.initStatus, 'initStatus');
  }

  private get mine(): RootStores['mineStatus'] {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_album);
    if (this.albumId === null) {
      log.warn('opened without a usable albumId');
      return;
    }
    const albumId = this.albumId;
    // An empty reply means leaving the page, so the first page of audios waits for a non-empty
    // one. The failure handler is the second argument of then, so it covers a failed lookup but
    // not an error thrown inside the success handler.
    albumAudioStore.getAlbumInfo(albumId).then(
      albums => {
        if (!this.isAlive) {
          return;
        }
        if (albums.length === 0) {
          globalToast.show(ALBUM_OFFLINE_TOAST);
          this.goBack();
          return;
        }
        this.loadPage(true);
      },
      () => log.info('the album could not be fetched; its audios are not asked for'),
    );
  }

  private loadPage(firstPage: boolean): void {
    if (this.albumId === null) {
      return;
    }
    const params: { album_id: number | string; page_size: number; id?: number | string } = {
      album_id: this.albumId,
      page_size: ALBUM_PAGE_SIZE,
    };
    if (!firstPage) {
      // The last row's id is the cursor for the next page. The checks are spelled out instead of
      // testing for a falsy value, so an id of 0 still counts as a cursor.
      const last = this.state.dataList[this.state.dataList.length - 1];
      const cursor = last?.id;
      if (cursor === undefined || cursor === null || cursor === '') {
        log.warn('the last row has no id to page on');
        return;
      }
      params.id = cursor;
    }
    // Numbered before sending. If requests 1 and 2 are both open, pageSeq is 2, so the reply to 1
    // is dropped even when it arrives last.
    const seq = ++this.pageSeq;
    albumAudioStore.getAudioList(params).then(
      rows => {
        if (!this.isAlive || seq !== this.pageSeq) {
          return;
        }
        // Drops null and primitive entries, since rows are later read by property. The count
        // passed on as received stays the raw one: 20 entries with one null still report 20, while
        // totalRows grows by 19.
        const page = rows.filter(row => row !== null && typeof row === 'object');
        this.setState(previous => {
          const dataList = firstPage ? page : [...previous.dataList, ...page];
          return {
            dataList,
            listState: listStateAfterPage({
              received: rows.length,
              pageSize: ALBUM_PAGE_SIZE,
              firstPage,
              totalRows: dataList.length,
            }),
          };
        });
      },
      () => log.info('a page of audios could not be fetched; the list stays as it was'),
    );
  }

  private onLoadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    // The load starts in the setState callback, after the state has left STATE_HAS_MORE, so
    // further calls during the request stop at the check above.
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => this.loadPage(false));
  };

  private cover(): string {
    return text(ImageUrlUtil.handleUrlImage(text(albumAudioStore.albumInfo.album_cover_url)));
  }

  private playAll = (): void => {
    // Offline is checked before the list, so the offline sheet opens even when no audio has loaded
    // yet.
    if (!this.audio.playControl.isOnLine) {
      openDeviceOfflineSheet(this.props.navigation, this.mine);
      return;
    }
    const first = this.state.dataList[0];
    if (!first) {
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_play_all, {
      album_name: text(albumAudioStore.albumInfo.name),
    });
    const cover = this.cover();
    // Writes to the row object held in dataList, not to a copy, and has to come before the two
    // calls below so that both receive the item with its cover. runInAction keeps the write inside
    // a MobX action in case the row is observable.
    runInAction(() => {
      first.album_cover_url = cover;
    });
    DeviceCommandService.playNewAudio(first, 0);
    this.session.setPlayNewAudioItem({ item: first });
  };

  private joinPlan = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_album_join_plan);
    const album = albumAudioStore.albumInfo;
    this.navigate('AddLessonPage', {
      albumData: { name: album.album_name, album_id: album.album_id },
      sourceType: '2',
    });
  };

  private addToPlaylist = (): void => {
    const album: AlbumItem = albumAudioStore.albumInfo;
    // Not awaited: the sheet opens whether or not this succeeds, and a rejection is only logged.
    PlaylistStore.setCollectionAudioInfo(album).catch(() =>
      log.info('the album could not be kept for the playlist sheet'),
    );
    const sheets = addAlbumSheets();
    if (!sheets) {
      return;
    }
    const navigation = this.props.navigation;
    openBottomSheet(navigation, (modal: ModalHandle) =>
      sheets.addToPlaylist(modal, {
        albumInfo: album,
        callBack: () => modal.hide(),
        addMobile: () => {
          UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_add_playlist, {
            category: '加入手机播放列表',
            collect: '自定义',
          });
          replaceSheet(modal, () => openAddToMobilePlaylist(navigation, 'multipleData'));
        },
        // The second sheet gets its own handle, next. Passing modal on would give it the handle of
        // the sheet it has just replaced.
        addCollection: () => {
          replaceSheet(modal, () =>
            openBottomSheet(navigation, (next: ModalHandle) =>
              sheets.addAlbumToDevice(next, { modal: next, albumInfo: album, navigation }),
            ),
          );
        },
      }),
    );
  };

  private renderHandle = () => (
    <AlbumSheetHandle
      audioCount={albumAudioStore.albumInfo.audio_count}
      online={Boolean(this.audio.playControl.isOnLine)}
      deviceName={text(this.mine.currentDevice?.device_type_name)}
      onPlayAll={this.playAll}
    />
  );

  private renderItem = ({ item, index }: { item: AudioItem; index: number }) => (
    <AlbumAudioRow
      gld={index}
      album_cover_url={this.cover()}
      navigation={this.props.navigation}
      albumInfo={albumAudioStore.albumInfo}
      itemData={item}
      audioControlM={this.audio}
      initStatus={this.session}
      mineStatus={this.mine}
    />
  );

  render() {
    const album = albumAudioStore.albumInfo;
    const online = Boolean(this.audio.playControl.isOnLine);
    const safeTop = this.getCommonParams().safeHeight;
    const cover = this.cover();
    // Both stops are offset by the safe area, and the second is also given to the header as
    // sheetTop. With a safeHeight of 44 and scaling that leaves numbers unchanged, they are 148
    // and 524.
    const snapPoints = [safeTop + Theme2.scaleSize(104), safeTop + Theme2.scaleHeight(480)];
    return (
      <View style={styles.page} testID="album-detail-page">
        {this.setStatusBar('light-content')}
        <AlbumDetailHeader
          album={album}
          cover={cover}
          safeTop={safeTop}
          sheetTop={snapPoints[1]}
          onBack={() => this.goBack()}
          onAddPlaylist={this.addToPlaylist}
          onJoinPlan={this.joinPlan}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <CommonScrollFlat<AudioItem>
            snapPoints={snapPoints}
            renderHandle={this.renderHandle}
            data={this.state.dataList}
            renderItem={this.renderItem}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={this.onLoadMore}
            extraData={[online, album]}
          />
        </View>
        {online ? (
          <View testID="mini-player-slot" style={styles.mini} pointerEvents="box-none">
            <MiniPlayerView
              navigation={this.props.navigation}
              audioControlM={this.audio}
              initStatus={this.session}
              mineStatus={this.mine}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * observer wraps the class itself, so its render tracks the observables it reads; inject goes
 * outside and supplies the three stores as props.
 */
export const AlbumDetailPage = inject('audioControlM', 'initStatus', 'mineStatus')(observer(AlbumDetailPageView));

/**
 * Declared after the class that uses it, which works because render runs only once the module has
 * loaded. mini is pinned to the bottom edge and rendered after the sheet, so it lies over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  mini: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default AlbumDetailPage;
