import { createLogger } from './log';

const log = createLogger('CountdownUtil');

export interface TimeLeft {
  min: number;
  sec: number;
}

export type CountdownTick = (left: TimeLeft) => void;

const TICK_MS = 1000;
// A tick that fires a little late must still count the second it is for.
const LATE_TICK_ALLOWANCE_MS = 250;

interface Running {
  key?: string;
  end: number;
  onTick: CountdownTick;
  timer?: ReturnType<typeof setTimeout>;
  started: number;
  ticks: number;
}

// There is one countdown: a new one replaces whatever still runs.
let running: Running | null = null;

function secondsLeft(end: number): number {
  return Math.max(0, Math.floor((end - Date.now() + LATE_TICK_ALLOWANCE_MS) / TICK_MS));
}

function schedule(run: Running): void {
  // Each tick is aimed at start + n seconds, so late ticks do not add up.
  const due = run.started + (run.ticks + 1) * TICK_MS;
  run.timer = setTimeout(() => tick(run), Math.max(0, due - Date.now()));
}

function tick(run: Running): void {
  if (running !== run) {
    return;
  }
  run.ticks += 1;
  const left = secondsLeft(run.end);
  if (left <= 0) {
    running = null;
  } else {
    schedule(run);
  }
  try {
    run.onTick({ min: Math.floor(left / 60), sec: left % 60 });
  } catch (e) {
    log.error('countdown tick handler failed', e);
  }
}

/**
 * Counts down to the end time: once a second, from one second after the start, the tick
 * handler gets the time left rounded down to whole seconds; the last call reports 0 and 0.
 * Starting a countdown replaces the one that runs.
 */
export function settimer(end: Date | number, onTick: CountdownTick, key?: string): void {
  stop();
  const endMs = end instanceof Date ? end.getTime() : end;
  if (typeof endMs !== 'number' || !Number.isFinite(endMs) || typeof onTick !== 'function') {
    log.warn('settimer: needs an end time and a tick handler');
    return;
  }
  const run: Running = {
    key,
    end: endMs,
    onTick,
    started: Date.now(),
    ticks: 0,
  };
  running = run;
  schedule(run);
}

/** Ends the running countdown; its tick handler is not called again. */
export function stop(): void {
  if (running) {
    if (running.timer !== undefined) {
      clearTimeout(running.timer);
    }
    running = null;
  }
}

export const CountdownUtil = { settimer, stop };

export default CountdownUtil;
