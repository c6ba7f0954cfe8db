import { globalToast } from '../core/overlays/globalOverlays';

// The browser has no platform toast; the root toast stands in.
export const Toast = {
  show(text: string): void {
    globalToast.show(String(text), 2000);
  },
  showLong(text: string): void {
    globalToast.show(String(text), 3500);
  },
};
