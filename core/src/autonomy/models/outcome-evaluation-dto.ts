import type { CoreMap } from '../../shared/core-value.ts';
import {
  typedBool,
  typedNullableNumber,
  typedNullableText,
  typedText,
  type TextKeyedMap,
} from '../../shared/typed-readers.ts';

const record = 'OutcomeEvaluationDTO';

/**
 * How the previous pass's decision turned out, as far as the runtime carries it: only these
 * seven keys survive, the quality and accuracy figures of the evaluation stay behind.
 */
export class OutcomeEvaluationDTO {
  private constructor(
    readonly hasPriorOutcome: boolean,
    readonly status: string,
    readonly readinessDelta: number | null,
    readonly stabilityDelta: number | null,
    readonly driftDelta: number | null,
    readonly priorDecisionIntent: string | null,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: TextKeyedMap): OutcomeEvaluationDTO {
    return new OutcomeEvaluationDTO(
      typedBool(map, 'hasPriorOutcome', false, record),
      typedText(map, 'status', 'unknown', record),
      typedNullableNumber(map, 'readinessDelta', record),
      typedNullableNumber(map, 'stabilityDelta', record),
      typedNullableNumber(map, 'driftDelta', record),
      typedNullableText(map, 'priorDecisionIntent', record),
      typedText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return {
      hasPriorOutcome: this.hasPriorOutcome,
      status: this.status,
      readinessDelta: this.readinessDelta,
      stabilityDelta: this.stabilityDelta,
      driftDelta: this.driftDelta,
      priorDecisionIntent: this.priorDecisionIntent,
      generatedAt: this.generatedAt,
    };
  }
}
