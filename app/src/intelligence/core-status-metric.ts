/** One explanatory line of a status: what was measured, its value and the rule behind it. */
export interface CoreStatusMetric {
  readonly label: string;
  /** Usually a whole percentage such as "12%". */
  readonly value: string;
  readonly note: string;
}

export function coreStatusMetric(label: string, value: string, note: string): CoreStatusMetric {
  return Object.freeze({ label, value, note });
}
