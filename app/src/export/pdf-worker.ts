// The PDF worker: lays out and renders one document with the font bytes it is handed, and
// moves the PDF bytes back to the page; the page ends the worker afterwards.
import { answerRequests } from '../platform/worker-call.ts';
import { createPdfWriter, type PdfWorkRequest, type WrittenPdf } from './pdf-writer.ts';

answerRequests<PdfWorkRequest, WrittenPdf>(async ({ doc, fonts }) => {
  const written = await createPdfWriter(() => Promise.resolve(fonts)).write(doc);
  return { value: written, transfer: [written.bytes.buffer] };
});
