/*
 * Pins how a list of lines and gaps turns into the PDF library's definition, and what is reported
 * about characters the font cannot draw. The cases pass documents through pdfDefinition with a
 * small rule-based coverage instead of a real font. No metrics are given, so long words pass
 * through unbroken and the expected texts differ from the input just by replacement marks, line
 * ends and tabs.
 */
import { describe, expect, it } from 'vitest';
import {
  a4,
  pdfDefinition,
  pdfDocument,
  pdfGap,
  pdfLine,
  replacementMark,
  type PdfFontCoverage,
} from './pdf-document.ts';

// Regular draws everything below U+0800 and the arrows; bold lacks the arrows.
const coverage: PdfFontCoverage = {
  regular: (cp) => cp < 0x800 || (cp >= 0x2190 && cp <= 0x21ff),
  bold: (cp) => cp < 0x800,
};

describe('pdfDefinition', () => {
  it('lays lines in order, with gaps as the next line’s top margin and trailing gaps below the last', () => {
    const doc = pdfDocument([
      pdfLine('TITLE', { bold: true, size: 22 }),
      pdfGap(10),
      pdfLine('Generated: 2026-12-27 01:00:00.000'),
      pdfGap(8),
      pdfGap(12),
      pdfLine('HEADING', { bold: true }),
      pdfLine('plain'),
      pdfGap(16),
    ]);
    const { definition } = pdfDefinition(doc, coverage);
    // The gaps of 8 and 12 add up to a top margin of 20. The 16 has no line after it, so it
    // becomes the bottom margin of the last one.
    expect(definition.content).toEqual([
      { text: 'TITLE', bold: true, fontSize: 22 },
      { text: 'Generated: 2026-12-27 01:00:00.000', margin: [0, 10, 0, 0] },
      { text: 'HEADING', bold: true, margin: [0, 20, 0, 0] },
      { text: 'plain', margin: [0, 0, 0, 16] },
    ]);
  });

  it('uses the writer’s page, margins and font unless the document sets them', () => {
    const plain = pdfDefinition(pdfDocument([pdfLine('x')]), coverage).definition;
    expect(plain.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(plain.pageMargins).toEqual([40, 40, 40, 40]);
    expect(plain.defaultStyle).toEqual({ font: 'DejaVuSans', fontSize: 11 });
    expect(plain.info).toBeUndefined();

    const debrief = pdfDefinition(
      pdfDocument([pdfLine('x')], { pageSize: a4, margins: 56.69, title: 'Debrief' }),
      coverage,
    ).definition;
    expect(debrief.pageMargins).toEqual([56.69, 56.69, 56.69, 56.69]);
    expect(debrief.info).toEqual({ title: 'Debrief' });
    // A single number is spread over four sides, while a tuple keeps its order of left, top,
    // right, bottom.
    const sided = pdfDefinition(pdfDocument([pdfLine('x')], { margins: [1, 2, 3, 4] }), coverage).definition;
    expect(sided.pageMargins).toEqual([1, 2, 3, 4]);
  });

  it('prints every character the font lacks as the replacement mark and counts each occurrence', () => {
    const doc = pdfDocument([
      pdfLine('Speed → 40 mph ± 2 中中'),
      pdfLine('Bold → here', { bold: true }),
      pdfLine('Emoji 😀 and lone \uD800'),
    ]);
    const { definition, unprintable } = pdfDefinition(doc, coverage);
    expect(definition.content.map((l) => l.text)).toEqual([
      `Speed → 40 mph ± 2 ${replacementMark}${replacementMark}`,
      `Bold ${replacementMark} here`,
      `Emoji ${replacementMark} and lone ${replacementMark}`,
    ]);
    // Five occurrences but four distinct characters, since 中 appears twice. The arrow is listed
    // because of the bold line alone; the regular weight draws it.
    expect(unprintable).toEqual({ count: 5, characters: ['中', '→', '😀', '\uD800'] });
  });

  it('keeps line ends, reads tabs as blanks, and reports nothing lost for drawable text', () => {
    const { definition, unprintable } = pdfDefinition(pdfDocument([pdfLine('a\tb\r\nc\rd')]), coverage);
    // A carriage return with its line feed gives one line end, not two, and a lone carriage return
    // gives one as well.
    expect(definition.content[0]!.text).toBe('a b\nc\nd');
    expect(unprintable).toEqual({ count: 0, characters: [] });
  });

  it('gives an empty flow for a document without lines, and drops gaps with nothing to hold them', () => {
    // A gap becomes a margin of some line, so without one the 20 points vanish.
    expect(pdfDefinition(pdfDocument([pdfGap(20)]), coverage).definition.content).toEqual([]);
  });
});
