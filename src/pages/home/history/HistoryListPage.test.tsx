// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListState } from '../../../app-widget/list/ListState';
import { LOAD_MORE_TEXT, LOADING_MORE_TEXT, NO_MORE_TEXT } from '../../../app-widget/list/listFooter';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { HistoryListPage } from './HistoryListPage';
import { PlayHistoryService } from './PlayHistoryService';

const PATH = '/api/v3/resources/audio/play-history/pagination';
const h = withSignInBackend();

/**
 * Everything in an entry follows from its index, so a test can predict a row's texts and target:
 * entry 2 has the name 音频2 and album 102. The day wraps to stay a real date in May: index 0 gives
 * 2024-05-01, index 27 gives 2024-05-28 and index 28 is back at 2024-05-01.
 */
const entry = (i: number, overrides: Record<string, unknown> = {}) => ({
  img_url: `http://127.0.0.1/covers/${i}.jpg`,
  audio_name: `音频${i}`,
  album_name: `专辑${i}`,
  date: `2024-05-${String((i % 28) + 1).padStart(2, '0')}`,
  album_id: 100 + i,
  ...overrides,
});
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

/**
 * The history goes into the back end before the render, because opening the page is what sends the
 * first request. The default robot is u2 while the session's robot is u1, so the uuid in a request
 * tells which of the two the page used. The ref gives tests the live component, whose state is
 * replaced on updates and so is read afresh through page.current.
 */
function openPage(history: unknown[], device: unknown = { uuid: 'u2', nick_name: '二号' }) {
  h.backend.state.catalogue.playHistory = history;
  const nav = fakeNavigation();
  const page = React.createRef<HistoryListPage>();
  render(
    <NavigationContext.Provider value={nav as any}>
      <HistoryListPage
        ref={page}
        navigation={nav}
        route={{ name: 'HistoryListPage', params: { device_info: device } }}
      />
    </NavigationContext.Provider>,
  );
  return { nav, page };
}

/**
 * Query values arrive as text, which is why the tests compare pages with '1' and '2' although the
 * page component passes numbers.
 */
const asked = () => h.backend.requestsTo(PATH, 'GET').map(r => r.query);
/**
 * Gives undefined when no footer is drawn, since the optional chain stops there; a footer that is
 * drawn must contain exactly one Text or findByType throws.
 */
