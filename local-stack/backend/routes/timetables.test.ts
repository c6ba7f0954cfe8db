/**
 * @jest-environment node
 */
import { startBackend } from '../server.mjs';
import type { Backend } from '../server.mjs';

let backend: Backend;

// One server on a free port serves all the tests; the reset before each test gives fresh state, so
// the first plan saved always gets id 1.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // Has to come after the reset, which replaces the whole state. Pinning today fixes the outline's
  // eight-day window to 12 to 19 June.
  backend.state.timetables.today = '2024-06-12';
});

const T = '/api/v3/timetables';

/**
 * Gives the whole reply with its errcode, since a refused plan still comes back with HTTP status
 * 200.
 */
async function send(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function ok(method: string, path: string, body?: unknown): Promise<any> {
  const reply = await send(method, path, body);
  expect(reply).toMatchObject({ errcode: 0 });
  return reply.data;
}

const item = (repeat: string, startDate: string, startTime: string) => ({
  repeat,
  color: '#34C759',
  start_date: startDate,
  start_time: startTime,
  duration: 1800,
  descWeeks: '',
  descTimes: '',
});

const plan = (uuid: string, timetable: object[]) => ({
  uuid,
  album_id: 9,
  times: 2,
  repeat: 3,
  play_model: 1,
  timetable,
});

/**
 * Passing an end date makes the route list single plays instead of one row per plan.
 */
const plays = (uuid: string, from: string, to: string) =>
  ok('GET', `${T}/doing?start_date=${from}&end_date=${to}&uuid=${uuid}`).then((list: any[]) =>
    list.map(p => [p.timetable_id, p.start_time, p.timetable_detail_start_datetime, p.idx]),
  );

describe('plans kept per robot', () => {
  test('a saved plan is expanded on the weekdays it lists from its start date, in time order', async () => {
    // Wed 12 June: Wed/Fri at 08:00, and Fri at 20:30 from Fri.
    await ok('POST', T, plan('u1', [item('3,5', '2024-06-12', '08:00:00'), item('5', '2024-06-14', '20:30:00')]));
    // The last number counts calendar days from the plan's earliest start date, not plays: 19 June
    // is seven days after 12 June, so 8, and both plays on 14 June get 3.
    expect(await plays('u1', '2024-06-11', '2024-06-19')).toEqual([
      [1, '06-12 08:00:00', '2024-06-12 08:00:00', 1],
      [1, '06-14 08:00:00', '2024-06-14 08:00:00', 3],
      [1, '06-14 20:30:00', '2024-06-14 20:30:00', 3],
      [1, '06-19 08:00:00', '2024-06-19 08:00:00', 8],
    ]);
    expect(await plays('u2', '2024-06-11', '2024-06-19')).toEqual([]);
    expect(await ok('GET', `${T}/statistical?start=2024-06-12&end=2024-06-15&uuid=u1`)).toEqual({
      '2024-06-12': 1,
      '2024-06-14': 2,
    });
    expect(await ok('GET', `${T}/albums?timetable_id=1`)).toMatchObject({
      name: '专辑9',
      repeat: 3,
      repeat_times: 2,
      play_model: 1,
    });
    // The window includes its eighth day, so the play on Wednesday 19 June is still listed.
    const outline = await ok('GET', `${T}/detail/outlines?timetable_id=1`);
    expect(outline.map((e: any) => e.start_datetime)).toEqual([
      '2024-06-12 08:00:00',
      '2024-06-14 08:00:00',
      '2024-06-14 20:30:00',
      '2024-06-19 08:00:00',
    ]);
    // The detail id is the plan id followed by date and time, here 1202406120800; cutting the last
    // 12 digits leaves plan 1.
    const audios = await ok('GET', `${T}/detail/outlines/audio?timetable_detail_id=${outline[0].timetable_detail_id}`);
    expect(audios[0]).toMatchObject({ album_id: 9 });
  });

  test('a changed plan replaces the old plays; a removed one leaves none', async () => {
    await ok('POST', T, plan('u1', [item('3', '2024-06-12', '08:00:00')]));
    // The plan keeps id 1, but its day count restarts from the new start date, so 13 June is day
    // 1.
    await ok('PUT', T, { ...plan('u1', [item('4', '2024-06-13', '09:30:00')]), timetable_id: 1 });
    expect(await plays('u1', '2024-06-12', '2024-06-18')).toEqual([[1, '06-13 09:30:00', '2024-06-13 09:30:00', 1]]);
    // Plans are removed only from the named robot's own list, so id 1 is not found under u2 and
    // stays with u1.
    expect(await send('DELETE', T, { uuid: 'u2', timetable_id: 1 })).toMatchObject({ errcode: 40004 });
    await ok('DELETE', T, { uuid: 'u1', timetable_id: 1 });
    expect(await plays('u1', '2024-06-12', '2024-06-18')).toEqual([]);
    expect(await send('GET', `${T}/albums?timetable_id=1`)).toMatchObject({ errcode: 40004 });
  });

  // Each row breaks one rule of an otherwise valid plan.
  test.each([
    ['no robot', plan('', [item('3', '2024-06-12', '08:00:00')])],
    ['no times', plan('u1', [])],
    ['weekdays out of range', plan('u1', [item('7', '2024-06-12', '08:00:00')])],
    ['a date without its year', plan('u1', [item('3', '06-12', '08:00:00')])],
    ['a time without seconds', plan('u1', [item('3', '2024-06-12', '08:00')])],
  ])('a plan with %s is refused and nothing is kept', async (_n, body) => {
    expect(await send('POST', T, body)).toMatchObject({ errcode: 40001 });
    // A refusal comes before the robot's list is created, so the key may be absent.
    expect(backend.state.timetables.plans.u1 ?? []).toEqual([]);
  });

  test('the running plans from a day: one row per plan', async () => {
    await ok('POST', T, plan('u1', [item('3', '2024-06-12', '08:00:00')]));
    // Without an end date the start time carries the full date, and idx is the day reached on 14
    // June: two days after the 12th, plus one.
    expect(await ok('GET', `${T}/doing?start_date=2024-06-14&uuid=u1`)).toEqual([
      expect.objectContaining({ timetable_id: 1, name: '专辑9', start_time: '2024-06-12 08:00:00', idx: 3 }),
    ]);
  });
});
