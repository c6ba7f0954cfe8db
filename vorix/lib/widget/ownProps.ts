/** The props left for an inner view once a widget has taken out the ones it reads itself. */
export function withoutKeys(props: object, keys: ReadonlyArray<string>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!keys.includes(key)) {
      rest[key] = value;
    }
  }
  return rest;
}
