import type { ComponentType } from 'react';

/**
 * The over-the-air update wrapper, set to check only when asked, and nothing asks; so
 * the root is registered as it is.
 */
export function withUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
