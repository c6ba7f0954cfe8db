import type { AlertRequest } from './alertDialog';

// The browser build has no native alert: the page's own alert stands in. Closing it
// counts as pressing the first button.
export function presentAlert(request: AlertRequest): void {
  const text = request.title ? `${request.title}\n${request.message}` : request.message;
  // eslint-disable-next-line no-alert -- the page's alert is the browser's stand-in for the phone's
  window.alert(text);
  request.buttons[0]?.onPress?.();
}
