import type { WorkerStarter } from '../platform/worker-call.ts';
import { appFontLoader, createPdfWriter, type PdfWriter } from './pdf-writer.ts';

/** Starts the PDF worker; the bundler builds it as its own module chunk. */
const startPdfWorker: WorkerStarter = () =>
  new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module', name: 'pdf-render' });

let appWriter: PdfWriter | undefined;

/** The app's writer: the embedded font served with the app, rendered off the page. */
export function pdfWriter(): PdfWriter {
  appWriter ??= createPdfWriter(appFontLoader(), startPdfWorker);
  return appWriter;
}
