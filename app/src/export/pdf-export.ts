import type { PdfDocument, UnprintableCharacters } from './pdf-document.ts';
import { pdfWriter } from './app-pdf-writer.ts';
import type { PdfWriter } from './pdf-writer.ts';
import { sharePdf, type ShareOutcome } from './share-file.ts';

/** What became of one export; a cancelled share is an outcome, not a failure. */
export interface PdfExportOutcome {
  readonly fileName: string;
  readonly delivery: ShareOutcome;
  /** Characters the font could not draw; each printed as the replacement mark. */
  readonly unprintable: UnprintableCharacters;
}

export interface PdfExportDependencies {
  readonly writer: PdfWriter;
  readonly share: (bytes: Uint8Array, fileName: string) => Promise<ShareOutcome>;
}

const appDependencies = (): PdfExportDependencies => ({ writer: pdfWriter(), share: (b, n) => sharePdf(b, n) });

/**
 * Renders the document and hands the bytes to the share sheet (or the download fallback).
 * The app keeps no copy: the bytes are dropped once the share step has them. Failures of the
 * writer or the share step are passed on.
 */
export async function exportPdf(
  doc: PdfDocument,
  fileName: string,
  deps: PdfExportDependencies = appDependencies(),
): Promise<PdfExportOutcome> {
  const written = await deps.writer.write(doc);
  const delivery = await deps.share(written.bytes, fileName);
  return Object.freeze({ fileName, delivery, unprintable: written.unprintable });
}
