import { action, makeObservable, observable } from 'mobx';
import { ListState } from '../../../app-widget/list/ListState';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PageLoads, type PageTicket } from '../../../util/pageLoads';
import { FAVORITES_CATEGORY_ID, PlaylistStore } from './PlaylistStore';
import { isRecord } from '../../../core/http/replies';

const log = createLogger('CustomPlayList');

type AnyRecord = Record<string, any>;
export type CustomPlayType = 'customPlay' | 'collection' | '';

export const PLAYLIST_AUDIO_PAGE_SIZE = 300;
export const CATEGORY_AUDIO_PAGE_SIZE = 20;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && value !== '' && value !== null ? n : 0;
};

/** A list id as the back end gives it: a number or a non-empty text. */
const hasId = (value: unknown): boolean =>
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

/** Rows carry the list's name as their album and their audio name as their name. */
function rowsOf(list: AnyRecord, audios: AnyRecord[]): AnyRecord[] {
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
  albumInfo: AnyRecord = {};
  dataList: AnyRecord[] = [];
  listState: number = ListState.STATE_INIT;

  private pageNum = 1;
  private readonly loads = new PageLoads();

  constructor(
    readonly pageType: CustomPlayType,
    readonly afferentItem: AnyRecord,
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

  setAlbumInfo(info: AnyRecord): void {
    this.albumInfo = info;
  }

  /** The page has gone: replies still on their way change nothing. */
  drop(): void {
    this.loads.drop();
  }

  /** The first load takes the list the page was opened with; later ones the edited list of the store. */
  refresh(first: boolean): void {
    const item = this.afferentItem;
    if (this.isCollection) {
      if (first) {
        const info = {
          image: item.cover,
          name: item.name,
          total_count: item.count,
          category_id: item.category_id,
        };
        this.openWith(info);
        this.collectionPage(true, item);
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
      const info = {
        album_cover_url: item.cover_url,
        name: item.name,
        total_count: item.total_count,
        playlist_id: item.playlist_id,
      };
      this.openWith(info);
      this.playlistPage(true, item);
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
  private openWith(info: AnyRecord): void {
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

  private showRows(rows: AnyRecord[], state: number, page: number): void {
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

  private playlistPage(reset: boolean, list: AnyRecord): void {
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

  private collectionPage(reset: boolean, list: AnyRecord): void {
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
    list: AnyRecord,
    pageSize: number,
    kind: string,
    ask: (page: number) => Promise<AnyRecord[]>,
    shown?: (rows: AnyRecord[]) => void,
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
        log.info(`the ${kind} page was refused; the rows stay as they were`);
      },
    );
  }

  private categoryCount(categoryId: unknown): Promise<number> {
    if (text(categoryId) === FAVORITES_CATEGORY_ID) {
      return PlaylistStore.audioFavoriteCount();
    }
    return PlaylistStore.audioSingleCollectCount(text(categoryId)).then(reply => {
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      return isRecord(first) ? countOf(first.count) : 0;
    });
  }
}
