// The root store is loaded first, as in the app: the service and the HTTP layer reach
// each other through it.
import RootStore from '../../../core/store/RootStore';
import { runInAction } from 'mobx';
import { Config } from '../../../core/config/Config';
import { clearRecentLogLines, recentLogLines } from '../../../../vorix/lib/util/log';
import { startBackend } from '../../../../local-stack/backend/server.mjs';
import type { Backend } from '../../../../local-stack/backend/server.mjs';
import { closeBackendQuietly, until } from '../../../../test-utils/restHarness';
import { savePlan } from '../../../../local-stack/backend/routes/timetables.mjs';
import { TimetableService, TimetableServiceClass } from './TimetableService';
import type { TimetableEntry, TimetableSlot } from './TimetableService';

const T = '/api/v3/timetables';
const DOING = `${T}/doing`;

let backend: Backend;

/**
 * Builds a chosen slot as the week grid would hand it over. The overrides are spread last, so they
 * win. The defaults describe a Wednesday (`repeat` 3), so a slot made for another day keeps that
 * weekday and order 1 unless both are overridden.
 */
function slot(day: string, time: string, overrides: Partial<TimetableSlot> = {}): TimetableSlot {
  return {
    name: '睡前故事',
    color: '#34C759',
    coordinateX: day,
    coordinateY: time,
    start_date: `${day} ${time}`,
    start_time: `${day} ${time}`,
    repeat: 3,
    weekDesc: '周三',
    duration: '',
    waitSub: true,
    order: 1,
    ...overrides,
  };
}

/**
 * A plan as the editor would send it: `repeat` lists weekdays in order of the days from the start
 * date, not by number. From Wednesday 12 June that gives 3, 5 and then Monday 1 of the next week.
 * The object is shared by the tests, so they spread it into new objects instead of changing it.
 */
const entry: TimetableEntry = {
  album_id: 9,
  times: 2,
  play_model: 1,
  repeat: 3,
  isLowPowerDevice: false,
  timetable: [
    {
      repeat: '3,5,1',
      color: '#34C759',
      start_date: '2024-06-12',
      start_time: '08:00:00',
      duration: 1800,
      descWeeks: '周三,周五,周一',
      descTimes: '08:00-08:30',
    },
  ],
};

// The URL of the back end is known only once it has started, so the host is set after the await.
// The DEV host is then selected, and the service's calls go to this back end.
beforeAll(async () => {
  backend = await startBackend();
  Config.HOST_CONFIG.DEV.HOST = backend.url;
  Config.setHostWithHostKey('DEV');
});

afterAll(() => closeBackendQuietly(backend));

// The back end, the root store and the exported `TimetableService` are shared by all tests here,
// so what one test leaves behind must be undone. The reset comes first, because the plan saved
// below has to go into the fresh state.
beforeEach(() => {
  backend.reset();
  // One plan of the robot in use: Wednesdays at 08:00 from Wednesday 12 June 2024.
  backend.state.timetables.today = '2024-06-12';
  // Repeating on Wednesday alone makes the expected results countable: one play between 12 and 18
  // June, and plays on 12, 19 and 26 June in that month's statistics. Tests below also rely on
  // this plan having the id 1.
  savePlan(backend.state, 'u1', {
    ...entry,
    album_id: 9,
    times: 1,
    timetable: [{ ...entry.timetable[0], repeat: '3', start_date: '2024-06-12' }],
  });
  RootStore.initStatus.token = 'token-open-1';
  RootStore.initStatus.appOpenid = 'open-1';
  runInAction(() => {
    RootStore.mineStatus.currentDevice = { uuid: 'u1' };
  });
  // Only the shared instance needs this; the slot tests make their own `TimetableServiceClass`.
  TimetableService.dayCourseData = [];
  // Cleared last, so that the log checks see lines written by the test itself and not by an
  // earlier one.
  clearRecentLogLines();
});

