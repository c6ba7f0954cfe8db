// The back end's data, made fresh for every start and every reset: each area's records
// under its name, and the broker's port that the device records point at.
import { areas } from './routes/index.mjs';

export function createFixtureState({ brokerPort = 0 } = {}) {
  const state = { brokerPort };
  for (const area of areas) {
    state[area.name] = area.createState ? area.createState({ brokerPort }) : {};
  }
  return state;
}
