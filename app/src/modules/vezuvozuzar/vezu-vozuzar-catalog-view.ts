import type { VezuVozuzarScenario } from '@lorvant/core';
import { homeDifficultyRank } from './ostrel-progress.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';

export type CompletionFilter = 'All' | 'Completed' | 'Not completed';
export const completionFilters: readonly CompletionFilter[] = ['All', 'Completed', 'Not completed'];

/** The home's search text and three drop-downs; "All" lets everything through. */
export interface VezuVozuzarFilters {
  readonly search: string;
  /** "All" or a stored difficulty, compared exactly ("advanced" is not "Advanced"). */
  readonly difficulty: string;
  /** "All" or a domain value. */
  readonly domain: string;
  readonly completion: CompletionFilter;
}

export const noFilters: VezuVozuzarFilters = Object.freeze({
  search: '',
  difficulty: 'All',
  domain: 'All',
  completion: 'All',
});

/** One domain's card of the list: its scenarios as filtered, in display order. */
export interface ScenarioGroup {
  readonly label: string;
  readonly scenarios: readonly VezuVozuzarScenario[];
  /** Scenarios of the group (as filtered) with a stored result. */
  readonly completed: number;
}

// The searched text of a scenario never changes: worked out once per scenario.
const searchTexts = new WeakMap<VezuVozuzarScenario, string>();
function searchText(s: VezuVozuzarScenario): string {
  let text = searchTexts.get(s);
  if (text === undefined) {
    text = [s.title, s.subtitle, s.difficulty, s.domain, vezuVozuzarDomainLabel(s.domain)].join(' ').toLowerCase();
    searchTexts.set(s, text);
  }
  return text;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The scenarios that pass every filter, open ones before completed ones, then by the home's
 * difficulty rank and by title. The search is plain lower-cased text matching, never a pattern.
 */
export function filteredScenarios(
  scenarios: readonly VezuVozuzarScenario[],
  completedIds: ReadonlySet<string> | ReadonlyMap<string, unknown>,
  filters: VezuVozuzarFilters,
): VezuVozuzarScenario[] {
  const q = filters.search.trim().toLowerCase();
  const passing = scenarios.filter((s) => {
    if (filters.difficulty !== 'All' && filters.difficulty !== s.difficulty) return false;
    if (filters.domain !== 'All' && filters.domain !== s.domain) return false;
    const done = completedIds.has(s.caseId);
    if (filters.completion === 'Completed' && !done) return false;
    if (filters.completion === 'Not completed' && done) return false;
    return q === '' || searchText(s).includes(q);
  });
  const keyed = passing.map((s) => ({
    s,
    done: completedIds.has(s.caseId) ? 1 : 0,
    rank: homeDifficultyRank(s.difficulty),
  }));
  keyed.sort((a, b) => a.done - b.done || a.rank - b.rank || byCodeUnits(a.s.title, b.s.title));
  return keyed.map((k) => k.s);
}

/** The ordered list split by domain label, groups by label; each group keeps the list's order. */
export function groupedScenarios(
  ordered: readonly VezuVozuzarScenario[],
  completedIds: ReadonlySet<string> | ReadonlyMap<string, unknown>,
): ScenarioGroup[] {
  const groups = new Map<string, VezuVozuzarScenario[]>();
  for (const s of ordered) {
    const label = vezuVozuzarDomainLabel(s.domain);
    const list = groups.get(label);
    if (list === undefined) groups.set(label, [s]);
    else list.push(s);
  }
  return [...groups]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([label, list]) =>
      Object.freeze({
        label,
        scenarios: Object.freeze(list),
        completed: list.filter((s) => completedIds.has(s.caseId)).length,
      }),
    );
}
