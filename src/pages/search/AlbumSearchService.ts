import { ApiService } from '../../core/api/ApiService';
import { isOkReply, readEntries, replySender } from '../../core/http/replies';
import { createLogger } from '../../../vorix/lib/util/log';
import type { AlbumSources } from '../../core/api/catalogueSources';
import { readAlbumItem, type AlbumItem } from '../albumDetail/store/AlbumAudioStore';

const log = createLogger('AlbumSearchService');
const { send } = replySender(log);

export interface AlbumSearchParams {
  album_sources: AlbumSources;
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
  return readEntries(log, operation, data, entry => {
    const album = readAlbumItem(entry);
    return album && album.album_id !== '' ? album : undefined;
  });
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
