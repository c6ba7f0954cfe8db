/*
 * Edits one list in a bottom sheet, either a phone playlist with cover, name and rows, or a robot
 * category with rows alone. The list comes from `PlaylistStore.customPlayInfo`; rows are loaded
 * page by page, and deletions, reordering and naming stay in local state until "完成" is tapped.
 * Opening the audio picker parks that state in the store, and a sheet opened with `afferentType`
 * "add" picks it up again. Saving first loads the remaining pages, then runs `saveCategory` or
 * `savePlaylist`, whose commits update the held state so a retry continues from the last accepted
 * step.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { pictureByName } from '../../../app-widget/resource/ResourceId';
import { AnalyticsIds } from '../../../core/constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { injected } from '../../../core/store/injected';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { announceListChange } from '../../albumDetail/sheets';
import { openPlaylistSheet, type Navigate } from '../playlistSheets';
import { isListId, PlaylistStore, type CustomPlayInfo } from '../store/PlaylistStore';
import { SheetBar, sheetHeight, sheetStyles, useLifetime, useNameFocus, useSheetLeave } from '../sheets/sheetKit';
import { EditRows } from './EditRows';
import { isAddition, saveCategory, savePlaylist, type EditRow, type EntryId, type ListDraft } from './listSaves';
import {
  AddAudioRow,
  checkFace,
  CoverUploadPicker,
  DEFAULT_PLAYLIST_NAME,
  PlaylistFace,
  useCoverPicking,
} from './PlaylistFace';
import { shownText } from '../../../util/shownText';

const log = createLogger('EditAlbumsAudioPage');

export const PLAYLIST_PAGE_SIZE = 300;
export const CATEGORY_PAGE_SIZE = 20;

/**
 * Turns a missing, NaN or infinite number into 0, which lets the caller write `count(info.pageNum)
 * || 1` and fall back to page 1.
 */
const count = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface EditAlbumsAudioPageProps {
  modal: ModalHandle;
  navigate: Navigate;
  /**
   * "add" restores rows, removals, paging and saved face from the store; with "update" or no value
   * the sheet starts empty and loads page 1.
   */
  afferentType?: 'update' | 'add';
  /**
   * Optional because `inject` supplies it at the export below, so whoever opens the sheet need not
   * pass it.
   */
  mineStatus?: RootStores['mineStatus'];
}

/** One page of a list's rows as the editor shows them: named by their audio, under the list's name. */
export async function loadEditPage(info: CustomPlayInfo, page: number): Promise<{ rows: EditRow[]; pageSize: number }> {
  const collection = info.pageType === 'collection';
  // The size is returned with the rows because the caller detects the last page by comparing the
  // two: fewer rows than this means nothing follows.
  const pageSize = collection ? CATEGORY_PAGE_SIZE : PLAYLIST_PAGE_SIZE;
  const received = collection
    ? await PlaylistStore.audioCollectList({
        category_id: Number(info.category_id),
        language: '1',
        page,
        page_size: pageSize,
      })
    : await PlaylistStore.getPlaylistsAudios({ page, page_size: pageSize, playlist_id: info.playlist_id });
  const rows = received.map(row => ({ ...row, album_name: shownText(info.name), name: shownText(row.audio_name) }));
  return { rows, pageSize };
}

interface Paging {
  listState: ListStateValue;
  /**
   * The page to request next, not the one last loaded.
   */
  pageNum: number;
}

