// The reading report: seven labelled bars for the last seven days (today first) that match
// what the back end has recorded, days without reading drawn as 0, the totals by period, and
// the readings of today, yesterday and before, with the whole history behind "查看全部".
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
const pad = n => String(n).padStart(2, '0');
const dayText = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** What the chart must show: per day from today back, the minutes the back end recorded. */
function expectedBars(readings, field) {
  const now = new Date();
  return Array.from({ length: 7 }, (_, i) => {
    const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i));
    const ofDay = readings.filter(r => r.start.startsWith(day));
    const value =
      field === 'duration' ? ofDay.reduce((sum, r) => sum + r.duration, 0) : new Set(ofDay.map(r => r.book_id)).size;
    const label = i === 0 ? '今天' : i === 1 ? '昨天' : `${day.slice(5, 7)}/${day.slice(8, 10)}`;
    return `${label}:${value}`;
  });
}

async function figures(page) {
  const texts = [];
  for (let i = 0; i < 7; i++) {
    texts.push(await page.getByTestId(`read-chart-figure-${i}`).textContent());
  }
  return texts;
}

test('a parent reads the reading report: seven bars that match the back end, totals and records', async () => {
  const j = await openJourney(world, 'reading-report');
  const { page } = j;
  try {
    await signInBySms(page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.goto(`${new URL(page.url()).origin}/PickBookPage?${QUERY}`);
    await shown(page, 'pick-book-records').click();
    await shown(page, 'read-record-page').waitFor(WAIT);
    await page.getByTestId('read-chart-figure-6').waitFor({ state: 'attached', ...WAIT });
    await shown(page, 'read-history-0').waitFor(WAIT);
    await j.step('report');

    const readings = world.stack.backend.state.books.readings;
    assert.ok(Array.isArray(readings) && readings.length > 0);
    assert.deepEqual(await figures(page), expectedBars(readings, 'duration'));
    // Two and five days ago nothing was read: their bars are there, at 0.
    assert.match((await figures(page))[2], /:0$/);
    assert.equal(await page.getByTestId('read-chart-svg').locator('rect').count(), 14, 'a pill and a bar per day');

    await shown(page, 'read-chart-heading').getByText('阅读记录(时长)').waitFor(WAIT);
    await shown(page, 'read-chart-heading').click();
    await shown(page, 'read-chart-menu').waitFor(WAIT);
    // The sheet takes no taps while it is still opening.
    await page.waitForTimeout(500);
    await shown(page, 'read-chart-menu-1').click();
    await page.getByTestId('read-chart-menu').waitFor({ state: 'detached', ...WAIT });
    await shown(page, 'read-chart-heading').getByText('阅读记录(本数)').waitFor(WAIT);
    assert.deepEqual(await figures(page), expectedBars(readings, 'booksCount'));
    await j.step('by-books');

    // Today's totals, then the week's.
    const todays = readings.filter(r => r.start.startsWith(dayText(new Date())));
    await shown(page, 'read-report-count').getByText(String(todays.length), { exact: true }).waitFor(WAIT);
    await shown(page, 'read-report-tab-3').click();
    const thisYear = readings.filter(r => r.start.startsWith(String(new Date().getFullYear())));
    await shown(page, 'read-report-count').getByText(String(thisYear.length), { exact: true }).waitFor(WAIT);
    await j.step('year-totals');

    // The whole history, and a withdrawn book that opens nothing.
    await shown(page, 'read-history-all-0').click();
    await shown(page, 'read-record-list-page').waitFor(WAIT);
    await shown(page, 'read-record-0').waitFor(WAIT);
    await j.step('whole-history');
    const withdrawn = readings.findIndex(r => r.book_id === 0);
    await shown(page, `read-record-${withdrawn}`).scrollIntoViewIfNeeded();
    await shown(page, `read-record-${withdrawn}`).click();
    await page.getByText('该书已下架').waitFor(WAIT);
    await j.step('withdrawn');
    await shown(page, 'read-record-0').click();
    await shown(page, 'book-detail-page').waitFor(WAIT);
    await j.step('detail-from-history');
  } finally {
    await j.finish();
  }
});
