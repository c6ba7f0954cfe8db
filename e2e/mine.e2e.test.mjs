// From the Mine tab a parent changes their nickname on the profile page and sends a
// feedback text; the back end keeps the one and receives the other, and the Mine tab shows
// the new name.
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

const FEEDBACK = '机器人晚上有时连不上网，  请帮忙看看';

/** The browser draws no focus ring of its own around a field that has its own frame. */
async function focusRingOf(field) {
  // Chromium draws its "auto" ring whatever the outline width: only the style says.
  return field.evaluate(el => el.ownerDocument.defaultView.getComputedStyle(el).outlineStyle);
}

test('a parent changes their nickname on the profile page and sends feedback', async () => {
  const journey = await openJourney(world, 'mine');
  const { page, step } = journey;
  const backend = world.stack.backend;
  const parent = backend.state.signin.parents[PARENTS.robots.appOpenid];
  await journey.run(async () => {
    await signInBySms(page, PARENTS.robots.mobile, backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await step('mine');

    // The profile: a new nickname, saved with "完 成".
    await page.getByTestId('mine-user').click();
    await page.getByTestId('user-info-page').waitFor(WAIT);
    const nickname = page.getByTestId('user-info-nickname');
    await nickname.waitFor(WAIT);
    assert.equal(await nickname.inputValue(), parent.user.nickname);
    await nickname.click();
    assert.equal(await focusRingOf(nickname), 'none', 'the nickname field has no browser focus ring');
    await nickname.fill('大明');
    await step('profile-edited');
    await page.getByTestId('user-info-save').click();
    await page.getByTestId('mine-page').waitFor(WAIT);
    await page.getByTestId('mine-user').getByText('大明').waitFor(WAIT);
    assert.equal(parent.user.nickname, '大明', 'the back end keeps the new nickname');
    await page.getByTestId('global-toast').waitFor({ state: 'detached', ...WAIT });
    await step('profile-saved');

    // Feedback: blanks alone are refused, a text is sent as typed and the page closes.
    await page.getByTestId('mine-row-feedback').click();
    await page.getByTestId('feedback-page').waitFor(WAIT);
    const field = page.getByTestId('feedback-input');
    await field.click();
    assert.equal(await focusRingOf(field), 'none', 'the feedback field has no browser focus ring');
    await field.fill('   ');
    await page.getByText('提交', { exact: true }).click();
    await page.getByTestId('global-toast').getByText('请输入反馈内容').waitFor(WAIT);
    await page.getByTestId('global-toast').waitFor({ state: 'detached', ...WAIT });
    assert.equal(backend.requestsTo('/api/v3/app/feedback', 'POST').length, 0);
    await field.fill(FEEDBACK);
    await step('feedback-typed');
    await page.getByText('提交', { exact: true }).click();
    await page.getByTestId('global-toast').getByText('反馈成功').waitFor(WAIT);
    await step('feedback-sent');
    await page.getByTestId('feedback-page').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('mine-page').waitFor(WAIT);
    const sent = backend.requestsTo('/api/v3/app/feedback', 'POST');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.text, FEEDBACK);
    await step('back-on-mine');
  });
});
