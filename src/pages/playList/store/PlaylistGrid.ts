import { action, makeObservable, observable } from 'mobx';
import { ListState } from '../../../app-widget/list/ListState';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PageLoads, type PageTicket } from '../../../util/pageLoads';
import { PlaylistStore, type CollectionCategory, type PlaylistRecord } from './PlaylistStore';

const log = createLogger('PlaylistGrid');

export const PLAYLIST_PAGE_SIZE = 20;

/** The grid's first cell: the new-playlist entry. */
export const NEW_PLAYLIST_ENTRY: Readonly<{ isNewEntry: true }> = Object.freeze({ isNewEntry: true });

/** A cell of the grid: the new-playlist entry or a phone playlist. */
export type PlaylistCell = PlaylistRecord | typeof NEW_PLAYLIST_ENTRY;

export function isNewPlaylistEntry(cell: PlaylistCell): cell is typeof NEW_PLAYLIST_ENTRY {
  return cell === NEW_PLAYLIST_ENTRY;
}

/**
 * What the playlist tab shows: the robot's five fixed playlists with their counts and the
 * account's phone playlists, paged by 20 after the new-playlist entry. The newest reload wins.
 */
export class PlaylistGrid {
  collectionList: CollectionCategory[] = [];
  phonePlayList: PlaylistCell[] = [];
  listState: number = ListState.STATE_INIT;
  loadFailed = false;

  private pageNum = 1;
  private readonly loads = new PageLoads();

  constructor() {
    makeObservable<PlaylistGrid, 'showGrid' | 'showReloadFailed' | 'showCategories' | 'setLoadFailed'>(this, {
      collectionList: observable.ref,
      phonePlayList: observable.ref,
      listState: observable,
      loadFailed: observable,
      showGrid: action,
      showReloadFailed: action,
      showCategories: action,
      setLoadFailed: action,
    });
  }

  /** The page has gone: replies still on their way change nothing. */
  drop(): void {
    this.loads.drop();
  }

  /**
   * Reloads the counts and then the phone playlists. Without a robot nothing is asked and the
   * grid empties; gives whether a reload was asked.
   */
  refresh(hasRobot: boolean): boolean {
    const ticket = this.loads.reload();
    if (!hasRobot) {
      this.loads.settle(ticket);
      PlaylistStore.setCollectionList();
      this.showCategories();
      this.setLoadFailed(false);
      this.showGrid([], ListState.STATE_INIT);
      return false;
    }
    PlaylistStore.getCollectCount().then(
      () => {
        if (!this.loads.current(ticket)) {
          return;
        }
        this.showCategories();
        this.loadPlaylists(ticket);
      },
      () => {
        this.loads.settle(ticket);
        log.info('the counts were refused; the phone playlists are not reloaded');
        if (this.loads.current(ticket)) {
          this.showReloadFailed();
        }
      },
    );
    return true;
  }

  loadMore(): void {
    this.loadPlaylists(this.loads.more());
  }

  private loadPlaylists(ticket: PageTicket | null): void {
    if (!ticket) {
      log.info('a playlists page is already on its way; no second one is asked');
      return;
    }
    const reset = ticket.kind === 'reload';
    const page = reset ? 1 : this.pageNum;
    PlaylistStore.getPlaylists({ page, page_size: PLAYLIST_PAGE_SIZE }).then(
      playlists => {
        this.loads.settle(ticket);
        if (!this.loads.current(ticket)) {
          log.info(`playlists page ${page} came after a reload; passed over`);
          return;
        }
        const state = playlists.length < PLAYLIST_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE;
        const rows = [...(reset ? [NEW_PLAYLIST_ENTRY] : this.phonePlayList), ...playlists];
        if (reset) {
          this.setLoadFailed(false);
        }
        if (rows.length === 0) {
          this.showGrid([], ListState.STATE_INIT);
          return;
        }
        this.showGrid(rows, state);
        this.pageNum = page + 1;
      },
      () => {
        this.loads.settle(ticket);
        log.info('the playlists page was refused; the grid stays as it was');
        if (reset && this.loads.current(ticket)) {
          this.showReloadFailed();
        }
      },
    );
  }

  private showCategories(): void {
    this.collectionList = PlaylistStore.collectionList;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private showGrid(rows: PlaylistCell[], state: number): void {
    this.phonePlayList = rows;
    this.listState = state;
  }

  /**
   * A reload that failed: the grid keeps what it showed, but never stays empty as if the
   * account had no playlists; the new-playlist entry is offered and a retry is shown.
   */
  private showReloadFailed(): void {
    this.loadFailed = true;
    if (this.phonePlayList.length === 0) {
      this.phonePlayList = [NEW_PLAYLIST_ENTRY];
      this.listState = ListState.STATE_NO_LOADING;
    }
  }
}
