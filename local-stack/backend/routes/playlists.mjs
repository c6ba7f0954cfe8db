// The account's phone playlists (/api/v3/playlists) and the robot's five lists (its four
// collections and its favourites, under /api/v3/resources/), kept as records: what the app
// saves is read back. The fixed
// path /playlists/audio/{id} comes before /playlists/{id}/audio.
import { fixtureAudio, LONG_ALBUM_ID } from './catalogue.mjs';
import { pictureUrl } from '../../media/pictures.mjs';

const PLAYLISTS = '/api/v3/playlists';
const RES = '/api/v3/resources';
/**
 * Kept as text because category ids arrive from queries as text; robotList turns a numeric 3 into
 * '3' before looking here.
 */
const ROBOT_LISTS = ['1', '2', '3', '4', '5'];
const FAVORITES = '5';

/** A phone playlist; with the back end's `origin` its cover is one of the back end's pictures. */
export function fixturePlaylist(id, overrides = {}, origin = '') {
  // Without an origin there is no host to build an address on, so the cover stays empty.
  const cover_url = origin ? pictureUrl(origin, 'playlist', String(id)) : '';
  return {
    playlist_id: id,
    name: `歌单${id}`,
    cover_url,
    audio_count: 2,
    total_count: 2,
    created_form: 1,
    ...overrides,
  };
}

/**
 * Two audios of album 9, with entry ids made from the playlist's id: playlist 7 gets 701 and 702.
 * The entry id names the place in the playlist, apart from the audio's own id.
 */
function playlistAudios(playlistId, origin) {
  return [
    fixtureAudio(123, 9, { playlist_audio_id: playlistId * 100 + 1 }, origin),
    fixtureAudio(124, 9, { playlist_audio_id: playlistId * 100 + 2 }, origin),
  ];
}

/** The catalogue record of an audio by its id (the long album's audios, else album 9's). */
function catalogueAudio(audioId, origin) {
  // Ids 1201 to 1300 belong to the long album; 1200 and 1301 fall to album 9. An id that is not a
  // number is read as 0.
  const id = numberOr(audioId, 0);
  return fixtureAudio(id, id > 1200 && id <= 1300 ? LONG_ALBUM_ID : 9, {}, origin);
}

/**
 * The counters start past the seeded ids: playlist 7 exists, so the next is 8, and robot lists
 * begin with entries 501 and 502, so added ones start at 511 or 601.
 */
function createPlaylistsState({ origin = '' } = {}) {
  return {
    nextPlaylistId: 8,
    // Entry ids of audios added to a phone playlist: the playlist's id * 100 + 10, 11, ...
    nextEntry: {},
    playlists: [{ ...fixturePlaylist(7, {}, origin), audios: playlistAudios(7, origin) }],
    // The robot's lists by robot uuid, made on first use.
    robots: {},
    nextCollectionEntry: 511,
    nextFavoriteEntry: 601,
  };
}

/**
 * Cuts one page out of the rows, counting pages from 1: page 2 of size 20 gives rows 20 to 39 by
 * index. Zero and negative values are raised to 1, unreadable ones take the defaults, and a page
 * past the end is empty.
 */
