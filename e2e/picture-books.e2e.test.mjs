// The picture-book section, which no screen opens: a parent comes to its home by its address,
// searches a book, opens its detail, puts it on the bookcase (it is still there after a
// reload) and takes it off again.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, QUERY, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true });

async function signInAndOpen(j, route) {
  await signInBySms(j.page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
  await j.page.getByTestId('home-page').waitFor(WAIT);
  await j.page.goto(`${new URL(j.page.url()).origin}/${route}?${QUERY}`);
}

test('a parent searches a picture book, puts it on the bookcase and takes it off again', async () => {
  const j = await openJourney(world, 'picture-books');
  const { page } = j;
  try {
    await signInAndOpen(j, 'PickBookPage');
    await shown(page, 'pick-book-page').waitFor(WAIT);
    await shown(page, 'pick-book-0-0').getByText('月亮晚安31').waitFor(WAIT);
    await shown(page, 'pick-book-tab-2').getByText('科普认知').waitFor(WAIT);
    await j.step('book-home');

    await shown(page, 'pick-book-search').click();
    await shown(page, 'search-book-page').waitFor(WAIT);
    await page.getByTestId('search-book-input').fill('毛毛虫');
    await page.getByTestId('search-book-input').press('Enter');
    await shown(page, 'search-book-0').getByText('好饿的毛毛虫32').waitFor(WAIT);
    await j.step('search-results');

    await shown(page, 'search-book-0').click();
    await shown(page, 'book-detail-page').waitFor(WAIT);
    await shown(page, 'book-detail-title').getByText('好饿的毛毛虫32').waitFor(WAIT);
    await shown(page, 'book-detail-not-liked').waitFor(WAIT);
    await shown(page, 'book-detail-buy').waitFor(WAIT);
    await j.step('detail');

    await shown(page, 'book-detail-like').click();
    await shown(page, 'book-detail-liked').waitFor(WAIT);
    await j.step('liked');

    // Back to the home, then the bookcase: the book is there, and after a reload too.
    await shown(page, 'common-header-back').click();
    await shown(page, 'search-book-page').waitFor(WAIT);
    await shown(page, 'search-book-cancel').click();
    await shown(page, 'pick-book-bookcase').click();
    await shown(page, 'bookcase-page').waitFor(WAIT);
    await shown(page, 'bookcase-0').getByText('好饿的毛毛虫32').waitFor(WAIT);
    await page.reload();
    await shown(page, 'bookcase-0').getByText('好饿的毛毛虫32').waitFor(WAIT);
    await shown(page, 'bookcase-1').getByText('月亮晚安31').waitFor(WAIT);
    await j.step('bookcase-after-reload');

    await shown(page, 'bookcase-0').click();
    await shown(page, 'book-detail-liked').waitFor(WAIT);
    await shown(page, 'book-detail-like').click();
    await shown(page, 'book-detail-not-liked').waitFor(WAIT);
    await j.step('taken-off');

    // A bookcase opened afresh no longer holds it.
    await page.goto(`${new URL(page.url()).origin}/BookcasePage?${QUERY}`);
    await shown(page, 'bookcase-0').getByText('月亮晚安31').waitFor(WAIT);
    assert.equal(await shown(page, 'bookcase-page').getByText('好饿的毛毛虫32').count(), 0);
    await j.step('bookcase-without-it');

    // A group list from the home's tab pages by 20.
    await page.goto(`${new URL(page.url()).origin}/PickBookPage?${QUERY}`);
    await shown(page, 'pick-book-tab-1').click();
    await shown(page, 'category-book-page').waitFor(WAIT);
    await shown(page, 'category-book-0').waitFor(WAIT);
    await j.step('group-list');
  } finally {
    await j.finish();
  }
});
