/*
 * Runs the list saves against the local back end and checks both the requests sent and the entries
 * stored afterwards. The central rule under test is resumption: a step is made to fail once, the
 * save is repeated with the last committed draft, and accepted steps must not be sent again.
 * Playlists, robot categories and the adding of a whole album are covered. A recorder in place of
 * the global toast shows that progress toasts come down after success and failure alike.
 */
import { idleCallbackOnNextTurn, withRestHarness } from '../../../../test-utils/restHarness';
import { LONG_ALBUM_ID, LONG_ALBUM_SIZE } from '../../../../local-stack/backend/routes/catalogue.mjs';
import { setGlobalToast, type ToastHandle } from '../../../core/overlays/globalOverlays';
import { albumAudioStore } from '../../albumDetail/store/AlbumAudioStore';
import { addAlbumToCollection, type AlbumAddProgress } from '../../albumDetail/addAlbum/albumToCollection';
import { PlaylistStore } from '../store/PlaylistStore';
import { entryOrder, saveCategory, savePlaylist, type EditRow, type ListDraft } from './listSaves';

idleCallbackOnNextTurn();
const h = withRestHarness();

const PLAYLISTS = '/api/v3/playlists';
const COLLECTIONS = '/api/v3/resources/collections/audio';
const SEQUENCES = '/api/v3/resources/audio/sequences';

let toasts: string[];
/**
 * Writes each call as one line, such as "show 保存至欢乐儿歌 refresh", so tests can compare the order of
 * toasts as plain strings.
 */
const toastRecorder: ToastHandle = {
  show: (content = '', picture = '') => {
    toasts.push(`show ${content} ${String(picture)}`);
  },
  hide: () => {
    toasts.push('hide');
  },
};

// Back end state, sign-in and toast list start afresh for each test, which the fixed entry ids and
// request counts below rely on.
beforeEach(() => {
  h.reset();
  h.signIn({ device: { uuid: 'u1' } });
  toasts = [];
  setGlobalToast(toastRecorder);
});
afterAll(() => setGlobalToast(null));

/**
 * A row as the picker leaves it: marked "add" and without an entry id, so the save has to send it.
 */
const picked = (audioId: number): EditRow => ({ audio_id: audioId, name: `音频${audioId}`, type: 'add' });
const requests = (path: string, method: string) => h.backend.requestsTo(path, method);
/** An entry as the local back end keeps it. */
type StoredEntry = { audio_id: number; id: number; playlist_audio_id: number };
/**
 * Ids are compared as strings because a playlist id may be a number or a string.
 */
const playlistRows = (id: unknown): StoredEntry[] =>
  h.backend.state.playlists.playlists.find((p: { playlist_id: unknown }) => String(p.playlist_id) === String(id))
    .audios;
const robotRows = (category: string): StoredEntry[] => h.backend.state.playlists.robots.u1[category];

/** Runs a save to its end, retrying after each rejection with what the last commit left. */
async function saveWithRetries<T>(
  start: ListDraft,
  run: (draft: ListDraft, commit: (d: ListDraft) => void) => Promise<T>,
) {
  let draft = start;
  // Keeps the newest committed draft outside the try block, so the next round starts after the
  // last accepted step instead of from `start`.
  const commit = (next: ListDraft) => {
    draft = next;
  };
  let failures = 0;
  for (;;) {
    try {
      return { result: await run(draft, commit), failures, draft };
    } catch {
      failures += 1;
      // Three failures are tolerated and the fourth throws, so a save that can never succeed does
      // not loop forever.
      if (failures > 3) {
        throw new Error('the save never finished');
      }
    }
  }
}

