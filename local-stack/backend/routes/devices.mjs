// Device, set-up and voice-message replies of /api/v3/app/devices and /api/v3/app/voices,
// as fixtures. The configuration entries carry the app-side MQTT settings of the local
// broker (state.brokerPort).
import { DEVICES } from '../../devices.mjs';
import { deviceConfigEntry } from './account.mjs';

/** The configuration record of one robot: the same record the account area serves. */
export function fixtureDeviceConfig(device, brokerPort) {
  return deviceConfigEntry(device, { brokerPort });
}

function voice(id, uuid, from, createAt) {
  return { id, uuid, from, url: `http://127.0.0.1/voices/${id}.aac`, duration: 3, is_read: from === 'device' ? 0 : 1, createAt };
}

const DEVICE_PATH = '/api/v3/app/devices';
const VOICES = '/api/v3/app/voices';

export const devicesArea = {
  name: 'devices',
  createState: () => ({
    voices: [
      voice(1, DEVICES[0].uuid, 'app', '2024-05-01 10:00:00'),
      voice(2, DEVICES[0].uuid, 'device', '2024-05-01 10:01:00'),
    ],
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
            children: [
              { name: '柚柚机器人', pic_url: '', device_type_id: 1, bind_code_pic: '', config_wifi_pic: '' },
            ],
          },
        ],
      }),
    },
    {
      method: 'POST',
      path: `${DEVICE_PATH}/wifi2audio`,
      reply: ({ headers }) => ({ sound_url: `http://${headers.host}/sounds/wifi.wav` }),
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
      reply: () => ({ hasNew: false, ota_url: '', currentVersion: '1.0.0', version: '1.0.0' }),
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
      reply: ({ state, query }) => ({ voices: state.devices.voices.filter(v => !query.uuid || v.uuid === query.uuid) }),
    },
    { method: 'GET', path: '/api/v1/zorbu/voicechangelist', reply: () => [] },
    { method: 'GET', path: `${VOICES}/unread-count`, reply: () => ({ count: 1 }) },
    { method: 'PUT', path: `${VOICES}/read`, reply: () => null },
  ],
};
