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
    await page.getByTestId('family-list-page').waitFor(WAIT);
    await step('family');
    assert.deepEqual(air.problems, []);
    await journey.finish();
  } finally {
    await journey.close?.();
  }
});
