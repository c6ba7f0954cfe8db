// Sign-in, profile and app replies of /api/v3/app/ and the older app paths, as fixtures:
// each path answers with a record shaped as the app reads it. Uploads are kept in order.
import { DEVICES } from '../../devices.mjs';
import { voiceRecord } from './devices.mjs';
import { DEFAULT_APP_OPENID as APP_OPENID, defaultUser } from './account.mjs';

export function fixtureUserInfo(overrides = {}) {
  return { ...defaultUser(APP_OPENID), ...overrides };
}

/** What every way of signing in answers with. */
export function fixtureSignInResult(overrides = {}) {
  return {
    access_token: `token-${APP_OPENID}`,
    user_info: fixtureUserInfo(),
    unassociated_devices: [],
    device_is_bound: true,
    members: [
      {
        family_circle_member_id: 11,
        nickname: '小明',
        birthday: '2019-05-01',
        call_id: 3,
        avatar_url: '',
        grade_level_id: 0,
      },
    ],
    ...overrides,
  };
}

function profile() {
  const { app_openid, family_circle_id, being_used_member_id, ...userInfo } = fixtureUserInfo();
  return { userInfo };
}

/** The back end's date-time text: "yyyy-MM-dd HH:mm:ss", local time. */
function backendTime(d) {
  const two = n => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

function multipartParts(body) {
  return Array.isArray(body?.__multipart) ? body.__multipart : [];
}

function keepUpload(state, kind, headers, body) {
  const parts = multipartParts(body).map(({ name, filename, type, value, size }) => ({
    name,
    filename,
    type,
    value,
    size,
  }));
  state.httpAccount.uploads.push({ kind, imageType: headers['image-type'], parts });
  return parts;
}

export const httpAccountArea = {
  name: 'httpAccount',
  createState: () => ({ uploads: [] }),
  routes: [
    { method: 'POST', path: '/api/v3/app/login', reply: () => fixtureSignInResult() },
    { method: 'POST', path: '/api/v3/app/verify-codes', reply: () => ({ sms_id: 'sms-1' }) },
    { method: 'POST', path: '/api/v3/app/wechat/login', reply: () => fixtureSignInResult() },
    { method: 'PUT', path: '/api/v3/app/mobile/binding', reply: () => fixtureSignInResult() },
    {
      method: 'POST',
      path: '/api/v3/app/quick/login',
      reply: () => ({ ...fixtureSignInResult(), code: '200', message: '' }),
    },
    { method: 'POST', path: '/api/v3/app/h5/account-sync', reply: () => fixtureSignInResult() },
    // With an empty open id the app asks the bare collection path.
    { method: 'GET', path: '/api/v3/app/users/', reply: () => profile() },
    { method: 'GET', path: '/api/v3/app/users/:appOpenid', reply: () => profile() },
    { method: 'PUT', path: '/api/v3/app/users/', reply: () => ({}) },
    { method: 'PUT', path: '/api/v3/app/users/:appOpenid', reply: () => ({}) },
    {
      method: 'GET',
      path: '/api/v1/vbnk_app/common/app_version',
      reply: () => ({ version: '2.0.6', download_url: '' }),
    },
    { method: 'GET', path: '/api/v1/auth/caf/verify/img/get', reply: () => ({ img: '', token: 'captcha-1' }) },
    { method: 'POST', path: '/api/v3/app/feedback', reply: () => null },
    {
      method: 'POST',
      path: '/api/v3/upload/images',
      reply: ({ state, headers, body }) => {
        keepUpload(state, 'image', headers, body);
        return { avatar: `${state.origin}/uploads/image-${state.httpAccount.uploads.length}.jpg` };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/upload/default',
      reply: ({ state, headers, body }) => {
        keepUpload(state, 'huiben', headers, body);
        return { avatar: `${state.origin}/uploads/book-${state.httpAccount.uploads.length}.jpg` };
      },
    },
    {
      method: 'POST',
      path: '/api/v3/mp/voices/app-upload',
      // A message for a robot of the stack (by its serial) joins that robot's conversation,
      // and the robot hears of it.
      reply: ({ state, headers, body, emit }) => {
        const parts = keepUpload(state, 'voice', headers, body);
        const deviceId = parts.find(p => p.name === 'device_id')?.value ?? DEVICES[0].deviceSn;
        // Numbered apart from the fixture messages.
        const id = 1000 + state.httpAccount.uploads.length;
        const device = DEVICES.find(d => d.deviceSn === deviceId);
        if (!device) {
          return { id, device_id: deviceId, voice_url: `${state.origin}/voices/${id}.aac` };
        }
        const file = parts.find(p => p.name === 'file');
        const sender = parts.find(p => p.name === 'appOpenid')?.value ?? '';
        const voice = {
          ...voiceRecord(id, device.uuid, {
            appOpenid: sender,
            createAt: backendTime(new Date()),
            // The stand-in reads a length from the file: about 16 kB a second of low-rate sound.
            duration: Math.max(1, Math.round((file?.size ?? 0) / 16000)),
            status: 1,
          }),
          audioUrl: `${state.origin}/voices/${id}.aac`,
          // The sender's picture is the one of their profile (none set: empty).
          avatar: String(state.signin?.parents?.[sender]?.user?.avatar ?? ''),
        };
        state.devices.voices.push(voice);
        emit?.('voiceUploaded', { uuid: device.uuid, voice: { ...voice } });
        return { id, device_id: deviceId, voice_url: voice.audioUrl };
      },
    },
  ],
};
