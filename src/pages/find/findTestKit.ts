import { act } from '@testing-library/react-native';

const realNow = () => Number(process.hrtime.bigint() / 1000000n);

/**
 * Tests only: lets replies, promise chains and due timers run until the check holds. Each
 * round is its own act, so what the screen draws is up to date when the check reads it.
 */
export async function settle(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = realNow();
  let rounds = 0;
  while (!check()) {
    rounds += 1;
    if (realNow() - started > timeoutMs || rounds > 2000) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await act(async () => {
      if (typeof (setTimeout as any).clock === 'object' || jest.isMockFunction(setTimeout)) {
        jest.advanceTimersByTime(0);
      }
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}
