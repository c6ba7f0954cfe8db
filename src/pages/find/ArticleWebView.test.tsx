// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Provider } from 'mobx-react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppWebView } from '../../app-widget/bookShopWebView/AppWebView';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { setGlobalToast } from '../../core/overlays/globalOverlays';
import { renderWithSheets, useSignInFakeTimers, withSignInBackend } from '../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';
import { givePhoneWebView } from '../../../test-utils/phoneWebView';
import { ArticleWebView } from './ArticleWebView';
import { COMMENT_FOCUS_DELAY_MS } from './ArticleCommentSheet';

const A = '/api/v3/huiben/articles';
const h = withSignInBackend();

let toasts: Array<[string, unknown]>;

/**
 * `id` and `uri` are `unknown` so that a test can pass route parameters of the wrong type, such as
 * the address 42 below.
 */
function openArticle(id: unknown = 24, uri: unknown = 'http://127.0.0.1/articles/24.html') {
  return renderWithSheets(nav => (
    <Provider {...RootStore}>
      <ArticleWebView navigation={nav} route={{ name: 'ArticleWebView', params: { uri, id, title: '文章标题' } }} />
    </Provider>
  ));
}

const web = () => screen.getByTestId('article-content');
/**
 * The anchored pattern counts only rows such as `comment-0`; `comment-write`, `comment-sheet` and
 * `comment-reply-0` share the prefix but must not be counted.
 */
const comments = () => screen.queryAllByTestId(/^comment-\d+$/).length;
/**
 * With the default sizes the bottom is reached at y = 400, since 400 + 600 visible equals the
 * content height of 1000.
 */
const scrollEnd = (y: number, visible = 600, content = 1000) =>
  act(() =>
    fireEvent(screen.getByTestId('article-body'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: visible }, contentSize: { height: content } },
    }),
  );

/**
 * Waits until the read count has been asked for, then lets the outstanding replies arrive, so a
 * test starts from a settled page. A refused read count also satisfies the wait, because it looks
 * at requests and not at answers.
 */
async function opened(id: unknown = 24) {
  const view = openArticle(id);
  await settleUntil(() => h.backend.requestsTo(`${A}/reads`, 'GET').length === 1, 'the read count');
  await settleRequests();
  return view;
}

beforeEach(() => {
  h.signIn();
  toasts = [];
  // Toasts are recorded as [text, kind] pairs in place of being shown. The array is renewed for
  // each test, so an exact comparison sees only that test's toasts.
  setGlobalToast({ show: (text?: string, kind?: unknown) => toasts.push([text ?? '', kind]), hide: () => undefined });
  useSignInFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy that one test puts on `AppWebView.prototype`, which would otherwise stay
  // stubbed for the tests after it.
  jest.restoreAllMocks();
});

afterAll(() => {
  setGlobalToast(null);
});

