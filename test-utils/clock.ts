/** Every test of the file runs on Jest's fake clock (set up with `config`) and goes back to the real clock after it. */
export function fakeClockEachTest(config?: Parameters<typeof jest.useFakeTimers>[0]): void {
  beforeEach(() => {
    jest.useFakeTimers(config);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