function pageOf(rows, query, defaultSize) {
  const size = Math.max(1, numberOr(query.page_size, defaultSize));
  const page = Math.max(1, numberOr(query.page, 1));
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Compared as text, since the path gives '7' where the record holds 7. Gives undefined when there
 * is no such playlist, which callers turn into NOT_FOUND.
 */
function findPlaylist(state, id) {
  return state.playlists.playlists.find(p => String(p.playlist_id) === String(id));
}

/** A playlist as the list of playlists gives it (without its audios, with its count). */
function playlistRecord(playlist) {
  // Counts come from the audios actually held, replacing the fixed 2 that fixturePlaylist writes,
  // so they stay right after adding and deleting.
  const { audios, ...record } = playlist;
  return { ...record, audio_count: audios.length, total_count: audios.length };
}

/**
 * Whole replies with an errcode of their own, returned in place of data when a playlist or
 * category is not known.
 */
const NOT_FOUND = { errcode: 40004, errmsg: '播放列表不存在', data: null };
const BAD_CATEGORY = { errcode: 40001, errmsg: '分类错误', data: null };

/** The robot's five lists for the robot of the request, each starting with audios 123 and 124. */
function robotLists(state, request) {
  // The query's uuid goes before the body's, which serves both GET and body-carrying calls.
  // Requests that name no robot share one set of lists.
  const uuid = String(request.query?.uuid ?? request.body?.uuid ?? '');
  const robots = state.playlists.robots;
  // Built once per uuid and then handed out as the same arrays, which is why additions and
  // removals last. Entries 501 and 502 occur in each of the five lists, so an entry id identifies
  // an entry only together with its category.
  if (!robots[uuid]) {
    robots[uuid] = Object.fromEntries(
      ROBOT_LISTS.map(id => [
        id,
        [
          fixtureAudio(123, 9, { id: 501, category_id: id }, state.origin),
          fixtureAudio(124, 9, { id: 502, category_id: id }, state.origin),
        ],
      ]),
    );
  }
  return robots[uuid];
}

/**
 * Gives the stored array itself, not a copy, so callers edit the robot's records directly. An
 * unknown or missing category gives undefined, and callers must test for that.
 */
function robotList(state, request, categoryId) {
  const id = String(categoryId ?? '');
  return ROBOT_LISTS.includes(id) ? robotLists(state, request)[id] : undefined;
}

function addToRobotList(state, request, categoryId) {
  const list = robotList(state, request, categoryId);
  if (!list) {
    return BAD_CATEGORY;
  }
  // Anything but an array counts as no audios: nothing is added and id_list comes back empty.
  const ids = Array.isArray(request.body?.audio_id_list) ? request.body.audio_id_list : [];
  const favorites = String(categoryId) === FAVORITES;
  // Favourites and collections number their entries separately. The four collections share one
  // counter, so two additions to different collections get different ids.
  const counter = favorites ? 'nextFavoriteEntry' : 'nextCollectionEntry';
  // Adds the audios in the order sent and returns their new entry ids in that order: the first two
  // added to a collection get 511 and 512.
  const entryIds = ids.map(audioId => {
    const entryId = state.playlists[counter]++;
    // The catalogue record is spread first so that the entry's own id and category replace any it
    // carries.
    list.push({
      ...catalogueAudio(audioId, state.origin),
      id: entryId,
      category_id: String(categoryId),
      ...(favorites ? { is_like: 1 } : {}),
    });
    return entryId;
  });
  return { id_list: entryIds };
}

/**
 * Removes by entry id, not by audio id, within the category named in the body. Ids that match
 * nothing are ignored and the call still succeeds.
 */
function removeFromRobotList(state, request, entryIds) {
  const list = robotList(state, request, request.body?.category_id);
  if (!list) {
    return BAD_CATEGORY;
  }
  const drop = new Set(entryIds.map(String));
  const kept = list.filter(entry => !drop.has(String(entry.id)));
  // Emptied and refilled in place: list is the array kept in the state, and a new array here would
  // leave that one unchanged.
  list.splice(0, list.length, ...kept);
  return null;
}

/** Puts the listed entries first, in the order given; the others follow as they were. */
function reorder(rows, ids, idOf) {
  // Rows 501, 502, 511 with ids [511, 501] become 511, 501, 502. Ids are compared as text, and one
  // that matches no row is left out.
  const order = ids.map(String);
  const picked = order.map(id => rows.find(row => String(idOf(row)) === id)).filter(Boolean);
  const rest = rows.filter(row => !order.includes(String(idOf(row))));
  // Replaces the contents of the same array, because the state and the caller both hold it.
  rows.splice(0, rows.length, ...picked, ...rest);
}

/**
 * Reads a number from query or body values, where '20' gives 20 and 'abc' gives the fallback. The
 * empty text needs its own test because Number('') is 0, which would pass as a real value.
 */
function numberOr(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
}

export const playlistsArea = {
  name: 'playlists',
  createState: createPlaylistsState,
  routes: [
    {
      method: 'POST',
      path: PLAYLISTS,
      reply: ({ state, body }) => {
        // The number is taken before the record is built, as it also serves as the default name:
        // the first playlist created without a name is 歌单8. The new playlist starts with no
        // audios, so playlistRecord reports a count of 0.
        const playlist_id = state.playlists.nextPlaylistId++;
        state.playlists.playlists.push({
          ...fixturePlaylist(playlist_id),
          name: typeof body?.name === 'string' ? body.name : `歌单${playlist_id}`,
          cover_url: typeof body?.cover_url === 'string' ? body.cover_url : '',
          audios: [],
        });
        return { playlist_id };
      },
    },
    {
      method: 'GET',
      path: PLAYLISTS,
      // The page is cut first, and only its playlists are turned into records without audios.
      reply: ({ state, query }) => ({ playlists: pageOf(state.playlists.playlists, query, 20).map(playlistRecord) }),
    },
    {
      method: 'GET',
      path: `${PLAYLISTS}/audio/:playlist_audio_id`,
      reply: ({ state, params }) => {
        // The path names no playlist, so all are searched until one holds the entry.
        for (const playlist of state.playlists.playlists) {
          const entry = playlist.audios.find(a => String(a.playlist_audio_id) === params.playlist_audio_id);
          if (entry) {
            return { audio_id: entry.audio_id, playlist_id: playlist.playlist_id };
          }
        }
        return NOT_FOUND;
      },
    },
    {
      method: 'PUT',
      path: `${PLAYLISTS}/:playlist_id`,
      reply: ({ state, params, body }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        if (!playlist) {
          return NOT_FOUND;
        }
        // Only fields sent as text are changed; a missing name or cover keeps its old value, while
        // an empty text does replace it.
        if (typeof body?.name === 'string') {
          playlist.name = body.name;
        }
        if (typeof body?.cover_url === 'string') {
          playlist.cover_url = body.cover_url;
        }
        return null;
      },
    },
    {
      method: 'DELETE',
      path: `${PLAYLISTS}/:playlist_id`,
      reply: ({ state, params }) => {
        // Deleting a playlist that is already gone succeeds, as a repeated delete does.
        state.playlists.playlists = state.playlists.playlists.filter(p => String(p.playlist_id) !== params.playlist_id);
        return null;
      },
    },
    {
      method: 'POST',
      path: `${PLAYLISTS}/:playlist_id/audio`,
      reply: ({ state, params, body }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        if (!playlist) {
          return NOT_FOUND;
        }
        const ids = Array.isArray(body?.audio_id_list) ? body.audio_id_list : [];
        const next = state.playlists.nextEntry;
        const key = String(playlist.playlist_id);
        // The counter is set on the first addition and kept in the state: playlist 7 starts at
        // 710, clear of its seeded 701 and 702. As it only goes up, deleting an entry does not
        // free its id for the next one.
        next[key] = next[key] ?? numberOr(playlist.playlist_id, 0) * 100 + 10;
        const entryIds = ids.map(audioId => {
          const playlist_audio_id = next[key]++;
          playlist.audios.push({ ...catalogueAudio(audioId, state.origin), playlist_audio_id });
          return playlist_audio_id;
        });
        return { audio_id_list: entryIds };
      },
    },
    {
      method: 'PUT',
      path: `${PLAYLISTS}/:playlist_id/audio/sequences`,
      reply: ({ state, params, body }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        if (!playlist) {
          return NOT_FOUND;
        }
        const ids = Array.isArray(body?.playlist_audio_id_list) ? body.playlist_audio_id_list : [];
        // A partial list is enough: entries it does not name keep their order after the named
        // ones.
        reorder(playlist.audios, ids, a => a.playlist_audio_id);
        return null;
      },
    },
    {
      method: 'GET',
      path: `${PLAYLISTS}/:playlist_id/audio`,
      reply: ({ state, params, query }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        // The default page here is 300, so a playlist of up to 300 audios comes whole when no page
        // size is asked.
        return playlist ? { audio_list: pageOf(playlist.audios, query, 300) } : NOT_FOUND;
      },
    },
    {
      method: 'DELETE',
      path: `${PLAYLISTS}/:playlist_id/audio`,
      reply: ({ state, params, body }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        if (!playlist) {
          return NOT_FOUND;
        }
        // The app names the entries `playlist_audio_ids`; the older name is read too.
        const listed = Array.isArray(body?.playlist_audio_ids) ? body.playlist_audio_ids : body?.playlist_audio_id_list;
        // When neither field holds an array the set is empty, and the playlist stays as it was.
        const drop = new Set((Array.isArray(listed) ? listed : []).map(String));
        playlist.audios = playlist.audios.filter(a => !drop.has(String(a.playlist_audio_id)));
        return null;
      },
    },
    {
      method: 'DELETE',
      path: `${PLAYLISTS}/:playlist_id/audio/:playlist_audio_id`,
      reply: ({ state, params }) => {
        const playlist = findPlaylist(state, params.playlist_id);
        if (!playlist) {
          return NOT_FOUND;
        }
        // An entry that is not in the playlist is no error; only an unknown playlist is.
        playlist.audios = playlist.audios.filter(a => String(a.playlist_audio_id) !== params.playlist_audio_id);
        return null;
      },
    },
    // The robot's lists: collections 1 to 4 and the favourites (5).
    {
      method: 'GET',
      path: `${RES}/collections/audio/count`,
      reply: request => {
        // A range of '1,3,9' keeps 1 and 3. The filter is also what lets the next step read length
        // without a check, since robotList finds a list for each id left.
        const range = String(request.query.range ?? '')
          .split(',')
          .filter(id => ROBOT_LISTS.includes(id));
        return range.map(id => ({ category_id: id, count: robotList(request.state, request, id).length }));
      },
    },
    {
      method: 'GET',
      path: `${RES}/favorites/audio/count`,
      // Replies with a bare number, unlike the collections' count, which gives a record per
      // category.
      reply: request => robotList(request.state, request, FAVORITES).length,
    },
    {
      method: 'GET',
      path: `${RES}/collections/audio`,
      reply: request => {
        // Without a category the first collection is listed.
        const list = robotList(request.state, request, request.query.category_id ?? '1');
        return list ? pageOf(list, request.query, 20) : BAD_CATEGORY;
      },
    },
    {
      method: 'POST',
      path: `${RES}/collections/audio`,
      reply: request => addToRobotList(request.state, request, request.body?.category_id),
    },
    {
      method: 'DELETE',
      path: `${RES}/collections/audio`,
      // audio_device_id is the entry's id as returned on adding. A missing one matches no entry,
      // so nothing is removed.
      reply: request => removeFromRobotList(request.state, request, [request.body?.audio_device_id]),
    },
    {
      method: 'POST',
      path: `${RES}/favorites/audio`,
      reply: request => addToRobotList(request.state, request, FAVORITES),
    },
    {
      method: 'DELETE',
      path: `${RES}/favorites/audio`,
      // The shared removal reads its category from the body, so a copy of the request is passed
      // with the favourites set there. This overrides any category sent and leaves the caller's
      // request unchanged.
      reply: request =>
        removeFromRobotList(request.state, { ...request, body: { ...request.body, category_id: FAVORITES } }, [
          request.body?.audio_device_id,
        ]),
    },
    {
      method: 'DELETE',
      path: `${RES}/device/audio`,
      reply: request => {
        const ids = request.body?.audio_device_ids;
        // Ids come as an array or as one text such as '511,512', which is split at the commas. The
        // category still comes from the body, so one call removes from one list.
        return removeFromRobotList(request.state, request, Array.isArray(ids) ? ids : String(ids ?? '').split(','));
      },
    },
    {
      method: 'PUT',
      path: `${RES}/audio/sequences`,
      reply: request => {
        const list = robotList(request.state, request, request.body?.category_id);
        if (!list) {
          return BAD_CATEGORY;
        }
        // Orders by entry id. Without an array of ids the list keeps its order and the call
        // succeeds.
        reorder(list, Array.isArray(request.body?.id_list) ? request.body.id_list : [], entry => entry.id);
        return null;
      },
    },
  ],
};
