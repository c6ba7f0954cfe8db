/*
 * Checks the chart bars and the period bounds against fixed local dates. The current time is
 * passed into each call, so results do not depend on the day the tests run.
 */
import { handleChartData, handleTime, periodBounds, type DailyReadingStat } from './readReportDates';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The time of day, 10:20,
 * must not show in any bound.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 20);

describe('chart bars', () => {
  const now = at(2021, 3, 10);
  const stat = (date: string, duration: number, booksCount = 1): DailyReadingStat => ({ date, duration, booksCount });

  test('today first from local dates, whatever the reply leaves out or how it orders the days', () => {
    // Out of order, with a gap (03-08) and a day outside the week (03-01).
    const bars = handleChartData(
      [stat('2021-03-04', 60), stat('2021-03-10', 30), stat('2021-03-09', 0), stat('2021-03-01', 500)],
      'duration',
      now,
    );
    // The largest value within the week is 60, so 30 gives 124 * 30 / 60 = 62. The 500 of 03-01
    // lies outside the week and must not shrink the other bars.
    expect(bars.map(b => [b.label, b.value, b.height])).toEqual([
      ['今天', 30, 62],
      ['昨天', 0, 0],
      ['03/08', 0, 0],
      ['03/07', 0, 0],
      ['03/06', 0, 0],
      ['03/05', 0, 0],
      ['03/04', 60, 124],
    ]);
  });

  // With no reading the largest value is 0, and the heights must be 0 rather than NaN from a
  // division by zero. Counting books, 2 against 4 gives 62 against 124.
  test.each([
    ['no reading at all', [], [0, 0, 0, 0, 0, 0, 0]],
    ['books instead of minutes', [stat('2021-03-10', 30, 2), stat('2021-03-09', 10, 4)], [62, 124, 0, 0, 0, 0, 0]],
  ])('%s', (_, stats, heights) => {
    expect(handleChartData(stats as DailyReadingStat[], 'booksCount', now).map(b => b.height)).toEqual(heights);
  });

  test('across a month end the labels follow the calendar', () => {
    expect(handleChartData([], 'duration', at(2021, 3, 2)).map(b => b.label)).toEqual([
      '今天',
      '昨天',
      '02/28',
      '02/27',
      '02/26',
      '02/25',
      '02/24',
    ]);
  });
});

describe('period bounds', () => {
  // Sunday is day 0 in JavaScript but closes the week here, so 14 March belongs to the week begun
  // on the 8th.
  test.each([
    ['today', 0, at(2021, 3, 10), '2021-03-10 00:00:00', '2021-03-10 23:59:59'],
    ['the week of a Wednesday', 1, at(2021, 3, 10), '2021-03-08 00:00:00', '2021-03-14 23:59:59'],
    ['the week of a Sunday', 1, at(2021, 3, 14), '2021-03-08 00:00:00', '2021-03-14 23:59:59'],
    ['the week of a Monday', 1, at(2021, 3, 15), '2021-03-15 00:00:00', '2021-03-21 23:59:59'],
    ['February of a leap year', 2, at(2020, 2, 10), '2020-02-01 00:00:00', '2020-02-29 23:59:59'],
    ['the year', 3, at(2021, 6, 1), '2021-01-01 00:00:00', '2021-12-31 23:59:59'],
  ])('%s', (_, period, now, start, end) => {
    expect(periodBounds(period, now)).toEqual([start, end]);
  });

  test('the chart asks from six days ago to the end of today', () => {
    expect(handleTime(6, at(2021, 3, 3))).toEqual(['2021-02-25 00:00:00', '2021-03-03 23:59:59']);
  });
});
