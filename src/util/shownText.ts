/** A name, count or id as a text view shows it: a text as it is, a number as its digits, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** As `shownText`, but a number that is not finite (NaN, Infinity) shows as nothing too. */
export function finiteText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
