// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Provider } from 'mobx-react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';
import { fixtureArticle } from '../../../local-stack/backend/routes/books.mjs';
import { FindPage } from './FindPage';

const LINKS = '/api/v3/huiben/articles/links';
const COVERS = '/api/v3/huiben/articles/covers';
const LIKES = '/api/v3/huiben/articles/likes';

/**
 * Shared by all the tests below: it signs the user in, holds the feed the local back end serves,
 * and records the requests that reach it.
 */
const h = withSignInBackend();

/**
 * Renders the page with all the root stores provided. addListener is a mock that returns another
 * function, as the real one returns an unsubscriber, so a test can pull out the handler the page
 * registered.
 */
function openPage() {
  const nav = { ...fakeNavigation(), addListener: jest.fn((_name: string, _fn: () => void) => jest.fn()) };
  render(
    <Provider {...RootStore}>
      <FindPage navigation={nav} route={{ name: 'FindPage' }} />
    </Provider>,
  );
  return nav;
}

/** Replaces the local feed with these entries, newest first. */
function feed(entries: object[]) {
  // Affects only requests made afterwards, so call it before the page opens or before a refresh.
  h.backend.state.books.articles = entries;
}

/**
 * The ids of the drawn entries in screen order. The pattern takes both layouts, row and card, but
 * leaves out covers and like buttons.
 */
const rows = () => screen.queryAllByTestId(/^article-(row|card)-/).map(r => r.props.testID);
const list = () => screen.getByTestId('find-list');
/**
 * Fired by hand because the test renderer does no layout, so scrolling would never reach the end
 * by itself.
 */
const loadMore = () => act(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));
const listRequests = () => h.backend.requestsTo(LINKS, 'GET');

/**
 * Waits for drawn rows as well as the request, so it cannot be used with an empty or malformed
 * feed; those tests call openPage and settle by themselves.
 */
async function firstPage() {
  const nav = openPage();
  await settleUntil(() => listRequests().length === 1 && rows().length > 0, 'the first page');
  return nav;
}

// Tests run as iOS unless they set another platform before opening the page. The fake timers are
// also what lets the header test choose the date.
beforeEach(() => {
  h.signIn();
  setAppPlatform('ios');
  useSignInFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setAppPlatform(null);
});

describe('the articles feed: paging by cursor', () => {
  // The ids run downwards from 24 and a page holds ten. The first page is 24 to 15, so the next
  // request carries 15; the second is 14 to 5, so the third carries 5. Fewer than ten remain after
  // that, which ends the list.
  test('the first page sends no cursor; full pages ask for more with the last id; a short page ends the list', async () => {
    await firstPage();
    expect(listRequests()[0].query.id).toBeUndefined();
    expect(h.backend.requestsTo(COVERS, 'GET')).toHaveLength(1);
    expect(rows()).toHaveLength(10);
    expect(rows().slice(0, 3)).toEqual(['article-card-24', 'article-row-23', 'article-row-22']);

    loadMore();
    await settleUntil(() => rows().length === 20, 'the second page');
    expect(listRequests()[1].query.id).toBe('15');
    // Paging leaves the covers alone; only opening and refreshing ask for them.
    expect(h.backend.requestsTo(COVERS, 'GET')).toHaveLength(1);

    loadMore();
    await settleUntil(() => screen.queryByText('没有更多数据啦') !== null, 'the last page');
    expect(listRequests()[2].query.id).toBe('5');
    loadMore();
    // Gives an unwanted request time to show up, as a count taken straight after loadMore could
    // pass too early.
    await settleRequests();
    expect(listRequests()).toHaveLength(3);
  });

  test('a reply of 9 entries ends the list at once', async () => {
    // Builds ids 9 down to 1, one entry short of a full page.
    feed(Array.from({ length: 9 }, (_, i) => fixtureArticle(9 - i)));
    await firstPage();
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    loadMore();
    await settleRequests();
    expect(listRequests()).toHaveLength(1);
  });

  test('an entry of another type draws nothing yet counts for the page size and the cursor', async () => {
    const entries = Array.from({ length: 12 }, (_, i) => fixtureArticle(12 - i, { type: 1 }));
    // Index 9 holds id 3, the tenth and last entry of the first page. Nine rows are drawn, yet ten
    // entries came, so the page counts as full and the cursor is 3. Working from the drawn rows
    // would end the list early or send 4.
    entries[9] = fixtureArticle(3, { type: 3 });
    feed(entries);
    await firstPage();
    expect(rows()).toHaveLength(9);
    expect(screen.queryByTestId('article-row-3')).toBeNull();
    loadMore();
    await settleUntil(() => listRequests().length === 2, 'the next page');
    expect(listRequests()[1].query.id).toBe('3');
  });

  test('an empty first page leaves an empty list with no footer text', async () => {
    feed([]);
    openPage();
    await settleUntil(() => listRequests().length === 1, 'the request');
    // The request being recorded does not mean its reply has been handled, so this wait comes
    // before looking for missing rows.
    await settleRequests();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('没有更多数据啦')).toBeNull();
    expect(screen.getByTestId('carousel-view-empty')).toBeTruthy();
  });

  test('pull-to-refresh keeps the rows until the new first page arrives, then replaces them and reloads the covers', async () => {
    await firstPage();
    loadMore();
    await settleUntil(() => rows().length === 20, 'the second page');
    feed([fixtureArticle(99, { title: '新文章' })]);
    // The feed is already replaced at this point, so the 20 rows checked next can only be the old
    // ones still held on screen.
    act(() => fireEvent(list(), 'refresh'));
    expect(rows()).toHaveLength(20);
    await settleUntil(() => rows().length === 1, 'the refreshed page');
    // The third list request starts over without a cursor, although 20 rows were loaded before it.
    expect(listRequests()[2].query.id).toBeUndefined();
    expect(h.backend.requestsTo(COVERS, 'GET')).toHaveLength(2);
    expect(rows()).toEqual(['article-card-99']);
  });

  test('a malformed reply gives an empty feed and no crash', async () => {
    // The errcode is 0, unlike the 500 of the refused requests below, so it is the shape of data
    // that the page has to cope with.
    h.backend.fail(LINKS, { errcode: 0, data: { not: 'a list' }, times: 1 });
    openPage();
    await settleUntil(() => listRequests().length === 1, 'the request');
    await settleRequests();
    expect(rows()).toHaveLength(0);
  });
});

