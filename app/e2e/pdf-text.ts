// Reads the text of a PDF the way a reviewer would check it: poppler's pdftotext.
import { execFileSync } from 'node:child_process';

import type { Download } from '@playwright/test';

/** The text of a downloaded PDF. */
export async function downloadedPdfText(download: Download): Promise<string> {
  const path = await download.path();
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
}
