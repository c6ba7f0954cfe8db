/*
 * Starts the picking of audios for a playlist: the user types search words or taps a catalogue
 * category. Both ways are turned into one query object, which openAlbums parks in PlaylistStore
 * before it opens the album sheet. The sheets open one another by name through openPlaylistSheet,
 * so the store is what carries the query and later the album between them. Cancelling or the back
 * key reopens the editor and leaves the parked query as it was.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { PackagedPictureName } from '../../../app-widget/resource/pictureTable';
import { homeStore, type CategoryTab } from '../../home/store/HomeStore';
import { openPlaylistSheet, type Navigate } from '../playlistSheets';
import { PlaylistStore, type QueryAlbumInfo } from '../store/PlaylistStore';
import { quoted, SheetBar, sheetHeight, sheetStyles, useBackKey, useSheetLeave } from '../sheets/sheetKit';
import { reopenEditor, targetName } from './pickerContext';

/**
 * The sheets of the picker put the quoted name of the target list after this text in their bars.
 */
export const ADD_TO = '将音频内容添加到';
export const SEARCH_PLACEHOLDER = '搜索儿歌、故事、诗词...';

/**
 * Keyed by a category's order number, not by its category id. A number without an entry gets an
 * empty box in its row.
 */
const PICTURES: Record<number, PackagedPictureName> = {
  1: 'query_album_thgs',
  2: 'query_album_qmyy',
  3: 'query_album_hleg',
  4: 'query_album_gxjd',
  5: 'query_album_xxjc',
};

/** The textbook tile is the one at place 5, however the back end writes the number. */
export const TEXTBOOK_ORDER = 5;

/** What the album list shows for a tapped category row. */
export function queryForCategory(entry: CategoryTab): QueryAlbumInfo {
  // A title that is not text becomes empty, so the query always carries a string for the bars of
  // the next sheets.
  const title = typeof entry.title === 'string' ? entry.title : '';
  // Converting first lets both 5 and "5" match. Such a row yields type 3, which carries no
  // category id because albumPageRequest loads it from the teaching store.
  if (Number(entry.order_index) === TEXTBOOK_ORDER) {
    return { type: 3, title };
  }
  // Type 2 makes albumPageRequest ask the home store for the albums of this category.
  return { type: 2, category_id: Number(entry.category_id), title };
}

/** What the album list shows for a search: the words as typed, also when empty. */
export function queryForWords(words: string): QueryAlbumInfo {
  // The title serves twice: as the heading of the album sheet and as the label of the back button
  // on the audio sheet.
  return { type: 1, wordsText: words, title: `搜索${quoted(words)}` };
}

/**
 * Shared by the three sheets of the picker: modal is what useSheetLeave works on, and navigate is
 * passed along to open the next sheet or the editor.
 */
export interface PickerSheetProps {
  modal: ModalHandle;
  navigate: Navigate;
}

/** The picker's first sheet: search words or a catalogue category. */
export const ModalQueryAlbumPage = observer(function ModalQueryAlbumPageView({ modal, navigate }: PickerSheetProps) {
  const [words, setWords] = useState('');

  const leave = useSheetLeave(modal);

  // The parked edit is not touched here, so the editor reopens with the rows and count it was left
  // with.
  const cancel = () => leave(() => reopenEditor(navigate));
  useBackKey(cancel);

  const openAlbums = (query: QueryAlbumInfo) => {
    // Once the sheet is leaving, a further tap or keyboard submit must not replace the query that
    // the album sheet is about to read.
    if (leave.leaving()) {
      return;
    }
    // Must come before the album sheet opens, because that sheet takes the query on its first
    // render and does not look again.
    PlaylistStore.setQueryAlbumInfo(query);
    leave(() => openPlaylistSheet(navigate, 'AlbumTypePage'));
  };

  // The component is a MobX observer, so if categoryTab is observable, categories that arrive
  // after the sheet has opened still appear.
  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="query-album-sheet">
      <SheetBar
        target={ADD_TO + quoted(targetName())}
        title="音频"
        left="取消"
        onLeft={cancel}
        leftTestID="query-album-cancel"
        right={<Text style={sheetStyles.grey}>完成</Text>}
      />
      <View style={styles.search}>
        <Image source={ResourceId.query_album_icon} style={styles.searchIcon} />
        <TextInput
          style={styles.input}
          value={words}
          onChangeText={setWords}
          placeholder={SEARCH_PLACEHOLDER}
          returnKeyType="done"
          onSubmitEditing={() => openAlbums(queryForWords(words))}
          testID="query-album-input"
        />
        {words !== '' ? (
          <TouchableOpacity onPress={() => setWords('')} testID="query-album-clear">
            <Image source={ResourceId.hom_search_clear_icon} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      <ScrollView>
        {homeStore.categoryTab.map((entry, index) => {
          // A row without an order number uses its place counted from 1, so the first row takes
          // picture 1. An order number of "3" is converted and takes picture 3, wherever the row
          // stands.
          const picture = PICTURES[Number(entry.order_index ?? index + 1)];
          return (
            <TouchableOpacity
              key={`${String(entry.category_id ?? 'textbook')}-${index}`}
              style={styles.row}
              onPress={() => openAlbums(queryForCategory(entry))}
              testID={`query-album-category-${index}`}
            >
              {picture ? (
                <Image source={ResourceId[picture]} style={styles.rowPicture} />
              ) : (
                <View style={styles.rowPicture} />
              )}
              <Text style={styles.rowTitle}>{entry.title}</Text>
              <Image source={ResourceId.query_album_right_icon} style={styles.arrow} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * rowPicture sizes both the picture and the empty box that replaces it, so the titles stay
 * aligned.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 12,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F5F5F5',
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  input: { flex: 1, fontSize: 14, color: '#333', padding: 0 },
  clear: { width: 16, height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 16 },
  rowPicture: { width: 40, height: 40, marginRight: 12 },
  rowTitle: { flex: 1, fontSize: 16, color: '#FF8A00' },
  arrow: { width: 14, height: 14 },
});

export default ModalQueryAlbumPage;
