import type { GradeLevel, Id } from './types';

/**
 * Ids compared by value: a number and its decimal text are the same id; a missing id equals
 * nothing. It also takes ids of entries whose fields are not read yet, and anything that is
 * not an id equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) {
    return false;
  }
  return String(a) === String(b);
}

/** The back end may send a birthday with a time ("2019-05-01T00:00:00"); members show the date alone. */
export function cutBirthday<T>(birthday: T): T | string {
  if (typeof birthday === 'string' && birthday.includes('T')) {
    return birthday.slice(0, birthday.indexOf('T'));
  }
  return birthday;
}

/** "男" for gender 1 (or its text), "女" for any other value. */
export function genderText(gender: Id | undefined): '男' | '女' {
  return sameId(gender, 1) ? '男' : '女';
}

function parseDate(text: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  if (m < 1 || m > 12 || d < 1 || d > 31) {
    return undefined;
  }
  return { y, m, d };
}

/**
 * Whole calendar months from the birthday ("yyyy-MM-dd") to `today`, rounded down.
 * Born 31 January, on 28 February the child is 0 months old. Undefined for a date that cannot be read.
 */
export function monthsBetween(birthday: string, today: Date = new Date()): number | undefined {
  if (typeof birthday !== 'string') {
    return undefined;
  }
  const born = parseDate(birthday);
  if (!born) {
    return undefined;
  }
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  let months = (y - born.y) * 12 + (m - born.m);
  if (d < born.d) {
    months -= 1;
  }
  return months;
}

/** The first grade, in list order, with `start_month` ≤ months < `end_month`; none when no grade qualifies. */
export function gradeForMonths(
  months: number | undefined,
  gradeList: ReadonlyArray<GradeLevel>,
): GradeLevel | undefined {
  if (months === undefined || !Number.isFinite(months) || !Array.isArray(gradeList)) {
    return undefined;
  }
  return gradeList.find(grade => {
    const start = Number(grade?.start_month);
    const end = Number(grade?.end_month);
    return Number.isFinite(start) && Number.isFinite(end) && start <= months && months < end;
  });
}

export interface ChildGrade {
  /** 0 when the child has no grade. */
  grade_level_id: Id;
  /** Empty when the child has no grade; the forms then hide their grade row. */
  title: string;
  grade?: GradeLevel;
}

/** The grade that a child born on `birthday` has today. */
export function gradeForBirthday(
  birthday: string,
  gradeList: ReadonlyArray<GradeLevel>,
  today: Date = new Date(),
): ChildGrade {
  const grade = gradeForMonths(monthsBetween(birthday, today), gradeList);
  if (!grade) {
    return { grade_level_id: 0, title: '' };
  }
  return { grade_level_id: grade.id, title: typeof grade.title === 'string' ? grade.title : '', grade };
}
