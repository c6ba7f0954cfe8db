/*
 * Builds a new phone playlist from a cover, a name and a list of audios. What the user sees lives
 * in the `face` state, while a `draft` ref remembers how far saving has got. The face starts from
 * the audio or album held in PlaylistStore, or from what `addAudio` parked there before leaving
 * for the picker. Saving reports progress back into the draft, so a second attempt continues from
 * it. The `busy` ref locks cancelling, adding and confirming while a save runs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ListState } from '../../../app-widget/list/ListState';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { AnalyticsIds } from '../../../core/constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { injected } from '../../../core/store/injected';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { albumAudioStore, type AlbumItem, type AudioItem } from '../../albumDetail/store/AlbumAudioStore';
import { announcePlaylistsChange, openPlaylistSheet, type Navigate } from '../playlistSheets';
import { isListId, PlaylistStore } from '../store/PlaylistStore';
import { openAddToMobileSheet } from './AddToMobilePlaylistModal';
import { isAddition, savePlaylist, type EditRow, type ListDraft } from './listSaves';
import {
  AddAudioRow,
  checkFace,
  CoverUploadPicker,
  DEFAULT_PLAYLIST_NAME,
  PlaylistFace,
  useCoverPicking,
} from './PlaylistFace';
import { EditRows } from './EditRows';
import { SheetBar, sheetHeight, sheetStyles, useLifetime, useNameFocus, useSheetLeave } from '../sheets/sheetKit';
import { shownText } from '../../../util/shownText';

const log = createLogger('AddMobilePlayPage');

type SourcePageType = 'singleData' | 'multipleData';

export interface AddMobilePlayPageProps {
  modal: ModalHandle;
  navigate: Navigate;
  afferentType?: 'update' | 'add';
  sourcePageType?: SourcePageType;
  mineStatus?: RootStores['mineStatus'];
}

const cover = (url: string | undefined): string => shownText(ImageUrlUtil.handleUrlImage(url));
/**
 * Makes a new row marked as an addition, leaving the object in the store untouched.
 */
const asAddition = (row: AudioItem): EditRow => ({ ...row, type: 'add' });

interface Face {
  cover: string;
  name: string;
  rows: EditRow[];
}

/** What the sheet starts with when it comes back from the picker: everything that was parked. */
function parkedFace(): Face & { sourcePageType?: SourcePageType; draft: ListDraft } {
  // The row array is copied, so the sheet does not share it with the store. The draft's own `rows`
  // start empty because `submit` puts the current face rows in their place.
  const info = PlaylistStore.customPlayInfo;
  return {
    cover: cover(info.album_cover_url),
    name: shownText(info.name),
    rows: [...PlaylistStore.customPlayArr],
    sourcePageType: info.sourcePageType,
    // A playlist made by an earlier "确定" whose later steps failed is carried on, not made again.
    draft: {
      rows: [],
      removals: [],
      playlistId: isListId(info.created_playlist_id) ? info.created_playlist_id : undefined,
      savedName: info.saved_name,
      savedCover: info.saved_cover,
    },
  };
}

/** What the sheet starts with for one audio or one album of the add-to-phone-playlist flow. */
async function sourceFace(sourcePageType: SourcePageType | undefined): Promise<Face | null> {
  // Holds the audio itself for 'singleData' and the album for 'multipleData'.
  const source = PlaylistStore.collectionAudioInfo;
  if (sourcePageType === 'singleData') {
    const audio = asAddition(source);
    // With no usable album id there is nothing to look up, so the cover and name come from the
    // shared play info.
    if (!isListId(source.album_id)) {
      const info = PlaylistStore.customPlayInfo;
      return { cover: cover(info.album_cover_url), name: shownText(info.name), rows: [audio] };
    }
    // Stays undefined both when the lookup fails and when it finds nothing; either way the audio
    // is offered under the default name.
    let album: AlbumItem | undefined;
    try {
      // Looked up without touching the album an album page beneath may be showing.
      album = (await albumAudioStore.findAlbum(source.album_id))[0];
    } catch {
      log.info('the audio’s album could not be looked up; the audio is offered without its cover');
    }
    if (!album) {
      // The album has left the catalogue: the audio is still the one the user wants added.
      return { cover: '', name: DEFAULT_PLAYLIST_NAME, rows: [audio] };
    }
    return { cover: cover(album.album_cover_url), name: shownText(album.name ?? album.album_name), rows: [audio] };
  }
  if (sourcePageType === 'multipleData') {
    // The album's audio count is used as the page size, so a count of "12" asks for 12 rows at
    // once; a missing or non-numeric count becomes 0. An album without a usable id gives no rows
    // but still supplies its cover and name.
    const rows = isListId(source.album_id)
      ? await albumAudioStore.getAudioList({ album_id: source.album_id, page_size: Number(source.audio_count) || 0 })
      : [];
    return { cover: cover(source.album_cover_url), name: shownText(source.album_name), rows: rows.map(asAddition) };
  }
  // No known source: the caller skips the update and the sheet keeps its default name and empty
  // list.
  return null;
}

