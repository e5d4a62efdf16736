import type { CoreMap } from '../shared/core-value.ts';
import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';

export interface CoreExecutionParts {
  readonly decision: TextKeyedMap;
  readonly executionPlan: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly outcomeEvaluation: TextKeyedMap;
  readonly strategy: TextKeyedMap;
}

/** The execution half of a pass's decision: what was decided, how, at what risk, and how it went. */
export class CoreExecutionDTO {
  private constructor(
    readonly decision: TextKeyedMap,
    readonly strategy: TextKeyedMap,
    readonly executionPlan: TextKeyedMap,
    readonly executionRisk: TextKeyedMap,
    readonly outcomeEvaluation: TextKeyedMap,
  ) {}

  /** Each map is copied, so later changes to the pass's maps do not reach the record. */
  static fromRuntime(parts: CoreExecutionParts): CoreExecutionDTO {
    return new CoreExecutionDTO(
      copyTextKeyedMap(parts.decision),
      copyTextKeyedMap(parts.strategy),
      copyTextKeyedMap(parts.executionPlan),
      copyTextKeyedMap(parts.executionRisk),
      copyTextKeyedMap(parts.outcomeEvaluation),
    );
  }

  toJson(): CoreMap {
    return {
      decision: this.decision,
      strategy: this.strategy,
      executionPlan: this.executionPlan,
      executionRisk: this.executionRisk,
      outcomeEvaluation: this.outcomeEvaluation,
    };
  }
}
