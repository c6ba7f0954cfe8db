// Picture-book and article replies of /api/v3/huiben/ and the older child-education
// paths, as fixtures. Fixed book paths come before /books/{book_id}. Pictures and article
// pages are on the back end's own origin (`state.origin`), the builders' last argument.
import { pictureUrl } from '../../media/pictures.mjs';

const HUIBEN = '/api/v3/huiben';
const BOOKS = `${HUIBEN}/books`;
const ARTICLES = `${HUIBEN}/articles`;

export function fixtureBook(id, overrides = {}, origin = '') {
  return { id, book_id: id, cover: pictureUrl(origin, 'book', String(id)), title: `绘本${id}`, author: '佚名', ...overrides };
}

export function fixtureArticle(id, overrides = {}, origin = '') {
  return {
    id,
    title: `文章${id}`,
    link: `${origin}/articles/${id}.html`,
    cover: pictureUrl(origin, 'article', String(id)),
    read_count: 3,
    // The feed's fields: every third entry is a large card, the others rows.
    type: id % 3 === 0 ? 2 : 1,
    author: '柚柚编辑部',
    img: pictureUrl(origin, 'article', String(id)),
    url: `${origin}/articles/${id}.html`,
    is_support: 0,
    supports: id,
    comments: 0,
    ...overrides,
  };
}

/**
 * An article address as this back end serves it: the fixtures name the loopback host
 * without a port, the reply names the host and port the request came to.
 */
function servedHere(address, host) {
  if (typeof host !== 'string' || !/^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host)) {
    return address;
  }
  return String(address).replace(/^http:\/\/127\.0\.0\.1\//, `http://${host}/`);
}

const articleWithHost = (article, host) => ({ ...article, url: servedHere(article.url, host), link: servedHere(article.link, host) });

const escapeHtml = text => String(text).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The article's web page: a few screens of text. In a browser frame it tells its parent
 * window its height, as the phone's web view learns it from its own script.
 */
