/**
 * @jest-environment node
 */
import { startBackend } from '../server.mjs';
import type { Backend } from '../server.mjs';

/**
 * One server serves the whole file, so the tests share its state and its address; beforeAll must
 * have finished before `call` can read `backend.url`.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Seeded rows such as playlist 7 and entries 501 and 502 are back before each test, so the literal
// ids below hold whichever test ran before.
beforeEach(() => backend.reset());

/**
 * Returns only the reply's `data`. The errcode check sits in here, so a refused request fails the
 * test at that call. A body of `{}` is still sent as JSON; only `undefined` sends none.
 */
async function call(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as any;
  expect(reply.errcode).toBe(0);
  return reply.data;
}

const R = '/api/v3/resources';

describe('phone playlists', () => {
  test('a new playlist, its audios and their order are read back; a delete removes it', async () => {
    const { playlist_id } = await call('POST', '/api/v3/playlists', {
      name: '睡前',
      cover_url: 'http://127.0.0.1/c.png',
      created_form: 1,
    });
    // The reply's `audio_id_list` holds the ids of the new entries, although the request field of
    // the same name holds audio ids. The later steps need these entry ids.
    const { audio_id_list } = await call('POST', `/api/v3/playlists/${playlist_id}/audio`, {
      audio_id_list: [124, 1203],
    });
    expect(audio_id_list).toHaveLength(2);
    await call('PUT', `/api/v3/playlists/${playlist_id}/audio/sequences`, {
      playlist_audio_id_list: [...audio_id_list].reverse(),
    });
    const { audio_list } = await call('GET', `/api/v3/playlists/${playlist_id}/audio?page=1&page_size=300`);
    // Audio 1203 was sent second and now comes first, still with the second entry id: reordering
    // moves entries and does not renumber them.
    expect(audio_list.map((a: any) => [a.audio_id, a.album_id, a.playlist_audio_id])).toEqual([
      [1203, 12, audio_id_list[1]],
      [124, 9, audio_id_list[0]],
    ]);
    const { playlists } = await call('GET', '/api/v3/playlists?page=1&page_size=20');
    expect(playlists.map((p: any) => [p.playlist_id, p.name, p.total_count])).toEqual([
      [7, '歌单7', 2],
      [playlist_id, '睡前', 2],
    ]);
    // The playlist list gives `total_count` in place of the entries themselves, which have their
    // own route.
    expect(playlists[1]).not.toHaveProperty('audios');
    await call('DELETE', `/api/v3/playlists/${playlist_id}/audio/${audio_id_list[0]}`, {});
    await call('PUT', `/api/v3/playlists/${playlist_id}`, { name: '午睡', cover_url: '' });
    await call('DELETE', '/api/v3/playlists/7', { playlist_id: 7 });
    // Two entries less the deleted one leaves 1, under the new name, and playlist 7 is gone.
    expect(
      (await call('GET', '/api/v3/playlists?page=1&page_size=20')).playlists.map((p: any) => [p.name, p.total_count]),
    ).toEqual([['午睡', 1]]);
    backend.reset();
    expect(
      (await call('GET', '/api/v3/playlists?page=1&page_size=20')).playlists.map((p: any) => p.playlist_id),
    ).toEqual([7]);
  });
});

describe('phone playlist entries', () => {
  test('one new entry per sent audio id, in order, a repeated audio included; a batch removal takes the named entries', async () => {
    const { audio_id_list: entries } = await call('POST', '/api/v3/playlists/7/audio', {
      playlist_id: 7,
      audio_id_list: [125, 123, 125],
    });
    // Audio 125 is sent twice, so three distinct ids show that entries are not merged by audio.
    expect(new Set(entries).size).toBe(3);
    const rows = async () =>
      (await call('GET', '/api/v3/playlists/7/audio?page=1&page_size=300')).audio_list.map((a: any) => [
        a.playlist_audio_id,
        a.audio_id,
      ]);
    // `slice(2)` skips the two seeded entries, 701 and 702; new ones are appended after them.
    expect((await rows()).slice(2)).toEqual([
      [entries[0], 125],
      [entries[1], 123],
      [entries[2], 125],
    ]);
    // Removal goes by entry id: `entries[2]` goes while `entries[0]`, the same audio 125, stays.
    await call('DELETE', '/api/v3/playlists/7/audio', { playlist_id: 7, playlist_audio_ids: [701, entries[2]] });
    expect(await rows()).toEqual([
      [702, 124],
      [entries[0], 125],
      [entries[1], 123],
    ]);
  });
});

describe("the robot's lists", () => {
  // Turns the count rows into an object from category id to count. Object keys are strings, hence
  // '1' to '4' in the expectations.
  const count = async (uuid: string) =>
    Object.fromEntries(
      (await call('GET', `${R}/collections/audio/count?range=1,2,3,4&uuid=${uuid}`)).map((c: any) => [
        c.category_id,
        c.count,
      ]),
    );
  const list = async (uuid: string, category: number) =>
    (await call('GET', `${R}/collections/audio?category_id=${category}&page=1&page_size=20&uuid=${uuid}`)).map(
      (a: any) => [a.id, a.audio_id],
    );

  test("an added audio is counted and listed on that robot's list only, and a removal takes it away", async () => {
    const { id_list } = await call('POST', `${R}/collections/audio`, {
      audio_id_list: [125],
      category_id: 2,
      is_own: 0,
      uuid: 'A',
    });
    // Category 2 goes from 2 to 3 for robot A, while robot B keeps its seeded 2.
    expect(await count('A')).toEqual({ '1': 2, '2': 3, '3': 2, '4': 2 });
    expect(await count('B')).toEqual({ '1': 2, '2': 2, '3': 2, '4': 2 });
    expect(await list('A', 2)).toEqual([
      [501, 123],
      [502, 124],
      [id_list[0], 125],
    ]);
    // Only two of the three entries are named; 502, left out, is expected to stay and follow them.
    await call('PUT', `${R}/audio/sequences`, { category_id: 2, id_list: [id_list[0], 501], uuid: 'A' });
    expect((await list('A', 2)).map(([id]: number[]) => id)).toEqual([id_list[0], 501, 502]);
    await call('DELETE', `${R}/collections/audio`, {
      audio_device_id: id_list[0],
      category_id: '2',
      is_own: 0,
      uuid: 'A',
    });
    // The second removal route takes an array of entry ids, where the one above takes a single id.
    await call('DELETE', `${R}/device/audio`, { audio_device_ids: [501], category_id: '2', uuid: 'A' });
    expect(await list('A', 2)).toEqual([[502, 124]]);
  });

  test('a liked audio joins the favourites and leaves them when unliked', async () => {
    const [entry] = await call('POST', `${R}/favorites/audio`, {
      audio_id_list: [125],
      category_id: 5,
      uuid: 'A',
    }).then(d => d.id_list);
    // The favourites start with two audios, so one like gives 3 and the unlike below returns to 2.
    expect(await call('GET', `${R}/favorites/audio/count?uuid=A`)).toBe(3);
    expect((await list('A', 5)).pop()).toEqual([entry, 125]);
    await call('DELETE', `${R}/favorites/audio`, { audio_device_id: entry, category_id: 5, uuid: 'A' });
    expect(await call('GET', `${R}/favorites/audio/count?uuid=A`)).toBe(2);
  });
});
