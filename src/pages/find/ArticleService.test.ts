// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../core/store/RootStore';
import { useSignInFakeTimers, withSignInBackend } from '../login/signInTestKit';
import { ArticleService } from './ArticleService';

const A = '/api/v3/huiben/articles';
const h = withSignInBackend();

beforeEach(() => {
  h.signIn();
  useSignInFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ArticleService', () => {
  test('comments ask for 100 of one article; the read count is read from its field', async () => {
    await expect(ArticleService.getArticleComments(24)).resolves.toEqual([
      {
        img: `${h.backend.url}/pictures/avatar/reader-1.png`,
        user_name: '小明妈妈',
        content: '写得好',
        reply_content: '谢谢支持',
      },
    ]);
    // A query string carries only text, so the numbers 24 and 100 are compared as '24' and '100'.
    // The POST bodies in the next test keep the number 5.
    expect(h.backend.lastRequest(`${A}/comments`, 'GET').query).toMatchObject({ id: '24', page_size: '100' });
    await expect(ArticleService.getReaderCount(24)).resolves.toBe(3);
    expect(h.backend.lastRequest(`${A}/reads`, 'GET').query.article_id).toBe('24');
  });

  test('a comment carries the profile name and avatar; likes and reads send the article id', async () => {
    await ArticleService.addArticleComment(5, '好文', { nickname: '妈妈', avatar: 'http://127.0.0.1/a.png' });
    expect(h.backend.lastRequest(`${A}/comments`, 'POST').body).toMatchObject({
      article_id: 5,
      user_name: '妈妈',
      content: '好文',
      img: 'http://127.0.0.1/a.png',
    });
    await expect(ArticleService.supportArticle(5)).resolves.toBe('');
    await expect(ArticleService.supportArticle(5, 'delete')).resolves.toBe('');
    // `supportArticle` passes only `article_id`, so `app_openid` is added below the service. A
    // like and its withdrawal share one path and differ only in the HTTP method.
    expect(h.backend.lastRequest(`${A}/likes`, 'POST').body).toMatchObject({ article_id: 5, app_openid: 'open-1' });
    expect(h.backend.lastRequest(`${A}/likes`, 'DELETE').body).toMatchObject({ article_id: 5, app_openid: 'open-1' });
    await expect(ArticleService.articleReadStatistics(5)).resolves.toBe('');
    expect(h.backend.lastRequest(`${A}/read`, 'POST').body.article_id).toBe(5);
  });

  test('a refused call rejects with the reply; a lost connection rejects with a text', async () => {
    h.backend.fail(`${A}/links`, { errcode: 4001, errmsg: 'no', times: 1 });
    await expect(ArticleService.getArticleList()).rejects.toMatchObject({ errcode: 4001 });
    h.backend.fail(`${A}/covers`, { drop: true, times: 1 });
    // The `catch` turns the rejection into a value. Had the call resolved, `failure` would be an
    // array and the type check would fail.
    const failure = await ArticleService.getArticleCovers().catch(e => e);
    expect(typeof failure).toBe('string');
  });

  // An object in place of the list reads as no entries. In the second row `null` and 3 are dropped
  // because they are not records, and the remaining entry is coerced: title 7 becomes '7',
  // supports '2' becomes 2, and is_support 'x' counts as 0.
  test.each([
    ['not a list', { list: [] }, []],
    [
      'malformed entries',
      [null, 3, { id: 1, title: 7, supports: '2', is_support: 'x' }],
      [{ id: 1, title: '7', supports: 2, is_support: 0 }],
    ],
  ])('a feed reply with %s is read without a crash', async (_what, data, expected) => {
    h.backend.fail(`${A}/links`, { errcode: 0, data, times: 1 });
    const list = await ArticleService.getArticleList();
    // The length has to be checked by itself: the loop below runs over `expected`, so it would
    // miss surplus entries and checks nothing when `expected` is empty.
    expect(list).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(list[i]).toMatchObject(e));
  });
});
