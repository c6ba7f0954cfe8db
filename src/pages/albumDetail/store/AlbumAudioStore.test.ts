/*
 * Drives AlbumAudioStore against a local back end, so that a test can check both what a call
 * settles with and the request that reached the server. Each test builds its own store, while the
 * harness with its sign-in, back end and overlay log is shared and reset before every test.
 * Failures and delays are planted with `h.backend.fail` ahead of the call they should hit.
 * Requests are read back afterwards through `last`, which must happen before the next call to the
 * same path.
 */
import { idleCallbackOnNextTurn, withRestHarness } from '../../../../test-utils/restHarness';
import { LONG_ALBUM_ID, LONG_ALBUM_SIZE, OFFLINE_ALBUM_ID } from '../../../../local-stack/backend/routes/catalogue.mjs';
import { setAppPlatform } from '../../../../vorix/lib/platform/appPlatform';
import { AlbumAudioStore } from './AlbumAudioStore';

idleCallbackOnNextTurn();
const h = withRestHarness();
// The store passes no uuid itself; the `u1` signed in here is what the tests expect to find in its
// requests.
beforeEach(() => {
  h.reset();
  setAppPlatform('android');
  h.signIn({ device: { uuid: 'u1' } });
});
afterEach(() => setAppPlatform(null));

const R = '/api/v3/resources';
const last = (path: string, method?: string) => h.backend.lastRequest(path, method);

