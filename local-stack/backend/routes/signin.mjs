// The sign-in road: WeChat, SMS code and carrier one-tap sign-in, phone binding, the
// account check at start-up, and the family calls of onboarding (identities, grades,
// child profiles, linking a robot to a child). Stateful: every parent has a profile,
// children, robots and sessions, and each reply shows the state as it is now.
//
// Parents ready at every start (backend.state.signin.parents, keyed by app_openid):
//   PARENTS.robots        a returning parent whose two robots are each used by a child
//   PARENTS.noRobots      a returning parent without robots
//   PARENTS.noPhone       a WeChat account without a phone number (and no identity yet)
//   PARENTS.unassociated  a parent with one robot that no child uses yet
// Each has a WeChat code, a carrier token and a standing session token (see PARENTS). An
// unknown phone number signed in by SMS code or one tap becomes a new parent without an
// identity; an unknown WeChat code becomes a new WeChat account without a phone number.
// Tests add their own with setUpParent(backend.state.signin, kind, overrides), and turn the
// knobs of backend.state.signin: `smsCode`, `smsIdAsText`, `quickLoginCodeAsNumber`,
// `expiredTokens` (40053) and `replacedTokens` (40054). Every SMS code sent is listed in
// `sentCodes`, every binding in `bindings`, every robot link in `deviceLinks`.
//
// Requests whose `access-token` is not a session of this area are left to the next area
// ({ __next: true }), so other areas keep answering their own accounts.
import { ALL_DEVICES as DEVICES } from '../../devices.mjs';
import { deviceConfigEntry } from './account.mjs';
import { pictureUrl } from '../../media/pictures.mjs';

export const SMS_CODE = '123456';

export const ERRORS = Object.freeze({
  wrongCode: { errcode: 1001, errmsg: '验证码错误' },
  badMobile: { errcode: 1002, errmsg: '手机号格式不正确' },
  badType: { errcode: 1002, errmsg: '参数错误' },
  mobileTaken: { errcode: 1003, errmsg: '该手机号已绑定其他账号' },
  noDevice: { errcode: 1004, errmsg: '设备不存在' },
  noMember: { errcode: 1005, errmsg: '成员不存在' },
  noAccount: { errcode: 1006, errmsg: '账号不存在' },
  wechatRefused: { errcode: 40029, errmsg: '微信授权失败' },
  sessionExpired: { errcode: 40053, errmsg: '登录已过期，请重新登录' },
  signedInElsewhere: { errcode: 40054, errmsg: '账号已在其他设备登录' },
});

export const QUICK_LOGIN_REFUSED = { code: '500', message: '本机号码校验失败' };

export const PARENTS = Object.freeze({
  robots: {
    appOpenid: 'oid-robots',
    mobile: '13800000001',
    wechatCode: 'wx-robots',
    carrierToken: 'carrier-robots',
    token: 'session-robots',
  },
  noRobots: {
    appOpenid: 'oid-norobots',
    mobile: '13800000002',
    wechatCode: 'wx-norobots',
    carrierToken: 'carrier-norobots',
    token: 'session-norobots',
  },
  noPhone: {
    appOpenid: 'oid-nophone',
    mobile: '',
    wechatCode: 'wx-nophone',
    carrierToken: 'carrier-nophone',
    token: 'session-nophone',
  },
  unassociated: {
    appOpenid: 'oid-unassociated',
    mobile: '13800000004',
    wechatCode: 'wx-unassociated',
    carrierToken: 'carrier-unassociated',
    token: 'session-unassociated',
  },
});

export const CALLS = [
  [1, '爸爸', 1],
  [2, '妈妈', 2],
  [3, '爷爷', 1],
  [4, '奶奶', 2],
  [5, '儿子', 1],
  [6, '女儿', 2],
].map(([id, title, gender]) => ({ id, title, gender, head_img: '', head_img_uncheck: '' }));

