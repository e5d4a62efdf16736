/*
 * Draws severity levels as an SVG line across the width of its container. The wrapping box's width
 * is held in state and goes to trendPoints together with the series, so a new width gives new
 * points. An empty series gives a line of text instead, and one too short for a line gives an svg
 * with its label but no polyline.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { TrendColors } from './trend-look.ts';
import { polylineText, trendGraphHeight, trendPoints } from './trend-painter.ts';

export interface ReconstructionTrendGraphProps {
  /** Severity levels 0 to 4, oldest first. */
  readonly series: readonly number[];
}

/** The width of an element, followed as it changes; 0 until it has been laid out. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measured width is in place before
  // the line is seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Where ResizeObserver does not exist, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // contentRect leaves out padding and border while getBoundingClientRect counts them, so the
      // two widths agree only as long as the measured box has neither.
      const box = entries[0]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A series of severity levels as one red line over an area as wide as its parent. */
export function ReconstructionTrendGraph({ series }: ReconstructionTrendGraphProps): ReactElement {
  // Called ahead of the return for an empty series, because hooks must run in the same order on
  // every draw.
  const [ref, width] = useWidth();
  if (series.length === 0) return <Typography variant="body2">No trend data available.</Typography>;
  const points = trendPoints(series, width);
  return (
    <Box ref={ref} sx={{ width: '100%', height: trendGraphHeight }}>
      <svg
        role="img"
        aria-label={`Severity of ${series.length} scene reconstructions, oldest first: ${series.join(', ')}`}
        width={width}
        height={trendGraphHeight}
        style={{ display: 'block', overflow: 'visible' }}
      >
        {points.length > 0 && (
          <polyline
            data-testid="trend-line"
            points={polylineText(points)}
            fill="none"
            stroke={TrendColors.rising}
            strokeWidth={3}
            strokeLinejoin="round"
          />
        )}
      </svg>
    </Box>
  );
}
