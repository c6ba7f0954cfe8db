import { Linking } from 'react-native';
import { showAlert } from '../../core/http/alertDialog';

export function openAppSettings(): void {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // The browser has no settings page for the app.
  }
}

/** The browser build shows the page's own alert in place of the phone's. */
export function showSettingsAlert(message: string): void {
  showAlert({
    title: '',
    message,
    buttons: [{ text: '取消' }, { text: '确定', onPress: openAppSettings }],
    cancelable: true,
  });
}
