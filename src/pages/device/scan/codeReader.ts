/**
 * Reads a code from a still picture (a picked photo): its data address or base64 text, and
 * its file path where the phone has one. The default has no decoder and fails; the browser
 * twin decodes with jsQR, phones with the camera library's ML Kit scanner.
 */
export interface PickedPicture {
  base64: string;
  path?: string;
}

export function readCodeFromPicture(_picture: PickedPicture): Promise<string> {
  return Promise.reject(new Error('no still-picture code reader here'));
}
