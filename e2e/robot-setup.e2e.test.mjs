// A parent puts robots on Wi-Fi and binds them, in Chromium against the local stack: one
// answers over Bluetooth LE (through the stack's set-up air), one only hears the set-up
// sound and reports over UDP, one is bound by the code it speaks, and one that another
// family uses opens the ownership sheets. Each ends with the child chosen on the family
// page and the robot in the device list with its link online.
//
// The set-up waits up to two minutes for a robot; those journeys move the page's clock on
// instead of waiting.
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

/** From the sign-in to the device types: a parent without robots lands there, others add one from the Mine tab. */
async function toDeviceTypes(page) {
  const types = page.getByTestId('select-device-type-page');
  const home = page.getByTestId('home-page');
  await types.or(home).first().waitFor(WAIT);
  if (await types.isVisible()) {
    return;
  }
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByTestId('mine-add-device').click();
}

async function throughGuide(page, step) {
  await toDeviceTypes(page);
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
 * The robot is bound to the parent and used by a child, it is the one in use on Home, its
 * link answers the line check, and the Mine tab lists it online among the parent's robots.
 */
async function boundAndOnline(page, step, robot, parentIds) {
  await page.getByTestId('home-page').waitFor(WAIT);
  await until(() => linkSide(robot.uuid).commands('getLineStatus').length > 0, `getLineStatus on ${robot.uuid}`);
  await page.getByTestId('home-header-device-tail').getByText(robot.uuid.slice(-5)).waitFor(WAIT);
  await page.getByTestId('home-header-dot-online').waitFor(WAIT);
  const parent = world.stack.backend.state.signin.parents[parentIds.appOpenid];
  const record = parent.robots.find(r => r.uuid === robot.uuid);
  assert.ok(record, `${robot.uuid} is the parent's`);
  assert.notEqual(record.member_id, 0, 'a child uses the robot');
  await step('home');
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByTestId('mine-page').waitFor(WAIT);
  await page.locator('[data-testid^="mine-device-"][data-testid$="-online"]').waitFor(WAIT);
  assert.equal(
    await page.locator('[data-testid^="mine-device-"]:not([data-testid*="-o"]):not([data-testid$="-shared"])').count(),
    parent.robots.length,
  );
  await step('mine');
}

/** The provisioning page's clock jumps on by `ms`, as if the parent had waited. */
async function waitOn(page, ms) {
  await page.clock.fastForward(ms);
}

/** `timed`: the provisioning page runs on a clock the journey moves on. */
async function enterCredentials(page, step, ssid, password, { timed = false } = {}) {
  await page.getByTestId('network-name').fill(ssid);
  await page.getByTestId('network-password').fill(password);
  await step('credentials');
  if (timed) {
    await page.clock.install();
  }
  await page.getByTestId('network-submit').click();
  await page.getByTestId('configure-network-three-page').waitFor(WAIT);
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
    await enterCredentials(page, step, 'Home-2.4G', 'pass word"1');
    await step('provisioning');
    await page.getByTestId('provision-timer').getByText('成功').waitFor(WAIT);
    assert.deepEqual(air.robots.get(robot.uuid).written, [{ ssid: 'Home-2.4G', password: 'pass word"1' }]);
    assert.equal(backend.state.setup.bindings.at(-1).device_id, robotIdOf(robot.uuid));
    await step('bound');
    await page.getByTestId('provision-next').click();
    await chooseChild(page, step);
    await boundAndOnline(page, step, robot, PARENTS.noRobots);
    assert.deepEqual(air.problems, []);
    await journey.finish();
  } finally {
    await journey.close?.();
  }
});

test('a second robot, silent on Bluetooth LE, is set up by the sound and its UDP report', async () => {
  const { air, backend } = world.stack;
  const robot = SETUP_DEVICES[1];
  air.prepare(robot.uuid, { ble: 'silent' });
  const journey = await openJourney(world, 'robot-setup-sound');
  const { page, step } = journey;
  await signInBySms(page, PARENTS.noRobots.mobile, backend.state.signin.smsCode);
  await throughGuide(page, step);
  await enterCredentials(page, step, 'Home-2.4G', 'sound pass', { timed: true });
  await page
    .getByTestId('provision-timer')
    .getByText(/^1\d\ds$/)
    .waitFor(WAIT);
  await step('bluetooth');
  // Nobody answers over Bluetooth: the page keeps looking until fewer than 60 s are left.
  await waitOn(page, 30000);
  await page.getByText('设置机器人的配置网络').waitFor(WAIT);
  assert.deepEqual(air.robots.get(robot.uuid).heard, []);
  await waitOn(page, 31000);
  await page.getByText('声纹方式设置机器人的网络').waitFor(WAIT);
  await step('sound');
  await page.getByTestId('provision-timer').getByText('成功').waitFor(WAIT);
  assert.deepEqual(air.robots.get(robot.uuid).heard[0], { ssid: 'Home-2.4G', password: 'sound pass' });
  assert.deepEqual(backend.state.setup.bindings.filter(b => b.device_id === robotIdOf(robot.uuid)).length, 1);
  await step('bound');
  await page.getByTestId('provision-next').click();
  await chooseChild(page, step);
  await boundAndOnline(page, step, robot, PARENTS.noRobots);
  assert.deepEqual(air.problems, []);
  await journey.finish();
});

