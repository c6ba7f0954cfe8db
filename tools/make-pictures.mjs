// Draws the app's placeholder pictures, writes the picture manifest and the generated
// picture table. Every picture is our own flat geometric placeholder art: a tinted tile
// or panel with a simple glyph, drawn here from shapes, so a real art drop can later
// replace the files one for one (same folder, same file name).
//
//   node tools/make-pictures.mjs          write pictures, manifest and table
//   node tools/make-pictures.mjs --check  exit 1 when anything on disk differs
//
// The output is deterministic: the same catalogue always gives the same bytes.

/* eslint-disable no-bitwise -- hashing, CRC and LZW work on bits */
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const GENERATOR_VERSION = 1;
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGE = 'src/pages/image';
const TABLE_FILE = 'src/app-widget/resource/pictureTable.ts';
const MANIFEST_FILE = 'src/app-widget/resource/pictures.manifest.json';

// ---------------------------------------------------------------------------------------
// Catalogue: the picture table's names by folder, with each folder's name-to-file rule
// and the names whose file breaks it.

const folders = [
  {
    dir: 'tab',
    stem: n => n.replace(/^tab_/, ''),
    except: { tab_icon_chat_pre: 'icon_chat_prel.png' },
    names: [
      'tab_icon_gushi_pre',
      'tab_icon_gushi_normal',
      'tab_icon_find_pre',
      'tab_icon_find_nor',
      'tab_icon_mine_pre',
      'tab_icon_mine_normal',
      'tab_icon_huiben_pre',
      'tab_icon_huiben_normal',
      'tab_icon_chat_pre',
      'tab_icon_chat_normal',
    ],
  },
  {
    dir: 'tab2',
    stem: n => n,
    except: {
      tab2_yuer_nor: 'tab_yuer_nor.png',
      tab2_study_nor: 'tab_study_nor.png',
      tab2_study_pre: 'tab_study_pre.png',
      tab2_person_nor: 'person_nor.png',
      tab2_person_pre: 'person_pre.png',
    },
    names: [
      'tab2_home_nor',
      'tab2_home_pre',
      'tab2_play_nor',
      'tab2_play_pre',
      'tab2_yuer_nor',
      'tab2_yuer_pre',
      'tab2_study_nor',
      'tab2_study_pre',
      'tab2_person_nor',
      'tab2_person_pre',
    ],
  },
  { path: 'src/app-widget/header', stem: () => 'back', names: ['common_back_arrow_black'] },
  { dir: 'login', stem: () => 'tovimo', names: ['icon_tovimo'] },
  {
    dir: 'play',
    stem: n => n.replace(/^play_/, ''),
    except: { play_qinziqiaoqiaohua: 'qingziqiaoqiaohua.png', play_recording_btn: 'luyin_btn_gif.gif' },
    names: [
      'play_woshuonibian',
      'play_qinziqiaoqiaohua',
      'play_skill_center',
      'play_list_cover',
      'play_list_btn_record',
      'play_list_icon_record',
      'play_icon_arrow',
      'play_logo_def_zorbu',
      'play_shiting_btn',
      'play_shiting_btn_pre',
      'play_luyin_btn',
      'play_recording_btn',
      'play_mengchen',
    ],
  },
  {
    dir: 'mine',
    stem: n => (n === 'mine_group' || n === 'mine_scan_code' ? n : n.replace(/^mine_/, '')),
    names: [
      'mine_group',
      'mine_scan_code',
      'configure_network_one',
      'mobile_hotspot',
      'network_connect_wifi',
      'network_connect_voiceprint',
      'service_qr_code',
      'network_no_reaction',
      'network_frame',
      'mine_default_device',
      'network_default_device',
      'mine_icon_clock',
      'mine_icon_msg',
      'mine_icon_voice',
      'mine_collect',
      'mine_history',
      'mine_skill',
      'mine_icon_more_setting',
      'mine_icon_switch',
      'mine_icon_electricity',
      'mine_youyou_device',
      'mine_zorbu_device',
      'configure_network_product',
      'configure_network_icon',
      'network_connect_product',
    ],
  },
  {
    dir: 'chat',
    stem: n => n,
    except: {
      chat_recording: 'recording.png',
      chat_record_cancel: 'record_cancel.png',
      chat_voice_playing_right: 'voice_playing_right.gif',
      chat_voice_playing_left: 'voice_playing_left.gif',
    },
    names: [
      'right_text_record_icon',
      'left_text_record_icon',
      'chat_voice_icon',
      'change_voice_icon',
      'chat_recording',
      'chat_record_cancel',
      'chat_voice_playing_right',
      'chat_voice_playing_left',
    ],
  },
  {
    dir: 'home',
    stem: n => n.replace(/^home_/, ''),
    except: {
      home_icon_player: 'player.png',
      home_icon_next: 'next_video.png',
      hom_search_clear_icon: 'search_clear_icon.png',
      home_recommend_play: 'recommend_play.gif',
    },
    names: [
      'scan_code',
      'icon_btn_right',
      'icon_check_all',
      'switch_family_members',
      'school_textbooks',
      'head_micro_chat',
      'head_micro_chat_frame',
      'head_search_second_edition',
      'home_push_notification',
      'home_generic_device',
      'home_prompt_language',
      'hom_search_clear_icon',
      'home_icon_zuiai',
      'home_icon_xiguan',
      'home_icon_zuiren',
      'home_jinpingkecheng',
      'home_recommend_play',
      'home_icon_guanpan',
      'home_xuanhuan_play',
      'home_icon_previous',
      'home_icon_player',
      'home_icon_stop',
      'home_icon_next',
      'home_player_list',
      'home_icon_phone',
      'icon_btn_down',
      'head_search',
      'equipment',
      'fairy_tales',
      'initiation_english',
      'happy_nursery_rhyme',
      'chinese_classics',
    ],
  },
  {
    dir: 'find',
    stem: n => n.replace(/^find_/, ''),
    names: ['find_mengcheng', 'find_education_like_nor', 'find_education_like_pre', 'find_comment'],
  },
  {
    dir: 'mine2',
    stem: n => n.replace(/^mine2_/, ''),
    except: { mine2_edit_icon: 'edit.png', mine2_topbg: 'top_bg.png' },
    names: [
      'mine2_edit_icon',
      'mine2_edit_black',
      'mine2_checked',
      'mine2_uncheck',
      'mine2_scanqr_box',
      'mine2_openfile',
      'mine2_openlight',
      'mine2_closeLight',
      'mine2_age_icon',
      'mine2_grade_icon',
      'mine2_tail',
      'mine2_delete',
      'mine2_frame',
      'mine2_nullfamily',
      'mine2_share',
      'mine2_firmware_update',
      'mine2_topbg',
      'mine2_scan',
      'mine2_notice',
      'mine2_arrow_to',
      'mine2_bookicon',
      'mine2_canout',
      'mine2_online',
      'mine2_unonline',
      'mine2_unout',
      'mine2_whyicon',
      'mine2_member',
      'mine2_edit_yellow',
      'mine2_shared',
      'mine2_upload',
      'mine2_delete_black',
      'mine2_exit',
      'mine2_exit_toapp',
      'mine2_skill',
      'mine2_conversation',
      'mine2_more',
      'mine2_share_black',
      'mine2_controll_to',
      'mine2_shared_device',
      'mine2_upload_avatar',
      'mine2_add_device',
      'mine2_no_device_prompt',
      'mine2_history',
      'mine2_noData_show',
      'mine2_cancel',
      'mine2_help',
    ],
  },
  {
    dir: 'audioControl',
    stem: n => n,
    names: [
      'icon_audio_return',
      'icon_next_song',
      'icon_last_song',
      'icon_suspend',
      'icon_switch_list',
      'icon_volume',
      'icon_play',
      'icon_album_list',
      'icon_album_list_duration',
      'icon_audio_switch_list',
      'icon_audio_right',
      'icon_album_list_collection',
      'icon_album_list_play',
    ],
  },
  {
    dir: 'albumDetail',
    stem: n => n,
    except: { audio_prompt_language: 'prompt_language.png' },
    names: [
      'album_detail_not_collected',
      'album_detail_collection',
      'album_detail_duration',
      'album_detail_more',
      'album_detail_play_all',
      'album_detail_statistics',
      'album_add_edification',
      'add_phone_icon',
      'close_modal_icon',
      'update_album_icon',
      'delect_albun_icon',
      'album_add_playlist',
      'button_background',
      'default_audio_min',
      'default_audio_max',
      'audio_prompt_language',
      'album_detail_share',
      'album_detail_collect_to',
      'album_detail_not_collect_to',
      'album_detail_checked',
      'album_detail_uncheck',
    ],
  },
  {
    dir: 'edification',
    stem: n =>
      ['edification_duration', 'edification_discovery_plan', 'edification_discovery_plan_play'].includes(n)
        ? n.replace(/^edification_/, '')
        : n,
    names: [
      'edification_time_selection',
      'edification_time_unchecked',
      'edification_suspend',
      'edification_play',
      'edification_playing',
      'edification_bottom_icon',
      'edification_top_icon',
      'listening_program_add_time',
      'listening_program_right_icon',
      'edification_duration',
      'edification_discovery_plan',
      'edification_discovery_plan_play',
      'edification_right_icon',
      'discovery_background',
      'discovery_begin_minute',
      'discovery_horizontal_line',
      'discovery_lightning_icon',
      'discovery_listen_now',
      'discovery_set_up',
      'discovery_right_icon',
      'discovery_end_minute',
      'discovery_lightning_close_icon',
    ],
  },
  { dir: '', stem: n => n, names: ['conversation_record_right'] },
  {
    dir: 'playList',
    stem: n =>
      ['playlist_add', 'playlist_computer', 'playlist_phone', 'playlist_play_white', 'playlist_list_play'].includes(n)
        ? n.replace(/^playlist_/, '')
        : n,
    except: {
      playlist_children_icon: 'children.png',
      playlist_classic_icon: 'classic.png',
      playlist_english_icon: 'English.png',
      playlist_fairy_icon: 'fairy.png',
      playlist_mylike_icon: 'mylike.png',
    },
    names: [
      'playlist_add',
      'playlist_children_icon',
      'playlist_classic_icon',
      'playlist_english_icon',
      'playlist_fairy_icon',
      'playlist_mylike_icon',
      'playlist_computer',
      'playlist_phone',
      'playlist_play_white',
      'device_side_default_avatar',
      'default_album_avatar',
      'default_album_avatar_icon',
      'no_audio_icon',
      'query_album_top_bg',
      'query_album_right_icon',
      'query_album_icon',
      'query_album_thgs',
      'query_album_qmyy',
      'query_album_hleg',
      'query_album_gxjd',
      'query_album_xxjc',
      'albums_audio_select_icon',
      'albums_audio_add_icon',
      'back_previous_page',
      'select_phone_list_icon',
      'delete_audio_icon',
      'add_audio_icon',
      'drag_audio_icon',
      'cover_fairy',
      'cover_english',
      'cover_children',
      'cover_classic',
      'cover_mylike',
      'custo_play',
      'playlist_list_play',
    ],
  },
  {
    dir: 'WXLogin',
    stem: n => n.replace(/^wx_/, ''),
    names: ['wx_login_logo', 'wx_phone_login', 'wx_weixin_login'],
  },
];

