import { AnalyticsIds } from '../constant';
import { UMAnalytics } from '../native/UMAnalytics';
import { createLogger } from '../../../vorix/lib/util/log';
import type { DeviceMessage } from '../device/DeviceMessage';
import type { MqttClientFactory, MqttClientPort, MqttConnectOptions, MqttEndpoint } from './mqttClientPort';
import { createMqttJsClient } from './mqttJsClient';
import { shownText as text } from '../../util/shownText';

const log = createLogger(`MqttHandler ${'@'.repeat(20)}`);

/** The connection settings of one robot, as the back end delivers them with its record. */
export interface MqttDeviceRecord {
  uuid: string;
  device_sn: string;
  clientId: string;
  subTopic: string;
  pubTopic: string;
  mqttTopic: string;
  wssHost: string;
  wssPort: string | number;
  wsHost: string;
  wsPort: string | number;
  username: string;
  password: string;
}

export type MqttMessageListener = (topic: string, message: unknown) => void;

export const RECONNECT_COUNT_START = 15;
const CONNECT_TIMEOUT_SECONDS = 5;
const KEEP_ALIVE_SECONDS = 60;
const PUBLISH_QOS = 1;
const SUBSCRIBE_QOS = 0;

export function emptyMqttDeviceRecord(): MqttDeviceRecord {
  return {
    uuid: '',
    device_sn: '',
    clientId: '',
    subTopic: '',
    pubTopic: '',
    mqttTopic: '',
    wssHost: '',
    wssPort: '',
    wsHost: '',
    wsPort: '',
    username: '',
    password: '',
  };
}

const HOST_NAME = /^[A-Za-z0-9.-]{1,253}$/;
const IPV6 = /^\[?[0-9A-Fa-f:.]+\]?$/;

