import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import type { ApiReply } from '../../../core/http/HttpUtil';
import { readAudioItem, type AudioItem } from '../../../core/device/CurrentAudioInfo';
import { createLogger } from '../../../../vorix/lib/util/log';
import {
  describeFailure,
  isRecord,
  kind,
  readEntries,
  readOpenFields,
  readRecord,
  replyReader,
  type EntryReader,
} from '../../../core/http/replies';

const log = createLogger('AlbumAudioStore');

/** One catalogue album, as lists and the album detail return it (the back end may send more). */
export interface AlbumItem {
  /** The entry's id in a category or group list: the paging cursor. */
  id?: number | string;
  album_id: number | string;
  name?: string;
  album_name?: string;
  album_cover_url?: string;
  audio_count?: number | string;
  count?: number | string;
  // The album is handed on to the playlist and the robot's collections as it came.
  [field: string]: unknown;
}

export type { AudioItem };

/** The robot's favourites ("我喜欢的"); 1 to 4 are its collections. */
export const FAVORITES_CATEGORY = 5;

export interface AudioListParams {
  album_id: number | string;
  page_size: number | string;
  /** The `id` of the last row received, for every page after the first. */
  id?: number | string;
}

/** The body of the list add calls, built by the caller. */
export interface AudioListBody {
  category_id: number | string;
  audio_id_list: Array<number | string>;
  is_own: number;
}

export interface AudioDeviceRemoveBody {
  category_id: number | string;
  audio_device_ids: Array<number | string>;
}

/** The robot's download state of one audio. */
export interface AudioDownloadStatus {
  audio_id?: number | string;
  download_status?: number | string;
}

const ALBUM_KINDS = {
  id: kind.id,
  name: kind.text,
  album_name: kind.text,
  album_cover_url: kind.text,
  audio_count: kind.id,
  count: kind.id,
};

/** An album record from outside; one without its `album_id` is no album. Other fields travel along unread. */
export function readAlbumItem(value: unknown): AlbumItem | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const albumId = kind.id(value.album_id);
  return albumId === undefined ? undefined : { ...readOpenFields(value, ALBUM_KINDS), album_id: albumId };
}

function emptyAlbum(): AlbumItem {
  return { album_name: '', album_id: '', album_cover_url: '', audio_count: '' };
}

const { okReply: request } = replyReader(log);

/** The reply's `data` as a list of records; a reply without one is refused (and logged). */
function recordsOf<T>(operation: string, reply: ApiReply, read: EntryReader<T>): T[] {
  if (!Array.isArray(reply.data)) {
    log.error(`${operation}: the reply holds no list`);
    throw reply;
  }
  return readEntries(log, operation, reply.data, read);
}

/** `id_list` of the reply's `data`; without it the new entries cannot be removed later, so refuse. */
function idListOf(operation: string, reply: ApiReply): Array<number | string> {
  const ids = isRecord(reply.data) ? reply.data.id_list : undefined;
  if (!Array.isArray(ids)) {
    log.error(`${operation}: the reply holds no id_list`);
    throw reply;
  }
  return ids as Array<number | string>;
}

/**
 * The album side of the catalogue: the album fetched last, and the calls on an album's
 * audios and on the robot's collections (1 to 4) and favourites (5). Lives as long as the app.
 */
export class AlbumAudioStore {
  albumInfo: AlbumItem = emptyAlbum();

  // Each album request gets a number; only the newest one may set `albumInfo`, so a slow
  // reply for an album the user has left does not replace the one shown now.
  private albumRequestSeq = 0;

  constructor() {
    makeObservable<AlbumAudioStore, 'setAlbumInfo'>(this, {
      albumInfo: observable,
      setAlbumInfo: action,
    });
  }

  private setAlbumInfo(album: AlbumItem): void {
    this.albumInfo = album;
  }

  /** One page of an album's audios; after the first page `params.id` is the last row's `id`. */
  async getAudioList(params: AudioListParams, showLoading = true): Promise<AudioItem[]> {
    const reply = await request('getAudioList', () => ApiService.getAudioList({ ...params }, showLoading));
    return recordsOf('getAudioList', reply, entry => (isRecord(entry) ? readAudioItem(entry) : undefined));
  }

