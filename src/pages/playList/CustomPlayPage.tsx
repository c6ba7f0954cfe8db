/*
 * Turns the navigation params into a CustomPlayList and draws whatever that list holds. The list
 * owns the rows, the paging state and the album info; the page itself keeps only whether the sheet
 * is raised. Mounting starts the first load, the custom_play_refresh event starts later ones, and
 * unmounting drops the list. Taps go the other way: play-all sends a command to the device and
 * then records the same row in initStatus, while the menu and add-audio entries open modal sheets.
 * Whether the device is online decides between playing and the offline sheet, and between the mini
 * player and the offline strip.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds, Constant } from '../../core/constant';
import { DEVICE_PLAY_CATEGORY, DeviceCommandService } from '../../core/device/DeviceCommandService';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import type { MineStatus } from '../../core/store/MineStatus';
import { openDeviceOfflineSheet } from '../albumDetail/DeviceOfflineSheet';
import { MiniPlayerView } from '../shared/miniPlayer/MiniPlayerView';
import { CustomPlayEmpty, CustomPlayRowsSheet, CustomPlayTop } from './CustomPlayParts';
import { PlaylistMoreMenu } from './PlaylistMoreMenu';
import { openPlaylistSheet } from './playlistSheets';
import { CustomPlayList, customPlayTypeOf, openedListInfo } from './store/CustomPlayList';
import { PlaylistStore } from './store/PlaylistStore';
import { isRecord } from '../../core/http/replies';
import { createLogger } from '../../../vorix/lib/util/log';
import { shownText } from '../../util/shownText';

const log = createLogger('CustomPlayPage');

export { OFFLINE_STRIP_SUFFIX } from './CustomPlayParts';
export { CATEGORY_AUDIO_PAGE_SIZE, PLAYLIST_AUDIO_PAGE_SIZE } from './store/CustomPlayList';

interface Props {
  /**
   * These three are optional because inject supplies them at the bottom of the file; whoever opens
   * the page does not pass them.
   */
  audioControlM?: AudioControlM;
  initStatus?: InitStatus;
  mineStatus?: MineStatus;
}

interface State {
  /**
   * False places the sheet's top edge at the scaled 620 offset, true at the scaled 100 offset, so
   * true is the taller sheet.
   */
  sheetHigh: boolean;
}

/** One list's page: a phone playlist or one of the robot's categories, whose audios play on the robot. */
class CustomPlayPageView extends BasePage<Props, State, 'CustomPlayPage'> {
  state: State = { sheetHigh: false };

  /**
   * Built as a field, so the list is there before the first render. The params are read this once,
   * and params that change later do not replace the list.
   */
  private readonly list = this.openedList();

