import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import { fullDateText, twelveHourText } from '../../util/clock-text.ts';

/** "Friday, July 4, 2025 - 2:05 PM": always 12-hour, whatever the device's setting. */
export function detailDateLine(date: Date): string {
  return `${fullDateText(date)} - ${twelveHourText(date)}`;
}

export interface ImpactBlock {
  /** "Risk indicator change (relative score): +4", or null when the risk did not move. */
  readonly riskLine: string | null;
  readonly priorityLine: string | null;
}

/** The impact an entry recorded, or null when it moved no risk and adjusted no priority. */
export function impactBlock(event: PerformanceEvent): ImpactBlock | null {
  if (event.riskDelta === 0 && !event.priorityAdjusted) return null;
  const delta = event.riskDelta;
  return {
    riskLine: delta === 0 ? null : `Risk indicator change (relative score): ${delta >= 1 ? '+' : ''}${delta}`,
    priorityLine: event.priorityAdjusted ? 'Priority level adjusted based on recent signals' : null,
  };
}

/** Session snapshot entries show the core's last comparison beside them. */
export function isSnapshotEntry(event: PerformanceEvent): boolean {
  return event.hasTag('snapshot');
}