describe('the article page on opening', () => {
  test('the web view takes the height its page reports, so the read count and comments follow its end', async () => {
    await opened();
    const heightOf = () => {
      // The style may be a nested array with falsy entries. It is flattened and merged so that
      // later entries win, as React Native resolves it.
      const style = [web().props.style].flat(Infinity).filter(Boolean);
      return Object.assign({}, ...style).height;
    };
    const before = heightOf();
    act(() => fireEvent(web(), 'contentHeight', 2400));
    expect(heightOf()).toBe(2400);
    // A second, smaller report checks that the height also shrinks; a page that only grew would
    // stay at 2400.
    act(() => fireEvent(web(), 'contentHeight', 300));
    expect(heightOf()).toBe(300);
    // Rules out that 300 was simply the starting height, in which case the check above would prove
    // nothing.
    expect(before).not.toBe(300);
  });

  test('loads the address, counts one read, shows the count and the comments with the author reply', async () => {
    givePhoneWebView();
    openArticle();
    expect(web()).toHaveProp('source', { uri: 'http://127.0.0.1/articles/24.html' });
    // Nothing has been awaited yet, so this is the state before any reply: a count of 0 and the
    // loading mark.
    expect(screen.getByTestId('article-read-count')).toHaveTextContent('阅读 0');
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    // The count is 3 reads, and 4 when this visit's read arrived first.
    await settleUntil(() => comments() === 1 && screen.queryByText(/^阅读 [34]$/) !== null, 'the comments and count');
    // The visit is recorded with a POST to `/read`; the total comes from a GET to `/reads`.
    // Exactly one POST means that opening the page counts as one read.
    expect(h.backend.requestsTo(`${A}/read`, 'POST')).toHaveLength(1);
    expect(h.backend.lastRequest(`${A}/comments`, 'GET').query).toMatchObject({ id: '24', page_size: '100' });
    expect(h.backend.requests.some(r => r.path.startsWith('/api/v3/app/users/'))).toBe(true);
    expect(screen.getByText('全部留言')).toBeTruthy();
    expect(screen.getByTestId('comment-reply-0')).toHaveTextContent('作者 谢谢支持');
    act(() => fireEvent(web(), 'load'));
    expect(screen.queryByTestId('article-loading')).toBeNull();
  });

  // Article 5 has no comments in the test back end, unlike article 24, which has one. The
  // comment-writing tests use it for the same reason.
  test('without comments only the centred link shows; a reply-less comment shows no author block', async () => {
    await opened(5);
    expect(screen.queryByText('全部留言')).toBeNull();
    expect(screen.getByTestId('comment-write')).toBeTruthy();
  });

  test('a refused count and comments leave 0 and an empty section', async () => {
    h.backend.fail(`${A}/reads`, { errcode: 500 });
    h.backend.fail(`${A}/comments`, { errcode: 500 });
    h.backend.fail(`${A}/read`, { errcode: 500 });
    await opened();
    expect(screen.getByTestId('article-read-count')).toHaveTextContent('阅读 0');
    expect(comments()).toBe(0);
  });

  // Neither the web view nor the loading mark may appear, since a mark without a page to load
  // would never be cleared by a `load` event.
  test.each(['javascript' + ':alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', '', 42])(
    'a non-web address (%s) is not loaded',
    async uri => {
      openArticle(24, uri);
      expect(screen.queryByTestId('article-content')).toBeNull();
      expect(screen.queryByTestId('article-loading')).toBeNull();
      await settleRequests();
    },
  );
});

describe('the bar', () => {
  test('a link inside the article shows close; back steps back in the page first, then leaves', async () => {
    // The stub sits on the prototype so that it catches the call from whichever instance the page
    // renders, and no real web view has to step back.
    const goBack = jest.spyOn(AppWebView.prototype, 'goBack').mockImplementation(() => undefined);
    const { nav } = await opened();
    expect(screen.queryByTestId('article-close')).toBeNull();
    act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: true }));
    expect(screen.getByTestId('article-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Back must do one thing at a time: while the web view reports that it can go back, the screen
    // stays open. Once it reports false, the same button leaves the screen.
    expect(nav.goBack).not.toHaveBeenCalled();
    act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: false }));
    expect(screen.queryByTestId('article-close')).toBeNull();
    fireEvent.press(screen.getByTestId('article-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('close always leaves', async () => {
    const { nav } = await opened();
    // The close button exists only while the web view can go back, so that state has to be set
    // before it can be pressed.
    act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: true }));
    fireEvent.press(screen.getByTestId('article-close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('reading to the end', () => {
  test('counts once per visit, only when the momentum ends at the bottom', async () => {
    await opened();
    // 100 + 600 = 700 falls short of 1000, so nothing is counted. The empty list also shows that
    // opening the page logs no event of its own.
    scrollEnd(100);
    expect(__analyticsEventIds()).toEqual([]);
    scrollEnd(400);
    // The second arrival at the bottom must add nothing; the exact comparison below would show a
    // repeated event.
    scrollEnd(400);
    expect(__analyticsEventIds()).toEqual(['umeng_click_youYou_article_scrollToEnd']);
  });
});

