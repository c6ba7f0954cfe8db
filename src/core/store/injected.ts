/**
 * A root store a screen takes by `inject`. Missing means the screen was drawn outside the
 * store provider, which is a wiring fault, not a state to carry on in.
 */
export function injected<T>(store: T | undefined, name: string): T {
  if (store === undefined) {
    throw new Error(`${name} was not injected: the screen is drawn outside the store provider`);
  }
  return store;
}
