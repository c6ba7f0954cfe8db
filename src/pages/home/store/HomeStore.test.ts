/*
 * Checks the home store against a REST harness, so the tests cover both the requests sent and the
 * values kept. Each test starts with a reset harness, a signed-in robot and a new store bound to
 * the account; failures are then set per path. A recurring rule is that a failed load leaves the
 * earlier values in place, while the outcome of the promise differs from call to call: some
 * reject, others resolve with a reply, an empty list or an empty text. The current robot matters
 * throughout, because it decides which album sources are sent.
 */
import { runInAction } from 'mobx';
import { idleCallbackOnNextTurn, startRestHarness, type RestHarness } from '../../../../test-utils/restHarness';
import { ApiService } from '../../../core/api/ApiService';
import { setAppPlatform } from '../../../../vorix/lib/platform/appPlatform';
import RootStore from '../../../core/store/RootStore';
import { setLogSink, type LogLine } from '../../../../vorix/lib/util/log';
import homeStore, { HomeStore, isTextbookTile, TEXTBOOK_TILE_TITLE, TEXTBOOK_TILE_URL } from './HomeStore';

const RES = '/api/v3/resources';
const PLATFORMS = `${RES}/platforms`;
const CATEGORIES = `${RES}/categories`;
const BANNERS = `${RES}/banners`;
const GROUPS = `${RES}/groups/templates`;
const GROUP_ALBUMS = `${RES}/groups/templates/albums`;
const CATEGORY_ALBUMS = `${RES}/categories/albums`;
const HOT_BOOKS = '/api/v3/huiben/groups/books';
const ONLINE = '/api/v3/app/devices/online-status';
const USER = '/api/v3/app/users/open-1';

/**
 * This robot brings its own album sources, while the next one has none and falls back to the
 * platform's list. Their different WeChat ids and uuids show which robot a request was made for.
 */
const TULIN_ROBOT = {
  uuid: 'u1',
  member_device_id: 11,
  config: { wechatId: 'wx-robot', albumSourceType: { isTulin: true, albumSource: ['t1', 't2'] } },
};
const PLAIN_ROBOT = { uuid: 'u2', member_device_id: 12, config: { wechatId: 'wx-plain' } };

let h: RestHarness;
let store: HomeStore;
let logLines: LogLine[];

idleCallbackOnNextTurn();
beforeAll(async () => {
  h = await startRestHarness();
});
afterAll(async () => {
  setLogSink(null);
  await h.close();
});
beforeEach(() => {
  h.reset();
  setAppPlatform('android');
  h.signIn({ device: PLAIN_ROBOT });
  store = new HomeStore();
  store.useAccount(RootStore.mineStatus);
  // The app-wide store is bound as well, because ApiService takes the album sources from that one
  // and not from the store under test.
  homeStore.useAccount(RootStore.mineStatus);
  // A new array for each test keeps log lines of earlier tests out of the counts.
  logLines = [];
  setLogSink(line => logLines.push(line));
});
afterEach(() => setAppPlatform(null));

/**
 * Switches the current robot inside a MobX action, without signing in again or reloading anything.
 */
const useRobot = (device: Record<string, unknown>) =>
  runInAction(() => {
    RootStore.mineStatus.currentDevice = device as any;
  });
/**
 * Keeps warnings from the HomeStore logger only, so that other modules' warnings do not affect the
 * expected list.
 */
const warnings = () => logLines.filter(l => l.level === 'warn' && l.name === 'HomeStore');

/**
 * Copies the platform fields into a plain object for comparison before and after a call. As
 * albumSources depends on the current robot, both copies must be taken with the same robot.
 */
function platformFields(s: HomeStore) {
  return {
    searchTags: s.searchTags,
    own_source: s.own_source,
    album_group_template_id: s.album_group_template_id,
    can_download: s.can_download,
    albumSources: s.albumSources,
  };
}

