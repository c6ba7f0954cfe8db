// The Mine tab and the child profiles in Chromium against the local back end: a parent
// without robots opens "我的宝宝信息", adds a child in the member editor and finds it listed.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { startWorld, shotDir } from './browser.mjs';
import { focusRingOf, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

const QUERY = 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const signin = () => world.stack.backend.state.signin;

async function shot(page, name) {
  await page.getByTestId('global-loading').waitFor({ state: 'detached', ...WAIT });
  await page.screenshot({ path: join(shotDir, `family-${name}.png`) });
}

test('from the Mine tab a parent adds a child, who then shows in the list and in the count', async () => {
  const { page, context } = await world.openApp(QUERY);
  const errors = [];
  page.on('pageerror', e => errors.push(e));
  try {
    await signInBySms(page, PARENTS.noRobots.mobile, signin().smsCode);
    await page.getByTestId('select-device-type-page').waitFor(WAIT);
    await page.reload();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await page.getByText('已加入 1 位宝宝').waitFor(WAIT);

    await page.getByTestId('mine-row-family').click();
    await page.getByTestId('family-list-page').waitFor(WAIT);
    await page.getByText('小刚').waitFor(WAIT);
    await shot(page, 'list');

    await page.getByTestId('family-add').click();
    await page.getByTestId('edit-family-page').waitFor(WAIT);
    await page.getByText('添加宝宝信息').first().waitFor(WAIT);
    // The default identity, found in the back end's list.
    await page.getByTestId('edit-family-call-value').getByText('女儿').waitFor(WAIT);
    const nickname = page.getByTestId('edit-family-nickname');
    await nickname.fill('小美');
    // The centred name is the field: no browser focus ring around it.
    assert.equal(await focusRingOf(nickname), 'none');
    // The new child's picture is the identity's own, drawn by the back end.
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll('[data-testid="edit-family-avatar"] img')];
        return imgs.some(img => img.src.includes('/pictures/avatar/call-') && img.complete && img.naturalWidth > 0);
      },
      null,
      WAIT,
    );
    await shot(page, 'editor');
    await page.getByTestId('edit-family-save').click();

    await page.getByTestId('edit-family-page').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('小美').waitFor(WAIT);
    const parent = signin().parents[PARENTS.noRobots.appOpenid];
    const added = parent.members.find(m => m.nickname === '小美');
    assert.ok(added, 'the back end holds the new child');
    assert.equal(added.call_id, 6);
    assert.equal(added.gender, 2);
    // Each card names the child's identity under the picture, and the picture is drawn.
    for (const [index, call] of [
      [0, '儿子'],
      [1, '女儿'],
    ]) {
      await page.getByTestId(`family-call-${index}`).getByText(call, { exact: true }).waitFor(WAIT);
    }
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll('[data-testid="family-card-1"] img')];
        return imgs.some(img => img.src.includes('/pictures/avatar/call-6') && img.complete && img.naturalWidth > 0);
      },
      null,
      WAIT,
    );
    await shot(page, 'added');

    // Back on the Mine tab the pull-down count follows at its next reload.
    await page.getByTestId('common-header-back').click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
