/*
 * Table-driven checks of the pure rules that compare ids, trim birthdays, word genders and turn an
 * age into a grade. The grade cases run the whole chain: a birthday becomes whole months, and the
 * months pick an entry from the grade list. That list is the one the local stack's sign-in route
 * exports, so changing an age range there can break these expectations. Dates are passed in, so no
 * result depends on the day of the run.
 */
import { cutBirthday, genderText, gradeForBirthday, monthsBetween, sameId } from './familyRules';
import { GRADES } from '../../../../local-stack/backend/routes/signin.mjs';
import type { GradeLevel } from './types';

/**
 * Builds the date from local parts because monthsBetween reads local parts; parsing "2020-01-01"
 * directly would give UTC midnight, which is still 31 December west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
};

// The last row needs the type check that comes before String(): without it {} would turn into the
// very text it is compared with.
describe('ids by value', () => {
  test.each([
    [101, '101', true],
    ['0', 0, true],
    [101, 102, false],
    [undefined, undefined, false],
    [null, 0, false],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

test.each([
  ['2019-05-01T00:00:00', '2019-05-01'],
  ['2019-05-01', '2019-05-01'],
  ['', ''],
  [undefined, undefined],
])('birthday %j is shown as %j', (input, shown) => {
  expect(cutBirthday(input)).toBe(shown);
});

test.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [0, '女'],
  [undefined, '女'],
])('gender %j is %s', (gender, text) => {
  expect(genderText(gender)).toBe(text);
});

// Born 2016-06-02, on 2020-06-01: 4 × 12 + 0 = 48, less 1 because day 1 is before day 2, gives 47.
// A day before the birth gives -1, not undefined.
describe('months of age', () => {
  test.each([
    ['2020-01-31', '2020-02-28', 0],
    ['2020-01-31', '2020-02-29', 0],
    ['2020-01-31', '2020-03-31', 2],
    ['2020-01-15', '2020-01-14', -1],
    ['2016-06-01', '2020-06-01', 48],
    ['2016-06-02', '2020-06-01', 47],
  ])('born %s, on %s: %d', (birthday, today, months) => {
    expect(monthsBetween(birthday, day(today))).toBe(months);
  });

  // "2020-13-01" has the right shape and fails only on the month range.
  test.each(['', 'not a date', '2020-13-01'])('%j cannot be read', birthday => {
    expect(monthsBetween(birthday, day('2020-01-01'))).toBeUndefined();
  });
});

describe('grade from age', () => {
  const today = day('2024-06-15');
  test.each([
    ['exactly the start of 小班 (36 months)', '2021-06-15', 1, '小班'],
    ['one day short of 48 months', '2020-06-16', 1, '小班'],
    ['exactly 48 months: out of 小班, into 中班', '2020-06-15', 2, '中班'],
    ['younger than every grade', '2022-01-01', 0, ''],
    ['as old as the last end (144 months)', '2012-06-15', 0, ''],
    ['an unreadable birthday', 'x', 0, ''],
  ])('%s', (_name, birthday, id, title) => {
    const grade = gradeForBirthday(birthday, GRADES as GradeLevel[], today);
    expect([grade.grade_level_id, grade.title]).toEqual([id, title]);
  });

  test('the first grade in list order wins where ranges overlap', () => {
    const list: GradeLevel[] = [
      { id: 9, title: 'A', start_month: 40, end_month: 60 },
      { id: 2, title: 'B', start_month: 36, end_month: 48 },
    ];
    expect(gradeForBirthday('2020-06-15', list, today).grade_level_id).toBe(9);
  });

  test('an empty list gives no grade', () => {
    expect(gradeForBirthday('2020-06-15', [], today)).toEqual({ grade_level_id: 0, title: '' });
  });
});
