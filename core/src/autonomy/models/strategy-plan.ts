/*
 * Carries the selected strategy, its mode and focus areas, and the figures for how strongly to
 * follow it. The record checks and converts nothing; copyWith derives a changed record and toJson
 * gives the map form.
 */
import type { CoreMap } from '../../shared/core-value.ts';

export interface StrategyPlanFields {
  /** A strategy name, such as "stability_recovery". */
  readonly strategy: string;
  /** A policy mode, such as "balanced". */
  readonly mode: string;
  readonly focusAreas: readonly string[];
  readonly aggressiveness: number;
  readonly rationale: string;
  readonly trustScore: number;
}

/** The strategy a pass selected and how hard to pursue it. */
export class StrategyPlan implements StrategyPlanFields {
  readonly strategy: string;
  readonly mode: string;
  readonly focusAreas: readonly string[];
  readonly aggressiveness: number;
  readonly rationale: string;
  readonly trustScore: number;

  constructor(fields: StrategyPlanFields) {
    this.strategy = fields.strategy;
    this.mode = fields.mode;
    // Held by reference, and toJson hands out the same array, so neither the caller nor a reader
    // of the output should alter it.
    this.focusAreas = fields.focusAreas;
    this.aggressiveness = fields.aggressiveness;
    this.rationale = fields.rationale;
    this.trustScore = fields.trustScore;
  }

  /**
   * Going through the constructor gives a real StrategyPlan with its methods, which the bare
   * spread would not.
   */
  copyWith(changes: Partial<StrategyPlanFields>): StrategyPlan {
    return new StrategyPlan({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      mode: this.mode,
      focusAreas: this.focusAreas,
      aggressiveness: this.aggressiveness,
      rationale: this.rationale,
      trustScore: this.trustScore,
    };
  }
}
