// The signed-in account: the parent's profile, the family members with the robots each
// uses, the robots' configuration records (with the app-side MQTT settings of the local
// broker), unread voice-message counts and picture uploads. Stateful: tests change
// `backend.state.account` (members, devices, counts, knobs) and the next reply shows it.
import { DEVICES } from '../../devices.mjs';
import { withNames } from './families.mjs';

export const DEFAULT_APP_OPENID = 'open-1';
export const FAMILY_CIRCLE_ID = 5;
// The development broker has only a plain WebSocket endpoint; the app never downgrades
// from a secure one, so the records name no secure endpoint at all.
export const NO_TLS = '';

export function defaultUser(appOpenid = DEFAULT_APP_OPENID) {
  return {
    app_openid: appOpenid,
    family_circle_id: FAMILY_CIRCLE_ID,
    being_used_member_id: 11,
    nickname: '小明妈妈',
    gender: 2,
    birthday: '1990-01-01',
    avatar: '',
    mobile: '13800000000',
    call_id: 1,
  };
}

/** One robot's configuration record as "/api/v3/app/devices/mqtt" lists it. */
export function deviceConfigEntry(device, { brokerPort = 0, ...overrides } = {}) {
  const index = Math.max(0, DEVICES.indexOf(device));
  return {
    uuid: device.uuid,
    device_sn: device.deviceSn,
    utd_id: `utd-${device.uuid}`,
    device_type_id: 1,
    parent_type_id: 1,
    device_type_name: '柚柚机器人',
    nick_name: device.nickName,
    pic_url: '',
    version: `1.0.${index}`,
    family_circle_id: FAMILY_CIRCLE_ID,
    rbSourceType: 0,
    config: {
      wechatId: 22,
      albumSourceType: { isTulin: false, albumSource: [] },
      QArecordSourceType: 1,
      isLowPowerDevice: 0,
      mqtt: {
        clientId: device.app.clientId,
        subTopic: device.subTopic,
        pubTopic: device.pubTopic,
        topicPre: device.topicPre,
        host: NO_TLS,
        wssPort: NO_TLS,
        wsHost: '127.0.0.1',
        wsPort: brokerPort,
        username: device.app.username,
        password: device.app.password,
      },
    },
    ...overrides,
  };
}

/** A member's entry for one robot, as "/api/v3/families/members/devices" nests it. */
export function memberDeviceEntry(uuid, memberDeviceId, overrides = {}) {
  return {
    uuid,
    member_device_id: memberDeviceId,
    family_circle_id: FAMILY_CIRCLE_ID,
    ...overrides,
  };
}

export function memberRecord(id, nickname, devices, overrides = {}) {
  return {
    family_circle_member_id: id,
    family_circle_id: FAMILY_CIRCLE_ID,
    nickname,
    avatar_url: '',
    birthday: '2019-05-01',
    call_id: 3,
    grade_level_id: 0,
    devices,
    ...overrides,
  };
}

function createState({ brokerPort = 0 } = {}) {
  const [first, second] = DEVICES;
  return {
    users: { [DEFAULT_APP_OPENID]: defaultUser() },
    members: [
      memberRecord(11, '小明', [memberDeviceEntry(first.uuid, 101, { nick_name: first.nickName })]),
      memberRecord(12, '小红', [memberDeviceEntry(second.uuid, 102, { nick_name: second.nickName })], {
        birthday: '2020-09-01T00:00:00',
      }),
    ],
    devices: DEVICES.map(device => deviceConfigEntry(device, { brokerPort })),
    unassociatedDevices: [],
    unreadCounts: Object.fromEntries(DEVICES.map(d => [d.uuid, 0])),
    // Knobs per robot uuid: a reply delay in ms, or an errcode to answer with.
    unreadDelayMs: {},
    unreadErrcode: {},
    uploads: [],
    // Uploaded pictures by file name: { type, base64 }, served back under /uploads/.
    pictures: {},
    profileUpdates: [],
  };
}

function copy(value) {
  return JSON.parse(JSON.stringify(value));
}

function userFor(state, appOpenid) {
  const id = typeof appOpenid === 'string' && appOpenid !== '' ? appOpenid : DEFAULT_APP_OPENID;
  if (!state.account.users[id]) {
    // Every account exists here: an id that another area handed out gets a profile.
    state.account.users[id] = defaultUser(id);
  }
  return state.account.users[id];
}

