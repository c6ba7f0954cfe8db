// Picture-book and article replies of /api/v3/huiben/ and the older child-education
// paths, as fixtures. Fixed book paths come before /books/{book_id}. Pictures and article
// pages are on the back end's own origin (`state.origin`), the builders' last argument.
import { pictureUrl } from '../../media/pictures.mjs';

const HUIBEN = '/api/v3/huiben';
const BOOKS = `${HUIBEN}/books`;
const ARTICLES = `${HUIBEN}/articles`;

const BOOK_TITLES = ['小熊的第一天', '月亮晚安', '好饿的毛毛虫', '猜猜我有多爱你', '大卫不可以', '我的情绪小怪兽'];

/**
 * A picture book with every field the book calls read: the cover under the three names the
 * calls use (`img`, `page_img`, `cover`), its texts, its pages, and for every other book a
 * shop address on this back end.
 */
export function fixtureBook(id, overrides = {}, origin = '') {
  const picture = pictureUrl(origin, 'book', String(id));
  return {
    id,
    book_id: id,
    title: `${BOOK_TITLES[id % BOOK_TITLES.length]}${id}`,
    author: `作者${id}`,
    publish: '柚柚少儿出版社',
    img: picture,
    page_img: picture,
    cover: picture,
    recomand: `第${id}本绘本，陪孩子认识自己，学会表达。`,
    abstract: `一个关于成长的小故事，适合三到六岁的孩子在睡前和爸爸妈妈一起读（${id}）。`,
    shoppingUrl: id % 2 === 0 ? `${origin}/pages/book-${id}.html` : '',
    pages: [1, 2, 3].map(n => ({
      page_img: pictureUrl(origin, 'book', `${id}-p${n}`),
    })),
    ...overrides,
  };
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

const articleWithHost = (article, host) => ({
  ...article,
  url: servedHere(article.url, host),
  link: servedHere(article.link, host),
});

const escapeHtml = text =>
  String(text).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c]));

/**
 * The article's web page: a few screens of text. In a browser frame it tells its parent
 * window its height, as the phone's web view learns it from its own script.
 */
