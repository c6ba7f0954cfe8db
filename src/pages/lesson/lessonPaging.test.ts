/*
 * Checks afterPage with the default page size of 15 as the boundary: 15 arriving rows leave more
 * to load, 3 end the list.
 */
import { ListState } from '../../app-widget/list/ListState';
import { afterPage } from './lessonPaging';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('lesson list pages', () => {
  test.each([
    ['a full first page', [], rows(15), true, 15, ListState.STATE_HAS_MORE],
    ['a short first page', [], rows(3), true, 3, ListState.STATE_NO_MORE],
    ['an empty first page', rows(15), [], true, 0, ListState.STATE_INIT],
    ['an empty next page after a full one', rows(15), [], false, 15, ListState.STATE_NO_MORE],
    ['a full next page', rows(15), rows(15, 15), false, 30, ListState.STATE_HAS_MORE],
  ])('%s', (_n, before, page, first, count, state) => {
    // An empty first page drops the 15 earlier rows, an empty next page keeps them, so count and
    // state are checked together.
    const result = afterPage(before, page, first);
    expect(result.rows).toHaveLength(count);
    expect(result.listState).toBe(state);
  });
});
