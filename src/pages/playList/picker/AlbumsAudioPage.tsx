/*
 * Lists the audios of the album parked in PlaylistStore and hands the chosen ones to the playlist
 * edit waiting there. On opening it looks the album up, and only a found album leads to the first
 * page of audios. Paging and choosing all share one busy flag and one held list, so neither can
 * overwrite the other's rows. Choices are kept as a set of audio ids until the user finishes; then
 * the matching rows are added to the parked edit and its editor is reopened.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatDuration } from '../../../app-widget/BasePage';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { placeholderSource, ResourceId } from '../../../app-widget/resource/ResourceId';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { createLogger } from '../../../../vorix/lib/util/log';
import { albumAudioStore, type AlbumItem, type AudioItem } from '../../albumDetail/store/AlbumAudioStore';
import { openPlaylistSheet } from '../playlistSheets';
import { isListId, PlaylistStore, type PlaylistRow } from '../store/PlaylistStore';
import {
  ACCENT,
  GREY,
  quoted,
  SheetBar,
  sheetHeight,
  sheetStyles,
  useBackKey,
  useLifetime,
  useSheetLeave,
} from '../sheets/sheetKit';
import { ADD_TO, type PickerSheetProps } from './ModalQueryAlbumPage';
import { reopenEditor, targetName } from './pickerContext';
import { shownText } from '../../../util/shownText';

const log = createLogger('AlbumsAudioPage');

/**
 * Sent as the page size and also compared with the number of rows received, so both uses must keep
 * the same value.
 */
export const AUDIO_PAGE_SIZE = 20;
export const ALBUM_GONE = '当前资源已经下线';
export const NOTHING_CHOSEN = '请选择添加音频';

type Id = number | string;

/**
 * Hands the choice to the parked edit: the chosen rows (in list order, marked as additions)
 * go in front of the parked rows, and the count of additions rises by their number.
 */
export function handChoiceBack(rows: readonly AudioItem[], chosen: ReadonlySet<string>): number {
  // Filtering the rows, rather than walking the set, gives list order whatever the order of
  // tapping: with rows A, B, C and C tapped before A, the result is A, C. Rows are copied, so the
  // mark does not end up on the objects the sheet is showing.
  const picked = rows
    .filter(row => chosen.has(shownText(row.audio_id)))
    .map((row): PlaylistRow => ({ ...row, type: 'add' }));
  const info = PlaylistStore.customPlayInfo;
  // A count that is missing or not a number starts from 0. With 3 additions parked and 2 rows
  // picked, the new count is 5, and the 2 rows stand in front of those 3.
  const before = typeof info.update_total_count === 'number' ? info.update_total_count : 0;
  PlaylistStore.setCustomPlayInfo({ ...info, update_total_count: before + picked.length });
  PlaylistStore.setCustomPlayArr([...picked, ...PlaylistStore.customPlayArr]);
  return picked.length;
}

