/*
 * Renders one audio as a list row and turns its presses into robot commands, server requests and
 * follow-up sheets. The list's form, worked out from `pageType`, decides which play command is
 * sent, whether there is a heart and which request removes the audio. The row writes its changes
 * onto the item it was given, and likes and removals alter state only after the server has
 * accepted them. Successful changes end in `announceListChange`, which makes the lists reload.
 * Menu actions hide their own sheet before the next one is scheduled, and pass data between sheets
 * through `PlaylistStore`.
 */
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { runInAction } from 'mobx';
import { formatDuration } from '../../../app-widget/BasePage';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { AnalyticsIds, Constant } from '../../../core/constant';
import { DEVICE_PLAY_CATEGORY, DeviceCommandService } from '../../../core/device/DeviceCommandService';
import { idOf, sameValue, type AudioId } from '../../../core/device/CurrentAudioInfo';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import type { PlayNewAudioItem } from '../../../core/store/InitStatus';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PlaylistStore, type CollectionCategory, type CustomPlayInfo } from '../../playList/store/PlaylistStore';
import { openDeviceOfflineSheet } from '../DeviceOfflineSheet';
import {
  announceListChange,
  openAddToMobilePlaylist,
  openBottomSheet,
  openNextSheet,
  type SheetNavigation,
} from '../sheets';
import { albumAudioStore, FAVORITES_CATEGORY, type AlbumItem, type AudioItem } from '../store/AlbumAudioStore';
import { AudioMoreSheet } from './AudioMoreSheet';
import { DeviceCategoryPicker } from './DeviceCategoryPicker';
import { rowFormOf, type RowPageType } from './rowForm';
import type { ApiReply } from '../../../core/http/replies';
import { shownText } from '../../../util/shownText';

const log = createLogger('AlbumAudioRow');

export interface AlbumAudioRowProps {
  itemData: AudioItem;
  /**
   * Position in the list counted from zero; the row shows it plus one.
   */
  gld: number;
  /**
   * Copied onto the item at each tap, before anything is played.
   */
  album_cover_url?: string;
  /** The list the row belongs to: an album, or a playlist page's header (a category's with its id). */
  albumInfo?: AlbumItem | CustomPlayInfo;
  /**
   * Goes through `rowFormOf`, which gives the album form when this is left out.
   */
  pageType?: RowPageType | '';
  navigation?: SheetNavigation;
  /** The stores the row reads and plays through, handed down by its page. */
  audioControlM: RootStores['audioControlM'];
  initStatus: RootStores['initStatus'];
  mineStatus: RootStores['mineStatus'];
}

/** Whether the robot is online and plays this audio now. */
export function isRowPlaying(control: RootStores['audioControlM'], item: AudioItem | undefined): boolean {
  // Both halves are needed: the current audio can still name this row after the robot has gone
  // offline.
  return Boolean(control.playControl.isOnLine) && sameValue(control.currentAudio?.audio_id, item?.audio_id);
}

/**
 * The check is against undefined and not for a falsy value, because both playlist forms pass a
 * `glType` of 0. `record(item)` gives the item alone, `record(item, 0, '3')` keeps the list with
 * it.
 */
function record(item: AudioItem, glType?: number, glCategoryId?: AudioId): PlayNewAudioItem {
  // A row played on its own is kept without a list; `glCategoryId` goes with `glType` only.
  return glType === undefined ? { item } : { item, glType, glCategoryId };
}