/** Pictures that widgets load by path, outside the named table. */
const looseFiles = [
  {
    path: 'src/app-widget/imageViewBook/icon_kuang.png',
    use: 'picture-book cover frame',
    look: { kind: 'frame', w: 246, h: 266 },
  },
  {
    path: `${IMAGE}/login/icon_btn_clean.png`,
    use: 'text input clear button',
    look: { kind: 'icon', w: 20, h: 20, glyph: 'close', state: 'muted' },
  },
  {
    path: 'src/pages/pictureBook/pictureBookDetail/back.png',
    use: 'web page back',
    look: { kind: 'icon', w: 40, h: 40, glyph: 'chevronLeft', state: 'ink' },
  },
  {
    path: 'src/pages/pictureBook/pictureBookDetail/icon_guanbi.png',
    use: 'web page close',
    look: { kind: 'icon', w: 40, h: 40, glyph: 'close', state: 'ink' },
  },
  {
    path: 'src/pages/pictureBook/pictureBookDetail/forworward.png',
    use: 'web page forward, possible',
    look: { kind: 'icon', w: 40, h: 40, glyph: 'chevronRight', state: 'ink' },
  },
  {
    path: 'src/pages/pictureBook/pictureBookDetail/forworward1.png',
    use: 'web page forward, not possible',
    look: { kind: 'icon', w: 40, h: 40, glyph: 'chevronRight', state: 'disabled' },
  },
  {
    path: `${IMAGE}/login/login_clear.png`,
    use: 'sign-in number clear button',
    look: { kind: 'icon', w: 32, h: 32, glyph: 'close', state: 'muted' },
  },
  // The profile forms' row icons and the required mark.
  {
    path: `${IMAGE}/login/icon_nickname.png`,
    use: 'profile form nickname row',
    look: { kind: 'icon', w: 36, h: 36, glyph: 'pencil', state: 'ink' },
  },
  {
    path: `${IMAGE}/login/icon_call_name.png`,
    use: 'profile form identity row',
    look: { kind: 'icon', w: 36, h: 36, glyph: 'person', state: 'ink' },
  },
  {
    path: `${IMAGE}/login/icon_gender.png`,
    use: 'profile form gender row',
    look: { kind: 'icon', w: 36, h: 36, glyph: 'switch', state: 'ink' },
  },
  {
    path: `${IMAGE}/login/icon_birthday.png`,
    use: 'profile form birthday row',
    look: { kind: 'icon', w: 36, h: 36, glyph: 'clock', state: 'ink' },
  },
  {
    path: `${IMAGE}/login/icon_grade.png`,
    use: 'profile form grade row',
    look: { kind: 'icon', w: 36, h: 36, glyph: 'book', state: 'ink' },
  },
  {
    path: `${IMAGE}/login/icon_input_required.png`,
    use: 'profile form required mark',
    look: { kind: 'icon', w: 16, h: 16, glyph: 'star', state: 'on' },
  },
  // The family list's avatar placeholder.
  {
    path: `${IMAGE}/mine/img_avatar_default.png`,
    use: 'child avatar placeholder',
    look: { kind: 'icon', w: 120, h: 120, glyph: 'person', state: 'muted' },
  },
  // The kit's own pictures: the check box's four states and the settings row's arrow.
  {
    path: 'vorix/lib/widget/checkbox/img/checkbox_unchecked.png',
    use: 'kit check box, unticked',
    look: { kind: 'icon', w: 44, h: 44, glyph: 'none', state: 'off' },
  },
  {
    path: 'vorix/lib/widget/checkbox/img/checkbox_waiting.png',
    use: 'kit check box, waiting',
    look: { kind: 'icon', w: 44, h: 44, glyph: 'dots', state: 'muted' },
  },
  {
    path: 'vorix/lib/widget/checkbox/img/checkbox_checked.png',
    use: 'kit check box, ticked',
    look: { kind: 'icon', w: 44, h: 44, glyph: 'check', state: 'on' },
  },
  {
    path: 'vorix/lib/widget/checkbox/img/checkbox_checked_white.png',
    use: 'kit check box, ticked in white',
    look: { kind: 'icon', w: 44, h: 44, glyph: 'check', state: 'light' },
  },
  {
    path: 'vorix/lib/widget/list-item/img/arrow_right.png',
    use: 'kit settings row arrow',
    look: { kind: 'icon', w: 32, h: 32, glyph: 'chevronRight', state: 'disabled' },
  },
];

