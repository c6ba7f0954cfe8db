/*
 * Checks what each API operation puts on the wire by calling it against a local HTTP back end and
 * reading the request that arrived. A table drives the common case: one row per operation gives
 * its argument shape, verb, path, overlay behaviour and added fields, and the expected record is
 * rebuilt from the caller's values and the signed-in session. Separate groups then cover overlay
 * switches, path encoding, added fields, the check-code host, environment selection and uploads.
 * The tests share one harness, the root stores, the host settings and two registries, so the hooks
 * set these up again before each test, and tests that change a host put it back themselves.
 */
import { runInAction } from 'mobx';
import {
  idleCallbackOnNextTurn,
  SIGNED_IN_HEADERS,
  startRestHarness,
  until,
  type RestHarness,
} from '../../../test-utils/restHarness';
import { settleRequests } from '../../../test-utils/settle';
import { Config, KEY_HOST_API, selectEnvironment } from '../config/Config';
import { TEXT_NETWORK, TEXT_SERVER_BUSY } from '../http/handlers';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import RootStore from '../store/RootStore';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { API_OPERATIONS, ApiService } from './ApiService';
import { registerCatalogueSources, type AlbumSources } from './catalogueSources';
import { setFilePartFactory } from './uploads';
import { REQUEST_TIMEOUT_MS } from '../http/HttpUtil';
import { platformFilePart as browserFilePart } from './filePart.web';
import { __clearStandInCalls, __standInCalls } from '../../../vorix/lib/native/NativeBridge';

let h: RestHarness;
idleCallbackOnNextTurn();
beforeAll(async () => {
  h = await startRestHarness();
});
// Both registries are module state outside the harness, so they are emptied here as well as
// closing the server.
afterAll(async () => {
  registerCatalogueSources(null);
  setFilePartFactory(null);
  await h.close();
});
// Every test starts signed in, on Android, with ROBOT in use and fixed catalogue sources. The
// values expected further down, such as "src-a,src-b" and "own-1", come from here, so a change to
// one needs a change to the other.
beforeEach(() => {
  h.reset();
  setAppPlatform('android');
  h.signIn({ device: ROBOT });
  registerCatalogueSources({ albumSources: () => 'src-a,src-b', ownSource: () => 'own-1' });
});
afterEach(() => setAppPlatform(null));

/**
 * The newest request the back end has recorded, or undefined when there is none. It tells
 * something about a call only after that call has been awaited.
 */
const last = () => h.backend.requests[h.backend.requests.length - 1];

/**
 * The hook above can name this constant before its declaration because it runs only after the
 * whole module has been evaluated. Its values reappear in the expected records: uuid as uuid and
 * device_id, rbSourceType as type 2, wechatId as wechat_id 127.
 */
const ROBOT = { uuid: 'u1', rbSourceType: 2, config: { wechatId: 127 } };
/** What every operation's caller passes in the table run: path fields, a caller uuid and open id, user text. */
const CALLER = {
  album_id: 9,
  audio_id: 123,
  id: 5,
  playlist_id: 7,
  playlist_audio_id: 701,
  book_id: 31,
  category_id: 2,
  family_circle_id: 5,
  family_circle_member_id: 0,
  uuid: 'caller-uuid',
  app_openid: 'caller-openid',
  text: 'a&b=c #1+%',
  ids: [3, 1],
};

/**
 * The argument shape of an operation. It selects the call made by call() and is also compared with
 * the form stored in API_OPERATIONS, so a wrong value here fails the table check rather than
 * quietly calling with the wrong arguments.
 */
type Form = 'params' | 'paramsLoading' | 'loadingParams' | 'none' | 'loading' | 'paramsMethod' | 'paramsKind' | 'ids';
/**
 * Fields an operation sets itself, beyond the common parameters. The order within a row matters
 * when several new fields are added, because expected JSON and query strings are compared in
 * order.
 */
type Added = 'uuid' | 'appOpenid' | 'openid' | 'deviceId' | 'albumSources' | 'ownSource' | 'mobileFlag' | 'bookType';
/**
 * What replaces the caller's record as the basis of the request. Left out, the whole CALLER record
 * is expected to be sent.
 */
type Sends = 'empty' | 'wechat' | 'playing';
/**
 * The last two entries are optional but positional, so a row that needs sends without added fields
 * has to write an empty list in between.
 */
type Row = [
  name: string,
  form: Form,
  method: string,
  path: string,
  overlay: 'on' | 'off',
  added?: Added[],
  sends?: Sends,
];

/**
 * Shared path prefixes for the rows and for one later path test.
 */
const M = '/api/v3/families/members';
const R = '/api/v3/resources';
/**
 * The paths hold the values from CALLER and the session: album_id 9 gives "/albums/9/audio", and
 * playlist 7 with entry 701 gives "/playlists/7/audio/701". In getFamiliesList the member id 0
 * must survive as "0" and not be dropped as falsy. The user paths end in "open-1", the session's
 * open id, although the caller passes "caller-openid".
 */
