/*
 * Runs the platform-backed decoder and the hand-written one through the same cases, so that both
 * accept and refuse the same bytes, then checks how a platform decoder is chosen. Valid texts make
 * a round trip through encodeUtf8, while malformed input is written out as raw bytes.
 */
import { decodeUtf8, decodeUtf8Portable, encodeUtf8, fatalDecoderOf } from './utf8';

describe.each([
  ['platform decoder', decodeUtf8],
  ['portable decoder', decodeUtf8Portable],
])('%s', (_decoder, decode) => {
  it('reads every width of sequence', () => {
    // The first four characters take 1, 2, 3 and 4 bytes, and the emoji must come back as a
    // surrogate pair.
    const text = 'aé€😀 COMMUNAUTÉ';
    expect(decode(encodeUtf8(text))).toBe(text);
  });
  it('drops a leading byte-order mark', () => {
    expect(decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
  });
  it.each([
    ['lone continuation byte', [0x80]],
    ['truncated two-byte sequence', [0xc3]],
    ['truncated three-byte sequence', [0xe2, 0x82]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['Latin-1 é', [0x63, 0x61, 0x66, 0xe9]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow();
  });
});

it('decodes long texts across its internal chunks', () => {
  // 20,003 code units pass the 8,192 limit twice, which leaves 3,619 for the final flush.
  const text = 'é'.repeat(20000) + 'fin';
  expect(decodeUtf8Portable(encodeUtf8(text))).toBe(text);
});

describe('fatalDecoderOf', () => {
  it("takes the platform's decoder when it refuses malformed input", () => {
    expect(fatalDecoderOf(TextDecoder)).not.toBeNull();
  });

  it('refuses a decoder that ignores the fatal option', () => {
    // Dropping the options makes the probe byte 0xff decode to U+FFFD instead of throwing.
    class Lenient extends TextDecoder {
      constructor(label?: string, _options?: TextDecoderOptions) {
        super(label);
      }
    }
    expect(fatalDecoderOf(Lenient)).toBeNull();
  });

  it('refuses a missing or unusable decoder', () => {
    class Broken extends TextDecoder {
      constructor() {
        super('no-such-encoding');
      }
    }
    expect(fatalDecoderOf(undefined)).toBeNull();
    expect(fatalDecoderOf(Broken)).toBeNull();
  });
});
