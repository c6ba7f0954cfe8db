/** Where a new picture comes from. */
export type PhotoSource = 'library' | 'camera';

export const ANDROID_SCOPED_STORAGE_API = 33;

export function __setAndroidApiLevel(_level: number | null): void {}

/**
 * In the browser the file chooser needs no permission of the app: the person choosing a
 * file (or, on a phone's browser, taking a picture) is the consent, and the browser asks
 * for the camera itself where it needs to.
 */
export async function checkPhotoPermission(_source: PhotoSource): Promise<boolean> {
  return true;
}
