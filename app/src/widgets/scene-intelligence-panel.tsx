/*
 * Draws a finished investigation report as a card and keeps no state, so a new report prop is all
 * it takes to change what is shown. The title, the point count and both section headings are drawn
 * even for an empty report. The zone line needs a non-null zone, and a hypothesis shows its
 * support and missing lines only when those lists have entries.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { decimalsText } from '../intelligence/core-number-text.ts';
import type { InvestigationReport } from '../investigation/investigation-report-engine.ts';

export interface SceneIntelligencePanelProps {
  /**
   * Drawn as it comes: vectors and hypotheses keep the report's order, and confidence is printed
   * with a percent sign but not scaled, so 15 reads "15%".
   */
  readonly report: InvestigationReport;
  /** The title's heading level, to fit the page's outline. */
  readonly titleComponent?: 'h2' | 'h3';
}

/** Up to four items of a list, as one line. */
const firstFour = (items: readonly string[]): string => items.slice(0, 4).join(', ');

/** The evidence-anchor analysis as a card: points, impact zone, bearings and ranked hypotheses. */
export function SceneIntelligencePanel({ report, titleComponent = 'h2' }: SceneIntelligencePanelProps): ReactElement {
  // Section headings sit one level below the title, h2 over h3 or h3 over h4, so the outline skips
  // no level. The variants stay fixed, so the level does not change the text style.
  const heading = titleComponent === 'h2' ? 'h3' : 'h4';
  // Index keys suffice because the rows hold no state of their own. Long support and missing lists
  // are cut to four entries without any mark that more exist.
  return (
    <Card data-testid="scene-intelligence-panel">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="h6" component={titleComponent} sx={{ fontWeight: 700 }}>
          Scene Intelligence
        </Typography>
        <Typography variant="body2">{`Evidence Points: ${report.nodeCount}`}</Typography>
        {report.zone !== null && (
          <Typography variant="body2">
            {`Impact Zone: (${decimalsText(report.zone.x, 1)}, ${decimalsText(report.zone.y, 1)})`}
          </Typography>
        )}
        <Typography component={heading} variant="subtitle2" sx={{ fontWeight: 700, mt: 1 }}>
          Trajectories
        </Typography>
        <Box component="ul" aria-label="Trajectories" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {report.vectors.map((vector, i) => (
            <Typography key={i} component="li" variant="body2">
              {`${vector.evidenceId} to ${decimalsText(vector.bearingDegrees, 1)} degrees`}
            </Typography>
          ))}
        </Box>
        <Typography component={heading} variant="subtitle2" sx={{ fontWeight: 700, mt: 1 }}>
          Hypotheses
        </Typography>
        <Box component="ul" aria-label="Hypotheses" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {report.hypotheses.map((hypothesis, i) => (
            <Box component="li" key={i} data-testid="hypothesis" sx={{ mb: 1 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {`${hypothesis.confidence}% - ${hypothesis.statement}`}
              </Typography>
              {hypothesis.supportingEvidenceIds.length > 0 && (
                <Typography variant="body2">{`Support: ${firstFour(hypothesis.supportingEvidenceIds)}`}</Typography>
              )}
              {hypothesis.missingEvidence.length > 0 && (
                <Typography variant="body2">{`Missing: ${firstFour(hypothesis.missingEvidence)}`}</Typography>
              )}
              <Typography variant="body2">{`Next: ${hypothesis.nextStep}`}</Typography>
            </Box>
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}
