/**
 * Time for controllers that run on timers: the current time and one-shot timers that can
 * be cancelled. Tests drive it with Jest's fake timers; nothing else needs to change.
 */
export interface Clock {
  now(): number;
  /** Runs `run` once after `ms`; the function returned cancels it (harmless twice). */
  after(ms: number, run: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
