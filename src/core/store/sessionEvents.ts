// Event names the session needs; the app's constants table re-exports the same values.
export const MQTT_EVENT = 'mqtt_event';

export const MQTT_EVENT_TYPE = {
  connect: 'mqtt_event_connect',
  disconnect: 'mqtt_event_disconnect',
  backgroundDisconnect: 'mqtt_event_background_disconnect',
  activeConnect: 'mqtt_event_active_connect',
  checkOnline: 'mqtt_event_check_online',
} as const;