/** The one remote picture of the table: it has no file. */
const REMOTE_NAMES = ['play_bamajianggushi'];

function fileOf(folder, name) {
  const file = folder.except?.[name] ?? `${folder.stem(name)}.png`;
  const base = folder.path ?? (folder.dir ? `${IMAGE}/${folder.dir}` : IMAGE);
  return `${base}/${file}`;
}

// ---------------------------------------------------------------------------------------
// Looks: size, kind, glyph and state of each picture. Paired states (selected / normal,
// checked / unchecked, on / off, playing / paused) must look clearly different.

const ON_OFF_PAIRS = [
  ['mine2_checked', 'mine2_uncheck'],
  ['album_detail_checked', 'album_detail_uncheck'],
  ['edification_time_selection', 'edification_time_unchecked'],
  ['mine2_online', 'mine2_unonline'],
  ['mine2_openlight', 'mine2_closeLight'],
  ['mine2_canout', 'mine2_unout'],
  ['album_detail_collection', 'album_detail_not_collected'],
  ['album_detail_collect_to', 'album_detail_not_collect_to'],
  ['play_shiting_btn_pre', 'play_shiting_btn'],
  ['find_education_like_pre', 'find_education_like_nor'],
  ['discovery_lightning_icon', 'discovery_lightning_close_icon'],
];
const ON = new Set(ON_OFF_PAIRS.map(p => p[0]));
const OFF = new Set(ON_OFF_PAIRS.map(p => p[1]));

