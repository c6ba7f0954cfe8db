import { PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';
import { isAndroid } from '../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../vorix/lib/util/log';

const log = createLogger('Permissions');

/**
 * Asks for the camera (and, on Android, external-storage writes). True only when every
 * permission asked for is granted; never fails.
 */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    if (isAndroid()) {
      const asked = [PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE];
      const answers = await requestMultiple(asked);
      return asked.every(p => answers?.[p] === RESULTS.GRANTED);
    }
    return (await request(PERMISSIONS.IOS.CAMERA)) === RESULTS.GRANTED;
  } catch (e) {
    log.warn('camera permission request failed', e);
    return false;
  }
}
