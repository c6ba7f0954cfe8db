/*
 * Draws the pieces of the custom play page: the top with cover and name, the empty state, and the
 * sheet of rows. The pieces hold no state and change no store themselves; what they show arrives
 * through props and taps go back through callbacks. The page picks either the empty state or the
 * sheet by the number of rows, and it moves the sheet by passing a new top. The sheet hands the
 * stores and the album info on to each audio row.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pictureByName, ResourceId } from '../../app-widget/resource/ResourceId';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { AlbumAudioRow, type AlbumAudioRowProps } from '../albumDetail/audioRow/AlbumAudioRow';
import { RemoteCover } from './RemoteCover';
import type { PageNavigation } from '../../core/navigation/routeParams';
import type { CustomPlayType } from './store/CustomPlayList';
import type { CustomPlayInfo, PlaylistRow } from './store/PlaylistStore';
import { shownText } from '../../util/shownText';

/**
 * Starts with a space because the device name is placed directly before it: with the name 柚柚 the
 * strip reads " 柚柚 已离线，重新选择或添加一个播放设备吧".
 */
export const OFFLINE_STRIP_SUFFIX = ' 已离线，重新选择或添加一个播放设备吧';

/**
 * Chooses between two picture sources. A category names a picture that is looked up with
 * pictureByName, while a phone playlist has a URL that goes to RemoteCover along with a default
 * picture. Both branches use the same size and testID, so the layout and lookups by id do not
 * depend on the kind of list.
 */
