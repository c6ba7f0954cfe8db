/*
 * Checks feedHeaderText at the first and last hour of the greetings, at both ends of the month
 * table, and with a time that cannot be read.
 */
import { feedHeaderText, HEADER_FALLBACK } from './feedHeader';

describe('the feed header text', () => {
  test.each([
    [0, 30, '晚上好！'],
    [1, 0, '上午好！'],
    [12, 59, '上午好！'],
    [13, 0, '下午好！'],
    [18, 59, '下午好！'],
    [19, 0, '晚上好！'],
    [23, 59, '晚上好！'],
  ])('at %i:%i the greeting is %s', (hour, minute, greeting) => {
    expect(feedHeaderText(new Date(2026, 4, 6, hour, minute)).greeting).toBe(greeting);
  });

  test.each([
    [0, 1, 1, '一月'],
    [11, 31, 31, '十二月'],
    [4, 6, 6, '五月'],
  ])('month %i day %i shows %i and %s', (month, date, day, name) => {
    // Date counts months from 0, the formatted text from 1: month 4 reads as 05 and picks
    // MONTH_NAMES[4].
    const text = feedHeaderText(new Date(2026, month, date, 9));
    expect(text.day).toBe(day);
    expect(text.month).toBe(name);
  });

  test('an unreadable clock keeps the starting values', () => {
    expect(feedHeaderText(NaN)).toEqual(HEADER_FALLBACK);
    expect(HEADER_FALLBACK).toEqual({ day: 1, month: '二月', greeting: '晚上好！' });
  });
});
