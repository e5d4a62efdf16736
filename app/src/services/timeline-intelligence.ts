import { timelineInsights, type TimelineInsights } from './timeline-insights.ts';

/** How many pattern codes the insights list. */
const shownFlags = 3;

/** Turns four values of the core's snapshot and comparison into the timeline's insight texts. */
export const TimelineIntelligence = {
  /** `bandChanged` is false when the core holds no comparison. */
  computeFromSnapshot(
    crossDomainImbalance: boolean,
    patternCodes: readonly string[],
    bandChanged: boolean,
    direction: string,
  ): TimelineInsights {
    const flags = patternCodes.slice(0, shownFlags);
    return timelineInsights({
      direction,
      topArea: crossDomainImbalance ? 'Cross-Domain' : 'Primary Domain',
      topSituation: flags[0] ?? 'No dominant pattern',
      flags,
      bandChangeNote: bandChanged
        ? 'Risk band changed since previous snapshot.'
        : 'No significant risk band change detected.',
    });
  },
} as const;
