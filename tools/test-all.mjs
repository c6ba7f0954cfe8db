// `npm test`: every check in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';

/**
 * One port serves two steps: it goes into the end-to-end web build as the back end's address and
 * into the end-to-end run's environment, so both have to read this value.
 */
const E2E_BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '7200';

/**
 * Each entry is a name, a command, its arguments and, optionally, extra environment variables.
 */
const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['formatting', 'npm', ['run', 'format:check']],
  ['native libraries linked on Android and iOS', 'node', ['tools/check-native-config.mjs']],
  ['unit and component tests', 'npm', ['run', 'jest']],
  ['android bundle', 'npm', ['run', 'bundle:android']],
  ['ios bundle', 'npm', ['run', 'bundle:ios']],
  ['web build', 'npm', ['run', 'web:build']],
  [
    'web build for the end-to-end run',
    'npx',
    ['vite', 'build', '--outDir', '../out/web-e2e'],
    {
      TOVIMO_HOST_DEV: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
      TOVIMO_HUIBEN_HOST_DEV: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
    },
  ],
  ['widget test pages build', 'npx', ['vite', 'build', '--config', 'e2e/test-pages/vite.config.mts']],
  ['end-to-end tests', 'npm', ['run', 'e2e'], { E2E_BACKEND_PORT }],
];

for (const [name, cmd, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  // The step's own variables come last and so win over inherited ones; spreading a missing env
  // adds nothing.
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.log(`=== ${name} failed after ${seconds} s`);
    // A command that could not start or was killed by a signal has a null status, which ends the
    // run with 1.
    process.exit(run.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
