import PsychologyAlt from '@mui/icons-material/PsychologyAlt';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { IntelligenceSnapshot } from '@lorvant/core';
import type { ReactElement } from 'react';
import { wholePercentText } from '../../intelligence/core-number-text.ts';
import type { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { CoreIntelligenceView } from '../../widgets/core-intelligence-view.tsx';
import { CoreStatusCard } from '../../widgets/core-status-card.tsx';

/**
 * The snapshot's headline figures over its status card. The review shows it also without a
 * snapshot (a not-available row) and with the equilibrium line; the detail page does neither.
 */
export function CoreIntelligenceCard({
  snapshot,
  detail = false,
}: {
  snapshot: IntelligenceSnapshot | undefined;
  detail?: boolean;
}): ReactElement | null {
  if (!snapshot) {
    if (detail) return null;
    return (
      <Card data-testid="core-intelligence-card">
        <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <PsychologyAlt aria-hidden />
          <Typography variant="body2">Core Intelligence is not available yet for this session.</Typography>
        </CardContent>
      </Card>
    );
  }
  const lines = [
    `Readiness: ${wholePercentText(snapshot.readinessScore)}`,
    `Confidence: ${wholePercentText(snapshot.confidenceLevel)}`,
    ...(detail ? [] : [`Equilibrium: ${wholePercentText(snapshot.systemEquilibriumScore)}`]),
  ];
  return (
    <Card data-testid="core-intelligence-card">
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
          Core Intelligence
        </Typography>
        {lines.map((line) => (
          <Typography key={line} variant="body2" data-line="core-figure">
            {line}
          </Typography>
        ))}
        <Box sx={{ mt: 1.5 }}>
          <CoreStatusCard snapshot={snapshot} titleComponent="h3" />
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * The compact core view over the newest record that arrived; the preparing card until one
 * has, and again when the newest pass failed. Empty without a snapshot.
 */
export function IntelligenceSurfaces({
  snapshot,
  runtime,
}: {
  snapshot: IntelligenceSnapshot | undefined;
  runtime: CoreOutputView | undefined;
}): ReactElement | null {
  if (!snapshot) return null;
  return (
    <Card data-testid="intelligence-surfaces">
      <CardContent>
        {runtime === undefined ? (
          <Typography variant="body2">
            Runtime surface is preparing. The current Core snapshot above remains available for review.
          </Typography>
        ) : (
          <CoreIntelligenceView snapshot={snapshot} runtime={runtime} />
        )}
      </CardContent>
    </Card>
  );
}