/** The sheet in which a parent makes a phone playlist: cover, name and the audios to go in it. */
function AddMobilePlayPageView({
  modal,
  navigate,
  afferentType,
  sourcePageType: openedFor,
  mineStatus,
}: AddMobilePlayPageProps) {
  const mine = injected(mineStatus, 'mineStatus');
  const reopened = afferentType === 'add';
  // The ref keeps the value from the first render, so later writes to the store do not change what
  // this sheet started with.
  const parked = useRef(reopened ? parkedFace() : null).current;
  const [face, setFace] = useState<Face>(parked ?? { cover: '', name: DEFAULT_PLAYLIST_NAME, rows: [] });
  // A reopened sheet takes its source from the parked data, so cancelling still leads back to
  // where the flow began.
  const sourcePageType = parked ? parked.sourcePageType : openedFor;
  const draft = useRef<ListDraft>(parked?.draft ?? { rows: [], removals: [] });
  // A ref changes at once, so a second tap is refused even before the next render.
  const busy = useRef(false);
  const lifetime = useLifetime();
  const input = useRef<TextInput>(null);
  const { picking, onCoverTap, closePicker } = useCoverPicking(input);
  useNameFocus(lifetime, input);
  const leave = useSheetLeave(modal);
  const faceRef = useRef(face);
  // Refreshed on each render, so the handlers read the face as last drawn.
  faceRef.current = face;

  useEffect(() => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_playlist_add);
    // A reopened sheet must not load its source again, as that would overwrite the parked name,
    // cover and rows.
    if (!reopened) {
      sourceFace(sourcePageType).then(
        start => {
          // An answer that arrives after the sheet has gone is dropped.
          if (start && lifetime.alive) {
            setFace(start);
          }
        },
        () => log.info('what was to be added could not be loaded; the sheet starts empty'),
      );
    }
    // Once, when the sheet is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const additions = (rows: readonly EditRow[]) => rows.filter(isAddition).length;

  const cancel = () => {
    if (busy.current) {
      return;
    }
    // A sheet reached from the add-to-playlist flow returns there with the same source; any other
    // simply closes, unless it is already leaving.
    if (sourcePageType === 'singleData' || sourcePageType === 'multipleData') {
      const from = sourcePageType;
      leave(() => openAddToMobileSheet(navigate, from));
    } else if (!leave.leaving()) {
      modal.hide();
    }
  };

  const addAudio = () => {
    if (busy.current || leave.leaving()) {
      return;
    }
    const now = faceRef.current;
    // Rows and info are parked before leaving, because the sheet that comes back reads these same
    // fields in `parkedFace`. The draft's id and saved values travel along, so progress survives
    // the trip through the picker.
    PlaylistStore.setCustomPlayArr(now.rows);
    PlaylistStore.setCustomPlayInfo({
      album_cover_url: now.cover,
      name: now.name,
      total_count: 0,
      update_total_count: additions(now.rows),
      playlist_id: '',
      sourcePageType,
      created_playlist_id: draft.current.playlistId,
      saved_name: draft.current.savedName,
      saved_cover: draft.current.savedCover,
    });
    leave(() => openPlaylistSheet(navigate, 'ModalQueryAlbumPage'));
  };

  const submit = () => {
    if (busy.current || leave.leaving()) {
      return;
    }
    const now = faceRef.current;
    if (!checkFace(now.cover, now.name)) {
      return;
    }
    // Taken only after the face has passed its check, and released only on failure; on success the
    // sheet closes.
    busy.current = true;
    // Worked out before saving, because the progress callback may put an id into the draft. A run
    // that continues an already created playlist therefore sends no new-playlist event.
    const creating = !isListId(draft.current.playlistId);
    savePlaylist({ ...draft.current, rows: now.rows }, { name: now.name, cover: now.cover }, next => {
      // The draft is updated even if the sheet has gone, while the state is touched only when it
      // is alive. Only the rows are replaced, so the name and cover on screen stay.
      draft.current = next;
      if (lifetime.alive) {
        setFace(previous => ({ ...previous, rows: next.rows }));
      }
    }).then(
      () => {
        if (creating) {
          UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_new_playlist);
        }
        modal.hide();
        announcePlaylistsChange();
      },
      () => {
        busy.current = false;
        log.info('the playlist was not saved whole; what was saved is kept, and "确定" carries on from there');
      },
    );
  };

  // Removes by position, so the same audio listed twice loses one row only: index 2 of [a, b, a]
  // leaves [a, b].
  const remove = (_row: EditRow, index: number) => {
    setFace(previous => ({ ...previous, rows: previous.rows.filter((_, i) => i !== index) }));
  };

  return (
    <View style={[sheetStyles.sheet, { height: sheetHeight() }]} testID="add-mobile-play-sheet">
      <SheetBar
        title="新建播放列表"
        left="取消 "
        onLeft={cancel}
        leftTestID="add-mobile-play-cancel"
        right={<Text style={sheetStyles.accent}>确定</Text>}
        onRight={submit}
        rightTestID="add-mobile-play-confirm"
      />
      <PlaylistFace
        cover={face.cover}
        name={face.name}
        onName={name => setFace(previous => ({ ...previous, name }))}
        onCoverTap={onCoverTap}
        inputRef={input}
      />
      <AddAudioRow onPress={addAudio} testID="add-mobile-play-add-audio" />
      <View style={{ flex: 1 }}>
        <EditRows
          rows={face.rows}
          listState={ListState.STATE_NO_MORE}
          onDelete={remove}
          onReorder={rows => setFace(previous => ({ ...previous, rows }))}
        />
      </View>
      <CoverUploadPicker
        shown={picking}
        onClose={closePicker}
        mineStatus={mine}
        onUploaded={url => {
          // An upload can finish after the sheet has closed, hence the check.
          if (lifetime.alive) {
            setFace(previous => ({ ...previous, cover: url }));
          }
        }}
      />
    </View>
  );
}

/**
 * `inject` supplies `mineStatus`, which is why the prop is optional for whoever opens the sheet.
 */
export const AddMobilePlayPage = inject('mineStatus')(observer(AddMobilePlayPageView));

export default AddMobilePlayPage;
