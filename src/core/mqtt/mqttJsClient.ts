import type { MqttClient } from 'mqtt';
import type { MqttClientEvents, MqttClientFactory, MqttClientPort, MqttConnectOptions } from './mqttClientPort';
import { createLogger } from '../../../vorix/lib/util/log';
import { withMqttLibrary, type MqttLibrary } from './mqttLibrary';

const log = createLogger('MqttClient');

// How long the client waits before each of its own reconnection tries after a lost connection.
const RECONNECT_PERIOD_MS = 1000;

function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * The app's MQTT client over WebSocket (mqtt.js). One connection is asked for per client:
 * when it cannot be made the client stops for good and says so once, so that the link's
 * own retry sequence decides what happens next. Once up, the client reconnects by itself
 * after a lost connection and reports each reconnection; it never restores subscriptions
 * itself, the link does that.
 */
export const createMqttJsClient: MqttClientFactory = (endpoint, events: MqttClientEvents): MqttClientPort => {
  const url = `${endpoint.tls ? 'wss' : 'ws'}://${urlHost(endpoint.host)}:${endpoint.port}/mqtt`;
  let client: MqttClient | null = null;
  let settled = false;
  let closed = false;
  let up = false;
  // The library is on its way (in the browser it is fetched at the first connection).
  let fetching = false;

  const end = (c: MqttClient) => {
    try {
      c.end(true);
    } catch {
      // Ending a client that is already gone has nothing left to undo.
    }
  };

  const open = (mqtt: MqttLibrary, options: MqttConnectOptions) => {
    if (closed) {
      return;
    }
    const c = mqtt.connect(url, {
      clientId: endpoint.clientId,
      username: options.userName === '' ? undefined : options.userName,
      password: options.password === '' ? undefined : options.password,
      connectTimeout: options.timeoutSeconds * 1000,
      keepalive: options.keepAliveSeconds,
      clean: options.cleanSession,
      reconnectPeriod: options.reconnect ? RECONNECT_PERIOD_MS : 0,
      resubscribe: false,
      protocolVersion: 4,
    });
    client = c;
    const fail = (error: unknown) => {
      if (settled || closed) {
        return;
      }
      settled = true;
      closed = true;
      end(c);
      events.onFailure(error);
    };
    c.on('connect', () => {
      if (closed) {
        return;
      }
      if (!settled) {
        settled = true;
        up = true;
        events.onSuccess();
      } else if (!up) {
        up = true;
        events.onReconnected();
      }
    });
    c.on('error', error => {
      if (!settled) {
        fail(error);
      }
    });
    c.on('close', () => {
      if (!settled) {
        fail(new Error('connection closed before it was accepted'));
      } else if (up && !closed) {
        up = false;
        events.onConnectionLost(new Error('connection lost'));
      }
    });
    c.on('message', (topic, payload) => {
      if (!closed) {
        events.onMessageArrived(topic, payload.toString());
      }
    });
  };

  return {
    connect(options: MqttConnectOptions) {
      if (client || closed || fetching) {
        return;
      }
      fetching = true;
      withMqttLibrary(
        mqtt => {
          fetching = false;
          open(mqtt, options);
        },
        error => {
          fetching = false;
          // The library itself could not be had (the browser could not fetch it).
          if (!closed) {
            settled = true;
            closed = true;
            events.onFailure(error);
          }
        },
      );
    },
    subscribe(topic, qos) {
      client?.subscribe(topic, { qos }, (error, granted) => {
        if (error || granted?.some(g => g.qos === 128)) {
          log.warn(`subscription to ${topic} refused`, error ?? '');
        }
      });
    },
    unsubscribe(topic) {
      client?.unsubscribe(topic, () => undefined);
    },
    send(topic, payloadText, qos) {
      client?.publish(topic, payloadText, { qos }, () => undefined);
    },
    isConnected() {
      return !closed && client !== null && client.connected;
    },
    close() {
      closed = true;
      if (client) {
        const c = client;
        // A clean end lets a command just sent reach the broker; a stale connection that
        // cannot finish is cut after a moment.
        const cut = setTimeout(() => end(c), 2000);
        (cut as { unref?: () => void }).unref?.();
        try {
          c.end(false, {}, () => clearTimeout(cut));
        } catch {
          clearTimeout(cut);
          end(c);
        }
      }
    },
  };
};
