/*
 * Holds one strategy outcome as a frozen value: what was predicted, what happened and how well the
 * two agreed. Records are built from a plain fields object, changed by making a new record through
 * copyWith, and written out through toJson. Accuracies and errors are taken as given and not
 * worked out here, so whoever builds a record must keep them in step with the predicted and actual
 * values.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { localIsoText } from '../../shared/core-clock.ts';

export interface StrategyOutcomeRecordFields {
  /** Strategy of the previous pass's strategy plan. */
  readonly strategy: string;
  /** Intent of the previous pass's decision. */
  readonly decisionIntent: string;
  /** Mode of the previous pass's strategy plan. */
  readonly policyMode: string;
  /** "improved", "degraded" or "mixed". */
  readonly outcomeStatus: string;
  /**
   * Averaged per strategy by StrategyEffectivenessEngine, with a weight of 0.2 in trust.
   */
  readonly readinessDelta: number;
  /**
   * Weighted like readinessDelta in the trust score.
   */
  readonly stabilityDelta: number;
  /**
   * Here a rise counts against the strategy, unlike the two deltas above.
   */
  readonly driftDelta: number;
  /**
   * Kept in the record but not used by StrategyEffectivenessEngine.
   */
  readonly equilibriumDelta: number;
  /**
   * Changing this or actualGrowth through copyWith leaves growthAccuracy as it was; the same holds
   * for the risk pair and riskAccuracy.
   */
  readonly predictedGrowth: number;
  readonly actualGrowth: number;
  /** Agreement of predicted and actual growth, 0..1. */
  readonly growthAccuracy: number;
  readonly predictedRisk: number;
  readonly actualRisk: number;
  /** 0..1. */
  readonly riskAccuracy: number;
  readonly predictedConfidence: number;
  readonly actualConfidence: number;
  /**
   * An error, so 0 means perfect calibration, while the accuracy fields below improve as they
   * rise.
   */
  readonly confidenceCalibrationError: number;
  /** 0..1. */
  readonly scenarioAlignment: number;
  /** 0..1. */
  readonly strategyAccuracy: number;
  /** 0..1. */
  readonly outcomeQuality: number;
  /** Fallback strategy of the previous execution plan, when it had one. */
  readonly fallbackStrategy: string | null;
  /** When the record was made, epoch milliseconds of the core clock; written as local ISO text. */
  readonly timestamp: number;
}

/** What a strategy was predicted to do and what it did: one per evaluated outcome. */
export class StrategyOutcomeRecord implements StrategyOutcomeRecordFields {
  readonly strategy: string;
  readonly decisionIntent: string;
  readonly policyMode: string;
  readonly outcomeStatus: string;
  readonly readinessDelta: number;
  readonly stabilityDelta: number;
  readonly driftDelta: number;
  readonly equilibriumDelta: number;
  readonly predictedGrowth: number;
  readonly actualGrowth: number;
  readonly growthAccuracy: number;
  readonly predictedRisk: number;
  readonly actualRisk: number;
  readonly riskAccuracy: number;
  readonly predictedConfidence: number;
  readonly actualConfidence: number;
  readonly confidenceCalibrationError: number;
  readonly scenarioAlignment: number;
  readonly strategyAccuracy: number;
  readonly outcomeQuality: number;
  readonly fallbackStrategy: string | null;
  readonly timestamp: number;

  /**
   * Copies field by field, so extra properties on the given object do not end up in the record.
   * Values are not checked or clamped.
   */
  constructor(fields: StrategyOutcomeRecordFields) {
    this.strategy = fields.strategy;
    this.decisionIntent = fields.decisionIntent;
    this.policyMode = fields.policyMode;
    this.outcomeStatus = fields.outcomeStatus;
    this.readinessDelta = fields.readinessDelta;
    this.stabilityDelta = fields.stabilityDelta;
    this.driftDelta = fields.driftDelta;
    this.equilibriumDelta = fields.equilibriumDelta;
    this.predictedGrowth = fields.predictedGrowth;
    this.actualGrowth = fields.actualGrowth;
    this.growthAccuracy = fields.growthAccuracy;
    this.predictedRisk = fields.predictedRisk;
    this.actualRisk = fields.actualRisk;
    this.riskAccuracy = fields.riskAccuracy;
    this.predictedConfidence = fields.predictedConfidence;
    this.actualConfidence = fields.actualConfidence;
    this.confidenceCalibrationError = fields.confidenceCalibrationError;
    this.scenarioAlignment = fields.scenarioAlignment;
    this.strategyAccuracy = fields.strategyAccuracy;
    this.outcomeQuality = fields.outcomeQuality;
    this.fallbackStrategy = fields.fallbackStrategy;
    this.timestamp = fields.timestamp;
    // Must come last, as assignments after the freeze would throw. The fields are strings, numbers
    // or null, so a shallow freeze makes the whole record immutable, and lists may share it.
    Object.freeze(this);
  }

  /**
   * The spread takes the record's own fields, and the changes win. Passing fallbackStrategy as
   * null clears it, while leaving it out keeps the old value.
   */
  copyWith(changes: Partial<StrategyOutcomeRecordFields>): StrategyOutcomeRecord {
    return new StrategyOutcomeRecord({ ...this, ...changes });
  }

  /**
   * The key order is part of the format and is checked by a test. The timestamp is the one value
   * that changes form: a number in the record, local text here, so the text alone does not tell
   * the time zone.
   */
  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      decisionIntent: this.decisionIntent,
      policyMode: this.policyMode,
      outcomeStatus: this.outcomeStatus,
      readinessDelta: this.readinessDelta,
      stabilityDelta: this.stabilityDelta,
      driftDelta: this.driftDelta,
      equilibriumDelta: this.equilibriumDelta,
      predictedGrowth: this.predictedGrowth,
      actualGrowth: this.actualGrowth,
      growthAccuracy: this.growthAccuracy,
      predictedRisk: this.predictedRisk,
      actualRisk: this.actualRisk,
      riskAccuracy: this.riskAccuracy,
      predictedConfidence: this.predictedConfidence,
      actualConfidence: this.actualConfidence,
      confidenceCalibrationError: this.confidenceCalibrationError,
      scenarioAlignment: this.scenarioAlignment,
      strategyAccuracy: this.strategyAccuracy,
      outcomeQuality: this.outcomeQuality,
      fallbackStrategy: this.fallbackStrategy,
      timestamp: localIsoText(this.timestamp),
    };
  }
}
