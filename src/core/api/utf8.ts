/*
 * Strict UTF-8 decoding: any malformed sequence (overlong forms, surrogates,
 * truncated sequences, code points above U+10FFFF) throws, so that a corrupt
 * answer is recognised as such instead of being patched with U+FFFD.
 */
export class Utf8Error extends Error {
  constructor(offset: number) {
    super(offset < 0 ? 'Invalid UTF-8' : `Invalid UTF-8 at byte ${offset}`);
    this.name = 'Utf8Error';
  }
}

interface Decoder {
  decode(bytes: Uint8Array): string;
}

/**
 * The platform's decoder in fatal mode, or null. A runtime that accepts the
 * option but patches malformed input with U+FFFD does not count.
 */
export function fatalDecoderOf(Impl: typeof TextDecoder | undefined): Decoder | null {
  if (typeof Impl !== 'function') return null;
  let decoder: Decoder;
  try {
    decoder = new Impl('utf-8', { fatal: true });
  } catch {
    return null;
  }
  try {
    decoder.decode(Uint8Array.of(0xff));
  } catch {
    return decoder;
  }
  return null;
}

const fatalDecoder = fatalDecoderOf(typeof TextDecoder === 'function' ? TextDecoder : undefined);

/** The platform's fatal `TextDecoder` where there is one (several times faster), else ours. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (!fatalDecoder) return decodeUtf8Portable(bytes);
  try {
    return fatalDecoder.decode(bytes);
  } catch {
    throw new Utf8Error(-1);
  }
}

/** The same rules in plain code, for runtimes without a fatal `TextDecoder`. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  const n = bytes.length;
  // A leading byte-order mark is not part of the text.
  if (n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < n) {
    const b0 = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      if (units.length >= 8192) out += flush(units);
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new Utf8Error(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new Utf8Error(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 | (v >> 10), 0xdc00 | (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 8192) out += flush(units);
  }
  return out + flush(units);
}

function flush(units: number[]): string {
  if (units.length === 0) return '';
  const s = String.fromCharCode(...units);
  units.length = 0;
  return s;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}
