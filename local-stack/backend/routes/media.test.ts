/**
 * @jest-environment node
 */
import { startBackend } from '../server.mjs';
import { savePlan } from './timetables.mjs';
import type { Backend } from '../server.mjs';
import { allRoutes } from './index.mjs';
import { PARENTS } from './signin.mjs';
import { DEVICES } from '../../devices.mjs';

/**
 * One back end serves all the tests below, so records changed by one test stay for the next unless
 * beforeEach resets them.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
// The robot's one listening plan (id 1): album 9 every day at 08:00 from the asked start.
beforeEach(() => {
  // Plans and counter are reset together: QUERY asks for timetable_id=1, and without the counter's
  // reset the plan saved before the second test would get a later id.
  backend.state.timetables.plans = {};
  backend.state.timetables.nextId = 1;
  savePlan(backend.state, DEVICES[0].uuid, {
    album_id: 9,
    times: 1,
    repeat: 1,
    play_model: 1,
    timetable: [{ repeat: '0,1,2,3,4,5,6', start_date: '2024-06-12', start_time: '08:00:00', duration: 1800 }],
  });
});
afterAll(() => backend.close());

/**
 * The eight bytes that open a PNG file, as hex text; compared with the first eight bytes of a
 * body.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';
/**
 * The path prefixes a fixture address may have. An address under any other prefix is reported
 * before it is fetched.
 */
const SERVED = /^\/(pictures|uploads|articles|pages|audio|voices|sounds)\//;

// Values for the path placeholders: records that exist in the fixtures.
const PLACEHOLDERS: Record<string, string> = {
  album_id: '9',
  audio_id: '123',
  playlist_id: '7',
  playlist_audio_id: '701',
  book_id: '31',
  uuid: DEVICES[0].uuid,
  appOpenid: PARENTS.robots.appOpenid,
  familyCircleId: '5',
  family_circle_id: '5',
};
/**
 * One query string sent with each GET, holding the parameters of many routes at once. Its dates
 * begin on the day the saved plan starts, so that plan falls inside the asked range.
 */
const QUERY =
  'start_date=2024-06-12&end_date=2024-06-19&category_id=1&album_id=9&id=24&article_id=24&timetable_id=1&uuid=' +
  DEVICES[0].uuid;
// The calls that answer lists with a body.
const POSTS = [
  '/api/v3/resources/groups/templates',
  '/api/v3/resources/albums/search',
  '/api/v3/resources/audio/search',
];

/**
 * Fills a route's placeholders to get a path that can be fetched:
 * /api/v3/playlists/:playlist_id/audio becomes /api/v3/playlists/7/audio. A placeholder without an
 * entry in PLACEHOLDERS becomes 1.
 */
function pathOf(template: string): string {
  return template
    .split('/')
    .map(segment => (segment.startsWith(':') ? PLACEHOLDERS[segment.slice(1)] ?? '1' : segment))
    .join('/');
}

/** Every address-like text in a reply, with the field it sits in. */
function addressesIn(value: unknown, field = '', out: Array<{ field: string; url: string }> = []) {
  if (typeof value === 'string') {
    // Takes http, https and scheme-less // addresses, and only at the start of the text; an
    // address in the middle of a sentence is not collected.
    if (/^(https?:)?\/\//.test(value)) {
      out.push({ field, url: value });
    } else if (value.startsWith('[') || value.startsWith('{')) {
      // Some fields may hold JSON as text, so it is parsed and searched under the same field name.
      // Text that merely starts with a bracket fails to parse and is skipped.
      try {
        addressesIn(JSON.parse(value), field, out);
      } catch {
        // plain text
      }
    }
  } else if (Array.isArray(value)) {
    // Array items keep the name of the field that holds the array, so an address in a list is
    // still reported under a useful name.
    value.forEach(v => addressesIn(v, field, out));
  } else if (value && typeof value === 'object') {
    Object.entries(value).forEach(([k, v]) => addressesIn(v, k, out));
  }
  return out;
}

/**
 * Calls one path and gives the data part of its reply. The query goes with GET only and the body
 * with other methods, because fetch refuses a GET with a body. Without a token the header is left
 * out altogether.
 */
