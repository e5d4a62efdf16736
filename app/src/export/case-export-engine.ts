import type { CaseReport } from '../models/case-report.ts';
import { ForensicPdfService } from '../services/forensic-pdf-service.ts';
import type { PdfExportOutcome } from './pdf-export.ts';

/** The case report screen's export: the selected mode's PDF, handed to the share sheet. */
export class CaseExportEngine {
  private constructor() {}

  /** Failures reach the caller unchanged; a cancelled share resolves with its outcome. */
  static exportPdfAndShare(report: CaseReport, mode: string): Promise<PdfExportOutcome> {
    return ForensicPdfService.generate(report, mode);
  }
}
