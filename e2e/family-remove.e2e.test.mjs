// A parent removes a child from the family list: a first try is cancelled and the child
// stays; the second is confirmed and the child is gone, on screen and in the back end.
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

const signin = () => world.stack.backend.state.signin;
const heldNames = () => signin().parents[PARENTS.robots.appOpenid].members.map(m => m.nickname);
const deletes = () => world.stack.backend.requestsTo('/api/v3/families/members', 'DELETE');

/** True when the card's remove action is the element a tap on its centre reaches. */
async function removeIsReachable(page, index) {
  const button = page.getByTestId(`family-remove-${index}`);
  if ((await button.count()) === 0) {
    return false;
  }
  return button.evaluate(el => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Swipes a child's card open. A finger that moves while the page is busy may not open it
 * the first time; a person would swipe again, and so does the journey.
 */
async function swipeOpen(page, index) {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    if (attempt % 2 === 0) {
      await swipeOnce(page, index);
    } else {
      await dragOnce(page, index);
    }
    try {
      await page.waitForFunction(
        ([i]) => {
          const el = document.querySelector(`[data-testid="family-remove-${i}"]`);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && el.contains(hit);
        },
        [index],
        { timeout: 3000 },
      );
      return;
    } catch {
      // not open yet: swipe again
    }
  }
  assert.ok(await removeIsReachable(page, index), 'the remove action shows after swiping the card');
}

/** Drags a child's card to the left with the mouse, as a parent at a computer does. */
async function dragOnce(page, index) {
  const box = await page.getByTestId(`family-card-${index}`).boundingBox();
  assert.ok(box, 'the card is drawn');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 30);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 180, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes a child's card to the left with a finger, as far as its remove action. */
async function swipeOnce(page, index) {
  const box = await page.getByTestId(`family-card-${index}`).boundingBox();
  assert.ok(box, 'the card is drawn');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 30);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', {
    enabled: true,
    maxTouchPoints: 1,
  });
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', from - step * 15);
  }
  await touch('touchEnd', from - 180);
  await cdp.detach();
  await page.getByTestId(`family-remove-${index}`).waitFor(WAIT);
}

test('a parent removes a child from the family list, after cancelling once', async () => {
  const j = await openJourney(world, 'family-remove');
  const { page } = j;
  await j.run(async () => {
    await signInBySms(page, PARENTS.robots.mobile, signin().smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await page.getByTestId('mine-row-family').click();
    await page.getByTestId('family-list-page').waitFor(WAIT);
    await page.getByTestId('family-card-1').getByText('小红').waitFor(WAIT);
    await j.step('family list');

    await swipeOpen(page, 1);
    await j.step('remove action shown');
    await page.getByTestId('family-remove-1').click();
    const dialog = page.getByTestId('page-dialog');
    await dialog.getByText('您确定删除该成员吗?').waitFor(WAIT);
    await j.step('confirmation');
    // A tap beside a dialog that is not cancelable leaves it open.
    await page.mouse.click(10, 10);
    await dialog.waitFor(WAIT);
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('family-card-1').getByText('小红').waitFor(WAIT);
    assert.equal(deletes().length, 0, 'cancelling sends no DELETE');
    assert.deepEqual(heldNames(), ['小明', '小红']);
    await j.step('cancelled, child kept');

    await swipeOpen(page, 1);
    await page.getByTestId('family-remove-1').click();
    await dialog.getByText('您确定删除该成员吗?').waitFor(WAIT);
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page
      .getByTestId('family-list-page')
      .getByText('小红')
      .waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('family-card-0').getByText('小明').waitFor(WAIT);
    assert.equal(deletes().length, 1, 'confirming sends one DELETE');
    assert.deepEqual(heldNames(), ['小明'], 'the back end no longer holds the child');
    await j.step('confirmed, child gone');
  });
});
