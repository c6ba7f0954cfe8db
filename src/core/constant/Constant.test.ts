/** @jest-environment node */
import { Constant } from './Constant';
import { AnalyticsIds } from './AnalyticsIds';
import { MQTT_EVENT, MQTT_EVENT_TYPE } from '../store/sessionEvents';

/**
 * Senders and listeners of an event meet on its text, so these sixteen are spelled out here and
 * not read from `Constant`. `as const` keeps each name a literal type, which lets `Constant[name]`
 * be indexed below without a cast.
 */
const EVENT_BUS_NAMES = [
  'page_event_refresh_data',
  'home_headinfo_refresh',
  'home_headinfo_onSelect',
  'headinfo_onSelect_device',
  'headinfo_show_switch_deviceView',
  'mine_page_refresh',
  'deviceinfo_page_refresh',
  'home_edification_refresh',
  'edification_time_axis_refresh',
  'home_edification_select_row_refresh',
  'play_list_refresh',
  'custom_play_refresh',
  'baby_listening_program',
  'textbook_zone_version',
  'family_list_page_refresh',
  'refreshLessonPage',
] as const;

const MQTT_KINDS = [
  'mqtt_event_connect',
  'mqtt_event_disconnect',
  'mqtt_event_background_disconnect',
  'mqtt_event_active_connect',
  'mqtt_event_check_online',
] as const;

/**
 * Member name to the id it really carries, for the members whose id is not their own name. Six
 * names fold into two ids, which is why 170 members give 170 - 6 + 2 = 166 distinct ids.
 */
const SHARED_IDS: Record<string, string> = {
  umeng_event_login_weixin_userInfo_nickName: 'umeng_event_login_userInfo_nickName',
  umeng_event_login_tongDun_userInfo_nickName: 'umeng_event_login_userInfo_nickName',
  umeng_event_login_smsCode_userInfo_nickName: 'umeng_event_login_userInfo_nickName',
  umeng_event_login_weixin_initMember_nickName: 'umeng_event_login_initMember_nickName',
  umeng_event_login_tongDun_initMember_nickName: 'umeng_event_login_initMember_nickName',
  umeng_event_login_smsCode_initMember_nickName: 'umeng_event_login_initMember_nickName',
};

describe('Constant', () => {
  test('has 205 members and none can be changed', () => {
    // 205 is the version, 4 push kinds, 7 play categories, 18 event-bus names, 5 robot-link kinds
    // and 170 analytics ids. The ids are spread into the same object, so one that reused another
    // member's name would replace it and lower the count.
    expect(Object.keys(Constant)).toHaveLength(205);
    expect(Object.isFrozen(Constant)).toBe(true);
    try {
      (Constant as any).app_version = '9.9.9';
    } catch {
      // Strict code throws; either way the value stays.
    }
    // The version text is pinned, so raising `app_version` means changing this line as well.
    expect(Constant.app_version).toBe('2.0.6');
  });

  test('push kinds: a notice of kind 1 is an article as much as a lesson', () => {
    expect([Constant.ARTICLE, Constant.LESSON_DETAIL, Constant.WEEKLY, Constant.DEVICE_REQUEST]).toEqual([
      1, 1, 3, 1002,
    ]);
  });

  test.each([
    ['play_gl_category_ordinary_album', 0],
    ['play_gl_category_picture_book', 18],
    ['play_gl_category_curriculum', 19],
    ['play_gl_category_daily_recommendation', 20],
    ['play_gl_category_unknown', 21],
    ['play_gl_category_one_song', 22],
    ['play_gl_category_custom', 24],
  ])('play category %s is %i', (name, value) => {
    // The table gives plain strings, hence the cast. A misspelled name reads as undefined and
    // fails here.
    expect(Constant[name as keyof typeof Constant]).toBe(value);
  });

  test('every event-bus name equals its member name, except notifyDeviceChange', () => {
    expect(Constant.listen_notify_device_change).toBe('notifyDeviceChange');
    expect(Constant.mqtt_event).toBe('mqtt_event');
    for (const name of [...EVENT_BUS_NAMES, ...MQTT_KINDS]) {
      expect(Constant[name]).toBe(name);
    }
  });

  test('the robot-link names are the very values the session store sends', () => {
    // Comparing with the store's own exports shows that both sides agree, but it would still pass
    // if both were renamed together. The loop over `MQTT_KINDS` above is what holds the actual
    // spelling.
    expect(Constant.mqtt_event).toBe(MQTT_EVENT);
    expect([
      Constant.mqtt_event_connect,
      Constant.mqtt_event_disconnect,
      Constant.mqtt_event_background_disconnect,
      Constant.mqtt_event_active_connect,
      Constant.mqtt_event_check_online,
    ]).toEqual([
      MQTT_EVENT_TYPE.connect,
      MQTT_EVENT_TYPE.disconnect,
      MQTT_EVENT_TYPE.backgroundDisconnect,
      MQTT_EVENT_TYPE.activeConnect,
      MQTT_EVENT_TYPE.checkOnline,
    ]);
  });

  test('carries every analytics id under the same name', () => {
    for (const [name, id] of Object.entries(AnalyticsIds)) {
      // Fails if a member written after the spread in `Constant` takes over the name of an
      // analytics id.
      expect(Constant[name as keyof typeof Constant]).toBe(id);
    }
  });
});

