/**
 * The browser records through the page's stand-in recorder, which needs no device
 * permission: the microphone counts as granted.
 */
export async function requestAndroidRecording(): Promise<boolean> {
  return true;
}

/** The browser has no interaction queue; the task runs on the next turn. */
export function afterInteractions(task: () => void): void {
  setTimeout(task, 0);
}
