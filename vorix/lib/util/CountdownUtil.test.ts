/** @jest-environment node */
import { CountdownUtil, TimeLeft } from './CountdownUtil';

describe('CountdownUtil', () => {
  beforeEach(() => {
    // The fake timers replace Date as well, so the end times built here, the countdown's own
    // Date.now() and its timers all move on one clock.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
  });

  afterEach(() => {
    // The countdown is module state shared by these tests, so one left running would carry over.
    // It is stopped while the fake clearTimeout that belongs to its timer is still in place.
    CountdownUtil.stop();
    jest.useRealTimers();
  });

  const inSeconds = (s: number) => new Date(Date.now() + s * 1000);

  test('60 seconds: 59 first, one second after the start, down to 0 and 0, then nothing', () => {
    const ticks: TimeLeft[] = [];
    CountdownUtil.settimer(inSeconds(60), left => ticks.push(left));
    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([{ min: 0, sec: 59 }]);
    // The tick that finds 0 left clears the running countdown instead of scheduling another, so
    // the 10 s added further down bring no 61st call.
    jest.advanceTimersByTime(59000);
    expect(ticks).toHaveLength(60);
    expect(ticks[ticks.length - 1]).toEqual({ min: 0, sec: 0 });
    expect(ticks.map(t => t.sec)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    jest.advanceTimersByTime(10000);
    expect(ticks).toHaveLength(60);
  });

  test('minutes and seconds of a longer countdown', () => {
    const ticks: TimeLeft[] = [];
    CountdownUtil.settimer(inSeconds(125), left => ticks.push(left));
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(64000);
    // After 1 s, 124 s are left, which is 2 min 4 s. After 65 s, 60 s are left, which must read as
    // 1 and 0, not as 0 and 60.
    expect(ticks[0]).toEqual({ min: 2, sec: 4 });
    expect(ticks[ticks.length - 1]).toEqual({ min: 1, sec: 0 });
  });

  test('the time left follows the clock, not the count of ticks', () => {
    const ticks: TimeLeft[] = [];
    CountdownUtil.settimer(inSeconds(60), left => ticks.push(left));
    jest.advanceTimersByTime(1000);
    // The phone slept: the clock moved on 30 s while no timer ran.
    jest.setSystemTime(Date.now() + 30000);
    // Moving the system time fires no timer and leaves the pending one a second away. The second
    // tick therefore runs with the clock at 32 s and reports 60 - 32 = 28, where counting ticks
    // would give 58.
    jest.advanceTimersByTime(1000);
    expect(ticks.map(t => t.sec)).toEqual([59, 28]);
  });

  test('stop ends the countdown: its handler is not called again', () => {
    const onTick = jest.fn();
    CountdownUtil.settimer(inSeconds(60), onTick);
    jest.advanceTimersByTime(3000);
    CountdownUtil.stop();
    jest.advanceTimersByTime(10000);
    expect(onTick).toHaveBeenCalledTimes(3);
    // With nothing running, a second stop has to pass without an error.
    CountdownUtil.stop();
  });

  test('a new countdown replaces the running one: only the new handler ticks, and stop works for it', () => {
    const first = jest.fn();
    const second = jest.fn();
    CountdownUtil.settimer(inSeconds(60), first);
    jest.advanceTimersByTime(2000);
    CountdownUtil.settimer(inSeconds(60), second);
    jest.advanceTimersByTime(2000);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second.mock.calls).toEqual([[{ min: 0, sec: 59 }], [{ min: 0, sec: 58 }]]);
    CountdownUtil.stop();
    jest.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('an end already past reports 0 and 0 once; a failing handler does not stop the count', () => {
    const past = jest.fn();
    // The negative rest is clamped to 0, so the first tick, still one second after the start, is
    // also the last.
    CountdownUtil.settimer(inSeconds(-5), past);
    jest.advanceTimersByTime(5000);
    expect(past.mock.calls).toEqual([[{ min: 0, sec: 0 }]]);

    let calls = 0;
    CountdownUtil.settimer(inSeconds(3), () => {
      calls += 1;
      throw new Error('page gone');
    });
    // The next tick is scheduled before the handler is called and the throw is caught, so the
    // calls come with 2, 1 and 0 seconds left.
    jest.advanceTimersByTime(5000);
    expect(calls).toBe(3);
  });

  // NaN fails the finite check and undefined the number check, so settimer returns before it sets
  // a timer.
  test.each([[new Date(NaN)], [undefined]])('an end of %p starts nothing', end => {
    const onTick = jest.fn();
    CountdownUtil.settimer(end as any, onTick);
    jest.advanceTimersByTime(3000);
    expect(onTick).not.toHaveBeenCalled();
  });
});
