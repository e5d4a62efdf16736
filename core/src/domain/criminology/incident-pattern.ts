import type { CoreMap } from '../../shared/core-value.ts';

/** A known kind of incident that scenarios are matched against by their type. */
export class IncidentPattern {
  constructor(
    readonly id: string,
    /** Matched case-insensitively as part of a scenario's type. */
    readonly type: string,
    /** How strongly a match counts, 0..1; scales the scenario's risk into the match score. */
    readonly weight: number,
  ) {}

  toJson(): CoreMap {
    return { id: this.id, type: this.type, weight: this.weight };
  }
}
