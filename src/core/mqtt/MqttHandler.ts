/** The one MQTT connection to the current robot. */
export class MqttHandler {
  disconnect(): void {}
}