const rows: Row[] = [
  // account, sign-in and app
  ['msmLogin', 'params', 'POST_JSON', '/api/v3/app/login', 'on'],
  ['getVerifyCode', 'params', 'POST_JSON', '/api/v3/app/verify-codes', 'on'],
  ['wechatLogin', 'params', 'POST_JSON', '/api/v3/app/wechat/login', 'on'],
  ['bindMobile', 'params', 'PUT_JSON', '/api/v3/app/mobile/binding', 'on'],
  ['quickLogin', 'params', 'POST_JSON', '/api/v3/app/quick/login', 'off', ['mobileFlag']],
  ['accountSync', 'params', 'POST_JSON', '/api/v3/app/h5/account-sync', 'off'],
  ['getUserInfo', 'params', 'GET', '/api/v3/app/users/open-1', 'off'],
  ['putUserInfo', 'loadingParams', 'PUT_JSON', '/api/v3/app/users/open-1', 'on'],
  ['checkAppVersion', 'params', 'GET', '/api/v3/app/version', 'off'],
  ['getApp_version', 'params', 'GET', '/api/v1/vbnk_app/common/app_version', 'on'],
  ['feedback', 'params', 'POST_JSON', '/api/v3/app/feedback', 'on'],
  // families, members and sharing
  ['getCallList', 'params', 'GET', '/api/v3/families/calls', 'off'],
  ['getGradeList', 'params', 'GET', '/api/v3/families/grades', 'off'],
  ['getMemberList', 'params', 'GET', `${M}/devices`, 'on'],
  ['initDevice', 'params', 'POST_JSON', `${M}/devices`, 'off'],
  ['switchMember', 'params', 'PUT_JSON', `${M}/devices/switch`, 'on'],
  ['getFamiliesList', 'params', 'GET', `${M}/5/0`, 'on'],
  ['addFamiliesInfo', 'params', 'POST_JSON', M, 'on'],
  ['updateFamiliesInfo', 'params', 'PUT_JSON', M, 'on'],
  ['deleteFamiliesInfo', 'params', 'DELETE_JSON', M, 'on'],
  ['getSharedList', 'params', 'GET', `${M}/devices-share/5/caller-uuid`, 'off', [], 'empty'],
  ['deleteShared', 'params', 'DELETE_JSON', `${M}/devices-share`, 'off'],
  ['getShareQrcode', 'params', 'POST_JSON', `${M}/devices-share/qrcodes`, 'off'],
  ['analysisByQrcode', 'params', 'POST_JSON', `${M}/devices-share/qrcodes-parser`, 'on'],
  ['bindByQrcode', 'params', 'POST_JSON', `${M}/devices-share/binding`, 'on'],
  ['getNoticeUnreadCount', 'none', 'GET', `${M}/devices-usage/notifications/unread`, 'off', [], 'empty'],
  ['getNoticeList', 'params', 'GET', `${M}/devices-usage/notifications`, 'off'],
  ['updateNoticeStatus', 'params', 'PUT_JSON', `${M}/devices-usage/notifications/unread`, 'off'],
  ['usageApplyFor', 'params', 'POST_JSON', `${M}/devices-usage/notifications`, 'on', ['appOpenid']],
  ['agreeApplyFor', 'params', 'PUT_JSON', `${M}/devices-usage/notifications`, 'on'],
  // devices and voice messages
  ['getDeviceConfigList', 'none', 'GET', '/api/v3/app/devices/mqtt', 'on', [], 'empty'],
  ['putDeviceName', 'params', 'PUT_JSON', '/api/v3/app/devices', 'on'],
  ['getDeviceList', 'params', 'GET', '/api/v3/app/devices', 'on', ['openid']],
  ['getServiceList', 'params', 'GET', '/api/v3/app/devices/services', 'on'],
  ['getSupportdevices', 'params', 'GET', '/api/v3/app/devices/types', 'on'],
  ['getWifi2Audio', 'params', 'POST_JSON', '/api/v3/app/devices/wifi2audio', 'on'],
  ['bindingDevice', 'params', 'POST_JSON', '/api/v3/app/devices/binding', 'on', ['appOpenid']],
  ['bindingDeviceBycode', 'params', 'POST_JSON', '/api/v3/app/devices/code-binding', 'on', ['appOpenid']],
  ['unBindDevice', 'params', 'DELETE_JSON', '/api/v3/app/devices/unbind', 'on'],
  ['checkNewVersion', 'params', 'GET', '/api/v3/app/devices/ota-version', 'on'],
  ['getDeviceStatus', 'params', 'GET', '/api/v3/app/devices/online-status', 'on'],
  ['chatVoiceList', 'loadingParams', 'GET', '/api/v3/app/voices', 'off'],
  ['covertVoiceList', 'none', 'GET', '/api/v1/zorbu/voicechangelist', 'off', [], 'empty'],
  ['unreadChatVoiceCount', 'loadingParams', 'GET', '/api/v3/app/voices/unread-count', 'off'],
  ['readChatVoice', 'loadingParams', 'PUT_JSON', '/api/v3/app/voices/read', 'off'],
  // catalogue
  ['getPublicPlatform', 'params', 'GET', `${R}/platforms`, 'on', [], 'wechat'],
  ['getHomeBanner', 'params', 'GET', `${R}/banners`, 'on', [], 'wechat'],
  ['getHomeCategoryTab', 'params', 'GET', `${R}/categories`, 'on', [], 'wechat'],
  ['getHomeGroupData', 'params', 'POST_JSON', `${R}/groups/templates`, 'on'],
  ['getAlbumList', 'params', 'GET', `${R}/categories/albums`, 'on', ['uuid']],
  ['getGroupAlbumList', 'params', 'GET', `${R}/groups/templates/albums`, 'on', ['uuid', 'ownSource']],
  ['audioCollectCount', 'params', 'GET', `${R}/collections/audio/count`, 'on', ['uuid', 'albumSources']],
  ['audioFavoriteCount', 'params', 'GET', `${R}/favorites/audio/count`, 'on', ['uuid', 'albumSources']],
  ['audioCollectList', 'paramsLoading', 'GET', `${R}/collections/audio`, 'on', ['albumSources']],
  ['getAudioList', 'paramsLoading', 'GET', `${R}/albums/9/audio`, 'on'],
  ['getAudioPlaylist', 'paramsLoading', 'GET', `${R}/audio/playlist`, 'on'],
  ['getRecommendAudioPlaylist', 'loading', 'GET', `${R}/audio-recommend/playlist`, 'on', [], 'empty'],
  ['getAudioInfo', 'paramsLoading', 'GET', `${R}/audio/123`, 'on'],
  ['getRecommandAudioInfo', 'paramsLoading', 'GET', `${R}/audio-recommend/123`, 'on'],
  ['getAudioInfo2', 'paramsLoading', 'GET', `${R}/timetables/audio/5`, 'off'],
  ['getLessonAudioPlayList', 'paramsLoading', 'GET', `${R}/timetables/audio/playlist`, 'on'],
  ['getQAList', 'params', 'GET', `${R}/question-answers`, 'on'],
  ['getSearchAudio', 'params', 'POST_JSON', `${R}/audio/search`, 'on', ['uuid']],
  ['getAlbumAudio', 'params', 'POST_JSON', `${R}/albums/search`, 'on'],
  ['getAlbumInfo', 'params', 'GET', `${R}/albums/9`, 'on'],
  ['audioFavoriteRemove', 'params', 'DELETE_JSON', `${R}/favorites/audio`, 'on', ['uuid']],
  ['audioFavoriteAdd', 'paramsLoading', 'POST_JSON', `${R}/favorites/audio`, 'on', ['uuid']],
  ['audioCollectAdd', 'params', 'POST_JSON', `${R}/collections/audio`, 'on', ['uuid']],
  ['audioCollectRemove', 'params', 'DELETE_JSON', `${R}/collections/audio`, 'on', ['uuid']],
  ['audioDeviceRemove', 'params', 'DELETE_JSON', `${R}/device/audio`, 'on', ['uuid']],
  ['putAudiosSequences', 'params', 'PUT_JSON', `${R}/audio/sequences`, 'on'],
  ['addAudioDownload', 'params', 'POST_JSON', `${R}/downloads/audio`, 'on', ['uuid']],
  ['getAudioDownLoadStatus', 'params', 'GET', `${R}/downloads/audio/status`, 'on'],
  ['getHistoryRecord', 'params', 'GET', `${R}/audio/play-history`, 'on', ['uuid']],
  ['getPayHistoryList', 'params', 'GET', `${R}/audio/play-history/pagination`, 'on'],
  ['getSkillList', 'params', 'GET', `${R}/skills`, 'on'],
  ['getSkillDetail', 'params', 'GET', `${R}/skills/5`, 'on'],
  ['getSkillListCategory', 'params', 'GET', `${R}/skills/2`, 'on'],
  ['getteachingGrad', 'params', 'GET', `${R}/teaching/grade`, 'on'],
  ['getTeachingPublishing', 'params', 'GET', `${R}/teaching/publishing`, 'off'],
  ['getTeachingSubject', 'params', 'GET', `${R}/teaching/subject`, 'off'],
  ['getTeachingAlbumList', 'paramsLoading', 'GET', `${R}/teaching/albums`, 'on'],
  ['albumGroup', 'none', 'GET', `${R}/groups`, 'on', [], 'empty'],
  ['albumList', 'params', 'GET', `${R}/groups/albums`, 'on'],
  ['albumDetail', 'params', 'GET', `${R}/albums/9`, 'on'],
  ['albumAudios', 'params', 'GET', `${R}/albums/9/audio`, 'on'],
  ['aliAudioPlay', 'ids', 'POST', `${R}/audio/playing`, 'off', [], 'playing'],
  // playlists and listening plans
  ['addPlaylists', 'paramsLoading', 'POST_JSON', '/api/v3/playlists', 'on'],
  ['putPlaylists', 'paramsLoading', 'PUT_JSON', '/api/v3/playlists/7', 'on'],
  ['getPlaylists', 'paramsLoading', 'GET', '/api/v3/playlists', 'on'],
  ['deletePlaylists', 'paramsLoading', 'DELETE_JSON', '/api/v3/playlists/7', 'on'],
  ['addPlaylistsAudios', 'paramsLoading', 'POST_JSON', '/api/v3/playlists/7/audio', 'on'],
  ['putPlaylistsAudiosSequences', 'paramsLoading', 'PUT_JSON', '/api/v3/playlists/7/audio/sequences', 'on'],
  ['getPlaylistsAudios', 'paramsLoading', 'GET', '/api/v3/playlists/7/audio', 'on'],
  ['batchDeletePlaylistsAudios', 'paramsLoading', 'DELETE_JSON', '/api/v3/playlists/7/audio', 'on'],
  ['deletePlaylistsAudios', 'paramsLoading', 'DELETE_JSON', '/api/v3/playlists/7/audio/701', 'on'],
  ['getPlaylistsID', 'paramsLoading', 'GET', '/api/v3/playlists/audio/701', 'on'],
  ['lessonDoing', 'params', 'GET', '/api/v3/timetables/doing', 'on', ['uuid']],
  ['getLessonDodingAll', 'params', 'GET', '/api/v3/timetables/doing', 'on', ['uuid']],
  ['subLesson', 'params', 'POST_JSON', '/api/v3/timetables', 'on', ['uuid']],
  ['updateLesson', 'params', 'PUT_JSON', '/api/v3/timetables', 'on', ['uuid']],
  ['deleteLesson', 'params', 'DELETE_JSON', '/api/v3/timetables', 'on'],
  ['timetableStatistic', 'params', 'GET', '/api/v3/timetables/statistical', 'off', ['uuid']],
  ['getLessonComplete', 'params', 'GET', '/api/v3/timetables/done', 'on'],
  ['getTimetableAlbum', 'params', 'GET', '/api/v3/timetables/albums', 'on'],
  ['getTimetableDetailOutline', 'params', 'GET', '/api/v3/timetables/detail/outlines', 'on'],
  ['getTimetableOutlineAudios', 'params', 'GET', '/api/v3/timetables/detail/outlines/audio', 'on'],
  // picture books and articles
  ['hotBooks', 'params', 'GET', '/api/v3/huiben/groups/books', 'off'],
  ['huibenhome', 'params', 'GET', '/api/v3/huiben/home', 'on'],
  ['huibenCategory', 'params', 'GET', '/api/v3/huiben/groups/templates', 'on', ['deviceId']],
  ['getFavoriteStatus', 'params', 'GET', '/api/v3/huiben/books/favorites/status', 'on', ['deviceId']],
  ['favorite', 'paramsMethod', 'POST', '/api/v3/huiben/books/favorites', 'on', ['deviceId']],
  ['addFavorite', 'params', 'POST_JSON', '/api/v3/huiben/books/favorites', 'on', ['deviceId']],
  ['deleteFavorite', 'params', 'DELETE_JSON', '/api/v3/huiben/books/favorites', 'on', ['deviceId']],
  ['getFavoriteBookList', 'params', 'GET', '/api/v3/huiben/books/favorites', 'on', ['deviceId']],
  ['getStatisticsEveryday', 'params', 'GET', '/api/v3/huiben/books/reading-statistics/everyday', 'on', ['deviceId']],
  ['getReadReport', 'params', 'GET', '/api/v3/huiben/books/reading-statistics/histories', 'on', ['deviceId']],
  ['getReadedBookList', 'params', 'GET', '/api/v3/huiben/books/read-statistics', 'off', ['deviceId']],
  ['getReadBookListAll', 'params', 'GET', '/api/v3/huiben/books/read-statistics/pagination', 'off', ['deviceId']],
  ['getCategroyBooks', 'params', 'GET', '/api/v3/huiben/books', 'on', ['bookType']],
  ['getBookDetail', 'params', 'GET', '/api/v3/huiben/books/31', 'on'],
  ['articleList', 'params', 'GET', '/api/v3/huiben/articles/links', 'on'],
  ['articleCovers', 'none', 'GET', '/api/v3/huiben/articles/covers', 'off', [], 'empty'],
  ['articleComments', 'loadingParams', 'GET', '/api/v3/huiben/articles/comments', 'off'],
  ['addArticleComment', 'params', 'POST_JSON', '/api/v3/huiben/articles/comments', 'on'],
  ['supportArticle', 'paramsKind', 'POST_JSON', '/api/v3/huiben/articles/likes', 'on', ['appOpenid']],
  ['articleReadStatistics', 'loadingParams', 'POST_JSON', '/api/v3/huiben/articles/read', 'off'],
  ['articleReadCount', 'loadingParams', 'GET', '/api/v3/huiben/articles/reads', 'off'],
  ['getchildreneducation', 'params', 'GET', '/api/v1/zorbu/childreneducation', 'on'],
  ['getchildreneducationList', 'params', 'GET', '/api/v1/zorbu/childreneducation/list', 'on'],
  ['childreneducationLike', 'params', 'POST_JSON', '/api/v1/zorbu/childreneducation/like', 'on'],
];
// obtainCheckCode goes to another host (empty here); it has its own test below.
const OWN_TEST = ['obtainCheckCode'];

