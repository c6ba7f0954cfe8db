// The back end's data, made fresh for every start and every reset: each area's records
// under its name, the broker's port that the device records point at, and the back end's
// own origin, which every picture and page address of the records is built on.
import { areas } from './routes/index.mjs';

export function createFixtureState({ brokerPort = 0, origin = '' } = {}) {
  const state = { brokerPort, origin };
  for (const area of areas) {
    state[area.name] = area.createState ? area.createState({ brokerPort, origin }) : {};
  }
  return state;
}
