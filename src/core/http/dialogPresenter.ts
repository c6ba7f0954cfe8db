import { Alert } from 'react-native';
import type { AlertRequest } from './alertDialog';

/** Shows the dialog as the phone's own alert. */
export function presentAlert(request: AlertRequest): void {
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map(button => ({ text: button.text, onPress: button.onPress })),
    { cancelable: request.cancelable },
  );
}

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
