// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../core/store/RootStore';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { withRestHarness } from '../../../test-utils/restHarness';
import { ListState } from '../../app-widget/list/ListState';
import { settleRequests, settleUntil as settle } from '../../../test-utils/settle';
import { SearchAlbumList } from './SearchAlbumList';

const h = withRestHarness();
const SEARCH = '/api/v3/resources/albums/search';

beforeEach(() => {
  h.reset();
  h.signIn();
});

/**
 * The ref lets a test call refresh and onLoadMore directly, as a parent or the scrolling list
 * would, and read the state.
 */
function openList() {
  const list = React.createRef<SearchAlbumList>();
  render(<SearchAlbumList ref={list} albumSources={() => ['own-1']} onOpenAlbum={() => undefined} />);
  return list;
}

const names = (list: React.RefObject<SearchAlbumList | null>) => list.current!.state.dataList.map(a => a.name);

test('pages of 20 by page number, a short page ends the list', async () => {
  const list = openList();
  act(() => list.current!.refresh('儿歌'));
  await settle(() => names(list).length === 20, 'page 1');
  // A full page of 20 leaves the list open; the 5 albums of page 2 are fewer than 20 and end it.
  expect(list.current!.state.listState).toBe(ListState.STATE_HAS_MORE);
  act(() => list.current!.onLoadMore());
  await settle(() => names(list).length === 25, 'page 2');
  expect(list.current!.state.listState).toBe(ListState.STATE_NO_MORE);
  expect(
    h.backend.requestsTo(SEARCH, 'POST').map(r => [r.body.words, r.body.page, r.body.size, r.body.album_sources]),
  ).toEqual([
    ['儿歌', 1, 20, ['own-1']],
    ['儿歌', 2, 20, ['own-1']],
  ]);
});

test('a new search while the old words’ next page is on its way shows only the new results', async () => {
  const list = openList();
  act(() => list.current!.refresh('儿歌'));
  await settle(() => names(list).length === 20, 'page 1');
  // Set after page 1 has arrived, so the one delayed request is the load-more that follows. The
  // new search can then overtake it.
  h.backend.fail(SEARCH, { delayMs: 300, times: 1 });
  act(() => list.current!.onLoadMore());
  act(() => list.current!.refresh('故事'));
  await settle(
    () => h.backend.requestsTo(SEARCH, 'POST').length === 3 && names(list)[0] === '睡前故事1',
    'the new search',
  );
  // The overtaken page answers last.
  await settleRequests();
  expect(names(list)).toEqual(['睡前故事1', '睡前故事2', '睡前故事3']);
  // The new page 1 leaves 2 as the next page, and its 3 albums end the list. The late page of the
  // old words must change neither value.
  expect(list.current!.state).toMatchObject({
    pageNum: 2,
    listState: ListState.STATE_NO_MORE,
  });
});
