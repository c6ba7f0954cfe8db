// Voice chat in Chromium against the local stack: a parent with robots opens the voice-chat
// page from Home, holds the talk button, speaks (the browser's stand-in recorder gives a
// short file), lets go, and sees the message in the conversation; the back end stored it
// for the robot shown, and that robot heard of it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, QUERY, signInByPhone, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

const UPLOAD = '/api/v3/mp/voices/app-upload';

let world;

/** iOS rules open on the phone-number page itself; from there it is the same sign-in by SMS. */
async function signIn(page, platform, smsCode) {
  if (platform === 'android') {
    await signInBySms(page, PARENTS.robots.mobile, smsCode);
    return;
  }
  await signInByPhone(page, PARENTS.robots.mobile, smsCode);
}

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

for (const platform of ['android', 'ios']) {
  test(`a parent holds to talk and sees the message sent to the robot shown (${platform} rules)`, async () => {
    const { backend } = world.stack;
    backend.reset();
    world.stack.robots.forEach(r => r.reset());
    const journey = await openJourney(world, `voice-chat-${platform}`, {
      query: `${QUERY}&platform=${platform}`,
    });
    const { page, step } = journey;
    try {
      await signIn(page, platform, backend.state.signin.smsCode);
      await page.getByTestId('home-header-chat').waitFor(WAIT);
      await step('home');

      await page.getByTestId('home-header-chat').click();
      await page.getByTestId('chat-voice-page').waitFor(WAIT);
      // The header names the robot shown by the tail of its id.
      const device = page.getByTestId('chat-title-device');
      await device.filter({ hasText: /\S/ }).waitFor(WAIT);
      const shown = (await device.innerText()).trim();
      const robot = world.stack.robots.find(r => shown.endsWith(r.device.uuid.slice(-5)));
      assert.ok(robot, `a robot of the stack is shown (header "${await device.innerText()}")`);
      const rowsBefore = await page.getByTestId(/^chat-bubble-row-/).count();
      await step('chat-open');

      const button = page.getByTestId('hold-to-talk');
      await button.getByText('按住 说话').waitFor(WAIT);
      // Recording is permitted a moment after the page opens.
      await page.waitForTimeout(1000);
      const box = await button.boundingBox();
      assert.ok(box, 'the talk button is on screen');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await button.getByText('松开 结束').waitFor(WAIT);
      await page.getByTestId('recording-overlay').getByText('手指上滑，取消发送').waitFor(WAIT);
      await page.waitForTimeout(1500);
      await step('holding');
      await page.mouse.up();

      await page
        .getByTestId(/^chat-bubble-row-/)
        .nth(rowsBefore)
        .waitFor(WAIT);
      await button.getByText('按住 说话').waitFor(WAIT);
      assert.equal(await page.getByTestId('recording-overlay').count(), 0, 'the overlay is gone');
      await step('sent');

      const uploads = backend.requestsTo(UPLOAD, 'POST');
      assert.equal(uploads.length, 1, 'one upload');
      const parts = uploads[0].body.__multipart;
      const field = name => parts.find(p => p.name === name);
      assert.equal(field('device_id').value, robot.device.deviceSn, 'sent for the robot shown');
      assert.equal(field('appOpenid').value, PARENTS.robots.appOpenid);
      assert.ok(field('file').size > 1000, 'a recorded file was sent');
      assert.match(field('file').filename, /^random_\d+\.aac$/);
      assert.equal(robot.voices.length, 1, 'the robot heard of the message');
      const mine = robot.voices[0];
      await page.getByTestId(`chat-bubble-row-${mine.id}`).getByText(`${mine.duration}"`).waitFor(WAIT);
      await step('message-shown');

      // The parent leaves the page the way they came.
      await page.getByTestId('common-header-back').click();
      await page.getByTestId('home-header-chat').waitFor(WAIT);
      await step('home-again');
    } catch (e) {
      // The step that broke comes first; what went wrong on the way is added to it.
      await journey.context.close();
      if (journey.problems.length > 0) {
        e.message += `\nalso seen: ${journey.problems.join('; ')}`;
      }
      throw e;
    }
    await journey.finish();
  });
}
