import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { AlbumItem } from '../store/AlbumAudioStore';
import type { PageNavigation } from '../../../core/navigation/routeParams';
import { shownText as text } from '../../../util/shownText';

/** Albums per page of a grid. */
export const ALBUM_GRID_PAGE_SIZE = 24;
export const ALBUM_GRID_COLUMNS = 3;

/** The cursor for the next page: the `id` of the last album received, 0 for the first page. */
export function nextCursor(dataList: ReadonlyArray<AlbumItem>, firstPage: boolean): number | string {
  if (firstPage || dataList.length === 0) {
    return 0;
  }
  const id = dataList[dataList.length - 1].id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
}

/** The state after a page: ends after a short page, more after a full one, initial when empty. */
export function gridStateAfterPage(received: number, totalRows: number): ListStateValue {
  if (totalRows <= 0) {
    return ListState.STATE_INIT;
  }
  return received < ALBUM_GRID_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE;
}

const TILE_WIDTH = (Dimensions.get('window').width - 16 * 2 - 12 * (ALBUM_GRID_COLUMNS - 1)) / ALBUM_GRID_COLUMNS;

export interface AlbumGridTileProps {
  album: AlbumItem;
  align: 'center' | 'left';
  navigation?: Pick<PageNavigation, 'navigate'>;
}

/** One album of a grid: its cover and name; a tap opens the album. */
export function AlbumGridTile({ album, align, navigation }: AlbumGridTileProps) {
  const cover = text(ImageUrlUtil.handleUrlImage(text(album.album_cover_url)));
  const open = () => navigation?.navigate?.('AlbumDetailPage', { albumId: album.album_id });
  return (
    <TouchableOpacity style={styles.tile} onPress={open} testID={`album-tile-${text(album.album_id)}`}>
      <Image source={cover ? { uri: cover } : ResourceId.default_album_avatar} style={styles.cover} />
      <Text
        style={[styles.name, align === 'center' ? styles.centre : styles.left]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {text(album.name)}
      </Text>
    </TouchableOpacity>
  );
}

export interface AlbumGridProps extends Omit<AlbumGridTileProps, 'album'> {
  albums: AlbumItem[];
  listState: ListStateValue;
  onLoadMore: () => void;
  onRefresh?: () => void;
}

/** Albums in a three-column grid that asks for more near its end. */
export function AlbumGrid({ albums, listState, onLoadMore, onRefresh, align, navigation }: AlbumGridProps) {
  return (
    <CommonFlatList<AlbumItem>
      data={albums}
      numColumns={ALBUM_GRID_COLUMNS}
      columnWrapperStyle={gridStyles.row}
      contentContainerStyle={gridStyles.list}
      renderItem={({ item }) => <AlbumGridTile album={item} align={align} navigation={navigation} />}
      listState={listState}
      enableLoadMore
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
    />
  );
}

const gridStyles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12 },
  row: { justifyContent: 'flex-start', columnGap: 12 },
});

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, marginBottom: 16 },
  cover: { width: TILE_WIDTH, height: TILE_WIDTH, borderRadius: 8, backgroundColor: '#eee' },
  name: { marginTop: 6, fontSize: 13, color: '#333' },
  centre: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
