// A parent reads the privacy policy and the service agreement from the About page: both
// open in the in-app web page, served by the content host the build names.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

/**
 * Set in before and read by the test and after; it stays undefined when startWorld throws, which
 * is why after closes it with `?.`.
 */
let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

test('a parent opens the privacy policy and the service agreement from the About page', async () => {
  const journey = await openJourney(world, 'about');
  const { page, step } = journey;
  const backend = world.stack.backend;
  try {
    await signInBySms(page, PARENTS.robots.mobile, backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await page.getByTestId('mine-row-about').click();
    await page.getByTestId('about-page').waitFor(WAIT);
    await step('about');

    // Each pass has to end back on the About page, because the next link is tapped there.
    for (const [link, path, title, label] of [
      ['about-privacy-link', '/android/fd/yinshizhence.html', '隐私政策', 'privacy-policy'],
      ['about-agreement-link', '/android/fd/fuwuxieyi.html', '用户服务协议', 'service-agreement'],
    ]) {
      await page.getByTestId(link).click();
      await page.getByTestId('book-shop-web-view').waitFor(WAIT);
      // The document sits in an iframe, which page locators do not look into, so its heading is
      // sought through a frame locator.
      const frame = page.frameLocator('[data-testid="web-content"] iframe');
      await frame.getByRole('heading', { name: title }).waitFor(WAIT);
      const src = await page.locator('[data-testid="web-content"] iframe').getAttribute('src');
      // Comparing the whole address catches a page with the right heading that comes from another
      // host: the first link must give backend.url followed by /android/fd/yinshizhence.html.
      assert.equal(src, `${backend.url}${path}`);
      await step(label);
      await page.getByTestId('web-back').click();
      await page.getByTestId('about-page').waitFor(WAIT);
    }
  } catch (e) {
    await journey.finish().catch(problems => console.error(String(problems?.message ?? problems)));
    throw e;
  }
  // Outside the try, so a rejection here fails the test without running finish a second time
  // through the catch.
  await journey.finish();
});
