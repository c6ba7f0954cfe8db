/** The states that drive a paged list's footer, refresh indicator and loading of the next page. */
export const ListState = Object.freeze({
  /** Initial state, and the state of a list that came back empty. */
  STATE_INIT: -1,
  /** More pages exist; the next one may be asked for. */
  STATE_HAS_MORE: 0,
  /** The next page is being fetched. */
  STATE_LOADING_MORE: 1,
  /** The last page has arrived. */
  STATE_NO_MORE: 2,
  /** The first page is being fetched again by pull-to-refresh. */
  STATE_REFRESH: 3,
  /** The first page was already the last one; the footer stays blank. */
  STATE_NO_LOADING: 4,
} as const);

export type ListStateValue = (typeof ListState)[keyof typeof ListState];

/**
 * The state a page sets when a page of rows has arrived: more to come after a full page;
 * after a short one, blank when it was the first page and "no more" otherwise; the initial
 * state when the list is empty altogether.
 */
export function listStateAfterPage(page: {
  received: number;
  pageSize: number;
  firstPage: boolean;
  totalRows: number;
}): ListStateValue {
  if (page.totalRows <= 0) {
    return ListState.STATE_INIT;
  }
  if (page.received >= page.pageSize) {
    return ListState.STATE_HAS_MORE;
  }
  return page.firstPage ? ListState.STATE_NO_LOADING : ListState.STATE_NO_MORE;
}
