import type { AlertRequest } from './alertDialog';
import { pageDialogs } from './dialogQueue';

// The browser has no native alert: dialogs are drawn in the page by the root's dialog layer.
export function presentAlert(request: AlertRequest): void {
  pageDialogs.present(request);
}
