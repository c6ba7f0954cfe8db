// Family, member, sharing and usage-request replies of /api/v3/families/, as fixtures.
import { DEVICES } from '../../devices.mjs';
import { memberRecord } from './account.mjs';

/**
 * The ids are what a member's call_id refers to: withNames turns call_id 3 into 儿子. Changing an id
 * here changes the name shown for members that store it.
 */
export const FIXTURE_CALLS = [
  { id: 1, title: '妈妈', gender: 2, head_img: '', head_img_uncheck: '' },
  { id: 2, title: '爸爸', gender: 1, head_img: '', head_img_uncheck: '' },
  { id: 3, title: '儿子', gender: 1, head_img: '', head_img_uncheck: '' },
  { id: 4, title: '女儿', gender: 2, head_img: '', head_img_uncheck: '' },
];

/**
 * Month ranges that meet end to end: 小班 ends at 48, where 中班 starts. withNames uses only the id
 * and title.
 */
export const FIXTURE_GRADES = [
  { id: 1, title: '小班', start_month: 36, end_month: 48 },
  { id: 2, title: '中班', start_month: 48, end_month: 60 },
  { id: 3, title: '大班', start_month: 60, end_month: 72 },
];

/**
 * Builds a member holding at most one robot. An index past the end of DEVICES finds no device, and
 * the member then gets an empty device list instead of failing.
 */
function member(id, nickname, deviceIndex, memberDeviceId) {
  const device = DEVICES[deviceIndex];
  const devices = device ? [{ uuid: device.uuid, member_device_id: memberDeviceId, nick_name: device.nickName }] : [];
  return memberRecord(id, nickname, devices, { gender: 1 });
}

/**
 * Builds new objects on each call, so separate states share no member list. nextMemberId starts at
 * 13, one above the highest seeded id, 12. The notice reads DEVICES[0] without a check, so at
 * least one device must exist.
 */
function createState() {
  return {
    members: [member(11, '小明', 0, 101), member(12, '小红', 1, 102)],
    nextMemberId: 13,
    notices: [
      {
        id: 301,
        message_id: 301,
        uuid: DEVICES[0].uuid,
        using_name: '邻居家',
        status: 0,
        type: 1002,
        created_at: '2024-05-01 10:00:00',
      },
    ],
  };
}

/** A member with the names its screens show: identity, grade and family circle. */
export function withNames(m) {
  // Anything that is not a plain record is handed back as it came, since spreading null or an
  // array below would turn it into an object.
  if (typeof m !== 'object' || m === null || Array.isArray(m)) {
    return m;
  }
  const call = FIXTURE_CALLS.find(c => c.id === m.call_id);
  const grade = FIXTURE_GRADES.find(g => g.id === m.grade_level_id);
  // A name already on the member wins, then the title found by id, then a default. With call_id 3
  // and no call_name the result is 儿子; an id that matches no entry gives an empty name. The member
  // passed in is left unchanged, as the result is a copy.
  return {
    ...m,
    call_name: m.call_name ?? call?.title ?? '',
    grade_level_name: m.grade_level_name ?? grade?.title ?? '',
    family_circle_name: m.family_circle_name ?? '我的家庭',
  };
}

const MEMBERS = '/api/v3/families/members';
const SHARE = `${MEMBERS}/devices-share`;
const USAGE = `${MEMBERS}/devices-usage/notifications`;

// The specific paths come before the two-placeholder member path, which would take them.
export const familiesArea = {
  name: 'families',
  createState,
  routes: [
    { method: 'GET', path: '/api/v3/families/calls', reply: () => FIXTURE_CALLS },
    { method: 'GET', path: '/api/v3/families/grades', reply: () => FIXTURE_GRADES },
    { method: 'GET', path: `${MEMBERS}/devices`, reply: ({ state }) => state.families.members.map(withNames) },
    {
      method: 'POST',
      path: `${MEMBERS}/devices`,
      // Answers with an id only; the members list is not touched. A body naming member 11 gets 11
      // back, while a missing, zero or non-numeric id takes the next number: 13 first, then 14.
      reply: ({ state, body }) => {
        const id = Number(body?.member?.family_circle_member_id) || state.families.nextMemberId++;
        return { member_id: id };
      },
    },
    { method: 'PUT', path: `${MEMBERS}/devices/switch`, reply: () => ({}) },
    {
      method: 'GET',
      path: `${SHARE}/:family_circle_id/:uuid`,
      // The uuid asked for is echoed, so any robot appears shared with the same one person.
      reply: ({ params }) => ({
        shared_devices: [
          { device_share_id: 401, uuid: params.uuid, nickname: '外婆', avatar: '', created_at: '2024-05-01 10:00:00' },
        ],
      }),
    },
    { method: 'DELETE', path: SHARE, reply: () => null },
    { method: 'POST', path: `${SHARE}/qrcodes`, reply: () => ({ base64_image_data: 'iVBORw0KGgo=' }) },
    {
      method: 'POST',
      path: `${SHARE}/qrcodes-parser`,
      // The posted code is not read: the reply describes the first device whatever was scanned.
      reply: () => ({
        uuid: DEVICES[0].uuid,
        nick_name: DEVICES[0].nickName,
        device_type_name: '柚柚机器人',
        pic_url: '',
        owner_nickname: '小明妈妈',
      }),
    },
    { method: 'POST', path: `${SHARE}/binding`, reply: () => ({ uuid: DEVICES[0].uuid }) },
    {
      method: 'GET',
      path: `${USAGE}/unread`,
      // Counted from the notices at each call, so it follows their status; the seeded notice alone
      // gives 1.
      reply: ({ state }) => ({ unread_count: state.families.notices.filter(n => n.status === 0).length }),
    },
    { method: 'PUT', path: `${USAGE}/unread`, reply: () => ({}) },
    { method: 'GET', path: USAGE, reply: ({ state }) => ({ messages: state.families.notices }) },
    { method: 'POST', path: USAGE, reply: () => null },
    { method: 'PUT', path: USAGE, reply: () => ({}) },
    { method: 'POST', path: MEMBERS, reply: () => null },
    { method: 'PUT', path: MEMBERS, reply: () => null },
    { method: 'DELETE', path: MEMBERS, reply: () => null },
    {
      method: 'GET',
      path: `${MEMBERS}/:family_circle_id/:family_circle_member_id`,
      // Neither path id filters the reply: the whole member list comes back, under members, where
      // the devices path gives a bare array.
      reply: ({ state }) => ({ members: state.families.members.map(withNames) }),
    },
  ],
};
