import type { CorePresentationStatus } from './core-presentation-status.ts';
import type { CoreStatusMetric } from './core-status-metric.ts';

/** The classification of one snapshot, as the status card shows it. */
export interface CoreStatusPresentation {
  readonly status: CorePresentationStatus;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  /** In display order; empty when the status has no explanatory lines. */
  readonly metrics: readonly CoreStatusMetric[];
}

export function coreStatusPresentation(fields: CoreStatusPresentation): CoreStatusPresentation {
  return Object.freeze({ ...fields, metrics: Object.freeze([...fields.metrics]) });
}
