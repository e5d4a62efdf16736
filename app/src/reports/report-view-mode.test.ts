/*
 * Pins the report view modes down value by value: the order of the mode list, the string each mode
 * carries, its four texts and its enumeration text form. A table drives one test per mode, and a
 * separate length check closes the gap the table leaves, since the rows alone would still pass
 * with an eighth mode appended.
 */
import { describe, expect, it } from 'vitest';
import { ReportViewMode, reportViewModeInfo, reportViewModes, reportViewModeText } from './report-view-mode.ts';

describe('ReportViewMode', () => {
  // The first column is the mode's position in the list, so moving a mode breaks its row even when
  // its texts are unchanged. The test title takes the first four columns: row 2 runs as "2
  // courtroom: Courtroom, Courtroom Summary".
  it.each([
    [
      0,
      'investigator',
      'Investigator',
      'Investigator Report',
      'Full case review with reconstruction, Core intelligence, traceability, timeline, and fault analysis.',
      'Audience: investigators and case reviewers',
    ],
    [
      1,
      'insurance',
      'Insurance',
      'Insurance Review',
      'Claim-focused review of fault, confidence, evidence quality, traceability, and reconstruction impact.',
      'Audience: claim review and liability analysis',
    ],
    [
      2,
      'courtroom',
      'Courtroom',
      'Courtroom Summary',
      'Explainable summary focused on timeline, traceability, confidence boundaries, and defensible conclusions.',
      'Audience: legal, testimony, and formal review preparation',
    ],
    [
      3,
      'training',
      'Training',
      'Training Debrief',
      'Debrief view for decision quality, evidence handling, adaptive learning, and transferable reasoning patterns.',
      'Audience: training, coaching, and internal QA review',
    ],
    [
      4,
      'executive',
      'Executive',
      'Executive Summary',
      'High-level summary of risk, confidence, severity, fault level, and system intelligence output.',
      'Audience: leadership and high-level decision review',
    ],
    [
      5,
      'technical',
      'Technical',
      'Technical Appendix',
      'Detailed appendix for Core 11.1 runtime outputs, domain metrics, trend state, and reconstruction signals.',
      'Audience: technical reconstruction and Core audit review',
    ],
    [
      6,
      'limitations',
      'Limitations',
      'Limitations Review',
      'Boundary review for evidence limits, confidence constraints, traceability gaps, and investigator review needs.',
      'Audience: risk, quality, and boundary review',
    ],
  ])('%d %s: %s, %s', (index, name, chipLabel, title, description, audience) => {
    // The "!" only satisfies the type checker; a position past the end gives undefined, which the
    // next line reports as a mismatch.
    const mode = reportViewModes[index]!;
    expect(mode).toBe(name);
    // Key and value must be the same word, because the info table is looked up by the mode's
    // value.
    expect(ReportViewMode[mode]).toBe(mode);
    expect(reportViewModeInfo(mode)).toEqual({ chipLabel, title, description, audience });
    expect(reportViewModeText(mode)).toBe(`ReportViewMode.${name}`);
  });

  it('has exactly seven modes', () => {
    expect(reportViewModes).toHaveLength(7);
  });
});
