// Catalogue replies of /api/v3/resources/, as fixtures: the content platform, banners and
// tabs, album groups and lists, albums with their audios, audio records, search,
// downloads, play history, skills, textbook material,
// dialogue records and the playing report. Fixed paths come before the placeholder paths
// that would also match them (first match wins). Every picture and sound address is on
// the back end's own origin (`state.origin`), which the builders take as their last argument.
import { pictureUrl } from '../../media/pictures.mjs';
import { trackSeconds } from '../../tracks.mjs';
import { GRADES, namedAlbum, publishersOf, searchAlbums, subjectsOf, textbookAlbumsOf } from './textbooks.mjs';

const RES = '/api/v3/resources';

/** An album as lists and the detail give it: `name` for the lists, `album_name` for the detail. */
export function fixtureAlbum(id, overrides = {}, origin = '') {
  return {
    id,
    album_id: id,
    album_name: `专辑${id}`,
    name: `专辑${id}`,
    album_cover_url: pictureUrl(origin, 'album', `album-${id}`),
    audio_count: 3,
    count: 3,
    category_id: 1,
    description: '适合三到六岁的故事',
    ...overrides,
  };
}

/** An audio; its `duration` (seconds) is the length the simulated robot plays it for. */
export function fixtureAudio(audioId, albumId = 9, overrides = {}, origin = '') {
  return {
    id: audioId,
    audio_id: audioId,
    audio_name: `音频${audioId}`,
    name: `音频${audioId}`,
    album_name: `专辑${albumId}`,
    album_id: albumId,
    audio_url: `${origin}/audio/${audioId}.mp3`,
    url: `${origin}/audio/${audioId}.mp3`,
    album_cover_url: pictureUrl(origin, 'album', `album-${albumId}`),
    duration: trackSeconds(audioId),
    is_like: 0,
    category_id: 1,
    download_status: 0,
    ...overrides,
  };
}

const albums = origin => [fixtureAlbum(9, {}, origin), fixtureAlbum(10, { category_id: 2 }, origin)];
const audios = (albumId, origin) => [123, 124, 125].map(id => fixtureAudio(id, albumId, {}, origin));

// An album the catalogue has taken off line: its detail is an empty list.
export const OFFLINE_ALBUM_ID = 990;
// An album long enough to page: its audios are 1201, 1202, ... and the list pages by the
// `id` of the last row received, `page_size` rows at a time.
export const LONG_ALBUM_ID = 12;
export const LONG_ALBUM_SIZE = 45;

function longAlbumPage(query, origin) {
  const all = Array.from({ length: LONG_ALBUM_SIZE }, (_, i) => fixtureAudio(1201 + i, LONG_ALBUM_ID, {}, origin));
  const after = numberOr(query.id, 0);
  const start = after ? all.findIndex(audio => audio.id === after) + 1 : 0;
  return all.slice(start, start + numberOr(query.page_size, 20));
}

/** A skill; its icon address is protocol-relative, as the back end gives it. */
export function fixtureSkill(id, overrides = {}, origin = '') {
  return {
    id,
    name: `技能${id}`,
    category: '百科',
    icoin_image_url: pictureUrl(origin, 'skill', String(id)).replace(/^https?:/, ''),
    sample: JSON.stringify([`讲个故事${id}`, `再讲一个${id}`]),
    service_providers: JSON.stringify({ service_provider: [{ name: '柚柚' }] }),
    desc: `技能${id}的介绍`,
    ...overrides,
  };
}

/** The skills a test has set, or the fixture's two. */
function skillsOf(state) {
  const set = state.catalogue.skills;
  const origin = state.origin;
  return {
    categories: Array.isArray(set?.categories)
      ? set.categories
      : [{ category: '百科', icoin_image_url: pictureUrl(origin, 'skill', 'category-1').replace(/^https?:/, '') }],
    list: Array.isArray(set?.list) ? set.list : [fixtureSkill(1, {}, origin), fixtureSkill(2, {}, origin)],
  };
}