/** The identities with their pictures on the back end at `origin`: one when chosen, one when not. */
function callsWithPictures(origin) {
  return copy(CALLS).map(call =>
    origin
      ? {
          ...call,
          head_img: pictureUrl(origin, 'avatar', `call-${call.id}`),
          head_img_uncheck: pictureUrl(origin, 'avatar', `call-${call.id}-off`),
        }
      : call,
  );
}

export const GRADES = [
  [1, '小班', 36, 48],
  [2, '中班', 48, 60],
  [3, '大班', 60, 72],
  [4, '一年级', 72, 84],
  [5, '二年级', 84, 96],
  [6, '三年级', 96, 108],
  [7, '四年级', 108, 120],
  [8, '五年级', 120, 132],
  [9, '六年级', 132, 144],
].map(([id, title, start_month, end_month]) => ({ id, title, start_month, end_month }));

const NEXT = { __next: true };

function copy(value) {
  return JSON.parse(JSON.stringify(value));
}

function sameId(a, b) {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return value === undefined || value === null ? '' : String(value);
}

function child(signin, circleId, nickname, overrides = {}) {
  signin.nextMemberId += 1;
  return {
    family_circle_member_id: signin.nextMemberId,
    family_circle_id: circleId,
    nickname,
    birthday: '2019-05-01',
    call_id: 5,
    avatar_url: '',
    grade_level_id: 2,
    gender: 1,
    ...overrides,
  };
}

/** One robot a parent holds; `family_circle_id` is set only for a robot another family shares. */
export function robot(signin, uuid, memberId, family_circle_id) {
  signin.nextMemberDeviceId += 1;
  const entry = { uuid, member_id: memberId, member_device_id: signin.nextMemberDeviceId };
  return family_circle_id === undefined ? entry : { ...entry, family_circle_id };
}

/** The family that owns a robot as this parent holds it. */
export function owningCircle(parent, r) {
  return r.family_circle_id ?? parent.user.family_circle_id;
}

/** A robot's name: the one it was given, else its fixture name. */
export function robotName(signin, uuid) {
  return signin.deviceNames[uuid] ?? DEVICES.find(d => d.uuid === uuid)?.nickName ?? '';
}

/**
 * Adds a parent of one kind ('robots', 'noRobots', 'noPhone', 'unassociated' or 'new') and
 * returns how to reach it: { appOpenid, mobile, wechatCode, carrierToken, token }.
 * `overrides` may set those five, `user` (fields of the profile), `members` and `robots`
 * ([{ uuid, member_id }], member_id 0 for a robot no child uses).
 */
