import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import type { PictureName } from '../../../app-widget/resource/ResourceId';
import type { ListStateValue } from '../../../app-widget/list/ListState';
import { readAudioItem, type AudioItem } from '../../../core/device/CurrentAudioInfo';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, kind, readRecord, recordEntry, replyReader, type ApiReply } from '../../../core/http/replies';
import type { AlbumItem } from '../../albumDetail/store/AlbumAudioStore';

const log = createLogger('PlaylistStore');

/** A list id as the back end gives it: a number or its text. */
export type ListId = number | string;

/** A usable list or entry id: a finite number or a non-empty text. */
export const isListId = (value: ListId | null | undefined): value is ListId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** One of the robot's five fixed playlists: ids are texts, pictures are keys of the picture table. */
export interface CollectionCategory {
  index: string;
  category_id: string;
  name: string;
  image: PictureName;
  cover: PictureName;
  count: number;
}

/** One phone playlist as the back end lists it; without its id nothing could be opened or edited. */
export interface PlaylistRecord {
  playlist_id: ListId;
  name?: string;
  cover_url?: string;
  total_count?: number;
}

/**
 * One row of a list page or an editor: an audio as the back end lists it, named for display;
 * `type` "add" marks an audio picked in the add-audio sheets and not saved yet.
 */
export interface PlaylistRow extends AudioItem {
  type?: 'add';
}

/** The list that is being shown or edited, handed from sheet to sheet. */
export interface CustomPlayInfo {
  pageType?: 'customPlay' | 'collection';
  /** Empty while a new playlist is being made. */
  playlist_id?: ListId;
  category_id?: string;
  name?: string;
  album_cover_url?: string;
  image?: PictureName;
  total_count?: number;
  update_total_count?: number;
  cover_url?: string;
  nickName?: string;
  listState?: ListStateValue;
  pageNum?: number;
  sourcePageType?: 'singleData' | 'multipleData';
  /** The name and cover the back end already holds for an edit carried through the picker. */
  saved_name?: string;
  saved_cover?: string;
  /** A playlist made by an earlier "确定" whose later steps failed: carried on, not made again. */
  created_playlist_id?: ListId;
}

/** What the add-audio album list shows: search words (1), one catalogue category (2) or the teaching albums (3). */
export interface QueryAlbumInfo {
  type?: 1 | 2 | 3;
  wordsText?: string;
  category_id?: number;
  title?: string;
}

/**
 * What the add-to-phone-playlist sheet adds: the one audio ("singleData") or the one album
 * ("multipleData") itself; each sheet reads the fields its mode names.
 */
export type CollectionAudioInfo = AudioItem & Partial<Pick<AlbumItem, 'audio_count'>>;

type Paging = { page: number; page_size: number };
export type PlaylistsParams = Paging;
/** A missing id is sent as the back end has always received it (its text); the reply refuses it. */
type MaybePlaylist = { playlist_id?: ListId };
export type PlaylistAudiosParams = Paging & MaybePlaylist;
export type CategoryAudiosParams = Paging & { category_id: number; language: string };
export type PlaylistFace = { cover_url: string; name: string };
export type NewPlaylistParams = PlaylistFace & { created_form: number };
export type PlaylistParams = { playlist_id: ListId };
export type PlaylistAudiosAdd = PlaylistParams & { audio_id_list: ListId[] };

const PLAYLIST_KINDS = { name: kind.text, cover_url: kind.text, total_count: countOf };

/** A phone playlist from a list reply: each named field kept when it has its kind; one without an id is no playlist. */
export function readPlaylistRecord(value: unknown): PlaylistRecord | undefined {
  return readRecord<Pick<PlaylistRecord, 'playlist_id'>, Omit<PlaylistRecord, 'playlist_id'>>(
    value,
    { playlist_id: kind.id },
    PLAYLIST_KINDS,
  );
}

/** An audio row from a list reply. */
function readRow(value: unknown): AudioItem | undefined {
  return isRecord(value) ? readAudioItem(value) : undefined;
}

/** The robot's collections are categories 1 to 4; category 5 holds its liked audios. */
export const FAVORITES_CATEGORY_ID = '5';
const COLLECTION_RANGE = '1,2,3,4';

