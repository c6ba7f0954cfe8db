import { PERMISSIONS, request, RESULTS } from 'react-native-permissions';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('ScanPermission');

export type ScanPermission = 'camera' | 'photo';

/**
 * Android asks for the camera, whatever is named (the photo picker needs no permission of
 * its own); iOS asks for the named one, and only "granted" counts (limited photo access too
 * is refused). Never fails.
 */
export async function checkScanPermission(permission: ScanPermission): Promise<boolean> {
  try {
    if (isAndroid()) {
      return (await request(PERMISSIONS.ANDROID.CAMERA)) === RESULTS.GRANTED;
    }
    const asked = permission === 'camera' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.PHOTO_LIBRARY;
    return (await request(asked)) === RESULTS.GRANTED;
  } catch (e) {
    log.warn('the permission request failed', e);
    return false;
  }
}