/** One page of a test's list, by the `page` and `page_size` of the query (1 and 20 when absent). */
function pageOf(list, query) {
  const page = Math.max(1, numberOr(query.page, 1));
  const size = Math.max(1, numberOr(query.page_size, 20));
  return list.slice((page - 1) * size, page * size);
}

function numberOr(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
}

export const catalogueArea = {
  name: 'catalogue',
  // playHistory and dialogueRecords: a test's whole list, handed out page by page (null: the fixture).
  createState: () => ({ playingReports: [], playHistory: null, dialogueRecords: null, skills: null }),
  routes: [
    {
      method: 'GET',
      path: `${RES}/platforms`,
      reply: () => ({
        errcode: 0,
        errmsg: '',
        can_download: 1,
        data: {
          config: JSON.stringify({ search_tags: '小猪佩奇,三字经,儿歌' }),
          album_group_template_id: 1,
          own_source: 'own-1',
          source: ['ximalaya', 'own-1'],
        },
      }),
    },
    {
      method: 'GET',
      path: `${RES}/banners`,
      reply: ({ state }) => ({
        banners: [
          { img_url: pictureUrl(state.origin, 'banner', '1'), type: 1, param: '9' },
          { img_url: pictureUrl(state.origin, 'banner', '2'), type: 2, param: `${state.origin}/pages/2.html` },
        ],
      }),
    },
    {
      method: 'GET',
      path: `${RES}/categories`,
      reply: ({ state }) =>
        [
          [1, '童话故事'],
          [2, '欢乐儿歌'],
          [3, '启蒙英语'],
          [4, '国学经典'],
          // The fifth tile's place is taken by the app's textbook tile.
          [5, '同步教材'],
        ].map(([id, name]) => ({
          category_id: id,
          channel_id: 1,
          name,
          title: name,
          url: pictureUrl(state.origin, 'category', String(id)),
          order_index: id,
        })),
    },
    {
      method: 'POST',
      path: `${RES}/groups/templates`,
      reply: ({ state }) => [
        { album_group_id: 1, album_group_name: '热门推荐', album_group_url: '', album_list: albums(state.origin) },
      ],
    },
    { method: 'GET', path: `${RES}/categories/albums`, reply: ({ state }) => albums(state.origin) },
    { method: 'GET', path: `${RES}/groups/templates/albums`, reply: ({ state }) => albums(state.origin) },
    // The robot's collections and favourites are kept as records by the playlists area.
    { method: 'GET', path: `${RES}/audio/playlist`, reply: ({ state }) => audios(9, state.origin) },
    { method: 'GET', path: `${RES}/audio/play-history`, reply: () => [] },
    {
      method: 'GET',
      path: `${RES}/audio/play-history/pagination`,
      reply: ({ state, query }) => ({
        list: Array.isArray(state.catalogue.playHistory)
          ? pageOf(state.catalogue.playHistory, query)
          : [
              {
                img_url: pictureUrl(state.origin, 'album', 'album-9'),
                audio_name: '音频123',
                album_name: '专辑9',
                date: '2024-05-01',
                album_id: 9,
              },
            ],
      }),
    },
    { method: 'POST', path: `${RES}/audio/search`, reply: ({ state }) => audios(9, state.origin) },
    {
      method: 'POST',
      path: `${RES}/audio/playing`,
      reply: ({ state, body }) => {
        state.catalogue.playingReports.push(body);
        return null;
      },
    },
    {
      method: 'GET',
      path: `${RES}/audio/:audio_id`,
      reply: ({ params, state }) => fixtureAudio(numberOr(params.audio_id, 123), 9, {}, state.origin),
    },
    {
      method: 'GET',
      path: `${RES}/audio-recommend/playlist`,
      reply: ({ state }) => [
        fixtureAudio(123, 9, { rid: 701 }, state.origin),
        fixtureAudio(124, 9, { rid: 702 }, state.origin),
      ],
    },
    {
      method: 'GET',
      path: `${RES}/audio-recommend/:audio_id`,
      reply: ({ params, state }) =>
        fixtureAudio(numberOr(params.audio_id, 123), 9, { rid: numberOr(params.audio_id, 701) }, state.origin),
    },
    { method: 'GET', path: `${RES}/timetables/audio/playlist`, reply: ({ state }) => audios(9, state.origin) },
    {
      method: 'GET',
      path: `${RES}/timetables/audio/:id`,
      reply: ({ params, state }) => fixtureAudio(123, 9, { id: numberOr(params.id, 801) }, state.origin),
    },
    {
      method: 'GET',
      path: `${RES}/question-answers`,
      reply: ({ state, query }) =>
        Array.isArray(state.catalogue.dialogueRecords)
          ? pageOf(state.catalogue.dialogueRecords, query)
          : [{ query_time: '2024-05-01 10:00:00', query: '你好', reply: '你好呀' }],
    },
    { method: 'POST', path: `${RES}/albums/search`, reply: ({ state, body }) => searchAlbums(body, state.origin) },
    {
      method: 'GET',
      path: `${RES}/albums/:album_id/audio`,
      reply: ({ params, query, state }) => {
        const albumId = numberOr(params.album_id, 9);
        return albumId === LONG_ALBUM_ID ? longAlbumPage(query, state.origin) : audios(albumId, state.origin);
      },
    },
    {
      method: 'GET',
      path: `${RES}/albums/:album_id`,
      reply: ({ params, state }) => {
        const albumId = numberOr(params.album_id, 9);
        if (albumId === OFFLINE_ALBUM_ID) {
          return [];
        }
        const size = albumId === LONG_ALBUM_ID ? { audio_count: LONG_ALBUM_SIZE, count: LONG_ALBUM_SIZE } : {};
        const name = namedAlbum(albumId);
        const album = fixtureAlbum(albumId, name ? { ...size, name, album_name: name } : size, state.origin);
        // The course side reads the cover as `img_url` and how many joined as `read_count`.
        return [{ ...album, img_url: album.album_cover_url, read_count: 12 }];
      },
    },
    { method: 'POST', path: `${RES}/downloads/audio`, reply: () => null },
    {
      method: 'GET',
      path: `${RES}/downloads/audio/status`,
      reply: ({ query }) => [{ audio_id: numberOr(query.audio_id, 123), download_status: 1 }],
    },
    {
      method: 'GET',
      path: `${RES}/skills`,
      reply: ({ state }) => skillsOf(state),
    },
    {
      // One skill by id, or, with `category_id` (a category's name), the skills of that category.
      method: 'GET',
      path: `${RES}/skills/:id`,
      reply: ({ state, params, query }) => {
        const { list } = skillsOf(state);
        if (typeof query.category_id === 'string' && query.category_id !== '') {
          return { list: list.filter(skill => skill.category === query.category_id) };
        }
        return { list: list.filter(skill => String(skill.id) === String(params.id)) };
      },
    },
    { method: 'GET', path: `${RES}/teaching/grade`, reply: () => GRADES.map(g => ({ ...g })) },
    { method: 'GET', path: `${RES}/teaching/publishing`, reply: ({ query }) => publishersOf(query.grade_id) },
    {
      method: 'GET',
      path: `${RES}/teaching/subject`,
      reply: ({ query }) => subjectsOf(query.grade_id, query.publish_id),
    },
    {
      // One choice's albums, or (with `album_sources`, as the add-audio picker pages) every textbook album.
      method: 'GET',
      path: `${RES}/teaching/albums`,
      reply: ({ state, query }) =>
        query.grade_id === undefined
          ? albums(state.origin)
          : textbookAlbumsOf(query.grade_id, query.publishing_id, query.subject_id, state.origin),
    },
    {
      method: 'GET',
      path: `${RES}/groups`,
      reply: () => [
        { group_id: 1, group_name: '早教课' },
        { group_id: 2, group_name: '国学课' },
      ],
    },
    {
      // Course albums as list rows: cover, number of audios and the cursor of the next page.
      method: 'GET',
      path: `${RES}/groups/albums`,
      reply: ({ state }) =>
        albums(state.origin).map(a => ({
          ...a,
          group_album_id: a.id,
          img_url: a.album_cover_url,
          totalCount: a.audio_count,
        })),
    },
  ],
};