const footerText = () => screen.queryByTestId('list-footer')?.findByType(Text).props.children;
/**
 * Raises the list's end event directly, as no real scrolling or layout happens in the test
 * renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('history-list'), 'endReached', { distanceFromEnd: 0 });

beforeEach(() => {
  h.signIn({ device: { uuid: 'u1' } });
  useSignInFakeTimers();
});

afterEach(() => {
  // Fake timers would otherwise stay installed after the test that asked for them.
  jest.useRealTimers();
});

describe('loading the history', () => {
  test('the first page asks for the robot of the route, and a short page ends the list', async () => {
    const { page } = openPage(entries(7));
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('播放历史');
    await settleUntil(() => asked().length === 1 && screen.queryByText('音频6') !== null, 'the first page');
    // The uuid is that of the route's robot, u2, not the u1 signed in with.
    expect(asked()[0]).toMatchObject({ language: '1', page: '1', page_size: '20', uuid: 'u2' });
    expect(screen.getByText('专辑0')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    // pageNum is the next page to ask for, so it is 2 after page 1 has come in, even though 7 rows
    // out of 20 already end the list.
    expect(page.current!.state).toMatchObject({ listState: ListState.STATE_NO_MORE, pageNum: 2 });
    expect(footerText()).toBe(NO_MORE_TEXT);
    reachEnd();
    // Proving that no request was sent needs a wait: a stray one gets time to reach the back end
    // before the count is taken.
    await settleRequests();
    expect(asked()).toHaveLength(1);
    // Looking at another robot's history must leave the app's current robot alone.
    expect(RootStore.mineStatus.currentDevice?.uuid).toBe('u1');
  });

  test('a robot without history shows the empty widget and stays in the initial state', async () => {
    const { page } = openPage([]);
    await settleUntil(() => asked().length === 1, 'the request');
    // The count reaches 1 as soon as the back end has the request, which may be before the page
    // has handled the reply, so the state is read after a second wait.
    await settleRequests();
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    expect(page.current!.state).toMatchObject({ listState: ListState.STATE_INIT, pageNum: 1, playHistoryList: [] });
    expect(footerText()).toBeUndefined();
  });

  test('exactly 20 rows: the end asks for page 2, which brings none, and the list ends', async () => {
    // A full page of 20 cannot show whether more rows exist, so the list stays open and it takes
    // an empty page 2 to end it. That empty page still counts, which leaves pageNum at 3.
    const { page } = openPage(entries(20));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'the first page');
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    reachEnd();
    // Checked without waiting: the loading state must be set within the event itself, before the
    // reply.
    expect(page.current!.state.listState).toBe(ListState.STATE_LOADING_MORE);
    await settleUntil(() => page.current!.state.listState === ListState.STATE_NO_MORE, 'the second page');
    expect(asked().map(q => q.page)).toEqual(['1', '2']);
    expect(page.current!.state.playHistoryList).toHaveLength(20);
    expect(page.current!.state.pageNum).toBe(3);
  });

  test('45 rows: a footer tap and the end each load the next page, in the order the back end sends', async () => {
    // 45 rows make pages of 20, 20 and 5; the last is short, so no fourth request is needed.
    const { page } = openPage(entries(45));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(footerText()).toBe(LOADING_MORE_TEXT);
    await settleUntil(() => page.current!.state.playHistoryList.length === 40, 'page 2');
    reachEnd();
    await settleUntil(() => page.current!.state.listState === ListState.STATE_NO_MORE, 'page 3');
    expect(asked().map(q => q.page)).toEqual(['1', '2', '3']);
    // Comparing the names in order catches a page appended twice, skipped or put in the wrong
    // place, which a count of 45 alone could miss.
    expect(page.current!.state.playHistoryList.map(r => r.audio_name)).toEqual(entries(45).map(e => e.audio_name));
  });

  test('a failed load-more keeps the rows and lets the footer ask for that page again', async () => {
    const { page } = openPage(entries(25));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    // Set after page 1 has loaded, so that the single failure hits the request for page 2 and the
    // retry gets a normal answer.
    h.backend.fail(PATH, { errcode: 5001, errmsg: '出错了', times: 1 });
    reachEnd();
    // Two requests alone would not do, since the second is counted before its failure is handled;
    // the state must be back at HAS_MORE too.
    await settleUntil(
      () => asked().length === 2 && page.current!.state.listState === ListState.STATE_HAS_MORE,
      'the failed page',
    );
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    // A failure must not advance the page number, or the retry would ask for page 3 and rows 21 to
    // 25 would be lost.
    expect(page.current!.state).toMatchObject({ pageNum: 2 });
    expect(page.current!.state.playHistoryList).toHaveLength(20);
    fireEvent.press(screen.getByTestId('list-footer'));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_NO_MORE, 'the retried page');
    expect(asked().map(q => q.page)).toEqual(['1', '2', '2']);
    expect(page.current!.state.playHistoryList).toHaveLength(25);
  });

  test('a failed first page leaves the empty page as it was', async () => {
    // The failure is set up before the page opens, because opening it already sends the request
    // that has to fail.
    h.backend.fail(PATH, { errcode: 5001, errmsg: '出错了', times: 1 });
    const { page } = openPage(entries(5));
    await settleUntil(() => asked().length === 1, 'the request');
    await settleRequests();
    expect(page.current!.state).toMatchObject({ listState: ListState.STATE_INIT, pageNum: 1, playHistoryList: [] });
    expect(screen.getByTestId('history-empty')).toBeTruthy();
  });
});

// Covers a robot that is no record, one without a uuid and one with an empty uuid. The session
// still has robot u1 here, so a request would mean that the page fell back to the wrong robot.
test.each([['nonsense'], [{ nick_name: '二号' }], [{ uuid: '' }]])(
  'opened with %j as the robot: nothing is asked for',
  async device => {
    openPage(entries(3), device);
    await settleRequests();
    expect(asked()).toHaveLength(0);
    expect(screen.getByTestId('history-empty')).toBeTruthy();
  },
);

describe('rows', () => {
  test.each([
    ['//cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['https://cdn.example/b.jpg', 'https://cdn.example/b.jpg'],
    ['http://cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
  ])('cover %s is loaded from %s', async (imgUrl, loaded) => {
    openPage([entry(1, { img_url: imgUrl })]);
    await settleUntil(() => screen.queryByTestId('history-cover-0') !== null, 'the row');
    // Looks through the whole rendered tree for image addresses. The same address can turn up on
    // several nested nodes, so the check is that the list contains it, not that it equals it.
    const uris = screen.UNSAFE_root.findAll(n => n.props?.source?.uri !== undefined).map(n => n.props.source.uri);
    expect(uris).toContain(loaded);
  });

  test('a tap opens the album of the row', async () => {
    const { nav } = openPage(entries(3));
    await settleUntil(() => screen.queryByTestId('history-row-2') !== null, 'the rows');
    fireEvent.press(screen.getByTestId('history-row-2'));
    expect(nav.navigate).toHaveBeenCalledWith('AlbumDetailPage', { albumId: 102 });
  });

  test('malformed entries are left out or drawn empty, and an entry without an album opens nothing', async () => {
    // 7 and null are no records and are dropped, so the third entry becomes row 0 and entry(4) row
    // 1. In row 0 the number 5 is turned into text, missing texts become empty and the empty album
    // id becomes null, which makes the tap do nothing.
    const { nav, page } = openPage([7, null, { audio_name: 5, album_id: '' }, entry(4)]);
    await settleUntil(() => page.current!.state.playHistoryList.length === 2, 'the rows');
    expect(page.current!.state.playHistoryList[0]).toEqual({
      img_url: '',
      audio_name: '5',
      album_name: '',
      date: '',
      album_id: null,
    });
    fireEvent.press(screen.getByTestId('history-row-0'));
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('PlayHistoryService', () => {
  test('errcode 0 gives the list; another errcode rejects with the reply; a reply without a list gives none', async () => {
    h.backend.state.catalogue.playHistory = entries(2);
    await expect(PlayHistoryService.getPayHistoryList({ uuid: 'u1', page: 1 })).resolves.toHaveLength(2);
    h.backend.fail(PATH, { errcode: 4100, errmsg: 'no', times: 1 });
    await expect(PlayHistoryService.getPayHistoryList({ uuid: 'u1' })).rejects.toMatchObject({ errcode: 4100 });
    // The reply counts as a success with errcode 0, but its data has no list; that must read as an
    // empty history rather than reject.
    h.backend.fail(PATH, { body: JSON.stringify({ errcode: 0, data: { other: 1 } }), times: 1 });
    await expect(PlayHistoryService.getPayHistoryList({ uuid: 'u1' })).resolves.toEqual([]);
  });
});
