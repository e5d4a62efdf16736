import type { VezuVozuzarScenario } from '@lorvant/core';

/** What the player has done so far, as the calling screen counts it. */
export interface OstrelNextActionInput {
  readonly completedCount: number;
  /** Completed scenarios per domain label; the labels are `domainLabel`'s results. */
  readonly completedDomainCounts: ReadonlyMap<string, number>;
  readonly completedIds: ReadonlySet<string>;
  /** 0..1. */
  readonly completionRate: number;
  /** Whole percent. */
  readonly decisionQualityPct: number;
  /** The caller's own difficulty scale; the thresholds below apply to whatever it returns. */
  readonly difficultyRank: (difficulty: string) => number;
  readonly domainLabel: (domain: string) => string;
  /** The candidates in catalog order. */
  readonly scenarios: readonly VezuVozuzarScenario[];
}

/** The recommended next scenario and why. */
export interface OstrelNextActionResult {
  /** Absent only when there was nothing to recommend from. */
  readonly scenario: VezuVozuzarScenario | undefined;
  readonly title: string;
  readonly reason: string;
  readonly focus: string;
  readonly actionable: boolean;
}

const emptyCatalog: OstrelNextActionResult = Object.freeze({
  scenario: undefined,
  title: 'No Ostrel action available',
  reason: 'The Core Ostrel catalog did not return any scenarios.',
  focus: 'Catalog availability',
  actionable: false,
});

function recommendationScore(s: VezuVozuzarScenario, input: OstrelNextActionInput): number {
  const r = input.difficultyRank(s.difficulty);
  const q = input.decisionQualityPct;
  const d = input.completedDomainCounts.get(input.domainLabel(s.domain)) ?? 0;
  const entry = input.completedCount === 0 && r <= 1 ? 30 : 0;
  const domainGap = d === 0 ? 40 : d === 1 ? 20 : 0;
  const quality = q > 0 && q < 75 ? (r > 2 ? 5 : 25) : q >= 75 ? (r < 2 ? 10 : 25) : 0;
  const completion = input.completionRate >= 0.5 && r >= 2 ? 15 : 0;
  const domain = s.domain.toLowerCase();
  const words =
    (domain.includes('evidence') ? 8 : 0) + (domain.includes('access') || domain.includes('timeline') ? 6 : 0);
  return entry + domainGap + quality + completion + words;
}

function reasonText(completedCount: number, c: number, q: number, label: string): string {
  if (completedCount === 0)
    return 'Start here because this case gives a clean entry point into Core-backed Ostrel reasoning.';
  if (c === 0) return `Recommended because ${label} is an open domain gap in your current Ostrel progress.`;
  if (q > 0 && q < 75) return 'Recommended to strengthen decision quality before advancing to harder case patterns.';
  if (q < 75) return 'Recommended to keep progress balanced across difficulty, domain coverage, and saved results.';
  return 'Recommended to keep advancing difficulty while preserving strong decision quality.';
}

function focusText(c: number, q: number, label: string): string {
  if (c === 0) return `Open domain coverage: ${label}`;
  if (q > 0 && q < 75) return 'Decision quality reinforcement';
  if (q < 75) return 'Balanced Ostrel progression';
  return 'Advanced scenario progression';
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Recommends the next scenario: the open scenario with the best score (domain gaps, the
 * player's decision quality against the difficulty, entry and completion terms and the
 * domain's words), the easier on the caller's scale first, then by title. Deterministic and
 * stateless; it reads nothing but its input.
 */
export const OstrelNextActionEngine = {
  derive(input: OstrelNextActionInput): OstrelNextActionResult {
    if (input.scenarios.length === 0) return emptyCatalog;
    const open = input.scenarios
      .filter((s) => !input.completedIds.has(s.caseId))
      .map((s) => ({ s, score: recommendationScore(s, input), rank: input.difficultyRank(s.difficulty) }));
    if (open.length === 0) {
      return Object.freeze({
        scenario: input.scenarios[0],
        title: 'Review completed case',
        reason:
          'All Core Ostrel scenarios are complete. Review prior work to preserve decision quality and report readiness.',
        focus: 'Final50 review and reinforcement',
        actionable: true,
      });
    }
    open.sort((a, b) => b.score - a.score || a.rank - b.rank || byCodeUnits(a.s.title, b.s.title));
    const first = open[0]!.s;
    const label = input.domainLabel(first.domain);
    const c = input.completedDomainCounts.get(label) ?? 0;
    return Object.freeze({
      scenario: first,
      title: 'Core-guided next action',
      reason: reasonText(input.completedCount, c, input.decisionQualityPct, label),
      focus: focusText(c, input.decisionQualityPct, label),
      actionable: true,
    });
  },
} as const;
