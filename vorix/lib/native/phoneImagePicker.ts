import type { ImagePickerOptions, PickedImage } from './ImageCropPicker';

/** The phone's image picker library, where there is one. */
export interface PhoneImagePicker {
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}

/** The browser has no image picker library. */
export function phoneImagePicker(): PhoneImagePicker | undefined {
  return undefined;
}
