/*
 * Carries the finished totals and headline texts of one analysis and writes them as a map. It
 * counts nothing itself; the numbers and the risk band are passed in.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';

/** Counts, score and headline warnings of an interaction analysis. */
export class InteractionRiskSummary {
  constructor(
    readonly totalInteractions: number,
    readonly highCount: number,
    readonly moderateCount: number,
    readonly lowCount: number,
    readonly totalScore: number,
    readonly highestRiskTitle: string | null,
    readonly highestRiskReason: string | null,
    readonly topWarnings: readonly string[],
    readonly flags: readonly string[],
    /** "LOW", "MODERATE", "HIGH" or "CRITICAL". */
    readonly overallRisk: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A null headline, not an empty text, says that there is no riskiest interaction to name.
   */
  static readonly empty = new InteractionRiskSummary(0, 0, 0, 0, 0, null, null, [], [], 'LOW');

  toJson(): CoreMap {
    // The freeze in the constructor is shallow, so both lists are copied here to keep edits of the
    // returned map out of the summary.
    return {
      totalInteractions: int(this.totalInteractions),
      highCount: int(this.highCount),
      moderateCount: int(this.moderateCount),
      lowCount: int(this.lowCount),
      totalScore: int(this.totalScore),
      highestRiskTitle: this.highestRiskTitle,
      highestRiskReason: this.highestRiskReason,
      topWarnings: [...this.topWarnings],
      flags: [...this.flags],
      overallRisk: this.overallRisk,
    };
  }
}
