// A returning parent, under iPhone rules, signs in with a robot that no child uses yet and
// makes a new child for it on the confirmation page: the name typed on the name page is the
// child that the back end links to the robot, and the parent finds that child on Home.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { focusRingOf, openJourney, signInByPhone, QUERY, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const NEW_CHILD = '小花';

/** Waits until a picture from `path` on the back end is drawn inside the element `testId`. */
function pictureDrawn(page, testId, path) {
  return page.waitForFunction(
    ([id, part]) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].some(
        img => img.src.includes(part) && img.complete && img.naturalWidth > 0,
      ),
    [testId, path],
    WAIT,
  );
}

test('a parent makes a new child for a free robot on the confirmation page and finds it on Home', async () => {
  const journey = await openJourney(world, 'confirm-child', { query: `${QUERY}&platform=ios` });
  const { page, step } = journey;
  const signin = world.stack.backend.state.signin;
  const parent = signin.parents[PARENTS.unassociated.appOpenid];
  const freeRobot = parent.robots.find(r => !r.member_id).uuid;
  try {
    await signInByPhone(page, PARENTS.unassociated.mobile, signin.smsCode);
    await page.getByTestId('init-member-page').waitFor(WAIT);
    await step('confirmation');

    // The identities come with their pictures: the chosen one and the others.
    await page.getByTestId('init-member-identity').click();
    await page.getByTestId('identity-picker').waitFor(WAIT);
    await pictureDrawn(page, 'identity-0', '/pictures/avatar/call-1.png');
    await pictureDrawn(page, 'identity-5', '/pictures/avatar/call-6-off.png');
    await step('identities');
    await page.getByTestId('identity-5').click();
    await page.getByTestId('identity-picker-done').click();
    await page.getByTestId('identity-picker').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('init-member-identity').getByText('女儿').waitFor(WAIT);

    await page.getByTestId('init-member-nickname').click();
    await page.getByText('新增...', { exact: true }).click();
    const field = page.getByTestId('edit-device-name-input');
    await field.waitFor(WAIT);
    await field.fill(NEW_CHILD);
    // The row's underline marks the field: no browser focus ring around it.
    assert.equal(await focusRingOf(field), 'none');
    await step('new-name');
    await page.getByTestId('edit-device-name-confirm').click();
    await page.getByTestId('init-member-nickname').getByText(NEW_CHILD).waitFor(WAIT);
    await step('confirmation-filled');

    await page.getByTestId('init-member-next').click();
    await page.getByTestId('home-page').waitFor(WAIT);
    await step('home');

    // The free robot went to the new child, made from the form.
    const link = signin.deviceLinks.at(-1);
    assert.equal(link.uuid, freeRobot);
    assert.equal(link.member.nickname, NEW_CHILD);
    assert.equal(link.member.family_circle_member_id, 0);
    assert.equal(link.member.call_id, 6);
    assert.match(link.member.avatar_url, /\/pictures\/avatar\/call-6\.png$/);
    const child = parent.members.find(m => m.nickname === NEW_CHILD);
    assert.ok(child, 'the back end holds the new child');
    assert.equal(parent.robots.find(r => r.uuid === freeRobot).member_id, child.family_circle_member_id);

    // Home opens on the first child's robot; the new child's is one switch away.
    await page.getByTestId('home-header-member-line').getByText(/^小丽/).waitFor(WAIT);
    await page.getByTestId('home-header-member').click();
    await page.getByTestId('device-switch-view').getByText(NEW_CHILD, { exact: true }).waitFor(WAIT);
    await step('switcher');
    await page.getByTestId(`device-switch-card-${freeRobot}`).click();
    await page
      .getByTestId('home-header-member-line')
      .getByText(new RegExp(`^${NEW_CHILD}`))
      .waitFor(WAIT);
    await step('new-child-home');
  } catch (e) {
    await journey.finish().catch(problems => console.error(String(problems?.message ?? problems)));
    throw e;
  }
  await journey.finish();
});
