/** A name, count or id as a text view shows it; an absent value shows nothing. */
export function shownText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
