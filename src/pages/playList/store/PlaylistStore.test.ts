// The root store is loaded first, as in the app: the store and the HTTP layer reach
// each other through it.
import RootStore from '../../../core/store/RootStore';
import { runInAction } from 'mobx';
import { Config } from '../../../core/config/Config';
import { clearRecentLogLines, recentLogLines } from '../../../../vorix/lib/util/log';
import { startBackend } from '../../../../local-stack/backend/server.mjs';
import type { Backend } from '../../../../local-stack/backend/server.mjs';
import { closeBackendQuietly } from '../../../../test-utils/restHarness';
import { PlaylistStore, PlaylistStoreClass } from './PlaylistStore';

const COUNT = '/api/v3/resources/collections/audio/count';
const FAVOURITE_COUNT = '/api/v3/resources/favorites/audio/count';
const PLAYLISTS = '/api/v3/playlists';

let backend: Backend;

/**
 * Copies the counts into a plain array in list order, so category 1 is at index 0 and category 5
 * at index 4. The default store is the shared one the app uses.
 */
const counts = (store = PlaylistStore) => store.collectionList.map(c => c.count);

/**
 * Writes into the existing records by position, so `values` needs one entry per category; a
 * shorter array would leave `undefined` counts. The writes go inside `runInAction` because MobX
 * expects changes to observable state to happen in an action.
 */
function presetCounts(values: number[]) {
  runInAction(() => {
    PlaylistStore.collectionList.forEach((c, i) => {
      c.count = values[i];
    });
  });
}

// The backend picks its own address, so it must be running before its URL can be stored, and the
// URL must be stored under DEV before that key is selected.
beforeAll(async () => {
  backend = await startBackend();
  Config.HOST_CONFIG.DEV.HOST = backend.url;
  Config.setHostWithHostKey('DEV');
});

afterAll(() => closeBackendQuietly(backend));

// Backend, session, device, counts and log are put back for each test because all of them are
// shared. The editing context of the store is not reset here, so values set by one test are still
// there in the next.
beforeEach(() => {
  backend.reset();
  RootStore.initStatus.token = 'token-open-1';
  RootStore.initStatus.appOpenid = 'open-1';
  // The uuid is the one the count tests look for in the query of both count requests.
  runInAction(() => {
    RootStore.mineStatus.currentDevice = { uuid: 'u1', nick_name: '柚柚' };
  });
  presetCounts([0, 0, 0, 0, 0]);
  // Needed by the test that expects exactly two error lines: lines left by an earlier test would
  // be counted too.
  clearRecentLogLines();
});

describe('the five fixed playlists', () => {
  test('start in their order with text ids, picture keys and no count', () => {
    // A new instance is used because the shared store's counts are rewritten before each test and
    // would not show the starting values.
    const fresh = new PlaylistStoreClass();
    expect(fresh.collectionList.map(c => [c.index, c.category_id, c.name, c.image, c.cover, c.count])).toEqual([
      ['1', '1', '童话故事', 'playlist_fairy_icon', 'cover_fairy', 0],
      ['2', '2', '欢乐儿歌', 'playlist_children_icon', 'cover_children', 0],
      ['3', '3', '启蒙英语', 'playlist_english_icon', 'cover_english', 0],
      ['4', '4', '国学经典', 'playlist_classic_icon', 'cover_classic', 0],
      ['5', '5', '我喜欢的', 'playlist_mylike_icon', 'cover_mylike', 0],
    ]);
  });

  test('setCollectionList zeroes every count and keeps the records', async () => {
    // Distinct non-zero counts make the zeroing visible; with the zeros from `beforeEach` the test
    // would pass even if nothing happened.
    presetCounts([1, 2, 3, 4, 5]);
    const before = PlaylistStore.collectionList.map(c => c.name);
    const list = await PlaylistStore.setCollectionList();
    expect(list.map(c => c.count)).toEqual([0, 0, 0, 0, 0]);
    expect(list.map(c => c.name)).toEqual(before);
  });
});

