import { createLogger } from '../../../../vorix/lib/util/log';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { albumAudioStore, FAVORITES_CATEGORY } from '../../albumDetail/store/AlbumAudioStore';
import { isListId, PlaylistStore, type ListId, type PlaylistRow } from '../store/PlaylistStore';

const log = createLogger('ListSaves');

export type EntryId = ListId;

/** A row of an edited list: an audio as the back end lists it, or one picked and not yet saved (`type` "add"). */
export type EditRow = PlaylistRow;

/**
 * What an edit holds while it is saved. Each step that the back end accepted is folded in
 * at once (removals cleared, added rows given their entry ids, a new playlist its id), so a
 * second "完成" after a failure sends only what is still to do.
 */
export interface ListDraft {
  rows: EditRow[];
  removals: EntryId[];
  /** The phone playlist, once it exists on the back end. */
  playlistId?: EntryId;
  /** The name and cover the back end holds for the playlist, once known. */
  savedName?: string;
  savedCover?: string;
}

export type Commit = (draft: ListDraft) => void;

/** Audios a robot list takes in one request. */
export const COLLECTION_BATCH = 30;
export const SAVING_TO = '保存至';

export const isAddition = (row: EditRow): boolean => row.type === 'add';

/** The rows' entry ids in the shown order, each once. */
export function entryOrder(rows: readonly EditRow[], field: 'id' | 'playlist_audio_id'): EntryId[] {
  const seen = new Set<string>();
  const order: EntryId[] = [];
  for (const row of rows) {
    const id = row[field];
    if (isListId(id) && !seen.has(String(id))) {
      seen.add(String(id));
      order.push(id);
    }
  }
  return order;
}

/**
 * The rows with the k-th addition given the k-th returned entry id (the back end returns one
 * per sent audio id, in the order sent), so the same audio added twice keeps both entries.
 */
export function foldAdditions(
  rows: readonly EditRow[],
  added: readonly EditRow[],
  entryIds: ReadonlyArray<EntryId | undefined>,
  field: 'id' | 'playlist_audio_id',
): EditRow[] {
  const byRow = new Map<EditRow, EntryId>();
  added.forEach((row, k) => {
    const id = entryIds[k];
    if (isListId(id)) {
      byRow.set(row, id);
    }
  });
  return rows.map(row => {
    const id = byRow.get(row);
    if (id === undefined) {
      return row;
    }
    const saved: EditRow = { ...row, [field]: id };
    delete saved.type;
    return saved;
  });
}

function checkEntryIds(operation: string, sent: number, entryIds: ReadonlyArray<EntryId | undefined>): void {
  if (entryIds.length !== sent || !entryIds.every(isListId)) {
    log.error(`${operation}: ${sent} audios were sent and ${entryIds.length} entry ids came back`);
    throw '';
  }
}

/** The audio ids of the additions, in the shown order; an addition without one cannot be sent. */
function additionsOf(rows: readonly EditRow[]): { rows: EditRow[]; audioIds: EntryId[] } {
  const added = rows.filter(isAddition);
  const usable: EditRow[] = [];
  const audioIds: EntryId[] = [];
  for (const row of added) {
    if (isListId(row.audio_id)) {
      usable.push(row);
      audioIds.push(row.audio_id);
    }
  }
  if (usable.length !== added.length) {
    log.warn(`${added.length - usable.length} picked rows carry no audio id and are not sent`);
  }
  return { rows: usable, audioIds };
}

/**
 * Saves a phone playlist: creates it (or renames it), removes the marked entries, adds the
 * picked audios in one request and sends the shown order. Each accepted step is committed;
 * a rejection ends the save there and is rethrown.
 */
export async function savePlaylist(
  start: ListDraft,
  face: { name: string; cover: string },
  commit: Commit,
): Promise<ListDraft> {
  let draft = start;
  const apply = (next: ListDraft) => {
    draft = next;
    commit(next);
  };
  let playlistId = draft.playlistId;
  if (!isListId(playlistId)) {
    playlistId = await PlaylistStore.addPlaylists({ cover_url: face.cover, name: face.name, created_form: 1 });
    apply({ ...draft, playlistId, savedName: face.name, savedCover: face.cover });
  }
  if (draft.removals.length > 0) {
    await PlaylistStore.batchDeletePlaylistsAudios({
      playlist_id: playlistId,
      playlist_audio_ids: [...draft.removals],
    });
    apply({ ...draft, removals: [] });
  }
  if (draft.savedName !== face.name || draft.savedCover !== face.cover) {
    await PlaylistStore.putPlaylists({ playlist_id: playlistId, cover_url: face.cover, name: face.name });
    apply({ ...draft, savedName: face.name, savedCover: face.cover });
  }
  const additions = additionsOf(draft.rows);
  if (additions.audioIds.length > 0) {
    const entryIds = await PlaylistStore.addPlaylistsAudios({
      playlist_id: playlistId,
      audio_id_list: additions.audioIds,
    });
    checkEntryIds('addPlaylistsAudios', additions.audioIds.length, entryIds);
    apply({ ...draft, rows: foldAdditions(draft.rows, additions.rows, entryIds, 'playlist_audio_id') });
  }
  const order = entryOrder(draft.rows, 'playlist_audio_id');
  if (order.length > 0) {
    await PlaylistStore.putPlaylistsAudiosSequences({ playlist_id: playlistId, playlist_audio_id_list: order });
  }
  return draft;
}

/** Shows the progress toast of a save to a robot list; it stays until taken down. */
export function showSavingToast(listName: string): void {
  globalToast.show(SAVING_TO + listName, 'refresh', false);
}

/**
 * Saves a robot list: removes the marked entries, adds the picked audios in batches of 30
 * (one after the other, the progress toast up), then sends the order of every row. The
 * progress toast is taken down however the save ends.
 */
export async function saveCategory(
  start: ListDraft,
  category: { category_id: EntryId; name: string },
  commit: Commit,
): Promise<ListDraft> {
  let draft = start;
  const apply = (next: ListDraft) => {
    draft = next;
    commit(next);
  };
  const categoryNumber = Number(category.category_id);
  let toastUp = false;
  try {
    if (draft.removals.length > 0) {
      await albumAudioStore.audioDeviceRemove({
        category_id: String(category.category_id),
        audio_device_ids: [...draft.removals],
      });
      apply({ ...draft, removals: [] });
    }
    let additions = additionsOf(draft.rows);
    while (additions.audioIds.length > 0) {
      const rows = additions.rows.slice(0, COLLECTION_BATCH);
      const body = {
        category_id: categoryNumber,
        audio_id_list: additions.audioIds.slice(0, COLLECTION_BATCH),
        is_own: 0,
      };
      toastUp = true;
      showSavingToast(category.name);
      const entryIds =
        categoryNumber === FAVORITES_CATEGORY
          ? await albumAudioStore.audioFavoriteAddList(body)
          : await albumAudioStore.audioCollectAddList(body);
      checkEntryIds('add to robot list', rows.length, entryIds);
      apply({ ...draft, rows: foldAdditions(draft.rows, rows, entryIds, 'id') });
      additions = additionsOf(draft.rows);
    }
    const order = entryOrder(draft.rows, 'id');
    if (order.length > 0) {
      await PlaylistStore.putAudiosSequences({ category_id: categoryNumber, id_list: order });
    }
    return draft;
  } finally {
    if (toastUp) {
      globalToast.hide();
    }
  }
}
