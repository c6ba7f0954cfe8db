/**
 * Helpers for tests of the robot link: a link over the scripted client, a toast recorder,
 * the robot records the app gets for the local robots, and a wait on real time.
 */
import RootStore from '../../store/RootStore';
import { setGlobalToast, toastRequest, ToastHandle } from '../../overlays/globalOverlays';
import type { DeviceRecord } from '../../store/MineStatus';
import { emptyMqttDeviceRecord, MqttDeviceRecord } from '../MqttHandler';
import { fakeMqttNetwork, FakeMqttNetwork } from './fakeMqttClient';
import type { LocalDevice } from '../../../../local-stack/devices.mjs';

export const FAKE_RECORD: MqttDeviceRecord = {
  ...emptyMqttDeviceRecord(),
  uuid: 'u1',
  clientId: 'app-u1',
  subTopic: 'tovimo/u1/up',
  pubTopic: 'tovimo/u1/down',
  wsHost: '127.0.0.1',
  wsPort: 1883,
  username: 'app-u1',
  password: 'app-u1-secret',
};

export interface FakeLink extends FakeMqttNetwork {
  /** The head command of every message sent, in order. */
  commandNames(): string[];
  clearSent(): void;
}

/** Connects the root store's MQTT handler over the scripted client. */
export function connectFakeLink(record: MqttDeviceRecord = FAKE_RECORD): FakeLink {
  const network = fakeMqttNetwork({ autoTimeout: false });
  const handler = RootStore.mqttHandler;
  handler.setClientFactory(network.factory);
  handler.startMQTT(record);
  network.last().succeed();
  return {
    ...network,
    commandNames: () => network.sent().map(m => m?.head?.cmd),
    clearSent: () => {
      for (const client of network.clients) {
        client.sent.length = 0;
      }
    },
  };
}

export function releaseFakeLink(): void {
  RootStore.mqttHandler.disconnect();
  RootStore.mqttHandler.setClientFactory(null);
}

export interface ToastRecord {
  kind: 'show' | 'hide';
  text?: string;
  imageType?: string;
  time?: number;
}

export interface ToastRecorder {
  events: ToastRecord[];
  shown(): string[];
  restore(): void;
}

export function recordToasts(): ToastRecorder {
  const events: ToastRecord[] = [];
  const handle: ToastHandle = {
    show(content, imageTypeOrTime, autoHide, time) {
      const request = toastRequest(content, imageTypeOrTime, autoHide, time);
      events.push({ kind: 'show', text: request.content, imageType: request.imageType, time: request.time });
    },
    hide() {
      events.push({ kind: 'hide' });
    },
  };
  setGlobalToast(handle);
  return {
    events,
    shown: () => events.filter(e => e.kind === 'show').map(e => String(e.text)),
    restore: () => setGlobalToast(null),
  };
}

/**
 * The robot record the app holds for a local robot: its app-side broker settings with only
 * the plain endpoint, which is what a development broker offers.
 */
export function localDeviceRecord(
  device: LocalDevice,
  brokerPort: number,
  extra: Record<string, unknown> = {},
): DeviceRecord {
  return {
    uuid: device.uuid,
    device_sn: device.deviceSn,
    utd_id: `utd-${device.uuid}`,
    nick_name: device.nickName,
    member_device_id: device.uuid === 'u1' ? 101 : 102,
    config: {
      mqtt: {
        clientId: device.app.clientId,
        subTopic: device.subTopic,
        pubTopic: device.pubTopic,
        topicPre: device.topicPre,
        host: '',
        wssPort: '',
        wsHost: '127.0.0.1',
        wsPort: brokerPort,
        username: device.app.username,
        password: device.app.password,
      },
    },
    ...extra,
  };
}

/**
 * Waits until the check holds. It polls between I/O events, so it also works under fake
 * timers that leave `setImmediate` real (there the test's own time-out ends a wait that
 * never comes true, since the clock stands still).
 */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}