function readPort(value: string | number): number | undefined {
  const port =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

function readHost(value: string): string | undefined {
  if (typeof value !== 'string' || value === '') {
    return undefined;
  }
  // The host goes into the client's address: a name or an address only, nothing that
  // could add a path, a user or another scheme to it.
  return HOST_NAME.test(value) || (value.includes(':') && IPV6.test(value)) ? value.replace(/^\[|\]$/g, '') : undefined;
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * The app's one MQTT connection, to the current robot. It connects with the settings the
 * back end delivers per robot, retries a failed connection a fixed number of times,
 * subscribes to the robot's report topic, hands each report to the listeners and
 * publishes commands on the robot's command topic. One client at a time: an attempt that
 * a new start or a disconnect abandons has no further effect.
 */
export class MqttHandler {
  device: MqttDeviceRecord = emptyMqttDeviceRecord();
  client: MqttClientPort | null = null;
  msgCallbacks = new Set<MqttMessageListener>();
  reconnectCount = RECONNECT_COUNT_START;
  onConnected: (() => void) | null = null;

  private createClient: MqttClientFactory = createMqttJsClient;

  /** Tests (and the benchmark) give the link another client. */
  setClientFactory(factory: MqttClientFactory | null): void {
    this.createClient = factory ?? createMqttJsClient;
  }

  startMQTT(record: MqttDeviceRecord | null | undefined): void {
    if (!record || !text(record.uuid)) {
      return;
    }
    this.reconnectCount = RECONNECT_COUNT_START;
    log.info('连接中......');
    if (this.client) {
      this.disconnect();
    }
    this.device = { ...emptyMqttDeviceRecord(), ...record };
    this._connect(1);
  }

  disconnect(): void {
    log.info('disconnect...');
    const client = this.client;
    if (client && this.device) {
      try {
        if (client.isConnected()) {
          client.unsubscribe(this.device.subTopic);
        }
      } catch (e) {
        log.warn('disconnect... err:', describeError(e));
      }
      try {
        client.close();
      } catch (e) {
        log.warn('disconnect... err:', describeError(e));
      }
    }
    this.client = null;
    this.device.uuid = '';
  }

  isConnected(): boolean {
    return this.client !== null && this.client.isConnected();
  }

  publishMessage(message: DeviceMessage): void {
    log.info('发送消息: ', message);
    if (!this.isConnected() || !this.client) {
      return;
    }
    message.targetDevice = this.device.uuid;
    try {
      this.client.send(this.device.pubTopic, JSON.stringify(message), PUBLISH_QOS);
    } catch (e) {
      log.warn('sending failed', describeError(e));
    }
  }

  onConnectedListener(listener: (() => void) | null): void {
    this.onConnected = listener;
  }

  addMessageCallbackListener(listener: MqttMessageListener): void {
    this.msgCallbacks.add(listener);
  }

  removeMessageCallbackListener(listener: MqttMessageListener): void {
    this.msgCallbacks.delete(listener);
  }

  /**
   * The endpoint of an attempt. A record with a secure endpoint uses it for every attempt,
   * so the broker credentials never go over a plain connection because the secure one
   * failed; only a record without one (a development broker) connects in plain.
   */
  private endpointFor(mode: number): MqttEndpoint | undefined {
    const device = this.device;
    const secureHost = readHost(device.wssHost);
    const securePort = readPort(device.wssPort);
    const hasSecure = text(device.wssHost) !== '' || text(device.wssPort) !== '';
    log.debug(`attempt in mode ${mode}`);
    if (hasSecure) {
      return secureHost && securePort
        ? { host: secureHost, port: securePort, tls: true, clientId: text(device.clientId) }
        : undefined;
    }
    const plainHost = readHost(device.wsHost);
    const plainPort = readPort(device.wsPort);
    return plainHost && plainPort
      ? { host: plainHost, port: plainPort, tls: false, clientId: text(device.clientId) }
      : undefined;
  }

  _connect(mode: number): void {
    const endpoint = this.endpointFor(mode);
    if (!endpoint) {
      log.warn('onFailure: ', 'the robot record has no usable endpoint');
      this._autoReconnect();
      return;
    }
    const options: MqttConnectOptions = {
      timeoutSeconds: CONNECT_TIMEOUT_SECONDS,
      keepAliveSeconds: KEEP_ALIVE_SECONDS,
      useTLS: endpoint.tls,
      cleanSession: true,
      reconnect: true,
      userName: text(this.device.username),
      password: text(this.device.password),
    };
    // Each attempt's callbacks act only while its client is still the handler's client.
    let client: MqttClientPort | null = null;
    const isCurrent = () => client !== null && this.client === client;
    try {
      client = this.createClient(endpoint, {
        onSuccess: () => {
          if (!isCurrent()) {
            client?.close();
            return;
          }
          log.info('成功');
          UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_service_success);
          this._onSubscribe();
          this.onConnected?.();
        },
        onFailure: error => {
          if (!isCurrent()) {
            return;
          }
          log.warn('onFailure: ', describeError(error));
          this._autoReconnect();
        },
        onConnectionLost: error => {
          if (isCurrent()) {
            this._onConnectionLost(error);
          }
        },
        onReconnected: () => {
          if (isCurrent()) {
            this._onReconnected();
          }
        },
        onMessageArrived: (topic, payloadText) => {
          if (isCurrent()) {
            this._onMessageArrived(topic, payloadText);
          }
        },
      });
      this.client = client;
      client.connect(options);
    } catch (e) {
      if (client === null || isCurrent()) {
        log.warn('onFailure: ', describeError(e));
        this._autoReconnect();
      }
    }
  }

  _autoReconnect(): void {
    try {
      log.info('重新连接......');
      this.client = null;
      if (!text(this.device.uuid)) {
        return;
      }
      if (this.reconnectCount > 10) {
        this.reconnectCount -= 1;
        UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_service_retry);
        this._connect(this.reconnectCount > 12 ? 1 : 2);
      } else {
        log.info('连接结束');
        UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_service_failure);
      }
    } catch (e) {
      this.client = null;
      log.warn('重新连接: ', describeError(e));
      UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_service_failure);
    }
  }

  _onSubscribe(): void {
    try {
      this.client?.subscribe(this.device.subTopic, SUBSCRIBE_QOS);
    } catch (e) {
      log.warn('subscribing failed', describeError(e));
    }
  }

  /** The client reconnects by itself; the link waits for it. */
  _onConnectionLost(error: unknown): void {
    log.info('connection lost', describeError(error));
  }

  /**
   * After the client's own reconnection the broker has forgotten the subscription (clean
   * session), so the link subscribes again and asks for the robot's state again; otherwise
   * it would look connected and hear nothing.
   */
  _onReconnected(): void {
    log.info('reconnected');
    this._onSubscribe();
    this.onConnected?.();
  }

  _onMessageArrived(topic: string, payloadText: string): void {
    let message: unknown;
    try {
      message = JSON.parse(payloadText);
    } catch {
      log.warn('a message that is not JSON was dropped');
      return;
    }
    // Each listener is independent: one that fails never keeps the others from the message.
    for (const listener of [...this.msgCallbacks]) {
      try {
        listener(topic, message);
      } catch (e) {
        log.error('a message listener failed', describeError(e));
      }
    }
  }
}

export default MqttHandler;
