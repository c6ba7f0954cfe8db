import { useEffect, useState } from 'react';
import { Lifetime } from './Lifetime';

/**
 * The lifetime of a function component on the screen: its timers are cleared and `alive`
 * turns false when it leaves the screen, so a reply that comes later changes nothing.
 */
export function useLifetime(): Lifetime {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => () => lifetime.end(), [lifetime]);
  return lifetime;
}