describe('slot bookkeeping', () => {
  test('choosing on a service without a map makes the map and the group, in order of time', () => {
    const service = new TimetableServiceClass();
    expect(service.waitSubLesson).toBeUndefined();
    service.setWaitSubLesson(slot('06-12', '20:30:00'));
    service.setWaitSubLesson(slot('06-12', '08:00:00'));
    service.setWaitSubLesson(slot('06-13', '20:30:00', { order: 2 }));
    // A Map iterates in insertion order, so 20:30 stays ahead of 08:00 because it was chosen
    // first. The third slot joins the existing 20:30 group and adds no key.
    expect([...service.waitSubLesson!.keys()]).toEqual(['20:30:00', '08:00:00']);
    expect(service.waitSubLesson!.get('20:30:00')!.timetable.map(s => s.coordinateX)).toEqual(['06-12', '06-13']);
  });

  test('removing the last slot of a time leaves an empty group under that time', () => {
    const service = new TimetableServiceClass();
    service.setWaitSubLesson(slot('06-12', '08:00:00'));
    service.setWaitSubLesson(slot('06-13', '08:00:00'));
    // The slot passed here is a new object, so removal has to match by the slot's values, not by
    // object identity.
    service.removeWaitSubLesson(slot('06-12', '08:00:00'));
    expect(service.waitSubLesson!.get('08:00:00')!.timetable.map(s => s.coordinateX)).toEqual(['06-13']);
    service.removeWaitSubLesson(slot('06-13', '08:00:00'));
    // The key must survive with an empty list. `timeItems` skips such a group when the plan is
    // built, while `rebuildLists` keeps it for display.
    expect(service.waitSubLesson!.has('08:00:00')).toBe(true);
    expect(service.waitSubLesson!.get('08:00:00')!.timetable).toEqual([]);
  });

  test('a copy holds new slots: changing one leaves the source untouched', () => {
    const service = new TimetableServiceClass();
    service.setWaitSubLesson(slot('06-12', '08:00:00'));
    const copy = service.mapCopy(service.waitSubLesson);
    // The two changes probe different depths: the colour shows whether the slot objects were
    // copied, the push whether the array was. A copy of the Map alone would fail on both.
    copy.get('08:00:00')!.timetable[0].color = '#FA6400';
    copy.get('08:00:00')!.timetable.push(slot('06-14', '08:00:00'));
    const source = service.waitSubLesson!.get('08:00:00')!.timetable;
    expect(source).toHaveLength(1);
    expect(source[0].color).toBe('#34C759');
    expect([...copy.keys()]).toEqual(['08:00:00']);
  });

  test.each([undefined, null, {} as never])('a copy of no map (%p) is an empty map', map => {
    const copy = new TimetableServiceClass().mapCopy(map);
    expect(copy).toBeInstanceOf(Map);
    expect(copy.size).toBe(0);
  });

  test('something that is not a slot is logged and chooses nothing', () => {
    const service = new TimetableServiceClass();
    service.setWaitSubLesson({ name: 'x' } as never);
    service.removeWaitSubLesson(null as never);
    expect(service.waitSubLesson).toBeUndefined();
    expect(recentLogLines().some(l => l.name === 'TimetableService' && l.level === 'error')).toBe(true);
  });
});

