import { action, makeObservable, observable } from 'mobx';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PageLoads, type PageTicket } from '../../../util/pageLoads';
import { isPictureName } from '../../../app-widget/resource/ResourceId';
import type { AudioItem } from '../../../core/device/CurrentAudioInfo';
import { isRecord, kind, readRecord } from '../../../core/http/replies';
import {
  FAVORITES_CATEGORY_ID,
  PlaylistStore,
  type CollectionCategory,
  type CustomPlayInfo,
  type ListId,
  type PlaylistRecord,
  type PlaylistRow,
} from './PlaylistStore';
import { shownText } from '../../../util/shownText';

const log = createLogger('CustomPlayList');

export type CustomPlayType = 'customPlay' | 'collection' | '';

export const PLAYLIST_AUDIO_PAGE_SIZE = 300;
export const CATEGORY_AUDIO_PAGE_SIZE = 20;

/** A count in a reply: a number or its text; anything else counts 0. */
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && value !== '' && value !== null ? n : 0;
};

/** A list id as the back end gives it: a number or a non-empty text. */
const hasId = (value: ListId | undefined): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

export function customPlayTypeOf(value: unknown): CustomPlayType {
  if (value === 'customPlay' || value === 'collection') {
    return value;
  }
  if (value !== undefined && value !== '') {
    log.warn('unknown list type; the page shows it as a phone playlist');
  }
  return '';
}

const countText = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
};
const idText = (value: unknown): string | undefined => {
  const id = kind.id(value);
  return id === undefined ? undefined : String(id);
};
const pictureKey = (value: unknown) => (isPictureName(value) ? value : undefined);

/** The fields a page may be opened with, each read as outside input (a web address may bring anything). */
const OPENED_PLAYLIST = { playlist_id: kind.id, name: kind.text, cover_url: kind.text, total_count: countText };
const OPENED_CATEGORY = { category_id: idText, name: kind.text, cover: pictureKey, count: countText };

/**
 * The header of the list a page was opened with, read from its route: a phone playlist's
 * cover, name, count and id, or a robot category's cover picture, name, count and id.
 */
export function openedListInfo(pageType: CustomPlayType, afferentItem: unknown): CustomPlayInfo {
  if (pageType === 'collection') {
    const item: Partial<CollectionCategory> =
      readRecord<object, Pick<CollectionCategory, 'category_id' | 'name' | 'cover' | 'count'>>(
        afferentItem,
        {},
        OPENED_CATEGORY,
      ) ?? {};
    return { image: item.cover, name: item.name, total_count: item.count, category_id: item.category_id };
  }
  const item: Partial<PlaylistRecord> = readRecord<object, PlaylistRecord>(afferentItem, {}, OPENED_PLAYLIST) ?? {};
  return {
    album_cover_url: item.cover_url,
    name: item.name,
    total_count: item.total_count,
    playlist_id: item.playlist_id,
  };
}

/** Rows carry the list's name as their album and their audio name as their name. */
function rowsOf(list: CustomPlayInfo, audios: AudioItem[]): PlaylistRow[] {
  return audios.map(audio => ({
    ...audio,
    album_name: list.name,
    name: audio.audio_name,
  }));
}

/**
 * The rows and the header record of one list page: a phone playlist, paged by 300, or one
 * of the robot's categories, paged by 20. The newest reload wins; `alive` tells whether the
 * page that shows the list is still on the screen.
 */
export class CustomPlayList {
  albumInfo: CustomPlayInfo = {};
  dataList: PlaylistRow[] = [];
  listState: ListStateValue = ListState.STATE_INIT;

  private pageNum = 1;
  private readonly loads = new PageLoads();

  constructor(
    readonly pageType: CustomPlayType,
    /** The header of the list the page was opened with (`openedListInfo`). */
    readonly opened: CustomPlayInfo,
    private readonly alive: () => boolean,
  ) {
    makeObservable<CustomPlayList, 'showRows'>(this, {
      albumInfo: observable.ref,
      dataList: observable.ref,
      listState: observable,
      setAlbumInfo: action,
      showRows: action,
    });
  }

  get isCollection(): boolean {
    return this.pageType === 'collection';
  }

  setAlbumInfo(info: CustomPlayInfo): void {
    this.albumInfo = info;
  }

  /** The page has gone: replies still on their way change nothing. */
  drop(): void {
    this.loads.drop();
  }

