/*
 * Computes what the Ostrel dashboard shows from the stored scores and results plus the scenario
 * catalog, and offers the sorted choices for the home filters. `ostrelProgress` works in stages:
 * it reduces scores and result records to totals, tallies domains by label, and then combines
 * these into the readiness score, texts, badges and next target. Later stages reuse earlier
 * figures, so changing one rounding or clamp can shift several texts at once. Completion and
 * domain coverage come from the score map, while quality, average and the latest result come from
 * the result records. The two can therefore differ in coverage.
 */
import type { VezuVozuzarScenario } from '@lorvant/core';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';
import type { VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';

/** The catalog size every completion figure counts against, fixed whatever the list holds. */
export const catalogTotal = 50;

/** One domain's coverage on the progress map. */
export interface OstrelProgressRow {
  readonly label: string;
  readonly completed: number;
  readonly total: number;
  /** 0..1. */
  readonly ratio: number;
}

/** Every figure, band and text of the Ostrel dashboard, derived from the stored results. */
export interface OstrelProgress {
  /** n: stored ids, those the catalog lacks included. */
  readonly completedCount: number;
  /**
   * Not below 0, even when more ids are stored than `catalogTotal`.
   */
  readonly remainingCount: number;
  /**
   * 0..1, measured against `catalogTotal` and not against the length of the scenario list.
   */
  readonly completionRate: number;
  readonly completionPct: number;
  /**
   * The highest stored score, which is negative when all scores are; 0 when none is stored.
   */
  readonly bestScore: number;
  readonly totalCorrectAnswers: number;
  readonly totalDecisionSteps: number;
  /**
   * Whole percent of correct answers over all recorded steps. It is not capped, so it exceeds 100
   * if a record has more correct answers than steps.
   */
  readonly decisionQualityPct: number;
  readonly decisionQualityBand: string;
  /**
   * 0..1, the mean over results with a maximum of at least 1; 0 when there are none.
   */
  readonly averageScoreRate: number;
  readonly averageScorePct: number;
  /** Label to scenario count, by label. */
  readonly domainTotals: ReadonlyMap<string, number>;
  /** Label to completed count, most completed first, then by label. */
  readonly completedDomainCounts: ReadonlyMap<string, number>;
  /** Least covered first, then by label. */
  readonly progressMapRows: readonly OstrelProgressRow[];
  /**
   * Whole number from 0 to 100: up to 30 for completion, 25 for the average score, 25 for decision
   * quality and 20 for domain coverage.
   */
  readonly readinessScore: number;
  readonly readinessBand: string;
  readonly readinessSummary: string;
  readonly progressBand: string;
  readonly skillFocus: string;
  /** The most completed domain's label, or "None". */
  readonly topDomain: string;
  readonly topDomainSummary: string;
  readonly recentResultSummary: string;
  readonly earnedBadges: readonly string[];
  readonly badgeSummary: string;
  readonly nextBadgeTarget: string;
}

/**
 * Plain string comparison, so the order does not depend on the device's locale. Capitals sort
 * before small letters.
 */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Clamps to 0..1.
 */
const unit = (x: number): number => Math.min(1, Math.max(0, x));
const nearest = (x: number): number => roundHalfAwayFromZero(x);

/** The home's difficulty scale: "All" first, the four known words in order, every other word after "expert". */
export function homeDifficultyRank(difficulty: string): number {
  // "All" is matched exactly, before case is folded, so "all" would rank 4 like any other unknown
  // word.
  if (difficulty === 'All') return -1;
  switch (difficulty.toLowerCase()) {
    case 'beginner':
      return 0;
    case 'intermediate':
      return 1;
    case 'advanced':
      return 2;
    case 'expert':
      return 3;
    default:
      return 4;
  }
}

/** "All", then each stored difficulty once, by the home's rank (equal ranks in catalog order). */
export function difficultyOptions(scenarios: readonly VezuVozuzarScenario[]): readonly string[] {
  // A `Set` keeps first-seen order and the sort below is stable, which together keep equal ranks
  // in catalog order. Values that differ only in case stay separate.
  const distinct = [...new Set(scenarios.map((s) => s.difficulty))];
  return ['All', ...distinct].sort((a, b) => homeDifficultyRank(a) - homeDifficultyRank(b));
}

/** "All" and each domain value once, sorted by label with "All" compared like any label. */
export function domainOptions(scenarios: readonly VezuVozuzarScenario[]): readonly string[] {
  const distinct = [...new Set(scenarios.map((s) => s.domain))];
  // Compares labels but returns the raw domain values. The spread makes a new array, so sorting
  // leaves the caller's list alone.
  return ['All', ...distinct].sort((a, b) => byCodeUnits(vezuVozuzarDomainLabel(a), vezuVozuzarDomainLabel(b)));
}

/**
 * Thresholds are tested from the top down, so the order of the lines matters. The last return
 * covers 1 to 49.
 */
function readinessBand(s: number): string {
  if (s >= 90) return 'Ostrel mastery-ready';
  if (s >= 75) return 'Strong Ostrel progress';
  if (s >= 50) return 'Developing Ostrel progress';
  if (s <= 0) return 'Not started';
  return 'Early Ostrel progress';
}

/**
 * Takes the 0..1 rate, not the percent. With 50 scenarios, 37 completed (0.74) is still the 0.5
 * band and 38 (0.76) reaches the next.
 */
function progressBand(r: number): string {
  if (r >= 1) return 'Final50 complete';
  if (r >= 0.75) return 'Advanced progress';
  if (r >= 0.5) return 'Building investigation depth';
  if (r > 0) return 'Foundation in progress';
  return 'Ready to begin';
}

/**
 * Uses the uncapped percent, so values above 100 land in the top band.
 */
function decisionQualityBand(q: number): string {
  if (q >= 90) return 'Expert decision quality';
  if (q >= 75) return 'Strong decision quality';
  if (q >= 50) return 'Developing decision quality';
  if (q <= 0) return 'No decision data yet';
  return 'Early decision quality';
}

/** Derives the dashboard from the stored results and the catalog; nothing is kept between calls. */
export function ostrelProgress(book: VezuVozuzarScoreBook, scenarios: readonly VezuVozuzarScenario[]): OstrelProgress {
  // Counts distinct ids in the score map, whether or not a result record exists for them.
  const n = book.scores.size;
  const completionRate = unit(n / catalogTotal);
  const completionPct = nearest(completionRate * 100);
  let bestScore = 0;
  let first = true;
  for (const score of book.scores.values()) {
    // The first score is taken whatever its sign, because a plain comparison with the initial 0
    // would hide an all-negative book.
    if (first || score > bestScore) bestScore = score;
    first = false;
  }

  let totalCorrectAnswers = 0;
  let totalDecisionSteps = 0;
  let rateSum = 0;
  let rated = 0;
  // Times are compared as text, which matches time order as long as they share one fixed-width
  // format, such as 2026-12-27T08:00:00.000.
  let latest: { at: string; band: string; focus: string } | undefined;
  let excellent = false;
  for (const r of book.results.values()) {
    totalCorrectAnswers += r.correctAnswers;
    totalDecisionSteps += r.stepCount;
    // A record with a maximum below 1 has no usable rate and would divide by zero. It is left out
    // of the average but still counts for decision quality.
    if (r.maxScore >= 1) {
      // Clamped per result, so a negative score counts as 0 and cannot drag down the other
      // results.
      rateSum += unit(r.score / r.maxScore);
      rated += 1;
    }
    // Equal times keep the first record met.
    if (latest === undefined || r.completedAt > latest.at)
      latest = { at: r.completedAt, band: r.scoreBand, focus: r.skillFocus };
    if (r.scoreBand === 'Excellent' || r.scoreBand === 'Mastered') excellent = true;
  }
  // Weighted by steps, since answers and steps are summed before dividing: 14 correct of 20 steps
  // gives 70.
  const q = totalDecisionSteps === 0 ? 0 : nearest((totalCorrectAnswers * 100) / totalDecisionSteps);
  // Each rated result weighs the same whatever its maximum: 4 of 4 and 0 of 8 average to 0.5, not
  // to 4/12.
  const averageScoreRate = rated === 0 ? 0 : unit(rateSum / rated);
  const avg = nearest(averageScoreRate * 100);

  const totals = new Map<string, number>();
  const done = new Map<string, number>();
  // Walking the catalog instead of the stored ids keeps unknown ids out of the tallies. Counting
  // by label merges domain values that share one.
  for (const s of scenarios) {
    const label = vezuVozuzarDomainLabel(s.domain);
    totals.set(label, (totals.get(label) ?? 0) + 1);
    if (book.scores.has(s.caseId)) done.set(label, (done.get(label) ?? 0) + 1);
  }
  // A `Map` iterates in insertion order, so sorting the entries before building it is what gives
  // the map its order.
  const domainTotals = new Map([...totals].sort(([a], [b]) => byCodeUnits(a, b)));
  // The top domain is later read as the first entry, so this order decides it: the higher count
  // wins, and equal counts go to the earlier label.
  const completedDomainCounts = new Map([...done].sort(([a, x], [b, y]) => y - x || byCodeUnits(a, b)));
  const progressMapRows = [...domainTotals]
    .map(([label, total]): OstrelProgressRow => {
      // `done` has no entry for an untouched domain, hence the fallback to 0.
      const completed = completedDomainCounts.get(label) ?? 0;
      return Object.freeze({ label, completed, total, ratio: total === 0 ? 0 : unit(completed / total) });
    })
    .sort((a, b) => a.ratio - b.ratio || byCodeUnits(a.label, b.label));
  // `done` gains a label only with its first completed scenario, so the size is the number of
  // domains touched.
  const d = completedDomainCounts.size;
  const bigD = domainTotals.size;

  // Each part is rounded on its own; integer arithmetic first keeps 17.5 an exact half.
  const readinessScore = Math.min(
    100,
    Math.max(
      0,
      nearest((Math.min(n, catalogTotal) * 30) / catalogTotal) +
        nearest((Math.min(100, Math.max(0, avg)) * 25) / 100) +
        nearest((Math.min(100, Math.max(0, q)) * 25) / 100) +
        (bigD === 0 ? 0 : nearest((Math.min(d, bigD) * 20) / bigD)),
    ),
  );

  // The first matching line wins, so the order is the priority of the advice: with quality 70 and
  // average 60 the player is told about quality. Zero quality or average means no advice on it,
  // because bare scores leave both at 0.
  const readinessSummary = ((): string => {
    if (n === 0) return 'Complete the first Ostrel scenario to begin building game progress.';
    if (readinessScore >= 90)
      return 'Ostrel progress is high across completion, game scoring, decision quality, and domain coverage.';
    if (q > 0 && q < 75) return 'Raise decision quality by reviewing feedback and choosing evidence-supported options.';
    if (avg > 0 && avg < 70) return 'Raise average score by retrying weaker scenarios before advancing.';
    if (d < 3) return 'Expand into more domains to improve cross-case readiness.';
    if (completionRate < 0.5) return 'Continue completing scenarios to strengthen readiness depth.';
    return 'Ostrel progress is improving. Keep balancing game score quality, decision discipline, and domain coverage.';
  })();

  // On an empty map `done` is true and there is no entry to read, so each use of `top.value` sits
  // behind that check.
  const top = completedDomainCounts.entries().next();
  const topDomain = top.done ? 'None' : top.value[0];

  // Each rule stands alone, so a player can hold several levels of one track at once. The array
  // order is the order in which earned badges are listed.
  const badgeRules: readonly (readonly [string, boolean])[] = [
    ['Ostrel Starter', n >= 1],
    ['Case Pattern Builder', n >= 5],
    ['Evidence Builder', n >= 10],
    ['Scenario Analyst', n >= 25],
    ['Final50 Investigator', n >= 50],
    ['Positive Reasoning', bestScore > 0],
    ['Reliable Scorer', avg >= 70],
    ['High Confidence Analyst', avg >= 85],
    ['Decision Quality Pro', q >= 75],
    ['Expert Decision Maker', q >= 90],
    ['Domain Explorer', d >= 3],
    ['Cross-Domain Investigator', d >= 6],
    ['Domain Finisher', progressMapRows.some((r) => r.ratio >= 1)],
    // No run is banded "Excellent"; a perfect ("Mastered") debrief earns it too.
    ['Excellent Debrief', excellent],
  ];
  const earnedBadges = Object.freeze(badgeRules.filter(([, held]) => held).map(([name]) => name));
  const b = earnedBadges.length;

  // Not simply the next unearned badge in the list above: each line relies on the earlier ones
  // having returned, which keeps the differences positive. Quality and average come before the
  // larger counts, so they are named even at n = 50 or more if they fall short.
  const nextBadgeTarget = ((): string => {
    if (n === 0) return 'Complete 1 scenario to unlock Ostrel Starter.';
    if (n < 5) return `Complete ${5 - n} more scenario(s) to unlock Case Pattern Builder.`;
    if (n < 10) return `Complete ${10 - n} more scenario(s) to unlock Evidence Builder.`;
    if (q > 0 && q < 75) return 'Reach 75% decision quality to unlock Decision Quality Pro.';
    if (avg > 0 && avg < 70) return 'Reach a 70% average score to unlock Reliable Scorer.';
    if (d < 3) return `Complete scenarios in ${3 - d} more domain(s) to unlock Domain Explorer.`;
    if (n < 25) return `Complete ${25 - n} more scenario(s) to unlock Scenario Analyst.`;
    if (n >= 50) return 'All major Ostrel badge tracks are active. Keep improving score quality and domain mastery.';
    // Reached only with n from 25 to 49, so the remainder is between 1 and 25.
    return `Complete the remaining ${50 - n} scenario(s) to unlock Final50 Investigator.`;
  })();

  // Freezing is shallow, so the rows and the badge list are frozen on their own, while the two
  // maps are protected only by their `ReadonlyMap` type.
  return Object.freeze({
    completedCount: n,
    remainingCount: Math.max(0, catalogTotal - n),
    completionRate,
    completionPct,
    bestScore,
    totalCorrectAnswers,
    totalDecisionSteps,
    decisionQualityPct: q,
    decisionQualityBand: decisionQualityBand(q),
    averageScoreRate,
    averageScorePct: avg,
    domainTotals,
    completedDomainCounts,
    progressMapRows: Object.freeze(progressMapRows),
    readinessScore,
    readinessBand: readinessBand(readinessScore),
    readinessSummary,
    progressBand: progressBand(completionRate),
    skillFocus:
      d === 0
        ? 'Start with evidence custody, timeline reasoning, and scene review.'
        : `Strongest current practice area: ${topDomain}.`,
    topDomain,
    topDomainSummary: top.done ? 'No domain progress yet.' : `${top.value[0]}: ${top.value[1]} completed`,
    recentResultSummary:
      latest === undefined
        ? 'Complete a Ostrel scenario to unlock recent result intelligence.'
        : `Latest result: ${latest.band} - ${latest.focus}.`,
    earnedBadges,
    badgeSummary:
      b === 0
        ? 'Complete a case to unlock your first Ostrel badge.'
        : b === 1
          ? '1 badge earned from current Ostrel progress.'
          : `${b} badges earned from current Ostrel progress.`,
    nextBadgeTarget,
  });
}
