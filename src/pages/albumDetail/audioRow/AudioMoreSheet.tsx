/*
 * Draws the menu of one audio and reports each press through a callback, holding no state of its
 * own. The form of the list decides the options: adding to a phone playlist is offered in all
 * forms, adding to a robot collection only for albums, and removal only elsewhere. The sheet never
 * hides itself, so whoever passes the callbacks must close it.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { AudioItem } from '../store/AlbumAudioStore';
import type { RowPageType } from './rowForm';

/**
 * The row repeats the two add labels as literal analytics categories, so a change of wording here
 * does not reach those events.
 */
export const MORE_ADD_MOBILE = '加入手机播放列表';
export const MORE_ADD_DEVICE = '加入设备播放列表';
export const MORE_REMOVE = '移除此音频';

export interface AudioMoreSheetProps {
  item: AudioItem;
  isPlaying: boolean;
  pageType: RowPageType;
  close: () => void;
  addMobile: () => void;
  addCollection: () => void;
  /**
   * May leave the sheet open: the row hides it only once the removal has been accepted.
   */
  removeAudio: () => void;
}

/** The further actions on one audio row. */
export function AudioMoreSheet({
  item,
  isPlaying,
  pageType,
  close,
  addMobile,
  addCollection,
  removeAudio,
}: AudioMoreSheetProps) {
  // Anything but a text, including a missing item, gives a blank title instead of an error.
  const name = typeof item?.name === 'string' ? item.name : '';
  // One builder for the options keeps them alike; `testID` doubles as the key and so has to differ
  // between them.
  const option = (label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity key={testID} style={styles.option} onPress={onPress} testID={testID}>
      <Text style={styles.optionText}>{label}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.sheet} testID="audio-more-sheet">
      <View style={styles.grab} />
      <View style={styles.header}>
        {isPlaying ? (
          <Image source={ResourceId.icon_album_list_play} style={styles.mark} testID="audio-more-playing" />
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
        <TouchableOpacity onPress={close} testID="audio-more-close">
          <Image source={ResourceId.close_modal_icon} style={styles.close} />
        </TouchableOpacity>
      </View>
      {option(MORE_ADD_MOBILE, addMobile, 'audio-more-add-mobile')}
      {pageType === 'album' ? option(MORE_ADD_DEVICE, addCollection, 'audio-more-add-device') : null}
      {pageType !== 'album' ? option(MORE_REMOVE, removeAudio, 'audio-more-remove') : null}
    </View>
  );
}

/**
 * The title takes the free width, which keeps the close button at the right edge with or without
 * the playing mark.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  grab: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#ddd', marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  mark: { width: 16, height: 16, marginRight: 8 },
  title: { flex: 1, fontSize: 16, color: '#333' },
  close: { width: 20, height: 20 },
  option: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  optionText: { fontSize: 15, color: '#333' },
});

export default AudioMoreSheet;
