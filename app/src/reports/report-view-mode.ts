/** The seven ways a case report is read; the value name is also the PDF mode key. */
export const ReportViewMode = {
  investigator: 'investigator',
  insurance: 'insurance',
  courtroom: 'courtroom',
  training: 'training',
  executive: 'executive',
  technical: 'technical',
  limitations: 'limitations',
} as const;
export type ReportViewMode = (typeof ReportViewMode)[keyof typeof ReportViewMode];

/** In index order: a mode's index is its position here. */
export const reportViewModes: readonly ReportViewMode[] = Object.freeze(Object.values(ReportViewMode));

export interface ReportViewModeInfo {
  readonly chipLabel: string;
  /** Also the PDF report label. */
  readonly title: string;
  /** The summary card's description. */
  readonly description: string;
  /** The summary card's audience line. */
  readonly audience: string;
}

const info = (chipLabel: string, title: string, description: string, audience: string): ReportViewModeInfo =>
  Object.freeze({ chipLabel, title, description, audience });

const modeInfo: Readonly<Record<ReportViewMode, ReportViewModeInfo>> = Object.freeze({
  investigator: info(
    'Investigator',
    'Investigator Report',
    'Full case review with reconstruction, Core intelligence, traceability, timeline, and fault analysis.',
    'Audience: investigators and case reviewers',
  ),
  insurance: info(
    'Insurance',
    'Insurance Review',
    'Claim-focused review of fault, confidence, evidence quality, traceability, and reconstruction impact.',
    'Audience: claim review and liability analysis',
  ),
  courtroom: info(
    'Courtroom',
    'Courtroom Summary',
    'Explainable summary focused on timeline, traceability, confidence boundaries, and defensible conclusions.',
    'Audience: legal, testimony, and formal review preparation',
  ),
  training: info(
    'Training',
    'Training Debrief',
    'Debrief view for decision quality, evidence handling, adaptive learning, and transferable reasoning patterns.',
    'Audience: training, coaching, and internal QA review',
  ),
  executive: info(
    'Executive',
    'Executive Summary',
    'High-level summary of risk, confidence, severity, fault level, and system intelligence output.',
    'Audience: leadership and high-level decision review',
  ),
  technical: info(
    'Technical',
    'Technical Appendix',
    'Detailed appendix for Core 11.1 runtime outputs, domain metrics, trend state, and reconstruction signals.',
    'Audience: technical reconstruction and Core audit review',
  ),
  limitations: info(
    'Limitations',
    'Limitations Review',
    'Boundary review for evidence limits, confidence constraints, traceability gaps, and investigator review needs.',
    'Audience: risk, quality, and boundary review',
  ),
});

/** Chip label, title, description and audience line of a mode. */
export function reportViewModeInfo(mode: ReportViewMode): ReportViewModeInfo {
  return modeInfo[mode];
}

/** The enumeration text form, "ReportViewMode.courtroom". */
export function reportViewModeText(mode: ReportViewMode): string {
  return `ReportViewMode.${mode}`;
}
