import mqtt from 'mqtt';

export type MqttLibrary = typeof mqtt;

/** Hands over mqtt.js, at once: on phones it is part of the one bundle. */
export function withMqttLibrary(take: (library: MqttLibrary) => void, _failed: (error: unknown) => void): void {
  take(mqtt);
}
