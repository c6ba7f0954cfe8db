/*
 * Lets the user pick one phone playlist from a paged grid and adds an audio, or a whole album's
 * audios, to it. What to add is read from PlaylistStore when the user confirms, not when the sheet
 * opens. Paging position and locks sit in refs so that callbacks see current values, while the
 * tiles and the choice are state that redraws the grid. The first tile leads instead to the sheet
 * that makes a new playlist, which can come back here through `openAddToMobileSheet`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { createLogger } from '../../../../vorix/lib/util/log';
import { albumAudioStore } from '../../albumDetail/store/AlbumAudioStore';
import { openPlaylistSheet, type Navigate } from '../playlistSheets';
import { isListId, PlaylistStore, type PlaylistRecord } from '../store/PlaylistStore';
import {
  ACCENT,
  GREY,
  quoted,
  SheetBar,
  sheetHeight,
  sheetStyles,
  useLifetime,
  useSheetLeave,
} from '../sheets/sheetKit';
import { shownText } from '../../../util/shownText';

const log = createLogger('AddToMobilePlaylistModal');

/**
 * Also the test for the end of the list: a page shorter than this is taken as the last.
 */
export const PLAYLISTS_PAGE_SIZE = 20;
type SourcePageType = 'singleData' | 'multipleData';
type Id = number | string;

/**
 * The `action` key tells this tile apart from a playlist, both when rendering and when building
 * keys.
 */
const NEW_TILE = { action: 'operation' } as const;
type Tile = typeof NEW_TILE | PlaylistRecord;

export interface AddToMobilePlaylistModalProps {
  modal: ModalHandle;
  navigate: Navigate;
  sourcePageType: SourcePageType;
}

/** The audio ids to add: the one audio, or every audio of the album in its order. */
async function audioIdsToAdd(sourcePageType: SourcePageType): Promise<Id[]> {
  const source = PlaylistStore.collectionAudioInfo;
  if (sourcePageType === 'singleData') {
    // An unusable id gives an empty list, which `done` treats as a failure rather than sending an
    // empty request.
    return isListId(source.audio_id) ? [source.audio_id] : [];
  }
  if (!isListId(source.album_id)) {
    return [];
  }
  // Asks for as many audios as the album says it has, so that one request can cover it; a missing
  // count becomes 0.
  const audios = await albumAudioStore.getAudioList({
    album_id: source.album_id,
    page_size: Number(source.audio_count) || 0,
  });
  // Entries without a usable id are left out, and the rest keep their order.
  return audios.map(audio => audio.audio_id).filter(isListId);
}