export function articlePage(article) {
  const paragraphs = Array.from(
    { length: 12 },
    (_, i) =>
      `<p>第${i + 1}段：${escapeHtml(article.title)}讲给爸爸妈妈的育儿小故事，陪伴孩子读书、听故事、一起成长。</p>`,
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
    books.articles = Array.from({ length: ARTICLE_COUNT }, (_, i) =>
      fixtureArticle(ARTICLE_COUNT - i, {}, state.origin),
    );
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

/** The groups of picture books: the home shows the first two, the tabs all three. */
const GROUPS = [
  { group_id: 4, group_name: '热门绘本', books: [31, 32, 33, 34, 35, 36] },
  // Long enough to page: 25 books, a full page of 20 and a short one.
  {
    group_id: 5,
    group_name: '情绪管理',
    books: Array.from({ length: 25 }, (_, i) => 41 + i),
  },
  { group_id: 6, group_name: '科普认知', books: [71, 72, 73] },
];
const ALL_BOOKS = GROUPS.flatMap(g => g.books);

function pageOfList(list, page, size) {
  const n = Math.max(1, numberOr(page, 1));
  const per = Math.max(1, numberOr(size, 20));
  return list.slice((n - 1) * per, n * per);
}

/** The account a request is made for: its open id, else its session token. */
function accountOf({ query, body, headers }) {
  const openid = query?.app_openid ?? body?.app_openid;
  if (typeof openid === 'string' && openid !== '') {
    return openid;
  }
  return String(headers?.['access-token'] ?? '');
}

/** The account's bookcase (the ids of its favourite books, newest first), made on first use. */
function bookcaseOf(state, request) {
  const key = accountOf(request);
  const cases = state.books.bookcases;
  if (!cases[key]) {
    cases[key] = [31];
  }
  return cases[key];
}

const pad = n => String(n).padStart(2, '0');
const dayText = date => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The reading log, made relative to the day the back end started: a reading or two on most
 * of the last 20 days (none two and five days ago), one of a withdrawn book (`book_id` 0).
 */
function readingLog(origin, now = new Date()) {
  const entries = [];
  let id = 500;
  for (let back = 0; back < 20; back++) {
    if (back === 2 || back === 5) {
      continue;
    }
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const readings = back % 3 === 0 ? 2 : 1;
    for (let r = 0; r < readings; r++) {
      id += 1;
      const bookId = back === 7 && r === 0 ? 0 : ALL_BOOKS[(back * 2 + r) % ALL_BOOKS.length];
      const book = fixtureBook(bookId || 99, {}, origin);
      entries.push({
        id,
        book_id: bookId,
        page_img: book.page_img,
        title: bookId ? book.title : '已下架的绘本',
        duration: 5 + ((back * 7 + r * 3) % 20),
        start: `${dayText(day)} ${pad(8 + r * 10)}:${pad((back * 11) % 60)}:00`,
      });
    }
  }
  return entries;
}

function readingsOf(state) {
  if (!state.books.readings) {
    state.books.readings = readingLog(state.origin);
  }
  return state.books.readings;
}

/** The readings that began between `start` and `end` ("yyyy-MM-dd HH:mm:ss"; an empty bound is open). */
function readingsBetween(state, start, end) {
  const from = typeof start === 'string' ? start : '';
  const to = typeof end === 'string' ? end : '';
  return readingsOf(state).filter(r => (from === '' || r.start >= from) && (to === '' || r.start <= to));
}

export const booksArea = {
  name: 'books',
  createState: () => ({ bookcases: {}, readings: null }),
  routes: [
    {
      method: 'GET',
      path: `${HUIBEN}/groups/books`,
      reply: ({ state }) => ({
        book_list: [31, 32].map(id => fixtureBook(id, {}, state.origin)),
      }),
    },
    {
      method: 'GET',
      path: `${HUIBEN}/home`,
      reply: ({ state }) => ({
        banners: [1, 2].map(n => ({
          img: pictureUrl(state.origin, 'banner', `book-${n}`),
        })),
        groups: GROUPS.slice(0, 2).map(g => ({
          group_id: g.group_id,
          group_name: g.group_name,
          books: g.books.slice(0, 6).map(id => {
            const { book_id, title, img } = fixtureBook(id, {}, state.origin);
            return { book_id, title, img };
          }),
        })),
      }),
    },
    {
      method: 'GET',
      path: `${HUIBEN}/groups/templates`,
      reply: ({ state, query }) =>
        GROUPS.slice(0, Math.max(1, numberOr(query.page_size, 5))).map(g => ({
          group_id: g.group_id,
          group_name: g.group_name,
          group_icon: pictureUrl(state.origin, 'category', `book-${g.group_id}`),
        })),
    },
    {
      method: 'GET',
      path: `${BOOKS}/favorites/status`,
      reply: request => ({
        favorite: bookcaseOf(request.state, request).includes(numberOr(request.query.book_id, 0)),
      }),
    },
    {
      method: 'POST',
      path: `${BOOKS}/favorites`,
      reply: request => {
        const id = numberOr(request.body?.book_id, 0);
        const bookcase = bookcaseOf(request.state, request);
        if (!ALL_BOOKS.includes(id)) {
          return { errcode: 40004, errmsg: '绘本不存在', data: null };
        }
        if (!bookcase.includes(id)) {
          bookcase.unshift(id);
        }
        return { favorite: true };
      },
    },
    {
      method: 'DELETE',
      path: `${BOOKS}/favorites`,
      reply: request => {
        const id = numberOr(request.body?.book_id, 0);
        const key = accountOf(request);
        request.state.books.bookcases[key] = bookcaseOf(request.state, request).filter(b => b !== id);
        return { favorite: false };
      },
    },
    {
      method: 'GET',
      path: `${BOOKS}/favorites`,
      reply: request => ({
        book_list: pageOfList(bookcaseOf(request.state, request), request.query.index, request.query.page_size).map(
          id => {
            const { book_id, title, cover } = fixtureBook(id, {}, request.state.origin);
            return { book_id, title, cover };
          },
        ),
      }),
    },
    {
      // Only the days with reading, oldest first: the app fills the others itself.
      method: 'GET',
      path: `${BOOKS}/reading-statistics/everyday`,
      reply: ({ state, query }) => {
        const days = new Map();
        for (const r of readingsBetween(state, query.start, query.end)) {
          const date = r.start.slice(0, 10);
          const day = days.get(date) ?? { date, duration: 0, books: new Set() };
          day.duration += r.duration;
          day.books.add(r.book_id);
          days.set(date, day);
        }
        return [...days.values()]
          .sort((a, b) => (a.date < b.date ? -1 : 1))
          .map(d => ({
            date: d.date,
            duration: d.duration,
            booksCount: d.books.size,
          }));
      },
    },
    {
      method: 'GET',
      path: `${BOOKS}/reading-statistics/histories`,
      reply: ({ state, query }) => {
        const readings = readingsBetween(state, query.start, query.end);
        return {
          booksCount: new Set(readings.map(r => r.book_id)).size,
          days: new Set(readings.map(r => r.start.slice(0, 10))).size,
          duration: readings.reduce((sum, r) => sum + r.duration, 0),
          readCount: readings.length,
        };
      },
    },
    {
      // Newest first.
      method: 'GET',
      path: `${BOOKS}/read-statistics`,
      reply: ({ state, query }) => ({
        book_list: readingsBetween(state, query.start, query.end)
          .slice(0, Math.max(1, numberOr(query.page_size, 6)))
          .map(r => ({ ...r })),
      }),
    },
    {
      // Newest first, the page after the entry `last_id` (from the start without it).
      method: 'GET',
      path: `${BOOKS}/read-statistics/pagination`,
      reply: ({ state, query }) => {
        const all = readingsOf(state);
        const after = query.last_id === undefined ? -1 : all.findIndex(r => String(r.id) === String(query.last_id));
        const size = Math.max(1, numberOr(query.page_size, 20));
        return {
          book_list: all.slice(after + 1, after + 1 + size).map(r => ({ ...r })),
        };
      },
    },
    {
      // By title (a search) or by group, page by page; the list records carry `page_img`.
      method: 'GET',
      path: BOOKS,
      reply: ({ state, query }) => {
        const title = typeof query.title === 'string' ? query.title.trim() : '';
        const group = GROUPS.find(g => String(g.group_id) === String(query.groups_id));
        let ids = group ? group.books : ALL_BOOKS;
        if (title !== '') {
          ids = ids.filter(id => fixtureBook(id).title.includes(title));
        } else if (!group) {
          ids = [];
        }
        return {
          book_list: pageOfList(ids, query.page, query.page_size).map(id => {
            const { book_id, title: name, author, page_img } = fixtureBook(id, {}, state.origin);
            return { book_id, title: name, author, page_img };
          }),
        };
      },
    },
    {
      method: 'GET',
      path: `${BOOKS}/:book_id`,
      reply: ({ params, state }) => {
        const id = numberOr(params.book_id, 0);
        return {
          book_list: ALL_BOOKS.includes(id) ? [fixtureBook(id, {}, state.origin)] : [],
        };
      },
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
          .map(a => ({
            id: a.id,
            title: a.title,
            img: a.img,
            url: a.url,
            img_url: a.img,
            link: a.url,
          })),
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
        return {
          __http: {
            status: 200,
            body: articlePage(article),
            contentType: 'text/html; charset=utf-8',
          },
        };
      },
    },
    {
      method: 'GET',
      path: `${ARTICLES}/comments`,
      reply: ({ state, query }) =>
        (articleState(state).articleComments[numberOr(query.id, -1)] ?? []).map(c => ({ ...c })),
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
    {
      method: 'POST',
      path: `${ARTICLES}/likes`,
      reply: ({ state, body }) => likeArticle(state, body, true),
    },
    {
      method: 'DELETE',
      path: `${ARTICLES}/likes`,
      reply: ({ state, body }) => likeArticle(state, body, false),
    },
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
      reply: ({ state, query }) => ({
        read_statistic: 3 + (articleState(state).articleReads[numberOr(query.article_id, -1)] ?? 0),
      }),
    },
    { method: 'GET', path: '/api/v1/zorbu/childreneducation', reply: () => [] },
    {
      method: 'GET',
      path: '/api/v1/zorbu/childreneducation/list',
      reply: () => [],
    },
    {
      method: 'POST',
      path: '/api/v1/zorbu/childreneducation/like',
      reply: () => null,
    },
  ],
};
