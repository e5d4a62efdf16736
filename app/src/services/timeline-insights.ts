/** The display texts the performance timeline draws from the core's snapshot. */
export interface TimelineInsights {
  /** The trend direction as the core gives it ("up", "down" or "flat"). */
  readonly direction: string;
  /** "Cross-Domain" or "Primary Domain". */
  readonly topArea: string;
  /** The first kept pattern code, or "No dominant pattern". */
  readonly topSituation: string;
  /** At most three pattern codes, in the snapshot's order. */
  readonly flags: readonly string[];
  readonly bandChangeNote: string;
}

export function timelineInsights(fields: TimelineInsights): TimelineInsights {
  return Object.freeze({ ...fields, flags: Object.freeze([...fields.flags]) });
}
