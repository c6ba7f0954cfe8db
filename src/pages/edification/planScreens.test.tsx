/*
 * Renders the plan editor and the Home plan card and drives them by test ID against a REST harness
 * and a fake device link. A test seeds plans straight into the backend's state, presses through
 * the screens, lets requests settle, and then checks the recorded request bodies, the backend
 * state, the back navigation and the refresh events. The clock is fake and starts at NOW, so sheet
 * animations and the leave delay pass only when a test advances them. One REST harness serves the
 * whole run and is reset before each test, while the link, the goBack mock and the event list are
 * made anew.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetHarness } from '../../app-widget/testing/SheetHarness';
import { SHEET_ANIMATION_MS } from '../../app-widget/modal/CommonModal';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import type { AppNavigation } from '../../core/navigation/routeParams';
import { connectFakeLink, releaseFakeLink, type FakeLink } from '../../core/mqtt/testkit/linkKit';
import { startRestHarness, type RestHarness } from '../../../test-utils/restHarness';
import { settleRequests } from '../../../test-utils/settle';
import { savePlan } from '../../../local-stack/backend/routes/timetables.mjs';
import { AddLessonPage, LEAVE_DELAY_MS, REMOVE_QUESTION } from './AddLessonPage';
import { HomeEdification } from './HomeEdification';
import { TimetableService } from './service/TimetableService';

const T = '/api/v3/timetables';
// Wednesday 12 June 2024, 10:20.
const NOW = new Date(2024, 5, 12, 10, 20);

let rest: RestHarness;
let link: FakeLink;
let goBack: jest.Mock;
/**
 * EditorPage reads this when it renders, so it has to be assigned before the render call, as
 * openEditor does.
 */
let params: Record<string, unknown>;
let events: string[];
let subscriptions: Array<{ remove(): void }>;

/**
 * Stands in for the route: navigate goes to the harness's navigation, but goBack is the test's
 * mock, so leaving the page is counted and the page stays mounted for further checks.
 */
function EditorPage({ navigation }: { navigation: AppNavigation }) {
  const nav = { navigate: navigation.navigate.bind(navigation), goBack };
  return (
    <Provider {...RootStore}>
      <AddLessonPage navigation={nav} route={{ params }} />
    </Provider>
  );
}

function CardPage({ navigation }: { navigation: AppNavigation }) {
  return (
    <Provider {...RootStore}>
      <HomeEdification navigate={navigation.navigate.bind(navigation)} headHeight={0} />
    </Provider>
  );
}

/** Lets real requests finish while the timers stay fake. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleRequests();
};
/** Opens the week grid from the editor and lets its opening animation end. */
const openGrid = async () => {
  await press('add-lesson-add-time');
  // The timers are fake, so the animation ends only by being advanced; the extra 50 ms puts the
  // clock past its last step.
  await advance(SHEET_ANIMATION_MS + 50);
  await settleRequests();
};
/** Closes the open sheet by its button and lets its closing animation end. */
const closeSheet = async (testID: string) => {
  await press(testID);
  await advance(SHEET_ANIMATION_MS + 50);
  await settleRequests();
};
/**
 * Takes any HTTP method despite its name. The path must equal T exactly, so calls to paths below
 * it, such as the card's reload of /doing, are not counted.
 */
const posts = (method: string) => rest.backend.requests.filter(r => r.method === method && r.path === T);
const planOf = (timetable: object[]) => ({ album_id: 9, times: 1, repeat: 1, play_model: 1, timetable });
/**
 * One half hour in the backend's own form: repeat lists weekday numbers with Sunday as 0,
 * start_date is the first day it falls on, and duration is in seconds, so 1800 from 08:00 ends at
 * 08:30.
 */
const item = (repeat: string, start_date: string, start_time: string) => ({
  repeat,
  color: '#34C759',
  start_date,
  start_time,
  duration: 1800,
  descWeeks: '',
  descTimes: '',
});

async function openEditor(p: Record<string, unknown>) {
  params = p;
  render(<SheetHarness page={EditorPage} />);
  await settleRequests();
}

