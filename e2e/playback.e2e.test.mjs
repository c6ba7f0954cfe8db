// Playing on the robot from the phone, in Chromium against the local stack: a parent with
// two robots opens an album from Home, plays a track on the robot (the simulated robot
// answers), follows it in the mini player and the player screen, pauses, resumes, picks
// another track from the play queue; and switches the playback robot.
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

const robot = uuid => world.stack.robots.find(r => r.device.uuid === uuid);

/** Signs the parent with robots in and waits for Home with the robot in use online. */
async function signInToHome(j) {
  await signInBySms(j.page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
  await j.page.getByTestId('home-page').waitFor(WAIT);
  await j.page.getByTestId('mini-player').waitFor(WAIT);
}

/** The commands a robot received whose command word (pause, resume, ...) is `word`. */
const commandWords = r => r.commands('command').map(c => c.message?.body?.command?.cmd);

/** Waits until the robot has received a command named `cmd` since its record was cleared. */
async function heard(r, cmd, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (r.commands(cmd).length === 0) {
    assert.ok(Date.now() < end, `robot ${r.device.uuid} heard no ${cmd} within ${timeoutMs} ms`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/** True when the whole element lies inside the window and its middle takes taps. */
function fullyShown(page, testId) {
  return page.getByTestId(testId).evaluate(el => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const inside = r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth;
    return inside && r.width > 0 && r.height > 0 && (hit === el || el.contains(hit));
  });
}

/** True when the element's top-left corner is the top element there (nothing lies over it). */
function reachable(page, testId) {
  return page.getByTestId(testId).evaluate(el => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 20 && r.height > 20 && (hit === el || el.contains(hit));
  });
}

test('a parent plays an album track on the robot and steers it from the mini player, the player screen and the queue', async () => {
  const j = await openJourney(world, 'playback');
  const { page } = j;
  const r1 = robot('u1');
  await signInToHome(j);
  await page.getByText('热门推荐').waitFor(WAIT);
  await j.step('home');

  // The last album names of the feed can be scrolled clear of the mini player.
  const feed = page.getByTestId('home-discover');
  await feed.hover();
  await page.mouse.wheel(0, 2000);
  const name = page.getByTestId('home-album-0-0').getByText(/\S/).last();
  // The wheel scrolls the feed over a few frames; measure once it has come to rest.
  let nameBox;
  let barBox;
  for (let frame = 0; frame < 40; frame += 1) {
    const previous = nameBox;
    [nameBox, barBox] = await Promise.all([name.boundingBox(), page.getByTestId('mini-player').boundingBox()]);
    if (previous && previous.y === nameBox.y) {
      break;
    }
    await page.waitForTimeout(50);
  }
  assert.ok(
    nameBox.y + nameBox.height <= barBox.y,
    `album name ends at ${nameBox.y + nameBox.height}, bar starts at ${barBox.y}`,
  );
  await j.step('home-scrolled');

  // Another pager page and back: the header comes back where the scrolled feed left it.
  const head = page.getByTestId('home-head-block');
  const headBefore = await head.boundingBox();
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('home-tab-0').click();
  assert.deepEqual(await head.boundingBox(), headBefore, 'the header agrees with the feed it comes back to');
  assert.ok(await reachable(page, 'home-album-0-0'), 'the first album is not under the header');
  await j.step('home-back-on-feed');

  await page.getByTestId('home-album-0-0').click();
  const album = page.getByTestId('album-detail-page');
  await album.waitFor(WAIT);
  await page.getByTestId('audio-row-123').waitFor(WAIT);
  await j.step('album');
  for (const id of ['album-back', 'album-add-playlist', 'album-join-plan', 'album-name']) {
    assert.ok(await reachable(page, id), `${id} is visible and takes taps`);
  }

  // A tap on a row plays it on the robot.
  r1.clearReceived();
  await page.getByTestId('audio-row-124').click();
  await album.getByTestId('mini-player-pause').waitFor(WAIT);
  assert.equal(r1.state.status, 'playing');
  assert.equal(String(r1.state.track?.trackId), '124');
  await album.getByTestId('mini-player-name').getByText('音频124').waitFor(WAIT);
  await j.step('playing-on-robot');

  // The player screen follows the robot.
  await album.getByTestId('mini-player-open').click();
  await page.getByTestId('audio-control-page').waitFor(WAIT);
  await page.getByTestId('audio-control-name').getByText('音频124').waitFor(WAIT);
  await j.step('player-screen');

  // Pause and resume from the player screen; the robot reports each and the screen follows.
  await page.getByTestId('audio-control-pause').click();
  await page.getByTestId('audio-control-resume').waitFor(WAIT);
  assert.equal(r1.state.status, 'pause');
  await j.step('paused');
  await page.getByTestId('audio-control-resume').click();
  await page.getByTestId('audio-control-pause').waitFor(WAIT);
  assert.equal(r1.state.status, 'playing');
  await j.step('resumed');
  assert.deepEqual(commandWords(r1), ['pause', 'resume']);

  // Another track from the play queue.
  await page.getByTestId('audio-control-queue').click();
  await page.getByTestId('play-queue-view').waitFor(WAIT);
  await page.getByTestId('play-queue-current').getByText('音频124').waitFor(WAIT);
  await j.step('queue');
  await page.getByTestId('play-queue-row-2').click();
  await page.getByTestId('audio-control-name').getByText('音频125').waitFor(WAIT);
  assert.equal(String(r1.state.track?.trackId), '125');
  await j.step('queue-track-playing');

  // A tap above the sheet closes it; the player screen shows the new track.
  await page.getByTestId('common-modal-backdrop').click({ position: { x: 200, y: 60 } });
  await page.getByTestId('play-queue-view').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('audio-control-name').getByText('音频125').waitFor(WAIT);

  // Back on the album page, the mini player shows it too; the page can be left.
  await page.getByTestId('audio-control-back').click();
  await album.getByTestId('mini-player-name').getByText('音频125').waitFor(WAIT);
  await album.getByTestId('mini-player-pause').click();
  await album.getByTestId('mini-player-resume').waitFor(WAIT);
  assert.equal(r1.state.status, 'pause');
  await j.step('album-mini-player-paused');
  await page.getByTestId('album-back').click();
  await page.getByTestId('album-detail-page').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('home-page').waitFor(WAIT);
  await j.step('back-home');
  assert.deepEqual([...r1.problems], []);
  await j.finish();
});

test('a parent switches the playback robot in the device switcher and Home follows the new robot', async () => {
  const j = await openJourney(world, 'switch-robot');
  const { page } = j;
  const [r1, r2] = [robot('u1'), robot('u2')];
  await signInToHome(j);
  const header = page.getByTestId('home-header');
  await header.getByTestId('home-header-member-line').getByText(/小明/).waitFor(WAIT);
  await header.getByTestId('home-header-device-tail').getByText('u1').waitFor(WAIT);
  await j.step('home-on-robot-1');

  await page.getByTestId('home-header-member').click();
  const sheet = page.getByTestId('device-switch-view');
  await sheet.waitFor(WAIT);
  await sheet.getByText('请选择音频播放设备').waitFor(WAIT);
  await sheet.getByTestId('device-switch-card-u1').getByTestId('device-switch-check').waitFor(WAIT);
  await sheet.getByTestId('device-switch-add').waitFor(WAIT);
  await j.step('switcher');

  r1.clearReceived();
  r2.clearReceived();
  await sheet.getByTestId('device-switch-card-u2').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await header.getByTestId('home-header-member-line').getByText(/小红/).waitFor(WAIT);
  await header.getByTestId('home-header-device-tail').getByText('u2').waitFor(WAIT);
  // The old robot is paused on its own link; the app then talks to the new one.
  await heard(r2, 'getLineStatus');
  assert.deepEqual(commandWords(r1), ['pause']);
  await page.getByTestId('home-page').getByTestId('mini-player').waitFor(WAIT);
  await j.step('home-on-robot-2');

  // The player screen's device control offers the same switch, without "添加设备".
  await page.getByTestId('home-page').getByTestId('mini-player-open').click();
  await page.getByTestId('audio-control-page').waitFor(WAIT);
  await page.getByTestId('audio-control-device').click();
  await sheet.waitFor(WAIT);
  assert.equal(await sheet.getByTestId('device-switch-add').count(), 0);
  await sheet.getByTestId('device-switch-card-u2').getByTestId('device-switch-check').waitFor(WAIT);
  await j.step('switcher-from-player');
  // Once the sheet has slid in, every card and its online pill are whole and take taps.
  for (const tail of ['u1', 'u2']) {
    for (const id of [`device-switch-card-${tail}`, `device-switch-pill-${tail}`]) {
      assert.ok(await fullyShown(page, id), `${id} lies wholly inside the window`);
    }
  }
  r1.clearReceived();
  await sheet.getByTestId('device-switch-card-u1').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await heard(r1, 'getLineStatus');
  await page.getByTestId('audio-control-back').click();
  await header.getByTestId('home-header-member-line').getByText(/小明/).waitFor(WAIT);
  await header.getByTestId('home-header-device-tail').getByText('u1').waitFor(WAIT);
  await j.step('home-back-on-robot-1');
  assert.deepEqual([...r1.problems, ...r2.problems], []);
  await j.finish();
});