describe('a new phone playlist', () => {
  const face = { name: '睡前', cover: 'http://127.0.0.1/c.png' };

  test('is made once, with one entry per picked row in the shown order, the same audio twice included', async () => {
    // Audio 125 appears twice on purpose: matching returned entry ids by audio id would give both
    // rows the same entry, while matching by position keeps them apart.
    const rows = [picked(125), picked(123), picked(125)];
    const done = await savePlaylist({ rows, removals: [] }, face, () => undefined);
    const saved = playlistRows(done.playlistId);
    expect(saved.map(a => a.audio_id)).toEqual([125, 123, 125]);
    expect(done.rows.map(r => r.playlist_audio_id)).toEqual(saved.map(a => a.playlist_audio_id));
    // A saved row loses its "add" mark; if it kept it, the next save would send the audio again.
    expect(done.rows.every(r => r.type === undefined)).toBe(true);
    expect(
      requests(`${PLAYLISTS}/${String(done.playlistId)}/audio/sequences`, 'PUT')[0].body.playlist_audio_id_list,
    ).toEqual(saved.map(a => a.playlist_audio_id));
  });

  test.each([
    ['the audios', (id: string) => ({ path: `${PLAYLISTS}/${id}/audio`, method: 'POST' })],
    ['the order', (id: string) => ({ path: `${PLAYLISTS}/${id}/audio/sequences`, method: 'PUT' })],
  ])('refused at %s, then saved again: one playlist, its audios once, in order', async (_step, where) => {
    // The failure has to be planned for a playlist that does not exist yet, so its path is built
    // from the id the back end will hand out next.
    const { path, method } = where(String(h.backend.state.playlists.nextPlaylistId));
    h.backend.fail(path, { method, errcode: 500, errmsg: 'busy', times: 1 });
    const { draft, failures } = await saveWithRetries({ rows: [picked(124), picked(123)], removals: [] }, (d, commit) =>
      savePlaylist(d, face, commit),
    );
    expect(failures).toBe(1);
    expect(requests(PLAYLISTS, 'POST')).toHaveLength(1);
    // If adding the audios is refused, that request is sent twice. If the order is refused, the
    // audios were already committed and their request must appear once.
    expect(
      requests(`${PLAYLISTS}/${String(draft.playlistId)}/audio`, 'POST').filter(r => r.body?.audio_id_list),
    ).toHaveLength(method === 'POST' ? 2 : 1);
    expect(playlistRows(draft.playlistId).map(a => a.audio_id)).toEqual([124, 123]);
  });
});

describe('an edited phone playlist', () => {
  test('refused at the rename, then saved again: the removal is sent once and the additions land once', async () => {
    const rows: EditRow[] = [picked(125), { audio_id: 124, playlist_audio_id: 702, name: '音频124' }];
    h.backend.fail(`${PLAYLISTS}/7`, { method: 'PUT', errcode: 500, errmsg: 'busy', times: 1 });
    // The draft has a playlist id but no saved name or cover, so the save skips creation and sends
    // a rename. The removal of 701 comes before that rename and the additions after it, which
    // makes the refusal fall between the two.
    const { failures } = await saveWithRetries({ rows, removals: [701], playlistId: 7 }, (d, commit) =>
      savePlaylist(d, { name: '午睡', cover: 'http://127.0.0.1/c.png' }, commit),
    );
    expect(failures).toBe(1);
    expect(requests(`${PLAYLISTS}/7/audio`, 'DELETE')).toHaveLength(1);
    expect(playlistRows(7).map(a => a.audio_id)).toEqual([125, 124]);
    expect(h.backend.state.playlists.playlists[0].name).toBe('午睡');
  });
});

