// `npm run start:web`: starts the local stack, builds the web app with its DEV hosts
// pointing at the local back end, serves it on 127.0.0.1 and prints the address to open.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startStack } from '../local-stack/stack.mjs';
import { serveDir } from '../e2e/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.BACKEND_PORT ?? 7100);
const brokerPort = Number(process.env.BROKER_PORT ?? 7101);
const webPort = Number(process.env.WEB_PORT ?? 7102);

const devHost = `http://127.0.0.1:${backendPort}`;
const build = spawnSync('npx', ['vite', 'build', '--outDir', '../out/web-local'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TOVIMO_HOST_DEV: devHost, TOVIMO_HUIBEN_HOST_DEV: devHost },
});
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const stack = await startStack({ backendPort, brokerPort });
const site = await serveDir(join(root, 'out/web-local'), webPort);
console.log(`back end  ${stack.backend.url}`);
console.log(`broker    ${stack.broker.url}`);
console.log(`open      http://127.0.0.1:${site.port}/?hostKey=DEV&isCanChangeEvn=true&isShowEvn=true`);
console.log('          (add &platform=ios to run the iOS rules)');

const stop = async () => {
  await site.close();
  await stack.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
