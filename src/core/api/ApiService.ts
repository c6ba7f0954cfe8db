import { DefaultHandleOption, type HandlerSet } from '../http/handlers';
import { Method } from '../http/Method';
import { add, buildService, op, sends } from './operation';
import { hideLoading, showLoading, uploadImage, uploadVoice } from './uploads';

// Identity codes are checked by the caller; this set reports no errcode at all.
const acceptEveryReply: HandlerSet = Object.freeze({ ...DefaultHandleOption, checkApiError: () => false });

const { GET, DELETE_JSON, POST, POST_JSON, PUT_JSON } = Method;
const on = true;
const off = false;

/** Account, sign-in and app. */
const accountOperations = {
  msmLogin: op({ form: 'params', method: POST_JSON, path: '/api/v3/app/login', loading: on }),
  getVerifyCode: op({ form: 'params', method: POST_JSON, path: '/api/v3/app/verify-codes', loading: on }),
  wechatLogin: op({ form: 'params', method: POST_JSON, path: '/api/v3/app/wechat/login', loading: on }),
  bindMobile: op({ form: 'params', method: PUT_JSON, path: '/api/v3/app/mobile/binding', loading: on }),
  quickLogin: op({
    form: 'params',
    method: POST_JSON,
    path: '/api/v3/app/quick/login',
    loading: off,
    adds: [add.mobileFlag],
  }),
  accountSync: op({ form: 'params', method: POST_JSON, path: '/api/v3/app/h5/account-sync', loading: off }),
  getUserInfo: op({ form: 'params', method: GET, path: '/api/v3/app/users/{appOpenid}', loading: off }),
  putUserInfo: op({ form: 'loadingParams', method: PUT_JSON, path: '/api/v3/app/users/{appOpenid}', loading: on }),
  checkAppVersion: op({ form: 'params', method: GET, path: '/api/v3/app/version', loading: off }),
  getApp_version: op({
    form: 'params',
    method: GET,
    path: '/api/v1/vbnk_app/common/app_version',
    loading: on,
    handlers: DefaultHandleOption,
  }),
  obtainCheckCode: op({
    form: 'none',
    method: GET,
    host: 'HOST_IDENTITY',
    path: '/api/v1/auth/caf/verify/img/get',
    loading: on,
    handlers: acceptEveryReply,
  }),
  feedback: op({ form: 'params', method: POST_JSON, path: '/api/v3/app/feedback', loading: on }),
};

const MEMBERS = '/api/v3/families/members';
const SHARE = `${MEMBERS}/devices-share`;
const USAGE = `${MEMBERS}/devices-usage/notifications`;

/** Families, members and sharing. */
const familyOperations = {
  getCallList: op({ form: 'params', method: GET, path: '/api/v3/families/calls', loading: off }),
  getGradeList: op({ form: 'params', method: GET, path: '/api/v3/families/grades', loading: off }),
  getMemberList: op({ form: 'params', method: GET, path: `${MEMBERS}/devices`, loading: on }),
  initDevice: op({ form: 'params', method: POST_JSON, path: `${MEMBERS}/devices`, loading: off }),
  switchMember: op({ form: 'params', method: PUT_JSON, path: `${MEMBERS}/devices/switch`, loading: on }),
  getFamiliesList: op({
    form: 'params',
    method: GET,
    path: `${MEMBERS}/{family_circle_id}/{family_circle_member_id}`,
    loading: on,
  }),
  addFamiliesInfo: op({ form: 'params', method: POST_JSON, path: MEMBERS, loading: on }),
  updateFamiliesInfo: op({ form: 'params', method: PUT_JSON, path: MEMBERS, loading: on }),
  deleteFamiliesInfo: op({ form: 'params', method: DELETE_JSON, path: MEMBERS, loading: on }),
  getSharedList: op({
    form: 'params',
    method: GET,
    path: `${SHARE}/{family_circle_id}/{uuid}`,
    loading: off,
    sends: sends.nothing,
  }),
  deleteShared: op({ form: 'params', method: DELETE_JSON, path: SHARE, loading: off }),
  getShareQrcode: op({ form: 'params', method: POST_JSON, path: `${SHARE}/qrcodes`, loading: off }),
  analysisByQrcode: op({ form: 'params', method: POST_JSON, path: `${SHARE}/qrcodes-parser`, loading: on }),
  bindByQrcode: op({ form: 'params', method: POST_JSON, path: `${SHARE}/binding`, loading: on }),
  getNoticeUnreadCount: op({ form: 'none', method: GET, path: `${USAGE}/unread`, loading: off }),
  getNoticeList: op({ form: 'params', method: GET, path: USAGE, loading: off }),
  updateNoticeStatus: op({ form: 'params', method: PUT_JSON, path: `${USAGE}/unread`, loading: off }),
  usageApplyFor: op({ form: 'params', method: POST_JSON, path: USAGE, loading: on, adds: [add.appOpenid] }),
  agreeApplyFor: op({ form: 'params', method: PUT_JSON, path: USAGE, loading: on }),
};