/** The picker's last sheet: one album's audios, chosen one by one or all at once. */
export function AlbumsAudioPage({ modal, navigate }: PickerSheetProps) {
  // Title and album id are read once and kept for the life of the sheet, so every request made
  // here concerns the same album even if the store changes.
  const title = useRef(shownText(PlaylistStore.queryAlbumInfo.title)).current;
  const albumId = useRef(PlaylistStore.albumAudioInfo.album_id).current;
  const [album, setAlbum] = useState<AlbumItem | null>(null);
  const [rows, setRows] = useState<AudioItem[]>([]);
  const [listState, setListState] = useState<ListStateValue>(ListState.STATE_INIT);
  // Replaced by a new Set on each change and never altered in place, because React and the list's
  // extraData notice a change by the new reference.
  const [chosen, setChosen] = useState<Set<string>>(new Set());
  // Affects only the icon of the choose-all button. It is set by chooseAll; tapping the rows one
  // by one leaves it alone, even when the last one is chosen.
  const [allChosen, setAllChosen] = useState(false);
  // Callbacks and the mount effect read the rows from here, since the state value they captured
  // may belong to an earlier render.
  const held = useRef({ rows: [] as AudioItem[], busy: false });
  const lifetime = useLifetime();

  const leave = useSheetLeave(modal);
  const back = () => leave(() => openPlaylistSheet(navigate, 'AlbumTypePage'));
  useBackKey(back);

  // Keeps the held rows and the rendered rows the same. New rows should go through here, as paging
  // takes its cursor, and submit its rows, from the held copy.
  const take = (next: AudioItem[], state: ListStateValue) => {
    held.current.rows = next;
    setRows(next);
    setListState(state);
  };

  const loadPage = (first: boolean) => {
    const h = held.current;
    if (h.busy || !isListId(albumId)) {
      return;
    }
    // A first page starts from nothing and sends no cursor; later pages continue after the last
    // held row.
    const base = first ? [] : h.rows;
    const params: { album_id: Id; page_size: number; id?: Id } = { album_id: albumId, page_size: AUDIO_PAGE_SIZE };
    if (!first) {
      // With no rows held the index is -1 and the cursor is undefined, so the call ends here
      // instead of asking for the first page again.
      const cursor = base[base.length - 1]?.id;
      if (!isListId(cursor)) {
        log.warn('the last row has no id to page on');
        return;
      }
      params.id = cursor;
      setListState(ListState.STATE_LOADING_MORE);
    }
    // Set only after the cursor check, because an early return with the flag already raised would
    // block paging and choose-all for good.
    h.busy = true;
    albumAudioStore.getAudioList(params).then(
      page => {
        h.busy = false;
        if (lifetime.alive) {
          // base is still the current list at this point: the busy flag kept any other load from
          // replacing it in the meantime.
          const next = [...base, ...page];
          // After 20 held rows, a page of 20 gives 40 and "has more", a page of 13 gives 33 and
          // "no more", and an empty page also gives "no more". The initial state returns only when
          // nothing is held at all.
          take(
            next,
            next.length === 0
              ? ListState.STATE_INIT
              : page.length < AUDIO_PAGE_SIZE
              ? ListState.STATE_NO_MORE
              : ListState.STATE_HAS_MORE,
          );
        }
      },
      () => {
        // The rows are untouched, so the next attempt uses the same cursor.
        h.busy = false;
        log.info('a page of audios could not be loaded; the list stays as it was');
        if (lifetime.alive && !first) {
          setListState(ListState.STATE_HAS_MORE);
        }
      },
    );
  };

  useEffect(() => {
    if (!isListId(albumId)) {
      log.warn('no album to list the audios of');
      return;
    }
    // Looked up without touching the album an album page beneath may be showing.
    albumAudioStore.findAlbum(albumId).then(
      albums => {
        // The sheet may have been closed during the lookup; without this check a late empty answer
        // would show the toast and navigate from a sheet that is gone.
        if (!lifetime.alive) {
          return;
        }
        if (albums.length === 0) {
          globalToast.show(ALBUM_GONE);
          back();
          return;
        }
        // Until this is set the album header stays hidden and chooseAll does nothing.
        setAlbum(albums[0]);
        loadPage(true);
      },
      () => log.info('the album could not be looked up; no audios are listed'),
    );
    // Once, when the sheet is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (row: AudioItem) => {
    // Rows without an audio id cannot be chosen, since they could not be found again on submit.
    // Tapping a chosen row changes nothing: this method only adds.
    const id = shownText(row.audio_id);
    if (id === '' || chosen.has(id)) {
      return;
    }
    setChosen(new Set([...chosen, id]));
  };

  const chooseAll = () => {
    const h = held.current;
    // Waiting for a running page matters: its late answer would otherwise put its shorter list
    // over the complete one.
    if (!album || !isListId(albumId) || h.busy) {
      return;
    }
    // A count written as text works too, and one that is not a number makes the method settle for
    // the rows already held.
    const total = Number(album.audio_count);
    const chooseRows = (list: readonly AudioItem[]) => {
      // Replaces the earlier choice. Rows sharing an audio id give one entry, and rows without an
      // id are left out.
      setChosen(new Set(list.map(row => shownText(row.audio_id)).filter(id => id !== '')));
      setAllChosen(true);
    };
    // With a count of 35 and 20 rows held, one request for 35 rows fetches the album from its
    // start. When the held rows already reach the count, no request is made.
    if (Number.isFinite(total) && total > h.rows.length) {
      h.busy = true;
      albumAudioStore.getAudioList({ album_id: albumId, page_size: total }).then(
        all => {
          h.busy = false;
          if (lifetime.alive) {
            // The full list replaces the paged one instead of being appended, as it contains the
            // first rows again. It must be held before submit, which looks for chosen ids only
            // among the held rows.
            take(all, ListState.STATE_NO_MORE);
            chooseRows(all);
          }
        },
        () => {
          // Only the flag is released; list, choice and icon keep their state, and the button can
          // be tapped again.
          h.busy = false;
          log.info('the whole album could not be loaded; the choice stays as it was');
        },
      );
      return;
    }
    chooseRows(h.rows);
  };

  const submit = () => {
    // A second tap while the sheet is leaving would otherwise hand the same rows over twice and
    // raise the count twice.
    if (leave.leaving()) {
      return;
    }
    if (chosen.size === 0) {
      globalToast.show(NOTHING_CHOSEN);
      return;
    }
    // Done before leaving, so the parked edit already contains the additions when the editor
    // reopens.
    handChoiceBack(held.current.rows, chosen);
    leave(() => reopenEditor(navigate));
  };

  const renderItem = ({ item, index }: { item: AudioItem; index: number }) => {
    // Uses the same text form of the id as choose and handChoiceBack; a different form in one
    // place would break the match.
    const isChosen = chosen.has(shownText(item.audio_id));
    return (
      <TouchableOpacity style={styles.row} onPress={() => choose(item)} testID={`albums-audio-row-${index}`}>
        <Text style={styles.number}>{index + 1}</Text>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(item.name)}
          </Text>
          <View style={styles.durationLine}>
            <Image source={ResourceId.album_detail_duration} style={styles.clock} />
            <Text style={styles.duration}>{formatDuration(item.duration)}</Text>
          </View>
        </View>
        <TouchableOpacity onPress={() => choose(item)} testID={isChosen ? `albums-audio-chosen-${index}` : undefined}>
          <Image
            source={isChosen ? ResourceId.albums_audio_select_icon : ResourceId.albums_audio_add_icon}
            style={styles.select}
          />
        </TouchableOpacity>
      </TouchableOpacity>
    );
  };

  // Empty until the album has been found, and also when it has no cover; the header then uses the
  // packaged picture.
  const cover = album ? shownText(ImageUrlUtil.handleUrlImage(shownText(album.album_cover_url))) : '';
  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="albums-audio-sheet">
      <SheetBar
        target={ADD_TO + quoted(targetName())}
        title=""
        left={
          <View style={styles.backLine}>
            <Image source={ResourceId.back_previous_page} style={styles.backIcon} />
            <Text style={sheetStyles.accent} numberOfLines={1}>
              {title}
            </Text>
          </View>
        }
        onLeft={back}
        leftTestID="albums-audio-back"
        right={
          <View style={styles.rightLine}>
            <TouchableOpacity onPress={chooseAll} testID="albums-audio-all">
              <Image
                source={allChosen ? ResourceId.albums_audio_select_icon : ResourceId.icon_check_all}
                style={styles.allIcon}
              />
            </TouchableOpacity>
            <TouchableOpacity onPress={submit} testID="albums-audio-done">
              <Text style={{ color: chosen.size > 0 ? ACCENT : GREY, fontSize: 15 }}>完成</Text>
            </TouchableOpacity>
          </View>
        }
      />
      {album ? (
        <View style={styles.head}>
          <Image
            source={cover ? { uri: cover } : ResourceId.default_album_avatar}
            defaultSource={placeholderSource(ResourceId.default_album_avatar)}
            style={styles.cover}
          />
          <View style={styles.body}>
            <Text style={styles.albumName} numberOfLines={2}>
              {shownText(album.album_name ?? album.name)}
            </Text>
            <Text style={styles.count}>{`共 ${shownText(album.audio_count)} 首`}</Text>
          </View>
        </View>
      ) : null}
      <CommonFlatList<AudioItem>
        data={rows}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${shownText(item.id)}-${index}`}
        listState={listState}
        enableLoadMore
        onLoadMore={() => loadPage(false)}
        extraData={chosen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backLine: { flexDirection: 'row', alignItems: 'center', maxWidth: 180 },
  backIcon: { width: 18, height: 18, marginRight: 4 },
  rightLine: { flexDirection: 'row', alignItems: 'center' },
  allIcon: { width: 22, height: 22, marginRight: 14 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 72, height: 72, borderRadius: 6, backgroundColor: '#f2f2f2' },
  albumName: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  count: { fontSize: 12, color: '#999', marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 60 },
  number: { width: 28, fontSize: 14, color: '#999' },
  body: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: '#333' },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { width: 12, height: 12, marginRight: 4 },
  duration: { fontSize: 12, color: '#999' },
  select: { width: 22, height: 22 },
});

export default AlbumsAudioPage;