test('a third robot is bound by the code it speaks when the app hears nothing from it', async () => {
  const { air, backend } = world.stack;
  const robot = SETUP_DEVICES[2];
  // It joins the network by the sound, but its reports never reach the phone.
  air.prepare(robot.uuid, { ble: 'silent', reports: false });
  const journey = await openJourney(world, 'robot-setup-code');
  const { page, step } = journey;
  await signInBySms(page, PARENTS.noRobots.mobile, backend.state.signin.smsCode);
  await throughGuide(page, step);
  await enterCredentials(page, step, 'Home-2.4G', 'code pass', { timed: true });
  await page
    .getByTestId('provision-timer')
    .getByText(/^1\d\ds$/)
    .waitFor(WAIT);
  await waitOn(page, 61000);
  await page.getByText('声纹方式设置机器人的网络').waitFor(WAIT);
  await waitOn(page, 60000);
  await page.getByTestId('provision-timer').getByText('失败').waitFor(WAIT);
  await step('time-out');
  await page.getByTestId('provision-help').click();
  await page.getByTestId('no-reaction-page').waitFor(WAIT);
  await step('no-reaction');
  // "Set the network again" opens the entry page in the mode the set-up used; the parent comes back.
  await page.getByTestId('no-reaction-again').click();
  // A new entry page above the help, the one of the first try still under it.
  const entry = page.getByTestId('configure-network-two-page').last();
  await entry.getByText('请输入Wi-Fi名称和密码').waitFor(WAIT);
  assert.equal(await entry.getByTestId('network-password').inputValue(), '');
  await step('again');
  await entry.getByTestId('network-back').click();
  await page.getByTestId('no-reaction-page').waitFor(WAIT);
  await page.getByTestId('no-reaction-code').click();
  await page.getByTestId('network-binding-code-page').waitFor(WAIT);
  // A code misheard first: the failure lines and an empty input; then the right one.
  journey.allowStatus(/\/api\/v3\/app\/devices\/code-binding/);
  await page.getByTestId('binding-code-input').fill('99999');
  await page.getByTestId('binding-code-bind').click();
  const dialog = page.getByTestId('page-dialog');
  await dialog.getByText('绑定码错误或已过期').waitFor(WAIT);
  await page.getByText('设备绑定失败，请重新按设备对话键').waitFor(WAIT);
  assert.equal(await page.getByTestId('binding-code-input').inputValue(), '');
  await step('wrong-code');
  await dialog.getByText('确定', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  const code = air.speakCode(robot.uuid);
  await page.getByTestId('binding-code-input').click();
  await page.getByTestId('binding-code-input').fill(code);
  await step('code');
  await page.getByTestId('binding-code-bind').click();
  await page.getByTestId('binding-code-bind').getByText('绑定成功').waitFor(WAIT);
  await step('bound');
  await page.getByTestId('binding-code-next').click();
  await chooseChild(page, step);
  await boundAndOnline(page, step, robot, PARENTS.noRobots);
  assert.deepEqual(air.problems, []);
  await journey.finish();
});

test('a robot another family uses opens the ownership sheets, and the parent takes it over', async () => {
  const { air, backend } = world.stack;
  const robot = SETUP_DEVICES[3];
  air.prepare(robot.uuid, { owner: '王阿姨' });
  const journey = await openJourney(world, 'robot-setup-ownership');
  const { page, step } = journey;
  await signInBySms(page, PARENTS.noRobots.mobile, backend.state.signin.smsCode);
  await throughGuide(page, step);
  await enterCredentials(page, step, 'Home-2.4G', 'owner pass');
  const sheet = page.getByTestId('tips-pop-view');
  await sheet.getByText('"王阿姨"已经设置并正在使用该设备').waitFor(WAIT);
  await step('usage-request');
  // Closed by a tap outside it: the next button opens it again.
  await page.mouse.click(200, 60);
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await step('sheet-closed');
  await page.getByTestId('provision-next').click();
  await sheet.getByText('我要自己单独使用').waitFor(WAIT);
  await page.getByTestId('tips-pop-button2').click();
  await sheet.getByText('是的，我自己单独使用').waitFor(WAIT);
  await step('use-alone');
  await page.getByTestId('tips-pop-button1').click();
  await chooseChild(page, step);
  await boundAndOnline(page, step, robot, PARENTS.noRobots);
  assert.equal(backend.state.setup.owners[robot.uuid], undefined);
  assert.deepEqual(air.problems, []);
  await journey.finish();
});
