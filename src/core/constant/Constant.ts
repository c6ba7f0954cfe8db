import { MQTT_EVENT, MQTT_EVENT_TYPE } from '../store/sessionEvents';
import { AnalyticsIds } from './AnalyticsIds';

/**
 * The app's shared vocabulary: version, event-bus names, robot-link event kinds, push
 * kinds, play categories and the analytics ids. Read by name, never changed; screens
 * never spell these names or numbers themselves.
 */
export const Constant = Object.freeze({
  app_version: '2.0.6',

  // Kinds of an opened push notice (its `type`). ARTICLE and LESSON_DETAIL share 1 and the
  // Home page tests ARTICLE first, so a notice of kind 1 opens the article page.
  ARTICLE: 1,
  LESSON_DETAIL: 1,
  WEEKLY: 3,
  DEVICE_REQUEST: 1002,

  // The list id the robot reports with its play state and that is sent when a list starts.
  play_gl_category_ordinary_album: 0,
  play_gl_category_picture_book: 18,
  play_gl_category_curriculum: 19,
  play_gl_category_daily_recommendation: 20,
  play_gl_category_unknown: 21,
  play_gl_category_one_song: 22,
  play_gl_category_custom: 24,

  // Event-bus names.
  listen_notify_device_change: 'notifyDeviceChange',
  mqtt_event: MQTT_EVENT,
  page_event_refresh_data: 'page_event_refresh_data',
  home_headinfo_refresh: 'home_headinfo_refresh',
  home_headinfo_onSelect: 'home_headinfo_onSelect',
  headinfo_onSelect_device: 'headinfo_onSelect_device',
  headinfo_show_switch_deviceView: 'headinfo_show_switch_deviceView',
  mine_page_refresh: 'mine_page_refresh',
  deviceinfo_page_refresh: 'deviceinfo_page_refresh',
  home_edification_refresh: 'home_edification_refresh',
  edification_time_axis_refresh: 'edification_time_axis_refresh',
  home_edification_select_row_refresh: 'home_edification_select_row_refresh',
  play_list_refresh: 'play_list_refresh',
  custom_play_refresh: 'custom_play_refresh',
  baby_listening_program: 'baby_listening_program',
  textbook_zone_version: 'textbook_zone_version',
  family_list_page_refresh: 'family_list_page_refresh',
  refreshLessonPage: 'refreshLessonPage',

  // Kinds of `mqtt_event` (its `type`); the same values the session store sends.
  mqtt_event_connect: MQTT_EVENT_TYPE.connect,
  mqtt_event_disconnect: MQTT_EVENT_TYPE.disconnect,
  mqtt_event_background_disconnect: MQTT_EVENT_TYPE.backgroundDisconnect,
  mqtt_event_active_connect: MQTT_EVENT_TYPE.activeConnect,
  mqtt_event_check_online: MQTT_EVENT_TYPE.checkOnline,

  ...AnalyticsIds,
} as const);

export type ConstantName = keyof typeof Constant;

export { AnalyticsIds };
export default Constant;
