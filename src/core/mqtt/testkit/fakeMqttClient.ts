import type {
  MqttClientEvents,
  MqttClientFactory,
  MqttClientPort,
  MqttConnectOptions,
  MqttEndpoint,
  MqttQoS,
} from '../mqttClientPort';

/**
 * A scripted MQTT client for tests of the link: it records what the link asks of it and
 * lets the test decide each attempt's outcome, lose and restore the connection and deliver
 * messages. An attempt that is not decided fails by itself after the connect time-out,
 * like an unreachable broker (drive it with fake timers).
 */
export class FakeMqttClient implements MqttClientPort {
  options: MqttConnectOptions | null = null;
  connected = false;
  closed = false;
  subscriptions: Array<{ topic: string; qos: MqttQoS }> = [];
  unsubscriptions: string[] = [];
  sent: Array<{ topic: string; text: string; qos: MqttQoS; message: any }> = [];
  private timeout: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly endpoint: MqttEndpoint, readonly events: MqttClientEvents, private autoTimeout: boolean) {}

  connect(options: MqttConnectOptions): void {
    this.options = options;
    if (this.autoTimeout) {
      this.timeout = setTimeout(() => this.fail(new Error('connect time-out')), options.timeoutSeconds * 1000);
    }
  }

  succeed(): void {
    this.clearTimeout();
    this.connected = true;
    this.events.onSuccess();
  }

  fail(error: unknown = new Error('refused')): void {
    this.clearTimeout();
    this.connected = false;
    this.events.onFailure(error);
  }

  lose(): void {
    this.connected = false;
    this.events.onConnectionLost(new Error('lost'));
  }

  reconnect(): void {
    this.connected = true;
    this.events.onReconnected();
  }

  deliver(topic: string, payload: unknown): void {
    this.events.onMessageArrived(topic, typeof payload === 'string' ? payload : JSON.stringify(payload));
  }

  subscribe(topic: string, qos: MqttQoS): void {
    this.subscriptions.push({ topic, qos });
  }

  unsubscribe(topic: string): void {
    this.unsubscriptions.push(topic);
  }

  send(topic: string, text: string, qos: MqttQoS): void {
    this.sent.push({ topic, text, qos, message: JSON.parse(text) });
  }

  isConnected(): boolean {
    return this.connected && !this.closed;
  }

  close(): void {
    this.clearTimeout();
    this.closed = true;
    this.connected = false;
  }

  private clearTimeout(): void {
    if (this.timeout) {
      clearTimeout(this.timeout);
      this.timeout = null;
    }
  }
}

export interface FakeMqttNetwork {
  factory: MqttClientFactory;
  /** Every client made, in order. */
  clients: FakeMqttClient[];
  last(): FakeMqttClient;
  /** Every message sent by any client, parsed. */
  sent(): any[];
}

/** Clients that fail by themselves after the connect time-out unless `autoTimeout` is false. */
export function fakeMqttNetwork({ autoTimeout = true }: { autoTimeout?: boolean } = {}): FakeMqttNetwork {
  const clients: FakeMqttClient[] = [];
  return {
    clients,
    factory: (endpoint, events) => {
      const client = new FakeMqttClient(endpoint, events, autoTimeout);
      clients.push(client);
      return client;
    },
    last() {
      const client = clients[clients.length - 1];
      if (!client) {
        throw new Error('no client was made');
      }
      return client;
    },
    sent() {
      return clients.flatMap(c => c.sent.map(s => s.message));
    },
  };
}
