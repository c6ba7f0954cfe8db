function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A child's age as the family list shows it: whole years and "岁", else whole months and
 * "月", else whole days and "日". A birthday that cannot be read, or lies ahead, gives "".
 */
export function getAge(birthday: unknown, now: Date = new Date()): string {
  if (typeof birthday !== 'string') {
    return '';
  }
  const born = parseDay(birthday);
  if (!born || born.getTime() > now.getTime()) {
    return '';
  }
  let months = (now.getFullYear() - born.getFullYear()) * 12 + (now.getMonth() - born.getMonth());
  if (now.getDate() < born.getDate()) {
    months -= 1;
  }
  const years = Math.floor(months / 12);
  if (years >= 1) {
    return `${years}岁`;
  }
  if (months >= 1) {
    return `${months}月`;
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.floor((today.getTime() - born.getTime()) / 86400000);
  return `${Math.max(0, days)}日`;
}

export const AgeUtil = { getAge };

export default AgeUtil;
