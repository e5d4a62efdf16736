/*
 * Reduces a snapshot series to parallel score lists, in which the same index means the same
 * snapshot, plus a count and the times that frame them.
 */
import { localIsoText, nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';

/** The snapshot series as three score series between its first and last time. */
export class IntelligenceTimelineEngine {
  private constructor() {}

  /**
   * Expects the oldest snapshot first: the ends are taken by position, without sorting. An empty
   * series gives empty lists and null times but still carries generatedAt.
   */
  static build(series: readonly IntelligenceSnapshot[]): CoreMap {
    const first = series[0];
    const last = series[series.length - 1];
    return {
      sessionCount: int(series.length),
      readinessSeries: series.map((s) => s.readinessScore),
      stabilitySeries: series.map((s) => s.stabilityScore),
      momentumSeries: series.map((s) => s.momentumScore),
      firstTimestamp: first ? localIsoText(first.timestamp) : null,
      lastTimestamp: last ? localIsoText(last.timestamp) : null,
      generatedAt: nowText(),
    };
  }
}