function defaultCategories(): CollectionCategory[] {
  return [
    { index: '1', category_id: '1', name: '童话故事', image: 'playlist_fairy_icon', cover: 'cover_fairy', count: 0 },
    {
      index: '2',
      category_id: '2',
      name: '欢乐儿歌',
      image: 'playlist_children_icon',
      cover: 'cover_children',
      count: 0,
    },
    {
      index: '3',
      category_id: '3',
      name: '启蒙英语',
      image: 'playlist_english_icon',
      cover: 'cover_english',
      count: 0,
    },
    {
      index: '4',
      category_id: '4',
      name: '国学经典',
      image: 'playlist_classic_icon',
      cover: 'cover_classic',
      count: 0,
    },
    { index: '5', category_id: '5', name: '我喜欢的', image: 'playlist_mylike_icon', cover: 'cover_mylike', count: 0 },
  ];
}

/** A count as the back end may send it: a number or its text; anything else is no count. */
function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** "1" and 1 name the same category. */
function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a).trim() === String(b).trim()
    : false;
}

const { okReply: request, recordsOf } = replyReader(log);

/**
 * The playlist screens' store: the robot's five fixed playlists with their counts, the
 * editing context that chained sheets hand to one another, and the phone-playlist and
 * category calls. One instance lives as long as the app; nothing is persisted.
 */
export class PlaylistStoreClass {
  customPlayInfo: CustomPlayInfo = {};
  customPlayArr: PlaylistRow[] = [];
  customDeleteArr: Array<number | string> = [];
  queryAlbumInfo: QueryAlbumInfo = {};
  albumAudioInfo: Partial<AlbumItem> = {};
  collectionList: CollectionCategory[] = defaultCategories();
  collectionAudioInfo: CollectionAudioInfo = {};

  constructor() {
    makeObservable(this, {
      customPlayInfo: observable,
      customPlayArr: observable,
      customDeleteArr: observable,
      queryAlbumInfo: observable,
      albumAudioInfo: observable,
      collectionList: observable,
      collectionAudioInfo: observable,
      setCustomPlayInfo: action,
      setCustomPlayArr: action,
      setCustomDeleteArr: action,
      setQueryAlbumInfo: action,
      setAlbumAudioInfo: action,
      setCollectionAudioInfo: action,
      setCollectionList: action,
    });
  }

  setCustomPlayInfo(info: CustomPlayInfo): Promise<string> {
    this.customPlayInfo = isRecord(info) ? info : {};
    return Promise.resolve('');
  }

  setCustomPlayArr(rows: PlaylistRow[]): Promise<string> {
    this.customPlayArr = Array.isArray(rows) ? rows : [];
    return Promise.resolve('');
  }

  setCustomDeleteArr(ids: Array<number | string>): Promise<string> {
    this.customDeleteArr = Array.isArray(ids) ? ids : [];
    return Promise.resolve('');
  }

  setQueryAlbumInfo(info: QueryAlbumInfo): Promise<string> {
    this.queryAlbumInfo = isRecord(info) ? info : {};
    return Promise.resolve('');
  }

  setAlbumAudioInfo(album: Partial<AlbumItem>): Promise<string> {
    this.albumAudioInfo = isRecord(album) ? album : {};
    return Promise.resolve('');
  }

  setCollectionAudioInfo(info: CollectionAudioInfo): Promise<string> {
    this.collectionAudioInfo = isRecord(info) ? info : {};
    return Promise.resolve('');
  }

  /** Sets every category's count to 0. */
  setCollectionList(): Promise<CollectionCategory[]> {
    this.collectionList.forEach(category => {
      category.count = 0;
    });
    return Promise.resolve(this.collectionList);
  }

  /** The collections' counts, then the favourites' count; the second is not asked when the first fails. */
  async getCollectCount(): Promise<string> {
    await this.audioCollectCount();
    await this.audioFavoriteCount();
    return '';
  }

  /** Counts of categories 1 to 4; every count (category 5 too) is zeroed before the reply's are set. */
  async audioCollectCount(): Promise<Record<string, never>> {
    const reply = await request('audioCollectCount', () => ApiService.audioCollectCount({ range: COLLECTION_RANGE }));
    const entries = recordsOf('audioCollectCount', reply.data, recordEntry);
    runInAction(() => {
      this.collectionList.forEach(category => {
        category.count = 0;
      });
      entries.forEach(entry => {
        const category = this.collectionList.find(c => sameId(c.category_id, entry.category_id));
        if (!category) {
          return;
        }
        const count = countOf(entry.count);
        if (count === undefined) {
          log.warn('audioCollectCount: an entry holds no count; its category shows 0');
        }
        category.count = count ?? 0;
      });
    });
    return {};
  }

