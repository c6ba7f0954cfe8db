// Device, set-up and voice-message replies of /api/v3/app/devices and /api/v3/app/voices,
// as fixtures. The configuration entries carry the app-side MQTT settings of the local
// broker (state.brokerPort).
import { DEVICES } from '../../devices.mjs';
import { deviceConfigEntry } from './account.mjs';
import { pictureUrl } from '../../media/pictures.mjs';

/** The configuration record of one robot: the same record the account area serves. */
export function fixtureDeviceConfig(device, brokerPort) {
  return deviceConfigEntry(device, { brokerPort });
}

/**
 * One voice message as the back end lists it; `uuid` names the robot it belongs to, `origin`
 * the back end whose addresses its sound and the sender's picture are.
 */
export function voiceRecord(
  id,
  uuid,
  { fromType = 1, appOpenid = 'open-1', createAt, duration = 3, status, origin = '' } = {},
) {
  return {
    id,
    uuid,
    audioUrl: `${origin}/voices/${id}.aac`,
    duration,
    createAt,
    appOpenid: fromType === 3 ? '' : appOpenid,
    fromType,
    avatar: fromType === 3 ? '' : pictureUrl(origin, 'avatar', senderName(appOpenid)),
    status: status ?? (fromType === 3 ? 0 : 1),
  };
}

/** A plain picture name for a sender's open id. */
function senderName(appOpenid) {
  return `sender-${String(appOpenid)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 30)}`;
}

// The list pages newest first; inside a page the records come newest first as well, so
// the app has to sort them itself.
function voicePage(state, query) {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.page_size ?? '10', 10) || 10);
  const newestFirst = state.devices.voices
    .filter(v => !query.uuid || v.uuid === query.uuid)
    .slice()
    .sort((a, b) => (a.createAt < b.createAt ? 1 : a.createAt > b.createAt ? -1 : 0));
  return newestFirst.slice((page - 1) * size, page * size).map(v => ({ ...v }));
}

const DEVICE_PATH = '/api/v3/app/devices';
const VOICES = '/api/v3/app/voices';

export const devicesArea = {
  name: 'devices',
  createState: ({ origin = '' } = {}) => ({
    // uuid -> the firmware check's record, for robots that should report a version of their own.
    firmware: {},
    voices: [
      voiceRecord(1, DEVICES[0].uuid, { createAt: '2024-05-01 10:00:00', origin }),
      voiceRecord(2, DEVICES[0].uuid, { fromType: 3, createAt: '2024-05-01 10:01:00', origin }),
    ],
    // Milliseconds to hold back the answer of a page, by page number (races between pages).
    voicePageDelayMs: {},
  }),
  routes: [
    {
      method: 'GET',
      path: `${DEVICE_PATH}/mqtt`,
      reply: ({ state }) => ({ devices: DEVICES.map(d => fixtureDeviceConfig(d, state.brokerPort)) }),
    },
    { method: 'PUT', path: DEVICE_PATH, reply: () => null },
    {
      method: 'GET',
      path: DEVICE_PATH,
      reply: ({ state }) => ({ devices: DEVICES.map(d => fixtureDeviceConfig(d, state.brokerPort)) }),
    },
    { method: 'GET', path: `${DEVICE_PATH}/services`, reply: () => ({ services: [] }) },
    {
      method: 'GET',
      path: `${DEVICE_PATH}/types`,
      reply: () => ({
        device_types: [
          {
            name: '故事机',
            children: [{ name: '柚柚机器人', pic_url: '', device_type_id: 1, bind_code_pic: '', config_wifi_pic: '' }],
          },
        ],
      }),
    },
    {
      method: 'POST',
      path: `${DEVICE_PATH}/wifi2audio`,
      reply: ({ state }) => ({ sound_url: `${state.origin}/sounds/wifi.wav` }),
    },
    { method: 'POST', path: `${DEVICE_PATH}/binding`, reply: () => ({ belong: 1, other_nickname: '' }) },
    {
      method: 'POST',
      path: `${DEVICE_PATH}/code-binding`,
      reply: () => ({ belong: 1, other_nickname: '', device_id: DEVICES[0].uuid }),
    },
    { method: 'DELETE', path: `${DEVICE_PATH}/unbind`, reply: () => null },
    {
      method: 'GET',
      path: `${DEVICE_PATH}/ota-version`,
      // A robot listed in state.devices.firmware answers with its own record; others with the fixture.
      reply: ({ state, query }) =>
        (state.devices.firmware && state.devices.firmware[query.uuid]) || {
          hasNew: false,
          ota_url: '',
          currentVersion: '1.0.0',
          version: '1.0.0',
        },
    },
    {
      method: 'GET',
      path: `${DEVICE_PATH}/online-status`,
      reply: ({ query }) => {
        let uuids = [];
        try {
          const parsed = JSON.parse(query.uuid_list ?? '[]');
          uuids = Array.isArray(parsed) ? parsed : [];
        } catch {
          uuids = [];
        }
        return { list: uuids.map(uuid => ({ uuid, online_status: 'on' })) };
      },
    },
    {
      method: 'GET',
      path: VOICES,
      reply: async ({ state, query, wait }) => {
        // The page is cut when the request arrives; a delay only holds back the answer.
        const voices = voicePage(state, query);
        const delay = Number(state.devices.voicePageDelayMs[query.page ?? '1'] ?? 0);
        if (delay > 0) {
          await wait(delay);
        }
        return { voices };
      },
    },
    { method: 'GET', path: '/api/v1/zorbu/voicechangelist', reply: () => [] },
    { method: 'GET', path: `${VOICES}/unread-count`, reply: () => ({ count: 1 }) },
    {
      method: 'PUT',
      path: `${VOICES}/read`,
      reply: ({ state, body }) => {
        const found = state.devices.voices.find(v => String(v.id) === String(body?.id) && v.uuid === body?.uuid);
        if (found) {
          found.status = 1;
        }
        return null;
      },
    },
  ],
};
