// `npm run stack`: the local back end on 7100, the broker on 7101 and the simulated robots,
// until Ctrl-C. Ports can be set with BACKEND_PORT and BROKER_PORT.
import { startStack } from './stack.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 7100);
const brokerPort = Number(process.env.BROKER_PORT ?? 7101);

let stack;
try {
  stack = await startStack({
    backendPort,
    brokerPort,
    portSettings: { backend: 'BACKEND_PORT', broker: 'BROKER_PORT' },
  });
} catch (error) {
  console.error(String(error?.message ?? error));
  process.exit(1);
}
console.log(`back end  ${stack.backend.url}`);
console.log(`broker    ${stack.broker.url}`);
console.log(`robots    ${stack.robots.map(r => r.device.uuid).join(', ')}`);

const stop = async () => {
  await stack.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