function Cover({ albumInfo, isCollection }: { albumInfo: CustomPlayInfo; isCollection: boolean }) {
  if (isCollection) {
    return <Image source={pictureByName(albumInfo.image)} style={styles.cover} testID="custom-play-cover" />;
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

/** The page's header row (back, more) and the list's cover, name and count. */
export function CustomPlayTop(props: {
  /**
   * Used as the header's top margin, which keeps the back and more buttons below the status bar.
   */
  safeTop: number;
  /**
   * The count shown is this object's total_count, not the number of rows loaded so far, so it can
   * be larger than the list below while pages are still to come.
   */
  albumInfo: CustomPlayInfo;
  /**
   * Affects the cover only; the name and the count are drawn alike for both kinds of list.
   */
  isCollection: boolean;
  onBack: () => void;
  onMore: () => void;
}) {
  const { albumInfo } = props;
  return (
    <>
      <View style={[styles.header, { marginTop: props.safeTop }]}>
        <TouchableOpacity onPress={props.onBack} testID="custom-play-back">
          <Image source={ResourceId.icon_audio_return} style={styles.icon} />
        </TouchableOpacity>
        <TouchableOpacity onPress={props.onMore} testID="custom-play-more">
          <Image source={ResourceId.mine2_more} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <View style={styles.top}>
        <Cover albumInfo={albumInfo} isCollection={props.isCollection} />
        <Text style={styles.name}>{shownText(albumInfo.name)}</Text>
        <Text style={styles.total} testID="custom-play-total">{`共 ${shownText(albumInfo.total_count)} 首`}</Text>
      </View>
    </>
  );
}

/** An empty list: the add-audio entry and the no-audio picture. */
export function CustomPlayEmpty({ onAdd }: { onAdd: () => void }) {
  // There is no check for emptiness here: the caller decides when to show this in place of the
  // rows sheet. The picture's box takes the height left under the add row and centres the picture
  // in it.
  return (
    <View style={styles.empty}>
      <TouchableOpacity style={styles.addRow} onPress={onAdd} testID="custom-play-add-audio">
        <Image source={ResourceId.add_audio_icon} style={styles.icon} />
        <Text style={styles.addText}>添加音频</Text>
      </TouchableOpacity>
      <View style={styles.emptyPicture}>
        <Image source={ResourceId.no_audio_icon} testID="custom-play-no-audio" />
      </View>
    </View>
  );
}

/** The sheet of rows: its grip, play-all, the offline strip and the paged rows. */
export function CustomPlayRowsSheet(props: {
  /**
   * Distance from the top of the page. The sheet's bottom is fixed at 0, so a smaller value makes
   * the sheet taller instead of moving it.
   */
  top: number;
  rows: PlaylistRow[];
  /**
   * Only selects the footer text: STATE_NO_MORE says the list has ended, and every other state
   * invites the user to pull for more.
   */
  listState: ListStateValue;
  /**
   * False adds the offline strip but disables nothing. Play-all stays pressable, so onPlayAll has
   * to deal with an offline device.
   */
  online: boolean;
  /**
   * Read only while offline; the page passes an empty text when online.
   */
  deviceName: string;
  /**
   * Undefined for a category, otherwise the playlist's cover address, given to each row alike.
   */
  rowCover: string | undefined;
  albumInfo: CustomPlayInfo;
  pageType: CustomPlayType;
  navigation: PageNavigation | undefined;
  /** The stores the rows play with. */
  stores: Pick<AlbumAudioRowProps, 'audioControlM' | 'initStatus' | 'mineStatus'>;
  /**
   * Called on a tap of the grip, not on a drag; the owner of the height decides what changes.
   */
  onGrip: () => void;
  onPlayAll: () => void;
  /**
   * FlatList calls this when the end of the rows comes within half a visible length, so the next
   * page is asked for before the user reaches the footer.
   */
  onEndReached: () => void;
}) {
  // Rows are keyed by position, so the same audio may stand in the list twice without a key clash.
  // The price is that a key belongs to the place and not to the audio: after a removal the next
  // row takes over the key, so a row must not keep state that belongs to one audio.
  return (
    <View style={[styles.sheet, { top: props.top }]} testID="custom-play-rows-sheet">
      <TouchableOpacity activeOpacity={1} onPress={props.onGrip} testID="custom-play-handle">
        <View style={styles.grip} />
      </TouchableOpacity>
      <TouchableOpacity style={styles.playAll} onPress={props.onPlayAll} testID="custom-play-all">
        <Image source={ResourceId.custo_play} style={styles.icon} />
        <Text style={styles.playAllText}>播放全部</Text>
      </TouchableOpacity>
      {!props.online ? (
        <View style={styles.offline} testID="custom-play-offline">
          <Image source={ResourceId.audio_prompt_language} style={styles.smallIcon} />
          <Text style={styles.offlineText}>{` ${props.deviceName}${OFFLINE_STRIP_SUFFIX}`}</Text>
        </View>
      ) : null}
      <FlatList
        testID="custom-play-rows"
        data={props.rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => (
          <AlbumAudioRow
            gld={index}
            album_cover_url={props.rowCover}
            navigation={props.navigation}
            itemData={item}
            albumInfo={props.albumInfo}
            pageType={props.pageType}
            audioControlM={props.stores.audioControlM}
            initStatus={props.stores.initStatus}
            mineStatus={props.stores.mineStatus}
          />
        )}
        onEndReachedThreshold={0.5}
        onEndReached={props.onEndReached}
        ListFooterComponent={
          <Text style={styles.footer} testID="custom-play-footer">
            {props.listState === ListState.STATE_NO_MORE ? '没有更多数据啦' : '上拉加载更多'}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The sheet style leaves out top because the component adds it from its prop. The cover clips its
 * content to the rounded corners, and coverFill and overlay are sized and placed relative to that
 * 120 by 120 box.
 */
const styles = StyleSheet.create({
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
  playAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  playAllText: { marginLeft: 8, fontSize: 15, color: '#333', fontWeight: 'bold' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff6e5',
    paddingHorizontal: 16,
    height: 30,
  },
  offlineText: { fontSize: 12, color: '#f5a623' },
  footer: { textAlign: 'center', color: '#ccc', fontSize: 14, paddingVertical: 10 },
});
