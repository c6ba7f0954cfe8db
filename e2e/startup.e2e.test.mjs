// The app comes up in Chromium against the local stack and routes its first screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { startWorld, shotDir } from './browser.mjs';

let world;

before(async () => {
  // One world serves the tests below; each opens its own context in it and closes that context at
  // the end.
  world = await startWorld();
});

after(async () => {
  // If startWorld rejects, world is still undefined; the optional call keeps this hook from adding
  // a TypeError to the real failure.
  await world?.close();
});

test('without a stored session the app lands on the sign-in start page', async () => {
  const { page, context } = await world.openApp();
  await page.getByTestId('wx-login-page').waitFor({ timeout: 15000 });
  await page.screenshot({ path: join(shotDir, 'startup-signin.png') });
  await context.close();
  assert.deepEqual(world.errors, []);
});

test('the environment comes from the initial properties, or from the stored choice', async () => {
  const { page, context } = await world.openApp('hostKey=PRO&isCanChangeEvn=false&isShowEvn=false');
  await page.getByTestId('wx-login-page').waitFor({ timeout: 15000 });
  // Should the page lack __tovimo, this yields undefined and the assertion below reports it
  // against 'PRO'.
  const fixed = await page.evaluate(() => window.__tovimo?.config().HOST_KEY);
  assert.equal(fixed, 'PRO');
  await page.evaluate(() => window.__tovimo.changeHost('DEV'));
  // The new query offers TEST while the stored choice is DEV, so reading DEV afterwards shows that
  // the stored choice won. Staying in the same context matters, because a new one would start with
  // empty storage.
  await page.goto(page.url().replace(/\?.*$/, '?hostKey=TEST&isCanChangeEvn=true&isShowEvn=true'));
  await page.getByTestId('wx-login-page').waitFor({ timeout: 15000 });
  // The load has made a new window, so the check polls until __tovimo exists there and reports
  // DEV.
  await page.waitForFunction(() => window.__tovimo?.config().HOST_KEY === 'DEV');
  const host = await page.evaluate(() => window.__tovimo.config().HOST);
  assert.equal(host, `http://127.0.0.1:${world.stack.backend.port}`);
  await page.screenshot({ path: join(shotDir, 'startup-stored-env.png') });
  await context.close();
});

test('opened as iOS without WeChat, the sign-in start page is the phone-number page', async () => {
  const { page, context } = await world.openApp('hostKey=DEV&isCanChangeEvn=true&isShowEvn=true&platform=ios');
  await page.getByTestId('login-page2').waitFor({ timeout: 15000 });
  await page.screenshot({ path: join(shotDir, 'startup-ios-phone-login.png') });
  await context.close();
  assert.deepEqual(world.errors, []);
});
