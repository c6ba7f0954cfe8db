// How much JavaScript the browser loads before the first screen shows, and how long the
// first text takes, for the app's web build and for a bare app on the same stack.
//
//   node tools/measure-first-load.mjs            builds both, measures both, prints a table
//   node tools/measure-first-load.mjs --no-build measures the builds already in out/
//   node tools/measure-first-load.mjs --json     the figures as JSON
//   --runs N (default 9): loads per app; the time is the median, the bytes must agree
//   --limit KB: exits with 1 when the app loads more JavaScript than that before its first text
//
// Each load is a fresh browser context (no cache) on 127.0.0.1 against the local stack, at
// 414 by 736. The bytes are the bodies of every JavaScript response received before the
// first text is visible, as served (the static server does not compress).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStack } from '../local-stack/stack.mjs';
import { findChromium, root } from '../e2e/browser.mjs';
import { serveDir } from '../e2e/serve.mjs';
import { firstLoad } from '../e2e/firstLoad.mjs';

const args = process.argv.slice(2);
const flag = name => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};

const runs = Math.max(1, Number(option('--runs', '9')) || 9);
const limitKb = option('--limit', undefined) === undefined ? undefined : Number(option('--limit'));
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 7200);
const backend = `http://127.0.0.1:${backendPort}`;

/** The builds measured: where each lives, how it is built, and what its first text is. */
const TARGETS = {
  app: {
    label: 'app (sign-in start page)',
    dir: join(root, 'out/web-first-load'),
    build: ['vite', 'build', '--outDir', '../out/web-first-load'],
    env: { TOVIMO_HOST_DEV: backend, TOVIMO_HUIBEN_HOST_DEV: backend },
    query: 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true',
    firstText: '[data-testid="wx-login-page"]',
  },
  'app-ios': {
    label: 'app under iOS rules (phone-number start page)',
    dir: join(root, 'out/web-first-load'),
    // The same build as the app's.
    build: null,
    env: {},
    query: 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true&platform=ios',
    firstText: '[data-testid="login-page2"]',
  },
  bare: {
    label: 'bare app (same stack)',
    dir: join(root, 'out/web-bare'),
    build: ['vite', 'build', '--config', 'tools/bare-app/vite.config.mts'],
    env: {},
    query: '',
    firstText: '[data-testid="bare-home"]',
  },
};

function build(target) {
  if (!target.build) {
    return;
  }
  const run = spawnSync('npx', target.build, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...target.env },
  });
  if (run.status !== 0) {
    throw new Error(`building ${target.label} failed`);
  }
}

async function measure(browser, name) {
  const target = TARGETS[name];
  if (!existsSync(join(target.dir, 'index.html'))) {
    throw new Error(`no build of ${target.label} in ${target.dir}; run without --no-build`);
  }
  const site = await serveDir(target.dir);
  try {
    const loads = [];
    for (let i = 0; i < runs + 1; i += 1) {
      const query = target.query ? `?${target.query}` : '';
      loads.push(await firstLoad(browser, `http://127.0.0.1:${site.port}/${query}`, target.firstText, target.label));
    }
    // The first load warms the browser itself; it is not counted.
    const counted = loads.slice(1);
    const times = counted.map(l => l.firstTextMs).sort((a, b) => a - b);
    const bytes = counted.map(l => l.bytes);
    if (new Set(bytes).size !== 1) {
      throw new Error(
        `${target.label}: the JavaScript before the first text differs between loads: ${bytes.join(', ')}`,
      );
    }
    return {
      name,
      label: target.label,
      jsBytes: bytes[0],
      files: counted[0].files,
      firstTextMs: Math.round(times[Math.floor(times.length / 2)]),
    };
  } finally {
    await site.close();
  }
}

async function measureFirstLoad(names = ['app', 'app-ios', 'bare']) {
  if (!flag('--no-build')) {
    for (const name of names) {
      build(TARGETS[name]);
    }
  }
  const stack = await startStack({ backendPort, brokerPort: 0, portSettings: { backend: 'E2E_BACKEND_PORT' } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const results = [];
    for (const name of names) {
      results.push(await measure(browser, name));
    }
    return results;
  } finally {
    await browser.close();
    await stack.close();
  }
}

const kb = bytes => (bytes / 1000).toFixed(1);

const results = await measureFirstLoad();
if (flag('--json')) {
  console.log(JSON.stringify(results, null, 2));
} else {
  const bare = results.find(r => r.name === 'bare');
  console.log(`first load, median of ${runs} loads after a warm-up, 414x736, 127.0.0.1`);
  console.log('| build | JavaScript before first text | files | first text visible |');
  console.log('|---|---|---|---|');
  for (const r of results) {
    const ratio = bare && r !== bare ? ` (${(r.jsBytes / bare.jsBytes).toFixed(2)}×)` : '';
    const timeRatio = bare && r !== bare ? ` (${(r.firstTextMs / bare.firstTextMs).toFixed(2)}×)` : '';
    console.log(`| ${r.label} | ${kb(r.jsBytes)} kB${ratio} | ${r.files.length} | ${r.firstTextMs} ms${timeRatio} |`);
  }
  for (const r of results) {
    console.log(`\n${r.label}:`);
    for (const f of r.files) {
      console.log(`  ${f.file}  ${kb(f.bytes)} kB`);
    }
  }
}
const over = results.filter(r => r.name !== 'bare' && limitKb !== undefined && r.jsBytes > limitKb * 1000);
for (const r of over) {
  console.error(
    `\n${r.label} loads ${kb(r.jsBytes)} kB of JavaScript before its first screen, more than ${limitKb} kB.`,
  );
}
if (over.length > 0) {
  process.exit(1);
}
