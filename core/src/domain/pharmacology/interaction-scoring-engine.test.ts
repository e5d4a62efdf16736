/*
 * Follows a list of drug names through to scored, sorted and summarised interactions, then tests
 * the pair engine and the single result on their own. Cases that analyse drug names rest on the
 * stored drug data as well as on the rules, so a changed drug row can break them. The tables for
 * risk bands, actions and flags build their interactions by hand and need no drug data.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../shared/core-int.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { DrugInteraction } from './drug-interaction.ts';
import { DrugInteractionEngine } from './drug-interaction-engine.ts';
import { InteractionAnalysis } from './interaction-analysis.ts';
import { InteractionResult } from './interaction-result.ts';
import { InteractionScoringEngine } from './interaction-scoring-engine.ts';

const analyze = (...names: string[]) => InteractionScoringEngine.analyzeDetailed(names);

/**
 * Shared by the case with too few names and by the static empty analysis, which must agree. Counts
 * are int(0) because they are written as wrapped integers.
 */
const emptyJson = {
  results: [],
  summary: {
    totalInteractions: int(0),
    highCount: int(0),
    moderateCount: int(0),
    lowCount: int(0),
    totalScore: int(0),
    highestRiskTitle: null,
    highestRiskReason: null,
    topWarnings: [],
    flags: [],
    overallRisk: 'LOW',
  },
};

describe('InteractionScoringEngine.analyzeDetailed', () => {
  it('finds the known pair and the bleeding overlap for warfarin with aspirin', () => {
    const analysis = analyze('Warfarin', 'Aspirin');
    // The titles are equal, so the impact tells the sources apart: 'Major bleeding risk' is the
    // known pair, 'Major bleeding' the mechanism rule. The two are not merged, so one pair scores
    // 3 + 3 = 6, which lies in the HIGH band of 5 to 7.
    expect(analysis.results.map((r) => [r.title, r.score, r.interaction.clinicalImpact])).toEqual([
      ['Warfarin + Aspirin', 3, 'Major bleeding risk'],
      ['Warfarin + Aspirin', 3, 'Major bleeding'],
    ]);
    const s = analysis.summary;
    expect([s.totalScore, s.highCount, s.overallRisk, s.highestRiskReason]).toEqual([
      6,
      2,
      'HIGH',
      'Major bleeding risk',
    ]);
    // The flag appears once although both results raise it, while the warnings below keep both
    // equal titles.
    expect(s.flags).toEqual(['Bleeding Risk']);
    expect(s.topWarnings).toEqual(['Warfarin + Aspirin', 'Warfarin + Aspirin']);
  });

  it('rates the bleeding overlap the same whichever drug is listed first', () => {
    const forward = analyze('Warfarin', 'Aspirin');
    const reverse = analyze('aspirin', 'warfarin');
    // The known pair carries the table's spelling and the rule result the list's, so the two
    // titles differ only in case.
    expect(reverse.results.map((r) => [r.title, r.interaction.mechanism])).toEqual([
      ['Warfarin + Aspirin', 'Additive anticoagulant and antiplatelet effect'],
      // The anticoagulant is named first, as the list spells it.
      ['warfarin + aspirin', 'Bleeding pathway overlap'],
    ]);
    expect(reverse.summary.totalScore).toBe(forward.summary.totalScore);
    expect(reverse.summary.overallRisk).toBe('HIGH');
    expect(reverse.summary.flags).toEqual(forward.summary.flags);
  });

  it('fires only the QT rule for amiodarone with clarithromycin', () => {
    const analysis = analyze('amiodarone', 'clarithromycin');
    // A single result shows that neither the known table nor the renal rule adds a row for this
    // pair.
    expect(analysis.results).toHaveLength(1);
    const result = analysis.results[0]!;
    expect([result.title, result.score, result.action, result.flags]).toEqual([
      'amiodarone + clarithromycin',
      3,
      'AVOID COMBINATION',
      ['QT Prolongation'],
    ]);
    // The band comes from the summed points and the action from one severity: a lone high
    // interaction says to avoid the combination, yet its 3 points only just reach MODERATE.
    expect(analysis.summary.overallRisk).toBe('MODERATE');
  });

  it('fires only the renal rule for digoxin with cimetidine', () => {
    const analysis = analyze('digoxin', 'cimetidine');
    expect(analysis.results.map((r) => [r.title, r.score, r.action, r.flags])).toEqual([
      ['digoxin + cimetidine', 2, 'USE WITH CAUTION', ['Renal Risk']],
    ]);
    expect(analysis.summary.topWarnings).toEqual(['digoxin + cimetidine']);
    // One moderate interaction gives 2 points, one short of the MODERATE band, so the overall risk
    // is LOW even with moderateCount at 1.
    expect([analysis.summary.moderateCount, analysis.summary.overallRisk]).toEqual([1, 'LOW']);
  });

  it('sorts by score and keeps the order of equal scores', () => {
    // digoxin+amiodarone is a known pair (high); clarithromycin pairs by the renal rule with
    // digoxin and by the QT rule with amiodarone.
    const analysis = analyze('Digoxin', 'Amiodarone', 'Clarithromycin');
    // In list order the digoxin and clarithromycin pair comes before the amiodarone and
    // clarithromycin one, so the sort has to move the 2 behind the second 3. The two equal scores
    // stay as found, the known pair ahead of the rule result.
    expect(analysis.results.map((r) => [r.title, r.score])).toEqual([
      ['Digoxin + Amiodarone', 3],
      ['Amiodarone + Clarithromycin', 3],
      ['Digoxin + Clarithromycin', 2],
    ]);
    // 3 + 3 + 2 = 8, exactly where CRITICAL begins.
    expect(analysis.summary.totalScore).toBe(8);
    expect(analysis.summary.overallRisk).toBe('CRITICAL');
    // The known digoxin pair contains none of the flag words, so both flags come from the two rule
    // results.
    expect(analysis.summary.flags).toEqual(['QT Prolongation', 'Renal Risk']);
  });

  // 'Warfarin' and 'warfarin ' become one name once blanks and case are ignored, and the empty
  // text is dropped. That leaves one name and no pair to examine.
  it.each([[['Warfarin', 'warfarin ', '']], [['aspirin']], [[]]])(
    '%j normalises to fewer than two names and gives the empty analysis',
    (names) => {
      expect(InteractionScoringEngine.analyzeDetailed(names).toJson()).toEqual(emptyJson);
    },
  );

  it('matches a known pair by name alone and invents nothing for unknown names', () => {
    expect(analyze('Mystery', 'Other').results).toEqual([]);
    // Blanks and capitals in the input do not prevent the match, and the title shows the table's
    // order and spelling instead of the caller's.
    expect(analyze(' AZITHROMYCIN ', 'amiodarone').results.map((r) => r.title)).toEqual(['Amiodarone + Azithromycin']);
  });

  it('writes results and summary with integer counts and null for a missing headline', () => {
    const json = analyze('digoxin', 'cimetidine').toJson();
    expect(Object.keys(json)).toEqual(['results', 'summary']);
    const result = (json.results as CoreMap[])[0]!;
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(result)).toEqual([
      'drugA',
      'drugB',
      'severity',
      'score',
      'mechanism',
      'clinicalImpact',
      'recommendation',
      'title',
      'action',
      'flags',
    ]);
    // The text form shows the number kind: a count held as a plain number would print as 1.0
    // instead of 1.
    expect(valueText(json.summary)).toBe(
      '{totalInteractions: 1, highCount: 0, moderateCount: 1, lowCount: 0, totalScore: 2, highestRiskTitle: digoxin + cimetidine, ' +
        'highestRiskReason: Accumulation risk, topWarnings: [digoxin + cimetidine], flags: [Renal Risk], overallRisk: LOW}',
    );
    expect(InteractionAnalysis.empty.toJson()).toEqual(emptyJson);
  });
});

