/*
 * Draws a snapshot comparison as a small card. The sign, the rounding, the tone and the band line
 * are worked out by snapshotComparisonView; what is left here is to turn the tone into a colour
 * and to show the extra note only when the band changed.
 */
import type { SnapshotComparison } from '@lorvant/core';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { AppRoles } from '../../theme/app-theme.ts';
import { snapshotComparisonView, type ChangeTone } from './snapshot-comparison-view.ts';

/** The core's last readiness and risk band change, as the detail page of a snapshot entry shows it. */
export function SnapshotComparisonPanel({ comparison }: { comparison: SnapshotComparison }): ReactElement {
  const theme = useTheme();
  // A readinessDelta of 0.034, for example, arrives here as "+3" with the tone primary, and -0.005
  // as "-1" with error.
  const view = snapshotComparisonView(comparison);
  // The Record type demands a colour for each ChangeTone, so a new tone does not compile until it
  // is given one here. The map is built during render because two of its colours come from the
  // current theme.
  const colors: Record<ChangeTone, string> = {
    primary: theme.palette.primary.main,
    error: theme.palette.error.main,
    muted: AppRoles.onSurfaceVariant,
  };
  return (
    <Card
      elevation={0}
      data-testid="snapshot-comparison"
      sx={{ bgcolor: AppRoles.surfaceContainerHighest, borderRadius: 3 }}
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          component="h3"
          variant="caption"
          sx={{ fontWeight: 600, letterSpacing: '0.08em', color: AppRoles.onSurfaceVariant }}
        >
          Snapshot Comparison
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography>Readiness Change:</Typography>
          <Typography
            data-testid="readiness-change"
            data-tone={view.tone}
            sx={{ fontWeight: 700, color: colors[view.tone] }}
          >
            {view.valueText}
          </Typography>
        </Box>
        <Typography variant="body2">{view.bandLine}</Typography>
        {view.bandChanged && (
          <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
            Risk band classification changed.
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}
