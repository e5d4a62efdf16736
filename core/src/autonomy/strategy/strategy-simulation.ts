/*
 * Carries the projected outcome of one strategy as a read-only record that can be copied with
 * changes and turned into a plain map and back. The fields interface is the shape shared by the
 * constructor, copyWith and fromJson, so a new field has to be added there, in the class, in
 * toJson and in fromJson together. toJson and fromJson meet through key names written out by hand
 * in both places. Nothing here computes or limits a score: values pass through as given, and the
 * ranges are for the producer to keep.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/**
 * Handed to each typed reader in fromJson as the name of the record being read.
 */
const record = 'StrategySimulation';

export interface StrategySimulationFields {
  readonly strategy: string;
  /** Projected changes, each limited to -0.25..0.25. */
  readonly projectedReadinessDelta: number;
  readonly projectedStabilityDelta: number;
  readonly projectedDriftDelta: number;
  readonly projectedRiskShift: number;
  /** Scores in 0..1. */
  readonly confidenceFit: number;
  readonly utility: number;
  readonly shortTermUtility: number;
  readonly midTermUtility: number;
  readonly longTermUtility: number;
  readonly volatility: number;
  readonly downsideRisk: number;
  /** The strategy's rationale followed by the three-step forward projection. */
  readonly rationale: string;
}

/** A strategy projected three steps forward from the current snapshot. */
export class StrategySimulation implements StrategySimulationFields {
  readonly strategy: string;
  readonly projectedReadinessDelta: number;
  readonly projectedStabilityDelta: number;
  readonly projectedDriftDelta: number;
  readonly projectedRiskShift: number;
  readonly confidenceFit: number;
  readonly utility: number;
  readonly shortTermUtility: number;
  readonly midTermUtility: number;
  readonly longTermUtility: number;
  readonly volatility: number;
  readonly downsideRisk: number;
  readonly rationale: string;

  /**
   * Stores the values unchecked: a utility of 1.4 would be kept as 1.4, so limits have to be
   * applied before this point.
   */
  constructor(fields: StrategySimulationFields) {
    this.strategy = fields.strategy;
    this.projectedReadinessDelta = fields.projectedReadinessDelta;
    this.projectedStabilityDelta = fields.projectedStabilityDelta;
    this.projectedDriftDelta = fields.projectedDriftDelta;
    this.projectedRiskShift = fields.projectedRiskShift;
    this.confidenceFit = fields.confidenceFit;
    this.utility = fields.utility;
    this.shortTermUtility = fields.shortTermUtility;
    this.midTermUtility = fields.midTermUtility;
    this.longTermUtility = fields.longTermUtility;
    this.volatility = fields.volatility;
    this.downsideRisk = fields.downsideRisk;
    this.rationale = fields.rationale;
  }

  /**
   * Spreading the instance yields its own fields, and the changes come last so that they win:
   * copyWith({ utility: 0.7 }) keeps the other twelve values. A key that is present but undefined
   * also overwrites the old value.
   */
  copyWith(changes: Partial<StrategySimulationFields>): StrategySimulation {
    return new StrategySimulation({ ...this, ...changes });
  }

  /**
   * A key renamed here but not in fromJson would raise no error on reading back; the field would
   * just take its default.
   */
  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      projectedReadinessDelta: this.projectedReadinessDelta,
      projectedStabilityDelta: this.projectedStabilityDelta,
      projectedDriftDelta: this.projectedDriftDelta,
      projectedRiskShift: this.projectedRiskShift,
      confidenceFit: this.confidenceFit,
      utility: this.utility,
      shortTermUtility: this.shortTermUtility,
      midTermUtility: this.midTermUtility,
      longTermUtility: this.longTermUtility,
      volatility: this.volatility,
      downsideRisk: this.downsideRisk,
      rationale: this.rationale,
    };
  }

  /** Reads a map form back; a present value of the wrong kind is a TypeError. */
  static fromJson(map: TextKeyedMap): StrategySimulation {
    // An absent number becomes 0.0, so after reading, a missing utility looks the same as a stored
    // utility of 0.
    const real = (key: string) => typedNumber(map, key, 0.0, record);
    return new StrategySimulation({
      strategy: typedText(map, 'strategy', '', record),
      projectedReadinessDelta: real('projectedReadinessDelta'),
      projectedStabilityDelta: real('projectedStabilityDelta'),
      projectedDriftDelta: real('projectedDriftDelta'),
      projectedRiskShift: real('projectedRiskShift'),
      confidenceFit: real('confidenceFit'),
      utility: real('utility'),
      shortTermUtility: real('shortTermUtility'),
      midTermUtility: real('midTermUtility'),
      longTermUtility: real('longTermUtility'),
      volatility: real('volatility'),
      downsideRisk: real('downsideRisk'),
      rationale: typedText(map, 'rationale', '', record),
    });
  }
}
