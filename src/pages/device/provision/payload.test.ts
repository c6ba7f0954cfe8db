/** @jest-environment node */
import { ByteUtil, Utf8DecodeError } from './ByteUtil';
import { SpecDataUtil, UnencodableCredentialsError, base64Encode } from './credentialsPayload';

/** Reads the payload back to its Base64 text, the form the robot decodes. */
function payloadText(hex: string): string {
  // hexstr2Bytes returns null for text it cannot read as byte pairs, so the check turns a
  // malformed payload into a clear test failure and also narrows the type for the spread below.
  const bytes = ByteUtil.hexstr2Bytes(hex);
  if (bytes === null) {
    throw new Error('odd hex');
  }
  return String.fromCharCode(...bytes);
}

describe('SpecDataUtil.writeSpecData', () => {
  // byteCount is the length of the Base64 text, and the hex is twice that. The JSON frame takes 20
  // characters, so "Home" with "12345678" gives 20 + 4 + 8 = 32 bytes, 11 groups of three, 44
  // Base64 characters and 88 hex digits.
  test.each([
    ['Home', '12345678', 'eyJzc2lkIjoiSG9tZSIsInB3ZCI6IjEyMzQ1Njc4In0=', 44],
    ['abcdefghij', '', 'eyJzc2lkIjoiYWJjZGVmZ2hpaiIsInB3ZCI6IiJ9', 40],
    ['abcdefghijk', '', 'eyJzc2lkIjoiYWJjZGVmZ2hpamsiLCJwd2QiOiIifQ==', 44],
    ['a"b', 'p\\w', 'eyJzc2lkIjoiYVwiYiIsInB3ZCI6InBcXHcifQ==', 40],
    // é goes as the single byte 0xE9, not its UTF-8 pair
    ['Café', 'x', 'eyJzc2lkIjoiQ2Fm6SIsInB3ZCI6IngifQ==', 36],
  ])('%j / %j', (ssid, pwd, base64, byteCount) => {
    const hex = SpecDataUtil.writeSpecData(ssid, pwd);
    expect(hex).toMatch(/^[0-9a-f]*$/);
    expect(hex).toHaveLength(byteCount * 2);
    expect(payloadText(hex)).toBe(base64);
    // Decoding as latin1 maps each byte to one character, which is how the single byte 0xE9 comes
    // back as é; decoding as utf8 would break that row.
    expect(Buffer.from(base64, 'base64').toString('latin1')).toBe(JSON.stringify({ ssid, pwd }));
  });

  test('the worked example gives the exact hex', () => {
    expect(SpecDataUtil.writeSpecData('Home', '12345678')).toBe(
      '65794a7a63326c6b496a6f69534739745a534973496e42335a434936496a45794d7a51314e6a6334496e303d',
    );
  });

  test('a 30-character JSON text has no padding; 31 characters end in two "="', () => {
    const thirty = payloadText(SpecDataUtil.writeSpecData('abcdefghij', ''));
    expect(JSON.stringify({ ssid: 'abcdefghij', pwd: '' })).toHaveLength(30);
    expect(thirty).not.toContain('=');
    const hex31 = SpecDataUtil.writeSpecData('abcdefghijk', '');
    // "=" is 0x3d in ASCII, so two padding characters show up as the last four hex digits.
    expect(hex31.slice(-4)).toBe('3d3d');
  });

  test('control characters and a reverse solidus are escaped, nothing else', () => {
    // The newline and the reverse solidus each grow to two characters in the JSON, while ü and the
    // slash go through as one byte each.
    const json = Buffer.from(payloadText(SpecDataUtil.writeSpecData('a\nb\\', 'ü/')), 'base64').toString('latin1');
    expect(json).toBe('{"ssid":"a\\nb\\\\","pwd":"ü/"}');
  });

  test('the longest usual credentials (32 + 32 characters) give 112 bytes', () => {
    const hex = SpecDataUtil.writeSpecData('s'.repeat(32), 'p'.repeat(32));
    // 20 + 32 + 32 = 84 bytes make 28 full groups, so 112 Base64 characters without padding and
    // 224 hex digits. Names with escaped characters would come out longer.
    expect(hex).toHaveLength(224);
  });

  test.each([
    ['Wi😀', 'x'],
    ['home', 'пароль'],
    ['家', 'x'],
  ])('a character above U+00FF (%j / %j) is refused with a message that holds no value', (ssid, pwd) => {
    // If nothing is thrown this stays undefined and the instance check below fails, so a silent
    // success cannot pass.
    let caught: unknown;
    try {
      SpecDataUtil.writeSpecData(ssid, pwd);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(UnencodableCredentialsError);
    // Two rows use the password "x", so a reworded message with that letter anywhere in it would
    // fail here.
    expect(String((caught as Error).message)).not.toContain(pwd);
    expect(String((caught as Error).message)).not.toContain(ssid);
  });

  test('base64Encode agrees with Node for every tail length', () => {
    // 37 is odd, so the first 256 products modulo 256 are all different and the list holds every
    // byte value at least once.
    const bytes = Array.from({ length: 260 }, (_, i) => (i * 37) % 256);
    // Lengths 0 to 7 cover the empty input and each remainder of three more than once.
    for (let n = 0; n < 8; n += 1) {
      expect(base64Encode(bytes.slice(0, n))).toBe(Buffer.from(bytes.slice(0, n)).toString('base64'));
    }
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('ByteUtil.hexstr2Bytes', () => {
  // Empty text is valid and gives an empty list; null is kept for an odd length or a character
  // that is no hex digit. Upper and lower case may be mixed.
  test.each([
    ['', []],
    ['ff00', [255, 0]],
    ['0A7f', [10, 127]],
    ['abc', null],
    ['zz', null],
  ])('%j', (hex, bytes) => {
    expect(ByteUtil.hexstr2Bytes(hex)).toEqual(bytes);
  });
});

describe('ByteUtil.bytesToString', () => {
  test.each([
    ['ASCII codes', [123, 34, 100, 101, 118, 105, 99, 101, 73, 100, 34, 125], '{"deviceId"}'],
    ['U+00E9 in two bytes', [0xc3, 0xa9], 'é'],
    ['a CJK character in three bytes', [0xe4, 0xb8, 0xad], '中'],
    ['an emoji in four bytes', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a typed array', new Uint8Array([0x6f, 0x6b]), 'ok'],
    ['nothing', [], ''],
  ])('%s', (_name, bytes, text) => {
    expect(ByteUtil.bytesToString(bytes)).toBe(text);
  });

  test('a text comes back unchanged', () => {
    expect(ByteUtil.bytesToString('{"deviceId":"ke_gh1"}')).toBe('{"deviceId":"ke_gh1"}');
  });

  test('a reply decoded from the robot parses as its JSON', () => {
    const bytes = [...Buffer.from('{"deviceId":"ke01_gh12"}', 'utf8')];
    expect(JSON.parse(ByteUtil.bytesToString(bytes))).toEqual({ deviceId: 'ke01_gh12' });
  });

  // The overlong pair would spell "/" in two bytes and the surrogate row would spell U+D800; UTF-8
  // forbids both, so the decoder has to check more than the bit patterns.
  test.each([
    ['a sequence cut short', [0x7b, 0xe4, 0xb8]],
    ['a lone continuation byte', [0x80]],
    ['a lead byte followed by ASCII', [0xc3, 0x41]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value that is not a byte', [300]],
  ])('%s cannot be decoded', (_name, bytes) => {
    expect(() => ByteUtil.bytesToString(bytes)).toThrow(Utf8DecodeError);
  });

  test('a value that is neither text nor list is refused', () => {
    expect(() => ByteUtil.bytesToString(null as unknown as number[])).toThrow(Utf8DecodeError);
  });
});