async function replyData(method: string, path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}${method === 'GET' ? `?${QUERY}` : ''}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'access-token': token } : {}) },
    body: method === 'GET' ? undefined : JSON.stringify({ words: '儿歌', page: 1, page_size: 20 }),
  });
  // A reply that is not JSON gives undefined, in which addressesIn finds nothing.
  return res.headers.get('content-type')?.includes('json') ? ((await res.json()) as any).data : undefined;
}

/**
 * Posts a hand-written multipart body, since the upload address exists only in the reply to an
 * upload. The CRLF line ends, the blank line after each part's headers and the closing boundary
 * with its two extra dashes are what the format requires.
 */
async function uploadedAvatar(): Promise<unknown> {
  const boundary = 'picture-boundary';
  const body = [
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\njpeg\r\n`,
    `--${boundary}\r\nContent-Disposition: form-data; name="appOpenid"\r\n\r\nopen-1\r\n`,
    `--${boundary}--\r\n`,
  ].join('');
  const res = await fetch(`${backend.url}/api/v3/upload/images`, {
    method: 'POST',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'image-type': '1' },
  });
  return ((await res.json()) as any).data;
}

describe('every address the fixtures give is served by the back end itself', () => {
  test('pictures answer 200 with a PNG, pages with HTML whose pictures answer too, sounds with audio', async () => {
    const found: Array<{ field: string; url: string; from: string }> = [];
    // The same path can be answered by different areas depending on the session, so the walk is
    // repeated without a token and for two parents.
    const sessions = [undefined, PARENTS.robots.token, PARENTS.unassociated.token];
    // Restricted to /api/ because the remaining GET routes serve the pictures, pages and sounds
    // themselves.
    const gets = allRoutes().filter(r => r.method === 'GET' && r.path.startsWith('/api/'));
    for (const token of sessions) {
      for (const route of gets) {
        const path = pathOf(route.path);
        for (const a of addressesIn(await replyData('GET', path, token))) {
          found.push({ ...a, from: `GET ${route.path}` });
        }
      }
      for (const path of POSTS) {
        for (const a of addressesIn(await replyData('POST', path, token))) {
          found.push({ ...a, from: `POST ${path}` });
        }
      }
    }
    for (const a of addressesIn(await uploadedAvatar())) {
      found.push({ ...a, from: 'POST /api/v3/upload/images' });
    }

    // Problems are gathered instead of asserted one by one, so a failing run lists all the bad
    // addresses together.
    const problems: string[] = [];
    const seen = new Set<string>();
    // Fetches an address once and judges it by its path prefix: picture, page or sound. It calls
    // itself for the pictures inside a page, passing the page's address as the place they were
    // found.
    const check = async (url: string, where: string) => {
      // A // address has no scheme, and new URL would throw on it without a base.
      const absolute = url.startsWith('//') ? `http:${url}` : url;
      if (seen.has(absolute)) {
        return;
      }
      // Marked before the fetch, so an address used by many records is fetched and reported only
      // once.
      seen.add(absolute);
      const target = new URL(absolute);
      if (target.origin !== backend.url) {
        problems.push(`${where}: ${url} is not on ${backend.url}`);
        return;
      }
      if (!SERVED.test(target.pathname)) {
        problems.push(`${where}: ${url} names nothing the back end serves`);
        return;
      }
      const res = await fetch(absolute);
      const type = res.headers.get('content-type') ?? '';
      const body = Buffer.from(await res.arrayBuffer());
      if (res.status !== 200) {
        problems.push(`${where}: ${url} answered ${res.status}`);
      } else if (/^\/(pictures|uploads)\//.test(target.pathname)) {
        // The bytes are checked along with the header, so a text body labelled image/png still
        // counts as a problem.
        if (type !== 'image/png' || body.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
          problems.push(`${where}: ${url} is not a PNG (${type})`);
        }
      } else if (/^\/(articles|pages)\//.test(target.pathname)) {
        // Takes the src of each img tag in the page. A page without any picture is itself a
        // problem.
        const pictures = [...body.toString('utf8').matchAll(/<img[^>]+src="([^"]+)"/g)].map(m => m[1]);
        if (!type.startsWith('text/html') || pictures.length === 0) {
          problems.push(`${where}: ${url} is not a page with pictures (${type})`);
        }
        for (const picture of pictures) {
          await check(picture, url);
        }
      } else if (!type.startsWith('audio/') || body.length < 44) {
        // A plain WAV header is 44 bytes long, so anything shorter cannot hold one.
        problems.push(`${where}: ${url} is not a sound (${type})`);
      }
    };
    for (const a of found) {
      await check(a.url, `${a.from} ${a.field}`);
    }
    expect(problems).toEqual([]);

    // The walk reached every kind of picture the screens draw.
    const kinds = new Set([...seen].map(u => /\/pictures\/([a-z]+)\//.exec(u)?.[1]).filter(Boolean));
    // Keeps the check above from passing on too short a walk: if a fixture stopped giving
    // addresses, its kind would be missing here.
    expect([...kinds].sort()).toEqual([
      'album',
      'article',
      'avatar',
      'banner',
      'book',
      'category',
      'playlist',
      'skill',
    ]);
    // Uploads and articles have prefixes of their own, outside /pictures/, so the list of kinds
    // does not cover them.
    expect([...seen].some(u => u.includes('/uploads/'))).toBe(true);
    expect([...seen].some(u => u.includes('/articles/'))).toBe(true);
    // It walks every route for three sessions; give it room on a loaded machine.
  }, 60000);

  test.each([
    ['the phone playlists', '/api/v3/playlists', 'cover_url', '/pictures/playlist/7.png'],
    ['the plans of the next days', '/api/v3/timetables/doing', 'img_url', '/pictures/album/album-9.png'],
    ['the finished plans', '/api/v3/timetables/done', 'img_url', '/pictures/album/album-10.png'],
    ['the plan of an album', '/api/v3/timetables/albums', 'img_url', '/pictures/album/album-9.png'],
  ])('%s (%s) carry a picture of the back end in %s', async (_what, path, field, picture) => {
    // Only the named field is kept, so a right picture sitting in another field does not satisfy
    // the test.
    const found = addressesIn(await replyData('GET', path, PARENTS.robots.token)).filter(a => a.field === field);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(a => a.url)).toContain(backend.url + picture);
  });

  test('every identity has its two pictures on the back end: chosen and not chosen', async () => {
    const calls = (await replyData('GET', '/api/v3/families/calls')) as Array<Record<string, string>>;
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      expect(new URL(call.head_img).origin).toBe(backend.url);
      expect(call.head_img_uncheck).not.toBe(call.head_img);
      for (const url of [call.head_img, call.head_img_uncheck]) {
        const res = await fetch(url);
        // The address is part of both sides, so a failure shows which picture it was.
        expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
      }
    }
  });

  test.each([
    ['/android/fd/yinshizhence.html', '隐私政策'],
    ['/android/fd/fuwuxieyi.html', '用户服务协议'],
  ])('the content host serves %s', async (path, title) => {
    const res = await fetch(backend.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
    // Names outside the two documents are answered with 404.
    expect((await fetch(`${backend.url}/android/fd/other.html`)).status).toBe(404);
  });

  test('each album has a picture of its own, and names outside the plain set are refused', async () => {
    const bytes = async (path: string) => {
      const res = await fetch(backend.url + path);
      return { status: res.status, body: Buffer.from(await res.arrayBuffer()).toString('hex') };
    };
    const nine = await bytes('/pictures/album/album-9.png');
    const ten = await bytes('/pictures/album/album-10.png');
    expect(nine.status).toBe(200);
    expect(nine.body).not.toBe(ten.body);
    // Asking again must give the same bytes, so a difference between two albums comes from their
    // names and not from chance in the drawing.
    expect((await bytes('/pictures/album/album-9.png')).body).toBe(nine.body);
    // Each path fails for its own reason: encoded slashes, capital letters, an unknown picture
    // kind, an article that does not exist, and an extension that is no sound.
    for (const path of [
      '/pictures/album/..%2F..%2Fpackage.json',
      '/pictures/album/ALBUM.png',
      '/pictures/nothing/1.png',
      '/articles/x.html',
      '/audio/1.exe',
    ]) {
      expect([path, (await bytes(path)).status]).toEqual([path, 404]);
    }
  });
});
