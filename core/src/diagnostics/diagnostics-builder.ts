/*
 * Gathers the recorded trace steps and the autonomy layer's choices into one map. The choices come
 * in as arguments, but the trace is read from the shared IntelligenceTraceEngine, so the moment of
 * the call decides which stages appear.
 */
import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { typedAsFound, typedMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';

/**
 * The decision and strategy are narrowed to the members the builder reads, so a caller need not
 * supply whole objects.
 */
export interface DiagnosticsTraceInputs {
  readonly decision: Pick<DecisionIntent, 'intent' | 'priority' | 'confidence'>;
  readonly executionRisk: TextKeyedMap;
  /** The goal arbitration map. */
  readonly goals: TextKeyedMap;
  readonly policy: TextKeyedMap;
  /** The scenario selection map. */
  readonly scenario: TextKeyedMap;
  readonly strategy: Pick<StrategyPlan, 'strategy' | 'mode' | 'trustScore'>;
}

/** Puts the runtime trace so far next to what the autonomy layer chose, for the explanation. */
export class DiagnosticsBuilder {
  /**
   * The policy map goes in by reference, so later changes to it show in the result. An absent
   * primary goal gives an empty map, while one of another kind throws a TypeError.
   */
  static buildDiagnosticsTrace(inputs: DiagnosticsTraceInputs): CoreMap {
    const { decision, executionRisk, goals, policy, scenario, strategy } = inputs;
    return {
      trace: IntelligenceTraceEngine.snapshot().toJson(),
      goal: typedMap(goals, 'primaryGoal', 'goals'),
      policy,
      decision: { intent: decision.intent, priority: decision.priority, confidence: decision.confidence },
      strategy: { name: strategy.strategy, mode: strategy.mode, trust: strategy.trustScore },
      scenario: {
        selected: typedAsFound(scenario, 'action'),
        reason: typedAsFound(scenario, 'reason'),
        score: typedAsFound(scenario, 'score'),
      },
      executionRisk: {
        level: typedAsFound(executionRisk, 'riskLevel'),
        score: typedAsFound(executionRisk, 'executionRisk'),
      },
    };
  }
}