export function setUpParent(signin, kind = 'robots', overrides = {}) {
  signin.nextParent += 1;
  const n = signin.nextParent;
  const circleId = 900 + n;
  const ids = {
    appOpenid: overrides.appOpenid ?? `oid-${kind}-${n}`,
    mobile: overrides.mobile ?? (kind === 'noPhone' ? '' : `1390000${String(n).padStart(4, '0')}`),
    wechatCode: overrides.wechatCode ?? `wx-${kind}-${n}`,
    carrierToken: overrides.carrierToken ?? `carrier-${kind}-${n}`,
    token: overrides.token ?? `session-${kind}-${n}`,
  };
  const incomplete = kind === 'noPhone' || kind === 'new';
  const user = {
    app_openid: ids.appOpenid,
    family_circle_id: circleId,
    being_used_member_id: 0,
    mobile: ids.mobile,
    call_id: incomplete ? 0 : 2,
    nickname: incomplete ? '' : '家长',
    gender: 2,
    birthday: '',
    avatar: '',
    ...(overrides.user ?? {}),
  };
  let members = [];
  let robots = [];
  if (kind === 'robots') {
    members = [child(signin, circleId, '小明'), child(signin, circleId, '小红', { gender: 2, call_id: 6 })];
    robots = [
      robot(signin, DEVICES[0].uuid, members[0].family_circle_member_id),
      robot(signin, DEVICES[1].uuid, members[1].family_circle_member_id),
    ];
  } else if (kind === 'noRobots') {
    members = [child(signin, circleId, '小刚')];
  } else if (kind === 'unassociated') {
    members = [child(signin, circleId, '小丽', { gender: 2, call_id: 6, birthday: '2020-03-15T00:00:00' })];
    robots = [robot(signin, DEVICES[0].uuid, members[0].family_circle_member_id), robot(signin, DEVICES[1].uuid, 0)];
  }
  if (overrides.members) {
    members = overrides.members.map(m => ({ family_circle_id: circleId, ...m }));
  }
  if (overrides.robots) {
    robots = overrides.robots.map(r => robot(signin, r.uuid, r.member_id ?? 0));
  }
  // The ready-made parents and their children have pictures of their own (on this back end).
  if (signin.origin && !incomplete && !overrides.user?.avatar) {
    user.avatar = pictureUrl(signin.origin, 'avatar', `parent-${n}`);
  }
  if (signin.origin && !overrides.members) {
    for (const m of members) {
      m.avatar_url = pictureUrl(signin.origin, 'avatar', `child-${m.family_circle_member_id}`);
    }
  }
  if (members.length > 0 && !overrides.user?.being_used_member_id) {
    user.being_used_member_id = members[0].family_circle_member_id;
  }
  signin.parents[ids.appOpenid] = { user, members, robots };
  signin.wechatCodes[ids.wechatCode] = ids.appOpenid;
  if (ids.mobile) {
    signin.carrierTokens[ids.carrierToken] = ids.mobile;
  }
  signin.sessions[ids.token] = ids.appOpenid;
  return ids;
}

function createState({ origin = '' } = {}) {
  const signin = {
    /** The back end's own origin, for the pictures of the ready-made parents. */
    origin,
    /** The code every SMS carries. */
    smsCode: SMS_CODE,
    nextSmsId: 7000,
    /** Knob: hand `sms_id` out as numeric text instead of a number. */
    smsIdAsText: false,
    /** Knob: answer the one-tap sign-in with `code` 200 as a number. */
    quickLoginCodeAsNumber: false,
    /** Every code sent: { sms_id, mobile, type, code, used }. */
    sentCodes: [],
    /** Every accepted phone binding: { app_openid, mobile, user_info }. */
    bindings: [],
    /** Every robot link made: the request body as received. */
    deviceLinks: [],
    parents: {},
    /** access token -> app_openid */
    sessions: {},
    /** Tokens that the back end ended: 40053 on every call. */
    expiredTokens: [],
    /** Tokens replaced by a sign-in on another phone: 40054 on every call. */
    replacedTokens: [],
    /** WeChat authorisation code -> app_openid */
    wechatCodes: {},
    /** carrier one-tap token -> phone number */
    carrierTokens: {},
    calls: callsWithPictures(origin),
    grades: copy(GRADES),
    nextParent: 0,
    nextMemberId: 100,
    nextMemberDeviceId: 500,
    issued: 0,
    /** Names given to robots, by uuid. */
    deviceNames: {},
  };
  for (const [kind, ids] of Object.entries(PARENTS)) {
    setUpParent(signin, kind, ids);
  }
  return signin;
}

function parentByMobile(signin, mobile) {
  return Object.values(signin.parents).find(p => p.user.mobile !== '' && p.user.mobile === mobile);
}

function newParent(signin, { mobile = '' } = {}) {
  const kind = mobile ? 'new' : 'noPhone';
  const ids = setUpParent(signin, kind, { mobile });
  delete signin.sessions[ids.token];
  return signin.parents[ids.appOpenid];
}

function issueToken(signin, parent) {
  signin.issued += 1;
  const token = `tok-${parent.user.app_openid}-${signin.issued}`;
  signin.sessions[token] = parent.user.app_openid;
  return token;
}

/** The sign-in result: what every sign-in and the account check answer. */
export function signInResult(parent, token) {
  const members = parent.members.map(m => copy(m));
  return {
    access_token: token,
    user_info: copy(parent.user),
    unassociated_devices: parent.robots.filter(r => !r.member_id).map(r => ({ uuid: r.uuid })),
    device_is_bound: parent.robots.length > 0,
    members,
  };
}

