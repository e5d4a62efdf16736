import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { isCoreMap } from '../shared/core-value.ts';
import {
  typedAsFound,
  typedElementMap,
  typedList,
  typedOptionalMap,
  type TextKeyedMap,
} from '../shared/typed-readers.ts';

export interface AutonomyExplanationInputs {
  readonly plan: Pick<StrategyPlan, 'strategy'>;
  readonly decision: Pick<DecisionIntent, 'intent' | 'reason'>;
  readonly finalIntelligence: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  readonly ranking: TextKeyedMap;
  readonly predictiveSignal: CoreMap;
  readonly diagnosticsTrace: CoreMap;
}

/**
 * Why the run chose what it chose: the decision, what drove it, what it risks, the
 * strategies it passed over, what was predicted, and the trace of the pass so far.
 */
export function buildAutonomyExplanation(inputs: AutonomyExplanationInputs): CoreMap {
  const { finalIntelligence, ranking } = inputs;
  const part = (key: string) => typedOptionalMap(finalIntelligence, key, 'final intelligence') ?? {};
  const health = part('health');
  const risk = part('risk');
  const pressure = part('pressure');
  // The rejection entries themselves, in a list of the explanation's own.
  const alternatives = typedList(ranking, 'rejectionReasons', 'strategy ranking').map((entry, index) =>
    isCoreMap(entry) ? entry : typedElementMap(entry, 'rejectionReasons', index, 'strategy ranking'),
  );
  return {
    source: 'finalIntelligence',
    decision: {
      selectedStrategy: inputs.plan.strategy,
      intent: inputs.decision.intent,
      reason: inputs.decision.reason,
    },
    drivers: {
      confidence: typedAsFound(health, 'confidence'),
      projectedReadiness: typedAsFound(health, 'projectedReadiness'),
      trend: typedAsFound(inputs.trajectory, 'trend'),
    },
    risks: {
      level: typedAsFound(risk, 'riskLevel'),
      score: typedAsFound(risk, 'riskScore'),
      pressure: typedAsFound(pressure, 'score'),
    },
    alternatives,
    predictiveSignal: inputs.predictiveSignal,
    diagnosticsTrace: inputs.diagnosticsTrace,
  };
}
