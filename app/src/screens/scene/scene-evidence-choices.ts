import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import { evidenceTypeLine } from '../evidence-browser/evidence-workspace.ts';

/** One row of "Select Evidence": the id, and what its stored item says of itself. */
export interface EvidenceChoice {
  readonly id: string;
  /** The item's description, type and time; empty for an id whose item is not stored. */
  readonly details: readonly string[];
}

/** The case's evidence ids in stored order, each with its item's details where it is stored. */
export function evidenceChoices(ids: readonly string[], items: readonly EvidenceItem[]): EvidenceChoice[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  return ids.map((id) => {
    const item = byId.get(id);
    if (!item) return { id, details: [] };
    const description = item.description.trim();
    return { id, details: description === '' ? [evidenceTypeLine(item)] : [description, evidenceTypeLine(item)] };
  });
}