/**
 * Splits an operation's method name into the HTTP verb and the place its fields travel. The _JSON
 * names share a verb with the plain ones, so PUT_JSON is still a PUT, but its fields go as a JSON
 * body instead of a form body.
 */
const WIRE: Record<string, [verb: string, where: 'query' | 'form' | 'json']> = {
  GET: ['GET', 'query'],
  DELETE: ['DELETE', 'query'],
  POST: ['POST', 'form'],
  PUT: ['PUT', 'form'],
  POST_JSON: ['POST', 'json'],
  PUT_JSON: ['PUT', 'json'],
  DELETE_JSON: ['DELETE', 'json'],
};

/**
 * Calls an operation the way its form requires, leaving the overlay switch out or undefined so
 * that the operation's own default is what the row checks. The record and its ids array are copied
 * for each call, so an operation that altered its argument could not affect later rows. The forms
 * "none" and "loading" both end in the default branch and are called without arguments.
 */
function call(name: string, form: Form): Promise<unknown> {
  const fn = (ApiService as any)[name];
  const params = { ...CALLER, ids: [...CALLER.ids] };
  switch (form) {
    case 'params':
    case 'paramsLoading':
    case 'paramsMethod':
      return fn(params);
    case 'loadingParams':
      return fn(undefined, params);
    case 'paramsKind':
      // The second argument chooses the verb: "post" gives the POST_JSON in the table, and a later
      // test passes "delete" to get a DELETE.
      return fn(params, 'post');
    case 'ids':
      return fn(123, 'utd-u1');
    default:
      return fn();
  }
}

