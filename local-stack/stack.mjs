// Starts the three local servers together: back end, broker and one simulated robot per device.
import { startBackend } from './backend/server.mjs';
import { startBroker } from './broker.mjs';
import { startRobot } from './robot-sim.mjs';
import { DEVICES } from './devices.mjs';

// `portSettings` names the settings that choose the ports ({ backend, broker }), for the
// message when a port is taken.
export async function startStack({ backendPort = 0, brokerPort = 0, robots = true, portSettings = {} } = {}) {
  const broker = await startBroker({ port: brokerPort, portSetting: portSettings.broker });
  let backend;
  try {
    backend = await startBackend({ port: backendPort, brokerPort: broker.port, portSetting: portSettings.backend });
  } catch (error) {
    await broker.close();
    throw error;
  }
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
