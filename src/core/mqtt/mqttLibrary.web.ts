// In the browser mqtt.js is a file of its own, fetched the first time the robot link
// connects: the sign-in screens never need it, and it is the largest library of the app.
import type mqtt from 'mqtt';

export type MqttLibrary = typeof mqtt;

let library: MqttLibrary | undefined;
let loading: Promise<MqttLibrary> | undefined;

function load(): Promise<MqttLibrary> {
  if (!loading) {
    loading = import('mqtt').then(module => {
      library = module.default;
      return library;
    });
    // A failed fetch is tried again at the next connection.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** Hands over mqtt.js once it is there; at once after the first time. */
export function withMqttLibrary(take: (library: MqttLibrary) => void, failed: (error: unknown) => void): void {
  if (library) {
    take(library);
    return;
  }
  load().then(take, failed);
}
