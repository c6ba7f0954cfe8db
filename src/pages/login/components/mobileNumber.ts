import { RegexpUtil } from '../../../../vorix/lib/util/RegexpUtil';

/** Mobile numbers are typed after a fixed "+86" and spaced 3-4-4: "138 1234 5678". */
export const MOBILE_INPUT_MAX_LENGTH = 13;

export interface FormattedMobile {
  text: string;
  /** The character count after this change; the next change compares against it. */
  length: number;
}

/**
 * Spaces the number while the user types. When a change brings the text to 4 or 9
 * characters, growth puts a blank before the last character; shrinking to that count
 * takes away a blank left at the end, so the blank goes with the digit after it.
 */
export function formatMobileNumber(newText: string, previousLength: number): FormattedMobile {
  let chars = Array.from(typeof newText === 'string' ? newText : '');
  const n = chars.length;
  if (n === 4 || n === 9) {
    if (n > previousLength) {
      chars = [...chars.slice(0, n - 1), ' ', chars[n - 1]];
    } else if (chars[n - 1] === ' ') {
      // Only a trailing blank goes; a digit never does (a pasted number keeps all of them).
      chars = chars.slice(0, n - 1);
    }
  }
  const text = chars.join('');
  return { text, length: chars.length };
}

/** The number field of a page: spaces the text as the user types, remembering the count of the last change. */
export class MobileNumberTyping {
  /** The field's character count after the last change. */
  phoneNumLength = 0;

  /** The text to show for the field's new text. */
  next(newText: string): string {
    const formatted = formatMobileNumber(newText, this.phoneNumLength);
    this.phoneNumLength = formatted.length;
    return formatted.text;
  }

  /** Empties the field: the next digit starts the spacing again. */
  clear(): string {
    this.phoneNumLength = 0;
    return '';
  }
}

/** The number as the back end takes it: every blank removed. */
export function stripBlanks(text: string | undefined | null): string {
  return (typeof text === 'string' ? text : '').replace(/\s/g, '');
}

export const ENTER_NUMBER_TOAST = '请输入手机号';
export const WRONG_NUMBER_TOAST = '请输入正确的手机号';

/** The typed number checked for going on: its digits, or the toast that tells what is wrong. */
export function checkMobileNumber(shown: string): { digits: string } | { toast: string } {
  const digits = stripBlanks(shown);
  if (digits === '') {
    return { toast: ENTER_NUMBER_TOAST };
  }
  if (!RegexpUtil.regexpPhone(digits)) {
    return { toast: WRONG_NUMBER_TOAST };
  }
  return { digits };
}
