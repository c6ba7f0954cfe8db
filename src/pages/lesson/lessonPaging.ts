import { ListState, type ListStateValue } from '../../app-widget/list/ListState';

export const LESSON_PAGE_SIZE = 15;

/**
 * The rows and the list state after a page arrived: a first page replaces the rows, a
 * next page is appended; a short page ends the list; no rows at all is the initial state.
 */
export function afterPage<T>(
  rows: readonly T[],
  page: readonly T[],
  firstPage: boolean,
  pageSize = LESSON_PAGE_SIZE,
): { rows: T[]; listState: ListStateValue } {
  const next = firstPage ? [...page] : [...rows, ...page];
  if (next.length === 0) {
    return { rows: next, listState: ListState.STATE_INIT };
  }
  return { rows: next, listState: page.length < pageSize ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE };
}

/** The cursor field of the last row, for the next page; absent when there is no row. */
export function cursorOf<T, K extends keyof T>(rows: readonly T[], field: K): T[K] | undefined {
  return rows.length > 0 ? rows[rows.length - 1][field] : undefined;
}
