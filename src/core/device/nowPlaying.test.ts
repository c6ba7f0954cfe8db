// The root store is loaded first, as in the app.
import RootStore from '../store/RootStore';
import { withRestHarness } from '../../../test-utils/restHarness';
import { waitUntil } from '../mqtt/testkit/linkKit';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';
import { DEFAULT_AUDIO_COVER_URL } from '../store/AudioControlM';

/**
 * One store instance serves every test here, so what one test leaves in it would reach the next;
 * the hooks below put it back to a known state.
 */
const store = RootStore.audioControlM;
const RES = '/api/v3/resources';

/**
 * The defaults describe album audio 123 (type 3, list 0). `data` is spread last, so a test names
 * only the fields it changes.
 */
const report = (data: Record<string, unknown>) => ({
  data: { type: 3, trackListId: 0, trackId: 123, playStatus: 'pause', ...data },
});
/**
 * `head.cmd` selects the branch of the message reader; the body is the same one the direct detail
 * calls take.
 */
const message = (data: Record<string, unknown>) => ({
  cmd: 'customer',
  head: { cmd: 'setPlayStatus' },
  body: report(data),
});
/**
 * `rest` is declared below, which works because this runs only inside tests, once the constant has
 * its value.
 */
const paths = () => rest.backend.requests.map(r => r.path);

const rest = withRestHarness();

beforeEach(async () => {
  await resetApp();
  rest.reset();
  rest.signIn();
  // Category 0 keeps `category_id` out of a collection queue request, so a category set by one
  // test cannot show up in another's query.
  store.setCategoryId(0);
});

afterEach(async () => {
  // The reset outdates a load still in flight, so an answer that comes in while requests settle is
  // not written to the store.
  store.initAudioControl();
  await settleRequests();
});

describe('the details of a play report', () => {
  test.each([
    ['a lesson (3/19)', { trackListId: 19, trackId: 801 }, [`${RES}/timetables/audio/801`]],
    ['a recommended audio (3/21)', { trackListId: 21, trackId: 701 }, [`${RES}/audio-recommend/701`]],
    ['a playlist entry (3/24)', { trackListId: 24, trackId: 701 }, ['/api/v3/playlists/audio/701', `${RES}/audio/123`]],
    ['one plan audio (list 22)', { trackListId: 22, trackId: 124 }, [`${RES}/audio/124`]],
    ['an album audio (3/0)', { trackId: 125 }, [`${RES}/audio/125`]],
    ['a collection audio (0/3)', { type: 0, trackListId: 3, trackId: 124 }, [`${RES}/audio/124`]],
  ])('%s loads from the right place', async (_what, data, expected) => {
    store.mqttMsgCallback('t', message(data));
    // The callback's result is not awaited, so the test polls. `palyAudioId` is written last,
    // after the record, so a nonzero value means the requests are made and the details applied.
    await waitUntil(() => store.palyAudioId !== 0, 'the details');
    expect(paths()).toEqual(expected);
    // The loaded id is the reported track id: for the playlist entry that is 701, although the
    // audio fetched in the second step is 123.
    expect(store.palyAudioId).toBe(data.trackId);
  });

  test('the catalogue record describes the list the robot plays, and the lesson one keeps its track id', async () => {
    // Type 0 and list 3 come from the report and end up as `glType` and `glCategoryId`; the album
    // id comes from the reply.
    await store.getAudioInfo(report({ type: 0, trackListId: 3, trackId: 124 }));
    expect(store.currentAudio).toMatchObject({
      audio_id: 124,
      audio_name: '音频124',
      album_id: 9,
      glType: 0,
      glCategoryId: 3,
      collect_id: 3,
      audio_url: `${rest.backend.url}/audio/124.mp3`,
    });
    expect(store.currentAudio).not.toHaveProperty('trackId');
    expect(rest.backend.lastRequest(`${RES}/audio/124`).query.language).toBe('1');

    await store.getLessonAudioInfo(report({ trackListId: 19, trackId: 801 }));
    expect(store.currentAudio).toMatchObject({ trackId: 801, glCategoryId: 19 });
  });

  test('a playlist entry asks twice in turn and leaves its playlist; the queue then lists that playlist', async () => {
    await store.getPlaylistsAudioInfo(report({ trackListId: 24, trackId: 701 }));
    expect(store.currentAudio).toMatchObject({ audio_id: 123, playlist_id: 7, glType: 3, glCategoryId: 24 });
    // Kept in a variable because `getAudioList` writes the list's id into the caller's own object,
    // which is checked below.
    const params: Record<string, unknown> = { page: 1, page_size: 20 };
    const queue = await store.getAudioList(params);
    expect(rest.backend.lastRequest('/api/v3/playlists/7/audio').query).toMatchObject({ page: '1', playlist_id: '7' });
    expect(params.playlist_id).toBe(7);
    expect(queue.map((a: any) => a.playlist_audio_id)).toEqual([701, 702]);
  });

  test('the same track loads once; after clearing the loaded id it loads again', async () => {
    await store.getAudioInfo(report({ trackId: 124 }));
    // Ids are compared by value across number and text, so '124' counts as the loaded 124 and no
    // request goes out.
    await store.getAudioInfo(report({ trackId: '124' }));
    expect(paths()).toEqual([`${RES}/audio/124`]);
    store.setPalyAudioId(0);
    await store.getAudioInfo(report({ trackId: 124 }));
    expect(paths()).toHaveLength(2);
  });

  test('an error reply changes nothing, so the next report of the track asks again', async () => {
    // An error reply ends the load before anything is written. `palyAudioId` stays 0, so the
    // second report is not taken for a track already loaded.
    rest.backend.fail(`${RES}/audio/124`, { errcode: 40003, errmsg: '音频不存在', times: 1 });
    await store.getAudioInfo(report({ trackId: 124 }));
    expect(store.currentAudio.album_cover_url).toBe(DEFAULT_AUDIO_COVER_URL);
    expect(store.palyAudioId).toBe(0);
    await store.getAudioInfo(report({ trackId: 124 }));
    expect(store.palyAudioId).toBe(124);
  });

  test.each([
    ['the network fails', { drop: true }],
    ['the session ends', { errcode: 40053, errmsg: '登录失效' }],
  ])('when %s nothing changes and nothing is thrown', async (_what, how) => {
    rest.backend.fail(`${RES}/audio/124`, how);
    // The load catches its own failures and logs them, so a caller gets a plain completion and
    // needs no handler.
    await expect(store.getAudioInfo(report({ trackId: 124 }))).resolves.toBeUndefined();
    expect(store.palyAudioId).toBe(0);
  });

  test('an answer that arrives after a reset is dropped', async () => {
    // With errcode 0 this is a successful reply that is only late, so nothing but the outdated
    // load token can keep it out.
    rest.backend.fail(`${RES}/audio/124`, { delayMs: 200, errcode: 0, data: { audio_id: 124, audio_name: '旧的' } });
    const loading = store.getAudioInfo(report({ trackId: 124 }));
    await waitUntil(() => rest.backend.requests.length === 1, 'the request');
    store.initAudioControl();
    // Puts the loaded id at 0 explicitly, so the last check shows whether the late answer wrote
    // 124.
    store.setPalyAudioId(0);
    await loading;
    expect(store.currentAudio.audio_name).toBe('');
    expect(store.palyAudioId).toBe(0);
  });

  test('when answers cross, the newest report wins', async () => {
    rest.backend.fail(`${RES}/audio/124`, { delayMs: 250, errcode: 0, data: { audio_id: 124, audio_name: '先播的' } });
    const older = store.getAudioInfo(report({ trackId: 124 }));
    await waitUntil(() => rest.backend.requests.length === 1, 'the first request');
    await store.getAudioInfo(report({ trackId: 125 }));
    // Without waiting for the slow answer for 124, the checks would run before it had a chance to
    // overwrite 125.
    await older;
    expect(store.currentAudio.audio_name).toBe('音频125');
    expect(store.palyAudioId).toBe(125);
  });

  test('a playlist entry that names an audio id of the wrong kind loads nothing more', async () => {
    rest.backend.fail('/api/v3/playlists/audio/701', {
      errcode: 0,
      data: { audio_id: '../../app/users/x', playlist_id: 7 },
    });
    await store.getPlaylistsAudioInfo(report({ trackListId: 24, trackId: 701 }));
    expect(paths()).toEqual(['/api/v3/playlists/audio/701']);
    expect(store.palyAudioId).toBe(0);
  });
});