  /** The first load takes the list the page was opened with; later ones the edited list of the store. */
  refresh(first: boolean): void {
    const opened = this.opened;
    if (this.isCollection) {
      if (first) {
        this.openWith(opened);
        this.collectionPage(true, opened);
        return;
      }
      const current = PlaylistStore.customPlayInfo ?? {};
      this.collectionPage(true, current);
      this.categoryCount(current.category_id).then(
        count => {
          if (this.alive()) {
            this.setAlbumInfo({
              image: current.image,
              name: current.name,
              category_id: current.category_id,
              total_count: count,
            });
          }
        },
        () => log.info('the count was refused; the header keeps its count'),
      );
      return;
    }
    if (first) {
      this.openWith(opened);
      this.playlistPage(true, opened);
      return;
    }
    const current = PlaylistStore.customPlayInfo ?? {};
    // The editor's saved name and cover show at once, before the rows arrive.
    this.setAlbumInfo({
      album_cover_url: current.album_cover_url,
      name: current.name,
      total_count: current.total_count,
      playlist_id: current.playlist_id,
    });
    this.playlistPage(true, current);
  }

  /** The list the page was opened with: its header shows at once and the editor starts from it. */
  private openWith(info: CustomPlayInfo): void {
    this.setAlbumInfo(info);
    PlaylistStore.setCustomPlayInfo({ ...info, pageType: this.pageType || undefined });
  }

  loadMore(): void {
    if (this.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    if (this.isCollection) {
      this.collectionPage(false, this.albumInfo);
    } else {
      this.playlistPage(false, this.albumInfo);
    }
  }

  private showRows(rows: PlaylistRow[], state: ListStateValue, page: number): void {
    this.dataList = rows;
    this.listState = rows.length === 0 ? ListState.STATE_INIT : state;
    if (rows.length > 0) {
      this.pageNum = page + 1;
    }
  }

  // A reload passes over every page asked before it; a next page waits for no other load.
  private startLoad(reset: boolean): PageTicket | null {
    const ticket = reset ? this.loads.reload() : this.loads.more();
    if (!ticket) {
      log.info('a page of rows is already on its way; no second one is asked');
    }
    return ticket;
  }

  private acceptLoad(ticket: PageTicket, page: number): boolean {
    this.loads.settle(ticket);
    if (!this.loads.current(ticket)) {
      log.info(`page ${page} came after a reload; passed over`);
      return false;
    }
    return true;
  }

  private playlistPage(reset: boolean, list: CustomPlayInfo): void {
    if (!hasId(list.playlist_id)) {
      log.warn('the playlist has no id; its audios are not asked for');
      return;
    }
    this.loadPage(
      reset,
      list,
      PLAYLIST_AUDIO_PAGE_SIZE,
      'playlist',
      page =>
        PlaylistStore.getPlaylistsAudios({
          page,
          page_size: PLAYLIST_AUDIO_PAGE_SIZE,
          playlist_id: list.playlist_id,
        }),
      rows => this.setAlbumInfo({ ...this.albumInfo, total_count: rows.length }),
    );
  }

  private collectionPage(reset: boolean, list: CustomPlayInfo): void {
    if (!hasId(list.category_id) || !Number.isFinite(Number(list.category_id))) {
      log.warn('the category has no id; its audios are not asked for');
      return;
    }
    this.loadPage(reset, list, CATEGORY_AUDIO_PAGE_SIZE, 'category', page =>
      PlaylistStore.audioCollectList({
        category_id: Number(list.category_id),
        language: '1',
        page,
        page_size: CATEGORY_AUDIO_PAGE_SIZE,
      }),
    );
  }

  /** Page 1 afresh (`reset`) or the next page of `list`; a short page ends the list. */
  private loadPage(
    reset: boolean,
    list: CustomPlayInfo,
    pageSize: number,
    what: string,
    ask: (page: number) => Promise<AudioItem[]>,
    shown?: (rows: PlaylistRow[]) => void,
  ): void {
    const ticket = this.startLoad(reset);
    if (!ticket) {
      return;
    }
    const page = reset ? 1 : this.pageNum;
    ask(page).then(
      audios => {
        if (!this.acceptLoad(ticket, page)) {
          return;
        }
        const rows = [...(reset ? [] : this.dataList), ...rowsOf(list, audios)];
        this.showRows(rows, audios.length < pageSize ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE, page);
        shown?.(rows);
      },
      () => {
        this.loads.settle(ticket);
        log.info(`the ${what} page was refused; the rows stay as they were`);
      },
    );
  }

  private categoryCount(categoryId: string | undefined): Promise<number> {
    if (shownText(categoryId) === FAVORITES_CATEGORY_ID) {
      return PlaylistStore.audioFavoriteCount();
    }
    return PlaylistStore.audioSingleCollectCount(shownText(categoryId)).then(reply => {
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      return isRecord(first) ? countOf(first.count) : 0;
    });
  }
}