describe('scheduled plays', () => {
  test('asks between two dates for the robot in use, with a fresh cache buster, and keeps the list', async () => {
    // Taken before the call, so that the cache buster `r` can be checked as a millisecond clock
    // value no older than this moment. Query values arrive as text, hence the `Number` below.
    const before = Date.now();
    const list = await TimetableService.getLessonDoing('2024-06-12', '2024-06-18');
    expect(list).toEqual([
      expect.objectContaining({
        timetable_id: 1,
        start_time: '06-12 08:00:00',
        timetable_detail_start_datetime: '2024-06-12 08:00:00',
      }),
    ]);
    // Compared by identity: the caller receives the very array the service keeps, so changing one
    // in place changes the other.
    expect(TimetableService.dayCourseData).toBe(list);
    const query = backend.lastRequest(DOING, 'GET').query;
    expect(query).toMatchObject({ start_date: '2024-06-12', end_date: '2024-06-18', uuid: 'u1' });
    expect(Number(query.r)).toBeGreaterThanOrEqual(before);
    expect(query.r).toMatch(/^\d+$/);
  });

  test.each([
    ['a refused call', { errcode: 500, errmsg: 'down' }],
    ['an HTTP error status', { status: 502 }],
    ['a reply without a list', { errcode: 0, data: { rows: 1 } }],
  ])('%s leaves the kept list as it was', async (_name, how) => {
    const kept = [{ timetable_id: 5 }] as never[];
    TimetableService.dayCourseData = kept;
    backend.fail(DOING, { method: 'GET', ...how });
    // The rejection is swallowed since this test is only about the kept list. Whether a given case
    // rejects or resolves is not checked here.
    await TimetableService.getLessonDoing('2024-06-12', '2024-06-18').catch(() => undefined);
    expect(TimetableService.dayCourseData).toBe(kept);
  });

  test('a refused call rejects with the reply, a failed request with a text', async () => {
    backend.fail(DOING, { method: 'GET', errcode: 500, times: 1 });
    await expect(TimetableService.getLessonDoing('a', 'b')).rejects.toMatchObject({ errcode: 500 });
    backend.fail(DOING, { method: 'GET', drop: true, times: 1 });
    // Turns the rejection into a value so that its type can be checked. If the call resolved
    // instead, `failure` would be a list and the check would fail.
    const failure = await TimetableService.getLessonDoing('a', 'b').catch(e => e);
    expect(typeof failure).toBe('string');
  });

  test('of two overlapping calls the one answered last is kept', async () => {
    // With `times: 1` the delayed reply serves one request only; the next one gets the plan saved
    // in `beforeEach`.
    backend.fail(DOING, { method: 'GET', errcode: 0, data: [{ timetable_id: 99 }], delayMs: 150, times: 1 });
    const slow = TimetableService.getLessonDoing('2024-06-01', '2024-06-07');
    // The slow request must have reached the back end before the fast one is sent, or the fast one
    // could use up the delayed reply.
    await until(() => backend.requestsTo(DOING, 'GET').length === 1, 'the slow request at the back end');
    const fast = TimetableService.getLessonDoing('2024-06-12', '2024-06-18');
    await fast;
    expect(TimetableService.dayCourseData.map(l => l.timetable_id)).toEqual([1]);
    await slow;
    // The older question overwrites the newer answer: the list follows the order of replies, not
    // of calls, so it can belong to dates other than those asked for last.
    expect(TimetableService.dayCourseData.map(l => l.timetable_id)).toEqual([99]);
  });

  test('entries without their plan are left out with a warning; a field of the wrong kind is dropped', async () => {
    // Three kinds of entry: a plan whose `idx` is an object, one without a `timetable_id`, and a
    // bare number. Only the first survives, and it loses `idx` but keeps its other fields.
    backend.fail(DOING, {
      method: 'GET',
      errcode: 0,
      data: [{ timetable_id: 4, name: '早安', idx: { day: 1 }, status: 2 }, { name: '无计划' }, 7],
      times: 1,
    });
    const list = await TimetableService.getLessonDoing('2024-06-12', '2024-06-18');
    expect(list).toEqual([{ timetable_id: 4, name: '早安', status: 2 }]);
    expect(recentLogLines().some(l => l.name === 'TimetableService' && l.level === 'warn')).toBe(true);
  });

  test('the running plans from a day are asked with the start date only', async () => {
    const plans = await TimetableService.getLessonDodingAll('2024-06-12');
    expect(plans).toHaveLength(1);
    const query = backend.lastRequest(DOING, 'GET').query;
    expect(query).toMatchObject({ start_date: '2024-06-12', uuid: 'u1' });
    // The key itself has to be absent; an `end_date` sent with an empty value would fail here.
    expect(query).not.toHaveProperty('end_date');
  });
});

