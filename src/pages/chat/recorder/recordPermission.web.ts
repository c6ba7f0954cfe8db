import type { AndroidRecordGrants } from './recordPermission';

export type { AndroidRecordGrants } from './recordPermission';

/** The browser build is never Android: nothing is granted. */
export async function requestAndroidRecording(): Promise<AndroidRecordGrants> {
  return { mic: false, storage: false };
}

/** The browser has no interaction queue; the task runs on the next turn. */
export function afterInteractions(task: () => void): void {
  setTimeout(task, 0);
}
