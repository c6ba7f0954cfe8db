// A parent with robots puts a track from an album into one of the robot's playlists and
// finds it on the Home page's "播放列表" tab, in Chromium against the local stack.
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

/**
 * Back to Home by the album page's back control. Where that control cannot be pressed
 * (the track sheet lies over it), the parent opens the app afresh, which starts at Home.
 */
async function leaveAlbum(page) {
  try {
    await page.getByTestId('album-back').click({ timeout: 3000 });
    await page.getByTestId('album-detail-page').waitFor({ state: 'detached', timeout: 3000 });
  } catch {
    await page.goto(`${new URL(page.url()).origin}/?${QUERY}`);
  }
}

test('a track added to a robot playlist from an album shows on the "播放列表" tab', async () => {
  const journey = await openJourney(world, 'playlists');
  const { page, step } = journey;
  try {
    await signInBySms(page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('home-album-0-0').waitFor(WAIT);
    await step('home');

    await page.getByTestId('home-album-0-0').click();
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    await page.getByTestId('audio-row-125').waitFor(WAIT);
    await step('album');

    await page.getByTestId('audio-row-125').getByTestId('audio-row-more').click();
    await page.getByTestId('audio-more-sheet').waitFor(WAIT);
    await step('track-sheet');

    await page.getByTestId('audio-more-add-device').click();
    await page.getByTestId('device-category-picker').waitFor(WAIT);
    await page.getByTestId('device-category-2').click();
    await step('robot-playlists');

    await page.getByTestId('device-category-confirm').click();
    await page.getByText('已添加到"欢乐儿歌"').waitFor(WAIT);
    await page.getByTestId('device-category-picker').waitFor({ state: 'detached', ...WAIT });
    await step('added');

    await leaveAlbum(page);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('playlist-page').waitFor(WAIT);
    await page.getByTestId('playlist-category-count-2').getByText('3').waitFor(WAIT);
    await step('playlist-tab');
    // The phone playlists lie further down the page, behind the new-playlist tile.
    await page.getByTestId('playlist-page').hover();
    await page.mouse.wheel(0, 400);
    await page.getByTestId('playlist-new').waitFor(WAIT);
    await page.getByText('歌单7').waitFor(WAIT);
    await step('phone-playlists');
    await page.mouse.wheel(0, -400);

    await page.getByTestId('playlist-category-2').click();
    await page.getByTestId('audio-row-125').waitFor(WAIT);
    await step('robot-playlist');

    // The back end kept the addition on the list of the robot in use.
    const added = world.stack.backend.requests.find(
      r => r.method === 'POST' && r.path === '/api/v3/resources/collections/audio',
    );
    assert.deepEqual(added?.body?.audio_id_list, [125]);
    const lists = world.stack.backend.state.playlists.robots[String(added.body.uuid)];
    assert.deepEqual(
      lists['2'].map(entry => entry.audio_id),
      [123, 124, 125],
    );
  } catch (e) {
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/playlists-failure.png` }).catch(() => {});
    throw e;
  } finally {
    await journey.finish();
  }
});
