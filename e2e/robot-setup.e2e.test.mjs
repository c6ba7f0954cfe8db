// A new parent puts a robot on Wi-Fi and binds it, in Chromium against the local stack:
// the robot in its box answers over Bluetooth LE (through the stack's set-up air); the
// parent chooses the child, and the robot is in the device list with its link online.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';
import { SETUP_DEVICES } from '../local-stack/devices.mjs';
import { robotIdOf } from '../local-stack/robot-setup.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

async function throughGuide(page, step) {
  await page.getByTestId('select-device-type-page').waitFor(WAIT);
  await page.getByTestId('device-type-entry-0').click();
  await page.getByTestId('configure-network-page').waitFor(WAIT);
  await page.getByTestId('configure-network-power').click();
  await step('power-on');
  await page.getByTestId('configure-network-next').click();
  await page.getByTestId('configure-network-one-page').waitFor(WAIT);
  await page.getByTestId('configure-network-one-tick').click();
  await page.getByTestId('configure-network-one-next').click();
  await page.getByTestId('configure-network-two-page').waitFor(WAIT);
}

const linkSide = uuid => world.stack.setupRobots.find(r => r.device.uuid === uuid);

async function until(check, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < end, `no ${what} within ${timeoutMs} ms`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/** On the family page: the parent picks the child who will use the robot and confirms. */
async function chooseChild(page, step) {
  await page.getByTestId('family-list-page').waitFor(WAIT);
  await page.getByTestId('family-card-0').waitFor(WAIT);
  await step('family');
  await page.getByTestId('family-card-0').click();
  await page.getByTestId('bind-member-dialog').waitFor(WAIT);
  await step('confirm-child');
  await page.getByTestId('bind-member-confirm').click();
}

/**
 * The robot is the one in use on Home, its link answers the line check, and the Mine tab
 * lists it online.
 */
async function boundAndOnline(page, step, robot) {
  await page.getByTestId('home-page').waitFor(WAIT);
  await until(() => linkSide(robot.uuid).commands('getLineStatus').length > 0, `getLineStatus on ${robot.uuid}`);
  await page.getByTestId('home-header-dot-online').waitFor(WAIT);
  await step('home');
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByTestId('mine-page').waitFor(WAIT);
  await page.getByTestId('mine-device-0-online').waitFor(WAIT);
  await step('mine');
}

test('a new parent adds a robot that answers over Bluetooth LE', async () => {
  const { air, backend } = world.stack;
  const robot = SETUP_DEVICES[0];
  air.prepare(robot.uuid);
  const journey = await openJourney(world, 'robot-setup-ble');
  const { page, step } = journey;
  try {
    await signInBySms(page, PARENTS.noRobots.mobile, backend.state.signin.smsCode);
    await throughGuide(page, step);
    await page.getByTestId('network-name').fill('Home-2.4G');
    await page.getByTestId('network-password').fill('pass word"1');
    await step('credentials');
    await page.getByTestId('network-submit').click();
    await page.getByTestId('configure-network-three-page').waitFor(WAIT);
    await step('provisioning');
    await page.getByTestId('provision-timer').getByText('成功').waitFor(WAIT);
    assert.deepEqual(air.robots.get(robot.uuid).written, [{ ssid: 'Home-2.4G', password: 'pass word"1' }]);
    assert.equal(backend.state.setup.bindings.at(-1).device_id, robotIdOf(robot.uuid));
    await step('bound');
    await page.getByTestId('provision-next').click();
    await chooseChild(page, step);
    await boundAndOnline(page, step, robot);
    assert.deepEqual(air.problems, []);
    await journey.finish();
  } finally {
    await journey.close?.();
  }
});