beforeAll(async () => {
  rest = await startRestHarness();
});
afterAll(() => rest.close());
beforeEach(() => {
  // These three stay real because the harness answers real requests, whose promises and callbacks
  // need them; with everything faked, settleRequests could not let a reply through. Fake timers
  // must also be on before the system time can be set.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  rest.reset();
  rest.signIn({ device: { uuid: 'u1', config: { isLowPowerDevice: false } } });
  link = connectFakeLink();
  goBack = jest.fn();
  events = [];
  // The service object outlives a single test, so what one test left in this field must not reach
  // the next.
  TimetableService.cachePointData = undefined;
  // Names are pushed in the order they are emitted, which lets the tests check that the lesson
  // page event comes before the Home one.
  subscriptions = [Constant.refreshLessonPage, Constant.home_edification_refresh].map(name =>
    eventBus.addListener(name, () => events.push(name)),
  );
});
afterEach(() => {
  // The listeners push into whatever array `events` holds at that moment, so one left subscribed
  // would add duplicates to the next test's list.
  subscriptions.forEach(s => s.remove());
  RootStore.audioControlM.initAudioControl();
  releaseFakeLink();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('adding a plan from an album', () => {
  test('the chosen half hours go out once, as the parent chose them, however often the button is tapped', async () => {
    // Another plan holds Thursday 08:00.
    savePlan(rest.backend.state, 'u1', planOf([item('4', '2024-06-13', '08:00:00')]));
    await openEditor({ albumData: { name: '专辑9', album_id: 9 }, sourceType: '2' });
    // Source type 2 uses the same words for the page title and for its one button, hence two
    // matches.
    expect(screen.getAllByText('加入熏听计划')).toHaveLength(2);

    await openGrid();
    // Wednesday (today) 08:00, Thursday 08:00 (busy), Friday 08:00 and 20:30.
    await press('grid-cell-0-16');
    // Cell IDs are day then row: days count from 0 for today, rows are half hours from midnight,
    // so 16 is 08:00 and 41 is 20:30. This Thursday cell belongs to the seeded plan, so the tap
    // must leave it unselected.
    await press('grid-cell-1-16');
    expect(screen.getByTestId('grid-cell-1-16').props.accessibilityState.selected).toBe(false);
    await press('grid-cell-2-16');
    await press('grid-cell-2-41');
    await closeSheet('select-time-confirm');
    // Day rows count from 1, unlike the grid's columns, so today is 1 here and 0 in a cell ID.
    expect(screen.getByTestId('add-lesson-day-1')).toBeTruthy();
    expect(screen.getByText('08:00     20:30')).toBeTruthy();

    // The second tap comes while the first request is still under way, the third after its reply
    // but before the leave delay has passed. Both must be swallowed, or the plan would be added
    // twice.
    fireEvent.press(screen.getByTestId('add-lesson-add'));
    fireEvent.press(screen.getByTestId('add-lesson-add'));
    await settleRequests();
    fireEvent.press(screen.getByTestId('add-lesson-add'));
    await advance(LEAVE_DELAY_MS);
    await settleRequests();
    expect(posts('POST')).toHaveLength(1);
    // There is one item per time, not per day: 08:00 on Wednesday and Friday becomes a single item
    // with repeat 3,5 starting on the 12th, and Friday's 20:30 its own item starting on the 14th.
    expect(posts('POST')[0].body).toMatchObject({
      album_id: 9,
      times: 1,
      play_model: 1,
      repeat: 1,
      isLowPowerDevice: false,
      uuid: 'u1',
      timetable: [
        {
          repeat: '3,5',
          start_date: '2024-06-12',
          start_time: '08:00:00',
          duration: 1800,
          descWeeks: '周三,周五',
          descTimes: '08:00-08:30',
          color: '#34C759',
        },
        {
          repeat: '5',
          start_date: '2024-06-14',
          start_time: '20:30:00',
          duration: 1800,
          descWeeks: '周五',
          descTimes: '20:30-21:00',
          color: '#34C759',
        },
      ],
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(events).toEqual([Constant.refreshLessonPage, Constant.home_edification_refresh]);
  });

  test('cancelling the grid drops its taps; with nothing chosen nothing is sent', async () => {
    await openEditor({ albumData: { name: '专辑9', album_id: 9 }, sourceType: '2' });
    await openGrid();
    await press('grid-cell-0-30');
    await closeSheet('select-time-cancel');
    // The map may not exist at all when nothing was confirmed, which counts as empty too.
    expect(TimetableService.waitSubLesson?.size ?? 0).toBe(0);
    expect(screen.queryByTestId('add-lesson-day-1')).toBeNull();
    await press('add-lesson-add');
    // With no times planEntry gives null, so there is no body to post.
    expect(posts('POST')).toHaveLength(0);
  });

  test('a plan chosen before midnight and sent after it keeps the chosen day', async () => {
    jest.setSystemTime(new Date(2024, 5, 12, 23, 40));
    await openEditor({ albumData: { name: '专辑9', album_id: 9 }, sourceType: '2' });
    await openGrid();
    await press('grid-cell-1-16');
    await closeSheet('select-time-confirm');
    // Column 1 was Thursday when it was tapped and is today by now. Working the day out again from
    // its column would move the plan to Friday the 14th.
    jest.setSystemTime(new Date(2024, 5, 13, 0, 5));
    await press('add-lesson-add');
    expect(posts('POST')[0].body.timetable).toEqual([
      expect.objectContaining({ repeat: '4', start_date: '2024-06-13', start_time: '08:00:00' }),
    ]);
  });
});

describe('an existing plan', () => {
  test('opens with its settings and times, frees its own cells, and saves the change', async () => {
    // Times and repeat differ from the defaults and from each other, so the later PUT shows that
    // both were loaded, kept apart and sent back unchanged.
    const id = savePlan(rest.backend.state, 'u1', {
      ...planOf([item('3,5', '2024-06-12', '08:00:00')]),
      times: 3,
      repeat: 2,
    });
    await openEditor({ albumData: { name: '专辑9', album_id: 9, timetable_id: id }, sourceType: '3' });
    expect(screen.getByText('编辑熏听计划')).toBeTruthy();
    expect(screen.getByTestId('add-lesson-day-1')).toBeTruthy();
    expect(screen.getByTestId('add-lesson-day-3')).toBeTruthy();

    await openGrid();
    // The plan's own cell shows as selected rather than busy; otherwise it could not be tapped off
    // below.
    expect(screen.getByTestId('grid-cell-0-16').props.accessibilityState.selected).toBe(true);
    await press('grid-cell-0-16');
    await closeSheet('select-time-confirm');
    expect(screen.queryByTestId('add-lesson-day-1')).toBeNull();
    await press('add-lesson-update');
    await advance(LEAVE_DELAY_MS);
    // With Wednesday gone, the start date has to move on to Friday the 14th as well, not just the
    // weekday list.
    expect(posts('PUT')[0].body).toMatchObject({
      timetable_id: id,
      times: 3,
      repeat: 2,
      timetable: [{ repeat: '5', start_date: '2024-06-14', start_time: '08:00:00' }],
    });
    expect(rest.backend.state.timetables.plans.u1[0].timetable).toEqual([
      expect.objectContaining({ repeat: '5', start_date: '2024-06-14' }),
    ]);
  });

  test('removal asks first, and leaves only once the plan is gone', async () => {
    const id = savePlan(rest.backend.state, 'u1', planOf([item('3', '2024-06-12', '08:00:00')]));
    await openEditor({ albumData: { name: '专辑9', album_id: 9, timetable_id: id }, sourceType: '3' });
    await press('add-lesson-remove');
    expect(posts('DELETE')).toHaveLength(0);
    const [question] = rest.alerts.openAlerts();
    expect(question.message).toBe(REMOVE_QUESTION);

    // Only the first DELETE fails. The page must then stay open and announce nothing, since the
    // plan still exists.
    rest.backend.fail(T, { method: 'DELETE', errcode: 500, times: 1 });
    question.press('确定');
    await settleRequests();
    expect(goBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    await press('add-lesson-remove');
    // Takes the newest alert, the one opened by the second press.
    rest.alerts.openAlerts().at(-1)!.press('确定');
    await settleRequests();
    expect(posts('DELETE').map(r => r.body.timetable_id)).toEqual([id, id]);
    expect(rest.backend.state.timetables.plans.u1).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(events).toEqual([Constant.refreshLessonPage, Constant.home_edification_refresh]);
  });
});

describe("the Home page's plan card", () => {
  async function showCard() {
    render(<SheetHarness page={CardPage} />);
    await settleRequests();
    act(() => eventBus.emit(Constant.home_edification_refresh));
    await settleRequests();
  }

  test('the highlight stays on the play that was started when a reload puts another play first', async () => {
    runInAction(() => {
      RootStore.audioControlM.playControl.isOnLine = true;
    });
    savePlan(rest.backend.state, 'u1', planOf([item('3', '2024-06-12', '14:00:00')]));
    await showCard();
    expect(screen.getByTestId('edification-title').props.children).toBe('今日熏听');
    await press('time-axis-play');
    expect(link.sent().at(-1)?.body?.data).toMatchObject({ trackListId: 22, type: 3 });
    // The row's ID carries its start time, so it identifies the play itself and not its place in
    // the list.
    expect(screen.getByTestId('time-axis-row-1@06-12 14:00:00')).toBeTruthy();

    // A new plan now comes first; the highlight must stay on the 14:00 play.
    savePlan(rest.backend.state, 'u1', planOf([item('3', '2024-06-12', '11:00:00')]));
    act(() => eventBus.emit(Constant.home_edification_refresh));
    await settleRequests();
    // The 11:00 play now sits above it, so a highlight remembered by position would have jumped to
    // the wrong row.
    const playing = screen.getByTestId('time-axis-pause');
    expect(screen.getByTestId('time-axis-row-1@06-12 14:00:00')).toContainElement(playing);
    fireEvent.press(playing);
    await settleRequests();
    expect(link.sent().at(-1)?.body?.command).toEqual({ cmd: 'pause', data: '' });
    expect(screen.queryByTestId('time-axis-pause')).toBeNull();
  });

  test('a reload overtaken by a newer one is dropped', async () => {
    savePlan(rest.backend.state, 'u1', planOf([item('3', '2024-06-12', '14:00:00')]));
    // The next GET of the running plays succeeds with an empty list, but 300 ms late and only
    // once; the reloads after it get the seeded plan at once.
    rest.backend.fail(`${T}/doing`, { method: 'GET', errcode: 0, data: [], delayMs: 300, times: 1 });
    render(<SheetHarness page={CardPage} />);
    await settleRequests();
    act(() => eventBus.emit(Constant.home_edification_refresh));
    act(() => eventBus.emit(Constant.home_edification_refresh));
    await settleRequests();
    // The overtaken reply comes last.
    act(() => jest.advanceTimersByTime(400));
    // By now the late empty reply has arrived. Applying it would wipe the newer data, and the
    // title checked below would be lost.
    await settleRequests();
    expect(screen.getByTestId('edification-title')).toBeTruthy();
  });
});
