import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import { isAndroid } from '../../core/platform/appPlatform';
import { createLogger } from '../../util/log';

const log = createLogger('PhotoPermission');

/** Where a new picture comes from. */
export type PhotoSource = 'library' | 'camera';

/** From this Android version on, apps can no longer be granted writes to shared storage. */
export const ANDROID_SCOPED_STORAGE_API = 33;

interface PermissionsModule {
  request(permission: string): Promise<unknown>;
}

const IOS_PERMISSION: Record<PhotoSource, string> = {
  camera: 'ios.permission.CAMERA',
  library: 'ios.permission.PHOTO_LIBRARY',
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

function iosPermissions(): PermissionsModule | undefined {
  const found = (NativeModules as Record<string, any>).RNPermissions;
  return found && typeof found.request === 'function' ? found : undefined;
}

/**
 * Asks for what taking or choosing a picture needs. Android: the camera and shared-storage
 * writes, for either source (storage only where the system still grants it). iOS: the
 * camera or the photo library. True only when everything asked for is granted; never fails.
 */
export async function checkPhotoPermission(source: PhotoSource): Promise<boolean> {
  try {
    if (isAndroid()) {
      const asked = [PermissionsAndroid.PERMISSIONS.CAMERA];
      if (androidApiLevel() < ANDROID_SCOPED_STORAGE_API) {
        asked.push(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      }
      const answers = await PermissionsAndroid.requestMultiple(asked);
      return asked.every(p => answers?.[p] === PermissionsAndroid.RESULTS.GRANTED);
    }
    const module = iosPermissions();
    if (!module) {
      // Without the module the answer is "unavailable".
      return false;
    }
    return (await module.request(IOS_PERMISSION[source])) === 'granted';
  } catch (e) {
    log.warn(`${source} permission request failed`, e);
    return false;
  }
}
