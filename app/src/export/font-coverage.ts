/**
 * Which Unicode code points a TrueType font can draw, read from its character map ("cmap").
 * The PDF writer checks every character against it before layout, because the PDF library
 * draws a character the font lacks as an empty glyph and nothing in the output shows that
 * it was lost.
 */
export type FontCoverage = (codePoint: number) => boolean;

/** Sorted, non-overlapping inclusive code point ranges of one font. */
type Ranges = readonly (readonly [number, number])[];

/** Reads the cmap of a TrueType/OpenType font; throws when the bytes are not such a font. */
export function readFontCoverage(bytes: Uint8Array): FontCoverage {
  const ranges = mergeRanges(readCmapRanges(bytes));
  return (codePoint) => inRanges(ranges, codePoint);
}

export class FontBytes {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  u16(at: number): number {
    this.check(at, 2);
    return this.view.getUint16(at);
  }
  i16(at: number): number {
    this.check(at, 2);
    return this.view.getInt16(at);
  }
  u32(at: number): number {
    this.check(at, 4);
    return this.view.getUint32(at);
  }
  private check(at: number, size: number): void {
    if (at < 0 || at + size > this.bytes.byteLength) throw new Error('Font file is truncated or damaged');
  }
}

const tag = (b: FontBytes, at: number): string =>
  String.fromCharCode(b.bytes[at] ?? 0, b.bytes[at + 1] ?? 0, b.bytes[at + 2] ?? 0, b.bytes[at + 3] ?? 0);

/** Reads the font's table directory; throws when the bytes are not a TrueType/OpenType font. */
export function fontTables(bytes: Uint8Array): { readonly b: FontBytes; readonly table: (name: string) => number } {
  const b = new FontBytes(bytes);
  if (bytes.byteLength < 12) throw new Error('Not a TrueType font');
  const version = b.u32(0);
  // 0x00010000 TrueType outlines, "OTTO" CFF outlines, "true" old Apple TrueType.
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565) {
    throw new Error('Not a TrueType font');
  }
  const offsets = new Map<string, number>();
  const tableCount = b.u16(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    offsets.set(tag(b, record), b.u32(record + 8));
  }
  return { b, table: (name) => offsets.get(name) ?? -1 };
}

/** The offset and format of the font's best Unicode character map subtable. */
export function unicodeSubtable(bytes: Uint8Array): {
  readonly b: FontBytes;
  readonly at: number;
  readonly format: 4 | 12;
} {
  const { b, table } = fontTables(bytes);
  const cmapAt = table('cmap');
  if (cmapAt < 0) throw new Error('Font has no character map');

  // Prefer the full-repertoire subtable (format 12) over the BMP-only one (format 4).
  const subtables = b.u16(cmapAt + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < subtables; i++) {
    const record = cmapAt + 4 + i * 8;
    const platform = b.u16(record);
    const encoding = b.u16(record + 2);
    const at = cmapAt + b.u32(record + 4);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = b.u16(at);
    if (format === 12) format12 = at;
    else if (format === 4 && format4 < 0) format4 = at;
  }
  if (format12 >= 0) return { b, at: format12, format: 12 };
  if (format4 >= 0) return { b, at: format4, format: 4 };
  throw new Error('Font has no Unicode character map');
}

function readCmapRanges(bytes: Uint8Array): [number, number][] {
  const { b, at, format } = unicodeSubtable(bytes);
  return format === 12 ? format12Ranges(b, at) : format4Ranges(b, at);
}

function format12Ranges(b: FontBytes, at: number): [number, number][] {
  const groups = b.u32(at + 12);
  const ranges: [number, number][] = [];
  for (let i = 0; i < groups; i++) {
    const g = at + 16 + i * 12;
    const start = b.u32(g);
    const end = b.u32(g + 4);
    const firstGlyph = b.u32(g + 8);
    // A group starting at glyph 0 maps its first code point to the missing-glyph box.
    const from = firstGlyph === 0 ? start + 1 : start;
    if (from <= end) ranges.push([from, end]);
  }
  return ranges;
}

function format4Ranges(b: FontBytes, at: number): [number, number][] {
  const segments = b.u16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const ranges: [number, number][] = [];
  for (let s = 0; s < segments; s++) {
    const end = b.u16(ends + s * 2);
    const start = b.u16(starts + s * 2);
    const delta = b.i16(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = b.u16(offsetAt);
    if (start === 0xffff) continue;
    let runStart = -1;
    for (let c = start; c <= end; c++) {
      let glyph: number;
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = b.u16(offsetAt + offset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0 && runStart < 0) runStart = c;
      if (glyph === 0 && runStart >= 0) {
        ranges.push([runStart, c - 1]);
        runStart = -1;
      }
    }
    if (runStart >= 0) ranges.push([runStart, end]);
  }
  return ranges;
}

function mergeRanges(ranges: [number, number][]): Ranges {
  const sorted = [...ranges].sort((x, y) => x[0] - y[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1] + 1) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

function inRanges(ranges: Ranges, codePoint: number): boolean {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [start, end] = ranges[mid]!;
    if (codePoint < start) hi = mid - 1;
    else if (codePoint > end) lo = mid + 1;
    else return true;
  }
  return false;
}
