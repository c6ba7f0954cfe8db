/**
 * The MQTT client the robot link needs, as an interface of ours: make a client for one
 * endpoint, connect with options, subscribe, send, close, and hear about a lost
 * connection, the client's own reconnection and each arriving message. The app's client
 * sits on mqtt.js (`mqttJsClient.ts`); tests give the link a scripted client.
 */

export type MqttQoS = 0 | 1 | 2;

export interface MqttEndpoint {
  host: string;
  port: number;
  /** The secure WebSocket scheme (TLS) or the plain one. */
  tls: boolean;
  clientId: string;
}

export interface MqttConnectOptions {
  timeoutSeconds: number;
  keepAliveSeconds: number;
  useTLS: boolean;
  cleanSession: boolean;
  /** The client reconnects by itself after a lost connection. */
  reconnect: boolean;
  userName: string;
  password: string;
}

export interface MqttClientEvents {
  /** The connection the client was asked for is up. */
  onSuccess(): void;
  /** The connection the client was asked for could not be made; the client has stopped. */
  onFailure(error: unknown): void;
  /** An open connection was lost; the client tries again by itself. */
  onConnectionLost(error: unknown): void;
  /** The client has reconnected by itself after a lost connection. */
  onReconnected(): void;
  onMessageArrived(topic: string, payloadText: string): void;
}

export interface MqttClientPort {
  connect(options: MqttConnectOptions): void;
  subscribe(topic: string, qos: MqttQoS): void;
  unsubscribe(topic: string): void;
  send(topic: string, payloadText: string, qos: MqttQoS): void;
  isConnected(): boolean;
  /** Ends the client for good: no more callbacks, no more reconnection. */
  close(): void;
}

export type MqttClientFactory = (endpoint: MqttEndpoint, events: MqttClientEvents) => MqttClientPort;