const GLYPHS_BY_NAME = {
  tab_icon_gushi_pre: 'play',
  tab_icon_gushi_normal: 'play',
  tab_icon_find_pre: 'target',
  tab_icon_find_nor: 'target',
  tab_icon_mine_pre: 'person',
  tab_icon_mine_normal: 'person',
  tab_icon_huiben_pre: 'book',
  tab_icon_huiben_normal: 'book',
  tab_icon_chat_pre: 'bubble',
  tab_icon_chat_normal: 'bubble',
  tab2_home_nor: 'house',
  tab2_home_pre: 'house',
  tab2_play_nor: 'play',
  tab2_play_pre: 'play',
  tab2_yuer_nor: 'star',
  tab2_yuer_pre: 'star',
  tab2_study_nor: 'book',
  tab2_study_pre: 'book',
  tab2_person_nor: 'person',
  tab2_person_pre: 'person',
  mine2_checked: 'check',
  mine2_uncheck: 'none',
  album_detail_checked: 'check',
  album_detail_uncheck: 'none',
  edification_time_selection: 'check',
  edification_time_unchecked: 'none',
  albums_audio_select_icon: 'check',
  icon_check_all: 'check',
  mine2_online: 'dot',
  mine2_unonline: 'dot',
  mine2_openlight: 'bulb',
  mine2_closeLight: 'bulb',
  mine2_canout: 'exit',
  mine2_unout: 'exit',
  album_detail_collection: 'star',
  album_detail_not_collected: 'star',
  album_detail_collect_to: 'star',
  album_detail_not_collect_to: 'star',
  icon_album_list_collection: 'star',
  mine_collect: 'star',
  home_icon_zuiai: 'star',
  find_education_like_pre: 'star',
  find_education_like_nor: 'star',
  // The player shows `icon_play` while the robot plays and `icon_suspend` otherwise, and a
  // tap does the opposite: each picture draws the action its press takes.
  icon_play: 'pause',
  icon_suspend: 'play',
  // The listening-plan row shows `edification_suspend` on the row that plays.
  edification_suspend: 'pause',
  home_icon_stop: 'pause',
  edification_playing: 'wave',
  // Marks the row that plays: a state, not a button.
  icon_album_list_play: 'wave',
  // Names that hold "play" but stand for another action or thing.
  home_player_list: 'list',
  album_add_playlist: 'plus',
  playlist_add: 'plus',
  playlist_computer: 'device',
  playlist_phone: 'phone',
  play_skill_center: 'gear',
  play_qinziqiaoqiaohua: 'bubble',
  play_logo_def_zorbu: 'device',
  play_list_cover: 'list',
  icon_volume: 'wave',
  home_xuanhuan_play: 'wave',
  service_qr_code: 'tiles',
  mine2_scanqr_box: 'scan',
  mine2_scan: 'scan',
  scan_code: 'scan',
  mine_scan_code: 'scan',
  mine2_whyicon: 'question',
  mine2_help: 'question',
  mine2_more: 'dots',
  album_detail_more: 'dots',
  drag_audio_icon: 'list',
  mine2_tail: 'chevronRight',
  mine2_frame: 'photo',
  mine2_age_icon: 'clock',
  mine2_grade_icon: 'book',
  mine2_bookicon: 'book',
  mine2_openfile: 'photo',
  mine2_firmware_update: 'upload',
  mine2_exit_toapp: 'exit',
  discovery_horizontal_line: 'minus',
  discovery_set_up: 'gear',
  discovery_listen_now: 'play',
  play_luyin_btn: 'mic',
  play_recording_btn: 'mic',
  play_list_btn_record: 'mic',
  play_list_icon_record: 'mic',
  play_woshuonibian: 'mic',
  home_prompt_language: 'bubble',
  audio_prompt_language: 'bubble',
  home_push_notification: 'bell',
  mine2_notice: 'bell',
  mine_icon_msg: 'bell',
  switch_family_members: 'person',
  home_icon_guanpan: 'target',
  home_icon_xiguan: 'clock',
  home_icon_zuiren: 'person',
  home_jinpingkecheng: 'book',
  school_textbooks: 'book',
  fairy_tales: 'star',
  initiation_english: 'bubble',
  happy_nursery_rhyme: 'wave',
  chinese_classics: 'book',
  head_micro_chat: 'bubble',
  chat_recording: 'mic',
  chat_record_cancel: 'close',
  chat_voice_playing_right: 'wave',
  chat_voice_playing_left: 'wave',
  head_micro_chat_frame: 'bubble',
  head_search: 'search',
  head_search_second_edition: 'search',
  play_mengchen: 'none',
  find_mengcheng: 'none',
  discovery_background: 'none',
  query_album_top_bg: 'none',
  mine2_topbg: 'none',
  button_background: 'none',
  update_album_icon: 'upload',
  mine2_switch: 'switch',
  mine_icon_switch: 'switch',
  icon_switch_list: 'list',
  icon_audio_switch_list: 'list',
  query_album_thgs: 'star',
  query_album_qmyy: 'bubble',
  query_album_hleg: 'wave',
  query_album_gxjd: 'book',
  query_album_xxjc: 'house',
  playlist_fairy_icon: 'star',
  playlist_children_icon: 'wave',
  playlist_english_icon: 'bubble',
  playlist_classic_icon: 'book',
  playlist_mylike_icon: 'star',
  cover_fairy: 'star',
  cover_children: 'wave',
  cover_english: 'bubble',
  cover_classic: 'book',
  cover_mylike: 'star',
  wx_weixin_login: 'bubble',
  wx_phone_login: 'phone',
};

const GLYPH_KEYWORDS = [
  [/back|return|previous_page/, 'chevronLeft'],
  [/last_song|previous/, 'prev'],
  [/next/, 'next'],
  [/arrow_to|controll_to|right_icon|btn_right|icon_arrow|audio_right/, 'chevronRight'],
  [/btn_down|bottom_icon/, 'chevronDown'],
  [/top_icon/, 'chevronUp'],
  [/play/, 'play'],
  [/add|upload/, 'plus'],
  [/delete|delect|cancel|close|clear|exit/, 'close'],
  [/search/, 'search'],
  [/edit/, 'pencil'],
  [/share/, 'share'],
  [/member|person|avatar|family|group/, 'person'],
  [/chat|voice|conversation|record/, 'bubble'],
  [/device|equipment|product/, 'device'],
  [/phone|mobile|computer/, 'phone'],
  [/network|wifi|hotspot/, 'wifi'],
  [/list/, 'list'],
  [/duration|clock|time|minute|history/, 'clock'],
  [/lightning|electricity/, 'bolt'],
  [/skill|setting/, 'gear'],
  [/logo|tovimo/, 'device'],
  [/statistics/, 'bars'],
  [/edification|program|plan/, 'clock'],
  [/album|audio|cover/, 'wave'],
];

function glyphFor(name) {
  if (GLYPHS_BY_NAME[name]) {
    return GLYPHS_BY_NAME[name];
  }
  for (const [re, glyph] of GLYPH_KEYWORDS) {
    if (re.test(name)) {
      return glyph;
    }
  }
  return 'diamond';
}

const SIZE_BY_NAME = {
  common_back_arrow_black: [44, 44],
  icon_tovimo: [240, 240],
  play_logo_def_zorbu: [240, 240],
  wx_login_logo: [300, 300],
  wx_phone_login: [600, 96],
  wx_weixin_login: [600, 96],
  service_qr_code: [300, 300],
  mine2_topbg: [750, 400],
  query_album_top_bg: [750, 300],
  discovery_background: [750, 500],
  button_background: [600, 100],
  head_micro_chat_frame: [240, 96],
  default_audio_min: [120, 120],
  default_audio_max: [600, 600],
  play_list_cover: [300, 300],
  default_album_avatar: [300, 300],
  default_album_avatar_icon: [120, 120],
  device_side_default_avatar: [200, 200],
  play_luyin_btn: [160, 160],
  play_recording_btn: [160, 160],
  discovery_listen_now: [300, 96],
  discovery_horizontal_line: [300, 8],
  play_mengchen: [750, 300],
  find_mengcheng: [750, 300],
  mine2_scanqr_box: [500, 500],
  mine2_frame: [240, 240],
};