/** A member with the names its screens show: identity, grade and family circle. */
function withNames(signin, parent, m) {
  const title = (list, id) => list.find(entry => sameId(entry.id, id))?.title ?? '';
  const own = sameId(m.family_circle_id, parent.user.family_circle_id);
  return {
    ...copy(m),
    call_name: m.call_name ?? title(signin.calls, m.call_id),
    grade_level_name: m.grade_level_name ?? title(signin.grades, m.grade_level_id),
    family_circle_name: m.family_circle_name ?? (own ? familyName(parent) : ''),
  };
}

function familyName(parent) {
  return parent.user.nickname ? `${parent.user.nickname}的家` : '我的家';
}

function membersWithDevices(signin, parent) {
  return parent.members.map(m => ({
    ...withNames(signin, parent, m),
    devices: parent.robots
      .filter(r => sameId(r.member_id, m.family_circle_member_id))
      .map(r => ({
        uuid: r.uuid,
        member_device_id: r.member_device_id,
        family_circle_id: owningCircle(parent, r),
        nick_name: robotName(signin, r.uuid),
      })),
  }));
}

function tokenOf(headers) {
  const value = headers['access-token'];
  return typeof value === 'string' ? value : '';
}

/** Runs `handle` for a session of this area; 40053 for an ended one; anything else to the next area. */
export function withSession(handle) {
  return request => {
    const signin = request.state.signin;
    const token = tokenOf(request.headers);
    if (token && signin.expiredTokens.includes(token)) {
      return { ...ERRORS.sessionExpired, data: null };
    }
    if (token && signin.replacedTokens.includes(token)) {
      return { ...ERRORS.signedInElsewhere, data: null };
    }
    const appOpenid = token ? signin.sessions[token] : undefined;
    const parent = appOpenid ? signin.parents[appOpenid] : undefined;
    if (!parent) {
      return NEXT;
    }
    return handle({ ...request, signin, parent, token });
  };
}

/** Checks an SMS code against the codes sent; a code serves once. */
function takeCode(signin, { mobile, code, sms_id }, type) {
  const sent = [...signin.sentCodes]
    .reverse()
    .find(c => c.type === type && c.mobile === text(mobile) && sameId(c.sms_id, sms_id));
  if (!sent || sent.used || sent.code !== text(code)) {
    return false;
  }
  sent.used = true;
  return true;
}

function bodyOf(request) {
  return isRecord(request.body) ? request.body : {};
}

const MOBILE = /^1\d{10}$/;

