/*
 * Builders for memory records that tests use, so that a test names just the fields it cares about.
 * Both start from a full set of mid-range values and lay the caller's changes over them before
 * calling the real constructor. The two share the same moment as timestamp, which keeps results
 * independent of the running clock.
 */
import { LearningMemoryRecord, type LearningMemoryRecordFields } from './learning-memory-record.ts';
import { StrategyOutcomeRecord, type StrategyOutcomeRecordFields } from './strategy-outcome-record.ts';

/** Test records: neutral values unless a test says otherwise. */
export function outcomeRecord(changes: Partial<StrategyOutcomeRecordFields> = {}): StrategyOutcomeRecord {
  // The changes are spread last, so a given field replaces its default, null included: { strategy:
  // 's1' } alters the name and keeps outcomeStatus 'mixed'. The timestamp is built from local date
  // parts, with a zero-based month, so its local text form is the same in every time zone.
  return new StrategyOutcomeRecord({
    strategy: 'maintain',
    decisionIntent: 'maintain_course',
    policyMode: 'balanced',
    outcomeStatus: 'mixed',
    readinessDelta: 0,
    stabilityDelta: 0,
    driftDelta: 0,
    equilibriumDelta: 0,
    predictedGrowth: 0.5,
    actualGrowth: 0,
    growthAccuracy: 0.5,
    predictedRisk: 0.5,
    actualRisk: 0.5,
    riskAccuracy: 0.5,
    predictedConfidence: 0.5,
    actualConfidence: 0.5,
    confidenceCalibrationError: 0,
    scenarioAlignment: 0.5,
    strategyAccuracy: 0.5,
    outcomeQuality: 0.5,
    fallbackStrategy: null,
    timestamp: new Date(2026, 11, 21, 9, 30, 0, 5).getTime(),
    ...changes,
  });
}

export function learningRecord(changes: Partial<LearningMemoryRecordFields> = {}): LearningMemoryRecord {
  // The weightAdjustments override replaces the whole object; it is not merged weight by weight,
  // so a test must pass the five weights together.
  return new LearningMemoryRecord({
    strategy: 'maintain',
    decisionIntent: 'maintain_course',
    learningStrength: 0.5,
    weightAdjustments: { trust: 0.5, risk: 0.5, growth: 0.5, scenario: 0.5, equilibrium: 0.5 },
    outcomeStatus: 'mixed',
    outcomeQuality: 0.5,
    strategyAccuracy: 0.5,
    scenarioAlignment: 0.5,
    confidenceCalibrationError: 0,
    equilibriumDelta: 0,
    timestamp: new Date(2026, 11, 21, 9, 30, 0, 5).getTime(),
    ...changes,
  });
}
