/*
 * Draws two three-column grids of square playlist tiles, one for categories and one for phone
 * playlists, with both taking their tile width from the same window-based calculation. The
 * category grid is a plain wrapping row padded with blank cells, while the phone grid goes through
 * CommonFlatList and picks a layout for each cell. Neither keeps state of its own: the data
 * arrives in props, and taps and paging go back out through the callbacks.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { RemoteCover } from './RemoteCover';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { pictureByName, ResourceId } from '../../app-widget/resource/ResourceId';
import { isNewPlaylistEntry, type PlaylistCell } from './store/PlaylistGrid';
import type { CollectionCategory, PlaylistRecord } from './store/PlaylistStore';
import { shownText } from '../../util/shownText';

/**
 * This margin and TILE_GAP feed both the tile size calculation and the styles below; changing the
 * spacing in a style alone can leave too little room for three tiles in a row.
 */
const SIDE_MARGIN = 16;
const TILE_GAP = 10;

/** Three tiles to a row across the page, between the side margins and two gaps. */
function useTileSize(): number {
  // The hook re-renders on a window size change, so tiles follow rotation. At a width of 390 the
  // sum is 390 - 32 - 20 = 338, and a third of that floors to 112. Rounding up to 113 would need
  // 339 and push the third tile onto the next line. The lower bound of 0 keeps a very narrow
  // window from giving a negative size.
  const { width } = useWindowDimensions();
  return Math.max(0, Math.floor((width - 2 * SIDE_MARGIN - 2 * TILE_GAP) / 3));
}

/**
 * The play mark goes in as a child, so it is painted above whichever picture RemoteCover is
 * showing. The fallback style is absolute, which lets the default picture lie over the loading one
 * instead of below it.
 */
function PlaylistCover({ url }: { url: string | undefined }) {
  return (
    <RemoteCover
      url={url}
      fallback={ResourceId.device_side_default_avatar}
      style={styles.cover}
      imageStyle={styles.coverImage}
      fallbackStyle={styles.coverFallback}
      testID="playlist-cover-image"
    >
      <Image source={ResourceId.playlist_play_white} style={styles.playMark} />
    </RemoteCover>
  );
}

/** The robot's fixed playlists as tiles, three to a row, the last row filled with blanks. */
export function CategoryTiles(props: {
  categories: CollectionCategory[];
  /**
   * The index is the position in `categories`, because the blanks are appended after the real
   * entries and never shift them.
   */
  onOpen: (category: CollectionCategory, index: number) => void;
}) {
  const tileSize = useTileSize();
  // A copy is padded, so the caller's array is not lengthened.
  const cells: Array<CollectionCategory | null> = [...props.categories];
  // Seven categories get two nulls to make nine cells; six, or none, get no padding. Without the
  // blanks, `space-between` would push two leftover tiles to opposite edges of the last row.
  while (cells.length % 3 !== 0) {
    cells.push(null);
  }
  return (
    <View style={styles.tiles}>
      {cells.map((category, index) =>
        category ? (
          <TouchableOpacity
            key={shownText(category.category_id) || String(index)}
            style={[styles.tile, { width: tileSize, height: tileSize }]}
            onPress={() => props.onOpen(category, index)}
            testID={`playlist-category-${shownText(category.category_id)}`}
          >
            <Image source={pictureByName(category.image)} style={styles.tileImage} />
            <Image source={ResourceId.playlist_play_white} style={styles.playMark} />
            <View style={styles.tileText}>
              <Text style={styles.tileName}>{shownText(category.name)}</Text>
              <Text style={styles.tileCount} testID={`playlist-category-count-${shownText(category.category_id)}`}>
                {shownText(category.count) || '0'}
              </Text>
            </View>
          </TouchableOpacity>
        ) : (
          <View key={`blank-${index}`} style={{ width: tileSize, height: tileSize }} />
        ),
      )}
    </View>
  );
}

/** The account's phone playlists, three to a row, after the new-playlist entry; paged at its end. */
export function PhonePlaylistGrid(props: {
  /**
   * The new-playlist entry is expected among these cells; the grid recognises it but does not add
   * it.
   */
  playlists: PlaylistCell[];
  listState: number;
  onOpen: (playlist: PlaylistRecord) => void;
  onNew: () => void;
  onLoadMore: () => void;
}) {
  const tileSize = useTileSize();
  const renderPlaylist = ({ item }: { item: PlaylistCell }) => {
    // This check comes first because the entry has no playlist to open; past it, `item` is treated
    // as a PlaylistRecord and can be handed to `onOpen`.
    if (isNewPlaylistEntry(item)) {
      return (
        <TouchableOpacity style={[styles.cell, { width: tileSize }]} onPress={props.onNew} testID="playlist-new">
          <Image source={ResourceId.playlist_add} style={[styles.cover, { width: tileSize, height: tileSize }]} />
          <Text style={styles.cellName}>新建播放列表</Text>
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity
        style={[styles.cell, { width: tileSize }]}
        onPress={() => props.onOpen(item)}
        testID={`playlist-phone-${shownText(item.playlist_id)}`}
      >
        <PlaylistCover url={item.cover_url} />
        <Text style={styles.cellName} numberOfLines={2} ellipsizeMode="tail">
          {shownText(item.name)}
        </Text>
      </TouchableOpacity>
    );
  };
  return (
    <CommonFlatList<PlaylistCell>
      testID="playlist-phone-grid"
      data={props.playlists}
      numColumns={3}
      scrollEnabled={false}
      columnWrapperStyle={styles.row}
      renderItem={renderPlaylist}
      enableLoadMore
      listState={props.listState}
      onLoadMore={props.onLoadMore}
    />
  );
}

// White names stay readable over light cover pictures.
const legible = {
  textShadowColor: 'rgba(0, 0, 0, 0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

/**
 * The two grids spend rounding leftovers differently. At a width of 390, three tiles of 112 leave
 * 22 of the 358 between the margins: `tiles` spreads that into two gaps of 11, while `row` keeps
 * its gaps at 10 and leaves 2 at the right.
 */
const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: SIDE_MARGIN,
    rowGap: TILE_GAP,
  },
  tile: { borderRadius: 8, overflow: 'hidden' },
  tileImage: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  tileText: { position: 'absolute', left: 8, top: 8 },
  tileName: { color: '#fff', fontSize: 14, fontWeight: 'bold', ...legible },
  tileCount: { color: '#fff', fontSize: 12, marginTop: 2, ...legible },
  playMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
  },
  // A short last row keeps its tiles under the columns above it.
  row: {
    justifyContent: 'flex-start',
    columnGap: TILE_GAP,
    marginHorizontal: SIDE_MARGIN,
    marginBottom: TILE_GAP,
  },
  cell: { alignItems: 'flex-start' },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { position: 'absolute', left: 0, top: 0 },
  cellName: { fontSize: 13, color: '#333', marginTop: 6 },
});
