import { exportPdf, type PdfExportOutcome } from '../../export/pdf-export.ts';
import { pdfExportFailureNotice, pdfExportNotice } from '../../export/pdf-export-notice.ts';
import { localIsoText } from '../../util/local-time.ts';
import { showMessage } from '../../widgets/message-bar.tsx';
import { debriefFileName, debriefPdfArgs, type OstrelDebriefPdfArgs } from './ostrel-debrief-pdf-args.ts';
import { debriefPdfDocument } from './ostrel-debrief-pdf.ts';
import type { VezuVozuzarDebrief } from './vezu-vozuzar-debrief.ts';

/** Lays the debrief out as a PDF and hands it to the share sheet, or downloads it. */
export const OstrelDebriefPdfService = {
  shareDebrief(args: OstrelDebriefPdfArgs, now: () => Date = () => new Date()): Promise<PdfExportOutcome> {
    return exportPdf(debriefPdfDocument(args, localIsoText(now())), debriefFileName(args.scenarioTitle));
  },
} as const;

/**
 * "Export debrief PDF": every value is fixed now, before the first wait, so retrying or
 * leaving the screen meanwhile does not change the document. A failure to build, write or
 * share says so in the message bar; a closed share sheet is reported as cancelled.
 */
export function exportDebriefPdf(d: VezuVozuzarDebrief): void {
  const args = debriefPdfArgs(d);
  OstrelDebriefPdfService.shareDebrief(args).then(
    (outcome) => {
      const notice = pdfExportNotice(outcome);
      if (notice !== undefined) showMessage(notice);
    },
    (error: unknown) => showMessage(pdfExportFailureNotice(error)),
  );
}