describe('the covers', () => {
  // Counts the covers drawn at the moment of the call, so it can be polled while their separate
  // request is under way.
  const covers = () => screen.queryAllByTestId(/^article-cover-/).length;

  test('two covers turn in a carousel with bullets', async () => {
    await firstPage();
    await settleUntil(() => covers() === 2, 'the covers');
    expect(screen.queryAllByTestId(/^carousel-bullet-/).length).toBeGreaterThan(0);
  });

  test('a single cover stands still, without bullets', async () => {
    // One article in the feed yields one cover, where the default feed yields two.
    feed([fixtureArticle(7)]);
    await firstPage();
    await settleUntil(() => covers() === 1, 'the cover');
    expect(screen.queryAllByTestId(/^carousel-bullet-/)).toHaveLength(0);
  });

  test('a failed cover request leaves the carousel as it was', async () => {
    // Set before the page opens because the covers are requested on opening. The list has its own
    // request, so firstPage still finds its rows.
    h.backend.fail(COVERS, { errcode: 500 });
    await firstPage();
    await settleRequests();
    expect(covers()).toBe(0);
    expect(screen.getByTestId('carousel-view-empty')).toBeTruthy();
  });
});

describe('likes', () => {
  // The count goes from 4 to 5 and back to 4. The like is a POST and the unlike a DELETE to the
  // same path.
  test('a like adds one and counts the event; the unlike takes it back and counts nothing', async () => {
    feed([fixtureArticle(1, { supports: 4, is_support: 0, type: 1 })]);
    await firstPage();
    fireEvent.press(screen.getByTestId('article-like-1'));
    await settleUntil(() => screen.queryByTestId('article-liked-1') !== null, 'the like');
    expect(screen.getByTestId('article-supports-1')).toHaveTextContent('5');
    expect(h.backend.lastRequest(LIKES, 'POST').body.article_id).toBe(1);
    expect(__analyticsEventIds()).toEqual(['umeng_click_youYou_article_like']);

    fireEvent.press(screen.getByTestId('article-like-1'));
    await settleUntil(() => screen.queryByTestId('article-not-liked-1') !== null, 'the unlike');
    expect(screen.getByTestId('article-supports-1')).toHaveTextContent('4');
    expect(h.backend.requestsTo(LIKES, 'DELETE')).toHaveLength(1);
    // The recorded ids add up over the test, so the same single entry as before shows that the
    // unlike added none.
    expect(__analyticsEventIds()).toEqual(['umeng_click_youYou_article_like']);
    // The like control does not open the article, and nothing was reloaded.
    expect(listRequests()).toHaveLength(1);
  });

  test('a second tap while the like is on its way sends nothing more', async () => {
    feed([fixtureArticle(1, { supports: 4 })]);
    await firstPage();
    fireEvent.press(screen.getByTestId('article-like-1'));
    // Pressed before the first reply can arrive. The request count below names no method, so it
    // would catch a second POST as well as a DELETE, and the total must be 5, not 6 or back at 4.
    fireEvent.press(screen.getByTestId('article-like-1'));
    await settleUntil(() => screen.queryByTestId('article-liked-1') !== null, 'the like');
    await settleRequests();
    expect(h.backend.requestsTo(LIKES)).toHaveLength(1);
    expect(screen.getByTestId('article-supports-1')).toHaveTextContent('5');
  });

  test('a refused like leaves the entry as it was', async () => {
    feed([fixtureArticle(1, { supports: 4 })]);
    await firstPage();
    // Set after the first page is up, so only the like is refused.
    h.backend.fail(LIKES, { errcode: 500 });
    fireEvent.press(screen.getByTestId('article-like-1'));
    // A refused like changes nothing on screen to wait for, so the test waits for the request and
    // then lets its reply settle.
    await settleUntil(() => h.backend.requestsTo(LIKES).length === 1, 'the request');
    await settleRequests();
    expect(screen.getByTestId('article-not-liked-1')).toBeTruthy();
    expect(screen.getByTestId('article-supports-1')).toHaveTextContent('4');
    expect(__analyticsEventIds()).toEqual([]);
  });
});

