// A mainland mobile number: 11 digits, "1" and then 3 to 9 (the carriers' number ranges).
const MOBILE_PHONE = /^1[3-9]\d{9}$/;

/** True when the text (grouping spaces already removed) is an acceptable mobile number. */
export function regexpPhone(text: string): boolean {
  return typeof text === 'string' && MOBILE_PHONE.test(text);
}

export const RegexpUtil = { regexpPhone };

export default RegexpUtil;