// The picture formats a browser or phone uploads, told by their first bytes.
const PICTURE_TYPES = [
  ['image/png', bytes => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', bytes => bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff],
  ['image/gif', bytes => bytes.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    bytes => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

export function pictureType(bytes) {
  return PICTURE_TYPES.find(([, test]) => test(bytes))?.[0];
}

function multipartField(body, name) {
  const parts = Array.isArray(body?.__multipart) ? body.__multipart : [];
  return parts.find(p => p.name === name);
}

export const accountArea = {
  name: 'account',
  createState,
  routes: [
    {
      method: 'GET',
      path: '/api/v3/families/members/devices',
      reply: ({ state }) => copy(state.account.members).map(withNames),
    },
    {
      method: 'GET',
      path: '/api/v3/app/devices/mqtt',
      reply: ({ state }) => ({ devices: copy(state.account.devices) }),
    },
    {
      method: 'GET',
      path: '/api/v3/app/voices/unread-count',
      reply: async ({ state, query, wait }) => {
        const uuid = query.uuid ?? '';
        // The count is taken when the request arrives; a delay then holds back the answer,
        // so a slow reply carries an older count than a later, faster one.
        const errcode = state.account.unreadErrcode[uuid];
        const count = state.account.unreadCounts[uuid];
        const delay = Number(state.account.unreadDelayMs[uuid] ?? 0);
        if (delay > 0) {
          await wait(delay);
        }
        if (errcode !== undefined && errcode !== 0) {
          return { errcode, errmsg: '查询失败', data: null };
        }
        return count === undefined ? {} : { count };
      },
    },
    {
      method: 'GET',
      path: '/api/v3/app/users/:appOpenid',
      reply: ({ state, params }) => {
        const { app_openid, family_circle_id, being_used_member_id, ...userInfo } = userFor(state, params.appOpenid);
        return { userInfo };
      },
    },
    {
      method: 'PUT',
      path: '/api/v3/app/users/:appOpenid',
      reply: ({ state, params, body }) => {
        const user = userFor(state, params.appOpenid);
        const fields = body && typeof body === 'object' ? body : {};
        state.account.profileUpdates.push({ appOpenid: params.appOpenid, fields: copy(fields) });
        for (const key of ['nickname', 'gender', 'birthday', 'avatar', 'call_id', 'mobile', 'being_used_member_id']) {
          if (fields[key] !== undefined) {
            user[key] = fields[key];
          }
        }
        return {};
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/h5/account-sync',
      reply: ({ state, body }) => {
        const user = userFor(state, body?.app_openid);
        const members = state.account.members.map(({ devices, ...member }) => member);
        return {
          access_token: `token-${user.app_openid}`,
          user_info: copy(user),
          unassociated_devices: copy(state.account.unassociatedDevices),
          device_is_bound: state.account.members.some(m => Array.isArray(m.devices) && m.devices.length > 0),
          members: copy(members),
        };
      },
    },
    {
      method: 'POST',
      path: '/api/v3/upload/images',
      reply: ({ state, headers, body }) => {
        const file = multipartField(body, 'file');
        if (!file || !file.filename) {
          return { errcode: 40001, errmsg: '没有图片', data: null };
        }
        const upload = {
          imageType: headers['image-type'],
          appOpenid: multipartField(body, 'appOpenid')?.value,
          filename: file.filename,
          type: file.type,
          size: file.size,
        };
        state.account.uploads.push(upload);
        const name = `image-${state.account.uploads.length}.jpg`;
        const bytes = Buffer.from(file.content ?? '', 'latin1');
        const type = pictureType(bytes);
        if (type) {
          state.account.pictures[name] = { type, base64: bytes.toString('base64') };
        }
        return { avatar: `${state.origin}/uploads/${name}` };
      },
    },
    {
      // An uploaded picture, as it was sent; other names are left to the routes further down.
      method: 'GET',
      path: '/uploads/:file',
      reply: ({ state, params }) => {
        const picture = Object.hasOwn(state.account.pictures, params.file)
          ? state.account.pictures[params.file]
          : undefined;
        if (!picture) {
          return { __next: true };
        }
        return { __http: { status: 200, contentType: picture.type, body: Buffer.from(picture.base64, 'base64') } };
      },
    },
  ],
};
