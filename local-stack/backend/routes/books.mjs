// Picture-book and article replies of /api/v3/huiben/ and the older child-education
// paths, as fixtures. Fixed book paths come before /books/{book_id}.
const HUIBEN = '/api/v3/huiben';
const BOOKS = `${HUIBEN}/books`;
const ARTICLES = `${HUIBEN}/articles`;

export function fixtureBook(id, overrides = {}) {
  return { id, book_id: id, cover: `http://127.0.0.1/books/${id}.jpg`, title: `绘本${id}`, author: '佚名', ...overrides };
}

export function fixtureArticle(id, overrides = {}) {
  return { id, title: `文章${id}`, link: `http://127.0.0.1/articles/${id}.html`, cover: '', read_count: 3, ...overrides };
}

function numberOr(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
}

export const booksArea = {
  name: 'books',
  createState: () => ({ favorites: [31] }),
  routes: [
    { method: 'GET', path: `${HUIBEN}/groups/books`, reply: () => ({ book_list: [fixtureBook(31), fixtureBook(32)] }) },
    {
      method: 'GET',
      path: `${HUIBEN}/home`,
      reply: () => ({
        banners: [{ img_url: '', type: 2, param: 'http://127.0.0.1/pages/book.html' }],
        groups: [{ group_id: 4, name: '热门绘本', book_list: [fixtureBook(31)] }],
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
      reply: ({ state }) => ({ book_list: state.books.favorites.map(id => fixtureBook(id)) }),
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
    { method: 'GET', path: `${BOOKS}/read-statistics`, reply: () => [fixtureBook(31, { read_count: 2 })] },
    {
      method: 'GET',
      path: `${BOOKS}/read-statistics/pagination`,
      reply: () => ({ book_list: [fixtureBook(31, { id: 91, read_at: '2024-05-01 10:00:00' })] }),
    },
    { method: 'GET', path: BOOKS, reply: () => ({ book_list: [fixtureBook(31), fixtureBook(32)] }) },
    { method: 'GET', path: `${BOOKS}/:book_id`, reply: ({ params }) => ({ book_list: [fixtureBook(numberOr(params.book_id, 31))] }) },
    { method: 'GET', path: `${ARTICLES}/links`, reply: () => [fixtureArticle(1), fixtureArticle(2)] },
    { method: 'GET', path: `${ARTICLES}/covers`, reply: () => [{ img_url: '', link: 'http://127.0.0.1/articles/1.html' }] },
    {
      method: 'GET',
      path: `${ARTICLES}/comments`,
      reply: () => [{ id: 1, user_name: '小明妈妈', content: '写得好', img: '', created_at: '2024-05-01 10:00:00' }],
    },
    { method: 'POST', path: `${ARTICLES}/comments`, reply: ({ body }) => ({ id: 2, content: body?.content ?? '' }) },
    { method: 'POST', path: `${ARTICLES}/likes`, reply: () => null },
    { method: 'DELETE', path: `${ARTICLES}/likes`, reply: () => null },
    { method: 'POST', path: `${ARTICLES}/read`, reply: () => null },
    { method: 'GET', path: `${ARTICLES}/reads`, reply: () => ({ read_statistic: 3 }) },
    { method: 'GET', path: '/api/v1/zorbu/childreneducation', reply: () => [] },
    { method: 'GET', path: '/api/v1/zorbu/childreneducation/list', reply: () => [] },
    { method: 'POST', path: '/api/v1/zorbu/childreneducation/like', reply: () => null },
  ],
};
