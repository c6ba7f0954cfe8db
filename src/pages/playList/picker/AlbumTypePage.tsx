/*
 * Shows one page after another of the albums that match the query parked in PlaylistStore, either
 * search results or the contents of a category. albumPageRequest turns the query into a loader and
 * a page size, and loadPage runs that loader, appends what arrives and derives the footer state
 * from the size of the page. A ref holds the rows, the next page number and a busy flag, so at
 * most one request runs at a time. Tapping a row parks the album in the store before the audio
 * sheet opens, while cancelling or the back key leads to the search sheet.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { createLogger } from '../../../../vorix/lib/util/log';
import { homeStore } from '../../home/store/HomeStore';
import type { AlbumItem } from '../../albumDetail/store/AlbumAudioStore';
import { openPlaylistSheet } from '../playlistSheets';
import { PlaylistStore, type QueryAlbumInfo } from '../store/PlaylistStore';
import { quoted, SheetBar, sheetHeight, sheetStyles, useBackKey, useLifetime, useSheetLeave } from '../sheets/sheetKit';
import { AlbumSearchService } from '../../search/AlbumSearchService';
import { teachingStore } from '../../teach/TeachingStore';
import { ADD_TO, type PickerSheetProps } from './ModalQueryAlbumPage';
import { targetName } from './pickerContext';
import { shownText } from '../../../util/shownText';

const log = createLogger('AlbumTypePage');

export const SEARCH_PAGE_SIZE = 20;
export const CATEGORY_PAGE_SIZE = 24;

/** The request for one page of albums, by the kind of list; `rows` are the albums held (empty for the first page). */
export function albumPageRequest(
  query: QueryAlbumInfo,
  page: number,
  rows: readonly AlbumItem[],
): { load: () => Promise<AlbumItem[]>; pageSize: number } {
  // Category and teaching lists page by the id of the last held row, so the order of the rows
  // matters. With no rows, or a last row without an id, the cursor is 0.
  const lastId = rows.length > 0 ? rows[rows.length - 1].id ?? 0 : 0;
  if (query.type === 1) {
    // Searches page by number instead of by cursor, so lastId plays no part here. Words that are
    // not a string are sent as an empty string.
    return {
      pageSize: SEARCH_PAGE_SIZE,
      load: () =>
        AlbumSearchService.getAlbumAudio({
          album_sources: homeStore.albumSources,
          page,
          size: SEARCH_PAGE_SIZE,
          words: typeof query.wordsText === 'string' ? query.wordsText : '',
        }),
    };
  }
  if (query.type === 3) {
    // The request carries no size; pageSize only serves loadPage's test for a short page.
    return {
      pageSize: CATEGORY_PAGE_SIZE,
      load: () => teachingStore.getTeachingAllAlbumList({ album_sources: homeStore.albumSources, latest_id: lastId }),
    };
  }
  return {
    pageSize: CATEGORY_PAGE_SIZE,
    // The limit sent and the pageSize returned must stay the same number, because loadPage takes a
    // page shorter than pageSize for the last one.
    load: () =>
      homeStore.getAlbumList({
        category_id: query.category_id,
        language: '1',
        last_id: lastId,
        limit: CATEGORY_PAGE_SIZE,
      }),
  };
}

/** The picker's second sheet: the albums found by the search or listed under the category. */
export function AlbumTypePage({ modal, navigate }: PickerSheetProps) {
  // Read once, on the first render, so a later change of the store's query cannot mix two lists in
  // this sheet. Keeping the same object also keeps loadPage, which depends on it, from being
  // rebuilt.
  const query = useRef(PlaylistStore.queryAlbumInfo).current;
  const [rows, setRows] = useState<AlbumItem[]>([]);
  const [listState, setListState] = useState<ListStateValue>(ListState.STATE_INIT);
  // The ref gives callbacks the current values at once, without waiting for a render. page is the
  // next page to ask for, and rows mirrors the state of the same name.
  const paging = useRef({ page: 1, rows: [] as AlbumItem[], busy: false });
  const lifetime = useLifetime();

  const loadPage = useCallback(
    (first: boolean) => {
      // A call made while a page is under way is dropped, not queued; otherwise the same page
      // could be requested and appended twice.
      const held = paging.current;
      if (held.busy) {
        return;
      }
      held.busy = true;
      const page = first ? 1 : held.page;
      const base = first ? [] : held.rows;
      const { load, pageSize } = albumPageRequest(query, page, base);
      if (!first) {
        setListState(ListState.STATE_LOADING_MORE);
      }
      load().then(
        received => {
          // Released before the lifetime check, so that the flag is cleared whichever way the
          // handler ends.
          held.busy = false;
          if (!lifetime.alive) {
            return;
          }
          const next = [...base, ...received];
          held.rows = next;
          // The page number moves on only after a success. If page 2 fails, held.page is still 2
          // and the next call asks for it again.
          held.page = page + 1;
          setRows(next);
          // An empty search ends as "no more", whereas an empty category or teaching list returns
          // to the initial state. Otherwise the page size decides: for a search, 20 rows received
          // mean there may be more, and 7 mean the end. A last page that happens to be full costs
          // one further request, which then brings nothing.
          const empty = next.length === 0 && query.type !== 1;
          setListState(
            empty
              ? ListState.STATE_INIT
              : received.length < pageSize
              ? ListState.STATE_NO_MORE
              : ListState.STATE_HAS_MORE,
          );
        },
        () => {
          held.busy = false;
          log.info('a page of albums could not be loaded; the list stays as it was');
          // The footer offers the page again rather than reading "加载更多中" for ever.
          if (lifetime.alive && !first) {
            setListState(ListState.STATE_HAS_MORE);
          }
        },
      );
    },
    [query, lifetime],
  );

  useEffect(() => {
    loadPage(true);
  }, [loadPage]);

  const leave = useSheetLeave(modal);
  const back = () => leave(() => openPlaylistSheet(navigate, 'ModalQueryAlbumPage'));
  useBackKey(back);

  // The album has to be in the store before the next sheet opens, since AlbumsAudioPage reads its
  // album_id on its first render and keeps that value.
  const pick = (album: AlbumItem) =>
    leave(() => {
      PlaylistStore.setAlbumAudioInfo(album);
      openPlaylistSheet(navigate, 'AlbumsAudioPage');
    });

  const renderItem = ({ item, index }: { item: AlbumItem; index: number }) => {
    // An empty cover address selects the packaged default picture below.
    const cover = shownText(ImageUrlUtil.handleUrlImage(shownText(item.album_cover_url)));
    return (
      <TouchableOpacity style={styles.row} onPress={() => pick(item)} testID={`album-type-row-${index}`}>
        <Image source={cover ? { uri: cover } : ResourceId.default_album_avatar} style={styles.cover} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {shownText(item.name)}
          </Text>
          <Text style={styles.count}>{`共 ${shownText(item.count)} 首`}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="album-type-sheet">
      <SheetBar
        target={ADD_TO + quoted(targetName())}
        title={shownText(query.title)}
        left="取消"
        onLeft={back}
        leftTestID="album-type-cancel"
        right={<Text style={sheetStyles.grey}>完成</Text>}
      />
      <CommonFlatList<AlbumItem>
        data={rows}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${shownText(item.album_id)}-${index}`}
        listState={listState}
        enableLoadMore
        onLoadMore={() => loadPage(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#f2f2f2' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333' },
  count: { fontSize: 12, color: '#999', marginTop: 6 },
});

export default AlbumTypePage;