/** The sheet in which a parent puts one audio, or one album's audios, into a phone playlist. */
export function AddToMobilePlaylistModal({ modal, navigate, sourcePageType }: AddToMobilePlaylistModalProps) {
  const [tiles, setTiles] = useState<Tile[]>([]);
  const [listState, setListState] = useState<ListStateValue>(ListState.STATE_INIT);
  // The name is kept beside the id so the success message can use it without searching the tiles.
  const [selected, setSelected] = useState<{ id: Id; name: string } | null>(null);
  // `page` is the next page to ask for. The tiles are mirrored here because `load` is memoised and
  // would otherwise append to the list from an old render.
  const paging = useRef({ page: 1, tiles: [] as Tile[], busy: false });
  const lifetime = useLifetime();
  const busy = useRef(false);
  const leave = useSheetLeave(modal);

  const load = useCallback(
    (reset: boolean) => {
      const p = paging.current;
      // One request at a time: a second call while one is pending is ignored, so a page is not
      // appended twice.
      if (p.busy) {
        return;
      }
      p.busy = true;
      const page = reset ? 1 : p.page;
      PlaylistStore.getPlaylists({ page, page_size: PLAYLISTS_PAGE_SIZE }).then(
        received => {
          // Released before the lifetime check, so both outcomes free the lock.
          p.busy = false;
          if (!lifetime.alive) {
            return;
          }
          // A reset starts over with the new-playlist tile in front; otherwise the received
          // playlists go after those already held.
          const next: Tile[] = [...(reset ? [NEW_TILE] : p.tiles), ...received];
          p.tiles = next;
          // Moves on only after success, so a failed page is asked for again by the next call.
          p.page = page + 1;
          setTiles(next);
          // With 27 playlists, page 1 brings 20 and more may follow, then page 2 brings 7 and ends
          // the list. With exactly 40, a third, empty page is needed to find the end.
          setListState(received.length < PLAYLISTS_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE);
        },
        () => {
          p.busy = false;
          log.info('the playlists could not be loaded; the grid stays as it was');
        },
      );
    },
    [lifetime],
  );

  useEffect(() => {
    load(true);
  }, [load]);

  const newPlaylist = () => {
    if (busy.current) {
      return;
    }
    // 'update' makes the next sheet load the audio or album from the store; 'add' would make it
    // restore parked edits instead.
    leave(() =>
      openPlaylistSheet(
        navigate,
        'AddMobilePlayPage',
        { afferentType: 'update', sourcePageType },
        { animationType: 'bottom' },
      ),
    );
  };

  const done = () => {
    if (!selected || busy.current || leave.leaving()) {
      return;
    }
    busy.current = true;
    // The choice is fixed here because tiles can still be tapped while the ids are being fetched;
    // the request and the message then name the same playlist.
    const target = selected;
    audioIdsToAdd(sourcePageType)
      .then(ids => {
        if (ids.length === 0) {
          log.warn('nothing to add: the audio or album carries no audio ids');
          // Throwing skips the request and lands in the rejection handler below, which unlocks the
          // sheet for another try.
          throw '';
        }
        return PlaylistStore.addPlaylistsAudios({ playlist_id: target.id, audio_id_list: ids });
      })
      .then(
        () => {
          // The sheet closes and the refresh event goes out only once the store has accepted the
          // audios.
          modal.hide();
          eventBus.emit(Constant.play_list_refresh);
          globalToast.show(`已添加到${quoted(target.name)}`, 'success');
        },
        () => {
          busy.current = false;
          log.info('the audios were not added; the sheet stays open with the choice kept');
        },
      );
  };

  const renderItem = ({ item }: { item: Tile }) => {
    if ('action' in item) {
      return (
        <TouchableOpacity style={styles.tile} onPress={newPlaylist} testID="add-to-mobile-new">
          <View style={[styles.cover, styles.newCover]}>
            <Image source={ResourceId.playlist_add} style={styles.addIcon} />
          </View>
          <Text style={styles.name}>新建播放列表</Text>
        </TouchableOpacity>
      );
    }
    const playlist = item;
    const address = shownText(ImageUrlUtil.handleUrlImage(shownText(playlist.cover_url)));
    // Ids may be numbers or strings, so both sides are turned into text before comparing.
    const chosen = selected !== null && shownText(selected.id) === shownText(playlist.playlist_id);
    return (
      <TouchableOpacity
        style={styles.tile}
        onPress={() => setSelected({ id: playlist.playlist_id, name: shownText(playlist.name) })}
        testID={`add-to-mobile-playlist-${shownText(playlist.playlist_id)}`}
      >
        <View>
          <Image source={address ? { uri: address } : ResourceId.device_side_default_avatar} style={styles.cover} />
          {chosen ? (
            <View style={[styles.cover, styles.chosen]} testID="add-to-mobile-chosen">
              <Image source={ResourceId.select_phone_list_icon} style={styles.addIcon} />
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {shownText(playlist.name)}
        </Text>
      </TouchableOpacity>
    );
  };

  // The index in each key keeps keys distinct if a playlist turns up on two pages. `extraData`
  // carries the choice because tapping a tile leaves `data` unchanged, and the list needs another
  // prop to change before it redraws the mark.
  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="add-to-mobile-sheet">
      <SheetBar
        target={`将音频内容添加到${quoted('手机播放列表')}`}
        title="添加到手机播放列表"
        left="取消"
        onLeft={() => modal.hide()}
        leftTestID="add-to-mobile-cancel"
        right={<Text style={{ color: selected ? ACCENT : GREY, fontSize: 15 }}>完成</Text>}
        onRight={done}
        rightTestID="add-to-mobile-done"
      />
      <CommonFlatList<Tile>
        data={tiles}
        numColumns={3}
        renderItem={renderItem}
        keyExtractor={(item, index) => ('action' in item ? 'new' : `${shownText(item.playlist_id)}-${index}`)}
        listState={listState}
        enableLoadMore
        onLoadMore={() => load(false)}
        extraData={selected}
      />
    </View>
  );
}

/** Opens the add-to-phone-playlist sheet over the page whose `navigate` is given. */
export function openAddToMobileSheet(navigate: Navigate, sourcePageType: SourcePageType): void {
  navigate(COMMON_MODAL_ROUTE, {
    animationType: 'bottom',
    sourcePageType,
    // The modal handle exists only once the modal renders, so the sheet is built in this callback;
    // `navigate` is passed on so it can open the next sheet.
    renderView: (modal: ModalHandle) => (
      <AddToMobilePlaylistModal modal={modal} navigate={navigate} sourcePageType={sourcePageType} />
    ),
  });
}

/**
 * The chosen mark reuses `cover` for its size and corners and adds an absolute position, so it
 * covers the picture exactly; a change to `cover` reaches both.
 */
const styles = StyleSheet.create({
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  cover: { width: 96, height: 96, borderRadius: 8, backgroundColor: '#f2f2f2' },
  newCover: {
    borderWidth: 1,
    borderColor: '#ddd',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  chosen: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  addIcon: { width: 32, height: 32 },
  name: { marginTop: 6, fontSize: 13, color: '#333', textAlign: 'center', paddingHorizontal: 6 },
});

export default AddToMobilePlaylistModal;
