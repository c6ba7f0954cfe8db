/** @jest-environment node */
import { formatMobileNumber, stripBlanks } from './mobileNumber';

/** Feeds the texts one change after another, as the field would, and returns what it shows. */
function typeChanges(changes: string[]): string[] {
  // Only the count is fed back into the next call. Each change is the field's complete new text,
  // so a case can jump from one text to another, as a paste does.
  let length = 0;
  let shown = '';
  const out: string[] = [];
  for (const change of changes) {
    const next = formatMobileNumber(change, length);
    length = next.length;
    shown = next.text;
    out.push(shown);
  }
  return out;
}

/** Types digits one by one on top of what the field shows. */
function typeDigits(digits: string): { shown: string; length: number } {
  // The shown text is fed back too, blanks included: "138" plus "1" makes 4 characters after a
  // count of 3, so it becomes "138 1" and the count goes to 5.
  let shown = '';
  let length = 0;
  for (const d of digits) {
    const next = formatMobileNumber(shown + d, length);
    shown = next.text;
    length = next.length;
  }
  return { shown, length };
}

describe('formatMobileNumber', () => {
  test('eleven digits typed one by one come out spaced 3-4-4, 13 characters', () => {
    const { shown, length } = typeDigits('13812345678');
    expect(shown).toBe('138 1234 5678');
    expect(length).toBe(13);
  });

  // Thirteen characters go in eleven steps, because two steps drop a blank along with a digit:
  // "138 1234 5" loses its 5, the remaining 9 characters end in a blank, and "138 1234" is left.
  test('removing characters one by one never leaves a blank at the end', () => {
    let { shown, length } = typeDigits('13812345678');
    const seen: string[] = [];
    while (shown.length > 0) {
      const next = formatMobileNumber(shown.slice(0, -1), length);
      shown = next.text;
      length = next.length;
      seen.push(shown);
      expect(shown.endsWith(' ')).toBe(false);
    }
    expect(seen).toEqual([
      '138 1234 567',
      '138 1234 56',
      '138 1234 5',
      '138 1234',
      '138 123',
      '138 12',
      '138 1',
      '138',
      '13',
      '1',
      '',
    ]);
  });

  // Growth is judged against the previous count, not by single keys: "1381" after 0 gets its
  // blank. Eleven characters match neither 4 nor 9 and pass unchanged; nine reached from ten is
  // shrinking, and as the last character is a digit it stays.
  test.each([
    ['backspace on "123 4" leaves the three digits', ['123 4', '123 '], '123'],
    ['four characters pasted into the empty field count as growth', ['1381'], '138 1'],
    ['an eleven-digit paste keeps its own layout', ['13812345678'], '13812345678'],
    // Deleting from a pasted number down to 9 characters must keep every digit.
    [
      'a pasted number shortened to nine characters loses no digit',
      ['13812345678', '1381234567', '138123456'],
      '138123456',
    ],
  ])('%s', (_name, changes, expected) => {
    const shown = typeChanges(changes);
    expect(shown[shown.length - 1]).toBe(expected);
  });

  // The count stands at 8 before the clear. It must come back as 0 with the empty text, so that
  // the fourth new digit is again growth from 3 to 4.
  test('after a clear the next typed digit starts the spacing again', () => {
    let { length } = typeDigits('1381234');
    // The clear empties the field: the page resets its count with the text.
    const cleared = formatMobileNumber('', length);
    length = cleared.length;
    let shown = cleared.text;
    for (const d of '1234') {
      const next = formatMobileNumber(shown + d, length);
      shown = next.text;
      length = next.length;
    }
    expect(shown).toBe('123 4');
  });

  // The cast gets `undefined` past the type checker; the old count of 3 must not survive.
  test('a value that is not text reads as empty', () => {
    expect(formatMobileNumber(undefined as unknown as string, 3)).toEqual({ text: '', length: 0 });
  });
});

describe('stripBlanks', () => {
  // Blanks alone come out as the empty string, which `checkMobileNumber` answers with the "enter a
  // number" toast.
  test.each([
    ['138 1234 5678', '13812345678'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('%p -> %p', (input, expected) => {
    expect(stripBlanks(input as string | undefined)).toBe(expected);
  });
});
