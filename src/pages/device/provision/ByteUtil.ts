/* eslint-disable no-bitwise -- byte codec: shifts and masks are the point */
/**
 * Byte conversions for the Bluetooth LE provisioning exchange: the payload's hex form into
 * bytes, and the robot's notification (UTF-8 bytes of a JSON text) back into text.
 */

/** Thrown when a notification is not complete, valid UTF-8. */
export class Utf8DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Utf8DecodeError';
  }
}

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xff;
}

/**
 * Strict UTF-8: a truncated or malformed sequence throws rather than being replaced, so that
 * the caller can treat the notification as unreadable. Overlong forms and surrogates are refused.
 */
function decodeUtf8(bytes: ArrayLike<unknown>): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (!isByte(b0)) {
      throw new Utf8DecodeError(`not a byte at ${i}`);
    }
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new Utf8DecodeError(`invalid lead byte at ${i}`);
    }
    if (i + need >= bytes.length) {
      throw new Utf8DecodeError(`truncated sequence at ${i}`);
    }
    for (let k = 1; k <= need; k += 1) {
      const b = bytes[i + k];
      if (!isByte(b) || (b & 0xc0) !== 0x80) {
        throw new Utf8DecodeError(`invalid continuation at ${i + k}`);
      }
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Utf8DecodeError(`invalid code point at ${i}`);
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export const ByteUtil = {
  /** Two hex digits per byte; null for an odd length or a non-hex digit. */
  hexstr2Bytes(hex: string): number[] | null {
    if (typeof hex !== 'string' || hex.length % 2 !== 0) {
      return null;
    }
    const bytes: number[] = [];
    for (let i = 0; i < hex.length; i += 2) {
      const pair = hex.slice(i, i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) {
        return null;
      }
      bytes.push(parseInt(pair, 16));
    }
    return bytes;
  },

  /**
   * A text is returned unchanged; a byte list is decoded as UTF-8.
   * Throws Utf8DecodeError when the bytes are not complete, valid UTF-8.
   */
  bytesToString(value: string | ArrayLike<number>): string {
    if (typeof value === 'string') {
      return value;
    }
    if (value == null || typeof value !== 'object' || typeof value.length !== 'number') {
      throw new Utf8DecodeError('not a byte list');
    }
    return decodeUtf8(value);
  },
};

export default ByteUtil;
