import { NativeModules, PermissionsAndroid } from 'react-native';
import { isAndroid } from '../core/platform/appPlatform';
import { createLogger } from '../util/log';

const log = createLogger('Permissions');

interface PermissionsModule {
  request(permission: string): Promise<string>;
}

/** The phone's permission module on iOS, when the app has one. */
function iosPermissions(): PermissionsModule | undefined {
  const found = (NativeModules as Record<string, any>).RNPermissions;
  return found && typeof found.request === 'function' ? found : undefined;
}

/**
 * Asks for the camera (and, on Android, external-storage writes). True only when every
 * permission asked for is granted; never fails.
 */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    if (isAndroid()) {
      const asked = [PermissionsAndroid.PERMISSIONS.CAMERA, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE];
      const answers = await PermissionsAndroid.requestMultiple(asked);
      return asked.every(p => answers?.[p] === PermissionsAndroid.RESULTS.GRANTED);
    }
    const module = iosPermissions();
    if (!module) {
      // Without the module the answer is "unavailable".
      return false;
    }
    return (await module.request('ios.permission.CAMERA')) === 'granted';
  } catch (e) {
    log.warn('camera permission request failed', e);
    return false;
  }
}