const DEVICES = '/api/v3/app/devices';
const VOICES = '/api/v3/app/voices';

/** Devices and voice messages. */
const deviceOperations = {
  getDeviceConfigList: op({ form: 'none', method: GET, path: `${DEVICES}/mqtt`, loading: on }),
  putDeviceName: op({ form: 'params', method: PUT_JSON, path: DEVICES, loading: on }),
  getDeviceList: op({ form: 'params', method: GET, path: DEVICES, loading: on, adds: [add.openid] }),
  getServiceList: op({ form: 'params', method: GET, path: `${DEVICES}/services`, loading: on }),
  getSupportdevices: op({ form: 'params', method: GET, path: `${DEVICES}/types`, loading: on }),
  getWifi2Audio: op({ form: 'params', method: POST_JSON, path: `${DEVICES}/wifi2audio`, loading: on }),
  bindingDevice: op({
    form: 'params',
    method: POST_JSON,
    path: `${DEVICES}/binding`,
    loading: on,
    adds: [add.appOpenid],
  }),
  bindingDeviceBycode: op({
    form: 'params',
    method: POST_JSON,
    path: `${DEVICES}/code-binding`,
    loading: on,
    adds: [add.appOpenid],
  }),
  unBindDevice: op({ form: 'params', method: DELETE_JSON, path: `${DEVICES}/unbind`, loading: on }),
  checkNewVersion: op({ form: 'params', method: GET, path: `${DEVICES}/ota-version`, loading: on }),
  getDeviceStatus: op({ form: 'params', method: GET, path: `${DEVICES}/online-status`, loading: on }),
  chatVoiceList: op({ form: 'loadingParams', method: GET, path: VOICES, loading: off }),
  covertVoiceList: op({ form: 'none', method: GET, path: '/api/v1/zorbu/voicechangelist', loading: off }),
  unreadChatVoiceCount: op({ form: 'loadingParams', method: GET, path: `${VOICES}/unread-count`, loading: off }),
  readChatVoice: op({ form: 'loadingParams', method: PUT_JSON, path: `${VOICES}/read`, loading: off }),
};

const RES = '/api/v3/resources';

