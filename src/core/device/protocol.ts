/**
 * The robot protocol's vocabulary: play types, command names, message ids, state words and
 * the back end's error codes kept beside them. Plain constants, safe to load from anywhere.
 */

/** Play types the robot plays a list with. */
export const DEVICE_PLAY_CATEGORY = Object.freeze({
  LOCAL: -1,
  COLLECT: 0,
  DAILY_PUSH: 1,
  NON_COLLECT: 3,
} as const);

export const MqttCommandName = Object.freeze({
  ONLINE_STATUS: 'onlineStatus',
  GET_LINE_STATUS: 'getLineStatus',
  ACKBINDCODE: 'ackBindCode',
  GET_BIND_CODE: 'getBindCode',
  SET_PLAY_SONG: 'setPlaySong',
  GET_PLAY_SONG: 'getPlaySong',
  SET_PLAY_BY_ID: 'setPlayById',
  SET_VOLUME: 'setVolume',
  GET_VOLUME: 'getVolume',
  SET_BODY_LOCK: 'setBodyLock',
  GET_BODY_LOCK: 'getBodyLock',
  SET_PLAY_STATUS: 'setPlayStatus',
  GET_PLAY_STATUS: 'getPlayStatus',
  ONLINE_ADDRESS: 'onlineAddress',
  COMMAND: 'command',
  GET_HEART_BEAT: 'getHeartBeat',
  SET_UPGRADE: 'setUpgrade',
  SET_DOWNLOAD_AUDIOS: 'setDownloadAudios',
  SET_BOOK_DOWNLOAD: 'setBookDownload',
  BOOK_DOWNLOAD_UPDATE: 'bookDownloadUpdate',
  BOOK_CLICK: 'bookClick',
  GET_LOCAL_BOOKS: 'getLocalBooks',
  DELETE_BOOK: 'deleteBook',
  STOP_BOOK_DOWNLOAD: 'stopDownload',
} as const);

/**
 * Message ids. D2S ids are the robot's, S2D ids the app's; an older robot-side id 0x1nnn
 * pairs with the app-side 0x8nnn of the same low twelve bits.
 */
export const MqttMessageId = Object.freeze({
  MQTT_D2S_SEND_HEART_BEAT: 0x1301,
  MQTT_S2D_GET_HEART_BEAT: 0x8301,
  MQTT_D2S_SET_VOLUME: 0x1302,
  MQTT_S2D_GET_VOLUME: 0x8302,
  MQTT_D2S_SET_PLAY_STATUS: 0x1303,
  MQTT_S2D_GET_PLAY_STATUS: 0x8303,
  MQTT_D2S_GET_PLAY_SONG: 0x1305,
  MQTT_S2D_SET_PLAY_SONG: 0x8305,
  MQTT_D2S_SET_BODY_LOCK: 0x1307,
  MQTT_S2D_GET_BODY_LOCK: 0x8307,
  MQTT_D2S_ONLINE_STATUS: 0x1310,
  MQTT_S2D_GET_LINE_STATUS: 0x8310,
  MQTT_D2S_GET_SONG_LISTS: 0x1207,
  MQTT_S2D_SET_SONG_LISTS: 0x8207,
  MQTT_D2S_ONLINE_ADDRESS: 0x1004,
  MQTT_S2D_SERVER_DEVICE_ACK: 0x8000,
  MQTT_S2D_SET_UPGRADE: 0x8202,
  MQTT_S2D_COMMAND: 0x8309,
  MQTT_S2D_SET_PLAY_BY_ID: 0x10000,
  MQTT_S2D_SEND_DEIVCE_DOWNLOAD: 0x10001,
  MQTT_S2D_SET_BOOK_DOWNLOAD: 0x10002,
  MQTT_S2D_BOOK_DOWNLOAD_UPDATE: 0x10003,
  MQTT_S2D_BOOK_CLICK: 0x10004,
  MQTT_S2D_GET_LOCAL_BOOKS: 0x10005,
  MQTT_S2D_DELETE_BOOK: 0x10007,
  MQTT_S2D_STOP_BOOK_DOWNLOAD: 0x10010,
} as const);

/** The activation command has no named id. */
export const ACTIVATION_DEVICE_ID = 0x10024;
export const ACTIVATION_DEVICE_CMD = 'activationDevice';

export const DeviceStateWord = Object.freeze({
  DEVICE_PLAYING: 'playing',
  DEVICE_PAUSE: 'pause',
  DEVICE_RESUME: 'resume',
  DEVICE_STOP: 'stop',
  DEVICE_ON: 'on',
  DEVICE_OFF: 'off',
} as const);

/** The back end's error codes, kept beside the message ids. */
export const ApiCode = Object.freeze({
  API_CODE_SERVER_ERR: -1,
  API_CODE_MISSING_PARAMETERS: 40000,
  API_CODE_TOKEN_MISSING: 40001,
  API_CODE_ALBUM_NOT_EXISTS: 40002,
  API_CODE_AUDIO_NOT_EXISTS: 40003,
  API_CODE_USER_HAS_ALREADY_REGISTERED: 40004,
  API_CODE_USER_NOT_EXIST: 40005,
  API_CODE_WRONG_PASSWORD: 40006,
} as const);
