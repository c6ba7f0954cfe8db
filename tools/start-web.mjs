// `npm run start:web`: starts the local stack, builds the web app with its DEV hosts
// pointing at the local back end, serves it on 127.0.0.1 and prints the address to open.
// Ports: BACKEND_PORT (7100), BROKER_PORT (7101) and WEB_PORT (7102). The servers start
// before the build, so a port that is taken stops the run at once.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startStack } from '../local-stack/stack.mjs';
import { serveDir } from '../e2e/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.BACKEND_PORT ?? 7100);
const brokerPort = Number(process.env.BROKER_PORT ?? 7101);
const webPort = Number(process.env.WEB_PORT ?? 7102);

let stack;
let site;
try {
  stack = await startStack({
    backendPort,
    brokerPort,
    portSettings: { backend: 'BACKEND_PORT', broker: 'BROKER_PORT' },
  });
  site = await serveDir(join(root, 'out/web-local'), webPort, 'WEB_PORT');
} catch (error) {
  console.error(String(error?.message ?? error));
  await stack?.close();
  process.exit(1);
}

const stop = async code => {
  await site.close();
  await stack.close();
  process.exit(code);
};

const build = spawnSync('npx', ['vite', 'build', '--outDir', '../out/web-local'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TOVIMO_HOST_DEV: stack.backend.url, TOVIMO_HUIBEN_HOST_DEV: stack.backend.url },
});
if (build.status !== 0) {
  await stop(build.status ?? 1);
}

console.log(`back end  ${stack.backend.url}`);
console.log(`broker    ${stack.broker.url}`);
console.log(`open      http://127.0.0.1:${site.port}/?hostKey=DEV&isCanChangeEvn=true&isShowEvn=true`);
console.log('          (add &platform=ios to run the iOS rules)');
console.log(`sign in   13800000001 (two robots) or 13800000002 (none), SMS code ${stack.backend.state.signin.smsCode}`);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
