import type { IntelligenceSnapshot, RiskBand } from '@lorvant/core';
import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import type { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';

/** How many of the newest session snapshots the page charts. */
export const recentSnapshotCount = 8;

/** The strip the readiness bars stand in, and the bar height at readiness 0 and per unit of readiness. */
export const barStrip = { height: 60, base: 5, perReadiness: 50 } as const;

/** The shield and pill colour of each risk band; caution and elevated share the orange. */
export const riskBandColors: Readonly<Record<RiskBand, string>> = {
  stable: '#2E7D32',
  caution: '#FF9800',
  elevated: '#FF9800',
  critical: '#D32F2F',
};

/** Text on a band-coloured pill: dark on the orange, where white would not read. */
export const onRiskBandColors: Readonly<Record<RiskBand, string>> = {
  stable: '#FFFFFF',
  caution: '#000000',
  elevated: '#000000',
  critical: '#FFFFFF',
};

/** The selected event type, or null for all types. */
export type EventFilter = PerformanceEventType | null;

export interface TimelineIntelligencePage {
  /** The log newest first, reduced to the selected type. */
  readonly events: readonly PerformanceEvent[];
  /** The last eight session snapshots (fewer when fewer were taken), newest first. */
  readonly recent: readonly SessionSnapshot[];
  /** The newest session snapshot's intelligence, or null before the first snapshot. */
  readonly current: IntelligenceSnapshot | null;
}

/** Builds the page from the newest-first log and the oldest-first session snapshots. */
export function timelineIntelligencePage(
  timeline: readonly PerformanceEvent[],
  snapshots: readonly SessionSnapshot[],
  filter: EventFilter,
): TimelineIntelligencePage {
  const recent = snapshots.slice(-recentSnapshotCount).reverse();
  return {
    events: filter === null ? timeline : timeline.filter((event) => event.type === filter),
    recent,
    current: recent[0]?.intelligence ?? null,
  };
}

/** "57%": the score as whole per cent, halves away from zero. */
export function percentText(score: number): string {
  return `${roundHalfAwayFromZero(score * 100) + 0}%`;
}

/**
 * The bar's height in px. Readiness outside 0..1 is held to the strip, so a bar never
 * overflows it or gets a negative height.
 */
export function barHeight(readiness: number): number {
  const r = Number.isFinite(readiness) ? Math.min(1, Math.max(0, readiness)) : 0;
  return r * barStrip.perReadiness + barStrip.base;
}
