// Starts the three local servers together: back end, broker and one simulated robot per device.
import { startBackend } from './backend/server.mjs';
import { startBroker } from './broker.mjs';
import { startRobot } from './robot-sim.mjs';
import { DEVICES } from './devices.mjs';

export async function startStack({ backendPort = 0, brokerPort = 0, robots = true } = {}) {
  const broker = await startBroker({ port: brokerPort });
  const backend = await startBackend({ port: backendPort, brokerPort: broker.port });
  const sims = robots ? await Promise.all(DEVICES.map(device => startRobot({ brokerUrl: broker.url, device }))) : [];
  // A voice message the back end stores for a robot reaches that robot.
  const stopHearing = backend.on('voiceUploaded', ({ uuid, voice }) => {
    sims.find(r => r.device.uuid === uuid)?.hearVoice(voice);
  });
  return {
    backend,
    broker,
    robots: sims,
    async close() {
      stopHearing();
      await Promise.all(sims.map(r => r.close()));
      await backend.close();
      await broker.close();
    },
  };
}
