// The first screen comes up without waiting for the code of the screens behind it: the
// JavaScript received before the sign-in start page shows its first text stays within
// the budget, and each screen's own code comes when it is opened.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { firstLoad } from './firstLoad.mjs';
import { QUERY } from './journey.mjs';

/** Uncompressed JavaScript allowed before the first screen shows. */
export const FIRST_LOAD_BUDGET_BYTES = 1_100_000;

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

for (const [name, query, selector] of [
  ['the WeChat start page', QUERY, '[data-testid="wx-login-page"]'],
  ['the phone-number start page under iOS rules', `${QUERY}&platform=ios`, '[data-testid="login-page2"]'],
]) {
  test(`${name} shows after at most 1,100 kB of JavaScript, in one file`, async () => {
    const load = await firstLoad(world.browser, `http://127.0.0.1:${world.site.port}/?${query}`, selector, name);
    const listing = load.files.map(f => `${f.file} ${f.bytes}`).join(', ');
    assert.ok(load.bytes <= FIRST_LOAD_BUDGET_BYTES, `${load.bytes} bytes before the first text: ${listing}`);
    // The start page is in the first file; nothing else is fetched before it shows.
    assert.equal(load.files.length, 1, listing);
  });
}