const PICTURE_NAMES = [
  /^cover_/,
  /device|equipment|_product$/,
  /^configure_network_(one|icon)$|mobile_hotspot|network_connect|network_no_reaction|network_frame/,
  /nullfamily|no_device_prompt|noData_show|no_audio_icon/,
  /^mine_group$|discovery_plan$|discovery_plan_play$/,
  /^(fairy_tales|initiation_english|happy_nursery_rhyme|chinese_classics|school_textbooks)$/,
  /^play_(woshuonibian|qinziqiaoqiaohua|skill_center)$/,
];

function lookFor(name) {
  const glyph = glyphFor(name);
  const tab = /^tab2?_/.test(name);
  let state = 'tint';
  if (tab) {
    state = /_pre$/.test(name) ? 'on' : 'off';
  } else if (ON.has(name)) {
    state = 'on';
  } else if (OFF.has(name)) {
    state = 'off';
  } else if (/black/.test(name) || name === 'common_back_arrow_black') {
    state = 'ink';
  } else if (/white/.test(name)) {
    state = 'light';
  }
  if (name === 'service_qr_code') {
    return { kind: 'tiles', w: 300, h: 300, glyph };
  }
  if (name === 'discovery_horizontal_line') {
    return { kind: 'line', w: 300, h: 8, glyph };
  }
  const size = SIZE_BY_NAME[name];
  const picture = PICTURE_NAMES.some(re => re.test(name)) || (size && size[0] >= 200 && !/login$/.test(name));
  if (/^wx_(phone|weixin)_login$|discovery_listen_now|button_background/.test(name)) {
    const [w, h] = size;
    return { kind: 'button', w, h, glyph };
  }
  if (picture) {
    const [w, h] = size ?? (/device|equipment|product|^cover_/.test(name) ? [240, 240] : [480, 360]);
    return { kind: 'picture', w, h, glyph };
  }
  const [w, h] = size ?? (tab ? [60, 60] : ON.has(name) || OFF.has(name) ? [44, 44] : [48, 48]);
  return { kind: 'icon', w, h, glyph, state };
}

// ---------------------------------------------------------------------------------------
// Drawing: signed distance fields in pixels, composited with one pixel of soft edge.

const ACCENT = [250, 100, 0];
const GREY = [184, 184, 192];
const INK = [51, 51, 51];
const WHITE = [255, 255, 255];

