// Under Android rules a parent opens an article of the "柚柚圈" feed: it opens as the bare
// article page, the article fills the window under the title bar, and back returns to the
// feed, by the page's own back control and by the browser's back button.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const VIEWPORT_HEIGHT = 736;

test('a parent reads a feed article whole on the bare article page and comes back to the feed', async () => {
  const journey = await openJourney(world, 'find-android');
  const { page, step } = journey;
  const backend = world.stack.backend;
  await journey.run(async () => {
    await signInBySms(page, PARENTS.robots.mobile, backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByRole('tab', { name: /柚柚圈/ }).click();
    await page.getByTestId('find-page').waitFor(WAIT);
    const card = page.locator('[data-testid^="article-card-"]').first();
    await card.waitFor(WAIT);
    await step('feed');

    for (const leave of ['back control', 'browser back']) {
      await card.click();
      await page.getByTestId('article-preview').waitFor(WAIT);
      const content = page.getByTestId('article-content');
      await content.locator('iframe').waitFor(WAIT);
      const bar = await page.getByTestId('article-back').boundingBox();
      const box = await content.boundingBox();
      assert.ok(bar && box, 'the title bar and the article are on screen');
      // The article takes everything under the bar, down to the window's bottom edge.
      assert.ok(box.height > VIEWPORT_HEIGHT / 2, `the article is ${box.height} px high`);
      assert.ok(Math.abs(box.y + box.height - VIEWPORT_HEIGHT) <= 1, 'the article reaches the bottom edge');
      assert.equal(
        backend.requestsTo('/api/v3/huiben/articles/read', 'POST').length,
        0,
        'the bare page counts no read',
      );
      await step(`article-${leave}`);

      if (leave === 'back control') {
        await page.getByTestId('article-back').click();
      } else {
        await page.goBack();
      }
      await page.getByTestId('article-preview').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('find-page').waitFor(WAIT);
      await step(`feed-after-${leave}`);
    }
  });
});