describe('the play queue', () => {
  test('of a recommended audio is the whole list, without paging', async () => {
    await store.getRecommandAudioInfo(report({ trackListId: 21, trackId: 701 }));
    // The paging fields are passed on purpose: the recommended branch never hands `params` to the
    // request.
    const queue = await store.getAudioList({ page: 2, page_size: 20, id: 702 });
    const request = rest.backend.lastRequest(`${RES}/audio-recommend/playlist`);
    expect(request.query).not.toHaveProperty('page');
    expect(request.query).not.toHaveProperty('id');
    expect(queue).toHaveLength(2);
  });

  test.each([
    ['with category 0 leaves the category out', 0, undefined],
    ['with a category sends it', 3, '3'],
  ])('of a collection %s', async (_what, category, sent) => {
    await store.getAudioInfo(report({ type: 0, trackListId: 3, trackId: 124 }));
    // The category is read when the queue is requested, not when the details load, so setting it
    // after the load is enough.
    store.setCategoryId(category);
    const params: Record<string, unknown> = { page: 1, page_size: 20 };
    const queue = await store.getAudioList(params);
    expect(rest.backend.lastRequest(`${RES}/collections/audio`).query.category_id).toBe(sent);
    expect(queue.map((a: any) => a.id)).toEqual([501, 502]);
  });

  test('of an album audio pages through the album', async () => {
    // Type 3 with list 0 matches neither the recommended nor the playlist queue, so the record's
    // album, 9, decides the list.
    await store.getAudioInfo(report({ trackId: 124 }));
    const params: Record<string, unknown> = { page_size: 20, id: 123 };
    const queue = await store.getAudioList(params, true);
    expect(rest.backend.lastRequest(`${RES}/albums/9/audio`).query).toMatchObject({ id: '123', album_id: '9' });
    expect(params.album_id).toBe(9);
    expect(queue).toHaveLength(3);
    expect(rest.loading.events).toEqual(['show', 'hide']);
  });

  test('of the reset record is empty and asks nothing', async () => {
    // No details were loaded, so the record names no list and the function returns before making a
    // request.
    await expect(store.getAudioList({ page: 1 })).resolves.toEqual([]);
    expect(paths()).toEqual([]);
  });

  test('fails with the reply when its errcode is not 0', async () => {
    await store.getAudioInfo(report({ trackId: 124 }));
    rest.backend.fail(`${RES}/albums/9/audio`, { errcode: 500, errmsg: '' });
    // The rejection value is the reply object itself, not an `Error`, so a caller can read
    // `errcode`. Unlike a detail load, the queue passes its failure on.
    await expect(store.getAudioList({ page_size: 20 })).rejects.toMatchObject({ errcode: 500 });
  });
});