describe('albumInfo', () => {
  test('starts as an empty album and takes the first record of the detail reply', async () => {
    const store = new AlbumAudioStore();
    expect(store.albumInfo).toEqual({ album_name: '', album_id: '', album_cover_url: '', audio_count: '' });
    const albums = await store.getAlbumInfo(9);
    expect(albums).toHaveLength(1);
    expect(store.albumInfo).toMatchObject({ album_id: 9, album_name: '专辑9', audio_count: 3 });
    // The id goes in as the number 9 but comes out of the query string as the text '9'.
    expect(last(`${R}/albums/9`, 'GET').query).toMatchObject({ album_id: '9', uuid: 'u1', language: '1' });
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  // An empty list is a valid reply: `recordsOf` returns [], and with no first record `albumInfo`
  // is not set, so album 9 stays.
  test('an album taken off line resolves with [] and keeps the previous album', async () => {
    const store = new AlbumAudioStore();
    await store.getAlbumInfo(9);
    await expect(store.getAlbumInfo(OFFLINE_ALBUM_ID)).resolves.toEqual([]);
    expect(store.albumInfo.album_id).toBe(9);
  });

  // The three failures take different ways out: a non-zero errcode is refused by `request`, an
  // object in place of the list makes `recordsOf` throw the reply itself (hence errcode 0), and a
  // dropped connection rejects with a text.
  test.each([
    ['a refused reply', { errcode: 500, errmsg: 'busy' }, (e: any) => expect(e).toMatchObject({ errcode: 500 })],
    [
      'a reply without a list',
      { errcode: 0, data: { album_id: 10 } },
      (e: any) => expect(e).toMatchObject({ errcode: 0 }),
    ],
    ['a lost connection', { drop: true }, (e: any) => expect(typeof e).toBe('string')],
  ])('%s rejects and leaves albumInfo as it was', async (_name, how, check) => {
    const store = new AlbumAudioStore();
    await store.getAlbumInfo(9);
    h.backend.fail(`${R}/albums/10`, how as any);
    // Turns the rejection into a value; had the call resolved, `failure` would be an array and
    // each of the checks would fail.
    const failure = await store.getAlbumInfo(10).catch(e => e);
    check(failure);
    expect(store.albumInfo.album_id).toBe(9);
  });

  // The store numbers the requests as they are made: album 9 gets 1, album 10 gets 2. When 9
  // arrives last, 1 no longer equals 2, so its caller still receives the record but `albumInfo`
  // stays at 10.
  test('a slow reply for an album asked for earlier does not replace the newer one', async () => {
    const store = new AlbumAudioStore();
    h.backend.fail(`${R}/albums/9`, { delayMs: 150 });
    // Left unawaited so that both requests are under way together.
    const first = store.getAlbumInfo(9);
    await store.getAlbumInfo(10);
    await expect(first).resolves.toHaveLength(1);
    expect(store.albumInfo.album_id).toBe(10);
  });
});

describe('getAudioList', () => {
  test('pages by the id of the last row; page_size = audio_count fetches the whole album', async () => {
    const store = new AlbumAudioStore();
    const page1 = await store.getAudioList({ album_id: LONG_ALBUM_ID, page_size: 20 });
    expect(page1).toHaveLength(20);
    expect(last(`${R}/albums/${LONG_ALBUM_ID}/audio`).query.id).toBeUndefined();
    // The cursor is the last row's `id`, not a page number: row 20 has id 1220, so the next page
    // starts at 1221.
    const page2 = await store.getAudioList({ album_id: LONG_ALBUM_ID, page_size: 20, id: page1[19].id });
    expect(page2[0].audio_id).toBe(1221);
    expect(last(`${R}/albums/${LONG_ALBUM_ID}/audio`).query).toMatchObject({ id: '1220', page_size: '20' });
    const all = await store.getAudioList({ album_id: LONG_ALBUM_ID, page_size: LONG_ALBUM_SIZE });
    expect(all).toHaveLength(LONG_ALBUM_SIZE);
  });

  test('the overlay follows the second argument', async () => {
    const store = new AlbumAudioStore();
    await store.getAudioList({ album_id: 9, page_size: 20 }, false);
    expect(h.loading.events).toEqual([]);
  });
});

describe('the robot lists', () => {
  test('a single favourites add carries no is_own and resolves with the new entry id', async () => {
    const store = new AlbumAudioStore();
    await expect(store.audioFavoriteAdd(123, 5)).resolves.toEqual([601]);
    const body = last(`${R}/favorites/audio`, 'POST').body;
    expect(body).toMatchObject({ audio_id_list: [123], category_id: 5, uuid: 'u1', app_openid: 'open-1' });
    // Needs its own check, since `toMatchObject` passes over extra fields.
    expect(body).not.toHaveProperty('is_own');
  });

  test('the single collection add resolves with the whole reply, the list add with the ids only', async () => {
    const store = new AlbumAudioStore();
    const reply = await store.audioCollectAdd(123, '2');
    // The back end's entry ids for the robot's lists count on from 511 (collections) and 601 (favourites).
    expect(reply).toMatchObject({ errcode: 0, data: { id_list: [511] } });
    expect(last(`${R}/collections/audio`, 'POST').body).toMatchObject({
      audio_id_list: [123],
      category_id: '2',
      is_own: 0,
    });
    const body = { category_id: '3', audio_id_list: [1, 2], is_own: 0 };
    // The counter moved on with the single add above, which took 511, so these two get 512 and
    // 513; swapping the calls changes the numbers. Favourites count separately from 601.
    await expect(store.audioCollectAddList(body)).resolves.toEqual([512, 513]);
    expect(last(`${R}/collections/audio`, 'POST').body).toMatchObject(body);
    await expect(store.audioFavoriteAddList({ ...body, category_id: '5' })).resolves.toEqual([601, 602]);
  });

  // Removal goes by the id of the entry in the robot's list, as an add returned it, not by the
  // audio's own id.
  test.each([
    ['audioFavoriteRemove', 'favorites/audio', { audio_device_id: 601, category_id: 5 }, false],
    ['audioCollectRemove', 'collections/audio', { audio_device_id: 501, category_id: '2', is_own: 0 }, true],
  ] as const)('%s sends the entry id in a DELETE body', async (name, path, expected, hasOwn) => {
    const store = new AlbumAudioStore();
    const reply = await (store[name] as any)(expected.audio_device_id, expected.category_id);
    expect(reply.errcode).toBe(0);
    const body = last(`${R}/${path}`, 'DELETE').body;
    expect(body).toMatchObject(expected);
    expect('is_own' in body).toBe(hasOwn);
  });

  test('audioDeviceRemove sends the caller body', async () => {
    const store = new AlbumAudioStore();
    await store.audioDeviceRemove({ category_id: '5', audio_device_ids: [601, 602] });
    expect(last(`${R}/device/audio`, 'DELETE').body).toMatchObject({ category_id: '5', audio_device_ids: [601, 602] });
  });

  // Errcode 0 gets past `request`; it is `idListOf` that throws the reply, because null holds no
  // ids.
  test('an add whose reply holds no id_list is refused', async () => {
    const store = new AlbumAudioStore();
    h.backend.fail(`${R}/favorites/audio`, { method: 'POST', errcode: 0, data: null });
    await expect(store.audioFavoriteAdd(123, 5)).rejects.toMatchObject({ errcode: 0 });
  });

  test('a refused remove rejects with the reply', async () => {
    const store = new AlbumAudioStore();
    h.backend.fail(`${R}/collections/audio`, { method: 'DELETE', errcode: 4001, errmsg: 'no' });
    await expect(store.audioCollectRemove(501, '1')).rejects.toMatchObject({ errcode: 4001 });
  });
});

describe('downloads', () => {
  // Two requests run in order, the POST and then the status query; the result is the first entry
  // of the status list.
  test('addAudioDownload asks for the download, then resolves with the status record', async () => {
    const store = new AlbumAudioStore();
    await expect(store.addAudioDownload(123, 1)).resolves.toEqual({ audio_id: 123, download_status: 1 });
    expect(last(`${R}/downloads/audio`, 'POST').body).toMatchObject({ audio_id: 123, category_id: 1 });
    expect(last(`${R}/downloads/audio/status`).query.audio_id).toBe('123');
  });

  // Whichever of the two steps fails, `addAudioDownload` catches it, so callers must check for
  // undefined instead of catching.
  test.each([['downloads/audio'], ['downloads/audio/status']])('a failure of %s resolves with nothing', async path => {
    const store = new AlbumAudioStore();
    h.backend.fail(`${R}/${path}`, { errcode: 500 });
    await expect(store.addAudioDownload(123, 1)).resolves.toBeUndefined();
  });
});
