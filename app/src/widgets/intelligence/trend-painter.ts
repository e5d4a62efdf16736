/** A point of the trend line, in the graph's own pixels (y down). */
export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** The trend graph's drawing area is this tall; its width is its parent's. */
export const trendGraphHeight = 120;

/**
 * Where each severity level (0 to 4) of the series lies: evenly spread from the left edge to
 * the right, level 4 at the top and 0 at the bottom. A single value draws no line.
 */
export function trendPoints(
  series: readonly number[],
  width: number,
  height = trendGraphHeight,
): readonly TrendPoint[] {
  const n = series.length;
  if (n < 2) return [];
  return series.map((value, i) => ({ x: (i * width) / (n - 1), y: height - (value / 4) * height }));
}

/** The points as an SVG polyline's `points` text. */
export function polylineText(points: readonly TrendPoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}
