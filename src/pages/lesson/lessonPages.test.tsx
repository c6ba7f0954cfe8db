/*
 * Renders the lesson detail page, the full list and the study plan against a local back end and
 * checks what they show, request and announce. Tests put plans straight into the back-end state
 * with savePlan, show a page inside the root store's Provider, then wait for the requests before
 * looking. The clock starts at NOW, so today and the weeks around it are fixed. The mocks, the
 * recorded event names and their listeners are shared variables renewed before each test.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { startRestHarness, type RestHarness } from '../../../test-utils/restHarness';
import { settleRequests } from '../../../test-utils/settle';
import { savePlan } from '../../../local-stack/backend/routes/timetables.mjs';
import { LessonDetailPage } from './LessonDetailPage';
import { LessonPageZorbu, NO_DEVICE_TEXT } from './LessonPageZorbu';
import { LessonAllPage } from './LessonAllPage';

const T = '/api/v3/timetables';
/**
 * Months count from 0, so 5 is June: Wednesday 12 June 2024, 10:20 local time. The weekday
 * matters, as the dot test below expects a plan with repeat '3' on the 12th and the 19th.
 */
const NOW = new Date(2024, 5, 12, 10, 20);

let rest: RestHarness;
let navigate: jest.Mock;
let goBack: jest.Mock;
let events: string[];
let subscriptions: Array<{ remove(): void }>;

/**
 * The caller must await the returned promise: render alone returns before the page's first replies
 * have arrived.
 */
function show(element: React.ReactElement) {
  render(<Provider {...RootStore}>{element}</Provider>);
  return settleRequests();
}

/**
 * A function, since the mocks are created in beforeEach: an object built at load time would hold
 * undefined for both.
 */
const nav = () => ({ navigate, goBack });
const plan = (repeat: string, start_date: string, start_time: string) => ({
  album_id: 9,
  times: 2,
  repeat: 1,
  play_model: 1,
  timetable: [{ repeat, color: '#34C759', start_date, start_time, duration: 1800, descWeeks: '', descTimes: '' }],
});