describe('DrugInteractionEngine', () => {
  it('names the anticoagulant first in the bleeding overlap whatever the list order, once per pair', () => {
    expect(
      DrugInteractionEngine.analyzeAuto(['aspirin', 'warfarin']).map((i) => [i.drugA, i.drugB, i.mechanism]),
    ).toEqual([['warfarin', 'aspirin', 'Bleeding pathway overlap']]);
    // A pair is visited once, earlier name first, and the table is compared in both directions, so
    // the reversed order gives one match and not two.
    expect(DrugInteractionEngine.analyzePairwise(['aspirin', 'WARFARIN'])).toHaveLength(1);
  });

  // Only the severity counts towards the band, so the other fields are fillers.
  const of = (...severities: string[]) => severities.map((s) => new DrugInteraction('a', 'b', s, '', '', ''));
  // The sums sit at the band edges: 2 is LOW, 3 MODERATE, 5 HIGH, 7 still HIGH and 8 CRITICAL. The
  // last row adds up to 0, because only high, moderate and low earn points here.
  it.each([
    [of(), 'LOW'],
    [of('Moderate'), 'LOW'],
    [of('High'), 'MODERATE'],
    [of('moderate', 'low'), 'MODERATE'],
    [of('HIGH', 'Moderate'), 'HIGH'],
    [of('High', 'High', 'Low'), 'HIGH'],
    [of('High', 'High', 'Moderate'), 'CRITICAL'],
    [of('major', 'severe', 'unknown'), 'LOW'],
  ])('overall risk of %j is %s', (interactions, band) => {
    expect(DrugInteractionEngine.calculateOverallRisk(interactions)).toBe(band);
  });
});

describe('InteractionResult', () => {
  // The score can stay 0, since action and flags read only the interaction.
  const result = (severity: string, mechanism = '', impact = '') =>
    new InteractionResult(new DrugInteraction('A', 'B', severity, mechanism, impact, ''), 0);

  // Case is folded but blanks are kept, so ' high' matches no known severity and ends as UNKNOWN,
  // as does the empty text.
  it.each([
    ['Contraindicated', 'AVOID COMBINATION'],
    ['major', 'AVOID COMBINATION'],
    ['Moderate', 'USE WITH CAUTION'],
    ['minor', 'MINIMAL RISK'],
    [' high', 'UNKNOWN'],
    ['', 'UNKNOWN'],
  ])('severity %j gives action %s', (severity, action) => {
    expect(result(severity).action).toBe(action);
  });

  // In the second row two words of the CNS rule occur but give one flag. In the third,
  // hyperkalemia comes first in the text, yet Bleeding Risk leads because its rule stands first.
  it.each([
    ['QT effect', 'kidney load', ['QT Prolongation', 'Renal Risk']],
    ['Sedation with respiratory depression', 'serotonin excess', ['CNS Depression', 'Serotonin Syndrome']],
    ['hyperkalemia', 'Rhabdomyolysis and bleeding', ['Bleeding Risk', 'Electrolyte Risk', 'Muscle Toxicity']],
    ['none', 'none', []],
  ])('mechanism %j with impact %j flags %j', (mechanism, impact, flags) => {
    expect(result('High', mechanism, impact).flags).toEqual(flags);
  });
});
