// Starts the three local servers together: back end, broker and one simulated robot per device.
import { startBackend } from './backend/server.mjs';
import { startBroker } from './broker.mjs';
import { startRobot } from './robot-sim.mjs';
import { DEVICES, SETUP_DEVICES } from './devices.mjs';
import { startSetupAir } from './robot-setup.mjs';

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
  // Robots still in their boxes: their set-up side on the back end's origin, and their link
  // side on the broker for once a parent has bound one.
  const setupSims = robots
    ? await Promise.all(SETUP_DEVICES.map(device => startRobot({ brokerUrl: broker.url, device })))
    : [];
  const air = startSetupAir({ backend });
  const detachAir = air.attach(backend.httpServer);
  // A voice message the back end stores for a robot reaches that robot.
  const stopHearing = backend.on('voiceUploaded', ({ uuid, voice }) => {
    [...sims, ...setupSims].find(r => r.device.uuid === uuid)?.hearVoice(voice);
  });
  return {
    backend,
    broker,
    robots: sims,
    /** The set-up robots' link side, one per set-up device. */
    setupRobots: setupSims,
    /** The set-up robots' set-up side (Bluetooth, sound, UDP report, bind code). */
    air,
    async close() {
      stopHearing();
      detachAir();
      await air.close();
      await Promise.all([...sims, ...setupSims].map(r => r.close()));
      await backend.close();
      await broker.close();
    },
  };
}
