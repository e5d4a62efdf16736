import { asDouble, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { typedNumber, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Audits the decision against the top-ranked strategy and the previous outcome. */
export class MetaCognitionEngine {
  static evaluate(decision: TextKeyedMap, outcome: TextKeyedMap, topEntry: TextKeyedMap): CoreMap {
    const contradictions: string[] = [];
    if (!plainEqual(mapGet(decision, 'type'), mapGet(topEntry, 'type')))
      contradictions.push('Decision and strategy mismatch');
    if (typedNumber(outcome, 'successRate', 0, 'outcome') < 0.4) contradictions.push('Low outcome success');

    const n = contradictions.length;
    const adjustment = n > 0 ? 0.8 - 0.1 * n : 1.0;
    return {
      integrityScore: unitClamp(1 - 0.2 * n),
      confidenceAdjustment: unitClamp(adjustment),
      contradictions,
      // Not clamped: the raw product of the two factors.
      auditScore: (1 - 0.2 * n) * adjustment,
    };
  }
}

/** Value equality of two scalars (numbers of either kind compare by value); absent equals null. */
function plainEqual(a: CoreValue | undefined, b: CoreValue | undefined): boolean {
  const x = a ?? null;
  const y = b ?? null;
  const nx = asDouble(x);
  const ny = asDouble(y);
  if (nx !== undefined && ny !== undefined) return nx === ny;
  return x === y;
}
