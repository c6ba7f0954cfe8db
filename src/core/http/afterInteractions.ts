/** Runs the task once running animations and touches have ended. */
export function afterInteractions(task: () => void): void {
  // The idle callback runs once the thread is free of animation frames and touch
  // handling; where there is none, on the next turn.
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(task);
  } else {
    setTimeout(task, 0);
  }
}
