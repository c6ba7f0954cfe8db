// A parent manages the robot in use from its page, opened from Home: renames it, starts a
// firmware upgrade that the simulated robot receives, and reads its dialogue records; then a
// push notice delivered by the local stack opens the page on which a usage request is answered.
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
  // The optional call matters when startWorld throws: world is then still undefined, and the
  // teardown must not add a second error.
  await world?.close();
});

const robot = uuid => world.stack.robots.find(r => r.device.uuid === uuid);

/**
 * Polls a synchronous check every 100 ms and fails with the label once the time is up. An async
 * check would return a promise, which is truthy, and end the wait at once.
 */
async function until(check, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < end, `${what} within ${timeoutMs} ms`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

async function back(page) {
  // Several headers can match at once, so the visible filter and last() pick a single one to
  // click.
  await page.getByTestId('common-header-back').filter({ visible: true }).last().click();
}

test('a parent renames and upgrades the robot, reads its records, and a push opens a usage request', async () => {
  const backend = world.stack.backend;
  const signin = backend.state.signin;
  const parent = signin.parents[PARENTS.robots.appOpenid];
  // Set before sign-in, so the new firmware is already on offer when the device page looks for its
  // dot.
  backend.state.devices.firmware.u1 = {
    hasNew: true,
    ota_url: `${backend.url}/ota/u1-1.1.0.bin`,
    currentVersion: 'ke_1.0.0_a',
    version: 'ke_1.1.0_a',
  };
  const j = await openJourney(world, 'device-page');
  const { page } = j;
  // Holds the first error, so that the journey is finished before the test fails.
  let failure;
  try {
    await signInBySms(page, PARENTS.robots.mobile, signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('mini-player').waitFor(WAIT);
    await page.getByTestId('home-header-settings').click();
    await page.getByTestId('device-info-page').waitFor(WAIT);
    await page.getByTestId('device-info-firmware-dot').waitFor(WAIT);
    await j.step('device page with new firmware');

    // Renaming: the page shows the name the back end now keeps.
    await page.getByTestId('device-info-name').click();
    await page.getByTestId('edit-device-name-page').waitFor(WAIT);
    await page.getByTestId('edit-device-name-input').fill('小熊_01');
    await page.getByTestId('edit-device-name-confirm').click();
    await page.getByTestId('device-info-name-value').getByText('小熊_01').waitFor(WAIT);
    assert.equal(signin.deviceNames.u1, '小熊_01');
    // A toast that stays past the wait is tolerated: the timeout is swallowed and the journey goes
    // on.
    await page
      .getByTestId('global-toast')
      .waitFor({ state: 'detached', ...WAIT })
      .catch(() => undefined);
    await j.step('renamed');

    // The firmware upgrade reaches the robot.
    const r1 = robot('u1');
    // Must come before the upgrade tap, because the check below reads the first setUpgrade
    // command, at index 0.
    r1.clearReceived();
    await page.getByTestId('device-info-firmware').click();
    await page.getByTestId('firmware-new').waitFor(WAIT);
    // getByText matches part of a text, so 1.1.0 is found whether the page shows it bare or as
    // ke_1.1.0_a.
    await page.getByTestId('firmware-new-version').getByText('1.1.0').waitFor(WAIT);
    await j.step('firmware page');
    await page.getByTestId('firmware-upgrade').click();
    await until(() => r1.commands('setUpgrade').length > 0, 'the robot receives the upgrade');
    const upgrade = r1.commands('setUpgrade')[0].message?.body;
    assert.equal(upgrade?.fullUrl, `${backend.url}/ota/u1-1.1.0.bin`);
    await page.getByText('系统正在升级，请勿重启设备').waitFor(WAIT);
    await j.step('upgrade sent');
    await back(page);

    // The dialogue records.
    await page.getByTestId('device-info-dialogue').click();
    await page.getByTestId('qa-list').waitFor(WAIT);
    await page.getByText('你好呀').waitFor(WAIT);
    await j.step('dialogue records');
    await back(page);
    await page.getByTestId('device-info-page').waitFor(WAIT);
    // Returning to Home first means that the device page awaited after the push is one the push
    // opened.
    await back(page);
    await page.getByTestId('home-page').waitFor(WAIT);

    // Another parent asks to use the robot; the push names someone else, the page shows the asker.
    const asked = await fetch(`${backend.url}/api/v3/families/members/devices-usage/notifications`, {
      method: 'POST',
      headers: { 'access-token': PARENTS.noRobots.token, 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: 'u1' }),
    }).then(r => r.json());
    assert.equal(asked.errcode, 0);
    // Takes the newest notice as the one the request just created, so no other request may come in
    // between.
    const notice = backend.state.sharing.notices.at(-1);
    signin.parents[PARENTS.noRobots.appOpenid].user.nickname = '隔壁王阿姨';
    notice.nickname = '隔壁王阿姨';
    // The push is sent only once the app has a string mobile_id; sent earlier, it could find no
    // app to reach.
    await until(() => typeof parent.user.mobile_id === 'string', 'the app registers its push id');
    // The name and uuid here contradict the notice on purpose: the notice concerns u1 and 隔壁王阿姨,
    // the push says u2 and 冒名者. Only message_id ties the two together.
    const delivered = backend.push(PARENTS.robots.appOpenid, {
      type: '1002',
      message_id: notice.message_id,
      using_name: '冒名者',
      uuid: 'u2',
      title: '设备使用申请',
    });
    assert.equal(delivered, 1, 'one signed-in app hears the push');
    await page.getByTestId('device-info-page').waitFor(WAIT);
    await page
      .getByTestId('usage-request-notice')
      .getByText(/隔壁王阿姨/)
      .waitFor(WAIT);
    // count() does not wait, so this check follows the wait for the asker's name; on a page not
    // yet drawn it would pass for nothing.
    assert.equal(await page.getByText(/冒名者/).count(), 0, 'the name in the push is not shown');
    await page.getByTestId('device-info-id').filter({ visible: true }).getByText('ID：u1').waitFor(WAIT);
    await j.step('push opened the request');
  } catch (e) {
    failure = e;
  }
  // Runs after success and failure alike; ??= keeps an earlier test error from being replaced by
  // one from finishing.
  await j.finish().catch(e => (failure ??= e));
  if (failure) {
    throw failure;
  }
});
