// Shared set-up of the end-to-end tests: the local stack, the web build served on
// 127.0.0.1, and headless Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { startStack } from '../local-stack/stack.mjs';
import { serveDir } from './serve.mjs';

/**
 * Resolved from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = join(root, 'out/web-e2e');
/** Screenshots go outside the repository. */
export const shotDir = process.env.E2E_SHOT_DIR ?? join(tmpdir(), 'tovimo-e2e-shots');

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the first name that `which` finds is
 * used; execFileSync throws on a non-zero exit, which moves the loop on.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; apt-get install -y chromium or set CHROMIUM_PATH');
}

/**
 * The build is checked before anything starts, so that failure leaves nothing to shut down. The
 * caller owns the returned world and must call close.
 */
export async function startWorld() {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('no web build for the end-to-end run; run `npm test` (it builds out/web-e2e)');
  }
  mkdirSync(shotDir, { recursive: true });
  const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 7200);
  const stack = await startStack({ backendPort, brokerPort: 0, portSettings: { backend: 'E2E_BACKEND_PORT' } });
  let site;
  try {
    site = await serveDir(webDir);
  } catch (error) {
    // The caller gets no world to close when the site fails to start, so the stack is closed here
    // before the error goes on.
    await stack.close();
    throw error;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Keep Chromium from calling out: this machine has no network but loopback.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // One list for every page opened through openApp; it collects uncaught page errors and is not
  // emptied between calls.
  const errors = [];
  async function openApp(
    query = 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true',
    viewport = { width: 414, height: 736 },
  ) {
    // A new context per call gives each caller its own cookies and storage, which still survive a
    // reload of its page.
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // Attached before goto, so errors thrown during the first load are caught as well.
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${site.port}/?${query}`);
    return { page, context };
  }
  return {
    stack,
    site,
    browser,
    errors,
    openApp,
    // The browser goes first, so no page is still talking to the site or the stack when they
    // close.
    async close() {
      await browser.close();
      await site.close();
      await stack.close();
    },
  };
}
