import { ToastAndroid } from 'react-native';
import { isAndroid } from '../../vorix/lib/platform/appPlatform';
import { globalToast } from '../core/overlays/globalOverlays';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** A toast in the middle of the screen: the platform's on Android, the root toast elsewhere. */
export const Toast = {
  show(text: string): void {
    if (isAndroid() && ToastAndroid) {
      ToastAndroid.showWithGravity(String(text), ToastAndroid.SHORT, ToastAndroid.CENTER);
    } else {
      globalToast.show(String(text), SHORT_MS);
    }
  },
  showLong(text: string): void {
    if (isAndroid() && ToastAndroid) {
      ToastAndroid.showWithGravity(String(text), ToastAndroid.LONG, ToastAndroid.CENTER);
    } else {
      globalToast.show(String(text), LONG_MS);
    }
  },
};