function hashOf(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = n => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const len = (x, y) => Math.sqrt(x * x + y * y);

const sdf = {
  circle: (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r,
  ring: (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2,
  box:
    (cx, cy, hw, hh, rad = 0) =>
    (x, y) => {
      const qx = Math.abs(x - cx) - (hw - rad);
      const qy = Math.abs(y - cy) - (hh - rad);
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
    },
  segment: (ax, ay, bx, by, w) => (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return len(px - dx * t, py - dy * t) - w / 2;
  },
  polygon: points => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, len(wx - ex * t, wy - ey * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside ? -d : d;
  },
  union:
    (...fs) =>
    (x, y) =>
      Math.min(...fs.map(f => f(x, y))),
  intersect:
    (...fs) =>
    (x, y) =>
      Math.max(...fs.map(f => f(x, y))),
};

/** A glyph's shapes, in units of the glyph radius around its centre. */
function glyphShapes(glyph, cx, cy, r) {
  const P = (u, v) => [cx + u * r, cy + v * r];
  const seg = (u1, v1, u2, v2, w = 0.17) => sdf.segment(...P(u1, v1), ...P(u2, v2), w * r);
  const poly = pts => sdf.polygon(pts.map(([u, v]) => P(u, v)));
  const circ = (u, v, rr) => sdf.circle(...P(u, v), rr * r);
  const ring = (u, v, rr, w = 0.14) => sdf.ring(...P(u, v), rr * r, w * r);
  const box = (u, v, hw, hh, rad = 0) => sdf.box(...P(u, v), hw * r, hh * r, rad * r);
  const chevron = (pts, w) => sdf.union(seg(...pts[0], ...pts[1], w), seg(...pts[1], ...pts[2], w));
  switch (glyph) {
    case 'none':
      return [];
    case 'play':
      return [
        poly([
          [-0.35, -0.5],
          [0.55, 0],
          [-0.35, 0.5],
        ]),
      ];
    case 'pause':
      return [box(-0.24, 0, 0.11, 0.45, 0.04), box(0.24, 0, 0.11, 0.45, 0.04)];
    case 'next':
      return [
        poly([
          [-0.5, -0.45],
          [0.2, 0],
          [-0.5, 0.45],
        ]),
        box(0.36, 0, 0.09, 0.45),
      ];
    case 'prev':
      return [
        poly([
          [0.5, -0.45],
          [-0.2, 0],
          [0.5, 0.45],
        ]),
        box(-0.36, 0, 0.09, 0.45),
      ];
    case 'check':
      return [
        chevron(
          [
            [-0.45, 0.02],
            [-0.12, 0.36],
            [0.5, -0.34],
          ],
          0.18,
        ),
      ];
    case 'plus':
      return [seg(-0.5, 0, 0.5, 0), seg(0, -0.5, 0, 0.5)];
    case 'minus':
      return [seg(-0.5, 0, 0.5, 0)];
    case 'close':
      return [seg(-0.4, -0.4, 0.4, 0.4), seg(-0.4, 0.4, 0.4, -0.4)];
    case 'chevronRight':
      return [
        chevron([
          [-0.2, -0.5],
          [0.28, 0],
          [-0.2, 0.5],
        ]),
      ];
    case 'chevronLeft':
      return [
        chevron([
          [0.2, -0.5],
          [-0.28, 0],
          [0.2, 0.5],
        ]),
      ];
    case 'chevronDown':
      return [
        chevron([
          [-0.5, -0.2],
          [0, 0.28],
          [0.5, -0.2],
        ]),
      ];
    case 'chevronUp':
      return [
        chevron([
          [-0.5, 0.2],
          [0, -0.28],
          [0.5, 0.2],
        ]),
      ];
    case 'star': {
      const pts = [];
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 === 0 ? 0.58 : 0.25;
        pts.push([Math.cos(a) * rr, Math.sin(a) * rr + 0.05]);
      }
      return [poly(pts)];
    }
    case 'dot':
      return [circ(0, 0, 0.32)];
    case 'target':
      return [ring(0, 0, 0.45), circ(0, 0, 0.16)];
    case 'person':
      return [circ(0, -0.24, 0.22), box(0, 0.36, 0.42, 0.2, 0.18)];
    case 'bubble':
      return [
        box(0, -0.08, 0.56, 0.36, 0.18),
        poly([
          [-0.25, 0.2],
          [-0.32, 0.56],
          [0.05, 0.2],
        ]),
      ];
    case 'book':
      return [box(-0.27, 0, 0.23, 0.42, 0.05), box(0.27, 0, 0.23, 0.42, 0.05)];
    case 'house':
      return [
        poly([
          [0, -0.55],
          [0.55, -0.05],
          [-0.55, -0.05],
        ]),
        box(0, 0.22, 0.36, 0.3, 0.04),
      ];
    case 'search':
      return [ring(-0.1, -0.1, 0.32, 0.13), seg(0.14, 0.14, 0.48, 0.48, 0.16)];
    case 'pencil':
      return [
        seg(-0.3, 0.3, 0.38, -0.38, 0.22),
        poly([
          [-0.48, 0.48],
          [-0.42, 0.22],
          [-0.22, 0.42],
        ]),
      ];
    case 'share':
      return [
        circ(0.35, -0.35, 0.15),
        circ(-0.35, 0, 0.15),
        circ(0.35, 0.35, 0.15),
        seg(-0.35, 0, 0.35, -0.35, 0.1),
        seg(-0.35, 0, 0.35, 0.35, 0.1),
      ];
    case 'bell':
      return [box(0, -0.08, 0.34, 0.36, 0.3), box(0, 0.3, 0.5, 0.07), circ(0, 0.47, 0.1)];
    case 'gear': {
      const parts = [ring(0, 0, 0.3, 0.18)];
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        parts.push(seg(Math.cos(a) * 0.32, Math.sin(a) * 0.32, Math.cos(a) * 0.52, Math.sin(a) * 0.52, 0.16));
      }
      return parts;
    }
    case 'list':
      return [0, 1, 2].flatMap(i => [
        circ(-0.42, -0.36 + i * 0.36, 0.07),
        seg(-0.2, -0.36 + i * 0.36, 0.5, -0.36 + i * 0.36, 0.12),
      ]);
    case 'clock':
      return [ring(0, 0, 0.45, 0.12), seg(0, 0, 0, -0.28, 0.12), seg(0, 0, 0.22, 0.1, 0.12)];
    case 'bolt':
      return [
        poly([
          [0.12, -0.58],
          [-0.36, 0.08],
          [-0.02, 0.08],
          [-0.12, 0.58],
          [0.36, -0.08],
          [0.02, -0.08],
        ]),
      ];
    case 'wave':
      return [
        box(-0.36, 0.1, 0.08, 0.3, 0.06),
        box(-0.12, 0, 0.08, 0.5, 0.06),
        box(0.12, 0.16, 0.08, 0.24, 0.06),
        box(0.36, -0.04, 0.08, 0.42, 0.06),
      ];
    case 'bars':
      return [box(-0.3, 0.2, 0.1, 0.3), box(0, 0.05, 0.1, 0.45), box(0.3, -0.1, 0.1, 0.6 - 0.0)];
    case 'tiles':
      return [
        box(-0.25, -0.25, 0.18, 0.18, 0.04),
        box(0.25, -0.25, 0.18, 0.18, 0.04),
        box(-0.25, 0.25, 0.18, 0.18, 0.04),
        box(0.25, 0.25, 0.18, 0.18, 0.04),
      ];
    case 'scan':
      return [
        chevron(
          [
            [-0.5, -0.2],
            [-0.5, -0.5],
            [-0.2, -0.5],
          ],
          0.12,
        ),
        chevron(
          [
            [0.2, -0.5],
            [0.5, -0.5],
            [0.5, -0.2],
          ],
          0.12,
        ),
        chevron(
          [
            [-0.5, 0.2],
            [-0.5, 0.5],
            [-0.2, 0.5],
          ],
          0.12,
        ),
        chevron(
          [
            [0.2, 0.5],
            [0.5, 0.5],
            [0.5, 0.2],
          ],
          0.12,
        ),
        seg(-0.36, 0, 0.36, 0, 0.08),
      ];
    case 'device':
      return [
        sdf.intersect(box(0, 0.05, 0.36, 0.5, 0.2), (x, y) => -ring(0, 0.12, 0.18, 0.1)(x, y)),
        circ(0, -0.3, 0.06),
      ];
    case 'phone':
      return [
        sdf.intersect(box(0, 0, 0.3, 0.52, 0.1), (x, y) => -box(0, -0.04, 0.22, 0.38)(x, y)),
        circ(0, 0.44, 0.05),
      ];
    case 'wifi': {
      const wedge = (x, y) => {
        const [ox, oy] = P(0, 0.4);
        const dx = x - ox;
        const dy = y - oy;
        return Math.max(dx * 0.707 + dy * 0.707, -dx * 0.707 + dy * 0.707);
      };
      return [
        circ(0, 0.4, 0.1),
        sdf.intersect(ring(0, 0.4, 0.38, 0.13), wedge),
        sdf.intersect(ring(0, 0.4, 0.68, 0.13), wedge),
      ];
    }
    case 'photo':
      return [
        sdf.intersect(box(0, 0, 0.55, 0.42, 0.06), (x, y) => -box(0, 0, 0.45, 0.32)(x, y)),
        poly([
          [-0.4, 0.3],
          [-0.1, -0.05],
          [0.12, 0.2],
          [0.25, 0.06],
          [0.42, 0.3],
        ]),
        circ(0.22, -0.15, 0.08),
      ];
    case 'bulb':
      return [circ(0, -0.12, 0.34), box(0, 0.36, 0.16, 0.12, 0.04)];
    case 'exit':
      return [
        sdf.intersect(
          box(-0.15, 0, 0.35, 0.48, 0.06),
          (x, y) => -box(-0.15, 0, 0.25, 0.38)(x, y),
          (x, y) => -box(0.25, 0, 0.2, 0.16)(x, y),
        ),
        seg(-0.05, 0, 0.5, 0, 0.14),
        chevron(
          [
            [0.32, -0.18],
            [0.5, 0],
            [0.32, 0.18],
          ],
          0.14,
        ),
      ];
    case 'upload':
      return [
        seg(0, 0.45, 0, -0.35, 0.16),
        chevron(
          [
            [-0.32, -0.1],
            [0, -0.45],
            [0.32, -0.1],
          ],
          0.16,
        ),
        seg(-0.45, 0.5, 0.45, 0.5, 0.12),
      ];
    case 'mic':
      return [
        box(0, -0.15, 0.2, 0.36, 0.2),
        sdf.intersect(ring(0, -0.05, 0.38, 0.1), (x, y) => P(0, -0.05)[1] - y),
        seg(0, 0.33, 0, 0.52, 0.1),
      ];
    case 'question':
      return [
        sdf.intersect(ring(0, -0.18, 0.28, 0.15), (x, y) => -(y - P(0, -0.18)[1]) - (x - P(0, 0)[0]) * 0.2),
        seg(0.02, 0.02, 0.02, 0.18, 0.15),
        circ(0.02, 0.42, 0.09),
      ];
    case 'dots':
      return [circ(-0.38, 0, 0.11), circ(0, 0, 0.11), circ(0.38, 0, 0.11)];
    case 'switch':
      return [
        chevron(
          [
            [0.2, -0.5],
            [0.45, -0.25],
            [0.2, 0],
          ],
          0.12,
        ),
        seg(-0.45, -0.25, 0.45, -0.25, 0.12),
        chevron(
          [
            [-0.2, 0],
            [-0.45, 0.25],
            [-0.2, 0.5],
          ],
          0.12,
        ),
        seg(-0.45, 0.25, 0.45, 0.25, 0.12),
      ];
    case 'diamond':
    default:
      return [
        poly([
          [0, -0.5],
          [0.5, 0],
          [0, 0.5],
          [-0.5, 0],
        ]),
      ];
  }
}

/** The layers (shape, colour) of one picture. Colours are [r, g, b, a 0..1]. */
function layersOf(look, name) {
  const { w, h } = look;
  const hue = hashOf(name) % 360;
  const strong = hsl(hue, 0.55, 0.5);
  const pale = hsl(hue, 0.6, 0.92);
  const cx = w / 2;
  const cy = h / 2;
  const m = Math.min(w, h);
  const layers = [];
  const add = (shape, rgb, a = 1) => layers.push({ shape, color: [...rgb, a] });
  const glyph = (r, rgb, a = 1) => glyphShapes(look.glyph, cx, cy, r).forEach(s => add(s, rgb, a));

  if (look.kind === 'icon') {
    const r = m / 2 - 1;
    switch (look.state) {
      case 'on':
        add(sdf.circle(cx, cy, r), ACCENT);
        glyph(r * 0.62, WHITE);
        break;
      case 'off':
        add(sdf.ring(cx, cy, r - m * 0.04, m * 0.07), GREY);
        glyph(r * 0.62, GREY);
        break;
      case 'ink':
        glyph(r * 0.8, INK);
        break;
      case 'light':
        glyph(r * 0.8, WHITE);
        break;
      case 'disabled':
        glyph(r * 0.8, GREY, 0.55);
        break;
      case 'muted':
        add(sdf.circle(cx, cy, r), GREY);
        glyph(r * 0.55, WHITE);
        break;
      default:
        add(sdf.box(cx, cy, w / 2 - 1, h / 2 - 1, m * 0.22), pale);
        glyph(r * 0.62, strong);
    }
  } else if (look.kind === 'picture') {
    const panel = sdf.box(cx, cy, w / 2, h / 2, m * 0.06);
    add(panel, pale);
    const period = Math.max(16, m / 8);
    const stripes = (x, y) => {
      const t = (((x + y) % period) + period) % period;
      return (Math.abs(t - period / 2) - period * 0.18) * 0.707;
    };
    add(sdf.intersect(panel, stripes), strong, 0.12);
    add(
      sdf.intersect(panel, (x, y) => -sdf.box(cx, cy, w / 2 - m * 0.03, h / 2 - m * 0.03, m * 0.04)(x, y)),
      strong,
      0.5,
    );
    // A backdrop (no glyph) stays plain, so that the text drawn over it reads.
    if (look.glyph !== 'none') {
      const r = m * 0.28;
      add(sdf.circle(cx, cy, r), strong);
      glyph(r * 0.62, WHITE);
    }
  } else if (look.kind === 'button') {
    const pill = sdf.box(cx, cy, w / 2 - 1, h / 2 - 1, h / 2 - 1);
    add(pill, look.glyph === 'none' ? pale : strong);
    if (look.glyph !== 'none') {
      glyphShapes(look.glyph, h * 0.75, cy, h * 0.28).forEach(s => add(s, WHITE));
      add(sdf.box(cx + h * 0.3, cy, w * 0.25, h * 0.07, h * 0.07), WHITE, 0.8);
    }
  } else if (look.kind === 'tiles') {
    // A tiled placeholder panel, deliberately not a scannable code.
    add(sdf.box(cx, cy, w / 2, h / 2, 8), WHITE);
    const cells = 9;
    const cell = (w - 40) / cells;
    for (let i = 0; i < cells; i++) {
      for (let j = 0; j < cells; j++) {
        if ((hashOf(`${name}:${i}:${j}`) & 3) === 0 || (i + j) % 4 === 0) {
          add(sdf.box(20 + cell * (i + 0.5), 20 + cell * (j + 0.5), cell * 0.4, cell * 0.4, cell * 0.15), strong, 0.85);
        }
      }
    }
  } else if (look.kind === 'line') {
    add(sdf.box(cx, cy, w / 2, 1.5), GREY);
  } else if (look.kind === 'frame') {
    const outer = sdf.box(cx, cy, w / 2, h / 2, 6);
    add(
      sdf.intersect(outer, (x, y) => -sdf.box(cx - 6, cy, w / 2 - 24, h / 2 - 12, 4)(x, y)),
      INK,
      0.35,
    );
    add(sdf.box(w - 14, cy, 8, h / 2 - 6, 3), INK, 0.5);
  }
  return layers;
}

/** Straight-alpha RGBA pixels of the layers, each edge softened over one pixel. */
function rasterise(w, h, layers) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, color } of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) {
          continue;
        }
        const sa = coverage * color[3];
        const na = sa + a * (1 - sa);
        r = (color[0] * sa + r * a * (1 - sa)) / na;
        g = (color[1] * sa + g * a * (1 - sa)) / na;
        b = (color[2] * sa + b * a * (1 - sa)) / na;
        a = na;
      }
      const o = (y * w + x) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = Math.round(a * 255);
    }
  }
  return px;
}

