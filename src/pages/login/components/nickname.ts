/** The longest nickname the profile fields take. */
export const NICKNAME_MAX_LENGTH = 10;

/** Toast for a nickname with characters the back end does not take. */
export const NICKNAME_FORMAT_TOAST = '昵称输入格式错误';

// CJK ideographs U+4E00 to U+9FA5, ASCII letters, digits, "_" and "-"; nothing else.
const NICKNAME = /^[\u4E00-\u9FA5A-Za-z0-9_-]+$/;

/** Whether every character of the nickname is one the profiles accept (an empty one is not). */
export function isValidNickname(nickname: string): boolean {
  return NICKNAME.test(nickname);
}
