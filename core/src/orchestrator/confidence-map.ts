import type { CoreMap } from '../shared/core-value.ts';

/**
 * The run's confidence figures as the result carries them. Nothing calibrates them here:
 * the raw and final figures are the decision's own confidence, the rest fixed placeholders.
 */
export function buildConfidenceMap(decisionConfidence: number): CoreMap {
  return {
    raw: decisionConfidence,
    calibrated: 0.5,
    decisionQuality: 0.0,
    contradictionScore: 0.0,
    final: decisionConfidence,
  };
}
