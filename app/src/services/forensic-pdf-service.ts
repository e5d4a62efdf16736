import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { exportPdf, type PdfExportOutcome } from '../export/pdf-export.ts';
import { forensicFileName, forensicReportDocument, type ReportCheckers } from '../export/forensic-report-document.ts';
import { CoreOutputView, type CoreOutputRecord } from '../intelligence/core-output-view.ts';
import type { CaseReport } from '../models/case-report.ts';
import type { PdfDocument } from '../export/pdf-document.ts';
import { clock } from '../platform/clock.ts';
import { EvidenceReportConfidenceEngine } from './evidence-report-confidence-engine.ts';
import { ReportQualityChecker } from './report-quality-checker.ts';

/** The core as the export reads it: one snapshot, then one whole runtime pass. */
export interface ForensicCore {
  readonly intelligence: IntelligenceSnapshot;
  runtimeDto(): Promise<CoreOutputRecord>;
}

export interface ForensicPdfDependencies {
  readonly core: () => ForensicCore;
  readonly checkers: ReportCheckers;
  readonly now: () => Date;
  readonly exportPdf: (doc: PdfDocument, fileName: string) => Promise<PdfExportOutcome>;
}

const reportCheckers: ReportCheckers = {
  quality: (report) => ReportQualityChecker.evaluate(report),
  confidence: (report) => EvidenceReportConfidenceEngine.evaluate(report),
};

const appDependencies = (): ForensicPdfDependencies => ({
  core: () => GlobalProfile.instance,
  checkers: reportCheckers,
  now: () => clock().now(),
  exportPdf: (doc, fileName) => exportPdf(doc, fileName),
});

/** A failed pass, or a record that cannot be read, leaves the runtime sections on their fallback. */
async function runtimeView(core: ForensicCore): Promise<CoreOutputView> {
  try {
    return CoreOutputView.fromRecord(await core.runtimeDto());
  } catch {
    return CoreOutputView.empty;
  }
}

/**
 * Renders a case report in one of the seven modes as a text-only PDF and hands it to the
 * share sheet (a download where files cannot be shared). The app keeps no copy.
 */
export class ForensicPdfService {
  private constructor() {}

  /**
   * Reads the snapshot once, before the awaited runtime pass, then lays the document out with
   * the time after the pass. Resolves with the outcome (shared, downloaded or cancelled, and
   * any characters the font could not print); fails with the error of the snapshot read, the
   * PDF writer or the share sheet. Any mode other than the seven keys gives the investigator
   * document.
   */
  static async generate(
    report: CaseReport,
    reportMode = 'investigator',
    deps: ForensicPdfDependencies = appDependencies(),
  ): Promise<PdfExportOutcome> {
    const core = deps.core();
    const snapshot = core.intelligence;
    const runtime = await runtimeView(core);
    const doc = forensicReportDocument(reportMode, {
      report,
      snapshot,
      runtime,
      checkers: deps.checkers,
      generatedAt: deps.now(),
    });
    return deps.exportPdf(doc, forensicFileName(reportMode));
  }
}
