/*
 * Carries the finished result of a recommendation run as a read-only value. The fields interface
 * is both the constructor's input and the shape the class promises, so a new field has to be added
 * to the interface, the class, the constructor and toJson. Strings are stored as given; the value
 * sets noted on the fields are kept by RecommendationEngine.evaluate, not checked here.
 */
import type { CoreMap } from '../shared/core-value.ts';

export interface RecommendationSetFields {
  /** "increase_intensity" or "maintain". */
  readonly training: string;
  /** "increase_recovery" or "maintain". */
  readonly recovery: string;
  /** "increase_difficulty" or "maintain". */
  readonly learning: string;
  /** "rebalance_domains" or "stable". */
  readonly stability: string;
  /**
   * One of the four non-default area decisions, "maintain_current_plan", or the bare "maintain"
   * under critical priority.
   */
  readonly recommendedNextAction: string;
  readonly nextBestStep: string;
  readonly whyThisAction: string;
  readonly riskIfIgnored: string;
  /** "critical", "high", "medium" or "normal". */
  readonly actionPriority: string;
  /** Never empty. */
  readonly evidenceUsed: readonly string[];
  /**
   * May be empty. Besides low confidence, it also holds warnings about resilience, domain
   * alignment and volatility.
   */
  readonly confidenceWarnings: readonly string[];
  readonly confidenceImprovementSteps: readonly string[];
}

/** The four area decisions and the one next action derived from a snapshot. */
export class RecommendationSet implements RecommendationSetFields {
  readonly training: string;
  readonly recovery: string;
  readonly learning: string;
  readonly stability: string;
  readonly recommendedNextAction: string;
  readonly nextBestStep: string;
  readonly whyThisAction: string;
  readonly riskIfIgnored: string;
  readonly actionPriority: string;
  readonly evidenceUsed: readonly string[];
  readonly confidenceWarnings: readonly string[];
  readonly confidenceImprovementSteps: readonly string[];

  constructor(fields: RecommendationSetFields) {
    this.training = fields.training;
    this.recovery = fields.recovery;
    this.learning = fields.learning;
    this.stability = fields.stability;
    this.recommendedNextAction = fields.recommendedNextAction;
    this.nextBestStep = fields.nextBestStep;
    this.whyThisAction = fields.whyThisAction;
    this.riskIfIgnored = fields.riskIfIgnored;
    this.actionPriority = fields.actionPriority;
    // The spread copies before freezing, so the caller's own array stays writable and later
    // changes to it do not reach this set.
    this.evidenceUsed = Object.freeze([...fields.evidenceUsed]);
    this.confidenceWarnings = Object.freeze([...fields.confidenceWarnings]);
    this.confidenceImprovementSteps = Object.freeze([...fields.confidenceImprovementSteps]);
  }

  /**
   * Lists are copied again, so the result holds ordinary arrays that can be changed without
   * touching the frozen ones.
   */
  toJson(): CoreMap {
    return {
      training: this.training,
      recovery: this.recovery,
      learning: this.learning,
      stability: this.stability,
      recommendedNextAction: this.recommendedNextAction,
      nextBestStep: this.nextBestStep,
      whyThisAction: this.whyThisAction,
      riskIfIgnored: this.riskIfIgnored,
      actionPriority: this.actionPriority,
      evidenceUsed: [...this.evidenceUsed],
      confidenceWarnings: [...this.confidenceWarnings],
      confidenceImprovementSteps: [...this.confidenceImprovementSteps],
    };
  }
}
