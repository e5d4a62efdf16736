/*
 * Holds the computed relations in a copied list, so later changes to the caller's array do not
 * reach it, and serialises them in the same order.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import type { EvidenceRelation } from './evidence-relation.ts';

export class EvidenceGraph {
  readonly evidenceRelations: readonly EvidenceRelation[];

  constructor(evidenceRelations: readonly EvidenceRelation[]) {
    this.evidenceRelations = [...evidenceRelations];
  }

  toJson(): CoreMap {
    return { evidenceRelations: this.evidenceRelations.map((relation) => relation.toJson()) };
  }
}
