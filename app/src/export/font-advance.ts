import { unicodeSubtable, fontTables, type FontBytes } from './font-coverage.ts';

/**
 * How far the pen moves after a code point, in ems (multiply by the font size for points),
 * read from the font's own metrics ("hmtx"). Kerning and ligatures only ever narrow a run of
 * text in the embedded font, so a sum of these advances never falls short of the drawn width.
 * A code point the font lacks measures as its missing-glyph box.
 */
export type FontAdvance = (codePoint: number) => number;

/** Reads the advance widths of a TrueType/OpenType font; throws when the bytes are not such a font. */
export function readFontAdvance(bytes: Uint8Array): FontAdvance {
  const { b, table } = fontTables(bytes);
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  if (head < 0 || hhea < 0 || hmtx < 0) throw new Error('Font has no horizontal metrics');
  const unitsPerEm = b.u16(head + 18) || 1000;
  const metrics = b.u16(hhea + 34);
  if (metrics === 0) throw new Error('Font has no horizontal metrics');
  const glyphOf = glyphLookup(bytes);
  // Glyphs past the last full metric share its advance.
  const advanceOf = (glyph: number) => b.u16(hmtx + Math.min(glyph, metrics - 1) * 4) / unitsPerEm;
  const known = new Map<number, number>();
  return (codePoint) => {
    let advance = known.get(codePoint);
    if (advance === undefined) {
      advance = advanceOf(glyphOf(codePoint));
      known.set(codePoint, advance);
    }
    return advance;
  };
}

/** The glyph the character map gives a code point; 0, the missing glyph, when none. */
function glyphLookup(bytes: Uint8Array): (codePoint: number) => number {
  const { b, at, format } = unicodeSubtable(bytes);
  return format === 12 ? format12Glyph(b, at) : format4Glyph(b, at);
}

function format12Glyph(b: FontBytes, at: number): (codePoint: number) => number {
  const groups = b.u32(at + 12);
  return (codePoint) => {
    let lo = 0;
    let hi = groups - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const g = at + 16 + mid * 12;
      if (codePoint < b.u32(g)) hi = mid - 1;
      else if (codePoint > b.u32(g + 4)) lo = mid + 1;
      else return b.u32(g + 8) + (codePoint - b.u32(g));
    }
    return 0;
  };
}

function format4Glyph(b: FontBytes, at: number): (codePoint: number) => number {
  const segments = b.u16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return (codePoint) => {
    if (codePoint > 0xffff) return 0;
    // Segments are sorted by their last code point.
    let lo = 0;
    let hi = segments - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (b.u16(ends + mid * 2) < codePoint) lo = mid + 1;
      else hi = mid;
    }
    const start = b.u16(starts + lo * 2);
    if (codePoint < start || codePoint > b.u16(ends + lo * 2)) return 0;
    const delta = b.i16(deltas + lo * 2);
    const offsetAt = offsets + lo * 2;
    const offset = b.u16(offsetAt);
    if (offset === 0) return (codePoint + delta) & 0xffff;
    const raw = b.u16(offsetAt + offset + (codePoint - start) * 2);
    return raw === 0 ? 0 : (raw + delta) & 0xffff;
  };
}
