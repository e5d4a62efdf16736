/*
 * Holds the lesson of one evaluated outcome as a frozen value object. The interface lists the
 * plain fields the constructor takes, and the class implements it, so an existing record can
 * itself serve as input for a changed copy. Values are stored as given, without range checks or
 * clamping.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { localIsoText } from '../../shared/core-clock.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export interface LearningMemoryRecordFields {
  readonly strategy: string;
  readonly decisionIntent: string;
  /** How strongly the outcome should teach: its quality, 0..1. */
  readonly learningStrength: number;
  /** Direction of the lesson: "trust", "risk", "growth", "scenario", "equilibrium", each 0..1. */
  readonly weightAdjustments: TextKeyedMap;
  /**
   * The memory summary counts "improved" and "degraded"; any other text only adds to the sample
   * count.
   */
  readonly outcomeStatus: string;
  readonly outcomeQuality: number;
  readonly strategyAccuracy: number;
  readonly scenarioAlignment: number;
  /**
   * Lower is better: the summary uses 1 minus its average.
   */
  readonly confidenceCalibrationError: number;
  /**
   * Signed, with 0 for no change; a positive value raises the reliability and trust of the
   * strategy.
   */
  readonly equilibriumDelta: number;
  /** When the record was made, epoch milliseconds of the core clock; written as local ISO text. */
  readonly timestamp: number;
}

/** What one evaluated outcome teaches about its strategy. */
export class LearningMemoryRecord implements LearningMemoryRecordFields {
  readonly strategy: string;
  readonly decisionIntent: string;
  readonly learningStrength: number;
  readonly weightAdjustments: TextKeyedMap;
  readonly outcomeStatus: string;
  readonly outcomeQuality: number;
  readonly strategyAccuracy: number;
  readonly scenarioAlignment: number;
  readonly confidenceCalibrationError: number;
  readonly equilibriumDelta: number;
  readonly timestamp: number;

  /**
   * The freeze is shallow: the weight adjustments are kept by reference, so a caller that changes
   * its map afterwards changes the record too.
   */
  constructor(fields: LearningMemoryRecordFields) {
    this.strategy = fields.strategy;
    this.decisionIntent = fields.decisionIntent;
    this.learningStrength = fields.learningStrength;
    this.weightAdjustments = fields.weightAdjustments;
    this.outcomeStatus = fields.outcomeStatus;
    this.outcomeQuality = fields.outcomeQuality;
    this.strategyAccuracy = fields.strategyAccuracy;
    this.scenarioAlignment = fields.scenarioAlignment;
    this.confidenceCalibrationError = fields.confidenceCalibrationError;
    this.equilibriumDelta = fields.equilibriumDelta;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  /**
   * Spreading the record copies its own fields, then the changes override them. A key present with
   * the value undefined also overrides.
   */
  copyWith(changes: Partial<LearningMemoryRecordFields>): LearningMemoryRecord {
    return new LearningMemoryRecord({ ...this, ...changes });
  }

  /**
   * The weight adjustments are passed on as the same map, not a copy; the timestamp is the only
   * field converted.
   */
  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      decisionIntent: this.decisionIntent,
      learningStrength: this.learningStrength,
      weightAdjustments: this.weightAdjustments,
      outcomeStatus: this.outcomeStatus,
      outcomeQuality: this.outcomeQuality,
      strategyAccuracy: this.strategyAccuracy,
      scenarioAlignment: this.scenarioAlignment,
      confidenceCalibrationError: this.confidenceCalibrationError,
      equilibriumDelta: this.equilibriumDelta,
      timestamp: localIsoText(this.timestamp),
    };
  }
}