/** One audio of a list: a tap plays it on the robot, the heart likes it, "more" opens its menu. */
export const AlbumAudioRow = observer(function AlbumAudioRowView(props: AlbumAudioRowProps) {
  const { itemData, gld, navigation, audioControlM, initStatus, mineStatus } = props;
  // A missing item becomes an empty object, so the row still renders. That object is new on each
  // render, so changes written to it do not last.
  const item: AudioItem = itemData && typeof itemData === 'object' ? itemData : {};
  const form: RowPageType = rowFormOf(props.pageType);
  const albumInfo = props.albumInfo && typeof props.albumInfo === 'object' ? props.albumInfo : {};
  // The item may be a plain object, and writing to one does not wake the observer. Bumping this
  // counter forces the redraw that shows the new heart.
  const [, redraw] = useState(0);
  const refresh = useCallback(() => redraw(n => n + 1), []);
  const playing = isRowPlaying(audioControlM, item);

  // The item may be an observable row of its page; changes to it go through an action.
  const change = (fields: Partial<AudioItem>) => runInAction(() => Object.assign(item, fields));

  // Handles a tap in a fixed order: cover, connection, analytics, then the command and the record
  // of what was played. Each form returns after its own command, so a tap sends at most one.
  const onDemandAudio = () => {
    // Done before the offline check, so the item has its cover even when nothing is played. A row
    // without a cover overwrites the field with undefined.
    change({ album_cover_url: props.album_cover_url });
    if (!audioControlM.playControl.isOnLine) {
      openDeviceOfflineSheet(navigation, mineStatus);
      return;
    }
    // An album row is played on its own, so it is recorded without a list even if `albumInfo`
    // carries a category id.
    if (form === 'album') {
      UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_audio_play, {
        album_name: shownText(albumInfo.name),
        audio_id: shownText(item.name),
      });
      DeviceCommandService.playNewAudio(item, 0);
      initStatus.setPlayNewAudioItem(record(item));
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_playlist_album_audio_play, {
      album_name: shownText(item.album_name),
      audio_id: shownText(item.name),
    });
    if (form === 'customPlay') {
      DeviceCommandService.playNewVoice(item, DEVICE_PLAY_CATEGORY.NON_COLLECT, Constant.play_gl_category_custom);
      initStatus.setPlayNewAudioItem(record(item, 0, Constant.play_gl_category_custom));
      return;
    }
    // Only the collection form gets here, and it cannot name its list without an id. Leaving
    // before `setCategoryId` keeps the stored category, the robot and the record as they were.
    const categoryId = idOf(albumInfo.category_id);
    if (categoryId === undefined) {
      log.warn('the category has no id; nothing is played');
      return;
    }
    audioControlM.setCategoryId(categoryId);
    DeviceCommandService.playNewVoice(item, DEVICE_PLAY_CATEGORY.COLLECT, categoryId);
    initStatus.setPlayNewAudioItem(record(item, 0, categoryId));
  };

  // A function rather than a value, so the texts are read when the server has answered.
  const likeAttributes = () => ({
    audio_name: shownText(item.name),
    audio_id: shownText(item.audio_id),
    album_name: shownText(albumInfo.name),
  });

  // The heart waits for the server: item, redraw, analytics and announcement all sit in the
  // success handler, so a refusal needs nothing undone. The refusal handler is the second argument
  // of `then`, so it does not report an error thrown by the success handler as a refusal.
  const likeClick = () => {
    if (sameValue(item.is_like, 1)) {
      albumAudioStore.audioFavoriteRemove(item.audio_device_id ?? '', FAVORITES_CATEGORY).then(
        () => {
          change({ is_like: 0 });
          refresh();
          UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_audio_unlike, likeAttributes());
          announceListChange();
        },
        () => log.info('unlike refused; the row stays liked'),
      );
      return;
    }
    albumAudioStore.audioFavoriteAdd(item.audio_id ?? '', FAVORITES_CATEGORY).then(
      ids => {
        // One audio was sent, so the first id returned is its favourites entry. The next unlike
        // deletes by this id, not by `audio_id`; in the tests that is 601 against 123.
        change({ is_like: 1, audio_device_id: ids[0] });
        refresh();
        UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_audio_like, likeAttributes());
        announceListChange();
      },
      () => log.info('like refused; the row stays as it was'),
    );
  };

  // The next sheet is told only 'singleData', so the audio itself has to be in `PlaylistStore`
  // before that sheet opens.
  const addMobile = (modal: ModalHandle) => {
    const isCollection = form === 'collection';
    UMAnalytics.onEventWithMap(
      form === 'album'
        ? AnalyticsIds.umeng_click_album_audio_mobile_playlist
        : AnalyticsIds.umeng_click_playlist_audio_mobile_playlist,
      { category: isCollection ? shownText(item.album_name) : '加入手机播放列表', collect: '自定义' },
    );
    modal.hide();
    PlaylistStore.setCollectionAudioInfo(item);
    openNextSheet(() => openAddToMobilePlaylist(navigation, 'singleData'));
  };

  // Closes the picker before the request is answered. A refusal therefore leaves no sheet open and
  // shows no toast; it is only logged.
  const addToCategory = (picker: ModalHandle, category: CollectionCategory) => {
    picker.hide();
    albumAudioStore.audioCollectAdd(item.audio_id ?? '', category.category_id).then(
      () => {
        globalToast.show(`已添加到"${shownText(category.name)}"`);
        announceListChange();
      },
      () => log.info('adding to the collection was refused'),
    );
  };

  // Two different handles are in play: `modal` is the menu being hidden, `picker` the sheet opened
  // after it, and a confirmed choice must hide the latter.
  const addCollection = (modal: ModalHandle) => {
    modal.hide();
    openNextSheet(() =>
      openBottomSheet(navigation, picker => (
        <DeviceCategoryPicker onConfirm={(_index, category) => addToCategory(picker, category)} />
      )),
    );
  };

  // Takes the list from `PlaylistStore.customPlayInfo`, not from the row's props, so the page has
  // to keep that header up to date. The item's `id` names an entry on the robot's lists,
  // `playlist_audio_id` one in a phone playlist.
  const removeAudio = (modal: ModalHandle) => {
    const info = PlaylistStore.customPlayInfo ?? {};
    const deleteAttributes = {
      audio_name: shownText(item.name),
      audio_id: shownText(item.audio_id),
      album_name: shownText(item.album_name),
    };
    let removal: Promise<ApiReply>;
    // Must come before the general collection case, since the favourites have the same form but
    // their own request. `sameValue` lets a category held as the text '5' match the numeric
    // constant.
    if (form === 'collection' && sameValue(info.category_id, FAVORITES_CATEGORY)) {
      removal = albumAudioStore.audioFavoriteRemove(item.id ?? '', info.category_id ?? FAVORITES_CATEGORY);
    } else if (form === 'collection') {
      removal = albumAudioStore.audioCollectRemove(item.id ?? '', info.category_id ?? '');
    } else {
      // Reached by phone playlists. An album row would land here too, but its menu has no remove
      // option.
      removal = PlaylistStore.deletePlaylistsAudios({
        playlist_id: info.playlist_id,
        playlist_audio_id: item.playlist_audio_id,
      });
    }
    // Removing from the favourites is a delete like any other list's.
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_playlist_album_audio_delete, deleteAttributes);
    removal.then(
      () => {
        modal.hide();
        announceListChange();
        // Read again because the header may have changed while the request was under way;
        // spreading the earlier `info` would put old values back.
        const current = PlaylistStore.customPlayInfo ?? {};
        // A count of 4 or '4' becomes 3. One that is absent gives NaN and is left as it is.
        const total = Number(current.total_count);
        PlaylistStore.setCustomPlayInfo({
          ...current,
          total_count: Number.isFinite(total) ? total - 1 : current.total_count,
        });
      },
      () => log.info('the removal was refused; the sheet stays open'),
    );
  };

  // The sheet gets `playing` as it was in the render whose button was pressed. The menu's actions
  // share the handle passed in here, and each decides itself when to hide it.
  const collectionAudio = () => {
    openBottomSheet(navigation, modal => (
      <AudioMoreSheet
        item={item}
        isPlaying={playing}
        pageType={form}
        close={() => modal.hide()}
        addMobile={() => addMobile(modal)}
        addCollection={() => addCollection(modal)}
        removeAudio={() => removeAudio(modal)}
      />
    ));
  };

  // Converting first keeps a text position from being joined to the 1: '2' gives 3, not '21'. A
  // value that is no number leaves the place blank.
  const index = Number.isFinite(Number(gld)) ? Number(gld) + 1 : '';
  // The heart and the "more" button sit inside the touchable row. The innermost touchable takes
  // the press, so using them does not also play the audio.
  return (
    <TouchableOpacity
      style={[styles.row, playing ? styles.playing : null]}
      onPress={onDemandAudio}
      testID={`audio-row-${shownText(item.audio_id)}`}
    >
      <View style={styles.lead}>
        {playing ? (
          <Image source={ResourceId.icon_album_list_play} style={styles.mark} testID="audio-row-playing" />
        ) : (
          <Text style={styles.index}>{index}</Text>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.name)}
        </Text>
        <View style={styles.durationLine}>
          <Image source={ResourceId.album_detail_duration} style={styles.clock} />
          <Text style={styles.duration}>{formatDuration(item.duration)}</Text>
        </View>
      </View>
      {form === 'album' ? (
        <TouchableOpacity onPress={likeClick} style={styles.button} testID="audio-row-like">
          <Image
            source={
              sameValue(item.is_like, 1) ? ResourceId.album_detail_collection : ResourceId.album_detail_not_collected
            }
            style={styles.icon}
            testID={sameValue(item.is_like, 1) ? 'audio-row-liked' : 'audio-row-not-liked'}
          />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity onPress={collectionAudio} style={styles.button} testID="audio-row-more">
        <Image source={ResourceId.album_detail_more} style={styles.icon} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
});

/**
 * `lead` has a fixed width, so the names stay aligned when the number gives way to the playing
 * mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 16, backgroundColor: '#fff' },
  playing: { backgroundColor: '#F5F5F5' },
  lead: { width: 28, alignItems: 'center' },
  index: { fontSize: 14, color: '#999' },
  mark: { width: 16, height: 16 },
  body: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: '#333' },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { width: 12, height: 12, marginRight: 4 },
  duration: { fontSize: 12, color: '#999' },
  button: { padding: 8 },
  icon: { width: 20, height: 20 },
});

export default AlbumAudioRow;