describe('plans', () => {
  test.each([
    ['subLesson', 'POST'],
    ['updateLesson', 'PUT'],
  ] as const)(
    '%s sends the plan as JSON for the robot in use and resolves with the empty text',
    async (name, method) => {
      // With errcode 0, `fail` serves as a canned success. Its data holds an id, which shows that
      // the empty text comes from the service and not from the reply.
      backend.fail(T, { method, errcode: 0, data: { timetable_id: 3 } });
      const sent = name === 'updateLesson' ? { ...entry, timetable_id: 3 } : entry;
      // The foreign uuid is there to be replaced: the body must carry `u1`, the robot in use,
      // whatever the caller passes.
      await expect(TimetableService[name]({ ...sent, uuid: 'someone-else' })).resolves.toBe('');
      const body = backend.lastRequest(T, method).body;
      expect(body).toMatchObject({ ...sent, uuid: 'u1' });
      // `toMatchObject` would tolerate extra fields inside the time item, so this stricter check
      // makes sure it is sent exactly as given.
      expect(body.timetable[0]).toEqual(entry.timetable[0]);
    },
  );

  test('without a robot in use the plan goes with an empty uuid', async () => {
    runInAction(() => {
      RootStore.mineStatus.currentDevice = {};
    });
    // The back end keeps plans per robot and refuses one for no robot.
    await expect(TimetableService.subLesson({ ...entry, uuid: 'u2' })).rejects.toMatchObject({ errcode: 40001 });
    // The refused request was still recorded, which allows a look at its body: the caller's `u2`
    // is not used as a fallback.
    expect(backend.lastRequest(T, 'POST').body.uuid).toBe('');
  });

  test('deleteLesson sends the plan id in a JSON body and resolves with the empty text', async () => {
    backend.fail(T, { method: 'DELETE', errcode: 0, data: { gone: true } });
    await expect(TimetableService.deleteLesson(3)).resolves.toBe('');
    expect(backend.lastRequest(T, 'DELETE').body).toMatchObject({ timetable_id: 3 });
  });

  test('a refused plan rejects with the reply', async () => {
    backend.fail(T, { method: 'POST', errcode: 40001, errmsg: '时间冲突' });
    await expect(TimetableService.subLesson(entry)).rejects.toMatchObject({ errcode: 40001 });
  });

  test('a plan, its outline and the audios of one outline entry', async () => {
    const info = await TimetableService.getTimetableAlbum(1);
    expect(info).toMatchObject({ repeat_times: 1 });
    expect(backend.lastRequest(`${T}/albums`, 'GET').query.timetable_id).toBe('1');

    const outline = await TimetableService.getTimetableDetailOutline(1);
    expect(outline[0]).toMatchObject({ start_datetime: '2024-06-12 08:00:00' });
    expect(backend.lastRequest(`${T}/detail/outlines`, 'GET').query.timetable_id).toBe('1');

    // The id is taken from the outline reply, as the audios are asked for by outline entry and not
    // by plan.
    const detailId = outline[0].timetable_detail_id;
    const audios = await TimetableService.getTimetableOutlineAudios(detailId);
    expect(audios.length).toBeGreaterThan(0);
    expect(backend.lastRequest(`${T}/detail/outlines/audio`, 'GET').query.timetable_detail_id).toBe(String(detailId));
  });

  test('the statistics are asked for the robot in use and a reply without a map gives an empty one', async () => {
    // 5 June is a Wednesday too, but it lies before the plan's start date and so has no entry.
    // Days without plays are left out, not given as 0.
    await expect(TimetableService.timetableStatistic('2024-06-01', '2024-06-30')).resolves.toEqual({
      '2024-06-12': 1,
      '2024-06-19': 1,
      '2024-06-26': 1,
    });
    expect(backend.lastRequest(`${T}/statistical`, 'GET').query).toMatchObject({
      start: '2024-06-01',
      end: '2024-06-30',
      uuid: 'u1',
    });
    backend.fail(`${T}/statistical`, { method: 'GET', errcode: 0, data: 'yes' });
    await expect(TimetableService.timetableStatistic('2024-06-01', '2024-06-30')).resolves.toEqual({});
  });

  test('the completed plans pass the cursor as given', async () => {
    const done = await TimetableService.getLessonComplete({ page_size: 15, timetable_id: 2 });
    expect(done[0]).toMatchObject({ done: 5, totalworks: 5 });
    expect(backend.lastRequest(`${T}/done`, 'GET').query).toMatchObject({ page_size: '15', timetable_id: '2' });
  });
});

describe('course albums', () => {
  test('groups, a page of albums, one album and its audios', async () => {
    expect((await TimetableService.albumGroup()).length).toBeGreaterThan(0);

    const albums = await TimetableService.albumList({ page_size: 15, group_id: 1 });
    expect(albums[0]).toHaveProperty('group_album_id');
    expect(backend.lastRequest('/api/v3/resources/groups/albums', 'GET').query).toMatchObject({ group_id: '1' });

    const detail = await TimetableService.albumDetail(9);
    expect(Array.isArray(detail)).toBe(true);
    // The album id travels twice, in the path and again as a query parameter.
    expect(backend.lastRequest('/api/v3/resources/albums/9', 'GET').query.album_id).toBe('9');

    await TimetableService.albumAudios({ page_size: 15, album_id: 9, id: 5 });
    expect(backend.lastRequest('/api/v3/resources/albums/9/audio', 'GET').query).toMatchObject({ id: '5' });
  });

  test('a list reply without its list gives an empty list and a log line', async () => {
    // The call succeeds by its errcode and only the list is missing. Callers get an empty array
    // they can iterate, so the log line is the one sign that tells this case from a truly empty
    // list.
    backend.fail('/api/v3/resources/groups', { method: 'GET', errcode: 0, data: null });
    await expect(TimetableService.albumGroup()).resolves.toEqual([]);
    expect(recentLogLines().some(l => l.name === 'TimetableService' && l.level === 'error')).toBe(true);
  });
});