  /** The album's detail records; the first becomes `albumInfo`. An empty list means the album is off line. */
  async getAlbumInfo(albumId: number | string): Promise<AlbumItem[]> {
    const seq = ++this.albumRequestSeq;
    const reply = await request('getAlbumInfo', () => ApiService.getAlbumInfo({ album_id: albumId }));
    const albums = recordsOf('getAlbumInfo', reply, readAlbumItem);
    if (albums.length > 0 && seq === this.albumRequestSeq) {
      runInAction(() => this.setAlbumInfo(albums[0]));
    } else if (albums.length > 0) {
      log.info('getAlbumInfo: a later album was asked for; this reply is not shown');
    }
    return albums;
  }

  /**
   * The album's detail records, leaving `albumInfo` alone: sheets that look albums up while
   * an album page lies beneath must not change the album that page shows and acts on.
   */
  async findAlbum(albumId: number | string): Promise<AlbumItem[]> {
    const reply = await request('findAlbum', () => ApiService.getAlbumInfo({ album_id: albumId }));
    return recordsOf('findAlbum', reply, readAlbumItem);
  }

  /** Adds one audio to a robot list (no `is_own`); completes with the new entries' ids. */
  async audioFavoriteAdd(audioId: number | string, categoryId: number | string): Promise<Array<number | string>> {
    const reply = await request('audioFavoriteAdd', () =>
      ApiService.audioFavoriteAdd({ audio_id_list: [audioId], category_id: categoryId }),
    );
    return idListOf('audioFavoriteAdd', reply);
  }

  async audioFavoriteAddList(body: AudioListBody): Promise<Array<number | string>> {
    const reply = await request('audioFavoriteAddList', () => ApiService.audioFavoriteAdd({ ...body }));
    return idListOf('audioFavoriteAddList', reply);
  }

  audioFavoriteRemove(entryId: number | string, categoryId: number | string): Promise<ApiReply> {
    return request('audioFavoriteRemove', () =>
      ApiService.audioFavoriteRemove({ audio_device_id: entryId, category_id: categoryId }),
    );
  }

  /** Adds one audio to a collection; completes with the whole reply. */
  audioCollectAdd(audioId: number | string, categoryId: number | string): Promise<ApiReply> {
    return request('audioCollectAdd', () =>
      ApiService.audioCollectAdd({ audio_id_list: [audioId], category_id: categoryId, is_own: 0 }),
    );
  }

  async audioCollectAddList(body: AudioListBody): Promise<Array<number | string>> {
    const reply = await request('audioCollectAddList', () => ApiService.audioCollectAdd({ ...body }));
    return idListOf('audioCollectAddList', reply);
  }

  audioCollectRemove(entryId: number | string, categoryId: number | string): Promise<ApiReply> {
    return request('audioCollectRemove', () =>
      ApiService.audioCollectRemove({ audio_device_id: entryId, category_id: categoryId, is_own: 0 }),
    );
  }

  /** Asks the robot to download an audio, then its status. Never fails: a failure is logged. */
  async addAudioDownload(
    audioId: number | string,
    categoryId: number | string,
  ): Promise<AudioDownloadStatus | undefined> {
    try {
      await this._addAudioDownload(audioId, categoryId);
      return await this.getAudioDownLoadStatus(audioId);
    } catch (failure) {
      log.warn('addAudioDownload failed:', describeFailure(failure));
      return undefined;
    }
  }

  async _addAudioDownload(audioId: number | string, categoryId: number | string): Promise<number> {
    await request('_addAudioDownload', () =>
      ApiService.addAudioDownload({ audio_id: audioId, category_id: categoryId }),
    );
    return 1;
  }

  async getAudioDownLoadStatus(audioId: number | string): Promise<AudioDownloadStatus | undefined> {
    const reply = await request('getAudioDownLoadStatus', () =>
      ApiService.getAudioDownLoadStatus({ audio_id: audioId }),
    );
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (first === undefined) {
      return undefined;
    }
    const status = readRecord(first, {}, { audio_id: kind.id, download_status: kind.id });
    if (status === undefined) {
      log.warn('getAudioDownLoadStatus: the status entry is not a record');
    }
    return status;
  }

  audioDeviceRemove(body: AudioDeviceRemoveBody): Promise<ApiReply> {
    return request('audioDeviceRemove', () => ApiService.audioDeviceRemove({ ...body }));
  }
}

/** The app's one album store. */
export const albumAudioStore = new AlbumAudioStore();

export default albumAudioStore;
