// Avatars in Chromium against the local stack: a parent adds a child and gives it a picture
// from the photo library (the browser's file chooser), sees it in the editor and, once
// saved, in the family list, also after a reload; then takes a new profile picture with the
// camera row. The back end stored each picture and serves it from its own origin.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

const UPLOAD = '/api/v3/upload/images';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

/**
 * A 600×400 PNG drawn in the page: red, with green bands 100 wide at the left and right.
 * The centred square crop is all red; a squashed or shifted one shows green.
 */
async function photo(page, name) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const c = canvas.getContext('2d');
    c.fillStyle = '#00FF00';
    c.fillRect(0, 0, 600, 400);
    c.fillStyle = '#FF0000';
    c.fillRect(100, 0, 400, 400);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The address of the loaded picture inside `scope` that comes from the back end's uploads. */
async function uploadedPicture(scope) {
  const picture = scope.locator('img[src*="/uploads/"]').first();
  await picture.waitFor({ state: 'attached', ...WAIT });
  await picture.evaluate(img =>
    img.complete && img.naturalWidth > 0
      ? undefined
      : new Promise((resolve, reject) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', () => reject(new Error(`picture ${img.src} did not load`)), { once: true });
        }),
  );
  return picture.getAttribute('src');
}

/** Size and the colours at the corners and the centre of the picture at `url`, as drawn. */
function readPicture(page, url) {
  return page.evaluate(async src => {
    const img = document.createElement('img');
    img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const c = canvas.getContext('2d');
    c.drawImage(img, 0, 0);
    const at = (x, y) => {
      const [r, g, b] = c.getImageData(x, y, 1, 1).data;
      return r > 200 && g < 60 && b < 60 ? 'red' : `rgb(${r},${g},${b})`;
    };
    const w = canvas.width - 1;
    const h = canvas.height - 1;
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      colours: [at(2, 2), at(w - 2, 2), at(w / 2, h / 2), at(2, h - 2), at(w - 2, h - 2)],
    };
  }, url);
}

/** Runs `tap`, answers the file chooser it opens with `file`, and gives the chooser's input. */
async function chooseFile(page, tap, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), tap()]);
  const capture = await chooser.element().getAttribute('capture');
  const accept = await chooser.element().getAttribute('accept');
  await chooser.setFiles(file);
  return { capture, accept };
}

/** Opens the photo sheet with `tap` and waits until its rows stand still on screen. */
async function openSheet(page, tap) {
  await tap();
  await page.getByTestId('upload-image-rows').waitFor(WAIT);
  await page.waitForFunction(
    () => {
      const cancel = document.querySelector('[data-testid="upload-image-cancel"]');
      const box = cancel?.getBoundingClientRect();
      const settled = box && box.bottom <= window.innerHeight && box.top === window.__lastSheetTop;
      window.__lastSheetTop = box?.top;
      return settled;
    },
    null,
    { polling: 100, ...WAIT },
  );
}

function servedOk(backend, url) {
  const path = new URL(url).pathname;
  return backend.requestsTo(path, 'GET').length > 0;
}

