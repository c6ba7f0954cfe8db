import { defineStandIn, moduleOrStandIn } from './NativeBridge';
import { phoneImagePicker } from './phoneImagePicker';

/** What the photo sheets and the code-scanning page ask for. */
export interface ImagePickerOptions {
  width?: number;
  height?: number;
  cropping?: boolean;
  multiple?: boolean;
  includeBase64?: boolean;
  mediaType?: 'photo' | 'video' | 'any';
  [option: string]: unknown;
}

/** One picture as the picker hands it back. */
export interface PickedImage {
  /** Local file path (or URI) of the picture. */
  path: string;
  width: number;
  height: number;
  mime: string;
  size?: number;
  /** The name of the chosen file, where the platform tells it. */
  filename?: string;
  /** The picture's content as Base64 text, when `includeBase64` was asked for. */
  data?: string | null;
}

interface ImageCropPickerModule {
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}

type Outcome = { image: PickedImage } | { error: Error };

const pending: Outcome[] = [];

function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
}

function answer(): Promise<PickedImage> {
  const next = pending.shift();
  if (next && 'image' in next) {
    return Promise.resolve(next.image);
  }
  return Promise.reject(next?.error ?? cancelled());
}

// Without a camera or photo library the user has, in effect, cancelled.
const standIn = defineStandIn<ImageCropPickerModule>(
  'ImageCropPicker',
  {
    openCamera: (_options: ImagePickerOptions) => answer(),
    openPicker: (_options: ImagePickerOptions) => answer(),
  },
  () => {
    pending.length = 0;
  },
);

// The phone's picker library first; else a native module of the old name, else the stand-in.
const picker = (): ImageCropPickerModule =>
  phoneImagePicker() ?? moduleOrStandIn<ImageCropPickerModule>('ImageCropPicker', standIn);

/** The platform's image picker, with cropping. Each call completes with a picture or fails. */
export const ImageCropPicker = {
  openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    return picker().openCamera(options);
  },
  openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    return picker().openPicker(options);
  },
};

/** Tests: queue what the next camera or library pick gives (a picture, or a failure). */
export function __queuePickerOutcome(outcome: Outcome): void {
  pending.push(outcome);
}

export default ImageCropPicker;