describe('a robot category', () => {
  const category = { category_id: '2', name: '欢乐儿歌' };
  // The 65 picks run through the long album's audio ids and start over, so some audios are picked
  // twice and land in different batches.
  const many = Array.from({ length: 65 }, (_, i) => picked(1201 + (i % LONG_ALBUM_SIZE)));
  const held = () =>
    PlaylistStore.audioCollectList({ category_id: 2, language: '1', page: 1, page_size: 20 }) as Promise<EditRow[]>;

  test('takes 65 additions in batches of 30, 30 and 5, then one order naming every entry', async () => {
    const done = await saveCategory({ rows: [...many, ...(await held())], removals: [] }, category, () => undefined);
    expect(requests(COLLECTIONS, 'POST').map(r => r.body.audio_id_list.length)).toEqual([30, 30, 5]);
    expect(robotRows('2').map(e => e.id)).toEqual(entryOrder(done.rows, 'id'));
    // 65 additions plus the 2 entries the category already held make 67 ids.
    expect(requests(SEQUENCES, 'PUT')[0].body.id_list).toHaveLength(67);
    // One progress toast per batch, so 3 for batches of 30, 30 and 5.
    expect(toasts.filter(t => t.startsWith('show'))).toEqual(Array(3).fill('show 保存至欢乐儿歌 refresh'));
    expect(toasts[toasts.length - 1]).toBe('hide');
  });

  test('refused at the second batch: the progress toast goes, and "完成" again sends only the rest', async () => {
    h.backend.fail(COLLECTIONS, { method: 'POST', errcode: 500, errmsg: 'busy', times: 1, after: 1 });
    // Entry 501 is marked for removal and its row is left out of the shown rows, as the editor
    // would do. The category should end with 65 additions and 1 old entry, 66 in total.
    const start = { rows: [...many, ...(await held()).slice(1)], removals: [501] };
    let draft: ListDraft = start;
    await expect(saveCategory(start, category, d => (draft = d))).rejects.toBeDefined();
    // The toast is taken down although the save was rejected, because `saveCategory` hides it in
    // its `finally`.
    expect(toasts[toasts.length - 1]).toBe('hide');
    await saveCategory(draft, category, d => (draft = d));
    expect(requests('/api/v3/resources/device/audio', 'DELETE')).toHaveLength(1);
    // The first 30 are accepted, the next 30 refused; the retry sends those 30 again and then the
    // last 5.
    expect(requests(COLLECTIONS, 'POST').map(r => r.body.audio_id_list.length)).toEqual([30, 30, 30, 5]);
    const list = robotRows('2');
    expect(list).toHaveLength(66);
    expect(list.map(e => e.audio_id)).toEqual([...many.map(r => r.audio_id), 124]);
  });
});

describe('a whole album added to a robot collection', () => {
  const album = { album_id: LONG_ALBUM_ID, audio_count: LONG_ALBUM_SIZE };
  const collection = { category_id: '3', name: '启蒙英语' };

  test('refused at the second batch: the progress toast goes, and a retry adds only the rest, in album order', async () => {
    h.backend.fail(COLLECTIONS, { method: 'POST', errcode: 500, errmsg: 'busy', times: 1, after: 1 });
    // Plays the part of the draft here: the callback stores how far the adding got, and the second
    // call is given that value to continue from.
    let progress: AlbumAddProgress | null = null;
    await expect(addAlbumToCollection(album, collection, progress, p => (progress = p))).rejects.toMatchObject({
      done: 30,
    });
    expect(toasts).toEqual(['show 保存至启蒙英语 refresh', 'show 保存至启蒙英语 refresh', 'hide']);
    await expect(addAlbumToCollection(album, collection, progress, p => (progress = p))).resolves.toEqual({
      outcome: 'added',
      added: LONG_ALBUM_SIZE,
    });
    // 30 accepted, 15 refused, then the same 15 sent again, which covers the album's 45 audios.
    expect(requests(COLLECTIONS, 'POST').map(r => r.body.audio_id_list.length)).toEqual([30, 15, 15]);
    // The category's first two entries were there before, so the comparison starts after them.
    const added = robotRows('3')
      .slice(2)
      .map(e => e.audio_id);
    expect(added).toEqual(Array.from({ length: LONG_ALBUM_SIZE }, (_, i) => 1201 + i));
  });

  test('the album page’s album is not replaced when a sheet looks another album up', async () => {
    await albumAudioStore.getAlbumInfo(9);
    await albumAudioStore.findAlbum(10);
    expect(albumAudioStore.albumInfo.album_id).toBe(9);
  });
});
