/** Where a new picture comes from. */
export type PhotoSource = 'library' | 'camera';

export const ANDROID_SCOPED_STORAGE_API = 33;

export function __setAndroidApiLevel(_level: number | null): void {}

/** The browser build has no camera or photo library to ask for. */
export async function checkPhotoPermission(_source: PhotoSource): Promise<boolean> {
  return false;
}
