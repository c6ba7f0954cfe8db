/*
 * Draws the parts of the play queue sheet: a row for an entry and the header on top. Both are
 * observers handed the audio-control store, and the rows and the full header read currentAudio
 * while rendering, so a change of audio moves the mark and renews the header without new props. A
 * tap on a row only passes its entry to onPress; playing it is up to the caller.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { RootStores } from '../../../core/store/rootStores';
import { sameValue, type AudioItem } from '../../../core/device/CurrentAudioInfo';
import { formatDuration } from '../../../app-widget/BasePage';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { shownText as text } from '../../../util/shownText';

export const QUEUE_TITLE = '歌单列表';

/**
 * Hands down the store, not its currentAudio: an observer redraws for what it reads during its own
 * render, so the read has to happen inside the component.
 */
type AudioProp = { audio: RootStores['audioControlM'] };

const s = (x: number) => Theme.scaleSize(x);

/** The name a row shows: its own name, else its audio name. */
function rowName(item: AudioItem): string {
  // `||` also passes over an empty string, so an entry whose name is '' still shows its audio
  // name.
  return text(item.name) || text(item.audio_name);
}

/**
 * The mark goes by audio id, not by position, so an audio listed twice is marked in both rows.
 * `index` serves the test id alone.
 */
export const QueueRow = observer(function QueueEntry({
  item,
  index,
  onPress,
  audio,
}: AudioProp & {
  item: AudioItem;
  index: number;
  /**
   * Gets the entry itself, not its index.
   */
  onPress: (item: AudioItem) => void;
}) {
  // Read at every redraw, so the mark follows the robot while the sheet is open.
  const current = audio.currentAudio;
  const isCurrent = sameValue(item.audio_id, current.audio_id);
  return (
    <TouchableOpacity
      testID={`play-queue-row-${index}`}
      onPress={() => onPress(item)}
      style={[styles.row, isCurrent && styles.rowCurrent]}
    >
      <View style={styles.rowText}>
        <Text
          testID={isCurrent ? 'play-queue-current' : undefined}
          numberOfLines={1}
          style={[styles.rowName, isCurrent && styles.rowNameCurrent]}
        >
          {rowName(item)}
        </Text>
        <View style={styles.durationRow}>
          <Image source={ResourceId.icon_album_list_duration} style={styles.clock} />
          <Text style={styles.duration}>{` ${formatDuration(item.duration)}`}</Text>
        </View>
      </View>
      {/* Only a picture: a tap on it plays the row like a tap anywhere else. */}
      <Image source={ResourceId.icon_album_list} style={styles.listIcon} />
    </TouchableOpacity>
  );
});

/**
 * With `plain` only the fixed title is drawn, and the return comes before currentAudio is read, so
 * that form does not depend on the audio. The store prop is renamed to `control` because `audio`
 * below means the current audio.
 */
export const QueueHeader = observer(function QueueTop({ plain, audio: control }: AudioProp & { plain: boolean }) {
  if (plain) {
    return (
      <View style={styles.header}>
        <Text testID="play-queue-title" style={styles.title}>
          {QUEUE_TITLE}
        </Text>
      </View>
    );
  }
  const audio = control.currentAudio;
  // An empty result selects the built-in picture, which keeps an Image from getting an empty uri.
  // Only the address decides here; album_id is not looked at.
  const cover = text(ImageUrlUtil.handleUrlImage(text(audio.album_cover_url)));
  return (
    <View style={[styles.header, styles.headerAudio]}>
      {cover !== '' ? (
        <Image testID="play-queue-cover" source={{ uri: cover }} style={styles.cover} />
      ) : (
        <Image testID="play-queue-cover" source={ResourceId.default_audio_min} style={styles.cover} />
      )}
      <View style={styles.headerText}>
        <Text testID="play-queue-audio-name" numberOfLines={1} style={styles.audioName}>
          {text(audio.audio_name)}
        </Text>
        <Text testID="play-queue-album-name" numberOfLines={1} style={styles.albumName}>
          {text(audio.album_name)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The scaled sizes are worked out once, when the module loads, so a later change of scale does not
 * reach them. headerAudio, rowCurrent and rowNameCurrent add to their base styles and must come
 * after them in the style arrays: headerAudio, for one, replaces the centred justifyContent with
 * flex-start.
 */
const styles = StyleSheet.create({
  header: {
    height: s(60),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  headerAudio: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: s(15),
  },
  title: { fontSize: Theme.scaleFontSize(16), color: '#333' },
  cover: { width: s(44), height: s(44), borderRadius: s(6) },
  headerText: { flex: 1, marginLeft: s(10) },
  audioName: { fontSize: Theme.scaleFontSize(15), color: '#333' },
  albumName: {
    marginTop: s(4),
    fontSize: Theme.scaleFontSize(12),
    color: '#999',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(15),
    paddingVertical: s(10),
  },
  rowCurrent: { backgroundColor: '#fff7ee' },
  rowText: { flex: 1 },
  rowName: { fontSize: Theme.scaleFontSize(14), color: '#333' },
  rowNameCurrent: { color: '#ff9a2e' },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(4) },
  clock: { width: s(12), height: s(12), resizeMode: 'contain' },
  duration: { fontSize: Theme.scaleFontSize(12), color: '#999' },
  listIcon: { width: s(20), height: s(20), resizeMode: 'contain' },
});