describe('opening an article', () => {
  test.each([
    ['ios', 'ArticleWebView'],
    ['android', 'ArticleWebViewPreview'],
  ] as const)('on %s a row, a card and a cover open %s, counting the tap first', async (os, route) => {
    // Replaces the iOS default from beforeEach and has to come before the page opens.
    setAppPlatform(os);
    const nav = await firstPage();
    // The covers arrive by their own request, so drawn rows do not mean there is a cover to press
    // yet.
    await settleUntil(() => screen.queryAllByTestId(/^article-cover-/).length === 2, 'the covers');
    fireEvent.press(screen.getByTestId('article-row-23'));
    fireEvent.press(screen.getByTestId('article-card-21'));
    fireEvent.press(screen.getByTestId('article-cover-24'));
    // All three kinds of entry must pass the same parameters: address, id and title. Comparing the
    // whole call list also rules out extra navigation.
    expect(nav.navigate.mock.calls).toEqual([
      [route, { uri: `${h.backend.url}/articles/23.html`, id: 23, title: '文章23' }],
      [route, { uri: `${h.backend.url}/articles/21.html`, id: 21, title: '文章21' }],
      [route, { uri: `${h.backend.url}/articles/24.html`, id: 24, title: '文章24' }],
    ]);
    expect(__analyticsEventIds()).toEqual(Array(3).fill('umeng_page_youYou_article'));
  });
});

describe('the page', () => {
  test('reloads the profile for the avatar and counts presses of its tab button', async () => {
    const nav = await firstPage();
    await settleUntil(() => h.backend.requests.some(r => r.path.startsWith('/api/v3/app/users/')), 'the profile');
    expect(nav.addListener).toHaveBeenCalledWith('tabPress', expect.any(Function));
    // Takes the handler from the page's first addListener call and runs it, since no tab bar is
    // rendered here to send the event.
    act(() => nav.addListener.mock.calls[0][1]());
    expect(__analyticsEventIds()).toEqual(['umeng_click_bottom_tab_switch_circle']);
  });

  test('the header shows the date and greeting of the moment it opens', async () => {
    // Months count from 0, so 11 is December, and 13:00 falls under the afternoon greeting. The
    // clock is set before the page opens because the header takes its date and greeting at that
    // moment.
    jest.setSystemTime(new Date(2026, 11, 31, 13, 0, 0));
    await firstPage();
    expect(screen.getByTestId('find-day')).toHaveTextContent('31');
    expect(screen.getByTestId('find-month')).toHaveTextContent('十二月');
    expect(screen.getByTestId('find-greeting')).toHaveTextContent('下午好！');
  });
});