/**
 * Rebuilds the fields a request should carry, in the order they should appear. Assigning to a key
 * that exists keeps its position, while a new key goes to the end. For a row with "uuid", CALLER's
 * "caller-uuid" becomes "u1" in place; for one with "deviceId", device_id is appended after ids
 * and before language. An "empty" row ends up with just language, app_openid, uuid and mobile.
 */
function expectedRecord(added: Added[], sends: Sends | undefined): Record<string, unknown> {
  const record: Record<string, unknown> =
    sends === 'empty'
      ? {}
      : sends === 'wechat'
      ? { wechat_id: 127 }
      : sends === 'playing'
      ? { utd_id: 'utd-u1', audio_id: 123 }
      : { ...CALLER };
  for (const field of added) {
    // Typed as a full record over Added, so a new member of that type does not compile until it
    // has an entry here.
    const set: Record<Added, () => void> = {
      uuid: () => (record.uuid = 'u1'),
      appOpenid: () => (record.app_openid = 'open-1'),
      openid: () => (record.openid = 'open-1'),
      deviceId: () => (record.device_id = 'u1'),
      albumSources: () => (record.album_sources = 'src-a,src-b'),
      ownSource: () => (record.own_source = 'own-1'),
      mobileFlag: () => (record.mobileFlag = true),
      bookType: () => (record.type = 2),
    };
    set[field]();
  }
  // The common parameters come last. language is written without a condition, while the three
  // after it only fill gaps: a caller's uuid stays "caller-uuid" unless the row lists "uuid", and
  // only a record without one receives "u1".
  record.language = 1;
  record.app_openid ??= 'open-1';
  record.uuid ??= 'u1';
  record.mobile ??= '13800000000';
  return record;
}

/**
 * Objects and arrays travel in a query as JSON text, so ids [3, 1] is expected as "[3,1]"; other
 * values use their plain string form, such as "9" for 9.
 */
const asQueryText = (v: unknown) => (v === null || typeof v === 'object' ? JSON.stringify(v) : String(v));

