/**
 * Waiting for the app in tests: its requests answered by the local back end, its promise
 * chains run, and what the screen draws brought up to date, on the real clock or Jest's fake one.
 */
import { act } from '@testing-library/react-native';
import { heldReplyCount } from '../local-stack/backend/server.mjs';

// Taken when this module loads, before a suite turns fake timers on: the rounds below turn
// the real event loop whatever the clock of the test is.
const realSetImmediate = globalThis.setImmediate;

const realMs = (): number => Number(process.hrtime.bigint() / 1000000n);

/** Whether the test runs on Jest's fake clock (modern or legacy). */
export function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' || jest.isMockFunction(setTimeout);
}

// Every request of the app goes through fetch. Counted from the call until its reply has
// come, and again while its body is read.
let inFlight = 0;
const appFetch = globalThis.fetch;
if (typeof appFetch === 'function') {
  const counted = async (input: RequestInfo, init?: RequestInit): Promise<Response> => {
    inFlight += 1;
    try {
      const response = await appFetch(input, init);
      const text = response.text.bind(response);
      Object.defineProperty(response, 'text', {
        value: () => {
          inFlight += 1;
          return text().finally(() => {
            inFlight -= 1;
          });
        },
      });
      return response;
    } finally {
      inFlight -= 1;
    }
  };
  globalThis.fetch = counted as typeof fetch;
}

/**
 * Requests of the app still waiting for an answer the local back end will give: those it
 * holds on purpose (told to hang, or a delay the fake clock has not run) are left out.
 */
function unanswered(): number {
  const held = heldReplyCount();
  return inFlight - held.hanging - (fakeTimersOn() ? held.delayed : 0);
}

/** One turn of the real event loop in act; on the fake clock, timers due now run too (no time passes). */
async function turn(runDueTimers: boolean): Promise<void> {
  await act(async () => {
    if (runDueTimers && fakeTimersOn()) {
      jest.advanceTimersByTime(0);
    }
    await new Promise(resolve => realSetImmediate(resolve));
  });
}

export interface SettleOptions {
  /** Turns with no request unanswered before the app counts as settled (default 20). */
  quietTurns?: number;
  /** On the fake clock, run the timers due now in each turn (default true). */
  runDueTimers?: boolean;
  /** Gives up (without failing) after this much real time, for a reply held on purpose (default 3000). */
  timeoutMs?: number;
}

/**
 * Waits until the local back end has answered every request the app has in flight and the
 * replies' promise chains have run: the event loop turns until no request has been waiting
 * for a number of turns in a row. Bounded, so a reply that never comes only ends the wait.
 */
export async function settleRequests({
  quietTurns = 20,
  runDueTimers = true,
  timeoutMs = 3000,
}: SettleOptions = {}): Promise<void> {
  const started = realMs();
  let quiet = 0;
  while (quiet < quietTurns && realMs() - started <= timeoutMs) {
    await turn(runDueTimers);
    quiet = unanswered() > 0 ? 0 : quiet + 1;
  }
}

/**
 * Lets requests, promise chains and due timers run until the check holds; fails after
 * `timeoutMs` of real time. Each turn is its own act, so the check reads what is drawn.
 */
export async function settleUntil(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = realMs();
  while (!check()) {
    if (realMs() - started > timeoutMs) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await turn(true);
  }
}
