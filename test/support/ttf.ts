/**
 * Just enough of a TrueType font to compare two: the glyph a code point maps to (cmap formats
 * 4 and 12) and that glyph's outline bytes (glyf through loca).
 */
export interface TrueType {
  /**
   * A code point without a mapping gives 0, the number TrueType reserves for the missing glyph.
   */
  glyphOf(codePoint: number): number;
  /**
   * The bytes are a view into the font buffer, not a copy, and are empty for a glyph that draws
   * nothing, such as a space.
   */
  outline(glyph: number): Buffer;
}

export function readTrueType(font: Buffer): TrueType {
  const tables = new Map<string, number>();
  // The table directory follows a 12-byte header in 16-byte records: the tag comes first, the
  // table's offset at byte 8. Record 2 therefore starts at 44.
  for (let i = 0, count = font.readUInt16BE(4); i < count; i += 1) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  };
  const cmap = new Map<number, number>();
  const cmapAt = table('cmap');
  for (let i = 0, count = font.readUInt16BE(cmapAt + 2); i < count; i += 1) {
    const sub = cmapAt + font.readUInt32BE(cmapAt + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g += 1) {
        const at = sub + 16 + g * 12;
        const [start, end, first] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
        // A group maps a run of code points to consecutive glyphs: with start 0x41 and first 10,
        // 0x43 gets glyph 12.
        for (let c = start!; c <= end!; c += 1) cmap.set(c, first! + c - start!);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // A zero range means the delta alone gives the glyph, modulo 65536: 0x41 with delta -29
          // is glyph 36. Otherwise the range is a byte distance counted from its own position in
          // the ranges array.
          const glyph =
            range === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0 && !cmap.has(c))
            cmap.set(c, range === 0 ? glyph : (glyph + delta) & 0xffff);
        }
      }
    }
  }
  // Short offsets are stored halved, which is why the 16-bit read below is doubled.
  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const offset = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + glyph * 4) : font.readUInt16BE(loca + glyph * 2) * 2;
  return {
    glyphOf: (codePoint) => cmap.get(codePoint) ?? 0,
    outline: (glyph) => font.subarray(glyf + offset(glyph), glyf + offset(glyph + 1)),
  };
}