describe('every REST operation against the local back end', () => {
  test('the table names every operation exactly once', () => {
    const names = rows.map(r => r[0]);
    // A set drops duplicates, so the sizes differ as soon as one operation has two rows.
    expect(new Set(names).size).toBe(names.length);
    // Both lists are sorted, so only membership counts. An operation without a row fails here, and
    // so does a row whose operation no longer exists.
    expect([...names, ...OWN_TEST].sort()).toEqual(Object.keys(API_OPERATIONS).sort());
    // The total is written out, so adding or removing an operation means changing this number
    // along with the table.
    expect(names.length + OWN_TEST.length).toBe(132);
    for (const [name, form] of rows) {
      // The name is compared together with the form only so that a failure shows which operation
      // differs.
      expect([name, (API_OPERATIONS as any)[name].form]).toEqual([name, form]);
    }
  });

  // Short rows leave added and sends undefined. The default value on added also keeps the
  // function's declared length at five, the length of the shortest row; Jest hands a done callback
  // to a table test that declares more parameters than its row supplies.
  test.each(rows)('%s', async (name, form, method, path, overlay, added = [], sends) => {
    const before = h.backend.requests.length;
    await call(name, form);
    // Exactly one more request: a repeated call or an extra one would fail here, and so would a
    // call that never reached the back end.
    expect(h.backend.requests.length).toBe(before + 1);
    const rec = last();
    const [verb, where] = WIRE[method];
    // Compares the path as received, before decoding, so differences in percent-encoding count
    // too.
    expect(`${rec.method} ${rec.rawPath}`).toBe(`${verb} ${path}`);
    expect(rec.headers).toMatchObject(SIGNED_IN_HEADERS);
    const expected = expectedRecord(added, sends);
    if (where === 'query') {
      expect(rec.headers['content-type']).toBeUndefined();
      // Parsing undoes the encoding, so CALLER's text "a&b=c #1+%" only comes back whole if it was
      // escaped: a bare "&" would split it into two pairs and a bare "+" would be read as a space.
      // Comparing a list of pairs also catches repeated names and a changed order.
      const pairs = [...new URLSearchParams(rec.rawQuery).entries()];
      expect(pairs).toEqual(Object.entries(expected).map(([k, v]) => [k, asQueryText(v)]));
    } else if (where === 'json') {
      expect(rec.headers['content-type']).toBe('application/json;charset=UTF-8');
      // The body is compared as text and not as a parsed object, so key order and value types both
      // count: album_id must be 9, not "9".
      expect(rec.rawBody).toBe(JSON.stringify(expected));
    } else {
      expect(rec.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      const names = [...new URLSearchParams(rec.rawBody).keys()];
      // Form bodies must list their fields sorted by name, unlike queries and JSON bodies, which
      // keep insertion order. Only names are compared here; the tests for favorite and
      // aliAudioPlay compare complete form bodies with their values.
      expect(names).toEqual([...names].sort());
      expect(new Set(names)).toEqual(new Set(Object.keys(expected)));
    }
    // The list must match exactly, so an operation with the overlay on shows and hides it once,
    // and one with it off does neither.
    expect(h.loading.events).toEqual(overlay === 'on' ? ['show', 'hide'] : []);
  });
});

describe('overlay switches', () => {
  // Each row passes the opposite of the operation's default in the table above. getAudioInfo shows
  // the overlay by default and must stay silent with false; getAudioInfo2 is silent by default and
  // must show and hide it with true.
  test.each([
    ['paramsLoading', () => ApiService.getAudioInfo({ audio_id: 1 }, false), []],
    ['paramsLoading default off', () => ApiService.getAudioInfo2({ id: 1 }, true), ['show', 'hide']],
    ['loadingParams', () => ApiService.putUserInfo(false, { nickname: 'n' }), []],
    ['loadingParams without default', () => ApiService.chatVoiceList(true, { page: 1 }), ['show', 'hide']],
    ['loading', () => ApiService.getRecommendAudioPlaylist(false), []],
  ])('%s', async (_what, run, events) => {
    await run();
    expect(h.loading.events).toEqual(events);
  });

  test('getPlaylistsID with the overlay off still shows the layer’s dialog', async () => {
    h.backend.fail('/api/v3/playlists/audio/701', { errcode: 500 });
    // The awaited call has to resolve although the reply carries errcode 500; a rejection would
    // end the test here. The switch affects the overlay alone, and the failure is still reported
    // to the user.
    await ApiService.getPlaylistsID({ playlist_audio_id: 701 }, false);
    await settleRequests();
    expect(h.loading.events).toEqual([]);
    expect(h.alerts.messages()).toEqual([TEXT_SERVER_BUSY]);
  });
});

describe('paths from outside input', () => {
  test('an id with "/", "?" or "#" stays one segment', async () => {
    await ApiService.getAudioInfo({ audio_id: '../../app/users/X?a=1#f' }, false);
    // The slashes, "?", "=" and "#" of the id are percent-encoded while its dots stay as they are,
    // so the whole text remains the last segment after "audio". The same id also travels in the
    // query, where decoding gives back the original text.
    expect(last().rawPath).toBe('/api/v3/resources/audio/..%2F..%2Fapp%2Fusers%2FX%3Fa%3D1%23f');
    expect(last().query.audio_id).toBe('../../app/users/X?a=1#f');
  });

  test('an id of ".." fails with the network dialog and sends nothing', async () => {
    const before = h.backend.requests.length;
    // Percent-encoding cannot turn ".." into an ordinary segment: encodeURIComponent leaves dots
    // alone, and URL parsing would resolve the segment as a step upwards. The call therefore
    // rejects with a URIError held in err, before any request is made.
    await expect(ApiService.getPlaylistsAudios({ playlist_id: '..' })).rejects.toMatchObject({
      err: expect.any(URIError),
    });
    await settleRequests();
    expect(h.backend.requests.length).toBe(before);
    expect(h.alerts.messages()).toEqual([TEXT_NETWORK]);
    // This operation shows the overlay by default, so an early failure must not leave it standing.
    expect(h.loading.visible).toBe(false);
  });

  test('a missing path field is written as its text; an empty open id leaves the bare path', async () => {
    await ApiService.getBookDetail({});
    // An absent field is not refused: undefined is turned into text and becomes the last segment.
    expect(last().rawPath).toBe('/api/v3/huiben/books/undefined');
    h.signIn({ appOpenid: '' });
    await ApiService.putUserInfo(false, { nickname: 'n' });
    expect(`${last().method} ${last().rawPath}`).toBe('PUT /api/v3/app/users/');
  });

  test('the open id in the user path is encoded as one segment', async () => {
    h.signIn({ appOpenid: 'a/b?c' });
    await ApiService.getUserInfo({});
    expect(last().rawPath).toBe('/api/v3/app/users/a%2Fb%3Fc');
  });
});

describe('fields the operations add', () => {
  test('getSharedList sends only the common parameters; its two values go into the path', async () => {
    await ApiService.getSharedList({ family_circle_id: 5, uuid: 'u2' });
    // The path takes the caller's "u2" while the query below carries "u1", the robot in use. This
    // shows that the caller's record feeds only the path and that the uuid in the query is the
    // common parameter.
    expect(last().rawPath).toBe(`${M}/devices-share/5/u2`);
    expect(last().rawQuery).toBe('language=1&app_openid=open-1&uuid=u1&mobile=13800000000');
  });

  test('getDeviceStatus sends the uuid list as its JSON text', async () => {
    await ApiService.getDeviceStatus({ uuid_list: ['u1', 'u2'] });
    // The encoded text is the JSON ["u1","u2"]. The anchor at the start also requires the list to
    // come before the common parameters.
    expect(last().rawQuery).toMatch(/^uuid_list=%5B%22u1%22%2C%22u2%22%5D&/);
    const reply = await ApiService.getDeviceStatus({ uuid_list: [] });
    // An empty list is still sent, as "[]", rather than being left out of the query.
    expect(last().rawQuery).toMatch(/^uuid_list=%5B%5D&/);
    expect(reply.data).toEqual({ list: [] });
  });

  test('uuid replaces the caller’s value, and is empty without a robot', async () => {
    runInActionDevice(undefined);
    await ApiService.getAlbumList({ uuid: 'other', category_id: 1 });
    // Without a robot the caller's "other" is still overwritten, this time with an empty value, so
    // a request never names a robot that is not the one in use.
    expect(last().query.uuid).toBe('');
  });

  test('device_id: the caller’s value stays; otherwise the robot in use, or empty', async () => {
    await ApiService.getReadReport({ device_id: 'mine', start: 1 });
    // Opposite precedence to uuid above: here the caller's value wins, and the robot in use only
    // fills in when the caller gives none.
    expect(last().query.device_id).toBe('mine');
    runInActionDevice(undefined);
    await ApiService.getReadReport({ start: 1 });
    expect(last().query.device_id).toBe('');
  });

  // A source type of 0 is treated like an absent one, and in both cases the query has no type
  // field at all. A type of 3 arrives as the text "3".
  test.each([
    [{ uuid: 'u1', rbSourceType: 0 }, undefined],
    [{ uuid: 'u1' }, undefined],
    [{ uuid: 'u1', rbSourceType: 3 }, '3'],
  ])('getCategroyBooks for %p sends type %p', async (device, type) => {
    runInActionDevice(device);
    await ApiService.getCategroyBooks({ title: 'C# & 故事', page: 1, page_size: 50 });
    expect(last().query.type).toBe(type);
    expect(last().query.title).toBe('C# & 故事');
    expect(last().query.mobile).toBe('13800000000');
  });

  test('the platform calls send only the WeChat id, the environment’s default without a robot config', async () => {
    // This robot has no config. ROBOT's own wechatId is 127, the same number the PRO environment
    // gives below, so using ROBOT would not show which of the two was read.
    runInActionDevice({ uuid: 'u1' });
    await ApiService.getHomeCategoryTab({ anything: 1 });
    // The caller's field "anything" does not appear: these calls build their record from the
    // WeChat id alone and add the common parameters to it.
    expect(last().rawQuery).toBe('wechat_id=22&language=1&app_openid=open-1&uuid=u1&mobile=13800000000');
    Config.setHostWithHostKey('PRO');
    // Choosing an environment concerns the host too, so HOST is pointed at the local back end
    // again before the call; only the environment's WeChat id is wanted from PRO.
    Config.HOST = h.backend.url;
    try {
      await ApiService.getHomeBanner();
      expect(last().query.wechat_id).toBe('127');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the later tests running
      // with PRO settings.
      Config.setHostWithHostKey('DEV');
    }
    const reply = await ApiService.getPublicPlatform();
    expect(reply.can_download).toBe(1);
  });

  test('the catalogue sources are read when the call is made; before the home store registers they are empty', async () => {
    registerCatalogueSources(null);
    await ApiService.audioCollectCount({ range: '1,2,3,4' });
    // An unregistered album source is expected as an empty JSON list, while the own source in the
    // next call is expected as an empty text.
    expect(last().query).toMatchObject({ album_sources: '[]', range: '1,2,3,4' });
    await ApiService.getGroupAlbumList({ album_group_id: 1 });
    expect(last().query.own_source).toBe('');
    let sources: AlbumSources = ['a'];
    registerCatalogueSources({ albumSources: () => sources, ownSource: () => 'o' });
    // The variable changes after registration and before the call. Receiving "x,y" instead of the
    // earlier list shows that the getter is asked at call time, so sources loaded later need no
    // second registration.
    sources = 'x,y';
    await ApiService.audioCollectList({ category_id: '1', page: 1, page_size: 20 }, false);
    expect(last().query.album_sources).toBe('x,y');
  });

  test('the session’s open id replaces the caller’s; the caller’s record is left as it was', async () => {
    const params = { device_id: 'd', app_openid: 'someone-else' };
    await ApiService.usageApplyFor(params);
    expect(JSON.parse(last().rawBody)).toMatchObject({ device_id: 'd', app_openid: 'open-1' });
    // The replacement above has to happen on a copy. Writing app_openid into the caller's own
    // object would leave the session's open id in it and fail this check.
    expect(params).toEqual({ device_id: 'd', app_openid: 'someone-else' });
    const quick = { token: 'carrier' };
    await ApiService.quickLogin(quick);
    expect(JSON.parse(last().rawBody)).toMatchObject({ token: 'carrier', mobileFlag: true });
    expect(quick).toEqual({ token: 'carrier' });
  });

  test('favorite without a method sends a form body; supportArticle "delete" a JSON DELETE', async () => {
    await ApiService.favorite({ book_id: 31 });
    // Without a second argument the fields go as a form body sorted by name. The GET below carries
    // the same fields in insertion order, with book_id first and the common parameters last.
    expect(last().rawBody).toBe('app_openid=open-1&book_id=31&device_id=u1&language=1&mobile=13800000000&uuid=u1');
    await ApiService.favorite({ book_id: 31 }, 'GET');
    expect(`${last().method} ${last().rawQuery}`).toBe(
      'GET book_id=31&device_id=u1&language=1&app_openid=open-1&uuid=u1&mobile=13800000000',
    );
    await ApiService.supportArticle({ article_id: 1 }, 'delete');
    expect(`${last().method} ${last().headers['content-type']}`).toBe('DELETE application/json;charset=UTF-8');
  });

  test('aliAudioPlay sends a sorted form body built from its two arguments', async () => {
    await ApiService.aliAudioPlay(123, 'utd-u1');
    // The two positional arguments become audio_id and utd_id, and the common parameters are
    // sorted in between them rather than appended.
    expect(last().rawBody).toBe('app_openid=open-1&audio_id=123&language=1&mobile=13800000000&utd_id=utd-u1&uuid=u1');
  });
});

describe('the check-code call', () => {
  test('goes to the identity host and reports no errcode; later calls report as before', async () => {
    Config.HOST_IDENTITY = h.backend.url;
    // Both endpoints answer with errcode 42, so whether a dialog appears depends on the operation
    // and not on the code. The texts differ so that the final check can tell whose message was
    // shown.
    h.backend.fail('/api/v1/auth/caf/verify/img/get', { errcode: 42, errmsg: '不提示' });
    h.backend.fail('/api/v3/app/feedback', { errcode: 42, errmsg: '提示' });
    try {
      await expect(ApiService.obtainCheckCode()).resolves.toMatchObject({ errcode: 42 });
      expect(last().rawQuery).toBe('language=1&app_openid=open-1&uuid=u1&mobile=13800000000');
      // This call has to come second: it shows that keeping quiet about the check-code failure
      // lasts for that one call and does not silence the next.
      await ApiService.feedback({ text: 't' });
    } finally {
      // The host is put back even after a failure, because the next test needs the setting without
      // the local back end in it.
      Config.HOST_IDENTITY = '';
    }
    await settleRequests();
    expect(h.alerts.messages()).toEqual(['提示']);
  });

  test('with the empty identity host its URL is only the path, which fails as a network error', async () => {
    await expect(ApiService.obtainCheckCode()).rejects.toBeDefined();
    await settleRequests();
    expect(h.alerts.messages()).toEqual([TEXT_NETWORK]);
  });
});

test('a request made while the environment is being chosen waits for it', async () => {
  await StorageUtil.saveJsonObject(KEY_HOST_API, { host: 'DEV' });
  Config.HOST = '';
  const chosen = selectEnvironment({});
  // Checked straight after the call and without awaiting, this shows that the selection has not
  // finished yet. Otherwise the request below would have nothing to wait for and the test would
  // prove nothing.
  expect(Config.HOST).toBe('');
  // Awaited before chosen on purpose: the request is issued while the selection is still pending
  // and has to hold itself back until a host is set.
  await ApiService.getSkillList({});
  await chosen;
  expect(last().path).toBe('/api/v3/resources/skills');
});

describe('uploads', () => {
  beforeEach(() => {
    // Builds a real File whose bytes are derived from the address, so the multipart body can be
    // sent without reading any file from disk.
    setFilePartFactory((uri, type, name) => new File([Buffer.from(`bytes of ${uri}`)], name, { type }));
  });

  test('an image goes as multipart with only its own headers and fields', async () => {
    const reply = await ApiService.uploadImage('file:///tmp/a.jpg', '', 1);
    const rec = h.backend.lastRequest('/api/v3/upload/images', 'POST');
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data;charset=utf-8; boundary=/);
    expect(rec.headers).toMatchObject({ 'client-source': 'APP', 'access-token': 'tok-1', 'image-type': '1' });
    // Headers that ordinary requests carry must be absent, and the empty query below shows that
    // the common parameters are left out as well. The open id travels as a form field instead.
    for (const common of ['reqid', 'appid', 'client-type', 'app-version']) {
      expect(rec.headers[common]).toBeUndefined();
    }
    expect(rec.rawQuery).toBe('');
    // A file part has a filename and no value, a plain field the reverse, hence the undefined
    // entries. The sent name is "image.jpg" although the address ends in "a.jpg", and the list
    // also fixes the order of the parts.
    expect(rec.body.__multipart.map((p: any) => [p.name, p.filename, p.type, p.value])).toEqual([
      ['file', 'image.jpg', 'application/octet-stream', undefined],
      ['appOpenid', undefined, undefined, 'open-1'],
    ]);
    expect(reply.errcode).toBe(0);
    expect(String((reply.data as { avatar?: unknown }).avatar)).toMatch(/^http:\/\//);
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  test('on iOS an upload shows and hides the kit’s native loading indicator, also when it fails', async () => {
    setAppPlatform('ios');
    // The call log is emptied first, so the exact list below holds only the calls made by this
    // test.
    __clearStandInCalls('BrisaLoading');
    // Limited to one time, so the first upload loses its connection and the second goes through.
    // The expected log then holds two show and hide pairs, which proves that the failed upload hid
    // its indicator too.
    h.backend.fail('/api/v3/upload/images', { drop: true, times: 1 });
    await expect(ApiService.uploadImage('file:///a', '', 0)).rejects.toBeDefined();
    await ApiService.uploadImage('file:///a', '', 0);
    expect(__standInCalls('BrisaLoading').map(c => [c.op, ...c.args])).toEqual([
      ['show', '加载中', false],
      ['hide'],
      ['show', '加载中', false],
      ['hide'],
    ]);
  });

  test('an upload that never answers fails after the time-out and takes the overlay down', async () => {
    // Timers are faked so the time-out can be reached without waiting. The three listed functions
    // stay real because Node's network exchange with the back end depends on them and would
    // otherwise stall.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      h.backend.fail('/api/v3/upload/images', { hang: true, times: 1 });
      // Both handlers are attached at once, so the later rejection is already handled when it
      // occurs, and outcome resolves to a plain text either way.
      const outcome = ApiService.uploadImage('file:///a', '', 0).then(
        () => 'answered',
        e => String(e?.name),
      );
      // The clock may only be moved once the upload has arrived. Advancing earlier could run
      // before the time-out was even set, and the call would then never end.
      await until(() => h.backend.requestsTo('/api/v3/upload/images').length === 1, 'the upload');
      expect(h.loading.visible).toBe(true);
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await expect(outcome).resolves.toBe('RequestTimeoutError');
      expect(h.loading.visible).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picture-book image goes to the picture-book host', async () => {
    await ApiService.uploadImage('file:///tmp/b.jpg', 'huiben', 0);
    // The second argument selects the destination: "huiben" leads to this path, while the empty
    // text in the other tests leads to "/api/v3/upload/images".
    expect(last().path).toBe('/api/v1/upload/default');
  });

  test('a voice message carries the file, the open id, the robot and the type, in order', async () => {
    await ApiService.uploadVoice('file:///tmp/v.aac', 'v.aac', 0, 'sn1');
    const rec = h.backend.lastRequest('/api/v3/mp/voices/app-upload', 'POST');
    expect(rec.headers['image-type']).toBeUndefined();
    // filename ?? value gives one readable column for both kinds of part: the file shows its name
    // and the fields show their text. The numeric type 0 arrives as "0", so it is not dropped as
    // falsy.
    expect(rec.body.__multipart.map((p: any) => [p.name, p.filename ?? p.value, p.type])).toEqual([
      ['file', 'v.aac', 'audio/*'],
      ['appOpenid', 'open-1', undefined],
      ['device_id', 'sn1', undefined],
      ['type', '0', undefined],
    ]);
  });

  test('HTTP 500 with a JSON body completes with it; a body that is not JSON fails; no dialog either way', async () => {
    // Each prepared failure is used up by one request, so the three cases can follow each other on
    // the same path.
    h.backend.fail('/api/v3/upload/images', { status: 500, body: '{"errcode":7,"errmsg":"满了"}', times: 1 });
    await expect(ApiService.uploadImage('file:///a', '', 0)).resolves.toEqual({ errcode: 7, errmsg: '满了' });
    h.backend.fail('/api/v3/upload/images', { status: 500, body: 'oops', times: 1 });
    // The body decides the outcome, not the status: "oops" cannot be parsed and the parser's
    // SyntaxError reaches the caller, while the 500 before it and the 401 after it resolve with
    // their JSON.
    await expect(ApiService.uploadImage('file:///a', '', 0)).rejects.toBeInstanceOf(SyntaxError);
    h.backend.fail('/api/v3/upload/images', { status: 401, body: '{"errcode":40053}', times: 1 });
    await expect(ApiService.uploadImage('file:///a', '', 0)).resolves.toEqual({ errcode: 40053 });
    await settleRequests();
    expect(h.alerts.alerts).toHaveLength(0);
    expect(h.loading.visible).toBe(false);
    // Even the 401 with an errcode leaves the session alone: the token is unchanged and no dialog
    // was shown, so dealing with such a reply is left to the caller.
    expect(RootStore.initStatus.token).toBe('tok-1');
  });

  describe('in the browser', () => {
    // A 1×1 PNG, as a picture picked in the page is held: a data: or a blob: address.
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // An outer beforeEach runs before a nested one, so this replaces the stand-alone factory set
    // above with the browser's own for the tests in this group.
    beforeEach(() => setFilePartFactory(browserFilePart));

    // The addresses are given as functions so that each is created when its test runs. In
    // particular, the blob address is not registered while the table is merely being collected.
    test.each([
      ['a data: address', () => `data:image/png;base64,${PNG.toString('base64')}`],
      ['a blob: address', () => URL.createObjectURL(new Blob([PNG], { type: 'image/png' }))],
    ])('a picture held at %s goes as its bytes, and the returned address serves them', async (_label, uri) => {
      const reply = await ApiService.uploadImage(uri(), '', 0);
      expect(reply.errcode).toBe(0);
      // The address returned in the reply is fetched again and its bytes compared with the
      // original, so the check covers the content that was stored and not only that an upload was
      // accepted.
      const served = await fetch(String((reply.data as { avatar?: unknown }).avatar));
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    });

    test('an address the page cannot read fails the upload and sends nothing', async () => {
      await expect(ApiService.uploadImage('file:///tmp/a.jpg', '', 0)).rejects.toBeInstanceOf(Error);
      await expect(ApiService.uploadImage('blob:http://127.0.0.1/gone', '', 0)).rejects.toBeDefined();
      // Both addresses are rejected while the part is still being built, before a request is
      // opened, so the back end must have recorded nothing.
      expect(h.backend.requestsTo('/api/v3/upload/images')).toHaveLength(0);
    });

    test('bytes that are no picture are never served back as they came', async () => {
      const reply = await ApiService.uploadImage('data:text/plain,hello', '', 0);
      const served = await fetch(String((reply.data as { avatar?: unknown }).avatar));
      // Latin-1 maps each byte to one character, so this compares the bytes whatever they are. It
      // only demands that they differ from the five that were sent and leaves open what is served
      // instead.
      expect(Buffer.from(await served.arrayBuffer()).toString('latin1')).not.toBe('hello');
    });
  });

  test('a lost connection fails and hides the indicator', async () => {
    h.backend.fail('/api/v3/mp/voices/app-upload', { drop: true });
    await expect(ApiService.uploadVoice('file:///v', 'v.aac', 0, 'sn1')).rejects.toBeDefined();
    // The pair must be complete although the connection was lost, and the check further down shows
    // that the failure reaches the caller only as a rejection, without a dialog.
    expect(h.loading.events).toEqual(['show', 'hide']);
    await settleRequests();
    expect(h.alerts.alerts).toHaveLength(0);
  });
});

/** Makes `device` the robot in use; undefined leaves no robot in use at all. */
function runInActionDevice(device: Record<string, any> | undefined) {
  // The store is observable, so the change is made inside a MobX action. Only the device is
  // replaced and the signed-in session stays as it is; the next beforeEach signs in with ROBOT
  // again, so no test has to undo this.
  runInAction(() => {
    RootStore.mineStatus.currentDevice = device as any;
  });
}
