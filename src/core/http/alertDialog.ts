import { createLogger } from '../../../vorix/lib/util/log';
import { afterInteractions } from './afterInteractions';
import { presentAlert } from './dialogPresenter';

const log = createLogger('AlertDialog');

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** iOS: a "cancel" button is drawn apart from the others. */
  style?: 'cancel';
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Android: the back button or a tap outside may close it. */
  cancelable: boolean;
}

export type AlertPresenter = (request: AlertRequest) => void;

let presenter: AlertPresenter = presentAlert;

/** Replaces how dialogs are shown (tests and the browser run); null restores the phone's alert. */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next ?? presentAlert;
}

/** Shows an alert dialog now. */
export function showAlert(request: AlertRequest): void {
  try {
    presenter(request);
  } catch (e) {
    log.error('showing a dialog failed', e);
  }
}

/** Shows an alert dialog once running animations and touches have ended. */
export function showAlertAfterInteractions(request: AlertRequest): void {
  afterInteractions(() => showAlert(request));
}

export interface RecordedAlert extends AlertRequest {
  /** True until a button is pressed or the dialog is dismissed. */
  open: boolean;
  /** Presses the button with that text (the first button when none is named). */
  press(text?: string): void;
  /** Closes a cancelable dialog without a button, as the Android back button does. */
  dismiss(): void;
}

export interface AlertRecorder {
  readonly alerts: RecordedAlert[];
  openAlerts(): RecordedAlert[];
  messages(): string[];
  restore(): void;
}

/** Records every dialog instead of showing it, so a test can read and press it. */
export function recordAlerts(): AlertRecorder {
  const alerts: RecordedAlert[] = [];
  setAlertPresenter(request => {
    const entry: RecordedAlert = {
      ...request,
      open: true,
      press(text) {
        if (!entry.open) {
          throw new Error(`dialog "${request.message}" is already closed`);
        }
        const button = text === undefined ? request.buttons[0] : request.buttons.find(b => b.text === text);
        if (!button) {
          throw new Error(`dialog "${request.message}" has no button "${text}"`);
        }
        entry.open = false;
        button.onPress?.();
      },
      dismiss() {
        if (!request.cancelable) {
          throw new Error(`dialog "${request.message}" cannot be dismissed`);
        }
        entry.open = false;
      },
    };
    alerts.push(entry);
  });
  return {
    alerts,
    openAlerts: () => alerts.filter(a => a.open),
    messages: () => alerts.map(a => a.message),
    restore: () => setAlertPresenter(null),
  };
}