  /** The list the page was opened with, its params read as outside input. */
  private openedList(): CustomPlayList {
    const params = this.getNavParams();
    // The type is settled first because openedListInfo needs it to read afferentItem.
    const pageType = customPlayTypeOf(params.type);
    // isAlive is passed as a function, so the list sees its value at the moment it asks and not
    // the value at construction.
    return new CustomPlayList(pageType, openedListInfo(pageType, params.afferentItem), () => this.isAlive);
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_playlist_album);
    // The first load passes true, the reloads asked for by the event pass false.
    this.list.refresh(true);
    this.listen(Constant.custom_play_refresh, () => this.list.refresh(false));
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.list.drop();
  }

  /** The stores the page and its rows play with. */
  private get stores() {
    // Each prop goes through injected with the name it is expected under, so the rest of the page
    // works with non-optional stores.
    return {
      audioControlM: injected(this.props.audioControlM, 'audioControlM'),
      initStatus: injected(this.props.initStatus, 'initStatus'),
      mineStatus: injected(this.props.mineStatus, 'mineStatus'),
    };
  }

  private get online(): boolean {
    // Read from the store on each access, so a tap is judged by the state at that moment and not
    // by the one last drawn.
    return Boolean(this.stores.audioControlM.playControl.isOnLine);
  }

  private readonly openPage = this.navigateTo;

  private playAll = (): void => {
    // Offline is checked before anything else: no command is sent and no store is changed, only
    // the offline sheet opens.
    if (!this.online) {
      openDeviceOfflineSheet(this.props.navigation, this.stores.mineStatus);
      return;
    }
    // Play-all sends just the first row. The row is looked up at tap time, and an empty list ends
    // the tap without a command or an event.
    const row = this.list.dataList[0];
    if (!row) {
      return;
    }
    const album = this.list.albumInfo;
    const { audioControlM, initStatus } = this.stores;
    if (this.list.isCollection) {
      // The id is checked before the first store write, so a category without one leaves the
      // stores and the device as they were.
      const categoryId = album.category_id;
      if (categoryId === undefined) {
        log.warn('the category has no id; nothing is played');
        return;
      }
      // The same categoryId goes to the store, the command and the new audio item; they have to
      // stay equal for the app and the device to speak of the same category.
      audioControlM.setCategoryId(categoryId);
      DeviceCommandService.playNewVoice(row, DEVICE_PLAY_CATEGORY.COLLECT, categoryId);
      initStatus.setPlayNewAudioItem({
        item: row,
        glType: 0,
        glCategoryId: categoryId,
      });
    } else {
      // A phone playlist has no category id of its own to send, so the fixed
      // Constant.play_gl_category_custom takes its place in both the command and the recorded
      // item.
      DeviceCommandService.playNewVoice(row, DEVICE_PLAY_CATEGORY.NON_COLLECT, Constant.play_gl_category_custom);
      initStatus.setPlayNewAudioItem({
        item: row,
        glType: 0,
        glCategoryId: Constant.play_gl_category_custom,
      });
    }
    // Reached only after a play command was issued; the offline, empty and missing-id exits return
    // earlier and are not counted.
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_playlist_album_play_all, {
      album_name: shownText(album.name),
      name: shownText(row.audio_name),
    });
  };

  private openMenu = (): void => {
    // The info is captured at the tap, so the menu keeps the album it was opened for even if the
    // list's info is replaced while it is up.
    const info = this.list.albumInfo;
    this.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <PlaylistMoreMenu
          modal={modal}
          albumInfo={info}
          navigation={this.props.navigation}
          pageType={this.list.pageType}
        />
      ),
    });
  };

  private addAudio = (): void => {
    // Both arrays are emptied and the playlist info is set before the sheet opens, so choices left
    // from an earlier edit do not carry over into this one.
    PlaylistStore.setCustomPlayArr([]);
    PlaylistStore.setCustomDeleteArr([]);
    // The fields after the spread override the copied ones: cover_url, nickName and
    // update_total_count start blank or at zero whatever albumInfo holds.
    PlaylistStore.setCustomPlayInfo({
      ...this.list.albumInfo,
      pageType: this.list.pageType || undefined,
      cover_url: '',
      nickName: '',
      update_total_count: 0,
    });
    openPlaylistSheet(this.openPage, 'ModalQueryAlbumPage');
  };

  private deviceName(): string {
    const device = this.stores.mineStatus.currentDevice;
    // A device that is not a record gives an empty name, so the strip can still be drawn.
    return isRecord(device) ? shownText(device.device_type_name) : '';
  }

  render() {
    const { albumInfo, dataList, listState, isCollection, pageType } = this.list;
    // Read once per render so that the strip, the device name and the mini player agree with each
    // other.
    const online = this.online;
    const stores = this.stores;
    // React Native gives currentHeight on Android only; elsewhere the offset falls back to 0.
    const safeTop = StatusBar.currentHeight ?? 0;
    // The offset counts from the top of the page. With a 24 high status bar a raised sheet starts
    // at 24 plus the scaled 100, a lowered one at 24 plus the scaled 620.
    const sheetTop = safeTop + Theme2.scaleSize(this.state.sheetHigh ? 100 : 620);
    // Rows of a phone playlist get the playlist's cover; rows of a category get undefined here.
    const rowCover = isCollection
      ? undefined
      : (ImageUrlUtil.handleUrlImage(albumInfo.album_cover_url) as string | undefined);
    return (
      <View style={styles.page} testID="custom-play-page">
        <CustomPlayTop
          safeTop={safeTop}
          albumInfo={albumInfo}
          isCollection={isCollection}
          onBack={() => this.goBack()}
          onMore={this.openMenu}
        />
        {dataList.length === 0 ? (
          <CustomPlayEmpty onAdd={this.addAudio} />
        ) : (
          <CustomPlayRowsSheet
            top={sheetTop}
            rows={dataList}
            listState={listState}
            online={online}
            deviceName={online ? '' : this.deviceName()}
            rowCover={rowCover}
            albumInfo={albumInfo}
            pageType={pageType}
            navigation={this.props.navigation}
            stores={stores}
            onGrip={() => this.setState(prev => ({ sheetHigh: !prev.sheetHigh }))}
            onPlayAll={this.playAll}
            onEndReached={() => this.list.loadMore()}
          />
        )}
        {online ? (
          <View testID="custom-play-mini-player" style={styles.miniPlayer}>
            <MiniPlayerView
              navigate={this.openPage}
              navigation={this.props.navigation}
              audioControlM={stores.audioControlM}
              initStatus={stores.initStatus}
              mineStatus={stores.mineStatus}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * observer sits inside inject, so the view receives the stores as props and redraws when
 * observables it read in render change.
 */
export const CustomPlayPage = inject('audioControlM', 'initStatus', 'mineStatus')(observer(CustomPlayPageView));

/**
 * The mini player is pinned to the bottom and rendered after the sheet, so it is drawn over the
 * sheet's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default CustomPlayPage;
