import type { CoreMap } from '../../shared/core-value.ts';
import { strictBool, strictNullableReal, strictNullableText, strictText, type AnyCoreMap } from './strict-map-reader.ts';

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

  static fromMap(map: AnyCoreMap): OutcomeEvaluationDTO {
    return new OutcomeEvaluationDTO(
      strictBool(map, 'hasPriorOutcome', false, record),
      strictText(map, 'status', 'unknown', record),
      strictNullableReal(map, 'readinessDelta', record),
      strictNullableReal(map, 'stabilityDelta', record),
      strictNullableReal(map, 'driftDelta', record),
      strictNullableText(map, 'priorDecisionIntent', record),
      strictText(map, 'generatedAt', '', record),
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
