/*
 * Hands a dialog request to React Native's Alert, field by field; a button's style key is added
 * only when one is set.
 */
import { Alert } from 'react-native';
import type { AlertRequest } from './alertDialog';

/** Shows the dialog as the phone's own alert. */
export function presentAlert(request: AlertRequest): void {
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map(button => ({
      text: button.text,
      onPress: button.onPress,
      ...(button.style ? { style: button.style } : null),
    })),
    { cancelable: request.cancelable },
  );
}
