import { Linking } from 'react-native';
import { showAlert } from '../../core/http/alertDialog';

/** Opens this app's page in the system settings; a failure to open it is of no consequence. */
export function openAppSettings(): void {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // Nothing to do: the user can still open the settings by hand (the browser has none).
  }
}

/** A cancelable alert without title that offers to open the settings where a permission is given. */
export function showSettingsAlert(message: string): void {
  showAlert({
    title: '',
    message,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: openAppSettings },
    ],
    cancelable: true,
  });
}