describe('count refresh', () => {
  test('asks for categories 1 to 4 of the robot in use and takes every count', async () => {
    await expect(PlaylistStore.getCollectCount()).resolves.toBe('');
    // The first four counts come from the collections request and the fifth from the favourites
    // request, so a 2 in the last place shows that both steps ran.
    expect(counts()).toEqual([2, 2, 2, 2, 2]);
    const asked = backend.lastRequest(COUNT, 'GET');
    // Category 5 is left out of the range because its count has an address of its own, checked
    // below.
    expect(asked.query.range).toBe('1,2,3,4');
    expect(asked.query.uuid).toBe('u1');
    // Only the presence of the parameter is fixed here; its value is left open.
    expect(asked.query).toHaveProperty('album_sources');
    expect(backend.lastRequest(FAVOURITE_COUNT, 'GET').query.uuid).toBe('u1');
  });

  // Each row gives the reply's list and the five counts expected after it. With 7 for category 2
  // and 9 for category 4, the result is [0, 7, 0, 9, 0]: a category missing from the reply drops
  // to 0 instead of keeping its old count.
  test.each([
    [
      'only categories 2 and 4 zero the others',
      [
        { category_id: '2', count: 7 },
        { category_id: '4', count: 9 },
      ],
      [0, 7, 0, 9, 0],
    ],
    ['a numeric id matches its text id', [{ category_id: 2, count: 3 }], [0, 3, 0, 0, 0]],
    [
      'an unknown category is skipped',
      [
        { category_id: '9', count: 3 },
        { category_id: '1', count: '4' },
      ],
      [4, 0, 0, 0, 0],
    ],
    ['an entry without a usable count shows 0', [{ category_id: '3', count: 'many' }], [0, 0, 0, 0, 0]],
  ])('%s', async (_name, data, expected) => {
    // Starting from 5 everywhere tells a count that was set to 0 apart from one that was never
    // touched.
    presetCounts([5, 5, 5, 5, 5]);
    // With errcode 0, `fail` does not make the call fail: it serves the given data as a successful
    // reply.
    backend.fail(COUNT, { method: 'GET', errcode: 0, data });
    // The call completes with an empty record, so the counts have to be read from the store
    // afterwards.
    await expect(PlaylistStore.audioCollectCount()).resolves.toEqual({});
    expect(counts()).toEqual(expected);
  });

  test('a reply without a list zeroes the counts and says so in the log', async () => {
    presetCounts([5, 5, 5, 5, 5]);
    // The data is a record where a list is expected. The call still resolves, so the log line is
    // the only sign that tells this apart from a robot with no audios.
    backend.fail(COUNT, { method: 'GET', errcode: 0, data: { unexpected: true } });
    await expect(PlaylistStore.audioCollectCount()).resolves.toEqual({});
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    expect(recentLogLines().some(l => l.name === 'PlaylistStore' && l.level === 'error')).toBe(true);
  });

  test('a refused collections count changes nothing and leaves the favourites unasked', async () => {
    presetCounts([1, 2, 3, 4, 5]);
    backend.fail(COUNT, { method: 'GET', errcode: 500, errmsg: 'down' });
    await expect(PlaylistStore.getCollectCount()).rejects.toMatchObject({ errcode: 500 });
    expect(counts()).toEqual([1, 2, 3, 4, 5]);
    // The favourites request is sent only after the collections count succeeds, so a refusal there
    // must leave no trace of it.
    expect(backend.requestsTo(FAVOURITE_COUNT, 'GET')).toHaveLength(0);
  });

  test('a failed favourites count leaves category 5 as the collections step left it', async () => {
    presetCounts([1, 2, 3, 4, 5]);
    backend.fail(FAVOURITE_COUNT, { method: 'GET', status: 502 });
    const failure = await PlaylistStore.getCollectCount().catch(e => e);
    expect(typeof failure).toBe('string');
    // Traced from [1, 2, 3, 4, 5]: the collections step writes 2 for categories 1 to 4 and 0 for
    // category 5, which its reply does not hold. The favourites step then fails, so the 0 stays
    // and the old 5 does not come back.
    expect(counts()).toEqual([2, 2, 2, 2, 0]);
  });

  test.each([
    ['a number', 6, 6],
    ['an empty record', {}, 0],
    ['its text', '3', 3],
  ])('a favourites count given as %s', async (_name, data, expected) => {
    // The 9 in the last place shows that an empty record really writes 0 and does not just leave
    // the count alone.
    presetCounts([0, 0, 0, 0, 9]);
    backend.fail(FAVOURITE_COUNT, { method: 'GET', errcode: 0, data });
    await expect(PlaylistStore.audioFavoriteCount()).resolves.toBe(expected);
    expect(PlaylistStore.collectionList[4].count).toBe(expected);
  });

  test('one category asks with its own id and hands back the whole reply', async () => {
    backend.fail(COUNT, { method: 'GET', errcode: 0, data: [] });
    const reply = await PlaylistStore.audioSingleCollectCount('3');
    expect(backend.lastRequest(COUNT, 'GET').query.range).toBe('3');
    // The reply is not unwrapped: `CustomPlayList` reads `data[0]` of it by itself and takes an
    // empty list as a count of 0.
    expect(reply).toMatchObject({ errcode: 0, data: [] });
  });
});

