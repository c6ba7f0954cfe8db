// The back end's data, made fresh for every start and every reset. Areas add their own
// records here as the app grows; replies are built from this state.
export function createFixtureState({ brokerPort = 0 } = {}) {
  return {
    // Per-device MQTT settings point at the local broker on this port.
    brokerPort,
    users: {},
  };
}
