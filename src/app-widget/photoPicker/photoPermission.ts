import { Platform } from 'react-native';
import { Permission, PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('PhotoPermission');

/** Where a new picture comes from. */
export type PhotoSource = 'library' | 'camera';

/** From this Android version on, apps can no longer be granted writes to shared storage. */
export const ANDROID_SCOPED_STORAGE_API = 33;

const IOS_PERMISSION: Record<PhotoSource, Permission> = {
  camera: PERMISSIONS.IOS.CAMERA,
  library: PERMISSIONS.IOS.PHOTO_LIBRARY,
};

let apiLevelOverride: number | null = null;

/** Tests: the Android version the phone reports (null: the real one). */
export function __setAndroidApiLevel(level: number | null): void {
  apiLevelOverride = level;
}

function androidApiLevel(): number {
  if (apiLevelOverride !== null) {
    return apiLevelOverride;
  }
  const version = Platform.OS === 'android' ? Number(Platform.Version) : NaN;
  return Number.isFinite(version) ? version : 0;
}

/**
 * Asks for what taking or choosing a picture needs. Android: the camera and shared-storage
 * writes, for either source (storage only where the system still grants it). iOS: the
 * camera or the photo library. True only when everything asked for is granted; never fails.
 */
export async function checkPhotoPermission(source: PhotoSource): Promise<boolean> {
  try {
    if (isAndroid()) {
      const asked: Permission[] = [PERMISSIONS.ANDROID.CAMERA];
      if (androidApiLevel() < ANDROID_SCOPED_STORAGE_API) {
        asked.push(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
      }
      const answers = await requestMultiple(asked);
      return asked.every(p => answers?.[p] === RESULTS.GRANTED);
    }
    return (await request(IOS_PERMISSION[source])) === RESULTS.GRANTED;
  } catch (e) {
    log.warn(`${source} permission request failed`, e);
    return false;
  }
}