/** The catalogue. */
const catalogueOperations = {
  // The platform calls send only the WeChat id; a record the caller passes is not read.
  getPublicPlatform: op({ form: 'params', method: GET, path: `${RES}/platforms`, loading: on, sends: sends.wechatId }),
  getHomeBanner: op({ form: 'params', method: GET, path: `${RES}/banners`, loading: on, sends: sends.wechatId }),
  getHomeCategoryTab: op({
    form: 'params',
    method: GET,
    path: `${RES}/categories`,
    loading: on,
    sends: sends.wechatId,
  }),
  getHomeGroupData: op({ form: 'params', method: POST_JSON, path: `${RES}/groups/templates`, loading: on }),
  getAlbumList: op({ form: 'params', method: GET, path: `${RES}/categories/albums`, loading: on, adds: [add.uuid] }),
  getGroupAlbumList: op({
    form: 'params',
    method: GET,
    path: `${RES}/groups/templates/albums`,
    loading: on,
    adds: [add.uuid, add.ownSource],
  }),
  audioCollectCount: op({
    form: 'params',
    method: GET,
    path: `${RES}/collections/audio/count`,
    loading: on,
    adds: [add.uuid, add.albumSources],
  }),
  audioFavoriteCount: op({
    form: 'params',
    method: GET,
    path: `${RES}/favorites/audio/count`,
    loading: on,
    adds: [add.uuid, add.albumSources],
  }),
  audioCollectList: op({
    form: 'paramsLoading',
    method: GET,
    path: `${RES}/collections/audio`,
    loading: on,
    adds: [add.albumSources],
  }),
  getAudioList: op({ form: 'paramsLoading', method: GET, path: `${RES}/albums/{album_id}/audio`, loading: on }),
  getAudioPlaylist: op({ form: 'paramsLoading', method: GET, path: `${RES}/audio/playlist`, loading: on }),
  getRecommendAudioPlaylist: op({
    form: 'loading',
    method: GET,
    path: `${RES}/audio-recommend/playlist`,
    loading: on,
  }),
  getAudioInfo: op({ form: 'paramsLoading', method: GET, path: `${RES}/audio/{audio_id}`, loading: on }),
  getRecommandAudioInfo: op({
    form: 'paramsLoading',
    method: GET,
    path: `${RES}/audio-recommend/{audio_id}`,
    loading: on,
  }),
  getAudioInfo2: op({ form: 'paramsLoading', method: GET, path: `${RES}/timetables/audio/{id}`, loading: off }),
  getLessonAudioPlayList: op({
    form: 'paramsLoading',
    method: GET,
    path: `${RES}/timetables/audio/playlist`,
    loading: on,
  }),
  getQAList: op({ form: 'params', method: GET, path: `${RES}/question-answers`, loading: on }),
  getSearchAudio: op({ form: 'params', method: POST_JSON, path: `${RES}/audio/search`, loading: on, adds: [add.uuid] }),
  getAlbumAudio: op({ form: 'params', method: POST_JSON, path: `${RES}/albums/search`, loading: on }),
  getAlbumInfo: op({ form: 'params', method: GET, path: `${RES}/albums/{album_id}`, loading: on }),
  audioFavoriteRemove: op({
    form: 'params',
    method: DELETE_JSON,
    path: `${RES}/favorites/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  audioFavoriteAdd: op({
    form: 'paramsLoading',
    method: POST_JSON,
    path: `${RES}/favorites/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  audioCollectAdd: op({
    form: 'params',
    method: POST_JSON,
    path: `${RES}/collections/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  audioCollectRemove: op({
    form: 'params',
    method: DELETE_JSON,
    path: `${RES}/collections/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  audioDeviceRemove: op({
    form: 'params',
    method: DELETE_JSON,
    path: `${RES}/device/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  putAudiosSequences: op({ form: 'params', method: PUT_JSON, path: `${RES}/audio/sequences`, loading: on }),
  addAudioDownload: op({
    form: 'params',
    method: POST_JSON,
    path: `${RES}/downloads/audio`,
    loading: on,
    adds: [add.uuid],
  }),
  getAudioDownLoadStatus: op({ form: 'params', method: GET, path: `${RES}/downloads/audio/status`, loading: on }),
  getHistoryRecord: op({
    form: 'params',
    method: GET,
    path: `${RES}/audio/play-history`,
    loading: on,
    adds: [add.uuid],
  }),
  getPayHistoryList: op({ form: 'params', method: GET, path: `${RES}/audio/play-history/pagination`, loading: on }),
  getSkillList: op({ form: 'params', method: GET, path: `${RES}/skills`, loading: on }),
  getSkillDetail: op({ form: 'params', method: GET, path: `${RES}/skills/{id}`, loading: on }),
  getSkillListCategory: op({ form: 'params', method: GET, path: `${RES}/skills/{category_id}`, loading: on }),
  getteachingGrad: op({ form: 'params', method: GET, path: `${RES}/teaching/grade`, loading: on }),
  getTeachingPublishing: op({ form: 'params', method: GET, path: `${RES}/teaching/publishing`, loading: off }),
  getTeachingSubject: op({ form: 'params', method: GET, path: `${RES}/teaching/subject`, loading: off }),
  getTeachingAlbumList: op({ form: 'paramsLoading', method: GET, path: `${RES}/teaching/albums`, loading: on }),
  albumGroup: op({ form: 'none', method: GET, path: `${RES}/groups`, loading: on }),
  albumList: op({ form: 'params', method: GET, path: `${RES}/groups/albums`, loading: on }),
  albumDetail: op({ form: 'params', method: GET, path: `${RES}/albums/{album_id}`, loading: on }),
  albumAudios: op({ form: 'params', method: GET, path: `${RES}/albums/{album_id}/audio`, loading: on }),
  // The report that an audio is about to play: the one form-encoded body.
  aliAudioPlay: op({
    form: 'ids',
    method: POST,
    path: `${RES}/audio/playing`,
    loading: off,
    sends: sends.playingReport,
  }),
};

const PLAYLISTS = '/api/v3/playlists';
const TIMETABLES = '/api/v3/timetables';

/** Phone playlists and listening plans. */
const playlistOperations = {
  addPlaylists: op({ form: 'paramsLoading', method: POST_JSON, path: PLAYLISTS, loading: on }),
  putPlaylists: op({ form: 'paramsLoading', method: PUT_JSON, path: `${PLAYLISTS}/{playlist_id}`, loading: on }),
  getPlaylists: op({ form: 'paramsLoading', method: GET, path: PLAYLISTS, loading: on }),
  deletePlaylists: op({ form: 'paramsLoading', method: DELETE_JSON, path: `${PLAYLISTS}/{playlist_id}`, loading: on }),
  addPlaylistsAudios: op({
    form: 'paramsLoading',
    method: POST_JSON,
    path: `${PLAYLISTS}/{playlist_id}/audio`,
    loading: on,
  }),
  putPlaylistsAudiosSequences: op({
    form: 'paramsLoading',
    method: PUT_JSON,
    path: `${PLAYLISTS}/{playlist_id}/audio/sequences`,
    loading: on,
  }),
  getPlaylistsAudios: op({ form: 'paramsLoading', method: GET, path: `${PLAYLISTS}/{playlist_id}/audio`, loading: on }),
  batchDeletePlaylistsAudios: op({
    form: 'paramsLoading',
    method: DELETE_JSON,
    path: `${PLAYLISTS}/{playlist_id}/audio`,
    loading: on,
  }),
  deletePlaylistsAudios: op({
    form: 'paramsLoading',
    method: DELETE_JSON,
    path: `${PLAYLISTS}/{playlist_id}/audio/{playlist_audio_id}`,
    loading: on,
  }),
  getPlaylistsID: op({
    form: 'paramsLoading',
    method: GET,
    path: `${PLAYLISTS}/audio/{playlist_audio_id}`,
    loading: on,
  }),
  lessonDoing: op({ form: 'params', method: GET, path: `${TIMETABLES}/doing`, loading: on, adds: [add.uuid] }),
  getLessonDodingAll: op({ form: 'params', method: GET, path: `${TIMETABLES}/doing`, loading: on, adds: [add.uuid] }),
  subLesson: op({ form: 'params', method: POST_JSON, path: TIMETABLES, loading: on, adds: [add.uuid] }),
  updateLesson: op({ form: 'params', method: PUT_JSON, path: TIMETABLES, loading: on, adds: [add.uuid] }),
  deleteLesson: op({ form: 'params', method: DELETE_JSON, path: TIMETABLES, loading: on }),
  timetableStatistic: op({
    form: 'params',
    method: GET,
    path: `${TIMETABLES}/statistical`,
    loading: off,
    adds: [add.uuid],
  }),
  getLessonComplete: op({ form: 'params', method: GET, path: `${TIMETABLES}/done`, loading: on }),
  getTimetableAlbum: op({ form: 'params', method: GET, path: `${TIMETABLES}/albums`, loading: on }),
  getTimetableDetailOutline: op({ form: 'params', method: GET, path: `${TIMETABLES}/detail/outlines`, loading: on }),
  getTimetableOutlineAudios: op({
    form: 'params',
    method: GET,
    path: `${TIMETABLES}/detail/outlines/audio`,
    loading: on,
  }),
};

const BOOKS = '/api/v3/huiben/books';
const ARTICLES = '/api/v3/huiben/articles';
const FAVORITES = { path: `${BOOKS}/favorites`, loading: on, adds: [add.deviceIdWhenAbsent] } as const;
const EDUCATION = '/api/v1/zorbu/childreneducation';

/** Picture books and articles. */
const bookOperations = {
  hotBooks: op({ form: 'params', method: GET, path: '/api/v3/huiben/groups/books', loading: off }),
  huibenhome: op({ form: 'params', method: GET, path: '/api/v3/huiben/home', loading: on }),
  huibenCategory: op({
    form: 'params',
    method: GET,
    path: '/api/v3/huiben/groups/templates',
    loading: on,
    adds: [add.deviceIdWhenAbsent],
  }),
  getFavoriteStatus: op({
    form: 'params',
    method: GET,
    path: `${BOOKS}/favorites/status`,
    loading: on,
    adds: [add.deviceIdWhenAbsent],
  }),
  favorite: op({ form: 'paramsMethod', method: POST, ...FAVORITES }),
  addFavorite: op({ form: 'params', method: POST_JSON, ...FAVORITES }),
  deleteFavorite: op({ form: 'params', method: DELETE_JSON, ...FAVORITES }),
  getFavoriteBookList: op({ form: 'params', method: GET, ...FAVORITES }),
  getStatisticsEveryday: op({
    form: 'params',
    method: GET,
    path: `${BOOKS}/reading-statistics/everyday`,
    loading: on,
    adds: [add.deviceIdWhenAbsent],
  }),
  getReadReport: op({
    form: 'params',
    method: GET,
    path: `${BOOKS}/reading-statistics/histories`,
    loading: on,
    adds: [add.deviceIdWhenAbsent],
  }),
  getReadedBookList: op({
    form: 'params',
    method: GET,
    path: `${BOOKS}/read-statistics`,
    loading: off,
    adds: [add.deviceIdWhenAbsent],
  }),
  getReadBookListAll: op({
    form: 'params',
    method: GET,
    path: `${BOOKS}/read-statistics/pagination`,
    loading: off,
    adds: [add.deviceIdWhenAbsent],
  }),
  getCategroyBooks: op({ form: 'params', method: GET, path: BOOKS, loading: on, adds: [add.bookSourceType] }),
  getBookDetail: op({ form: 'params', method: GET, path: `${BOOKS}/{book_id}`, loading: on }),
  articleList: op({ form: 'params', method: GET, path: `${ARTICLES}/links`, loading: on }),
  articleCovers: op({ form: 'none', method: GET, path: `${ARTICLES}/covers`, loading: off }),
  articleComments: op({ form: 'loadingParams', method: GET, path: `${ARTICLES}/comments`, loading: off }),
  addArticleComment: op({ form: 'params', method: POST_JSON, path: `${ARTICLES}/comments`, loading: on }),
  supportArticle: op({
    form: 'paramsKind',
    method: POST_JSON,
    methodOfKind: kind => (kind === 'post' ? POST_JSON : DELETE_JSON),
    path: `${ARTICLES}/likes`,
    loading: on,
    adds: [add.appOpenid],
  }),
  articleReadStatistics: op({ form: 'loadingParams', method: POST_JSON, path: `${ARTICLES}/read`, loading: off }),
  articleReadCount: op({ form: 'loadingParams', method: GET, path: `${ARTICLES}/reads`, loading: off }),
  getchildreneducation: op({ form: 'params', method: GET, path: EDUCATION, loading: on }),
  getchildreneducationList: op({ form: 'params', method: GET, path: `${EDUCATION}/list`, loading: on }),
  childreneducationLike: op({ form: 'params', method: POST_JSON, path: `${EDUCATION}/like`, loading: on }),
};

/** Every REST operation over the HTTP layer, by name. */
export const API_OPERATIONS = {
  ...accountOperations,
  ...familyOperations,
  ...deviceOperations,
  ...catalogueOperations,
  ...playlistOperations,
  ...bookOperations,
};

export type ApiOperationName = keyof typeof API_OPERATIONS;

/**
 * The REST service: one method per back-end call, plus the two multipart uploads and
 * the loading helpers they use. Stateless; every call reads the session, the robot in
 * use and the environment's host when it is made.
 */
export const ApiService = {
  ...buildService(API_OPERATIONS),
  uploadImage,
  uploadVoice,
  showLoading,
  hideLoading,
};

export type ApiServiceType = typeof ApiService;

export default ApiService;
