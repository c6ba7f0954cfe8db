/*
 * Decodes a QR code from a picked picture in the browser. The picture is loaded as an image
 * element and drawn on a canvas, whose pixels go to jsQR; each step that fails rejects the
 * promise.
 */
import jsQR from 'jsqr';
import type { PickedPicture } from './codeReader';

export type { PickedPicture } from './codeReader';

function dataAddress(base64: string): string {
  return base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`;
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The handlers are set before src, so neither event can be missed.
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = address;
  });
}

/** The browser's still-picture reader: the picture's pixels through jsQR (QR codes). */
export async function readCodeFromPicture(picture: PickedPicture): Promise<string> {
  const image = await loadPicture(dataAddress(picture.base64));
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  // Checked before the pixels are read, because getImageData throws on a zero width or height.
  if (!context || canvas.width === 0 || canvas.height === 0) {
    throw new Error('the picture cannot be drawn');
  }
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const found = jsQR(pixels.data, pixels.width, pixels.height);
  if (!found || found.data === '') {
    throw new Error('no code in the picture');
  }
  return found.data;
}
