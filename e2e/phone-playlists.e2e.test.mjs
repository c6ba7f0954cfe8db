// Phone playlists in Chromium against the local stack: a parent makes a playlist with a
// cover and three audios picked through the add-audio sheets and plays it on the robot;
// edits a playlist (removes one row, moves another); and adds a whole album to one of the
// robot's collections from the album page.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

/**
 * One world serves all three tests in turn, so what one test changes in the back end's state is
 * still there for the next.
 */
let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  // If startWorld throws, world is still undefined here; the `?.` keeps this hook from adding an
  // error of its own.
  await world?.close();
});

/**
 * Looks the robot up at call time, because world is assigned only once the before hook has run. An
 * unknown uuid gives undefined.
 */
const robot = uuid => world.stack.robots.find(r => r.device.uuid === uuid);

/**
 * Returns once both the home page and the mini player are on screen, the common starting point of
 * the tests below.
 */
async function signInToHome(page) {
  await signInBySms(page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
  await page.getByTestId('home-page').waitFor(WAIT);
  await page.getByTestId('mini-player').waitFor(WAIT);
}

/** A small PNG drawn in the page. */
async function photo(page) {
  // The callback runs inside the browser, and only serialisable values can come back from it. The
  // canvas is therefore returned as base64 text, with the "data:image/png;base64," prefix cut off
  // at the comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 300;
    const c = canvas.getContext('2d');
    c.fillStyle = '#3388FF';
    c.fillRect(0, 0, 300, 300);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // An in-memory file in the form setFiles accepts, so no picture has to exist on disk.
  return { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Opens the "播放列表" tab and scrolls to the phone playlists. */
async function openPlaylistTab(page) {
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('playlist-page').waitFor(WAIT);
  // Wheel events go to whatever lies under the mouse pointer, so the pointer has to be over the
  // page before the wheel turns.
  await page.getByTestId('playlist-page').hover();
  await page.mouse.wheel(0, 400);
  await page.getByTestId('playlist-new').waitFor(WAIT);
}

/**
 * Gives the back end's own record, not what the page shows: the first playlist with that name, or
 * undefined when there is none.
 */
const playlistNamed = name => world.stack.backend.state.playlists.playlists.find(p => p.name === name);

test('a new playlist with a cover and three picked audios is saved, listed and played on the robot', async () => {
  const j = await openJourney(world, 'phone-playlist-new');
  const { page, step } = j;
  try {
    await signInToHome(page);
    await openPlaylistTab(page);
    await step('playlist-tab');

    await page.getByTestId('playlist-new').click();
    await page.getByTestId('add-mobile-play-sheet').waitFor(WAIT);
    await step('new-playlist-sheet');

    await page.getByTestId('playlist-cover').click();
    await page.getByTestId('upload-image-rows').waitFor(WAIT);
    const file = await photo(page);
    // The wait for the file chooser has to be listening before the click that opens it; clicking
    // first could let the event pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', WAIT),
      page.getByTestId('upload-image-library').click(),
    ]);
    await chooser.setFiles(file);
    await page.getByTestId('playlist-cover-picture').waitFor(WAIT);
    await page.getByTestId('playlist-name').fill('睡前故事');
    await step('cover-and-name');

    await page.getByTestId('add-mobile-play-add-audio').click();
    await page.getByTestId('query-album-sheet').waitFor(WAIT);
    // The picker's title repeats the name typed a moment ago, which shows that the unsaved name
    // reached this sheet.
    await page.getByText('将音频内容添加到"睡前故事"').waitFor(WAIT);
    await step('picker-search');
    await page.getByTestId('query-album-input').fill('儿歌');
    await page.getByTestId('query-album-input').press('Enter');
    await page.getByTestId('album-type-sheet').waitFor(WAIT);
    await page.getByText('搜索"儿歌"').waitFor(WAIT);
    await page.getByTestId('album-type-row-0').waitFor(WAIT);
    await step('picker-albums');
    await page.getByTestId('album-type-row-0').click();
    await page.getByTestId('albums-audio-sheet').waitFor(WAIT);
    await page.getByTestId('albums-audio-row-2').waitFor(WAIT);
    // Each tap waits for its row's chosen mark before the next one, so the audios are picked in
    // the order 0, 1, 2. The saved playlist is later expected in that same order: 123, 124, 125.
    for (const i of [0, 1, 2]) {
      await page.getByTestId(`albums-audio-row-${i}`).click();
      await page.getByTestId(`albums-audio-chosen-${i}`).waitFor(WAIT);
    }
    await step('picker-audios-chosen');
    await page.getByTestId('albums-audio-done').click();
    await page.getByTestId('add-mobile-play-sheet').waitFor(WAIT);
    // Rows count from 0, so row 2 means that all three picks arrived. The name and the cover are
    // checked again because they have to outlast the trip through the three picker sheets.
    await page.getByTestId('edit-row-2').waitFor(WAIT);
    assert.equal(await page.getByTestId('playlist-name').inputValue(), '睡前故事');
    await page.getByTestId('playlist-cover-picture').waitFor(WAIT);
    await step('back-with-rows');

    await page.getByTestId('add-mobile-play-confirm').click();
    await page.getByTestId('add-mobile-play-sheet').waitFor({ state: 'detached', ...WAIT });
    // The state is read once, without polling, so this has to come after the sheet has closed.
    const saved = playlistNamed('睡前故事');
    assert.ok(saved, 'the back end keeps the new playlist');
    assert.deepEqual(
      saved.audios.map(a => a.audio_id),
      [123, 124, 125],
    );
    assert.match(saved.cover_url, /\/uploads\//);
    // The row's test id carries the id under which the back end stored the playlist, so it can
    // only be looked up after the save.
    await page.getByTestId(`playlist-phone-${saved.playlist_id}`).waitFor(WAIT);
    await page.getByText('睡前故事').waitFor(WAIT);
    await step('listed-on-tab');

    await page.getByTestId(`playlist-phone-${saved.playlist_id}`).click();
    await page.getByTestId('custom-play-page').waitFor(WAIT);
    await page.getByTestId('custom-play-all').waitFor(WAIT);
    await step('playlist-page');

    const r1 = robot('u1');
    // Clears the robot's record before the tap, so that a command from earlier in the journey
    // can't pass for this one.
    r1.clearReceived();
    await page.getByTestId('custom-play-all').click();
    // The robot is told the entry's id within the playlist (playlist_audio_id), which is a
    // different field from the audio_id checked above.
    const first = saved.audios[0].playlist_audio_id;
    const end = Date.now() + 10000;
    // Either of the two play commands counts. Ids are compared as text and the list as a number,
    // so "24" and 24 both match; a message without a body gives NaN for the list and is passed
    // over.
    const playedFirst = () =>
      r1
        .commands('setPlaySong')
        .concat(r1.commands('setPlayById'))
        .some(
          c =>
            String(c.message?.body?.data?.trackId) === String(first) &&
            Number(c.message?.body?.data?.trackListId) === 24,
        );
    // The command reaches the simulated robot outside the page, where page waits can't see it. The
    // loop looks every 100 ms, and the assertion ends it after 10 seconds.
    while (!playedFirst()) {
      assert.ok(Date.now() < end, 'the robot was told to play the playlist (list 24) from its first entry');
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    await page.getByTestId('custom-play-mini-player').getByText('音频123').waitFor(WAIT);
    await step('playing-on-robot');
  } finally {
    await j.finish();
  }
});

test('the editor removes one row and moves another, and the back end keeps the order shown', async () => {
  const j = await openJourney(world, 'phone-playlist-edit');
  const { page, step } = j;
  try {
    // A playlist of four audios to edit.
    const playlist = world.stack.backend.state.playlists.playlists[0];
    // Two rows join 123 and 124 directly in the back end's state, before the page loads the
    // playlist. Each copies the first row's remaining fields but has its own audio id, names and
    // playlist_audio_id.
    playlist.audios.push(
      { ...playlist.audios[0], audio_id: 125, audio_name: '音频125', name: '音频125', playlist_audio_id: 703 },
      { ...playlist.audios[0], audio_id: 1201, audio_name: '音频1201', name: '音频1201', playlist_audio_id: 704 },
    );
    await signInToHome(page);
    await openPlaylistTab(page);
    await page.getByTestId('playlist-phone-7').click();
    await page.getByTestId('custom-play-page').waitFor(WAIT);
    await page.getByTestId('custom-play-more').click();
    await page.getByTestId('playlist-menu-edit').click();
    await page.getByTestId('edit-list-sheet').waitFor(WAIT);
    // Row 3 is the fourth row, so both added audios have reached the editor.
    await page.getByTestId('edit-row-3').waitFor(WAIT);
    await step('editor');

    // Remove the second row (音频124).
    await page.getByTestId('edit-row-delete-1').click();
    // The rows close up after a removal: 音频125 moves from index 2 to index 1, and its name there
    // shows that the deletion has taken effect.
    await page.getByTestId('edit-row-name-1').getByText('音频125').waitFor(WAIT);
    await step('row-removed');

    // Drag the last row (音频1201) to the top by its handle.
    const handle = page.getByTestId('edit-row-drag-2');
    const top = await page.getByTestId('edit-row-0').boundingBox();
    const box = await handle.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      // The pointer climbs in twelve equal moves and ends 20 pixels beyond the distance between
      // handle and top row. With box.y 300, top.y 100 and a handle 40 high, it starts at 320, is
      // at 210 after six moves and ends at 100.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - ((box.y - top.y + 20) * i) / steps);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.getByTestId('edit-row-name-0').getByText('音频1201').waitFor(WAIT);
    // The order is read from the screen before saving. The back end's list is then compared with
    // it and also with the expected names, so screen and store can't agree on a wrong order
    // unnoticed.
    const shown = [];
    for (let i = 0; i < 3; i++) {
      shown.push(await page.getByTestId(`edit-row-name-${i}`).innerText());
    }
    await step('row-moved');

    await page.getByTestId('edit-list-done').click();
    await page.getByTestId('edit-list-sheet').waitFor({ state: 'detached', ...WAIT });
    const kept = world.stack.backend.state.playlists.playlists
      .find(p => p.playlist_id === 7)
      .audios.map(a => a.audio_name);
    assert.deepEqual(kept, shown);
    assert.deepEqual(kept, ['音频1201', '音频123', '音频125']);
    await page.getByTestId('custom-play-total').getByText('共 3 首').waitFor(WAIT);
    await step('saved');
  } finally {
    await j.finish();
  }
});

test('"加入播放列表" on an album page adds the whole album to a robot collection', async () => {
  const j = await openJourney(world, 'album-to-collection');
  const { page, step } = j;
  try {
    await signInToHome(page);
    await page.getByTestId('home-album-0-0').click();
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    // Audio 125 is one of the three the album should add, so its row has to be listed before the
    // album is added.
    await page.getByTestId('audio-row-125').waitFor(WAIT);
    await step('album');

    await page.getByTestId('album-add-playlist').click();
    await page.getByTestId('add-to-playlist-sheet').waitFor(WAIT);
    await step('where-to');
    await page.getByTestId('add-to-playlist-device').click();
    await page.getByTestId('add-album-device-sheet').waitFor(WAIT);
    // The 4 in this test id is also the key under which the back end's state holds the collection
    // read below.
    await page.getByTestId('add-album-device-4').click();
    await step('collections');

    await page.getByTestId('add-album-device-confirm').click();
    await page.getByText('已添加到"国学经典"').waitFor(WAIT);
    await page.getByTestId('add-album-device-sheet').waitFor({ state: 'detached', ...WAIT });
    await step('added');

    const uuid = Object.keys(world.stack.backend.state.playlists.robots)[0];
    const list = world.stack.backend.state.playlists.robots[uuid]['4'];
    // The album's 123, 124 and 125 go in behind the 123 and 124 already there. Duplicates are
    // kept, so the list has five entries.
    assert.deepEqual(
      list.map(e => e.audio_id),
      [123, 124, 123, 124, 125],
    );
    // The album page still shows its own album and can be left.
    await page.getByTestId('album-name').getByText('专辑9').waitFor(WAIT);
    await page.getByTestId('album-back').click();
    await page.getByTestId('home-page').waitFor(WAIT);
  } finally {
    // Runs after a failed step too, so the browser context is closed either way.
    await j.finish();
  }
});
