// Two parents, two browsers: the owner shows a robot's share code; the second parent scans
// it from a picture and asks to use the robot; the owner grants it in the notice centre; the
// robot appears among the second parent's robots; the owner removes the share and it is gone.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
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

async function swipeOpen(page, testId, removeId) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, 'the card is drawn');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 30);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i += 1) {
    await touch('touchMove', from - i * 15);
  }
  await touch('touchEnd', from - 180);
  await cdp.detach();
  await page.getByTestId(removeId).waitFor(WAIT);
}

/** The back arrow of the page on top. */
async function back(page) {
  await page.getByTestId('common-header-back').filter({ visible: true }).last().click();
}

async function openMine(page) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByTestId('mine-page').waitFor(WAIT);
}

test('an owner shares a robot by its code, grants the request and removes the share', async () => {
  const backend = world.stack.backend;
  const signin = backend.state.signin;
  const owner = await openJourney(world, 'sharing-owner');
  const asker = await openJourney(world, 'sharing-asker');
  const askerParent = signin.parents[PARENTS.noRobots.appOpenid];
  const askerRobots = () => askerParent.robots.map(r => r.uuid);
  let failure;
  try {
    // The owner opens the robot's page from the Mine tab and shows its share code.
    await signInBySms(owner.page, PARENTS.robots.mobile, signin.smsCode);
    await owner.page.getByTestId('home-page').waitFor(WAIT);
    await openMine(owner.page);
    await owner.page.getByTestId('mine-device-0').click();
    await owner.page.getByTestId('device-info-page').waitFor(WAIT);
    await owner.step('device page');
    await owner.page.getByTestId('device-info-share').click();
    await owner.page.getByTestId('share-device-page').waitFor(WAIT);
    await owner.page.getByTestId('share-count').getByText('0人').waitFor(WAIT);
    await owner.page.getByTestId('share-qrcode').waitFor(WAIT);
    await owner.step('share code');
    // The friend photographs the code: a picture of the page's code.
    const picture = join(tmpdir(), `share-code-${process.pid}.png`);
    writeFileSync(picture, await owner.page.getByTestId('share-qrcode').screenshot());

    // The second parent scans the picture and asks to use the robot.
    // Without a robot, sign-in leads to the choice of a robot to set up; its scan icon reads codes.
    await signInBySms(asker.page, PARENTS.noRobots.mobile, signin.smsCode);
    await asker.page.getByTestId('select-device-type-page').waitFor(WAIT);
    await asker.step('no robot yet');
    await asker.page.getByTestId('select-device-type-scan').click();
    await asker.page.getByTestId('scan-qrcode-page').waitFor(WAIT);
    await asker.step('scan page');
    const chooser = asker.page.waitForEvent('filechooser');
    await asker.page.getByTestId('scan-picture').click();
    await (await chooser).setFiles(picture);
    await asker.page.getByTestId('scanning-result').waitFor(WAIT);
    await asker.page.getByTestId('scanning-result-name').getByText('柚柚机器人').waitFor(WAIT);
    await asker.step('scan result');
    await asker.page.getByTestId('scanning-result-add').click();
    const done = asker.page.getByTestId('page-dialog');
    await done.getByText('绑定成功').waitFor(WAIT);
    await asker.step('asked');
    await done.getByText('确定', { exact: true }).click();
    await asker.page.getByTestId('mine-page').waitFor(WAIT);
    assert.deepEqual(askerRobots(), [], 'nothing is shared before the owner grants it');

    // The owner grants the request in the notice centre.
    await back(owner.page);
    await owner.page.getByTestId('device-info-page').waitFor(WAIT);
    await back(owner.page);
    await owner.page.getByTestId('mine-page').waitFor(WAIT);
    await owner.page.getByTestId('mine-notice').click();
    await owner.page.getByTestId('notify-center-page').waitFor(WAIT);
    await owner.page.getByTestId('notice-0-unread').waitFor(WAIT);
    await owner.step('notice centre');
    await owner.page.getByTestId('notice-0').click();
    await owner.page.getByTestId('usage-request-notice').waitFor(WAIT);
    await owner.step('request sheet');
    await owner.page.getByTestId('tips-pop-button1').click();
    await owner.page.getByText('确定共享吗？').waitFor(WAIT);
    await owner.step('share confirmation');
    await owner.page.getByTestId('tips-pop-button1').click();
    await owner.page.getByTestId('tips-pop-view').waitFor({ state: 'detached', ...WAIT });
    await owner.step('granted');
    assert.deepEqual(askerRobots(), ['u1'], 'the grant adds the robot to the asker’s robots');

    // The second parent opens the app again and finds the robot, marked as shared.
    await asker.page.reload();
    await asker.page.getByTestId('home-page').waitFor(WAIT);
    await openMine(asker.page);
    await asker.page.getByTestId('mine-device-0-shared').waitFor(WAIT);
    await asker.step('shared robot listed');

    // The owner sees who shares the robot and removes the share.
    await back(owner.page);
    await owner.page.getByTestId('mine-page').waitFor(WAIT);
    await owner.page.getByTestId('mine-device-0').click();
    await owner.page.getByTestId('device-info-share').click();
    await owner.page.getByTestId('share-count').getByText('1人').waitFor(WAIT);
    await owner.page.getByTestId('share-count-row').click();
    await owner.page.getByTestId('shared-list-page').waitFor(WAIT);
    await owner.page.getByTestId('shared-card-0').waitFor(WAIT);
    await owner.step('shared users');
    await swipeOpen(owner.page, 'shared-card-0', 'shared-remove-0');
    await owner.page.getByTestId('shared-remove-0').click();
    const confirm = owner.page.getByTestId('page-dialog');
    await confirm.getByText(/^确定取消共享给/).waitFor(WAIT);
    await owner.step('remove confirmation');
    await confirm.getByText('确定', { exact: true }).click();
    await owner.page.getByTestId('shared-card-0').waitFor({ state: 'detached', ...WAIT });
    await owner.step('share removed');
    assert.deepEqual(askerRobots(), [], 'the removal takes the robot from the asker');

    await asker.page.reload();
    await asker.page.getByTestId('mine-page').waitFor(WAIT);
    await asker.page.getByTestId('mine-no-device').waitFor(WAIT);
    await asker.step('robot gone');
  } catch (e) {
    failure = e;
  }
  await owner.finish().catch(e => (failure ??= e));
  await asker.finish().catch(e => (failure ??= e));
  if (failure) {
    throw failure;
  }
});
