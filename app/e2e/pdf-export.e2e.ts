// The PDF layer in the real browser: the library's browser build, the font served by the
// app itself, and the download that stands in for the share sheet where files cannot be
// shared. The modules are bundled for the page and run on the app's own origin.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, test } from './test.ts';
import { openApp } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';

const exportDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'export');
let bundle: Promise<string> | undefined;

function exportBundle(): Promise<string> {
  // The promise is cached, not the text, so calls made while the build is still running share it
  // too. A build that rejects stays cached as well, and later calls in this process then fail with
  // the same error. With `write: false` nothing lands on disk: the single output is read from
  // memory.
  bundle ??= build({
    stdin: {
      contents: [
        `export { exportPdf } from './pdf-export.ts';`,
        `export { pdfDocument, pdfLine, pdfGap } from './pdf-document.ts';`,
      ].join('\n'),
      resolveDir: exportDir,
      loader: 'ts',
    },
    bundle: true,
    platform: 'browser',
    format: 'iife',
    globalName: '__pdfLayer',
    write: false,
    target: 'es2022',
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

interface PdfLayer {
  exportPdf: typeof import('../src/export/pdf-export.ts').exportPdf;
  pdfDocument: typeof import('../src/export/pdf-document.ts').pdfDocument;
  pdfLine: typeof import('../src/export/pdf-document.ts').pdfLine;
  pdfGap: typeof import('../src/export/pdf-document.ts').pdfGap;
}
declare global {
  interface Window {
    /**
     * Must match `globalName` in the build options, because the IIFE bundle publishes its exports
     * under that name. It is optional since the page has no such global until the script tag has
     * been added.
     */
    __pdfLayer?: PdfLayer;
  }
}

test('a PDF with symbols downloads under its name and keeps every drawable character', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Attached before the app opens, so requests made during the first load are recorded along with
  // those of the export.
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page);
  await page.addScriptTag({ content: await exportBundle() });
  // The wait for the download starts before the export runs. Awaiting the export first could miss
  // a download that fires before `evaluate` returns.
  const [download, outcome] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => {
      const { exportPdf, pdfDocument, pdfLine, pdfGap } = window.__pdfLayer!;
      const doc = pdfDocument([
        pdfLine('LORVANT LAYER CHECK', { bold: true, size: 22 }),
        pdfGap(10),
        pdfLine('Bearing → 270° ± 5°, 2 × 3 m'),
        pdfLine('Witness: Ярослава Ωμέγα 中'),
      ]);
      return exportPdf(doc, 'lorvant_layer_check.pdf');
    }),
  ]);
  expect(download.suggestedFilename(), 'file name').toEqual('lorvant_layer_check.pdf');
  expect(outcome.delivery, 'delivery without a file share').toEqual('downloaded');
  // Arrows, degree signs, Cyrillic and Greek must all be drawable: of the whole text only `中` is
  // reported, and it turns up in the PDF as U+FFFD.
  expect(outcome.unprintable, 'unprintable characters').toEqual({ count: 1, characters: ['中'] });
  const text = await downloadedPdfText(download);
  for (const line of ['LORVANT LAYER CHECK', 'Bearing → 270° ± 5°, 2 × 3 m', 'Witness: Ярослава Ωμέγα \uFFFD']) {
    expect(text, `PDF text holds "${line}":\n${text}`).toContain(line);
  }
  const offOrigin = requests.filter((url) => !url.startsWith(baseURL!));
  expect(offOrigin, 'requests outside the app').toEqual([]);
  // An empty off-origin list would also result if no font had been requested, so the font's own
  // request is checked separately.
  expect(requests, 'the font came from the app').toContainEqual(
    expect.stringMatching(/vendor\/fonts\/DejaVuSans\.ttf$/),
  );
});
