import type { CoreMap } from '../../shared/core-value.ts';
import { strictBool, strictReal, strictText, type AnyCoreMap } from './strict-map-reader.ts';

const record = 'ExecutionRiskDTO';

/** The execution-risk result as the runtime pass carries it. */
export class ExecutionRiskDTO {
  private constructor(
    readonly riskLevel: string,
    readonly executionRisk: number,
    readonly requiresDowngrade: boolean,
    readonly reason: string,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: AnyCoreMap): ExecutionRiskDTO {
    return new ExecutionRiskDTO(
      strictText(map, 'riskLevel', 'unknown', record),
      strictReal(map, 'executionRisk', 0.0, record),
      strictBool(map, 'requiresDowngrade', false, record),
      strictText(map, 'reason', '', record),
      strictText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return {
      riskLevel: this.riskLevel,
      executionRisk: this.executionRisk,
      requiresDowngrade: this.requiresDowngrade,
      reason: this.reason,
      generatedAt: this.generatedAt,
    };
  }
}
