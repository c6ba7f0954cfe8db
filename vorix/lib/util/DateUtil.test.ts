/** @jest-environment node */
import { DateUtil, formatDate, parserStandardTime, parserTimestamp } from './DateUtil';
import { Util } from './index';

// Expected values are built with the local-time constructor, so the cases hold in any zone.
describe('formatDate', () => {
  // Month index 4 is May. The one-digit month, day, minute and second show the zero padding, and
  // 13 o'clock tells a 24-hour reading from a 12-hour one.
  const afternoon = new Date(2024, 4, 7, 13, 5, 9);
  const midnight = new Date(2024, 0, 1, 0, 0, 0);

  // Digits in a pattern are not field letters, so "00:00:00" and "23:59:59" come through as
  // written. Such patterns give the first or last second of a day whatever the time passed in.
  test.each([
    ['yyyy-MM-dd', afternoon, '2024-05-07'],
    ['yyyy', afternoon, '2024'],
    ['hh', afternoon, '13'],
    ['hh', midnight, '00'],
    ['yyyy/MM/dd hh:mm', afternoon, '2024/05/07 13:05'],
    ['yyyy年MM月dd日 hh:mm:ss', afternoon, '2024年05月07日 13:05:09'],
    ['yyyy-MM-dd 00:00:00', afternoon, '2024-05-07 00:00:00'],
    ['yyyy-MM-dd 23:59:59', afternoon, '2024-05-07 23:59:59'],
    ['hh:mm:ss', midnight, '00:00:00'],
  ])('%s of %s gives %s', (pattern, time, expected) => {
    expect(formatDate(time, pattern)).toBe(expected);
  });

  test('takes milliseconds since 1970 as well as a date', () => {
    expect(formatDate(afternoon.getTime(), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-05-07 13:05:09');
  });

  test('the hour read as a number drives the greeting: 0 o’clock is evening', () => {
    const greeting = (h: number) => {
      // "00" becomes 0, which misses both ranges and falls through to evening. A 12-hour reading
      // would give 12 at midnight and greet with morning.
      const hour = Number(formatDate(new Date(2024, 0, 1, h, 30), 'hh'));
      return hour >= 1 && hour <= 12 ? 'morning' : hour >= 13 && hour <= 18 ? 'afternoon' : 'evening';
    };
    expect([0, 1, 12, 13, 18, 19].map(greeting)).toEqual([
      'evening',
      'morning',
      'morning',
      'afternoon',
      'afternoon',
      'evening',
    ]);
  });

  // A date text is refused too: formatDate takes a Date or a number, so texts have to go through
  // parserTimestamp first.
  test.each([[new Date(NaN)], [undefined], ['2024-01-01']])('an invalid time %p gives the empty text', time => {
    expect(formatDate(time as any, 'yyyy-MM-dd')).toBe('');
  });
});

describe('parserTimestamp', () => {
  // The fraction ".5" is padded on the right to 500 ms, not read as 5 ms. With "+08:00", 08:09:10
  // is 00:09:10 in UTC. A text of ten or more digits is taken as milliseconds.
  test.each([
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10).getTime()],
    ['2024/03/05 08:09', new Date(2024, 2, 5, 8, 9, 0).getTime()],
    ['2024-03-05T08:09:10.5', new Date(2024, 2, 5, 8, 9, 10, 500).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['1709626150000', 1709626150000],
  ])('%s', (text, expected) => {
    expect(parserTimestamp(text)).toBe(expected);
  });

  test.each([[''], ['yesterday'], [null], [{}]])('an unreadable value %p gives NaN', text => {
    expect(parserTimestamp(text as any)).toBeNaN();
  });

  test('neighbouring chat records more than 180000 ms apart get a time line', () => {
    // The comparison is strict: 08:03:00 is exactly 180000 ms later and gets no line, 08:03:01 is
    // 181000 ms later and does. An unreadable time gives NaN, which compares as false.
    const gap = (a: string, b: string) => parserTimestamp(b) - parserTimestamp(a) > 180000;
    expect(gap('2024-03-05 08:00:00', '2024-03-05 08:03:00')).toBe(false);
    expect(gap('2024-03-05 08:00:00', '2024-03-05 08:03:01')).toBe(true);
  });
});

describe('parserStandardTime', () => {
  // The first and last seconds of the day catch a mix-up with UTC, which would move one of them to
  // a neighbouring day in zones away from UTC.
  test('the local calendar day: the same text for any time of that day', () => {
    expect(parserStandardTime(new Date(2024, 11, 31, 0, 0, 1))).toBe('2024-12-31');
    expect(parserStandardTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    expect(parserStandardTime(new Date(2025, 0, 1, 0, 0, 0))).toBe('2025-01-01');
  });
});

test('the kit hands the utilities out in its Util group', () => {
  expect(Util.DateUtil).toBe(DateUtil);
  expect(typeof Util.RegexpUtil.regexpPhone).toBe('function');
  expect(typeof Util.CountdownUtil.settimer).toBe('function');
});