describe('phone playlists', () => {
  test('lists the playlists and the audios of one', async () => {
    const lists = await PlaylistStore.getPlaylists({ page: 1, page_size: 20 });
    expect(lists.map(p => p.playlist_id)).toEqual([7]);
    // Numbers sent in a query arrive as text, hence '1' and '20' here, while the bodies checked
    // further down keep their numbers.
    expect(backend.lastRequest(PLAYLISTS, 'GET').query).toMatchObject({ page: '1', page_size: '20' });

    const audios = await PlaylistStore.getPlaylistsAudios({ page: 1, page_size: 300, playlist_id: 7 });
    // These are the ids of the entries in the playlist, not of the audios. Deleting and reordering
    // work with entry ids, as one audio may be in a playlist more than once.
    expect(audios.map(a => a.playlist_audio_id)).toEqual([701, 702]);
    expect(backend.lastRequest(`${PLAYLISTS}/7/audio`, 'GET').query).toMatchObject({
      playlist_id: '7',
      page_size: '300',
    });
  });

  test('creates a playlist, adds audios and keeps the sent order of the new entry ids', async () => {
    const id = await PlaylistStore.addPlaylists({ cover_url: 'http://x/c.jpg', name: '睡前', created_form: 1 });
    expect(id).toBe(8);
    expect(backend.lastRequest(PLAYLISTS, 'POST').body).toMatchObject({ name: '睡前', created_form: 1 });

    // Audio 124 is sent twice on purpose. Each position gets its own entry id, so 810 and 812 both
    // stand for audio 124 and 811 for audio 123; dropping duplicates would break this pairing by
    // position.
    const entries = await PlaylistStore.addPlaylistsAudios({ playlist_id: id, audio_id_list: [124, 123, 124] });
    expect(entries).toEqual([810, 811, 812]);
    expect(backend.lastRequest(`${PLAYLISTS}/8/audio`, 'POST').body).toMatchObject({
      playlist_id: 8,
      audio_id_list: [124, 123, 124],
    });
  });

  // Each row names a store method, its parameters, and the HTTP method and path expected for them.
  // `as const` keeps the names as literal types, so they can index the store.
  test.each([
    ['deletePlaylistsAudios', { playlist_id: 7, playlist_audio_id: 702 }, 'DELETE', `${PLAYLISTS}/7/audio/702`],
    [
      'batchDeletePlaylistsAudios',
      { playlist_id: 7, playlist_audio_ids: [701, 702] },
      'DELETE',
      `${PLAYLISTS}/7/audio`,
    ],
    ['deletePlaylists', { playlist_id: 7 }, 'DELETE', `${PLAYLISTS}/7`],
    ['putPlaylists', { playlist_id: 7, cover_url: 'c', name: 'n' }, 'PUT', `${PLAYLISTS}/7`],
    [
      'putPlaylistsAudiosSequences',
      { playlist_id: 7, playlist_audio_id_list: [702, 701] },
      'PUT',
      `${PLAYLISTS}/7/audio/sequences`,
    ],
    ['putAudiosSequences', { category_id: 2, id_list: [502, 501] }, 'PUT', '/api/v3/resources/audio/sequences'],
  ] as const)('%s puts its ids in the path and sends the whole record', async (name, params, method, path) => {
    const reply = await (PlaylistStore[name] as (p: object) => Promise<Record<string, unknown>>)(params);
    expect(reply).toMatchObject({ errcode: 0 });
    // The ids are expected in the body as well as in the path, for the DELETE calls too.
    expect(backend.lastRequest(path, method).body).toMatchObject(params);
  });

  test('an id from outside cannot change the address the request goes to', async () => {
    // The id holds a slash and a question mark, which would add path segments and a query if they
    // were put into the address as they are.
    await PlaylistStore.deletePlaylists({ playlist_id: '7/audio/1?x=1' });
    const sent = backend.requests.filter(r => r.method === 'DELETE');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).not.toBe(`${PLAYLISTS}/7/audio/1`);
    // `%2F` is the encoded slash: the whole id stays within one path segment, so the request
    // cannot land on the address of a single audio.
    expect(sent[0].rawPath.startsWith(`${PLAYLISTS}/7%2F`)).toBe(true);
  });

  test('lists a robot category with the entry ids of its rows', async () => {
    const rows = await PlaylistStore.audioCollectList({ category_id: 3, language: '1', page: 1, page_size: 20 });
    // These are entry ids again, the same kind that `putAudiosSequences` takes in its `id_list`.
    expect(rows.map(r => r.id)).toEqual([501, 502]);
    expect(backend.lastRequest('/api/v3/resources/collections/audio', 'GET').query).toMatchObject({
      category_id: '3',
      language: '1',
      page_size: '20',
    });
  });
});