describe('before any reply', () => {
  // These values let screens draw before any request has been answered. The group and the banner
  // each hold one entry and are not empty, whereas the hot books start empty.
  test('screens draw the built-in tiles, one placeholder group and one placeholder banner entry', () => {
    expect(store.categoryTab.map(t => [t.category_id, t.title, t.channel_id, t.url])).toEqual([
      [1, '听故事', 132, ''],
      [2, '听儿歌', 132, ''],
      [3, '学英语', 132, ''],
      [4, '听经典', 132, ''],
      [5, '学教材', 132, ''],
    ]);
    expect(store.albumGroup).toEqual([{ album_group_name: '精品推荐', album_group_url: '', album_list: [] }]);
    expect(store.banner).toEqual([{ img_url: '', type: 2 }]);
    expect(store.hotBooks).toEqual([]);
    expect(platformFields(store)).toEqual({
      searchTags: '',
      own_source: '',
      album_group_template_id: 1,
      can_download: 0,
      albumSources: [],
    });
  });
});

describe('platform settings', () => {
  test('a good reply sets every platform field; the request carries the robot’s WeChat id with the overlay', async () => {
    await expect(store.getPublicPlatform()).resolves.toBe('');
    // The album source list ends with own-1, the same value as own_source.
    expect(platformFields(store)).toEqual({
      searchTags: '小猪佩奇,三字经,儿歌',
      own_source: 'own-1',
      album_group_template_id: 1,
      can_download: 1,
      albumSources: ['ximalaya', 'own-1'],
    });
    expect(h.backend.lastRequest(PLATFORMS, 'GET').query.wechat_id).toBe('wx-plain');
    // Exactly one show and one hide are expected, so a second overlay or one left open fails the
    // test.
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  // A refusal rejects with the reply itself, so its errcode can be read; the other failures reject
  // with a text. Code that handles the rejection has to accept both kinds.
  test.each([
    ['an errcode other than 0', { errcode: 4001, errmsg: '不行' }, expect.objectContaining({ errcode: 4001 })],
    ['a settings text that is not JSON', { errcode: 0, data: { config: '{oops', source: ['x'] } }, expect.any(String)],
    ['a reply without settings', { errcode: 0, data: null }, expect.any(String)],
    ['a lost connection', { drop: true }, expect.any(String)],
  ])('%s rejects and changes nothing', async (_what, failure, rejection) => {
    // A good reply comes first, so the later comparison is with loaded values. Starting from the
    // defaults, a store that wrongly reset its fields would pass.
    await store.getPublicPlatform();
    const before = platformFields(store);
    h.backend.fail(PLATFORMS, failure);
    await expect(store.getPublicPlatform()).rejects.toEqual(rejection);
    expect(platformFields(store)).toEqual(before);
  });
});

describe('album sources', () => {
  test('a robot with its own sources sends them joined; after a switch to another robot the platform’s list is sent', async () => {
    await store.getPublicPlatform();
    useRobot(TULIN_ROBOT);
    // The robot's own sources are one joined text, whereas the platform's list is an array, so
    // users of albumSources must handle both. Switching back gives the list again without a new
    // request, because the choice depends on the robot in use at the time of reading.
    expect(store.albumSources).toBe('t1,t2');
    useRobot(PLAIN_ROBOT);
    expect(store.albumSources).toEqual(['ximalaya', 'own-1']);
  });

  // Own sources need all of these together: a robot with a uuid, the switch turned on and a list.
  // Each row leaves out one part, and the last shows that a full configuration does not count on a
  // record without uuid.
  test.each([
    ['no robot', {}],
    ['a robot without a configuration', { uuid: 'u3' }],
    ['own sources switched off', { uuid: 'u3', config: { albumSourceType: { isTulin: false, albumSource: ['t1'] } } }],
    ['own sources named but not listed', { uuid: 'u3', config: { albumSourceType: { isTulin: true } } }],
    ['own sources on a record without uuid', { config: { albumSourceType: { isTulin: true, albumSource: ['t1'] } } }],
  ])('%s: the platform’s list', async (_what, device) => {
    await store.getPublicPlatform();
    useRobot(device);
    expect(store.albumSources).toEqual(['ximalaya', 'own-1']);
  });

  test('the REST service sends the app’s home store sources with collection counts', async () => {
    // The platform settings are loaded into the app-wide store here, since a value held only by
    // the local store would not reach ApiService.
    await homeStore.getPublicPlatform();
    useRobot(TULIN_ROBOT);
    await ApiService.audioCollectCount({});
    expect(h.backend.lastRequest(`${RES}/collections/audio/count`, 'GET').query.album_sources).toBe('t1,t2');
  });
});

describe('category tiles', () => {
  // An entry as the server sends it, with a name but no title; the store adds the title.
  const entry = (id: number) => ({
    category_id: id,
    name: `分类${id}`,
    url: `http://127.0.0.1/c${id}.png`,
    channel_id: 7,
  });

  // The textbook tile takes the place of the last server entry, whatever the count. Five entries
  // keep 分类1 to 分类4, four keep three, and one keeps none. An empty reply still gives the textbook
  // tile.
  test.each([
    [5, ['分类1', '分类2', '分类3', '分类4', TEXTBOOK_TILE_TITLE]],
    [4, ['分类1', '分类2', '分类3', TEXTBOOK_TILE_TITLE]],
    [1, [TEXTBOOK_TILE_TITLE]],
    [0, [TEXTBOOK_TILE_TITLE]],
  ])('a reply of %i entries gives these tiles', async (count, titles) => {
    h.backend.fail(CATEGORIES, { errcode: 0, data: Array.from({ length: count }, (_, i) => entry(i + 1)) });
    await expect(store.getCategoryTab()).resolves.toEqual({});
    expect(store.categoryTab.map(t => t.title)).toEqual(titles);
    const last = store.categoryTab[store.categoryTab.length - 1];
    // The textbook tile has order_index 5 even when it is the only tile, so that number is not its
    // position in the list.
    expect(last).toEqual({ title: TEXTBOOK_TILE_TITLE, url: TEXTBOOK_TILE_URL, order_index: 5 });
    expect(isTextbookTile(last)).toBe(true);
    // Exactly one textbook tile may be present, also when the reply is empty.
    expect(store.categoryTab.filter(isTextbookTile)).toHaveLength(1);
  });

  test('the back end’s five categories: four server tiles, then the textbook tile in the fifth place', async () => {
    await store.getCategoryTab();
    expect(store.categoryTab.map(t => t.title)).toEqual([
      '童话故事',
      '欢乐儿歌',
      '启蒙英语',
      '国学经典',
      TEXTBOOK_TILE_TITLE,
    ]);
    expect(isTextbookTile(store.categoryTab[4])).toBe(true);
  });

  test('server tiles keep their fields, with the name as title; the request carries the WeChat id', async () => {
    h.backend.fail(CATEGORIES, { errcode: 0, data: [entry(1), entry(2)] });
    await store.getCategoryTab();
    // The title is added and the name is kept, so code that reads either field finds the same
    // text.
    expect(store.categoryTab[0]).toEqual({ ...entry(1), title: '分类1' });
    expect(h.backend.lastRequest(CATEGORIES, 'GET').query).toMatchObject({ wechat_id: 'wx-plain' });
  });

  // Unlike the platform settings, this call resolves with an empty record on failure too, so a
  // caller cannot tell from the promise whether the tiles are new.
  test.each([
    ['an errcode', { errcode: 500 }],
    ['a lost connection', { drop: true }],
    ['a reply that is no list', { errcode: 0, data: { tiles: [] } }],
  ])('%s keeps the tiles shown and still resolves', async (_what, failure) => {
    h.backend.fail(CATEGORIES, { errcode: 0, data: [entry(1), entry(2), entry(3)] });
    await store.getCategoryTab();
    // Holds the array itself. The toBe check below compares identity, so replacing the tiles by an
    // equal copy would fail.
    const shown = store.categoryTab;
    h.backend.fail(CATEGORIES, failure);
    await expect(store.getCategoryTab()).resolves.toEqual({});
    expect(store.categoryTab).toBe(shown);
  });

  test('a failure before any reply leaves the built-in tiles', async () => {
    h.backend.fail(CATEGORIES, { errcode: 500 });
    await store.getCategoryTab();
    expect(store.categoryTab.map(t => t.title)).toEqual(['听故事', '听儿歌', '学英语', '听经典', '学教材']);
  });
});

describe('banner and album groups', () => {
  test('the banner takes the reply’s entries; a failed or malformed reply keeps them', async () => {
    await store.getBanner();
    expect(store.banner.map(b => b.type)).toEqual([1, 2]);
    const shown = store.banner;
    // The two failures are set for one request each: first a refusal, then an accepted reply whose
    // banners field is a text where a list is needed.
    h.backend.fail(BANNERS, { errcode: 3001, times: 1 });
    await expect(store.getBanner()).rejects.toMatchObject({ errcode: 3001 });
    h.backend.fail(BANNERS, { errcode: 0, data: { banners: 'none' }, times: 1 });
    await expect(store.getBanner()).rejects.toBeDefined();
    expect(store.banner).toBe(shown);
    // Two loads failed, yet exactly one HomeStore warning is expected, and it has to mention the
    // banner.
    expect(warnings().map(l => l.message)).toEqual([expect.stringContaining('banner')]);
  });

  test('groups are asked for with the template and the album sources as a JSON body', async () => {
    // The settings are loaded first because the template id in the request belongs to them; the
    // sources then come from the robot, as joined text.
    await store.getPublicPlatform();
    useRobot(TULIN_ROBOT);
    await expect(store.geGroupData()).resolves.toEqual({});
    expect(h.backend.lastRequest(GROUPS, 'POST').body).toMatchObject({
      album_group_template_id: 1,
      album_sources: 't1,t2',
    });
    expect(store.albumGroup.map(g => g.album_group_name)).toEqual(['热门推荐']);
    expect(store.albumGroup[0].album_list.map(a => a.album_id)).toEqual([9, 10]);
  });

  test('a group entry without an album list is shown empty rather than breaking the feed', async () => {
    // The reply mixes a group whose album list is null with the bare number 7. The group is kept
    // with an empty list and an empty url, and the number is dropped, so screens can go through
    // album_list without checking it.
    h.backend.fail(GROUPS, { errcode: 0, data: [{ album_group_id: 3, album_group_name: '新', album_list: null }, 7] });
    await store.geGroupData();
    expect(store.albumGroup).toEqual([
      { album_group_id: 3, album_group_name: '新', album_group_url: '', album_list: [] },
    ]);
  });

  // A lost connection rejects with the empty text here, so code that shows the rejection to the
  // user has nothing to display.
  test.each([
    ['an errcode', { errcode: 4002 }, expect.objectContaining({ errcode: 4002 })],
    ['a lost connection', { drop: true }, ''],
  ])('%s rejects and keeps the groups', async (_what, failure, rejection) => {
    await store.geGroupData();
    const shown = store.albumGroup;
    h.backend.fail(GROUPS, failure);
    await expect(store.geGroupData()).rejects.toEqual(rejection);
    expect(store.albumGroup).toBe(shown);
  });
});

describe('album pages', () => {
  test('a group page adds the sources to the caller’s own record; the REST service adds uuid and own_source', async () => {
    await store.getPublicPlatform();
    const params: Record<string, any> = { group_id: 1, page_size: 9 };
    const albums = await store.getGroupAlbumList(params);
    expect(albums.map(a => a.album_id)).toEqual([9, 10]);
    // The sources are written into the object the caller passed. A caller that reuses its
    // parameters after a switch of robot still holds the old value until the next call.
    expect(params.album_sources).toEqual(['ximalaya', 'own-1']);
    expect(h.backend.lastRequest(GROUP_ALBUMS, 'GET').query).toMatchObject({
      group_id: '1',
      album_sources: '["ximalaya","own-1"]',
      uuid: 'u2',
    });
  });

  test('a category page sends the robot’s own sources and the robot', async () => {
    // No platform settings are loaded in this test, as a robot's own sources do not depend on
    // them.
    useRobot(TULIN_ROBOT);
    const params: Record<string, any> = { category_id: 2 };
    await store.getAlbumList(params);
    expect(params.album_sources).toBe('t1,t2');
    expect(h.backend.lastRequest(CATEGORY_ALBUMS, 'GET').query).toMatchObject({ album_sources: 't1,t2', uuid: 'u1' });
  });

  // The second column says how the promise must end, and the test branches on it. A reply that is
  // no list gives an empty page here, while the category tiles keep their old content in the same
  // case.
  test.each([
    ['an errcode', 'rejects', { errcode: 4003 }, expect.objectContaining({ errcode: 4003 })],
    ['a lost connection', 'rejects', { drop: true }, expect.any(String)],
    ['a reply that is no list', 'resolves', { errcode: 0, data: { albums: [] } }, []],
  ])('%s: the page %s', async (_what, outcome, failure, value) => {
    h.backend.fail(CATEGORY_ALBUMS, failure);
    const page = store.getAlbumList({ category_id: 1 });
    if (outcome === 'rejects') {
      await expect(page).rejects.toEqual(value);
    } else {
      await expect(page).resolves.toEqual(value);
    }
  });
});

describe('hot books', () => {
  test('the six books of group 4 are loaded without the overlay', async () => {
    await expect(store.getHotBooks()).resolves.toBe('');
    // The request asks for six books but the back end returns two, so the size is an upper limit
    // and not a promise.
    expect(store.hotBooks.map(b => b.book_id)).toEqual([31, 32]);
    expect(h.backend.lastRequest(HOT_BOOKS, 'GET').query).toMatchObject({ group_id: '4', page_size: '6', page: '1' });
    expect(h.loading.events).toEqual([]);
  });

  test('books that come with a refusal are still taken; a reply without data rejects and keeps them', async () => {
    // What counts is whether the reply carries data, not its errcode: with 3001 and a book list
    // the books are replaced, with 3001 alone the call rejects with the empty text and book 77
    // stays.
    h.backend.fail(HOT_BOOKS, { errcode: 3001, data: { book_list: [{ book_id: 77 }] }, times: 1 });
    await store.getHotBooks();
    expect(store.hotBooks).toEqual([{ book_id: 77 }]);
    h.backend.fail(HOT_BOOKS, { errcode: 3001, times: 1 });
    await expect(store.getHotBooks()).rejects.toBe('');
    expect(store.hotBooks).toEqual([{ book_id: 77 }]);
  });
});

describe('user record updates', () => {
  test('the member in use is sent as JSON to the user’s record, without the overlay', async () => {
    // The promise gives the server's reply, so the caller reads the errcode itself.
    const reply = await store.updateDeviceBeingUsedMemberId({ being_used_member_id: 11 });
    expect(reply).toMatchObject({ errcode: 0 });
    const rec = h.backend.lastRequest(USER, 'PUT');
    expect(rec.body).toMatchObject({ being_used_member_id: 11 });
    expect(h.loading.events).toEqual([]);
  });

  // Neither failure rejects. A caller that only waits for the promise would take a refusal for a
  // success, so it has to look at the value: a reply with an errcode, or the empty text.
  test.each([
    ['a refusal resolves with the reply', { errcode: 4004 }, expect.objectContaining({ errcode: 4004 })],
    ['a lost connection resolves with the empty text', { drop: true }, ''],
  ])('member in use: %s', async (_what, failure, value) => {
    h.backend.fail(USER, failure);
    await expect(store.updateDeviceBeingUsedMemberId({ being_used_member_id: 11 })).resolves.toEqual(value);
  });

  test('the push id goes to the user’s record as mobile_id and is never logged', async () => {
    await store.updateDeviceToke('android_abcdef');
    expect(h.backend.lastRequest(USER, 'PUT').body).toMatchObject({ mobile_id: 'android_abcdef' });
    // The connection is dropped so that the log lines of a failed call are searched as well as
    // those of a good one.
    h.backend.fail(USER, { drop: true });
    await expect(store.updateDeviceToke('android_abcdef')).resolves.toEqual(expect.any(String));
    // Only the part after the prefix is searched for, so a line that logs the id without its
    // android_ prefix is caught too.
    expect(JSON.stringify(logLines)).not.toContain('abcdef');
  });
});

describe('online states', () => {
  test('the robots are asked for as a JSON list in the query; the reply’s list is handed back', async () => {
    const list = await store.getDeviceStatus({ uuid_list: ['u1', 'u2'] });
    expect(list).toEqual([
      { uuid: 'u1', online_status: 'on' },
      { uuid: 'u2', online_status: 'on' },
    ]);
    // The list goes out as JSON text in a single query parameter, not as one parameter for each
    // robot.
    expect(h.backend.lastRequest(ONLINE, 'GET').query.uuid_list).toBe('["u1","u2"]');
  });

  // The call resolves with an empty list whether the reply is a refusal, an HTTP error, lost or
  // malformed. Callers therefore cannot tell a failed request from one that found no robot online.
  test.each([
    ['an errcode', { errcode: 500 }],
    ['a lost connection', { drop: true }],
    ['an HTTP error', { status: 502 }],
    ['a reply without a list', { errcode: 0, data: {} }],
    ['a list that is not a list', { errcode: 0, data: { list: 'on' } }],
  ])('%s: every robot offline (an empty list)', async (_what, failure) => {
    h.backend.fail(ONLINE, failure);
    await expect(store.getDeviceStatus({ uuid_list: ['u1'] })).resolves.toEqual([]);
  });
});
