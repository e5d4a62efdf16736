/*
 * Covers the export step and the message shown after it. exportPdf runs with a fake writer and
 * share function, which shows the order of the two steps and what reaches the outcome. The notice
 * functions are then fed outcomes built by hand, so their wording is checked without rendering a
 * PDF.
 */
import { describe, expect, it, vi } from 'vitest';
import { noUnprintable, pdfDocument, pdfLine } from './pdf-document.ts';
import { exportPdf, type PdfExportOutcome } from './pdf-export.ts';
import { pdfExportFailureNotice, pdfExportNotice } from './pdf-export-notice.ts';

const doc = pdfDocument([pdfLine('x')]);
const bytes = new Uint8Array([1, 2, 3]);

describe('exportPdf', () => {
  it('hands the written bytes to the share step under the file name and reports the outcome', async () => {
    const share = vi.fn(() => Promise.resolve('cancelled' as const));
    const unprintable = { count: 2, characters: ['中'] };
    const outcome = await exportPdf(doc, 'lorvant_training_report.pdf', {
      writer: { write: () => Promise.resolve({ bytes, unprintable }) },
      share,
    });
    expect(share).toHaveBeenCalledWith(bytes, 'lorvant_training_report.pdf');
    // The unprintable report comes from the writer and the delivery from the share step; a
    // cancelled share still resolves.
    expect(outcome).toEqual({ fileName: 'lorvant_training_report.pdf', delivery: 'cancelled', unprintable });
  });

  it('passes a writer failure on and shares nothing', async () => {
    const share = vi.fn(() => Promise.resolve('shared' as const));
    const writer = { write: () => Promise.reject(new Error('PDF font could not be loaded')) };
    await expect(exportPdf(doc, 'a.pdf', { writer, share })).rejects.toThrow('PDF font could not be loaded');
    // Sharing waits for the written bytes, so a rejected write ends the export before the share
    // function is reached.
    expect(share).not.toHaveBeenCalled();
  });
});

describe('pdfExportNotice', () => {
  const outcome = (delivery: PdfExportOutcome['delivery'], count = 0, characters: string[] = []): PdfExportOutcome => ({
    fileName: 'f.pdf',
    delivery,
    unprintable: count === 0 ? noUnprintable : { count, characters },
  });

  // Cancelling wins over lost characters, so the count of 3 is not mentioned. The number in the
  // message counts occurrences: 9 in all, of six distinct characters, of which five are named
  // before the ellipsis. The zero-width space shows its code alone because it would be invisible.
  it.each([
    [outcome('shared'), undefined],
    [outcome('downloaded'), undefined],
    [outcome('cancelled', 3, ['中']), 'PDF share cancelled.'],
    [outcome('downloaded', 1, ['中']), 'PDF exported; 1 character could not be printed: 中 (U+4E2D)'],
    [outcome('shared', 2, ['中', '\u200B']), 'PDF exported; 2 characters could not be printed: 中 (U+4E2D), (U+200B)'],
    [
      outcome('shared', 9, ['ア', 'イ', 'ウ', 'エ', 'オ', 'カ']),
      'PDF exported; 9 characters could not be printed: ア (U+30A2), イ (U+30A4), ウ (U+30A6), エ (U+30A8), オ (U+30AA), …',
    ],
    [outcome('shared', 1, ['\u{1F9EA}']), 'PDF exported; 1 character could not be printed: \u{1F9EA} (U+1F9EA)'],
  ])('%o gives %j', (given, message) => {
    expect(pdfExportNotice(given)).toBe(message);
  });

  it('names the failure', () => {
    expect(pdfExportFailureNotice(new Error('Core 12 contract violation: decision is empty.'))).toBe(
      'PDF export failed: Core 12 contract violation: decision is empty.',
    );
  });
});
