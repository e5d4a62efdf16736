import type { FontAdvance } from './font-advance.ts';
import type { FontCoverage } from './font-coverage.ts';
import { breakLongWords } from './long-word-breaks.ts';

/** One paragraph of text; the writer wraps it over as many lines as it needs. */
export interface PdfTextLine {
  readonly kind: 'text';
  readonly text: string;
  readonly bold: boolean;
  /** Font size in points; the writer's normal size when absent. */
  readonly size?: number;
}

/** Vertical space, in points, between the lines around it. */
export interface PdfGap {
  readonly kind: 'gap';
  readonly points: number;
}

export type PdfBlock = PdfTextLine | PdfGap;

/** Page size in points (1/72 inch). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** Margins in points, left, top, right, bottom. */
export type PdfMargins = readonly [number, number, number, number];

/**
 * A text-only document: one flow of lines and gaps that the writer breaks into pages. Page
 * size and margins fall back to the writer's own when absent.
 */
export interface PdfDocument {
  readonly blocks: readonly PdfBlock[];
  readonly pageSize?: PdfPageSize;
  readonly margins?: PdfMargins;
  /** The document's title in its metadata. */
  readonly title?: string;
}

export const a4: PdfPageSize = Object.freeze({ width: 595.28, height: 841.89 });

/** The writer's defaults: A4 portrait, 40 pt margins, 11 pt body text in its embedded font. */
export const writerDefaults = Object.freeze({
  pageSize: a4,
  margins: Object.freeze<PdfMargins>([40, 40, 40, 40]),
  fontSize: 11,
  font: 'DejaVuSans',
});

export function pdfLine(text: string, options: { bold?: boolean; size?: number } = {}): PdfTextLine {
  const line: PdfTextLine =
    options.size === undefined
      ? { kind: 'text', text, bold: options.bold ?? false }
      : { kind: 'text', text, bold: options.bold ?? false, size: options.size };
  return Object.freeze(line);
}

export function pdfGap(points: number): PdfGap {
  return Object.freeze({ kind: 'gap', points });
}

export function pdfDocument(
  blocks: readonly PdfBlock[],
  options: { pageSize?: PdfPageSize; margins?: number | PdfMargins; title?: string } = {},
): PdfDocument {
  const { margins } = options;
  return Object.freeze({
    blocks: Object.freeze([...blocks]),
    ...(options.pageSize ? { pageSize: options.pageSize } : {}),
    ...(margins === undefined
      ? {}
      : {
          margins: Object.freeze<PdfMargins>(
            typeof margins === 'number' ? [margins, margins, margins, margins] : [...margins],
          ),
        }),
    ...(options.title === undefined ? {} : { title: options.title }),
  });
}

/** The characters that the font could not draw and that print as the replacement mark. */
export interface UnprintableCharacters {
  /** Every occurrence counts. */
  readonly count: number;
  /** Each distinct character once, in order of first appearance. */
  readonly characters: readonly string[];
}

export const noUnprintable: UnprintableCharacters = Object.freeze({ count: 0, characters: Object.freeze([]) });

/** The subset of the PDF library's document definition that this writer produces. */
export interface PdfDefinition {
  readonly pageSize: { readonly width: number; readonly height: number };
  readonly pageMargins: [number, number, number, number];
  readonly info?: { readonly title: string };
  readonly defaultStyle: { readonly font: string; readonly fontSize: number };
  readonly content: readonly PdfDefinitionLine[];
}

export interface PdfDefinitionLine {
  readonly text: string;
  readonly bold?: true;
  readonly fontSize?: number;
  /** Left, top, right, bottom; the gaps before (and, at the end, after) a line. */
  readonly margin?: [number, number, number, number];
}

/** Tells, per weight, whether the embedded font can draw a code point. */
export interface PdfFontCoverage {
  readonly regular: FontCoverage;
  readonly bold: FontCoverage;
}

/** Per weight, how wide the embedded font draws each code point. */
export interface PdfFontMetrics {
  readonly regular: FontAdvance;
  readonly bold: FontAdvance;
}

/** Printed in place of a character the font cannot draw: visible, never silent. */
export const replacementMark = '\uFFFD';

/**
 * Turns the document into the PDF library's definition: gaps become the top margin of the
 * next line (a run of gaps adds up; gaps after the last line become its bottom margin), and
 * every character the font cannot draw becomes the replacement mark and is counted. Given
 * the font's metrics, a word too wide for a line gets line ends where the line is full.
 */
export function pdfDefinition(
  doc: PdfDocument,
  coverage: PdfFontCoverage,
  metrics?: PdfFontMetrics,
): { readonly definition: PdfDefinition; readonly unprintable: UnprintableCharacters } {
  const lost = new Unprintable(coverage);
  const pageSize = doc.pageSize ?? writerDefaults.pageSize;
  const margins = doc.margins ?? writerDefaults.margins;
  const lineWidth = pageSize.width - margins[0] - margins[2];
  const laidOut = (text: string, bold: boolean, size: number): string =>
    metrics ? breakLongWords(text, bold ? metrics.bold : metrics.regular, size, lineWidth) : text;
  const content: PdfDefinitionLine[] = [];
  let gap = 0;
  for (const block of doc.blocks) {
    if (block.kind === 'gap') {
      gap += Math.max(0, block.points);
      continue;
    }
    content.push(
      Object.freeze({
        text: laidOut(lost.printable(block.text, block.bold), block.bold, block.size ?? writerDefaults.fontSize),
        ...(block.bold ? { bold: true as const } : {}),
        ...(block.size === undefined ? {} : { fontSize: block.size }),
        ...(gap > 0 ? { margin: [0, gap, 0, 0] as [number, number, number, number] } : {}),
      }),
    );
    gap = 0;
  }
  const last = content[content.length - 1];
  if (gap > 0 && last) {
    const top = last.margin?.[1] ?? 0;
    content[content.length - 1] = Object.freeze({
      ...last,
      margin: [0, top, 0, gap] as [number, number, number, number],
    });
  }
  const definition: PdfDefinition = Object.freeze({
    pageSize: { width: pageSize.width, height: pageSize.height },
    pageMargins: [...margins] as [number, number, number, number],
    ...(doc.title === undefined ? {} : { info: { title: lost.printable(doc.title, false) } }),
    defaultStyle: { font: writerDefaults.font, fontSize: writerDefaults.fontSize },
    content: Object.freeze(content),
  });
  return Object.freeze({ definition, unprintable: lost.result() });
}

class Unprintable {
  private count = 0;
  private readonly seen = new Set<string>();
  constructor(private readonly coverage: PdfFontCoverage) {}

  printable(text: string, bold: boolean): string {
    const covers = bold ? this.coverage.bold : this.coverage.regular;
    // Line ends stay (the library breaks the paragraph there); a tab reads as a blank.
    const normalised = text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
    let out = '';
    for (const ch of normalised) {
      if (ch === '\n' || covers(ch.codePointAt(0)!)) {
        out += ch;
        continue;
      }
      this.count++;
      this.seen.add(ch);
      out += replacementMark;
    }
    return out;
  }

  result(): UnprintableCharacters {
    if (this.count === 0) return noUnprintable;
    return Object.freeze({ count: this.count, characters: Object.freeze([...this.seen]) });
  }
}
