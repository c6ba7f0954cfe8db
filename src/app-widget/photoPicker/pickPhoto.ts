import { ImageCropPicker } from '../../../vorix/lib/native/ImageCropPicker';
import type { ImagePickerOptions, PickedImage } from '../../../vorix/lib/native/ImageCropPicker';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';
import { checkPhotoPermission, PhotoSource } from './photoPermission';
import { showSettingsAlert } from './settingsAlert';

const log = createLogger('PhotoPicker');

/** One picture, cropped to 300 × 300, from the camera or the library alike. */
export const PHOTO_PICKER_OPTIONS: Readonly<ImagePickerOptions> = Object.freeze({
  width: 300,
  height: 300,
  cropping: true,
  maxFiles: 1,
  showsSelectedCount: 1,
  multiple: false,
});

const ANDROID_MESSAGE = '请前往手机设置界面，允许柚柚访问相机，本地存储';

/** What the settings alert says when the permission for this source was refused. */
export function permissionMessage(source: PhotoSource): string {
  if (!isIOS()) {
    return ANDROID_MESSAGE;
  }
  return source === 'camera' ? '请前往手机设置界面，允许柚柚访问相机' : '请前往手机设置界面，允许柚柚访问相册';
}

export type PhotoCallback = (image: PickedImage) => void;

function isPicture(x: unknown): x is PickedImage {
  return (
    x !== null && typeof x === 'object' && typeof (x as PickedImage).path === 'string' && (x as PickedImage).path !== ''
  );
}

/**
 * Checks the permission for the source, then runs the picker and hands the cropped picture
 * to the callback. A refusal shows the settings alert; a failed or cancelled pick ends
 * quietly. Completes when all is done; never fails. Touches nothing but its arguments, so
 * the sheet that started it may be gone by then.
 */
export async function pickPhoto(source: PhotoSource, callback: PhotoCallback | undefined): Promise<void> {
  const granted = await checkPhotoPermission(source);
  if (!granted) {
    showSettingsAlert(permissionMessage(source));
    return;
  }
  let image: unknown;
  try {
    const options = { ...PHOTO_PICKER_OPTIONS };
    image = await (source === 'camera' ? ImageCropPicker.openCamera(options) : ImageCropPicker.openPicker(options));
  } catch {
    // Cancelled, or the picker could not run: the caller's picture stays as it was.
    return;
  }
  if (!isPicture(image)) {
    log.warn('picker gave back no picture file');
    return;
  }
  if (typeof callback !== 'function') {
    log.warn('picture picked but nobody to hand it to');
    return;
  }
  try {
    callback(image);
  } catch (e) {
    log.error('picture callback failed', e);
  }
}
