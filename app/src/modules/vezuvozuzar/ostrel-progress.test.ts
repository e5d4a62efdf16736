/*
 * Checks the dashboard figures, texts and badges derived from a score book, and the option lists
 * of the home filters. Small builders make result records and score books, and the real catalog
 * supplies domains and totals, so several expected numbers hold for that catalog alone: 50
 * scenarios in 22 domain labels. The progress tests go from an empty book through single results
 * and mixed books to a complete perfect one. In between they cover bare scores, negative scores,
 * unknown ids and more correct answers than steps.
 */
import { CoreInt, orderedMap, VezuVozuzarScenarioCatalog, type VezuVozuzarScenario } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { OstrelResultMetadata } from './ostrel-result-metadata.ts';
import { difficultyOptions, domainOptions, homeDifficultyRank, ostrelProgress } from './ostrel-progress.ts';
import { emptyScoreBook, withResult, type VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';

const catalog = VezuVozuzarScenarioCatalog.scenarios;

/**
 * Builds the record through `fromResult` from a result map instead of writing a literal, so it has
 * the form the metadata class produces. The map holds no skill focus, yet the latest-result test
 * reads one, so that text comes from `fromResult`.
 */
const rec = (
  score: number,
  maxScore: number,
  correct: number,
  steps: number,
  band = 'Completed',
  at = '2026-12-27T08:00:00.000',
) =>
  OstrelResultMetadata.fromResult(
    orderedMap([
      ['score', new CoreInt(score)],
      ['maxScore', new CoreInt(maxScore)],
      ['scoreBand', band],
      ['correctAnswers', new CoreInt(correct)],
      ['stepCount', new CoreInt(steps)],
      ['completedAt', at],
    ]),
  );

/**
 * A number stores only a score, while a record stores its score and itself under the same id. The
 * books built here therefore have no result without a score, but may have scores without a result.
 */
const book = (entries: readonly (readonly [string, ReturnType<typeof rec> | number])[]): VezuVozuzarScoreBook => {
  const scores = new Map<string, number>();
  const results = new Map<string, ReturnType<typeof rec>>();
  for (const [id, value] of entries) {
    // The bare-number case: the id counts as completed but brings no steps, maximum or band.
    if (typeof value === 'number') scores.set(id, value);
    else {
      scores.set(id, value.score);
      results.set(id, value);
    }
  }
  return { scores, results };
};

/** A perfect result for the scenario, as the play screen would hand it back. */
const perfect = (s: VezuVozuzarScenario) => rec(s.maxScore, s.maxScore, s.steps.length, s.steps.length, 'Mastered');

describe('ostrelProgress', () => {
  it('starts from nothing', () => {
    const p = ostrelProgress(emptyScoreBook, catalog);
    expect(p).toMatchObject({
      completedCount: 0,
      remainingCount: 50,
      completionRate: 0,
      bestScore: 0,
      averageScorePct: 0,
      decisionQualityPct: 0,
      readinessScore: 0,
      readinessBand: 'Not started',
      progressBand: 'Ready to begin',
      decisionQualityBand: 'No decision data yet',
      earnedBadges: [],
      badgeSummary: 'Complete a case to unlock your first Ostrel badge.',
      nextBadgeTarget: 'Complete 1 scenario to unlock Ostrel Starter.',
      readinessSummary: 'Complete the first Ostrel scenario to begin building game progress.',
      skillFocus: 'Start with evidence custody, timeline reasoning, and scene review.',
      topDomain: 'None',
      topDomainSummary: 'No domain progress yet.',
      recentResultSummary: 'Complete a Ostrel scenario to unlock recent result intelligence.',
    });
    // With every ratio at 0 the row sort falls through to the label, so the rows come out in the
    // same order as `domainTotals`.
    expect(p.progressMapRows).toHaveLength(22);
    expect(p.progressMapRows.every((r) => r.completed === 0 && r.ratio === 0)).toBe(true);
    expect(p.progressMapRows.map((r) => r.label)).toEqual([...p.domainTotals.keys()]);
    expect(p.progressMapRows[0]!.label).toBe('Access Control Review');
  });

  // One of 50 scenarios gives 0.6, rounded to 1. The perfect average and quality give 25 each, and
  // one of 22 domains gives 0.91, rounded to 1.
  it('scores one perfect scenario as 1 + 25 + 25 + 1 = 52', () => {
    const p = ostrelProgress(book([['scene_hotel_lobby_bag_swap', perfect(catalog[24]!)]]), catalog);
    expect([p.readinessScore, p.readinessBand, p.averageScorePct, p.decisionQualityPct]).toEqual([
      52,
      'Developing Ostrel progress',
      100,
      100,
    ]);
    // The remaining texts follow from n = 1 and a single domain: quality and average are too high
    // for their advice, so the summary falls to the domain check, and the badge target counts 5 -
    // 1 = 4.
    expect(p.skillFocus).toBe('Strongest current practice area: Property Evidence Review.');
    expect(p.topDomainSummary).toBe('Property Evidence Review: 1 completed');
    expect(p.nextBadgeTarget).toBe('Complete 4 more scenario(s) to unlock Case Pattern Builder.');
    expect(p.readinessSummary).toBe('Expand into more domains to improve cross-case readiness.');
  });

  it('rounds each readiness part on its own: ten results over five domains, avg 80, quality 70 give 49', () => {
    // Five domains, two scenarios each; 8 of 10 perfect (rate 1) and 2 at rate 0 give avg 80;
    // 14 correct of 20 steps give 70.
    const picks = [
      'access_control_review',
      'retail_property_review',
      'controlled_inventory_review',
      'traffic_safety_review',
      'property_evidence_review',
    ].flatMap((domain) => catalog.filter((s) => s.domain === domain && s.steps.length === 2).slice(0, 2));
    const correct = [2, 2, 2, 2, 1, 1, 1, 1, 1, 1];
    const entries = picks.map((s, i) => [s.caseId, rec(i < 8 ? 4 : 0, 4, correct[i]!, 2)] as const);
    const p = ostrelProgress(book(entries), catalog);
    // Also guards the picks above: a domain with fewer than two two-step scenarios would leave
    // fewer than ten entries and fail here first.
    expect([p.completedCount, p.averageScorePct, p.decisionQualityPct, p.completedDomainCounts.size]).toEqual([
      10, 80, 70, 5,
    ]);
    // The parts are 6 for completion, 20 for the average, 17.5 rounded to 18 for quality and 4.55
    // rounded to 5 for domains, 49 in all. Rounding only the sum of about 48.05 would give 48.
    expect(p.readinessScore).toBe(49);
    expect(p.nextBadgeTarget).toBe('Reach 75% decision quality to unlock Decision Quality Pro.');
  });

  // Completion and domains read the score map, while the average reads result records, and here
  // there are none, so it stays 0.
  it('counts a bare stored score for completion and domains but not for the average', () => {
    const p = ostrelProgress(book([['scene_traffic_stop', 4]]), catalog);
    expect([p.completedCount, p.bestScore, p.averageScorePct, p.completedDomainCounts.get('Traffic Stop')]).toEqual([
      1, 4, 0, 1,
    ]);
    // The one-scenario domain is finished: its row moves to the end.
    expect(p.earnedBadges).toEqual(['Ostrel Starter', 'Positive Reasoning', 'Domain Finisher']);
    expect(p.progressMapRows.at(-1)).toEqual({ label: 'Traffic Stop', completed: 1, total: 1, ratio: 1 });
  });

  // Without records both percentages are 0, which means no data and not a weak result, so neither
  // target is offered. The first ten scenarios cover at least three domains, so the choice falls
  // through to 25 - 10 = 15.
  it('skips the quality and average badge targets when ten scores are all bare numbers', () => {
    const p = ostrelProgress(book(catalog.slice(0, 10).map((s) => [s.caseId, 1] as const)), catalog);
    expect([p.decisionQualityPct, p.averageScorePct]).toEqual([0, 0]);
    expect(p.nextBadgeTarget).toBe('Complete 15 more scenario(s) to unlock Scenario Analyst.');
  });

  // A maximum that started from 0 would report 0 here. The first score has to replace the starting
  // value, so that -3 and -1 give -1.
  it('keeps a negative best score and withholds Positive Reasoning', () => {
    const p = ostrelProgress(
      book([
        ['scene_traffic_stop', -3],
        ['scene_field_injury', -1],
      ]),
      catalog,
    );
    expect(p.bestScore).toBe(-1);
    expect(p.earnedBadges).not.toContain('Positive Reasoning');
  });

  // The count is the size of the score map, but domains are tallied by walking the catalog, where
  // this id is never met. With no domain tallied, the skill focus keeps its starting text even
  // though n is 1.
  it('lets an unknown id raise the count but no domain tally', () => {
    const p = ostrelProgress(book([['scene_retired', 2]]), catalog);
    expect([p.completedCount, p.remainingCount, p.completedDomainCounts.size]).toEqual([1, 49, 0]);
    expect(p.skillFocus).toBe('Start with evidence custody, timeline reasoning, and scene review.');
    expect(p.earnedBadges).toContain('Ostrel Starter');
  });

  // Five correct answers over three steps make 166.7, shown as 167. The readiness formula caps the
  // figure at 100 before weighting it.
  it('lets decision quality exceed 100 while its readiness part stops at 25', () => {
    const p = ostrelProgress(book([['scene_traffic_stop', rec(6, 6, 5, 3)]]), catalog);
    expect(p.decisionQualityPct).toBe(167);
    expect(p.readinessScore).toBe(1 + 25 + 25 + 1);
  });

  it('names the latest result by completion time and earns every badge for a full perfect catalog', () => {
    // The second record is an hour later, so its band and focus are the ones named, although its
    // score is lower.
    const latest = ostrelProgress(
      book([
        ['scene_traffic_stop', rec(6, 6, 3, 3, 'Mastered', '2026-12-27T08:00:00.000')],
        ['scene_field_injury', rec(3, 6, 1, 3, 'Developing', '2026-12-27T09:00:00.000')],
      ]),
      catalog,
    );
    expect(latest.recentResultSummary).toBe('Latest result: Developing - Evidence and timeline reasoning.');

    let all = emptyScoreBook;
    // Each call's returned book is the input of the next, so the loop ends with one perfect result
    // per scenario.
    for (const s of catalog) all = withResult(all, s.caseId, perfect(s));
    const p = ostrelProgress(all, catalog);
    expect(p.earnedBadges).toHaveLength(14);
    // Full marks in each part: 30 for completion, 25 for the average, 25 for quality and 20 for
    // domain coverage.
    expect([p.readinessScore, p.readinessBand, p.progressBand, p.badgeSummary]).toEqual([
      100,
      'Ostrel mastery-ready',
      'Final50 complete',
      '14 badges earned from current Ostrel progress.',
    ]);
    expect(p.nextBadgeTarget).toBe(
      'All major Ostrel badge tracks are active. Keep improving score quality and domain mastery.',
    );
  });
});

describe('the home filter options', () => {
  // Case is ignored for the four known words. "Intro" and "Core" are both unknown and share rank
  // 4.
  it('ranks difficulty words, "All" first and unknown words last', () => {
    expect(['All', 'beginner', 'Intermediate', 'Advanced', 'EXPERT', 'Intro', 'Core'].map(homeDifficultyRank)).toEqual([
      -1, 0, 1, 2, 3, 4, 4,
    ]);
  });

  // "Advanced" and "advanced" share a rank but are different stored values, so both are listed.
  it('lists the difficulties by rank, equal ranks in catalog order', () => {
    expect(difficultyOptions(catalog)).toEqual([
      'All',
      'beginner',
      'intermediate',
      'Advanced',
      'advanced',
      'Expert',
      'Intro',
      'Core',
    ]);
  });

  it('sorts "All" among the domain labels', () => {
    // The options are raw domain values, but their order is that of the labels, where "Accident"
    // comes before "All" and "All" before "Case".
    const options = domainOptions(catalog);
    expect(options.slice(0, 4)).toEqual([
      'access_control_review',
      'accident_reconstruction',
      'All',
      'case_reopen_simulation',
    ]);
    // The 22 domains and "All".
    expect(options).toHaveLength(23);
  });
});