describe('failures', () => {
  test('a refused call rejects with the reply itself', async () => {
    backend.fail(PLAYLISTS, { method: 'GET', errcode: 3001, errmsg: 'no' });
    // The caller gets the reply record and can read its errcode, unlike the connection and HTTP
    // status failures below, which give a text.
    await expect(PlaylistStore.getPlaylists({ page: 1, page_size: 20 })).rejects.toMatchObject({ errcode: 3001 });
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP error status', { status: 500 }],
  ])('%s rejects with a text', async (_name, how) => {
    backend.fail(`${PLAYLISTS}/7`, { method: 'PUT', ...how });
    const failure = await PlaylistStore.putPlaylists({ playlist_id: 7, name: 'n', cover_url: '' }).catch(e => e);
    expect(typeof failure).toBe('string');
  });

  test('a list reply without its list gives an empty list and a log line', async () => {
    // The first bad reply has a text where the list belongs, the second has no data at all; both
    // are treated as an empty list. For `CustomPlayList` an empty page is a short one, so it ends
    // the paging.
    backend.fail(PLAYLISTS, { method: 'GET', errcode: 0, data: { playlists: 'none' } });
    await expect(PlaylistStore.getPlaylists({ page: 1, page_size: 20 })).resolves.toEqual([]);
    backend.fail(`${PLAYLISTS}/7/audio`, { method: 'GET', errcode: 0, data: null });
    await expect(PlaylistStore.getPlaylistsAudios({ playlist_id: 7, page: 1, page_size: 300 })).resolves.toEqual([]);
    // Exactly one error line for each of the two bad replies.
    expect(recentLogLines().filter(l => l.name === 'PlaylistStore' && l.level === 'error')).toHaveLength(2);
  });

  test.each([
    ['addPlaylists', PLAYLISTS, { name: 'n', cover_url: 'c', created_form: 1 }, { playlist: 3 }],
    ['addPlaylistsAudios', `${PLAYLISTS}/7/audio`, { playlist_id: 7, audio_id_list: [1] }, {}],
  ] as const)('%s without the ids it must hand back is a failure', async (name, path, params, data) => {
    backend.fail(path, { method: 'POST', errcode: 0, data });
    // The rejection carries errcode 0, since the back end did accept the call. Code that handles a
    // failure therefore cannot take errcode 0 as a sign of success.
    await expect((PlaylistStore[name] as (p: object) => Promise<unknown>)(params)).rejects.toMatchObject({
      errcode: 0,
    });
  });
});

describe('the editing context', () => {
  test('each setter replaces its one field and completes with the empty text', async () => {
    // `as const` keeps the literal type of `pageType`; as a plain string it would not fit the
    // field.
    const info = { pageType: 'customPlay' as const, playlist_id: 7, name: '睡前', total_count: 2 };
    await expect(PlaylistStore.setCustomPlayInfo(info)).resolves.toBe('');
    await PlaylistStore.setCustomPlayArr([{ audio_id: 1, type: 'add' }]);
    await PlaylistStore.setCustomDeleteArr([701]);
    await PlaylistStore.setQueryAlbumInfo({ type: 1, wordsText: '恐龙', title: '恐龙' });
    await PlaylistStore.setAlbumAudioInfo({ album_id: 9 });
    await PlaylistStore.setCollectionAudioInfo({ audio_id: 123 });
    // The fields are checked only after all six setters have run, so a setter that overwrote
    // another's field would show up.
    expect(PlaylistStore.customPlayInfo).toEqual(info);
    expect(PlaylistStore.customPlayArr).toEqual([{ audio_id: 1, type: 'add' }]);
    expect(PlaylistStore.customDeleteArr).toEqual([701]);
    expect(PlaylistStore.queryAlbumInfo.wordsText).toBe('恐龙');
    expect(PlaylistStore.albumAudioInfo.album_id).toBe(9);
    expect(PlaylistStore.collectionAudioInfo.audio_id).toBe(123);
  });

  test('a value that is not of the field kind leaves the field empty', async () => {
    // `as never` gets the wrong kind of value past the type checker. The test before this one
    // leaves both fields filled, so the empty results show that a bad value clears the field and
    // is not simply ignored.
    await PlaylistStore.setCustomPlayArr(null as never);
    await PlaylistStore.setCustomPlayInfo('x' as never);
    expect(PlaylistStore.customPlayArr).toEqual([]);
    expect(PlaylistStore.customPlayInfo).toEqual({});
  });
});
