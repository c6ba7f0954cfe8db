import { createLogger } from '../../../vorix/lib/util/log';
import { PageLoads } from '../../util/pageLoads';
import { ListState, type ListStateValue } from './ListState';

const log = createLogger('numberedPages');

/** What the paging reads from and writes to the page that shows the list. */
export interface PagingState<T> {
  rows: T[];
  /** The number of the page the next load-more asks for. */
  pageNum: number;
  listState: ListStateValue;
}

export interface NumberedPagesOptions<T> {
  pageSize: number;
  /** The rows, next page number and list state as the page holds them now. */
  read(): PagingState<T>;
  /** Sets the list state and, where given, the rows and next page number; `then` runs once they are set. */
  write(change: Pick<PagingState<T>, 'listState'> & Partial<PagingState<T>>, then?: () => void): void;
  /** Asks the back end for one page of rows; null when there is nothing to ask about. */
  ask(page: number): Promise<ReadonlyArray<T>> | null;
}

/**
 * The paging of a list asked for by page number: page 1 on opening and on pull-to-refresh,
 * the next page near the end. A short page ends the list; an empty list goes back to the
 * initial state. A failed refresh or next page returns to the state from before it began,
 * so the indicator stops and the page can be asked for again. A reply that a newer reload
 * or the page's end has overtaken changes nothing.
 */
export class NumberedPages<T> {
  private readonly loads = new PageLoads();
  /** The list state before a refresh or load-more began: what a failed load returns to. */
  private settledState: ListStateValue = ListState.STATE_INIT;

  constructor(private readonly options: NumberedPagesOptions<T>) {}

  /** Loads page 1 afresh, or the next page. */
  load(reload: boolean): void {
    const { read, write, ask, pageSize } = this.options;
    const before = read().listState;
    const ticket = reload ? this.loads.reload() : this.loads.more();
    if (!ticket) {
      log.info('a page is already on its way; no second one is asked');
      return;
    }
    const page = reload ? 1 : read().pageNum;
    const asked = ask(page);
    if (!asked) {
      this.loads.settle(ticket);
      return;
    }
    asked
      .then(received => {
        this.loads.settle(ticket);
        if (!this.loads.current(ticket)) {
          return;
        }
        const rows = (reload ? [] : read().rows).concat(received);
        if (rows.length === 0) {
          write({ rows, listState: ListState.STATE_INIT });
          return;
        }
        const listState = received.length < pageSize ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE;
        write({ rows, listState, pageNum: page + 1 });
      })
      .catch(() => {
        // The HTTP layer has told the user; the rows stay.
        this.loads.settle(ticket);
        if (
          this.loads.current(ticket) &&
          (before === ListState.STATE_REFRESH || before === ListState.STATE_LOADING_MORE)
        ) {
          write({ listState: this.settledState });
        }
      });
  }

  /** Pull-to-refresh: page 1 again, unless a refresh is on its way. */
  onRefresh = (): void => {
    const now = this.options.read().listState;
    if (now === ListState.STATE_REFRESH) {
      return;
    }
    this.settledState = now === ListState.STATE_LOADING_MORE ? ListState.STATE_HAS_MORE : now;
    this.options.write({ listState: ListState.STATE_REFRESH }, () => this.load(true));
  };

  /** The end of the list: the next page, while there is more. */
  onLoadMore = (): void => {
    if (this.options.read().listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    this.settledState = ListState.STATE_HAS_MORE;
    this.options.write({ listState: ListState.STATE_LOADING_MORE }, () => this.load(false));
  };

  /** The list is gone: replies still on their way change nothing. */
  drop(): void {
    this.loads.drop();
  }
}

/** A page state that holds a numbered list, its rows under `K`. */
export type PagedListState<K extends string, T> = { [key in K]: T[] } & {
  pageNum: number;
  listState: ListStateValue;
};

/** What `pagesInState` needs of a page: the state it shows and the way to change it. */
export interface PagedListHolder<K extends string, T> {
  readonly state: Readonly<PagedListState<K, T>>;
  setState(update: (state: Readonly<PagedListState<K, T>>) => PagedListState<K, T>, then?: () => void): void;
}

/** The paging of a list whose rows, next page number and list state live in a page's own state. */
export function pagesInState<T, K extends string>(
  page: PagedListHolder<K, T>,
  rowsKey: K,
  pageSize: number,
  ask: (page: number) => Promise<ReadonlyArray<T>> | null,
): NumberedPages<T> {
  return new NumberedPages<T>({
    pageSize,
    read: () => ({ rows: page.state[rowsKey], pageNum: page.state.pageNum, listState: page.state.listState }),
    write: (change, then) =>
      page.setState(
        state => ({
          ...state,
          listState: change.listState,
          [rowsKey]: change.rows ?? state[rowsKey],
          pageNum: change.pageNum ?? state.pageNum,
        }),
        then,
      ),
    ask,
  });
}
