import { TurboModuleRegistry } from 'react-native';
import type { ImagePickerOptions, PickedImage } from './ImageCropPicker';

/** The phone's image picker library, where there is one. */
export interface PhoneImagePicker {
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}

/** The native module that react-native-image-crop-picker registers. */
const NATIVE_MODULE = 'RNCImageCropPicker';

/**
 * react-native-image-crop-picker, when the phone has its native module (its module cannot
 * be loaded without it: tests and a build without the library use the stand-in). Its
 * options and its picture record are the ones the kit's picker speaks.
 */
export function phoneImagePicker(): PhoneImagePicker | undefined {
  if (!TurboModuleRegistry.get(NATIVE_MODULE)) {
    return undefined;
  }
  const library = require('react-native-image-crop-picker').default;
  return {
    openCamera: options => library.openCamera(options),
    openPicker: options => library.openPicker(options),
  };
}
