/*
 * Turns a picked picture into the text of the first non-empty code found in it. The native
 * libraries are loaded when a read is asked for, and each read makes its own scanner.
 */
import { createLogger } from '../../../../vorix/lib/util/log';
import type { PickedPicture } from './codeReader';

export type { PickedPicture } from './codeReader';

const log = createLogger('CodeReader');

/**
 * Phones: ML Kit's scanner of the camera library reads the picked file at its full size
 * (a shrunken copy loses dense codes), QR codes and EAN-13 barcodes.
 */
export async function readCodeFromPicture(picture: PickedPicture): Promise<string> {
  let scannerLib: typeof import('react-native-vision-camera-barcode-scanner');
  let imageLib: typeof import('react-native-nitro-image');
  // The requires sit inside the function so that a phone without these libraries fails here, with
  // an error the caller can catch, and not at import.
  try {
    scannerLib = require('react-native-vision-camera-barcode-scanner');
    imageLib = require('react-native-nitro-image');
  } catch (e) {
    log.warn('no code scanner on this phone', e);
    throw new Error('no code scanner');
  }
  const path = typeof picture.path === 'string' && picture.path !== '' ? picture.path : undefined;
  const url = path ? (path.startsWith('file://') ? path : `file://${path}`) : dataAddress(picture.base64);
  const image = await imageLib.loadImage({ url });
  const scanner = scannerLib.createBarcodeScanner({ barcodeFormats: ['qr-code', 'ean-13'] });
  try {
    const codes = await scanner.scanCodesInImageAsync(image);
    const value = codes.map(c => c.rawValue).find(v => typeof v === 'string' && v !== '');
    if (!value) {
      throw new Error('no code in the picture');
    }
    return value;
  } finally {
    // Releases the scanner also when the scan fails or finds nothing.
    scanner.dispose();
  }
}

function dataAddress(base64: string): string {
  return base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`;
}
