/*
 * Draws a reconstruction trend snapshot as one card: three chips, the severity line, a four-part
 * severity bar, the summary and, when there are some, the signals. The snapshot supplies
 * everything but the line, which comes from a separate series, so a caller must take both from the
 * same log or the line and the chips will disagree. Chip colours and the bar's filled parts are
 * worked out by the trend-look helpers.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { ReconstructionTrendSnapshot } from '../../services/reconstruction-trend-engine.ts';
import { ReconstructionTrendGraph } from './reconstruction-trend-graph.tsx';
import { severitySegments, TrendColors, trendChipTone } from './trend-look.ts';

export interface ReconstructionIntelligencePanelProps {
  readonly snapshot: ReconstructionTrendSnapshot;
  /**
   * The severity levels of the log's scene reconstructions, oldest first (`severitySeries` of
   * the same log read the snapshot was made from), uncapped.
   */
  readonly series: readonly number[];
  /**
   * Changes the heading level only; the title keeps its h6 look either way.
   */
  readonly titleComponent?: 'h2' | 'h3';
}

/**
 * The colour follows from the value alone and not from the label, so the same text looks alike
 * under Trend, Drift and Momentum. One colour serves the border, the background at 15% opacity and
 * data-color, while the text takes its own shade from the tone. It draws a list item, so it has to
 * sit inside a list.
 */
function TrendChip({ label, value }: { label: string; value: string }): ReactElement {
  const tone = trendChipTone(value);
  return (
    <Box
      component="li"
      data-testid="trend-chip"
      data-color={tone.color}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        border: `1px solid ${tone.color}`,
        bgcolor: alpha(tone.color, 0.15),
        color: tone.text,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {`${label}: ${value}`}
    </Box>
  );
}

/** The activity log's reconstruction trend: chips, the severity line, the current severity and the signals. */
export function ReconstructionIntelligencePanel({
  snapshot,
  series,
  titleComponent = 'h2',
}: ReconstructionIntelligencePanelProps): ReactElement {
  // The severity bar is exposed as a single image labelled with the level out of 4, so its
  // segments need no names of their own. They have a fixed order, which makes the index good
  // enough as a key. Signals are keyed by their text, so they must be distinct within one
  // snapshot.
  return (
    <Card data-testid="reconstruction-intelligence-panel">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6" component={titleComponent} sx={{ fontWeight: 700 }}>
          Reconstruction Intelligence
        </Typography>
        <Box
          component="ul"
          aria-label="Trend"
          sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
        >
          <TrendChip label="Trend" value={snapshot.trend} />
          <TrendChip label="Drift" value={snapshot.drift} />
          <TrendChip label="Momentum" value={snapshot.momentum} />
        </Box>
        <ReconstructionTrendGraph series={series} />
        <Box
          role="img"
          aria-label={`Current severity ${snapshot.currentSeverity} of 4`}
          sx={{ display: 'flex', gap: 0.5 }}
        >
          {severitySegments(snapshot.currentSeverity).map((filled, i) => (
            <Box
              key={i}
              data-testid="severity-segment"
              data-filled={filled ? 'true' : 'false'}
              sx={{ flex: 1, height: 10, borderRadius: 1, bgcolor: filled ? TrendColors.rising : TrendColors.empty }}
            />
          ))}
        </Box>
        <Typography variant="body2">{snapshot.summary}</Typography>
        {snapshot.signals.length > 0 && (
          <Box component="ul" aria-label="Trend signals" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {snapshot.signals.map((signal) => (
              <Typography key={signal} component="li" variant="body2">
                {signal}
              </Typography>
            ))}
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