export const signinArea = {
  name: 'signin',
  createState,
  routes: [
    {
      method: 'POST',
      path: '/api/v3/app/wechat/login',
      reply: request => {
        const signin = request.state.signin;
        const code = text(bodyOf(request).code);
        if (code === '') {
          return { ...ERRORS.wechatRefused, data: null };
        }
        let parent = signin.parents[signin.wechatCodes[code]];
        if (!parent) {
          parent = newParent(signin);
          signin.wechatCodes[code] = parent.user.app_openid;
        }
        return signInResult(parent, issueToken(signin, parent));
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/verify-codes',
      reply: request => {
        const signin = request.state.signin;
        const { mobile, type } = bodyOf(request);
        if (!MOBILE.test(text(mobile))) {
          return { ...ERRORS.badMobile, data: null };
        }
        if (type !== 'login' && type !== 'bind') {
          return { ...ERRORS.badType, data: null };
        }
        signin.nextSmsId += 1;
        const smsId = signin.smsIdAsText ? String(signin.nextSmsId) : signin.nextSmsId;
        signin.sentCodes.push({ sms_id: smsId, mobile: text(mobile), type, code: signin.smsCode, used: false });
        return { sms_id: smsId };
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/login',
      reply: request => {
        const signin = request.state.signin;
        const body = bodyOf(request);
        if (!takeCode(signin, body, 'login')) {
          return { ...ERRORS.wrongCode, data: null };
        }
        const parent = parentByMobile(signin, text(body.mobile)) ?? newParent(signin, { mobile: text(body.mobile) });
        return signInResult(parent, issueToken(signin, parent));
      },
    },
    {
      method: 'PUT',
      path: '/api/v3/app/mobile/binding',
      reply: request => {
        const signin = request.state.signin;
        const body = bodyOf(request);
        if (!takeCode(signin, body, 'bind')) {
          return { ...ERRORS.wrongCode, data: null };
        }
        const parent = signin.parents[text(body.app_openid)];
        if (!parent) {
          return { ...ERRORS.noAccount, data: null };
        }
        const holder = parentByMobile(signin, text(body.mobile));
        if (holder && holder !== parent) {
          return { ...ERRORS.mobileTaken, data: null };
        }
        parent.user.mobile = text(body.mobile);
        signin.bindings.push({
          app_openid: text(body.app_openid),
          mobile: text(body.mobile),
          user_info: copy(body.user_info ?? null),
        });
        return signInResult(parent, issueToken(signin, parent));
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/quick/login',
      reply: request => {
        const signin = request.state.signin;
        const mobile = signin.carrierTokens[text(bodyOf(request).token)];
        if (!mobile) {
          return { ...QUICK_LOGIN_REFUSED };
        }
        const parent = parentByMobile(signin, mobile) ?? newParent(signin, { mobile });
        return {
          ...signInResult(parent, issueToken(signin, parent)),
          code: signin.quickLoginCodeAsNumber ? 200 : '200',
          message: '',
        };
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/h5/account-sync',
      reply: withSession(({ parent, token }) => signInResult(parent, token)),
    },
    {
      method: 'GET',
      path: '/api/v3/families/calls',
      reply: ({ state }) => copy(state.signin.calls),
    },
    {
      method: 'GET',
      path: '/api/v3/families/grades',
      reply: ({ state }) => copy(state.signin.grades),
    },
    {
      method: 'GET',
      path: '/api/v3/families/members/devices',
      reply: withSession(({ signin, parent }) => membersWithDevices(signin, parent)),
    },
    {
      method: 'GET',
      path: '/api/v3/app/devices/mqtt',
      reply: withSession(({ signin, parent, state }) => ({
        devices: parent.robots
          .map(r => ({ r, device: DEVICES.find(d => d.uuid === r.uuid) }))
          .filter(({ device }) => Boolean(device))
          .map(({ r, device }) =>
            deviceConfigEntry(device, {
              brokerPort: state.brokerPort,
              family_circle_id: owningCircle(parent, r),
              nick_name: robotName(signin, r.uuid),
            }),
          ),
      })),
    },
    {
      method: 'POST',
      path: '/api/v3/families/members/devices',
      reply: withSession(({ signin, parent, body }) => {
        const request = isRecord(body) ? body : {};
        signin.deviceLinks.push(copy(request));
        const linked = parent.robots.find(r => r.uuid === text(request.uuid));
        if (!linked) {
          return { ...ERRORS.noDevice, data: null };
        }
        const member = isRecord(request.member) ? request.member : {};
        let target;
        if (sameId(member.family_circle_member_id, 0) || member.family_circle_member_id === undefined) {
          target = child(signin, parent.user.family_circle_id, text(member.nickname), {
            birthday: text(member.birthday),
            call_id: member.call_id ?? 0,
            avatar_url: text(member.avatar_url),
            grade_level_id: member.grade_level_id ?? 0,
          });
          parent.members.push(target);
        } else {
          target = parent.members.find(m => sameId(m.family_circle_member_id, member.family_circle_member_id));
          if (!target) {
            return { ...ERRORS.noMember, data: null };
          }
          for (const key of ['nickname', 'birthday', 'call_id', 'avatar_url', 'grade_level_id']) {
            if (member[key] !== undefined) {
              target[key] = member[key];
            }
          }
        }
        linked.member_id = target.family_circle_member_id;
        return { member_id: target.family_circle_member_id };
      }),
    },
    {
      method: 'GET',
      path: '/api/v3/families/members/:familyCircleId/:memberId',
      reply: withSession(({ signin, parent, params }) => ({
        members: parent.members
          .filter(m => sameId(m.family_circle_id, params.familyCircleId))
          .map(m => withNames(signin, parent, m)),
      })),
    },
    {
      method: 'POST',
      path: '/api/v3/families/members',
      reply: withSession(({ signin, parent, body }) => {
        const fields = isRecord(body) ? body : {};
        if (text(fields.nickname) === '') {
          return { errcode: 1007, errmsg: '请输入昵称', data: null };
        }
        const member = child(signin, parent.user.family_circle_id, text(fields.nickname), {
          birthday: text(fields.birthday),
          call_id: fields.call_id ?? 0,
          avatar_url: text(fields.avatar_url),
          grade_level_id: fields.grade_level_id ?? 0,
          gender: fields.gender ?? 0,
        });
        parent.members.push(member);
        return {};
      }),
    },
    {
      method: 'PUT',
      path: '/api/v3/families/members',
      reply: withSession(({ parent, body }) => {
        const fields = isRecord(body) ? body : {};
        const member = parent.members.find(m => sameId(m.family_circle_member_id, fields.family_circle_member_id));
        if (!member) {
          return { ...ERRORS.noMember, data: null };
        }
        for (const key of ['nickname', 'birthday', 'grade_level_id', 'call_id', 'avatar_url', 'gender']) {
          if (fields[key] !== undefined) {
            member[key] = fields[key];
          }
        }
        return {};
      }),
    },
    {
      method: 'DELETE',
      path: '/api/v3/families/members',
      reply: withSession(({ parent, body }) => {
        const fields = isRecord(body) ? body : {};
        const index = parent.members.findIndex(m => sameId(m.family_circle_member_id, fields.family_circle_member_id));
        if (index < 0) {
          return { ...ERRORS.noMember, data: null };
        }
        const [removed] = parent.members.splice(index, 1);
        for (const r of parent.robots) {
          if (sameId(r.member_id, removed.family_circle_member_id)) {
            r.member_id = 0;
          }
        }
        return {};
      }),
    },
    {
      method: 'PUT',
      path: '/api/v3/families/members/devices/switch',
      reply: withSession(({ parent, body }) => {
        const fields = isRecord(body) ? body : {};
        const linked = parent.robots.find(r => sameId(r.member_device_id, fields.member_device_id));
        if (!linked) {
          return { ...ERRORS.noDevice, data: null };
        }
        const target = parent.members.find(m =>
          sameId(m.family_circle_member_id, fields.target_family_circle_member_id),
        );
        if (!target) {
          return { ...ERRORS.noMember, data: null };
        }
        linked.member_id = target.family_circle_member_id;
        return {};
      }),
    },
    {
      method: 'GET',
      path: '/api/v3/app/users/:appOpenid',
      reply: ({ state, params }) => {
        const parent = state.signin.parents[params.appOpenid];
        if (!parent) {
          return NEXT;
        }
        const { app_openid, family_circle_id, being_used_member_id, mobile_id, ...userInfo } = copy(parent.user);
        return { userInfo };
      },
    },
    {
      method: 'PUT',
      path: '/api/v3/app/users/:appOpenid',
      reply: ({ state, params, body }) => {
        const parent = state.signin.parents[params.appOpenid];
        if (!parent) {
          return NEXT;
        }
        const fields = isRecord(body) ? body : {};
        for (const key of [
          'nickname',
          'gender',
          'birthday',
          'avatar',
          'call_id',
          'mobile',
          'being_used_member_id',
          'mobile_id',
        ]) {
          if (fields[key] !== undefined) {
            parent.user[key] = fields[key];
          }
        }
        return { family_circle_id: parent.user.family_circle_id };
      },
    },
  ],
};
