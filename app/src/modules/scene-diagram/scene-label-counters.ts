import type { SceneLists } from './scene-lists.ts';

/** The numbers of the next "E", "PIN", "NOTE" and "V" labels. */
export interface SceneLabelCounters {
  readonly marker: number;
  readonly pin: number;
  readonly note: number;
  readonly vehicle: number;
}

export const freshCounters: SceneLabelCounters = Object.freeze({ marker: 1, pin: 1, note: 1, vehicle: 1 });

/** The largest n among labels that read exactly prefix + n ("E3"); 0 when none does. */
export function largestNumbered(labels: Iterable<string>, prefix: string): number {
  let largest = 0;
  for (const label of labels) {
    const text = label.trim();
    if (!text.startsWith(prefix)) continue;
    const digits = text.slice(prefix.length);
    if (!/^\d+$/.test(digits)) continue;
    largest = Math.max(largest, Number(digits));
  }
  return largest;
}

const labelsOf = (list: readonly { label: string }[]) => list.map((e) => e.label);

/**
 * Counters after a restore or a seed: one past each list's size, and never at or below a
 * number already in use with the prefix, so a restored E1 and E3 make the next marker E4 and
 * a new pin never repeats the number of one of the case's anchors.
 */
export function countersAfterSeeding(s: SceneLists, anchorLabels: readonly string[]): SceneLabelCounters {
  return {
    marker: Math.max(s.markers.length, largestNumbered(labelsOf(s.markers), 'E')) + 1,
    pin: Math.max(s.evidencePins.length, largestNumbered([...labelsOf(s.evidencePins), ...anchorLabels], 'PIN')) + 1,
    note: Math.max(s.annotations.length, largestNumbered(labelsOf(s.annotations), 'NOTE')) + 1,
    vehicle: Math.max(s.vehicles.length, largestNumbered(labelsOf(s.vehicles), 'V')) + 1,
  };
}
