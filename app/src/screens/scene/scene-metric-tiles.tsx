/*
 * Picks the numbers for a scene's summary and draws them as small tiles. Counts come from the
 * canvas summary, while the trajectory count and the severity text are passed in separately; the
 * text is turned into a rank first. The component draws whatever list it receives, so which tiles
 * appear is settled before it runs.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import { AppRoles } from '../../theme/app-theme.ts';

/**
 * The label is also the tile's React key and part of its test id, so labels within one list must
 * differ.
 */
export interface SceneMetric {
  readonly label: string;
  readonly value: number;
}

/** The "Severity" tile: the band's rank, 0 without a report or for an unknown text. */
export function severityScore(severity: string | null | undefined): number {
  // The match is exact and case-sensitive: "HIGH" gives 3, "high" gives 0.
  switch (severity) {
    case 'LOW':
      return 1;
    case 'MODERATE':
      return 2;
    case 'HIGH':
      return 3;
    case 'SEVERE':
      return 4;
    default:
      return 0;
  }
}

/** The summary tiles in order; photo mode leaves out vehicles, trajectories and severity. */
export function sceneMetrics(
  summary: SceneCanvasSummary,
  trajectoryCount: number,
  severity: string | null,
  photoMode: boolean,
): SceneMetric[] {
  // Each metric is paired with whether it is shown, which keeps the display order in one place for
  // both modes. Photo mode drops three of the nine tiles and leaves the order of the other six
  // unchanged.
  const all: [SceneMetric, boolean][] = [
    [{ label: 'Markers', value: summary.markers }, true],
    [{ label: 'Evidence', value: summary.evidencePins }, true],
    [{ label: 'Vehicles', value: summary.vehicles }, !photoMode],
    [{ label: 'Lines', value: summary.lines }, true],
    [{ label: 'Measures', value: summary.measurements }, true],
    [{ label: 'Angles', value: summary.angles }, true],
    [{ label: 'Trajectories', value: trajectoryCount }, !photoMode],
    [{ label: 'Severity', value: severityScore(severity) }, !photoMode],
    [{ label: 'Objects', value: summary.totalObjects }, true],
  ];
  // The flag is used for filtering and then dropped, so callers receive plain metrics. A value of
  // 0 does not hide a tile.
  return all.filter(([, shown]) => shown).map(([metric]) => metric);
}

/**
 * Values are cut to whole numbers when drawn, so 2.7 shows as 2. A long label is shortened with an
 * ellipsis to keep the tiles at one width.
 */
export function SceneMetricTiles({ metrics }: { metrics: readonly SceneMetric[] }): ReactElement {
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Scene Summary
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {metrics.map((m) => (
            <Box
              key={m.label}
              data-testid={`metric-${m.label}`}
              sx={{ width: 96, p: 1, borderRadius: 2, bgcolor: AppRoles.surfaceContainerHighest }}
            >
              <Typography
                variant="caption"
                sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                color={AppRoles.onSurfaceVariant}
              >
                {m.label}
              </Typography>
              <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
                {Math.trunc(m.value)}
              </Typography>
            </Box>
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}
