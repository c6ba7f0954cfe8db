import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, replyReader } from '../../../core/http/replies';
import type { AlbumItem } from '../../albumDetail/store/AlbumAudioStore';

const log = createLogger('AlbumSearchService');
const { okReply } = replyReader(log);

/** The album search shared by the search page and the add-audio pickers. */
class AlbumSearchServiceImpl {
  /** One page of albums found for the caller's words; rejects with the reply when errcode is not 0. */
  async getAlbumAudio(params: Record<string, unknown>): Promise<AlbumItem[]> {
    const reply = await okReply('getAlbumAudio', () => ApiService.getAlbumAudio({ ...params }));
    if (!Array.isArray(reply.data)) {
      log.error('getAlbumAudio: the reply holds no list');
      throw reply;
    }
    const albums = reply.data.filter(isRecord) as AlbumItem[];
    if (albums.length !== reply.data.length) {
      log.warn(`getAlbumAudio: ${reply.data.length - albums.length} entries are not records and are left out`);
    }
    return albums;
  }
}

export const AlbumSearchService = new AlbumSearchServiceImpl();

export default AlbumSearchService;

/** One page of the teaching albums, for the textbook row of the picker; rejects as the search does. */
export async function teachingAlbums(params: Record<string, unknown>): Promise<AlbumItem[]> {
  const reply = await okReply('teachingAlbums', () => ApiService.getTeachingAlbumList({ ...params }));
  if (!Array.isArray(reply.data)) {
    log.error('teachingAlbums: the reply holds no list');
    throw reply;
  }
  return reply.data.filter(isRecord) as AlbumItem[];
}
