import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { strictBool, strictReal, strictText, type AnyCoreMap } from '../models/strict-map-reader.ts';

/** Decides whether the execution plan must be rewritten, and how pressing that is. */
export class AdaptiveRewriteTriggerEngine {
  static evaluate(executionRisk: AnyCoreMap, governance: AnyCoreMap, outcome: AnyCoreMap, fusion: AnyCoreMap): CoreMap {
    const risk = strictReal(executionRisk, 'executionRisk', 0, 'execution risk');
    const bias = strictReal(fusion, 'aggressivenessBias', 0.5, 'scenario fusion');
    const fallbackRequired = strictBool(governance, 'requiresFallback', false, 'governance');
    const status = strictText(outcome, 'status', 'mixed', 'outcome');

    const reasons: string[] = [];
    if (risk >= 0.65) reasons.push('execution_risk_high');
    if (fallbackRequired) reasons.push('governance_requires_fallback');
    if (bias < 0.35) reasons.push('aggressiveness_bias_low');
    if (status === 'degraded') reasons.push('outcome_degraded');
    const shouldRewrite = reasons.length > 0;

    return {
      shouldRewrite,
      reasons,
      severity: unitClamp(0.6 * risk + 0.4 * (shouldRewrite ? 1 : 0)),
      generatedAt: nowText(),
    };
  }
}
