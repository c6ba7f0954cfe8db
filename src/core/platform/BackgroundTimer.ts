/**
 * A repeating timer that keeps running while the app is in the background. On phones a
 * native background timer module serves it when present; elsewhere plain intervals do.
 */
import { NativeModules } from 'react-native';

export interface BackgroundTimerApi {
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const native = NativeModules.RNBackgroundTimer as { start?: (delay: number) => void; stop?: () => void } | undefined;

let nextId = 1;
const timers = new Map<number, ReturnType<typeof setInterval>>();

export const BackgroundTimer: BackgroundTimerApi = {
  setInterval(callback, ms) {
    native?.start?.(0);
    const id = nextId++;
    timers.set(id, setInterval(callback, ms));
    return id;
  },
  clearInterval(id) {
    const handle = timers.get(id);
    if (handle !== undefined) {
      clearInterval(handle);
      timers.delete(id);
    }
    if (timers.size === 0) {
      native?.stop?.();
    }
  },
};
