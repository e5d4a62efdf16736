/*
 * Tests the coverage reader on two real fonts from an installed package and on small fonts built
 * in memory. The real ones show which characters can be drawn, including one beyond 0xFFFF. The
 * built ones hold a single format 4 map, so its segment rules and the error messages can be
 * checked on known bytes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readFontCoverage } from './font-coverage.ts';

/**
 * Resolving the package's own package.json finds the font folder wherever the package is
 * installed.
 */
const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const dejavu = (file: string) => readFontCoverage(new Uint8Array(readFileSync(join(fontDir, file))));

/** A minimal font: the table directory and a cmap holding one format 4 subtable. */
function format4Font(segments: { start: number; end: number; delta: number; glyphs?: number[] }[]): Uint8Array {
  // Format 4 ends with a segment for 0xFFFF; the reader skips it, so it adds no coverage.
  const all = [...segments, { start: 0xffff, end: 0xffff, delta: 1 }];
  const n = all.length;
  const glyphWords = all.flatMap((s) => s.glyphs ?? []);
  // 14 header bytes, 2 padding bytes, four 2-byte values per segment, then the glyph list. Three
  // segments plus the closing one and four glyphs give 16 + 32 + 8 = 56.
  const subLength = 16 + n * 8 + glyphWords.length * 2;
  const cmapLength = 4 + 8 + subLength;
  const bytes = new Uint8Array(12 + 16 + cmapLength);
  // DataView writes big-endian unless told otherwise, which is the byte order of font files.
  const v = new DataView(bytes.buffer);
  v.setUint32(0, 0x00010000);
  v.setUint16(4, 1);
  bytes.set(
    [...'cmap'].map((c) => c.charCodeAt(0)),
    12,
  );
  // The table starts right after the 12-byte header and its one 16-byte directory record.
  v.setUint32(12 + 8, 28);
  v.setUint32(12 + 12, cmapLength);
  const cmap = 28;
  v.setUint16(cmap + 2, 1);
  // Platform 3 with encoding 1 is one of the pairs the reader accepts as Unicode.
  v.setUint16(cmap + 4, 3);
  v.setUint16(cmap + 6, 1);
  v.setUint32(cmap + 8, 12);
  const sub = cmap + 12;
  v.setUint16(sub, 4);
  v.setUint16(sub + 2, subLength);
  v.setUint16(sub + 6, n * 2);
  const ends = sub + 14;
  const starts = ends + n * 2 + 2;
  const deltas = starts + n * 2;
  const offsets = deltas + n * 2;
  let glyphAt = offsets + n * 2;
  all.forEach((s, i) => {
    v.setUint16(ends + i * 2, s.end);
    v.setUint16(starts + i * 2, s.start);
    v.setInt16(deltas + i * 2, s.delta);
    if (s.glyphs) {
      // The stored offset counts from its own position in the file, not from the start of the
      // subtable.
      v.setUint16(offsets + i * 2, glyphAt - (offsets + i * 2));
      s.glyphs.forEach((g, k) => v.setUint16(glyphAt + k * 2, g));
      glyphAt += s.glyphs.length * 2;
    }
  });
  return bytes;
}

describe('readFontCoverage', () => {
  const regular = dejavu('DejaVuSans.ttf');
  const bold = dejavu('DejaVuSans-Bold.ttf');

  it.each([
    ['A', true],
    ['→', true],
    ['°', true],
    ['±', true],
    ['×', true],
    ['Ω', true],
    ['Ж', true],
    ['\uFFFD', true],
    ['中', false],
    ['\t', false],
    ['\u{10FFFF}', false],
  ])('the embedded font draws %j: %s', (ch, drawn) => {
    expect(regular(ch.codePointAt(0)!)).toBe(drawn);
    expect(bold(ch.codePointAt(0)!)).toBe(drawn);
  });

  it('reads characters beyond the basic plane from the full-repertoire map', () => {
    // Format 4 stores 16-bit code points, so this one can only come from a format 12 map.
    expect(regular(0x1f600)).toBe(true);
  });

  it('reads a BMP-only map: delta segments, glyph lists, and glyph 0 as not drawn', () => {
    const covers = readFontCoverage(
      format4Font([
        { start: 0x41, end: 0x43, delta: -0x40 },
        { start: 0x2190, end: 0x2193, delta: 0, glyphs: [7, 0, 9, 10] },
        { start: 0x30, end: 0x30, delta: -0x30 },
      ]),
    );
    // 0x41 - 0x40 gives glyph 1, drawn. 0x2191 has 0 in its glyph list and 0x30 - 0x30 is 0, so
    // both count as not drawn although a segment includes them.
    const table: [number, boolean][] = [
      [0x40, false],
      [0x41, true],
      [0x43, true],
      [0x44, false],
      [0x2190, true],
      [0x2191, false],
      [0x2193, true],
      [0x30, false],
      [0xffff, false],
    ];
    for (const [cp, drawn] of table) expect([cp, covers(cp)]).toEqual([cp, drawn]);
  });

  it.each([
    ['empty bytes', new Uint8Array(0), 'Not a TrueType font'],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]), 'Not a TrueType font'],
    ['a font cut short', format4Font([{ start: 0x41, end: 0x41, delta: 1 }]).slice(0, 40), 'truncated'],
  ])('refuses %s with a clear error', (_name, bytes, message) => {
    // The empty input fails the length check, and the 12-byte PNG passes it but fails on the
    // version. The cut font keeps 40 bytes, so its directory and map header can be read and the
    // subtable's first read runs past the end.
    expect(() => readFontCoverage(bytes)).toThrow(message);
  });
});
