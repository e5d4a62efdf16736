import type { CaseReport } from '../models/case-report.ts';
import { nextTask } from '../platform/task-yield.ts';
import { ForensicPdfService } from '../services/forensic-pdf-service.ts';
import type { PdfExportOutcome } from './pdf-export.ts';

/** The case report screen's export: the selected mode's PDF, handed to the share sheet. */
export class CaseExportEngine {
  private constructor() {}

  /** Failures reach the caller unchanged; a cancelled share resolves with its outcome. */
  static async exportPdfAndShare(report: CaseReport, mode: string): Promise<PdfExportOutcome> {
    // The tap's own task draws the screen's busy state; the core's pass and the document
    // come in the next, so the two are not one long pause on a slow phone.
    await nextTask();
    return ForensicPdfService.generate(report, mode);
  }
}
