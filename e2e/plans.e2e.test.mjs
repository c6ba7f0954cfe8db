// A parent plans daily listening for an album, in Chromium against the local stack: from
// the album's "加入熏听" to the week grid and the saved plan; the plan shows on the Home
// page's "熏听" page and on the Home plan card, plays on the simulated robot (list 22) and
// pauses, is changed and then removed, and the card follows each step. The back end's
// record of requests holds the exact plan bodies.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, sheetsAtRest, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

/**
 * Creating, changing and removing a plan all use this path; the HTTP method tells them apart in
 * the back end's record.
 */
const T = '/api/v3/timetables';
/**
 * Indexed by Date.getDay(), where Sunday is 0, so the order has to stay Sunday first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const pad = n => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ.
 * getMonth counts from 0, hence the + 1: 5 March 2025 becomes 2025-03-05, and md cuts that to
 * 03-05.
 */
const ymd = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const md = d => ymd(d).slice(5);
const robot = uuid => world.stack.robots.find(r => r.device.uuid === uuid);

/**
 * Polls for things that happen outside the page, such as commands reaching the robot. The check
 * has to be synchronous: a promise is truthy and would end the wait at once.
 */
async function until(check, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < end, `no ${what} within ${timeoutMs} ms`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/** The plan bodies the back end received with this method, without the common parameters. */
function planBodies(method) {
  // Takes out the three common parameters and keeps everything else, so the exact comparisons
  // below also fail on an unexpected extra field.
  return world.stack.backend.requestsTo(T, method).map(r => {
    const { language, app_openid, mobile, ...plan } = r.body;
    return plan;
  });
}

test('a parent plans an album on the week grid, plays it on the robot, changes it and removes it', async () => {
  const j = await openJourney(world, 'plans');
  const { page, step } = j;
  const r1 = robot('u1');
  const today = new Date();
  // The Date constructor carries a day past the month's end into the next month: 31 January plus
  // one gives 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  try {
    await signInBySms(page, PARENTS.robots.mobile, world.stack.backend.state.signin.smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('mini-player').waitFor(WAIT);
    // This prompt stands for "no plan"; the journey has to start from it and comes back to it at
    // the end.
    await page.getByTestId('home-plan-text').getByText('马上开始，为宝宝设置熏听计划吧').waitFor(WAIT);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('edification-empty').waitFor(WAIT);
    await step('no-plan-yet');

    // From an album's "加入熏听" to the plan editor.
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('home-album-0-0').click();
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    await page.getByTestId('album-join-plan').click();
    // A locator is looked up afresh on each use, so this one serves every later opening of the
    // editor. Searching inside it keeps text elsewhere on the page from matching.
    const editor = page.getByTestId('add-lesson-page');
    await editor.waitFor(WAIT);
    await editor.getByText('课程名称').waitFor(WAIT);
    await step('editor');

    // Each audio twice in a row.
    await page.getByTestId('add-lesson-repeat').click();
    await page.getByTestId('common-picker').waitFor(WAIT);
    await sheetsAtRest(page);
    // Wheel items count from 0, so item 1 is the value 2, sent later as `repeat: 2`.
    await page.getByTestId('common-picker-wheel-item-1').click();
    await step('repeat-picker');
    await page.getByTestId('common-picker-confirm').click();
    await page.getByTestId('common-picker').waitFor({ state: 'detached', ...WAIT });
    // Without exact, "2" would match any text that contains the digit.
    await editor.getByTestId('add-lesson-repeat').getByText('2', { exact: true }).waitFor(WAIT);

    // The week grid: today at 23:30 and tomorrow at 08:00.
    await page.getByTestId('add-lesson-add-time').click();
    await page.getByTestId('select-time-rows').waitFor(WAIT);
    await sheetsAtRest(page);
    await page.getByText('今天').waitFor(WAIT);
    // The first number is the day, 0 for today and 1 for tomorrow; the second is the half hour
    // counted from midnight. 16 × 30 minutes is 08:00, and 47 × 30 is 23:30, the day's last cell.
    await page.getByTestId('grid-cell-1-16').click();
    await page.getByTestId('grid-cell-0-47').click();
    await step('week-grid');
    await page.getByTestId('select-time-confirm').click();
    await page.getByTestId('select-time-page').waitFor({ state: 'detached', ...WAIT });
    // The editor numbers its days from 1, unlike the grid: day 1 is today and day 2 is tomorrow.
    await editor.getByTestId('add-lesson-day-1').getByText('23:30').waitFor(WAIT);
    await editor.getByTestId('add-lesson-day-2').getByText('08:00').waitFor(WAIT);
    await step('times-chosen');

    // Saved once, however fast the parent taps.
    await page.getByTestId('add-lesson-add').dblclick();
    await page.getByText('添加成功').waitFor(WAIT);
    await page.getByTestId('album-detail-page').waitFor(WAIT);
    await editor.waitFor({ state: 'detached', ...WAIT });
    // The whole list of POST bodies is compared, so a second request from the double tap would
    // fail here. The order of the timetable entries counts too. Each lasts 1800 seconds, a half
    // hour, which is why the 23:30 entry is described as ending at 00:00.
    assert.deepEqual(planBodies('POST'), [
      {
        album_id: 9,
        times: 1,
        play_model: 1,
        repeat: 2,
        isLowPowerDevice: 0,
        uuid: 'u1',
        timetable: [
          {
            repeat: String(tomorrow.getDay()),
            color: '#34C759',
            start_date: ymd(tomorrow),
            start_time: '08:00:00',
            duration: 1800,
            descWeeks: WEEK[tomorrow.getDay()],
            descTimes: '08:00-08:30',
          },
          {
            repeat: String(today.getDay()),
            color: '#34C759',
            start_date: ymd(today),
            start_time: '23:30:00',
            duration: 1800,
            descWeeks: WEEK[today.getDay()],
            descTimes: '23:30-00:00',
          },
        ],
      },
    ]);
    await step('saved');

    // Home: the plan card and the "熏听" page show tonight's play.
    await page.getByTestId('album-back').click();
    await page.getByTestId('home-plan-text').getByText('23:30  专辑9').waitFor(WAIT);
    await step('home-card');
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('edification-title').getByText('今日熏听').waitFor(WAIT);
    // The row's id contains the date without its year and the start time, for example 1@03-05
    // 23:30:00 on 5 March. The plan's later change touches neither, so the same locator still
    // finds the row.
    const tonight = page.getByTestId(`time-axis-row-1@${md(today)} 23:30:00`);
    await tonight.waitFor(WAIT);
    await step('listening-page');

    // Its row plays the album's first audio on the robot as one plan audio (list 22), then pauses.
    r1.clearReceived();
    await tonight.getByTestId('time-axis-play').click();
    await until(() => r1.received.some(c => c.message?.body?.data?.trackListId === 22), 'play of list 22');
    const play = r1.received.find(c => c.message?.body?.data?.trackListId === 22);
    assert.equal(play.message.body.data.type, 3);
    await tonight.getByTestId('time-axis-pause').waitFor(WAIT);
    // The page's pause button and the robot's own state both have to show playing before the pause
    // is tried.
    await until(() => r1.state.status === 'playing', 'robot playing');
    await step('playing');
    await tonight.getByTestId('time-axis-pause').click();
    // A pause sits under body.command, whereas the play command above carries its details under
    // body.data.
    await until(() => r1.commands('command').some(c => c.message?.body?.command?.cmd === 'pause'), 'pause');
    await tonight.getByTestId('time-axis-play').waitFor(WAIT);
    await step('paused');

    // Changed: three album repeats, and tomorrow's half hour freed.
    await tonight.getByTestId('time-axis-card').click();
    await editor.waitFor(WAIT);
    await editor.getByText('编辑熏听计划').waitFor(WAIT);
    await editor.getByTestId('add-lesson-day-2').waitFor(WAIT);
    // The reopened editor has to show the stored repeat of 2 before anything is changed, as the
    // PUT below is expected to carry it unaltered.
    await editor.getByTestId('add-lesson-repeat').getByText('2', { exact: true }).waitFor(WAIT);
    await page.getByTestId('add-lesson-times').click();
    await page.getByTestId('common-picker').waitFor(WAIT);
    await sheetsAtRest(page);
    // Item 2 is the value 3. This picker sets `times`, the repeats of the album, not `repeat`,
    // those of each audio.
    await page.getByTestId('common-picker-wheel-item-2').click();
    await page.getByTestId('common-picker-confirm').click();
    await page.getByTestId('common-picker').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('add-lesson-add-time').click();
    await page.getByTestId('select-time-rows').waitFor(WAIT);
    await sheetsAtRest(page);
    // Tapping a chosen cell again frees it. It was tomorrow's only time, so the editor's day 2
    // disappears once the grid is confirmed.
    await page.getByTestId('grid-cell-1-16').click();
    await step('editing-grid');
    await page.getByTestId('select-time-confirm').click();
    await page.getByTestId('select-time-page').waitFor({ state: 'detached', ...WAIT });
    await editor.getByTestId('add-lesson-day-2').waitFor({ state: 'detached', ...WAIT });
    await step('edited');
    await page.getByTestId('add-lesson-update').click();
    await page.getByText('修改成功').waitFor(WAIT);
    await editor.waitFor({ state: 'detached', ...WAIT });
    const [changed] = planBodies('PUT');
    // The change sends the full plan with its timetable_id, not just the differences. Tomorrow's
    // slot is dropped by being absent from the timetable.
    assert.deepEqual(changed, {
      album_id: 9,
      times: 3,
      play_model: 1,
      repeat: 2,
      isLowPowerDevice: 0,
      timetable_id: 1,
      uuid: 'u1',
      timetable: [
        {
          repeat: String(today.getDay()),
          color: '#34C759',
          start_date: ymd(today),
          start_time: '23:30:00',
          duration: 1800,
          descWeeks: WEEK[today.getDay()],
          descTimes: '23:30-00:00',
        },
      ],
    });
    await tonight.waitFor(WAIT);
    await step('changed');

    // Removed, once confirmed: the page and the card go back to no plan.
    await tonight.getByTestId('time-axis-card').click();
    await editor.waitFor(WAIT);
    await editor.getByTestId('add-lesson-day-1').waitFor(WAIT);
    await page.getByTestId('add-lesson-remove').click();
    await page.getByTestId('page-dialog').waitFor(WAIT);
    await step('remove-question');
    // With the question still open, no DELETE may have gone out; only the dialog's second button,
    // number 1, sends it.
    assert.equal(planBodies('DELETE').length, 0);
    await page.getByTestId('page-dialog-button-1').click();
    await editor.waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(planBodies('DELETE'), [{ timetable_id: 1, uuid: 'u1' }]);
    // The listening page has to show its empty state before the journey returns to the home tab,
    // where the card should show the opening prompt again.
    await page.getByTestId('edification-empty').waitFor(WAIT);
    await step('removed');
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('home-plan-text').getByText('马上开始，为宝宝设置熏听计划吧').waitFor(WAIT);
    await step('home-card-empty');
  } finally {
    await j.finish();
  }
});