// ---------------------------------------------------------------------------------------
// Encoders.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF image data: LZW codes packed least significant bit first, in sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = code => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) {
        codeSize++;
      }
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) {
    bytes.push(acc & 0xff);
  }
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/** A looping GIF of frames drawn in a four-colour palette (index 0 is transparent). */
function encodeGif(w, h, frames, palette, delayCs) {
  const u16 = n => [n & 0xff, (n >> 8) & 0xff];
  const parts = [Buffer.from('GIF89a', 'ascii'), Buffer.from([...u16(w), ...u16(h), 0xf1, 0, 0])];
  parts.push(Buffer.from(palette.flat()));
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]));
  for (const indices of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0]));
    parts.push(lzw(indices, 2));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** Each pixel of RGBA to the nearest palette entry; mostly transparent pixels to index 0. */
function toPalette(rgba, palette) {
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    if (rgba[i * 4 + 3] < 128) {
      out[i] = 0;
      continue;
    }
    let best = 1;
    let bestD = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const d =
        (rgba[i * 4] - palette[p][0]) ** 2 +
        (rgba[i * 4 + 1] - palette[p][1]) ** 2 +
        (rgba[i * 4 + 2] - palette[p][2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    out[i] = best;
  }
  return out;
}

// ---------------------------------------------------------------------------------------
// Building everything.

function drawPicture(path, look, name) {
  const { w, h } = look;
  if (path.endsWith('.gif')) {
    // Two frames: the glyph on the accent disc, then the same disc with sound bars.
    const palette = [[255, 255, 255], ACCENT, WHITE, GREY];
    const frames = [look.glyph, 'wave'].map(glyph =>
      toPalette(rasterise(w, h, layersOf({ ...look, kind: 'icon', state: 'on', glyph }, name)), palette),
    );
    return { bytes: encodeGif(w, h, frames, palette, 50), frames: 2 };
  }
  return { bytes: encodePng(w, h, rasterise(w, h, layersOf(look, name))), frames: 1 };
}

function catalogue() {
  const entries = [];
  for (const folder of folders) {
    for (const name of folder.names) {
      entries.push({ path: fileOf(folder, name), names: [name], look: lookFor(name) });
    }
  }
  for (const loose of looseFiles) {
    entries.push({ path: loose.path, names: [], use: loose.use, look: loose.look });
  }
  // Android packages each picture under its path flattened and lower-cased, so paths must
  // stay apart even then (and on case-insensitive disks).
  const seen = new Map();
  for (const e of entries) {
    const key = e.path
      .replace(/\.[a-z]+$/, '')
      .replace(/[/]/g, '_')
      .toLowerCase();
    if (seen.has(key)) {
      throw new Error(`two pictures share the file name ${e.path} (${seen.get(key)})`);
    }
    seen.set(key, e.path);
  }
  return entries;
}

function tableSource(entries) {
  const from = dirname(TABLE_FILE);
  const lines = entries
    .filter(e => e.names.length > 0)
    .map(e => {
      let rel = relative(from, e.path).split('\\').join('/');
      if (!rel.startsWith('.')) {
        rel = `./${rel}`;
      }
      return `  ${e.names[0]}: () => require('${rel}'),`;
    });
  return [
    '// Generated by tools/make-pictures.mjs from its picture catalogue. Change the catalogue and',
    '// run `node tools/make-pictures.mjs`; do not edit this file by hand.',
    '//',
    '// One static require per packaged picture, so that the bundlers package each file; each',
    '// runs only when its picture is first read.',
    'export const PACKAGED_PICTURES = {',
    ...lines,
    '} as const;',
    '',
    'export type PackagedPictureName = keyof typeof PACKAGED_PICTURES;',
    '',
  ].join('\n');
}

function build() {
  const entries = catalogue();
  const outputs = new Map();
  const files = [];
  for (const e of entries) {
    const { bytes, frames } = drawPicture(e.path, e.look, e.names[0] ?? e.path);
    outputs.set(e.path, bytes);
    files.push({
      path: e.path,
      names: e.names,
      ...(e.use ? { use: e.use } : null),
      format: e.path.endsWith('.gif') ? 'gif' : 'png',
      width: e.look.w,
      height: e.look.h,
      ...(frames > 1 ? { frames } : null),
      placeholder: true,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
  }
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const manifest = {
    about:
      'Every picture listed here is placeholder art drawn by the generator from simple shapes. ' +
      'A real picture that replaces one keeps its path and sets "placeholder" to false.',
    generator: 'tools/make-pictures.mjs',
    generatorVersion: GENERATOR_VERSION,
    remoteNames: REMOTE_NAMES,
    files,
  };
  outputs.set(MANIFEST_FILE, Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`));
  outputs.set(TABLE_FILE, Buffer.from(tableSource(entries)));
  return outputs;
}

function main() {
  // Read before anything is written: it names the files of the previous run.
  const previous = readManifest();
  const check = process.argv.includes('--check');
  const outputs = build();
  const differing = [];
  for (const [path, bytes] of outputs) {
    const abs = join(ROOT, path);
    const same = existsSync(abs) && readFileSync(abs).equals(bytes);
    if (same) {
      continue;
    }
    differing.push(path);
    if (!check) {
      mkdirSync(dirname(abs), { recursive: true });
      writeFileSync(abs, bytes);
    }
  }
  // Pictures of an earlier catalogue that this one no longer draws.
  const stale = [];
  for (const f of previous?.files ?? []) {
    if (!outputs.has(f.path) && existsSync(join(ROOT, f.path))) {
      stale.push(f.path);
      if (!check) {
        rmSync(join(ROOT, f.path));
      }
    }
  }
  const count = [...outputs.keys()].filter(p => /\.(png|gif)$/.test(p)).length;
  if (check) {
    if (differing.length > 0 || stale.length > 0) {
      console.error(`pictures out of date: ${[...differing, ...stale].join(', ')}`);
      console.error('run `node tools/make-pictures.mjs` to redraw them');
      process.exit(1);
    }
    console.log(`${count} of ${count} pictures are placeholders, all up to date`);
    return;
  }
  console.log(
    `${count} of ${count} pictures are placeholders; ${differing.length} files written, ${stale.length} removed`,
  );
}

function readManifest() {
  try {
    return JSON.parse(readFileSync(join(ROOT, MANIFEST_FILE), 'utf8'));
  } catch {
    return null;
  }
}

main();
