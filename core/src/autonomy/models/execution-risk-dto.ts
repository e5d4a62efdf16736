/*
 * Reads a loose map into a typed risk record and writes it back with the same five keys. The
 * private constructor leaves fromMap as the way in from outside, so held values have passed the
 * typed readers.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { typedBool, typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/**
 * Passed to each reader so that its error can name this record.
 */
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

  /**
   * Arguments are read in order, so with several wrong values the first one raises the error.
   */
  static fromMap(map: TextKeyedMap): ExecutionRiskDTO {
    return new ExecutionRiskDTO(
      typedText(map, 'riskLevel', 'unknown', record),
      typedNumber(map, 'executionRisk', 0.0, record),
      typedBool(map, 'requiresDowngrade', false, record),
      typedText(map, 'reason', '', record),
      typedText(map, 'generatedAt', '', record),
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
