import { ApiService } from '../../core/api/ApiService';
import { isOkReply, isRecord, replySender } from '../../core/http/replies';
import { createLogger } from '../../../vorix/lib/util/log';
import type { AlbumItem } from '../albumDetail/store/AlbumAudioStore';

const log = createLogger('AlbumSearchService');
const { send } = replySender(log);

export interface AlbumSearchParams {
  album_sources: unknown;
  page: number;
  size: number;
  words: string;
}

/** The album records of a list reply; entries without an album id are left out and logged. */
export function albumsOf(data: unknown, operation: string): AlbumItem[] {
  if (!Array.isArray(data)) {
    log.warn(`${operation}: the reply holds no album list`);
    throw '';
  }
  const albums = data.filter(
    (entry): entry is AlbumItem =>
      isRecord(entry) &&
      (typeof entry.album_id === 'number' || (typeof entry.album_id === 'string' && entry.album_id !== '')),
  );
  if (albums.length !== data.length) {
    log.warn(`${operation}: ${data.length - albums.length} entries without an album id left out`);
  }
  return albums;
}

/** Albums of the catalogue found by words, a page at a time. */
export const AlbumSearchService = {
  async getAlbumAudio(params: AlbumSearchParams): Promise<AlbumItem[]> {
    const reply = await send('album search', () => ApiService.getAlbumAudio({ ...params }));
    if (!isOkReply(reply)) {
      throw '';
    }
    return albumsOf(reply.data, 'album search');
  },
};