describe('AnalyticsIds', () => {
  const entries = Object.entries(AnalyticsIds);

  test('170 members with 166 distinct ids, in their order from the sign-in page to the robot link', () => {
    expect(entries).toHaveLength(170);
    expect(new Set(Object.values(AnalyticsIds)).size).toBe(166);
    // String keys come back in the order they were written, so the first and last entries pin the
    // two ends of the list; the order between them is not checked.
    expect(entries[0][0]).toBe('umeng_page_login_weixin');
    expect(entries[169][0]).toBe('umeng_event_mqtt_service_retry');
  });

  test('each id is its own name, except that the three sign-in paths share the nickname ids', () => {
    for (const [name, id] of entries) {
      // The name stands in both arrays only so that a failure shows which member is wrong.
      expect([name, id]).toEqual([name, SHARED_IDS[name] ?? name]);
    }
    expect(AnalyticsIds.umeng_event_login_weixin_userInfo_nickName).toBe(
      AnalyticsIds.umeng_event_login_smsCode_userInfo_nickName,
    );
    expect(AnalyticsIds.umeng_event_login_tongDun_initMember_nickName).toBe('umeng_event_login_initMember_nickName');
  });

  test('names follow umeng_ + kind + area, counted per kind and per area', () => {
    const kinds: Record<string, number> = {};
    const areas: Record<string, number> = {};
    for (const [name] of entries) {
      // The area is the run of letters after the kind, up to the next underscore or the end:
      // `umeng_event_mqtt_service_retry` counts as kind `event`, area `mqtt`.
      const match = /^umeng_(click|page|event)_([A-Za-z]+)(_|$)/.exec(name);
      expect(match).not.toBeNull();
      kinds[match![1]] = (kinds[match![1]] ?? 0) + 1;
      areas[match![2]] = (areas[match![2]] ?? 0) + 1;
    }
    // Both tables add up to the 170 members (113 + 46 + 11 for the kinds). A new id therefore
    // changes one number in each table, as well as the 170, 166 and 205 above.
    expect(kinds).toEqual({ click: 113, page: 46, event: 11 });
    expect(areas).toEqual({
      login: 30,
      mine: 61,
      youYou: 5,
      dibbling: 12,
      discover: 8,
      xunTing: 7,
      album: 9,
      playlist: 16,
      music: 8,
      bottom: 3,
      offline: 3,
      mqtt: 8,
    });
  });
});