/** The editor of one phone playlist (cover, name, rows) or one robot category (rows only). */
function EditAlbumsAudioPageView({ modal, navigate, afferentType, mineStatus }: EditAlbumsAudioPageProps) {
  const mine = injected(mineStatus, 'mineStatus');
  const reopened = afferentType === 'add';
  // The ref pins the info object seen at the first render, so later `setCustomPlayInfo` calls do
  // not switch the list being edited. Code that needs the store's current info reads
  // `PlaylistStore.customPlayInfo` again.
  const info = useRef(PlaylistStore.customPlayInfo).current;
  const collection = info.pageType === 'collection';
  const [coverUrl, setCover] = useState(() =>
    shownText(ImageUrlUtil.handleUrlImage(shownText(info.cover_url || info.album_cover_url))),
  );
  // `nickName` comes first because `addAudio` parks the text of the name field there. An empty
  // text falls through to the list's name, then to the default.
  const [name, setName] = useState(() => shownText(info.nickName) || shownText(info.name) || DEFAULT_PLAYLIST_NAME);
  const [rows, setRows] = useState<EditRow[]>(() => (reopened ? [...PlaylistStore.customPlayArr] : []));
  const [removals, setRemovals] = useState<EntryId[]>(() => (reopened ? [...PlaylistStore.customDeleteArr] : []));
  // A reopened sheet without a recorded list state counts as fully loaded, so neither scrolling
  // nor saving requests a page.
  const [paging, setPaging] = useState<Paging>(() =>
    reopened
      ? { listState: info.listState ?? ListState.STATE_NO_MORE, pageNum: count(info.pageNum) || 1 }
      : { listState: ListState.STATE_INIT, pageNum: 1 },
  );
  // What the back end already holds of this edit, carried through the picker.
  const saved = useRef<Pick<ListDraft, 'savedName' | 'savedCover'>>({
    savedName: info.saved_name,
    savedCover: info.saved_cover,
  });
  const lifetime = useLifetime();
  // Refs rather than state, so a second tap in the same render already sees the flag. `busy`
  // covers a whole save and is lowered only when that save fails; `loading` covers one page
  // request started by `loadMore`.
  const busy = useRef(false);
  const loading = useRef(false);
  const input = useRef<TextInput>(null);
  const { picking, onCoverTap, closePicker } = useCoverPicking(input);
  useNameFocus(lifetime, input, !collection);
  const leave = useSheetLeave(modal);
  // Async code outlives the render that started it, and its closure would keep that render's
  // values. Reading through this ref gives it the latest ones.
  const now = useRef({ rows, removals, paging, coverUrl, name });
  now.current = { rows, removals, paging, coverUrl, name };

  /** Loads a page onto the rows held; completes with the new rows and paging (or rejects). */
  const loadPage = async (reset: boolean): Promise<{ rows: EditRow[]; paging: Paging }> => {
    const page = reset ? 1 : now.current.paging.pageNum;
    const base = reset ? [] : now.current.rows;
    const { rows: received, pageSize } = await loadEditPage(info, page);
    // Rows already held are skipped by entry id, not audio id, so an audio that is in the list as
    // two entries keeps both while an entry received twice shows once.
    const held = new Set(base.map(row => shownText(collection ? row.id : row.playlist_audio_id)));
    const next = [
      ...base,
      ...received.filter(row => !held.has(shownText(collection ? row.id : row.playlist_audio_id))),
    ];
    // A playlist page of 300 rows gives HAS_MORE and page 2; if page 2 brings 40, the state
    // becomes NO_MORE. A list of exactly 300 needs one further, empty request to find its end.
    // With no rows at all the state stays INIT and the page number does not move.
    const nextPaging: Paging =
      next.length === 0
        ? { listState: ListState.STATE_INIT, pageNum: now.current.paging.pageNum }
        : {
            listState: received.length < pageSize ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE,
            pageNum: page + 1,
          };
    // Written before the state setters because `loadRest` reads the paging right after the await,
    // when React may not have rendered yet, and because the setters are skipped once the sheet is
    // gone.
    now.current = { ...now.current, rows: next, paging: nextPaging };
    if (lifetime.alive) {
      setRows(next);
      setPaging(nextPaging);
    }
    return { rows: next, paging: nextPaging };
  };

  // A request made during another load or a save is dropped, not queued. After a failure the
  // paging is unchanged, so the next call asks for the same page.
  const loadMore = (reset: boolean) => {
    if (loading.current || busy.current) {
      return;
    }
    loading.current = true;
    loadPage(reset)
      .catch(() => log.info('a page of rows could not be loaded; the rows stay as they were'))
      .finally(() => {
        loading.current = false;
      });
  };

  useEffect(() => {
    if (!reopened) {
      // A fresh edit must not inherit removals parked by an earlier one; a reopened sheet has
      // already copied them into its state.
      PlaylistStore.setCustomDeleteArr([]);
      loadMore(true);
    }
    // Once, when the sheet is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadMore = () => {
    // A playlist reopened from the picker does not load on scrolling. Its remaining pages still
    // arrive when `submit` runs `loadRest`.
    if (paging.listState === ListState.STATE_HAS_MORE && (collection || !reopened)) {
      loadMore(false);
    }
  };

  const remove = (row: EditRow, index: number) => {
    if (busy.current) {
      return;
    }
    // A picked row that was never saved has no entry to delete, so it just leaves the list. For a
    // saved row the entry id is queued, and the back end hears of it when the edit is saved.
    if (!isAddition(row)) {
      const entry = collection ? row.id : row.playlist_audio_id;
      if (isListId(entry)) {
        setRemovals(previous => [...previous, entry]);
      }
    }
    // Filtering by position takes out one row even when the same audio is listed twice.
    setRows(previous => previous.filter((_, i) => i !== index));
  };

  const addAudio = () => {
    if (busy.current || leave.leaving()) {
      return;
    }
    // The whole edit goes into the store before the sheet leaves, since the sheet opened
    // afterwards rebuilds its state from there.
    const held = now.current;
    PlaylistStore.setCustomPlayArr(held.rows);
    PlaylistStore.setCustomPlayInfo({
      ...PlaylistStore.customPlayInfo,
      cover_url: held.coverUrl,
      nickName: held.name,
      listState: held.paging.listState,
      pageNum: held.paging.pageNum,
      update_total_count: held.rows.filter(isAddition).length,
      saved_name: saved.current.savedName,
      saved_cover: saved.current.savedCover,
    });
    PlaylistStore.setCustomDeleteArr(held.removals);
    leave(() => openPlaylistSheet(navigate, 'ModalQueryAlbumPage'));
  };

  /** Every entry of the list is held before the order is sent, so the order names them all. */
  const loadRest = async (): Promise<void> => {
    // Ends because a full page moves `pageNum` on and a short or empty one sets NO_MORE. A
    // rejection passes through to `submit`, which then sends nothing.
    while (now.current.paging.listState === ListState.STATE_HAS_MORE) {
      await loadPage(false);
    }
  };

  const submit = async () => {
    if (busy.current || leave.leaving()) {
      return;
    }
    // Taken once at the tap, so typing while the save runs does not change the name that is sent.
    const face = { cover: now.current.coverUrl, name: now.current.name };
    // Checked before anything is sent: a refused name must not leave removals done behind it.
    if (!collection && !checkFace(face.cover, face.name)) {
      return;
    }
    busy.current = true;
    // Runs after each step the back end accepted. The refs are updated even if the sheet is gone,
    // and a second "完成" builds its draft from them.
    const commit = (draft: ListDraft) => {
      saved.current = { savedName: draft.savedName, savedCover: draft.savedCover };
      now.current = { ...now.current, rows: draft.rows, removals: draft.removals };
      if (lifetime.alive) {
        setRows(draft.rows);
        setRemovals(draft.removals);
      }
    };
    try {
      // Must finish before `start` is built, because the draft copies the rows held at that
      // moment.
      await loadRest();
      const start: ListDraft = { rows: now.current.rows, removals: now.current.removals, ...saved.current };
      const store = PlaylistStore.customPlayInfo;
      if (collection) {
        const done = await saveCategory(
          start,
          { category_id: shownText(info.category_id), name: shownText(info.name) },
          commit,
        );
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_edit_sort);
        modal.hide();
        globalToast.show(`已添加到${shownText(info.name)}`, 'success');
        PlaylistStore.setCustomPlayInfo({ ...store, total_count: done.rows.length, update_total_count: 0 });
      } else {
        const done = await savePlaylist({ ...start, playlistId: info.playlist_id }, face, commit);
        // A playlist saved with no rows left is not reported as sorted, while a category save
        // reports the event regardless of its row count.
        if (done.rows.length > 0) {
          UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_edit_sort);
        }
        modal.hide();
        PlaylistStore.setCustomPlayInfo({
          ...store,
          album_cover_url: face.cover,
          name: face.name,
          total_count: done.rows.length,
          update_total_count: 0,
        });
      }
      // Reached after either kind of save, once the store holds the new totals; a failed save
      // jumps past it to the catch.
      announceListChange();
    } catch {
      // Unlocks the sheet for another try. After a success the flag stays up, which keeps the
      // closing sheet from taking further edits.
      busy.current = false;
      log.info('the edit was not saved whole; what was saved is kept, and "完成" carries on from there');
    }
  };

  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="edit-list-sheet">
      <SheetBar
        title=""
        left="取消"
        onLeft={() => {
          // Ignored while a save runs or the sheet is leaving. Otherwise it drops the local edits
          // without sending anything, though steps committed by an earlier failed save remain on
          // the back end.
          if (!busy.current && !leave.leaving()) {
            modal.hide();
          }
        }}
        leftTestID="edit-list-cancel"
        right={<Text style={sheetStyles.accent}>完成</Text>}
        onRight={submit}
        rightTestID="edit-list-done"
      />
      {collection ? (
        <View style={styles.face}>
          <Image source={pictureByName(info.image)} style={sheetStyles.cover} />
          <Text style={styles.categoryName}>{shownText(info.name)}</Text>
        </View>
      ) : (
        <PlaylistFace cover={coverUrl} name={name} onName={setName} onCoverTap={onCoverTap} inputRef={input} />
      )}
      <AddAudioRow onPress={addAudio} testID="edit-list-add-audio" />
      <View style={styles.rows}>
        <EditRows
          rows={rows}
          listState={paging.listState}
          enableLoadMore
          onLoadMore={onLoadMore}
          onDelete={remove}
          onReorder={setRows}
        />
      </View>
      {collection ? null : (
        <CoverUploadPicker
          shown={picking}
          onClose={closePicker}
          mineStatus={mine}
          onUploaded={url => {
            // The upload can finish after the sheet has closed, and its address is then dropped.
            if (lifetime.alive) {
              setCover(url);
            }
          }}
        />
      )}
    </View>
  );
}

export const EditAlbumsAudioPage = inject('mineStatus')(observer(EditAlbumsAudioPageView));

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  categoryName: { marginLeft: 16, fontSize: 17, fontWeight: '600', color: '#333' },
  rows: { flex: 1 },
});

export default EditAlbumsAudioPage;
