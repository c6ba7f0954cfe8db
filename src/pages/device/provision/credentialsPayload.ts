/* eslint-disable no-bitwise -- byte codec: shifts and masks are the point */
/**
 * Builds the Wi-Fi credentials payload written to the robot over Bluetooth LE.
 * The robot expects: JSON {"ssid","pwd"} -> one byte per character -> Base64 -> the
 * Base64 text's ASCII bytes, handed over here as lowercase hex.
 * The password is a secret: nothing here logs or keeps it.
 */

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Thrown when a network name or password holds a character the payload cannot carry. */
export class UnencodableCredentialsError extends Error {
  constructor() {
    // The message names no value: the offending text may be the password.
    super('credentials hold a character above U+00FF');
    this.name = 'UnencodableCredentialsError';
  }
}

/** One byte per UTF-16 code unit; characters above U+00FF have no single-byte form. */
function latin1Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) {
      throw new UnencodableCredentialsError();
    }
    bytes.push(code);
  }
  return bytes;
}

/** Standard Base64 with "=" padding and no line breaks (Hermes has no Buffer). */
export function base64Encode(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += BASE64_ALPHABET[(triple >> 18) & 0x3f];
    out += BASE64_ALPHABET[(triple >> 12) & 0x3f];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 0x3f] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 0x3f] : '=';
  }
  return out;
}

/** Standard Base64 back into bytes; null for a text that is not Base64. */
export function base64Decode(text: string): number[] | null {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    return null;
  }
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const quad = [0, 1, 2, 3].map(k => (text[i + k] === '=' ? -1 : BASE64_ALPHABET.indexOf(text[i + k])));
    const [c0, c1, c2, c3] = quad;
    bytes.push(((c0 << 2) | (c1 >> 4)) & 0xff);
    if (c2 >= 0) {
      bytes.push(((c1 << 4) | (c2 >> 2)) & 0xff);
    }
    if (c3 >= 0) {
      bytes.push(((c2 << 6) | c3) & 0xff);
    }
  }
  return bytes;
}

function toHex(byte: number): string {
  return (byte < 16 ? '0' : '') + byte.toString(16);
}

export const SpecDataUtil = {
  /**
   * The payload as hex, two lowercase digits per byte.
   * Throws UnencodableCredentialsError for characters above U+00FF; the provisioning
   * page treats that like any other Bluetooth failure.
   */
  writeSpecData(ssid: string, pwd: string): string {
    // JSON.stringify gives the exact member order, no white space and standard escaping.
    const json = JSON.stringify({ ssid: String(ssid ?? ''), pwd: String(pwd ?? '') });
    const base64 = base64Encode(latin1Bytes(json));
    let hex = '';
    for (let i = 0; i < base64.length; i += 1) {
      hex += toHex(base64.charCodeAt(i));
    }
    return hex;
  },
};

export default SpecDataUtil;
