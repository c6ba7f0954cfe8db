import { createLogger } from '../../../../vorix/lib/util/log';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { albumAudioStore, type AlbumItem } from '../store/AlbumAudioStore';
import { isListId } from '../../playList/store/PlaylistStore';

const log = createLogger('AlbumToCollection');

type Id = number | string;

export const ALBUM_BATCH = 30;
export const NOTHING_TO_ADD = '当前专辑无可添加音频';

/** How far adding one album to one collection has come: the first `done` audios of the album are on it. */
export interface AlbumAddProgress {
  albumId: Id;
  categoryId: string;
  done: number;
}

/** Why adding an album stopped part-way: the request's failure, after `done` of `total` audios were added. */
export class AlbumAddStopped {
  constructor(readonly failure: unknown, readonly done: number, readonly total: number) {}
}

export type AlbumAddResult = { outcome: 'added'; added: number } | { outcome: 'empty' };

/**
 * Adds every audio of the album to a robot collection, 30 at a time, one request after the
 * other, with the progress toast up. `progress` is where an earlier try for the same album
 * and collection stopped: a retry sends only the audios not yet added. The progress toast is
 * taken down however the adding ends; a failure rejects after `onProgress` has recorded the
 * batches that were added.
 */
export async function addAlbumToCollection(
  album: Pick<AlbumItem, 'album_id' | 'audio_count'>,
  collection: { category_id: string; name: string },
  progress: AlbumAddProgress | null,
  onProgress: (progress: AlbumAddProgress) => void,
): Promise<AlbumAddResult> {
  const audios = await albumAudioStore.getAudioList({
    album_id: album.album_id,
    page_size: Number(album.audio_count) || 0,
  });
  const ids = audios.map(audio => audio.audio_id).filter(isListId);
  if (ids.length === 0) {
    globalToast.show(NOTHING_TO_ADD);
    return { outcome: 'empty' };
  }
  const same =
    progress && String(progress.albumId) === String(album.album_id) && progress.categoryId === collection.category_id;
  let done = same ? Math.min(progress.done, ids.length) : 0;
  let toastUp = false;
  try {
    while (done < ids.length) {
      const batch = ids.slice(done, done + ALBUM_BATCH);
      toastUp = true;
      globalToast.show(`保存至${collection.name}`, 'refresh', false);
      await albumAudioStore.audioCollectAddList({
        category_id: collection.category_id,
        audio_id_list: batch,
        is_own: 0,
      });
      done += batch.length;
      onProgress({ albumId: album.album_id, categoryId: collection.category_id, done });
    }
  } catch (failure) {
    log.info(`adding the album stopped after ${done} of ${ids.length} audios`);
    throw new AlbumAddStopped(failure, done, ids.length);
  } finally {
    if (toastUp) {
      globalToast.hide();
    }
  }
  return { outcome: 'added', added: ids.length };
}
