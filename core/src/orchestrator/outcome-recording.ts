import { LearningMemoryRecord } from '../autonomy/memory/learning-memory-record.ts';
import { StrategyOutcomeRecord } from '../autonomy/memory/strategy-outcome-record.ts';
import { coreClock } from '../shared/core-clock.ts';
import { signedToUnit } from '../shared/number-helpers.ts';
import { typedNullableText, typedNumber, typedOptionalMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import { runTextOr } from './run-readers.ts';

const previousOwner = 'previous autonomy result';

/** What the previous run chose: its strategy and mode, its intent, its plan's fallback. */
interface _PreviousChoice {
  readonly strategy: string;
  readonly decisionIntent: string;
  readonly policyMode: string;
  readonly fallbackStrategy: string | null;
}

function previousChoice(previousResult: TextKeyedMap): _PreviousChoice {
  const part = (key: string) => typedOptionalMap(previousResult, key, previousOwner) ?? {};
  const strategy = part('strategy');
  const decision = part('decision');
  const plan = part('executionPlan');
  return {
    strategy: runTextOr(strategy, 'strategy', 'maintain'),
    decisionIntent: runTextOr(decision, 'intent', 'maintain_course'),
    policyMode: runTextOr(strategy, 'mode', 'balanced'),
    fallbackStrategy: typedNullableText(plan, 'fallbackStrategy', 'previous execution plan'),
  };
}

/**
 * How the previous run's strategy turned out against the state change since its snapshot.
 * The outcome engine writes every figure read here once it has a prior outcome, so the
 * defaults matter only for a partial outcome map.
 */
export function strategyOutcomeRecordOf(previousResult: TextKeyedMap, outcome: TextKeyedMap): StrategyOutcomeRecord {
  const choice = previousChoice(previousResult);
  const n = (key: string, fallback: number) => typedNumber(outcome, key, fallback, 'outcome');
  return new StrategyOutcomeRecord({
    strategy: choice.strategy,
    decisionIntent: choice.decisionIntent,
    policyMode: choice.policyMode,
    outcomeStatus: runTextOr(outcome, 'status', 'mixed'),
    readinessDelta: n('readinessDelta', 0),
    stabilityDelta: n('stabilityDelta', 0),
    driftDelta: n('driftDelta', 0),
    equilibriumDelta: n('equilibriumDelta', 0),
    predictedGrowth: n('predictedGrowth', 0.5),
    actualGrowth: n('actualGrowth', 0),
    growthAccuracy: n('growthAccuracy', 0.5),
    predictedRisk: n('predictedRisk', 0.5),
    actualRisk: n('actualRisk', 0.5),
    riskAccuracy: n('riskAccuracy', 0.5),
    predictedConfidence: n('predictedConfidence', 0.5),
    actualConfidence: n('actualConfidence', 0.5),
    confidenceCalibrationError: n('confidenceCalibrationError', 0),
    scenarioAlignment: n('scenarioAlignment', 0.5),
    strategyAccuracy: n('strategyAccuracy', 0.5),
    outcomeQuality: n('outcomeQuality', 0.5),
    fallbackStrategy: choice.fallbackStrategy,
    timestamp: coreClock.nowMs(),
  });
}

/** What the same outcome teaches: its quality is how strongly, the weight adjustments which way. */
export function learningMemoryRecordOf(previousResult: TextKeyedMap, outcome: TextKeyedMap): LearningMemoryRecord {
  const choice = previousChoice(previousResult);
  const n = (key: string, fallback: number) => typedNumber(outcome, key, fallback, 'outcome');
  return new LearningMemoryRecord({
    strategy: choice.strategy,
    decisionIntent: choice.decisionIntent,
    learningStrength: n('outcomeQuality', 0.5),
    weightAdjustments: {
      trust: n('strategyAccuracy', 0.5),
      risk: 1 - n('actualRisk', 0.5),
      growth: n('growthAccuracy', 0.5),
      scenario: n('scenarioAlignment', 0.5),
      equilibrium: signedToUnit(n('equilibriumDelta', 0)),
    },
    outcomeStatus: runTextOr(outcome, 'status', 'mixed'),
    outcomeQuality: n('outcomeQuality', 0.5),
    strategyAccuracy: n('strategyAccuracy', 0.5),
    scenarioAlignment: n('scenarioAlignment', 0.5),
    confidenceCalibrationError: n('confidenceCalibrationError', 0),
    equilibriumDelta: n('equilibriumDelta', 0),
    // Read again rather than shared with the strategy record: each record says when it was made.
    timestamp: coreClock.nowMs(),
  });
}
