import type { CoreMap } from '../../shared/core-value.ts';
import { typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'StrategyScore';

export interface StrategyScoreFields {
  readonly strategy: string;
  /** Remembered trust, blended with its reinforced value. */
  readonly trustScore: number;
  /** The simulation's horizon-weighted utility. */
  readonly simulationUtility: number;
  readonly policyFit: number;
  readonly conflictFit: number;
  /** Reported beside the total; it does not enter it. */
  readonly fallbackFit: number;
  readonly totalScore: number;
  /** The figures behind the total and its band, for the rejection list. */
  readonly decisionReason: string;
}

/** How well one simulated strategy fits the pass's trust, risk, policy and conflicts. */
export class StrategyScore implements StrategyScoreFields {
  readonly strategy: string;
  readonly trustScore: number;
  readonly simulationUtility: number;
  readonly policyFit: number;
  readonly conflictFit: number;
  readonly fallbackFit: number;
  readonly totalScore: number;
  readonly decisionReason: string;

  constructor(fields: StrategyScoreFields) {
    this.strategy = fields.strategy;
    this.trustScore = fields.trustScore;
    this.simulationUtility = fields.simulationUtility;
    this.policyFit = fields.policyFit;
    this.conflictFit = fields.conflictFit;
    this.fallbackFit = fields.fallbackFit;
    this.totalScore = fields.totalScore;
    this.decisionReason = fields.decisionReason;
  }

  copyWith(changes: Partial<StrategyScoreFields>): StrategyScore {
    return new StrategyScore({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      trustScore: this.trustScore,
      simulationUtility: this.simulationUtility,
      policyFit: this.policyFit,
      conflictFit: this.conflictFit,
      fallbackFit: this.fallbackFit,
      totalScore: this.totalScore,
      decisionReason: this.decisionReason,
    };
  }

  /** Reads a map form back; a present value of the wrong kind is a TypeError. */
  static fromJson(map: TextKeyedMap): StrategyScore {
    const real = (key: string) => typedNumber(map, key, 0.0, record);
    return new StrategyScore({
      strategy: typedText(map, 'strategy', '', record),
      trustScore: real('trustScore'),
      simulationUtility: real('simulationUtility'),
      policyFit: real('policyFit'),
      conflictFit: real('conflictFit'),
      fallbackFit: real('fallbackFit'),
      totalScore: real('totalScore'),
      decisionReason: typedText(map, 'decisionReason', '', record),
    });
  }
}