  /** The count of one category, as the whole reply: the caller reads `data[0].count`. */
  audioSingleCollectCount(categoryId: ListId): Promise<ApiReply> {
    return request('audioSingleCollectCount', () => ApiService.audioCollectCount({ range: categoryId }));
  }

  /** The number of liked audios, also stored as category 5's count; an empty record counts 0. */
  async audioFavoriteCount(): Promise<number> {
    const reply = await request('audioFavoriteCount', () => ApiService.audioFavoriteCount({}));
    let count = countOf(reply.data);
    if (count === undefined) {
      if (!isRecord(reply.data) || Object.keys(reply.data).length > 0) {
        log.warn('audioFavoriteCount: the reply holds no count; the favourites show 0');
      }
      count = 0;
    }
    const favourites = this.collectionList.find(c => c.category_id === FAVORITES_CATEGORY_ID);
    runInAction(() => {
      if (favourites) {
        favourites.count = count!;
      }
    });
    return count;
  }

  async getPlaylists(params: PlaylistsParams): Promise<PlaylistRecord[]> {
    const reply = await request('getPlaylists', () => ApiService.getPlaylists(params));
    return recordsOf('getPlaylists', isRecord(reply.data) ? reply.data.playlists : undefined, readPlaylistRecord);
  }

  async getPlaylistsAudios(params: PlaylistAudiosParams): Promise<AudioItem[]> {
    const reply = await request('getPlaylistsAudios', () => ApiService.getPlaylistsAudios(params));
    return recordsOf('getPlaylistsAudios', isRecord(reply.data) ? reply.data.audio_list : undefined, readRow);
  }

  putPlaylists(params: PlaylistParams & PlaylistFace): Promise<ApiReply> {
    return request('putPlaylists', () => ApiService.putPlaylists(params));
  }

  /** Creates a phone playlist; completes with its id. A reply without one is a failure: nothing could be added to it. */
  async addPlaylists(params: NewPlaylistParams): Promise<ListId> {
    const reply = await request('addPlaylists', () => ApiService.addPlaylists(params));
    const id = isRecord(reply.data) ? reply.data.playlist_id : undefined;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      log.error('addPlaylists: the reply holds no playlist id');
      throw reply;
    }
    return id;
  }

  /**
   * Adds audios to a playlist; completes with the new entry ids, one for each sent audio id, in
   * the order sent. An entry that is no id keeps its place as `undefined`.
   */
  async addPlaylistsAudios(params: PlaylistAudiosAdd): Promise<Array<ListId | undefined>> {
    const reply = await request('addPlaylistsAudios', () => ApiService.addPlaylistsAudios(params));
    const ids = isRecord(reply.data) ? reply.data.audio_id_list : undefined;
    if (!Array.isArray(ids)) {
      log.error('addPlaylistsAudios: the reply holds no entry ids');
      throw reply;
    }
    const entries = ids.map(kind.id);
    if (entries.includes(undefined)) {
      log.warn('addPlaylistsAudios: some entry ids are not ids');
    }
    return entries;
  }

  batchDeletePlaylistsAudios(params: PlaylistParams & { playlist_audio_ids: ListId[] }): Promise<ApiReply> {
    return request('batchDeletePlaylistsAudios', () => ApiService.batchDeletePlaylistsAudios(params));
  }

  deletePlaylists(params: MaybePlaylist): Promise<ApiReply> {
    return request('deletePlaylists', () => ApiService.deletePlaylists(params));
  }

  deletePlaylistsAudios(params: MaybePlaylist & { playlist_audio_id?: ListId }): Promise<ApiReply> {
    return request('deletePlaylistsAudios', () => ApiService.deletePlaylistsAudios(params));
  }

  putPlaylistsAudiosSequences(params: PlaylistParams & { playlist_audio_id_list: ListId[] }): Promise<ApiReply> {
    return request('putPlaylistsAudiosSequences', () => ApiService.putPlaylistsAudiosSequences(params));
  }

  putAudiosSequences(params: { category_id: number; id_list: ListId[] }): Promise<ApiReply> {
    return request('putAudiosSequences', () => ApiService.putAudiosSequences(params));
  }

  /** The audios of one robot category (1 to 5); each row's `id` is its entry id on the robot's list. */
  async audioCollectList(params: CategoryAudiosParams): Promise<AudioItem[]> {
    const reply = await request('audioCollectList', () => ApiService.audioCollectList(params));
    return recordsOf('audioCollectList', reply.data, readRow);
  }
}

/** The one playlist store of the app. */
export const PlaylistStore = new PlaylistStoreClass();
export const playlistStore = PlaylistStore;

export default PlaylistStore;
