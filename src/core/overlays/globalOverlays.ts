/**
 * The root's two overlays, reachable from every screen and service. The root sets them
 * when it mounts the overlay components; before that, calls are dropped.
 */
export interface ToastHandle {
  show(text: string, duration?: number): void;
  hide?(): void;
}

export interface LoadingHandle {
  show(text?: string): void;
  hide(): void;
}

let toast: ToastHandle | null = null;
let loading: LoadingHandle | null = null;

export function setGlobalToast(handle: ToastHandle | null): void {
  toast = handle;
}

export function setGlobalLoadingView(handle: LoadingHandle | null): void {
  loading = handle;
}

export const globalToast: ToastHandle = {
  show: (text, duration) => toast?.show(text, duration),
  hide: () => toast?.hide?.(),
};

export const globalLoadingView: LoadingHandle = {
  show: text => loading?.show(text),
  hide: () => loading?.hide(),
};
