// A parent reads an article of the "柚柚圈" feed to its end and leaves a comment, which the
// page then lists and the back end keeps.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { focusRingOf, openJourney, QUERY, signInByPhone, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

/**
 * One id ties the run together: the feed row, the text looked for in the article, and the key
 * under which the back end keeps the comments.
 */
const ARTICLE_ID = 23;
const COMMENT = '读完了，很实用，谢谢分享！';

test('a parent reads an article to its end and posts a comment', async () => {
  const journey = await openJourney(world, 'article', { query: `${QUERY}&platform=ios` });
  const { page, step } = journey;
  const backend = world.stack.backend;
  try {
    await signInByPhone(page, PARENTS.robots.mobile, backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await step('home');

    // The tab is found by role or by its exact text. Both can match at once, and a click on
    // several matches is refused, hence first().
    await page
      .getByRole('tab', { name: /柚柚圈/ })
      .or(page.getByText('柚柚圈', { exact: true }))
      .first()
      .click();
    await page.getByTestId('find-page').waitFor(WAIT);
    await page.getByTestId(`article-row-${ARTICLE_ID}`).waitFor(WAIT);
    await step('feed');

    await page.getByTestId(`article-row-${ARTICLE_ID}`).click();
    await page.getByTestId('article-web-view').waitFor(WAIT);
    // Waits for the loading cover to leave the DOM, so the content is looked at after loading.
    await page.getByTestId('article-loading').waitFor({ state: 'detached', ...WAIT });
    const frame = page.frameLocator('[data-testid="article-content"] iframe');
    await frame.getByText(`文章${ARTICLE_ID}`, { exact: true }).first().waitFor(WAIT);
    await step('article-top');

    // The web view grows to its page, so the page's own end lies above the read count.
    const content = page.getByTestId('article-content');
    // Measuring waits until the web view is taller than the window; earlier, the heights below
    // could come from a view that has not grown yet. The null fills the argument slot so that WAIT
    // lands in the options.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="article-content"]');
        return el && el.getBoundingClientRect().height > window.innerHeight;
      },
      null,
      WAIT,
    );
    // offsetHeight is a whole number while the box may be fractional, so 2 px of difference are
    // allowed: 1500.4 against 1500 passes, 1503 against 1500 fails.
    const frameBox = await content.boundingBox();
    const innerHeight = await frame.locator('html').evaluate(el => el.offsetHeight);
    assert.ok(Math.abs(frameBox.height - innerHeight) <= 2, `web view ${frameBox.height} vs page ${innerHeight}`);

    const readCount = page.getByTestId('article-read-count');
    await readCount.scrollIntoViewIfNeeded();
    await page.getByText(/^阅读 \d+$/).waitFor(WAIT);
    assert.ok(await readCount.isVisible());
    // Both boxes are read after the scroll, with no scroll between them. Playwright measures from
    // the main window even for an element inside an iframe, so the two y values compare directly.
    const [countBox, endBox] = [await readCount.boundingBox(), await frame.locator('#article-end').boundingBox()];
    assert.ok(endBox.y < countBox.y, 'the article ends above the read count');
    // isVisible is also true for an element scrolled out of sight, so the position is checked too.
    // 736 is openApp's default window height: a count at y 700 and 20 high ends at 720 and passes.
    assert.ok(countBox.y + countBox.height <= 736, 'the read count is on screen');
    await step('article-end');

    await page.getByTestId('comment-write').click();
    await page.getByTestId('comment-sheet').waitFor(WAIT);
    await page.getByTestId('comment-input').fill(COMMENT);
    // The input has its own grey frame: no browser focus ring around it.
    assert.equal(await focusRingOf(page.getByTestId('comment-input')), 'none');
    await page.getByTestId('comment-submit-enabled').waitFor(WAIT);
    await step('comment-written');
    await page.getByTestId('comment-submit').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('评论成功').waitFor(WAIT);
    await page.getByText('全部留言').waitFor(WAIT);
    const listed = page.getByTestId('comment-0');
    await listed.getByText(COMMENT).waitFor(WAIT);
    await listed.scrollIntoViewIfNeeded();
    await step('comment-listed');

    // A missing entry gives undefined through `?.`, so the length assertion fails instead of a
    // TypeError. Exactly one comment also means that the article had none before.
    const kept = backend.state.books.articleComments[ARTICLE_ID];
    assert.equal(kept?.length, 1);
    assert.equal(kept[0].content, COMMENT);
    // Opening the article must report it as read once; a second report, say from a repeated
    // render, fails here.
    const read = backend.requestsTo('/api/v3/huiben/articles/read', 'POST');
    assert.equal(read.length, 1);

    await page.getByTestId('article-back').click();
    await page.getByTestId('find-page').waitFor(WAIT);
    await step('back-to-feed');
  } catch (e) {
    // The journey's own failure comes first; what went wrong on the way follows it.
    await journey.finish().catch(problems => console.error(String(problems?.message ?? problems)));
    throw e;
  }
  await journey.finish();
});
