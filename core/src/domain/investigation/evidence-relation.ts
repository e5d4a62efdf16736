import type { CoreMap } from '../../shared/core-value.ts';

/** Two pieces of evidence and the distance between them, in scene pixels. */
export class EvidenceRelation {
  constructor(
    readonly a: string,
    readonly b: string,
    readonly distance: number,
  ) {}

  toJson(): CoreMap {
    return { a: this.a, b: this.b, distance: this.distance };
  }
}
