// Setting a robot up: the set-up sound made from the network name and password, binding
// a robot by the id it reported, and binding by the code it speaks. Stateful, for the
// parents of the sign-in area: a bound robot joins the parent's robots (no child uses it
// yet), a robot that another family uses answers belong -1 until the parent takes it over
// on the family page. Requests of other sessions go on to the fixture replies.
//
// Knobs and records (backend.state.setup):
//   owners       uuid -> nickname of the other family's parent who uses that robot
//   sounds       sound token -> { ssid, password } (the robots "hear" a sound by its address)
//   codes        spoken code -> robot id (a robot registers one when asked for it)
//   bindings     every binding request: { appOpenid, via: 'report' | 'code', device_id, device_type_id }
import { randomBytes } from 'node:crypto';
import { SETUP_DEVICES } from '../../devices.mjs';

const NEXT = { __next: true };

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The robot a reported id names: its last "_" piece is the uuid. */
export function uuidOfDeviceId(deviceId) {
  return typeof deviceId === 'string' ? deviceId.split('_').pop() : '';
}

function parentOf(state, headers) {
  const token = typeof headers['access-token'] === 'string' ? headers['access-token'] : '';
  const appOpenid = token ? state.signin.sessions[token] : undefined;
  const parent = appOpenid ? state.signin.parents[appOpenid] : undefined;
  return parent ? { parent, appOpenid } : null;
}

function bindFor(state, headers, deviceId, via, deviceTypeId) {
  const found = parentOf(state, headers);
  if (!found) {
    return NEXT;
  }
  const { parent, appOpenid } = found;
  state.setup.bindings.push({ appOpenid, via, device_id: deviceId, device_type_id: deviceTypeId });
  const uuid = uuidOfDeviceId(deviceId);
  if (!SETUP_DEVICES.some(d => d.uuid === uuid)) {
    return { errcode: 1004, errmsg: '设备不存在', data: null };
  }
  const otherNickname = state.setup.owners[uuid];
  if (typeof otherNickname === 'string') {
    state.setup.takeovers.push({ appOpenid, uuid });
    return { belong: -1, other_nickname: otherNickname };
  }
  if (!parent.robots.some(r => r.uuid === uuid)) {
    state.signin.nextMemberDeviceId += 1;
    parent.robots.push({ uuid, member_id: 0, member_device_id: state.signin.nextMemberDeviceId });
  }
  return { belong: 1, other_nickname: '' };
}

export const setupArea = {
  name: 'setup',
  createState: () => ({ owners: {}, sounds: {}, codes: {}, bindings: [], takeovers: [], usageRequests: [] }),
  routes: [
    {
      method: 'POST',
      path: '/api/v3/app/devices/wifi2audio',
      reply: ({ state, body }) => {
        const fields = isRecord(body) ? body : {};
        if (typeof fields.ssid !== 'string' || fields.ssid === '') {
          return { errcode: 1002, errmsg: '参数错误', data: null };
        }
        const token = randomBytes(9).toString('hex');
        state.setup.sounds[token] = {
          ssid: fields.ssid,
          password: typeof fields.password === 'string' ? fields.password : '',
        };
        return { sound_url: `${state.origin}/sounds/wifi-${token}.wav` };
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/devices/binding',
      reply: ({ state, headers, body }) => {
        const fields = isRecord(body) ? body : {};
        return bindFor(state, headers, fields.device_id, 'report', fields.device_type_id);
      },
    },
    {
      method: 'POST',
      path: '/api/v3/app/devices/code-binding',
      reply: ({ state, headers, body }) => {
        const fields = isRecord(body) ? body : {};
        if (!parentOf(state, headers)) {
          return NEXT;
        }
        const deviceId = state.setup.codes[String(fields.code ?? '')];
        if (typeof deviceId !== 'string') {
          return { errcode: 1008, errmsg: '绑定码错误或已过期', data: null };
        }
        const reply = bindFor(state, headers, deviceId, 'code', fields.device_type_id);
        if (isRecord(reply) && reply.errcode === undefined) {
          delete state.setup.codes[String(fields.code)];
          return { ...reply, device_id: deviceId };
        }
        return reply;
      },
    },
    {
      method: 'POST',
      path: '/api/v3/families/members/devices-usage/notifications',
      reply: ({ state, headers, body }) => {
        const found = parentOf(state, headers);
        if (!found) {
          return NEXT;
        }
        state.setup.usageRequests.push({
          appOpenid: found.appOpenid,
          device_id: isRecord(body) ? body.device_id : undefined,
        });
        return null;
      },
    },
    {
      // Taking over a robot another family uses ("use it alone"): it becomes this parent's.
      method: 'POST',
      path: '/api/v3/families/members/devices',
      reply: ({ state, headers, body }) => {
        const found = parentOf(state, headers);
        const fields = isRecord(body) ? body : {};
        if (found && Number(fields.belong) === 1) {
          const uuid = String(fields.uuid ?? '');
          const asked = state.setup.takeovers.some(t => t.appOpenid === found.appOpenid && t.uuid === uuid);
          if (asked && !found.parent.robots.some(r => r.uuid === uuid)) {
            state.signin.nextMemberDeviceId += 1;
            found.parent.robots.push({ uuid, member_id: 0, member_device_id: state.signin.nextMemberDeviceId });
            delete state.setup.owners[uuid];
          }
        }
        return NEXT;
      },
    },
  ],
};
