import type { CoreMap } from '../shared/core-value.ts';
import type { IntelligenceTraceStep } from './intelligence-trace-step.ts';

/** The stages of a runtime pass, in recording order. */
export class IntelligenceTrace {
  readonly steps: readonly IntelligenceTraceStep[];

  constructor(steps: readonly IntelligenceTraceStep[]) {
    this.steps = Object.freeze([...steps]);
  }

  toJson(): CoreMap {
    return { steps: this.steps.map((step) => step.toJson()) };
  }
}
