/*
 * Collects a reason for every warning sign found in four input maps and asks for a rewrite as soon
 * as there is one. Missing values take defaults that raise no reason, so empty maps lead to no
 * rewrite.
 */
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { typedBool, typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Decides whether the execution plan must be rewritten, and how pressing that is. */
export class AdaptiveRewriteTriggerEngine {
  static evaluate(
    executionRisk: TextKeyedMap,
    governance: TextKeyedMap,
    outcome: TextKeyedMap,
    fusion: TextKeyedMap,
  ): CoreMap {
    const risk = typedNumber(executionRisk, 'executionRisk', 0, 'execution risk');
    const bias = typedNumber(fusion, 'aggressivenessBias', 0.5, 'scenario fusion');
    const fallbackRequired = typedBool(governance, 'requiresFallback', false, 'governance');
    const status = typedText(outcome, 'status', 'mixed', 'outcome');

    // The checks are independent, so several reasons can stand together, in this fixed order.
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