beforeAll(async () => {
  rest = await startRestHarness();
});
afterAll(() => rest.close());
beforeEach(() => {
  // Timeouts and the date stand still until a test moves them, while these three stay real, so
  // work queued through them goes on running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  rest.reset();
  rest.signIn();
  navigate = jest.fn();
  goBack = jest.fn();
  events = [];
  subscriptions = [Constant.refreshLessonPage, Constant.home_edification_refresh].map(name =>
    eventBus.addListener(name, () => events.push(name)),
  );
});
afterEach(() => {
  // The listeners read the variable events when they fire, so one left over from an earlier test
  // would push into the new array and double the names.
  subscriptions.forEach(s => s.remove());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("one plan's outline", () => {
  test('a head loads its audios once, then hides and shows them without asking again', async () => {
    const id = savePlan(rest.backend.state, 'u1', plan('3', '2024-06-12', '08:00:00'));
    await show(<LessonDetailPage navigation={nav()} route={{ params: { timetable_id: id } }} />);
    expect(screen.getByText('专辑重复次数  2次')).toBeTruthy();
    const audioCalls = () => rest.backend.requestsTo(`${T}/detail/outlines/audio`, 'GET').length;
    fireEvent.press(screen.getByTestId('lesson-section-0'));
    await settleRequests();
    expect(screen.getByText('1.音频123')).toBeTruthy();
    // Closes the section. The third press opens it again, and the count of 1 below proves that the
    // audios shown then are those the first press loaded.
    fireEvent.press(screen.getByTestId('lesson-section-0'));
    await settleRequests();
    expect(screen.queryByText('1.音频123')).toBeNull();
    fireEvent.press(screen.getByTestId('lesson-section-0'));
    await settleRequests();
    expect(screen.getByText('1.音频123')).toBeTruthy();
    expect(audioCalls()).toBe(1);
  });

  test('a removal, once confirmed, tells the lesson pages and the Home plan card', async () => {
    const id = savePlan(rest.backend.state, 'u1', plan('3', '2024-06-12', '08:00:00'));
    await show(<LessonDetailPage navigation={nav()} route={{ params: { timetable_id: id } }} />);
    fireEvent.press(screen.getByText('删除'));
    const [question] = rest.alerts.openAlerts();
    expect(question.message).toBe('您确定要删除');
    question.press('确定');
    await settleRequests();
    expect(rest.backend.state.timetables.plans.u1).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The comparison covers order as well as content: refreshLessonPage must come first, and
    // neither event may be sent twice.
    expect(events).toEqual([Constant.refreshLessonPage, Constant.home_edification_refresh]);
  });
});

describe('the lesson list', () => {
  test('shows the running plans from today and reloads on the lesson event', async () => {
    await show(<LessonAllPage navigation={nav()} />);
    expect(screen.getByTestId('lesson-all-none')).toBeTruthy();
    savePlan(rest.backend.state, 'u1', plan('3', '2024-06-12', '08:00:00'));
    // savePlan writes to the back end without the page knowing, so the new row can appear only
    // through the reload this event starts.
    act(() => eventBus.emit(Constant.refreshLessonPage, {}));
    await settleRequests();
    expect(screen.getByText('2024-06-12 开始')).toBeTruthy();
    expect(rest.backend.lastRequest(`${T}/doing`, 'GET').query).toMatchObject({ start_date: '2024-06-12', uuid: 'u1' });
  });
});

describe('the study plan', () => {
  test("asks for the chosen day and the three weeks' dots with year-month-day dates", async () => {
    savePlan(rest.backend.state, 'u1', plan('3', '2024-06-12', '08:00:00'));
    await show(<LessonPageZorbu navigation={nav()} />);
    // The 12th lies in the week from Sunday 9 to Saturday 15 June; with one week before and one
    // after, the range runs from the 2nd to the 22nd, 21 days.
    expect(rest.backend.lastRequest(`${T}/statistical`, 'GET').query).toMatchObject({
      start: '2024-06-02',
      end: '2024-06-22',
    });
    expect(rest.backend.lastRequest(`${T}/doing`, 'GET').query).toMatchObject({
      start_date: '2024-06-12',
      end_date: '2024-06-12',
    });
    expect(screen.getByTestId('lesson-dot-2024-06-12')).toBeTruthy();
    expect(screen.getByTestId('lesson-dot-2024-06-19')).toBeTruthy();
    expect(screen.queryByTestId('lesson-dot-2024-06-13')).toBeNull();
    expect(screen.getByText('当前共1节课')).toBeTruthy();
  });

  test("a late reply for a day chosen earlier does not replace the newer day's lessons", async () => {
    savePlan(rest.backend.state, 'u1', plan('3', '2024-06-12', '08:00:00'));
    await show(<LessonPageZorbu navigation={nav()} />);
    // Despite the name of the call, errcode 0 makes this a successful reply with another row. With
    // times 1 it goes to the next request, that of the 13th, and is held back 200 ms; the request
    // for the 12th gets the saved plan.
    rest.backend.fail(`${T}/doing`, {
      method: 'GET',
      errcode: 0,
      data: [{ timetable_id: 9, name: '旧的一天' }],
      delayMs: 200,
      times: 1,
    });
    fireEvent.press(screen.getByTestId('lesson-day-2024-06-13'));
    fireEvent.press(screen.getByTestId('lesson-day-2024-06-12'));
    // The reply for the 12th arrives here, while the 200 ms of the other one have not yet passed
    // on the fake clock.
    await settleRequests();
    // The overtaken reply comes last.
    act(() => jest.advanceTimersByTime(300));
    await settleRequests();
    expect(screen.getByText('当前共1节课')).toBeTruthy();
    expect(screen.queryByText('旧的一天')).toBeNull();
  });

  test('without a robot in use the ways in ask to bind one', async () => {
    // Set before rendering, so the page starts without a robot; the change to the MobX store is
    // made inside an action.
    runInAction(() => {
      RootStore.mineStatus.currentDevice = {};
    });
    await show(<LessonPageZorbu navigation={nav()} />);
    fireEvent.press(screen.getByTestId('lesson-zorbu-add'));
    const [alert] = rest.alerts.openAlerts();
    expect(alert.message).toBe(NO_DEVICE_TEXT);
    expect(navigate).not.toHaveBeenCalled();
    alert.press('确定');
    expect(navigate).toHaveBeenCalledWith('SelectDeviceTypePage', { isFirst: false });
  });
});
