/**
 * The root's two overlays, reachable from every screen and service as `globalToast` and
 * `globalLoadingView`. The root sets them when it mounts the overlay components; before
 * that, calls are dropped.
 */
import { setLoadingFallback } from '../../../vorix/lib/native/GlobalLoading';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('GlobalOverlays');

/** The picture beside a toast's text: none, "success", "refresh", or any other text for failure. */
export type ToastImageType = '' | 'success' | 'refresh' | 'fail' | (string & {});

export const TOAST_DEFAULT_TIME = 2000;
export const LOADING_DEFAULT_TEXT = '加载中';
/** How long after `hide` an overlay leaves the screen. */
export const OVERLAY_HIDE_DELAY = 200;

export interface ToastHandle {
  /**
   * Shows a toast: content, picture kind, whether it hides by itself, and after how many ms.
   * The short form `show(text, ms)` shows a plain toast for that time.
   */
  show(content?: string, imageTypeOrTime?: ToastImageType | number, autoHide?: boolean, time?: number): void;
  /** Takes the toast off 200 ms later. */
  hide(): void;
}

export interface LoadingHandle {
  show(content?: string, cancel?: boolean): void;
  hide(): void;
}

export interface ToastRequest {
  content: string;
  imageType: string;
  autoHide: boolean;
  time: number;
}

/** Reads the arguments of `show` in either form; a time that is no count of ms gives the default. */
export function toastRequest(
  content?: string | null,
  imageTypeOrTime?: ToastImageType | number,
  autoHide?: boolean,
  time?: number,
): ToastRequest {
  const text = typeof content === 'string' ? content : content === null || content === undefined ? '' : String(content);
  if (typeof imageTypeOrTime === 'number') {
    return { content: text, imageType: '', autoHide: true, time: validTime(imageTypeOrTime) };
  }
  return {
    content: text,
    imageType: typeof imageTypeOrTime === 'string' ? imageTypeOrTime : '',
    autoHide: autoHide === undefined ? true : autoHide !== false,
    time: validTime(time),
  };
}

function validTime(time: number | undefined): number {
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : TOAST_DEFAULT_TIME;
}

/**
 * At most one pending timer: starting it again replaces the one pending. Each overlay
 * holds its pending hide (and the toast its auto-hide) in one of these.
 */
export class PendingTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  get pending(): boolean {
    return this.handle !== null;
  }

  start(ms: number, run: () => void): void {
    this.clear();
    this.handle = setTimeout(() => {
      this.handle = null;
      run();
    }, ms);
  }

  clear(): void {
    if (this.handle !== null) {
      clearTimeout(this.handle);
      this.handle = null;
    }
  }
}

let toast: ToastHandle | null = null;
let loading: LoadingHandle | null = null;

export function setGlobalToast(handle: ToastHandle | null): void {
  toast = handle;
}

export function setGlobalLoadingView(handle: LoadingHandle | null): void {
  loading = handle;
}

/** An overlay that unmounts lets go of the handle only when it is still the one in use. */
export function releaseGlobalToast(handle: ToastHandle): void {
  if (toast === handle) {
    toast = null;
  }
}

export function releaseGlobalLoadingView(handle: LoadingHandle): void {
  if (loading === handle) {
    loading = null;
  }
}

export const globalToast: ToastHandle = {
  // Passed on as the caller gave them; the overlay reads either form of `show`.
  show: (...args: Parameters<ToastHandle['show']>) => {
    if (!toast) {
      log.debug('toast dropped: no toast overlay mounted');
      return;
    }
    toast.show(...args);
  },
  hide: () => toast?.hide(),
};

export const globalLoadingView: LoadingHandle = {
  show: (...args: Parameters<LoadingHandle['show']>) => loading?.show(...args),
  hide: () => loading?.hide(),
};

// The kit's loading bridge falls back on the root overlay where the native one is absent.
setLoadingFallback(globalLoadingView);
