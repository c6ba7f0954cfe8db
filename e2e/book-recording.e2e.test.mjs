// A parent reads a picture book aloud: from the recorded-books entry to the book's pages,
// records the first page, hears it back, records the second page over "重录" and hears
// that one too (the browser's recorder twin keeps the recording as a quiet sound).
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

/** The time text once it has moved past "00:00". */
async function timeMoved(page) {
  await page.waitForFunction(
    () => {
      const el = [...document.querySelectorAll('[data-testid="record-time"]')].find(e => e.offsetParent !== null);
      return el && el.textContent !== '00:00';
    },
    null,
    WAIT,
  );
  return shown(page, 'record-time').textContent();
}

let heard = 0;

async function recordAndListen(j, label) {
  const { page } = j;
  await page.waitForTimeout(1300);
  const recorded = await timeMoved(page);
  await j.step(`${label}-recording`);
  await shown(page, 'record-recording').click();
  await shown(page, 'record-listen').waitFor(WAIT);
  await shown(page, 'record-again').waitFor(WAIT);
  await j.step(`${label}-recorded`);

  await shown(page, 'record-listen').click();
  await shown(page, 'record-pause').waitFor(WAIT);
  // The player runs through the recording: the time counts up to the recorded length.
  await page.waitForFunction(
    want => {
      const el = [...document.querySelectorAll('[data-testid="record-time"]')].find(e => e.offsetParent !== null);
      return el && el.textContent === want;
    },
    recorded,
    WAIT,
  );
  await shown(page, 'record-pause').waitFor(WAIT);
  // The browser really played the recording to its end, from the recorder's object address.
  await page.waitForFunction(n => window.__playedToEnd.length === n, heard + 1, WAIT);
  const played = await page.evaluate(() => window.__playedToEnd);
  assert.match(played[heard], /^blob:/);
  heard += 1;
  await j.step(`${label}-played-back`);
  await shown(page, 'record-pause').click();
  await shown(page, 'record-listen').waitFor(WAIT);
}

test('a parent records two pages of a book and hears them back', async () => {
  const j = await openJourney(world, 'book-recording');
  const { page } = j;
  // Notes each sound the page plays through to its end.
  await page.addInitScript(() => {
    window.__playedToEnd = [];
    const media = window.HTMLMediaElement.prototype;
    const play = media.play;
    media.play = function playAndNote() {
      const src = this.src;
      this.addEventListener('ended', () => window.__playedToEnd.push(src), {
        once: true,
      });
      return play.call(this);
    };
  });
  try {
    await signInBySms(page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/RecordBookListPage?${QUERY}`);
    await shown(page, 'record-book-list-page').waitFor(WAIT);
    await shown(page, 'record-book-sample').getByText('我是标题').waitFor(WAIT);
    await j.step('recorded-books');

    await page.goto(`${origin}/RecordBookPage?bookId=31&${QUERY}`);
    await shown(page, 'record-page-2').waitFor(WAIT);
    assert.equal(await shown(page, 'record-page-3').count(), 0);
    await shown(page, 'record-page-0').getByTestId('record-page-chosen').waitFor(WAIT);
    await page.waitForFunction(() => [...document.images].every(i => i.complete && i.naturalWidth > 0), null, WAIT);
    await j.step('book-pages');

    await shown(page, 'record-start').click();
    await shown(page, 'record-recording').waitFor(WAIT);
    await recordAndListen(j, 'page-0');

    await shown(page, 'record-page-1').click();
    await shown(page, 'record-page-1').getByTestId('record-page-chosen').waitFor(WAIT);
    await shown(page, 'record-again').click();
    await shown(page, 'record-recording').waitFor(WAIT);
    await recordAndListen(j, 'page-1');

    // Opened by its address, the page sits on the tabs: back leads home.
    await shown(page, 'record-book-back').click();
    await shown(page, 'home-page').waitFor(WAIT);
    await j.step('left');
  } finally {
    await j.finish();
  }
});
