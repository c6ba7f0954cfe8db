/*
 * Draws the two fixed pieces around the album's audio list: the header over a blurred cover, and
 * the handle on top of the sheet with the play-all button. Neither keeps state; the owner passes
 * in values and callbacks, and presses go straight back through them. The header takes the whole
 * album and is an observer, whereas the handle gets plain values and redraws when its owner does.
 * SHEET_CORNER ties the two together, as it sets both the rounding of the handle and how far the
 * header extends beneath it.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BlurImageView } from '../../app-widget/blurImage/BlurImageView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import type { AlbumItem } from './store/AlbumAudioStore';
import { shownText as text } from '../../util/shownText';

/**
 * Appended directly to the device name, so the leading space is what separates the two. With an
 * empty name the notice simply starts with that space.
 */
export const DEVICE_OFFLINE_NOTICE = ' 已离线，重新选择或添加一个播放设备吧';

/** The radius of the audio sheet's rounded top. */
export const SHEET_CORNER = 16;

export { text };

/** The album page's head: the blurred cover behind the title bar, the album line and its two actions. */
export const AlbumDetailHeader = observer(function AlbumDetailHeaderView(props: {
  /**
   * Passed as an object so that its name and count are read inside the observer; if the album is
   * observable, a change to them redraws the header itself.
   */
  album: AlbumItem;
  cover: string;
  safeTop: number;
  /** The sheet's lower resting height: the backdrop reaches under its rounded top there. */
  sheetTop: number;
  onBack: () => void;
  onAddPlaylist: () => void;
  onJoinPlan: () => void;
}) {
  const { album, cover, safeTop } = props;
  // An empty cover becomes undefined because the ?? at the thumbnail replaces only null or
  // undefined. An object with an empty uri would pass through it, and the default picture would
  // not be used. The blurred backdrop gets the cover string as it is.
  const coverSource = cover ? { uri: cover } : undefined;
  // The minimum height runs SHEET_CORNER past the sheet's top: with a sheetTop of 524 it is 540,
  // so the backdrop shows behind the rounded corners. The backdrop comes first to lie under
  // everything else, and the empty 40-wide view after the title balances the back button and keeps
  // the title centred.
  return (
    <View style={[styles.header, { paddingTop: safeTop, minHeight: props.sheetTop + SHEET_CORNER }]}>
      <BlurImageView url={cover} style={styles.backdrop} blurRadius={10} opacity={1} shaw="rgba(255,255,255,0.2)" />
      <View style={styles.titleBar}>
        <TouchableOpacity onPress={props.onBack} style={styles.back} testID="album-back">
          <Image source={ResourceId.back_previous_page} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.title}>播放列表</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.albumLine}>
        <Image source={coverSource ?? ResourceId.default_album_avatar} style={styles.cover} />
        <View style={styles.albumText}>
          <Text style={styles.albumName} numberOfLines={2} ellipsizeMode="tail" testID="album-name">
            {text(album.album_name)}
          </Text>
          <Text style={styles.albumCount}>{`共${text(album.audio_count)}首`}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={props.onAddPlaylist} testID="album-add-playlist">
          <Image source={ResourceId.album_add_playlist} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>加入播放列表</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={props.onJoinPlan} testID="album-join-plan">
          <Image source={ResourceId.album_add_edification} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>加入熏听</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

/** The audio sheet's handle: "play all" with the album's count, and a notice while the robot is offline. */
export function AlbumSheetHandle(props: {
  audioCount: number | string | undefined;
  /**
   * Controls only the notice. The play-all button stays pressable while this is false, so
   * onPlayAll has to deal with an offline device.
   */
  online: boolean;
  deviceName: string;
  onPlayAll: () => void;
}) {
  return (
    <View style={styles.handle}>
      <View style={styles.grip} />
      <TouchableOpacity style={styles.playAll} onPress={props.onPlayAll} testID="album-play-all">
        <Image source={ResourceId.album_detail_play_all} style={styles.playIcon} />
        <Text style={styles.playAllText}>
          {'播放全部 '}
          <Text style={styles.count}>{text(props.audioCount)}</Text>
        </Text>
      </TouchableOpacity>
      {props.online ? null : (
        <Text style={styles.offline} testID="album-offline-notice">
          {props.deviceName + DEVICE_OFFLINE_NOTICE}
        </Text>
      )}
    </View>
  );
}

/**
 * The backdrop is absolute so that it fills the header without pushing the title bar and album
 * line down, and the header clips whatever overflows it.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingBottom: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  back: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 17, fontWeight: '600' },
  albumLine: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 12 },
  cover: { width: 100, height: 100, borderRadius: 8, backgroundColor: '#eee' },
  albumText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  albumName: { color: '#fff', fontSize: 17, fontWeight: '600' },
  albumCount: { color: '#fff', fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  buttonIcon: { width: 16, height: 16, marginRight: 6 },
  buttonText: { color: '#fff', fontSize: 14 },
  handle: {
    backgroundColor: '#fff',
    borderTopLeftRadius: SHEET_CORNER,
    borderTopRightRadius: SHEET_CORNER,
    paddingBottom: 8,
  },
  grip: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#ddd', marginTop: 8 },
  playAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  playIcon: { width: 18, height: 18, marginRight: 8 },
  playAllText: { fontSize: 16, color: '#333' },
  count: { color: '#999' },
  offline: { paddingHorizontal: 16, paddingTop: 6, fontSize: 12, color: '#F56C6C' },
});
