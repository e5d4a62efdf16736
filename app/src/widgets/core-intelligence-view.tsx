/*
 * Draws a core snapshot and a pass's output record as one read-only column: chips for the risk
 * band and the scores, a line of pattern flags, a summary line, one line per domain score and the
 * final confidence. The snapshot supplies the chips, flags and domain lines; the output record
 * supplies the summary and the final confidence. Nothing here holds state or calls back, so what
 * is shown follows from the two props. The data-chip and data-line attributes mark the parts, so
 * they can be found without relying on their text.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { valueText, type IntelligenceSnapshot } from '@lorvant/core';
import type { ReactElement } from 'react';
import { decimalsText, domainScoreText, wholePercentText } from '../intelligence/core-number-text.ts';
import type { CoreOutputView } from '../intelligence/core-output-view.ts';

export interface CoreIntelligenceViewProps {
  readonly snapshot: IntelligenceSnapshot;
  /** The pass's output record; the empty view when the caller has none. */
  readonly runtime: CoreOutputView;
}

/** The "summary" line: the value's text form, or "No summary" when there is none. */
export function summaryLine(runtime: CoreOutputView): string {
  // Undefined and null both count as no summary. Other falsy values do not: an empty string, 0 or
  // false still goes through valueText.
  const summary = runtime.summaryValue;
  return summary === undefined || summary === null ? 'No summary' : valueText(summary);
}

/** A compact read-only summary of the core's state in chips and lines; it starts no pass. */
export function CoreIntelligenceView({ snapshot, runtime }: CoreIntelligenceViewProps): ReactElement {
  // Each label is also the React key and the data-chip value, so the labels must stay distinct.
  const chips: [string, string][] = [
    ['Risk', snapshot.riskBand],
    ['Readiness', wholePercentText(snapshot.readinessScore)],
    ['Stability', wholePercentText(snapshot.stabilityScore)],
    ['Confidence', decimalsText(snapshot.confidenceLevel)],
    ['Momentum', decimalsText(snapshot.momentumScore)],
  ];
  // Only the codes are shown, joined in the snapshot's order. An empty list gives the "No active
  // risk patterns" text instead of a bare "Flags: ".
  const flags = snapshot.patternFlags.map((f) => f.code);
  return (
    <Box data-testid="core-intelligence-view" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '10px' }}>
        {chips.map(([label, value]) => (
          <Chip key={label} data-chip={label} label={`${label}: ${value}`} variant="outlined" />
        ))}
      </Box>
      <Typography variant="body2" data-line="patterns">
        {flags.length > 0 ? `Flags: ${flags.join(', ')}` : 'No active risk patterns'}
      </Typography>
      <Typography variant="body2" data-line="summary" sx={{ overflowWrap: 'anywhere' }}>
        {summaryLine(runtime)}
      </Typography>
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
        Domain Scores
      </Typography>
      {[...snapshot.domainScores].map(([domain, score]) => (
        <Typography key={domain} variant="body2" data-line="domain">
          {`${domain}: ${domainScoreText(score)}`}
        </Typography>
      ))}
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
        Runtime Summary
      </Typography>
      <Typography variant="body2" data-line="final-confidence">
        {`Final Confidence: ${valueText(runtime.finalConfidence)}`}
      </Typography>
      <Typography variant="caption">Runtime Fields Loaded</Typography>
    </Box>
  );
}
