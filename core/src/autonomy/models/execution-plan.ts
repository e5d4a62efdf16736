/*
 * Groups ordered steps with a confidence and a fallback strategy, and writes them as one nested
 * map by calling toJson on each step.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import type { ExecutionStep } from './execution-step.ts';

export interface ExecutionPlanFields {
  /** In execution order. */
  readonly steps: readonly ExecutionStep[];
  readonly planConfidence: number;
  readonly fallbackStrategy: string;
}

/** The ordered steps that carry out a pass's strategy, with the strategy to fall back to. */
export class ExecutionPlan implements ExecutionPlanFields {
  readonly steps: readonly ExecutionStep[];
  readonly planConfidence: number;
  readonly fallbackStrategy: string;

  constructor(fields: ExecutionPlanFields) {
    // The array is held as passed in, so its order is the plan's order and later changes to it
    // would show here.
    this.steps = fields.steps;
    this.planConfidence = fields.planConfidence;
    this.fallbackStrategy = fields.fallbackStrategy;
  }

  /**
   * Copies share the same steps array unless the changes bring a new one.
   */
  copyWith(changes: Partial<ExecutionPlanFields>): ExecutionPlan {
    return new ExecutionPlan({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      steps: this.steps.map((step) => step.toJson()),
      planConfidence: this.planConfidence,
      fallbackStrategy: this.fallbackStrategy,
    };
  }
}
