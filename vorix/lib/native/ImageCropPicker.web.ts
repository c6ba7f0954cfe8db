import type { ImagePickerOptions, PickedImage } from './ImageCropPicker';

export type { ImagePickerOptions, PickedImage };

// In the browser the photo library and the camera are the page's file chooser: a hidden
// file input that takes pictures (with `capture` the phone browser offers its camera).
// The chosen file is cropped as the phone picker crops it and handed back as a data URL,
// which needs no clean-up and can be read again by the upload. Browsers open a chooser only
// within a few seconds of the person's tap, so a pick must start soon after its row is tapped.

function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
}

function notAPicture(): Error {
  return Object.assign(new Error('The chosen file is not a picture'), { code: 'E_NO_IMAGE_DATA_FOUND' });
}

/** The chooser still open, if any: a new pick ends it as cancelled. */
let open: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

function chooseFile(camera: boolean): Promise<File> {
  open?.settle(null);
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const current = {
      input,
      settle(file: File | null) {
        if (open === current) {
          open = null;
        }
        input.remove();
        if (file) {
          resolve(file);
        } else {
          reject(cancelled());
        }
      },
    };
    open = current;
    input.addEventListener('change', () => current.settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => current.settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(notAPicture());
    };
    image.src = url;
  });
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined;
}

/**
 * Draws the picture as the options ask: with `cropping`, the largest centred part of the
 * asked proportions scaled to `width` × `height`; otherwise whole.
 */
function draw(image: HTMLImageElement, options: ImagePickerOptions): HTMLCanvasElement {
  const sourceWidth = image.naturalWidth;
  const sourceHeight = image.naturalHeight;
  const width = positive(options.width);
  const height = positive(options.height);
  const crop = options.cropping === true && width !== undefined && height !== undefined;
  const outWidth = crop ? width : sourceWidth;
  const outHeight = crop ? height : sourceHeight;
  const scale = crop ? Math.max(outWidth / sourceWidth, outHeight / sourceHeight) : 1;
  const cutWidth = outWidth / scale;
  const cutHeight = outHeight / scale;
  const canvas = document.createElement('canvas');
  canvas.width = outWidth;
  canvas.height = outHeight;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('the browser cannot draw the picture');
  }
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, outWidth, outHeight);
  context.drawImage(
    image,
    (sourceWidth - cutWidth) / 2,
    (sourceHeight - cutHeight) / 2,
    cutWidth,
    cutHeight,
    0,
    0,
    outWidth,
    outHeight,
  );
  return canvas;
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<PickedImage> {
  const file = await chooseFile(camera);
  const image = await decode(file);
  if (image.naturalWidth === 0 || image.naturalHeight === 0) {
    throw notAPicture();
  }
  const canvas = draw(image, options ?? {});
  const mime = 'image/jpeg';
  const path = canvas.toDataURL(mime, 0.9);
  const base64 = path.slice(path.indexOf(',') + 1);
  return {
    path,
    width: canvas.width,
    height: canvas.height,
    mime,
    size: Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0),
    filename: file.name,
    data: options?.includeBase64 === true ? base64 : null,
  };
}

/** The browser's image picker, with cropping. Each call completes with a picture or fails. */
export const ImageCropPicker = {
  openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    return pick(true, options);
  },
  openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    return pick(false, options);
  },
};

export default ImageCropPicker;
