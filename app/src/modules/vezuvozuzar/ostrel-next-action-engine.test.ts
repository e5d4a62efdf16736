/*
 * Checks which scenario the next-action engine picks and which reason and focus it gives. Most
 * cases run on the real catalog, so the expected case ids depend on its titles, domains and
 * difficulties as well as on the scoring. A shared builder supplies a player with nothing done,
 * and each test overrides just the figures it is about. The figures are passed independently of
 * each other, which lets a test isolate one scoring term even where a real player could not have
 * that combination.
 */
import { VezuVozuzarScenarioCatalog } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { OstrelNextActionEngine, type OstrelNextActionInput } from './ostrel-next-action-engine.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';
import { playDifficultyRank } from './vezu-vozuzar-scoring.ts';

const catalog = VezuVozuzarScenarioCatalog.scenarios;
/**
 * Passing all ids as completed leaves the engine no open scenario, which is the one way to reach
 * its review result with a filled catalog.
 */
const allIds = new Set(catalog.map((s) => s.caseId));

/**
 * The overrides are spread last, so they replace the defaults field by field. Nothing is
 * recomputed: a test that sets `completedIds` must also set the count, the rate and the domain
 * counts if it wants them to agree.
 */
const input = (over: Partial<OstrelNextActionInput> = {}): OstrelNextActionInput => ({
  completedCount: 0,
  completedDomainCounts: new Map(),
  completedIds: new Set(),
  completionRate: 0,
  decisionQualityPct: 0,
  difficultyRank: playDifficultyRank,
  domainLabel: vezuVozuzarDomainLabel,
  scenarios: catalog,
  ...over,
});

// Every domain label of the catalog counted twice, so no domain is a gap.
const everyDomainTwice = new Map(catalog.map((s) => [vezuVozuzarDomainLabel(s.domain), 2]));

describe('OstrelNextActionEngine.derive', () => {
  // With nothing completed, a scenario of rank 1 or lower in an evidence domain scores 30 for
  // entry, 40 for the untouched domain and 8 for the domain word, 78 in all. Quality and
  // completion add nothing at 0. Equal scores are settled by the lower rank, then by title.
  it('starts a new player on the first beginner property scenario by title', () => {
    expect(OstrelNextActionEngine.derive(input())).toMatchObject({
      scenario: { caseId: 'scene_apartment_package_theft_video_gap' },
      title: 'Core-guided next action',
      reason: 'Start here because this case gives a clean entry point into Core-backed Ostrel reasoning.',
      focus: 'Open domain coverage: Property Evidence Review',
      actionable: true,
    });
  });

  // From rank 2 up, an evidence scenario in an untouched domain scores 40 + 25 for quality + 15
  // for completion + 8 = 88. Below rank 2 quality gives just 10 and completion nothing, so the
  // same domain reaches 58. Ranks above 2 tie at 88 and lose on the rank comparison.
  it('after a perfect traffic stop moves to the easiest evidence domain at rank 2, by title', () => {
    const result = OstrelNextActionEngine.derive(
      input({
        completedCount: 1,
        completedDomainCounts: new Map([['Traffic Stop', 1]]),
        completedIds: new Set(['scene_traffic_stop']),
        decisionQualityPct: 100,
        completionRate: 1.0,
      }),
    );
    expect(result.scenario?.caseId).toBe('scene_community_center_equipment_loss');
    expect(result.reason).toBe(
      'Recommended because Property Evidence Review is an open domain gap in your current Ostrel progress.',
    );
    expect(result.focus).toBe('Open domain coverage: Property Evidence Review');
  });

  // The rows 74 and 75 pin the border between reinforcement and advancement, and 0 shows that a
  // missing quality figure is not treated as a low one.
  it.each([
    // [Q, reason, focus] with no domain gaps left
    [
      50,
      'Recommended to strengthen decision quality before advancing to harder case patterns.',
      'Decision quality reinforcement',
    ],
    [
      0,
      'Recommended to keep progress balanced across difficulty, domain coverage, and saved results.',
      'Balanced Ostrel progression',
    ],
    [
      75,
      'Recommended to keep advancing difficulty while preserving strong decision quality.',
      'Advanced scenario progression',
    ],
    [
      74,
      'Recommended to strengthen decision quality before advancing to harder case patterns.',
      'Decision quality reinforcement',
    ],
  ])('with decision quality %i explains by quality', (q, reason, focus) => {
    // The count must be above 0 here, because a count of 0 returns the entry reason before quality
    // is looked at.
    const result = OstrelNextActionEngine.derive(
      input({ completedCount: 3, completedDomainCounts: everyDomainTwice, decisionQualityPct: q }),
    );
    expect([result.reason, result.focus]).toEqual([reason, focus]);
  });

  it('weighs the completion term from a rate of exactly 0.5', () => {
    // Every domain done twice and Q 0: only rank-2+ scenarios earn 15 at rate 0.5; the evidence word adds 8.
    const at = (rate: number) =>
      OstrelNextActionEngine.derive(
        input({ completedCount: 3, completedDomainCounts: everyDomainTwice, completionRate: rate }),
      ).scenario?.caseId;
    // At 0.5 a rank 2 evidence scenario has 15 + 8 = 23 against 8 for an easier one. At 0.49 both
    // have 8, and the easier rank wins.
    expect(at(0.5)).toBe('scene_community_center_equipment_loss');
    expect(at(0.49)).toBe('scene_apartment_package_theft_video_gap');
  });

  // The completed count of 0 and the quality of 30 would shape the texts of an ordinary
  // recommendation, but this branch returns fixed texts and the first scenario in catalog order.
  it('reviews the first scenario once everything is done, whatever else is passed', () => {
    const result = OstrelNextActionEngine.derive(
      input({ completedIds: allIds, completedCount: 0, decisionQualityPct: 30 }),
    );
    expect(result).toEqual({
      scenario: catalog[0],
      title: 'Review completed case',
      reason:
        'All Core Ostrel scenarios are complete. Review prior work to preserve decision quality and report readiness.',
      focus: 'Final50 review and reinforcement',
      actionable: true,
    });
  });

  // An empty list also leaves nothing open, so the engine has to test for it before the all-done
  // branch, which would otherwise return an actionable result without a scenario.
  it('is not actionable with no scenarios, even with nothing completed', () => {
    expect(OstrelNextActionEngine.derive(input({ scenarios: [] }))).toEqual({
      scenario: undefined,
      title: 'No Ostrel action available',
      reason: 'The Core Ostrel catalog did not return any scenarios.',
      focus: 'Catalog availability',
      actionable: false,
    });
  });

  // Ids serve only to filter the candidates, so an id that matches no scenario changes nothing.
  // The count is not derived from them, which is why the two can disagree in the last check.
  it('ignores completed ids outside the list and takes the completed count as passed', () => {
    const plain = OstrelNextActionEngine.derive(input());
    const extra = OstrelNextActionEngine.derive(input({ completedIds: new Set(['scene_unknown']) }));
    expect(extra).toEqual(plain);
    // A count above 0 with an empty set drops the entry term and changes the reason.
    expect(OstrelNextActionEngine.derive(input({ completedCount: 4 })).reason).toBe(
      'Recommended because Property Evidence Review is an open domain gap in your current Ostrel progress.',
    );
  });
});