export function articlePage(article) {
  const paragraphs = Array.from(
    { length: 12 },
    (_, i) => `<p>第${i + 1}段：${escapeHtml(article.title)}讲给爸爸妈妈的育儿小故事，陪伴孩子读书、听故事、一起成长。</p>`,
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>body{margin:0;padding:16px;font:16px/1.7 sans-serif;color:#333}h1{font-size:22px;margin:0 0 12px}</style>
</head><body>
<h1>${escapeHtml(article.title)}</h1>
<p style="color:#999">${escapeHtml(article.author ?? '')}</p>
${article.img ? `<img alt="" src="${escapeHtml(article.img)}" style="width:100%;border-radius:8px">` : ''}
${paragraphs}
<p id="article-end">（全文完）</p>
<script>
(function () {
  function report() {
    if (window.parent === window) { return; }
    var height = Math.ceil(document.documentElement.offsetHeight);
    window.parent.postMessage(JSON.stringify({ contentHeight: height }), '*');
  }
  window.addEventListener('load', report);
  if (typeof ResizeObserver === 'function') { new ResizeObserver(report).observe(document.documentElement); }
})();
</script>
</body></html>`;
}

/** The feed's page size: a shorter page is the last one. */
export const ARTICLE_PAGE_SIZE = 10;
/** How many articles the local feed holds (two full pages and a short one). */
export const ARTICLE_COUNT = 24;

function articleState(state) {
  const books = state.books;
  if (!books.articles) {
    books.articles = Array.from({ length: ARTICLE_COUNT }, (_, i) => fixtureArticle(ARTICLE_COUNT - i, {}, state.origin));
    books.articleComments = {
      [ARTICLE_COUNT]: [
        {
          id: 1,
          user_name: '小明妈妈',
          content: '写得好',
          img: pictureUrl(state.origin, 'avatar', 'reader-1'),
          reply_content: '谢谢支持',
          created_at: '2024-05-01 10:00:00',
        },
      ],
    };
    books.articleReads = {};
  }
  return books;
}

function likeArticle(state, body, liked) {
  const article = articleState(state).articles.find(a => a.id === numberOr(body?.article_id, -1));
  if (article && article.is_support !== (liked ? 1 : 0)) {
    article.is_support = liked ? 1 : 0;
    article.supports += liked ? 1 : -1;
  }
  return null;
}

function numberOr(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
}

export const booksArea = {
  name: 'books',
  createState: () => ({ favorites: [31] }),
  routes: [
    { method: 'GET', path: `${HUIBEN}/groups/books`, reply: ({ state }) => ({ book_list: [fixtureBook(31, {}, state.origin), fixtureBook(32, {}, state.origin)] }) },
    {
      method: 'GET',
      path: `${HUIBEN}/home`,
      reply: ({ state }) => ({
        banners: [{ img_url: pictureUrl(state.origin, 'banner', 'book'), type: 2, param: `${state.origin}/pages/book.html` }],
        groups: [{ group_id: 4, name: '热门绘本', book_list: [fixtureBook(31, {}, state.origin)] }],
      }),
    },
    {
      method: 'GET',
      path: `${HUIBEN}/groups/templates`,
      reply: () => [
        { groups_id: 1, name: '情绪管理' },
        { groups_id: 2, name: '科普认知' },
      ],
    },
    {
      method: 'GET',
      path: `${BOOKS}/favorites/status`,
      reply: ({ state, query }) => ({ favorite: state.books.favorites.includes(numberOr(query.book_id, 0)) ? 1 : 0 }),
    },
    {
      method: 'POST',
      path: `${BOOKS}/favorites`,
      reply: ({ state, body }) => {
        const id = numberOr(body?.book_id, 0);
        if (!state.books.favorites.includes(id)) {
          state.books.favorites.push(id);
        }
        return { favorite: 1 };
      },
    },
    {
      method: 'DELETE',
      path: `${BOOKS}/favorites`,
      reply: ({ state, body }) => {
        const id = numberOr(body?.book_id ?? undefined, 0);
        state.books.favorites = state.books.favorites.filter(b => b !== id);
        return { favorite: 0 };
      },
    },
    {
      method: 'GET',
      path: `${BOOKS}/favorites`,
      reply: ({ state }) => ({ book_list: state.books.favorites.map(id => fixtureBook(id, {}, state.origin)) }),
    },
    {
      method: 'GET',
      path: `${BOOKS}/reading-statistics/everyday`,
      reply: ({ query }) => [{ date: query.start ?? '2024-05-01', read_count: 2, read_time: 600 }],
    },
    {
      method: 'GET',
      path: `${BOOKS}/reading-statistics/histories`,
      reply: () => ({ read_count: 5, read_time: 1800, book_count: 3 }),
    },
    { method: 'GET', path: `${BOOKS}/read-statistics`, reply: ({ state }) => [fixtureBook(31, { read_count: 2 }, state.origin)] },
    {
      method: 'GET',
      path: `${BOOKS}/read-statistics/pagination`,
      reply: ({ state }) => ({ book_list: [fixtureBook(31, { id: 91, read_at: '2024-05-01 10:00:00' }, state.origin)] }),
    },
    { method: 'GET', path: BOOKS, reply: ({ state }) => ({ book_list: [fixtureBook(31, {}, state.origin), fixtureBook(32, {}, state.origin)] }) },
    {
      method: 'GET',
      path: `${BOOKS}/:book_id`,
      reply: ({ params, state }) => ({ book_list: [fixtureBook(numberOr(params.book_id, 31), {}, state.origin)] }),
    },
    {
      method: 'GET',
      path: `${ARTICLES}/links`,
      // Newest first; `id` is the last entry already shown, the page holds the ones after it.
      reply: ({ state, query, headers }) => {
        const all = articleState(state).articles;
        const after = query.id === undefined ? -1 : all.findIndex(a => String(a.id) === String(query.id));
        if (query.id !== undefined && after < 0) {
          return [];
        }
        return all.slice(after + 1, after + 1 + ARTICLE_PAGE_SIZE).map(a => articleWithHost(a, headers.host));
      },
    },
    {
      method: 'GET',
      path: `${ARTICLES}/covers`,
      reply: ({ state, headers }) =>
        articleState(state)
          .articles.slice(0, 2)
          .map(a => articleWithHost(a, headers.host))
          .map(a => ({ id: a.id, title: a.title, img: a.img, url: a.url, img_url: a.img, link: a.url })),
    },
    {
      method: 'GET',
      path: '/articles/:page',
      reply: ({ state, params }) => {
        const match = /^(\d+)\.html$/.exec(params.page);
        const article = match && articleState(state).articles.find(a => String(a.id) === match[1]);
        if (!article) {
          return { __http: { status: 404, body: 'no such article' } };
        }
        return { __http: { status: 200, body: articlePage(article), contentType: 'text/html; charset=utf-8' } };
      },
    },
    {
      method: 'GET',
      path: `${ARTICLES}/comments`,
      reply: ({ state, query }) => (articleState(state).articleComments[numberOr(query.id, -1)] ?? []).map(c => ({ ...c })),
    },
    {
      method: 'POST',
      path: `${ARTICLES}/comments`,
      reply: ({ state, body }) => {
        const books = articleState(state);
        const id = numberOr(body?.article_id, -1);
        const list = (books.articleComments[id] = books.articleComments[id] ?? []);
        const comment = {
          id: list.length + 1,
          user_name: String(body?.user_name ?? ''),
          content: String(body?.content ?? ''),
          img: String(body?.img ?? ''),
          reply_content: '',
        };
        list.push(comment);
        const article = books.articles.find(a => a.id === id);
        if (article) {
          article.comments += 1;
        }
        return { id: comment.id, content: comment.content };
      },
    },
    { method: 'POST', path: `${ARTICLES}/likes`, reply: ({ state, body }) => likeArticle(state, body, true) },
    { method: 'DELETE', path: `${ARTICLES}/likes`, reply: ({ state, body }) => likeArticle(state, body, false) },
    {
      method: 'POST',
      path: `${ARTICLES}/read`,
      reply: ({ state, body }) => {
        const reads = articleState(state).articleReads;
        const id = numberOr(body?.article_id, -1);
        reads[id] = (reads[id] ?? 0) + 1;
        return null;
      },
    },
    {
      method: 'GET',
      path: `${ARTICLES}/reads`,
      reply: ({ state, query }) => ({ read_statistic: 3 + (articleState(state).articleReads[numberOr(query.article_id, -1)] ?? 0) }),
    },
    { method: 'GET', path: '/api/v1/zorbu/childreneducation', reply: () => [] },
    { method: 'GET', path: '/api/v1/zorbu/childreneducation/list', reply: () => [] },
    { method: 'POST', path: '/api/v1/zorbu/childreneducation/like', reply: () => null },
  ],
};