test('a parent gives a new child a picture from the album, and a new profile picture by the camera row', async () => {
  const { backend } = world.stack;
  backend.reset();
  const journey = await openJourney(world, 'avatar');
  const { page, step } = journey;
  try {
    await signInBySms(page, PARENTS.noRobots.mobile, backend.state.signin.smsCode);
    await page.getByTestId('select-device-type-page').waitFor(WAIT);
    await page.reload();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await step('mine');

    await page.getByTestId('mine-row-family').click();
    await page.getByTestId('family-list-page').waitFor(WAIT);
    await page.getByTestId('family-add').click();
    await page.getByTestId('edit-family-page').waitFor(WAIT);
    await page.getByTestId('edit-family-call-value').getByText('女儿').waitFor(WAIT);
    await step('editor');

    // The sheet's cancel row, and a chooser closed without a file, change nothing.
    await openSheet(page, () => page.getByTestId('edit-family-avatar').click());
    await step('sheet');
    await page.getByTestId('upload-image-cancel').click();
    await page.getByTestId('upload-image-rows').waitFor({ state: 'detached', ...WAIT });
    await openSheet(page, () => page.getByTestId('edit-family-avatar').click());
    await chooseFile(page, () => page.getByTestId('upload-image-library').click(), []);
    await page.getByTestId('upload-image-rows').waitFor({ state: 'detached', ...WAIT });
    assert.equal(backend.requestsTo(UPLOAD).length, 0, 'nothing uploaded without a file');
    assert.equal(await page.getByTestId('image-picker-input').count(), 0, 'the closed chooser leaves no input behind');

    await openSheet(page, () => page.getByTestId('edit-family-avatar').click());
    const library = await chooseFile(
      page,
      () => page.getByTestId('upload-image-library').click(),
      await photo(page, 'photo.png'),
    );
    assert.deepEqual(library, { capture: null, accept: 'image/*' });
    const editorPicture = await uploadedPicture(page.getByTestId('edit-family-avatar'));
    await step('picked');
    assert.equal(backend.requestsTo(UPLOAD, 'POST').length, 1);
    assert.ok(servedOk(backend, editorPicture), 'the back end served the uploaded picture');
    // The phone's 300 × 300 crop of the picture's centre.
    assert.deepEqual(await readPicture(page, editorPicture), {
      width: 300,
      height: 300,
      colours: ['red', 'red', 'red', 'red', 'red'],
    });

    await page.getByTestId('edit-family-nickname').fill('小画');
    await page.getByTestId('edit-family-save').click();
    await page.getByTestId('edit-family-page').waitFor({ state: 'detached', ...WAIT });
    const card = page.getByTestId(/^family-card-\d+$/).filter({ hasText: '小画' });
    await card.waitFor(WAIT);
    assert.equal(await uploadedPicture(card), editorPicture);
    await step('saved');
    const parent = backend.state.signin.parents[PARENTS.noRobots.appOpenid];
    assert.equal(parent.members.find(m => m.nickname === '小画')?.avatar_url, editorPicture);

    // The stored record names the picture, and after a reload of the list it is drawn again.
    await page.reload();
    await page.getByTestId('family-list-page').waitFor(WAIT);
    const reloaded = page.getByTestId(/^family-card-\d+$/).filter({ hasText: '小画' });
    await reloaded.waitFor(WAIT);
    assert.equal(await uploadedPicture(reloaded), editorPicture);
    await step('after-reload');

    // The profile picture, by the camera row: the same chooser, asking for the camera.
    await page.getByTestId('common-header-back').click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await page.getByTestId('mine-user').click();
    await page.getByTestId('user-info-page').waitFor(WAIT);
    await openSheet(page, () => page.getByTestId('user-info-avatar').click());
    await step('profile-sheet');
    const camera = await chooseFile(
      page,
      () => page.getByTestId('upload-image-camera').click(),
      await photo(page, 'camera.png'),
    );
    assert.equal(camera.accept, 'image/*');
    assert.ok(camera.capture, 'the camera row asks the browser for its camera');
    const profilePicture = await uploadedPicture(page.getByTestId('user-info-avatar'));
    assert.notEqual(profilePicture, editorPicture);
    await step('profile-picked');
    await page.getByTestId('user-info-save').click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    assert.equal(await uploadedPicture(page.getByTestId('mine-user')), profilePicture);
    await step('profile-saved');
    assert.ok(servedOk(backend, profilePicture));
    await page.reload();
    await page.getByTestId('mine-page').waitFor(WAIT);
    assert.equal(await uploadedPicture(page.getByTestId('mine-user')), profilePicture);
    await step('profile-after-reload');
  } finally {
    await journey.finish();
  }
});
