// Finding albums: a parent searches "儿歌" from the Home header, pages through the results,
// opens one and plays it on the simulated robot; the words are still offered after a reload.
// And the textbook zone: grade, publisher, subject, then an album of that choice.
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

/**
 * Returns once both the Home page and its mini player are shown, so a test can start tapping at
 * once.
 */
async function signInToHome(j) {
  await signInBySms(j.page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
  await j.page.getByTestId('home-page').waitFor(WAIT);
  await j.page.getByTestId('mini-player').waitFor(WAIT);
}

const robot = uuid => world.stack.robots.find(r => r.device.uuid === uuid);
/**
 * Reads the request log anew on each call, so a later call includes searches made since. Bodies
 * are in log order: [0] is the first search, at(-1) the latest.
 */
const searches = () => world.stack.backend.requestsTo('/api/v3/resources/albums/search', 'POST').map(r => r.body);

test('a parent searches "儿歌", opens a result and plays it on the robot; the word stays in the history', async () => {
  const j = await openJourney(world, 'album-search');
  const { page } = j;
  try {
    await signInToHome(j);
    await page.getByTestId('home-header-search').click();
    await page.getByTestId('search-page').waitFor(WAIT);
    await page.getByTestId('search-hot-panel').getByText('儿歌').waitFor(WAIT);
    // count() answers at once without waiting, so it comes after the hot words have appeared, when
    // the page has drawn its panels.
    assert.equal(await page.getByTestId('search-history-panel').count(), 0, 'no history yet');
    await j.step('search-opened');

    // An empty field searches nothing.
    await page.getByTestId('search-input').press('Enter');
    // This zero also lets searches()[0] below stand for the first real search.
    assert.equal(searches().length, 0);

    await page.getByTestId('search-input').fill('儿歌');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('search-album-0').getByText('快乐儿歌1').waitFor(WAIT);
    assert.equal(await page.getByTestId('search-panels').count(), 0, 'the panels are gone after a search');
    // Picks three fields out of the body, so other fields sent along do not affect the comparison.
    assert.deepEqual(
      {
        words: searches()[0].words,
        page: searches()[0].page,
        size: searches()[0].size,
      },
      { words: '儿歌', page: 1, size: 20 },
    );
    await j.step('results');

    // The second page joins the first at the end of the list.
    await page.getByTestId('search-album-19').scrollIntoViewIfNeeded();
    // Rows count from 0 and a page holds 20, so row 19 ends the first page and row 24 is the fifth
    // of the second (24 - 20 + 1). Its title, numbered from 1, ends in 25.
    await page.getByTestId('search-album-24').getByText('快乐儿歌25').waitFor(WAIT);
    await page.getByTestId('search-album-list').getByText('没有更多数据啦').waitFor(WAIT);
    assert.equal(searches().at(-1).page, 2);
    await j.step('all-results');

    await page.getByTestId('search-album-0').scrollIntoViewIfNeeded();
    await page.getByTestId('search-album-0').click();
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    await page.getByTestId('album-name').getByText('快乐儿歌1').waitFor(WAIT);
    await page.getByTestId('audio-row-123').waitFor(WAIT);
    await j.step('album');

    const r1 = robot('u1');
    r1.clearReceived();
    await page.getByTestId('audio-row-123').click();
    // Home has a mini player too, so the pause button is looked for inside the album page. The
    // robot checks below do not wait themselves; they rely on this wait.
    await page.getByTestId('album-detail-page').getByTestId('mini-player-pause').waitFor(WAIT);
    assert.equal(r1.state.status, 'playing');
    // String() accepts the id as a number or as text; with no track it gives "undefined" and the
    // check fails.
    assert.equal(String(r1.state.track?.trackId), '123');
    await j.step('playing-on-robot');

    // Back to the search, then a reload: the word is offered as history.
    await page.getByTestId('album-back').click();
    await page.getByTestId('search-page').waitFor(WAIT);
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('home-page').waitFor(WAIT);
    // The reload drops what the app held in memory, so a word offered afterwards must have been
    // stored.
    await page.reload();
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('home-header-search').click();
    await page.getByTestId('search-history-0').getByText('儿歌').waitFor(WAIT);
    await j.step('history-after-reload');

    // A chip searches again; the clear icon empties the history for good.
    await page.getByTestId('search-history-clear').click();
    await page.getByTestId('search-history-panel').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('search-hot-0').click();
    await page.getByTestId('search-album-list').waitFor(WAIT);
    // The chip puts its own word into the field. It differs from the "儿歌" typed earlier, so a
    // leftover value cannot pass.
    assert.equal(await page.getByTestId('search-input').inputValue(), '小猪佩奇');
    await j.step('hot-word-searched');
  } finally {
    await j.finish();
  }
});

test('a parent opens the textbook zone from Home and chooses a grade, a publisher and a subject, then an album', async () => {
  const j = await openJourney(world, 'textbook-zone');
  const { page } = j;
  try {
    await signInToHome(j);
    await page.getByTestId('home-category-4').click();
    await page.getByTestId('teach-page').waitFor(WAIT);
    // With nothing chosen yet, the zone shows the first entry of each row: first grade, first
    // publisher, first subject.
    await page.getByTestId('teach-album-0').getByText('一年级语文（人教版）上册').waitFor(WAIT);
    await j.step('zone-opened');

    // Test ids count from 0, so grade-1 is the second grade. In the next title just the grade
    // changes; publisher and subject stay.
    await page.getByTestId('teach-grade-1').click();
    await page.getByTestId('teach-album-0').getByText('二年级语文（人教版）上册').waitFor(WAIT);
    await j.step('second-grade');

    await page.getByTestId('teach-publisher-1').click();
    // The title still says second grade, so choosing a publisher keeps the grade chosen before.
    await page.getByTestId('teach-album-0').getByText('二年级语文（苏教版）上册').waitFor(WAIT);
    await j.step('second-publisher');

    await page.getByTestId('teach-subject-2').click();
    // All three choices show in one title: 二年级 from grade-1, 苏教版 from publisher-1 and 英语 from
    // subject-2. Row 1 is the second volume, 下册.
    await page.getByTestId('teach-album-1').getByText('二年级英语（苏教版）下册').waitFor(WAIT);
    await j.step('third-subject');

    await page.getByTestId('teach-album-1').click();
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    // The detail page must carry the tapped row's title, which shows that the second row was
    // opened and not the first.
    await page.getByTestId('album-name').getByText('二年级英语（苏教版）下册').waitFor(WAIT);
    await j.step('album');

    // Leaving and opening again starts at the first grade, publisher and subject.
    await page.getByTestId('album-back').click();
    await page.getByTestId('teach-page').waitFor(WAIT);
    await page.getByTestId('common-header-back').click();
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('home-category-4').click();
    // The same title as on the first visit; had the choices been kept, it would name the second
    // grade, 苏教版 and English.
    await page.getByTestId('teach-album-0').getByText('一年级语文（人教版）上册').waitFor(WAIT);
    await j.step('zone-again');
  } finally {
    // In finally, so the journey is finished whether the steps pass or throw.
    await j.finish();
  }
});