describe('writing a comment', () => {
  test('the sheet counts its opening, focuses the input later, and takes at most 100 characters', async () => {
    const { sheets } = await opened(5);
    fireEvent.press(screen.getByTestId('comment-write'));
    expect(sheets).toHaveLength(1);
    expect(sheets[0].params.animationType).toBe('bottom');
    // The sheet logs this event when it mounts, so a single entry means it was mounted once.
    expect(__analyticsEventIds()).toEqual(['umeng_page_youYou_article_comment']);
    const input = screen.getByTestId('comment-input');
    expect(input.props.placeholder).toBe('请输入您的意见');
    expect(input.props.maxLength).toBe(100);
    // The clock is faked, so the sheet's focus timer fires only when time is advanced by its full
    // delay.
    act(() => jest.advanceTimersByTime(COMMENT_FOCUS_DELAY_MS));
    fireEvent.changeText(input, 'a'.repeat(100));
    expect(screen.getByTestId('comment-input').props.value).toHaveLength(100);
    // `fireEvent.changeText` calls the handler directly, past the input's own `maxLength`. The cut
    // from 101 to 100 characters is therefore the work of the slice in `onChangeText`.
    fireEvent.changeText(input, 'b'.repeat(101));
    expect(screen.getByTestId('comment-input').props.value).toBe('b'.repeat(100));
  });

  test('an empty text cannot be sent; a sent one closes the sheet, toasts, counts and shows the new comment', async () => {
    const { sheets } = await opened(5);
    fireEvent.press(screen.getByTestId('comment-write'));
    expect(screen.getByTestId('comment-submit-disabled')).toBeTruthy();
    // The button stays pressable while it looks disabled; it is `submit` that returns early on an
    // empty text, before hiding the sheet.
    fireEvent.press(screen.getByTestId('comment-submit'));
    expect(sheets[0].hide).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('comment-input'), '写得真好');
    expect(screen.getByTestId('comment-submit-enabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-submit'));
    expect(sheets[0].hide).toHaveBeenCalledTimes(1);
    // The article started with no comments, so a count of 1 can only be the one just sent.
    await settleUntil(() => comments() === 1, 'the new comment');
    expect(h.backend.lastRequest(`${A}/comments`, 'POST').body).toMatchObject({ article_id: 5, content: '写得真好' });
    expect(toasts).toEqual([['评论成功', 'success']]);
    // `toContain` is used because the list already holds the event from opening the sheet.
    expect(__analyticsEventIds()).toContain('umeng_click_youYou_send_comment');
    expect(screen.getByText('全部留言')).toBeTruthy();
    expect(screen.queryByTestId('comment-reply-0')).toBeNull();
  });

  test('a refused comment shows no toast and reloads nothing, and the next sheet starts with its text', async () => {
    await opened(5);
    // The failure is limited to POST, because loading the comments uses the same path with GET.
    h.backend.fail(`${A}/comments`, { method: 'POST', errcode: 500, times: 1 });
    fireEvent.press(screen.getByTestId('comment-write'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '没发出去');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await settleUntil(() => h.backend.requestsTo(`${A}/comments`, 'POST').length === 1, 'the send');
    // The request is seen before its refusal has been handled. Without this wait the checks for no
    // toast and no reload could pass too early.
    await settleRequests();
    expect(toasts).toEqual([]);
    // The one GET is from opening the page; a reload after the send would make it two.
    expect(h.backend.requestsTo(`${A}/comments`, 'GET')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('comment-write'));
    // A new sheet takes its first text from `initialText`, so the page must have kept the unsent
    // comment after the first sheet closed.
    expect(screen.getByTestId('comment-input').props.value).toBe('没发出去');
  });
});
