/*
 * Pins down the JSON form of the snapshot and its parts: which keys there are, their order, and
 * how times and numbers look as text. The cases build a snapshot from the fixture, overriding the
 * field under test where needed, or build the explanations directly. Key lists are compared where
 * names and order matter, and full texts where number formatting counts too.
 */
import { describe, expect, it } from 'vitest';
import { coreJsonText } from '../shared/core-value.ts';
import {
  InfluenceContribution,
  PatternFlag,
  ReinforcementEntry,
  ExplanationsOutput,
  CoreExplainability,
} from './intelligence-snapshot.ts';
import { testSnapshot } from './snapshot-fixture.ts';

/**
 * The expected order is written out by hand and not taken from a snapshot, so a key moved, added
 * or dropped in toJson shows up as a difference.
 */
const jsonKeys = [
  'readinessScore',
  'readinessTier',
  'stabilityScore',
  'momentumScore',
  'volatilityIndex',
  'crossDomainImbalance',
  'confidenceLevel',
  'driftScore',
  'riskBand',
  'patternFlags',
  'explanations',
  'domainScores',
  'domainConfidence',
  'weightedContribution',
  'reinforcementInfluence',
  'driftInfluence',
  'momentumInfluence',
  'trend',
  'behaviorVector',
  'timestamp',
  'systemEquilibriumScore',
  'financialImpact',
  'decisionValue',
  'adaptiveLearning',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
  'memoryIntelligence',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'patternRecognition',
];

describe('IntelligenceSnapshot JSON form', () => {
  it('has 33 keys in the form order, domain maps in domain order, and empty carried maps', () => {
    const json = testSnapshot().toJson();
    // Object.keys gives these names in insertion order, and toEqual on arrays is sensitive to
    // order. Comparing the objects themselves would let a reordering pass.
    expect(Object.keys(json)).toEqual(jsonKeys);
    expect(jsonKeys).toHaveLength(33);
    expect(json.patternFlags).toEqual([]);
    expect(json.riskBand).toBe('stable');
    expect(json.crossDomainImbalance).toBe(false);
    expect(Object.keys(json.domainScores as object)).toEqual(['mind', 'motion', 'criminology', 'pharmacy', 'recovery']);
    // Index 21 is 'financialImpact', so the slice covers the last 33 - 21 = 12 keys, which are the
    // carried maps.
    for (const key of jsonKeys.slice(21)) expect(json[key]).toEqual({});
  });

  it('writes the timestamp as local ISO text with milliseconds and no zone', () => {
    const json = testSnapshot().toJson();
    expect(json.timestamp).toBe('2026-12-21T09:30:00.125');
  });

  it('keeps both flags of one code in detection order and writes reals with a point', () => {
    // Date with separate parts reads them as local time, so the expected local text does not
    // depend on the zone the test runs in. Month 0 is January, hence 2026-01-02.
    const at = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
    const flags = [
      new PatternFlag({
        code: 'STAGNATION',
        description: 'Stagnation detected in mind',
        severity: 0.4,
        detectedAt: at,
      }),
      new PatternFlag({
        code: 'STAGNATION',
        description: 'Stagnation detected in criminology',
        severity: 1,
        detectedAt: at,
      }),
    ];
    const json = testSnapshot({ patternFlags: flags }).toJson();
    // The severity 1 must appear as 1.0 and the 6 milliseconds as .006. Both flags share a code,
    // so their descriptions show that neither was dropped or swapped.
    expect(coreJsonText(json.patternFlags)).toBe(
      '[{"code":"STAGNATION","description":"Stagnation detected in mind","severity":0.4,"detectedAt":"2026-01-02T03:04:05.006"},' +
        '{"code":"STAGNATION","description":"Stagnation detected in criminology","severity":1.0,"detectedAt":"2026-01-02T03:04:05.006"}]',
    );
  });

  it('writes the explanations with their parts in order', () => {
    const explanations = new ExplanationsOutput({
      reasoning: ['a', 'b'],
      intelligenceInsights: [],
      core: new CoreExplainability({ maturityScore: 0.405, adaptiveEnabled: true }),
      reinforcement: [new ReinforcementEntry({ from: 'criminology', to: 'mind', value: 0.012 })],
      influence: [
        new InfluenceContribution({
          from: 'motion',
          to: 'mind',
          baseWeight: 0.2,
          reinforcementAdjustment: 0,
          finalWeightUsed: 0.2,
        }),
      ],
    });
    // The adjustment of 0 comes out as 0.0, because a plain number counts as a real in this form;
    // JSON.stringify would write 0.
    expect(coreJsonText(explanations.toJson())).toBe(
      '{"reasoning":["a","b"],"intelligenceInsights":[],"core":{"maturityScore":0.405,"adaptiveEnabled":true},' +
        '"reinforcement":[{"from":"criminology","to":"mind","value":0.012}],' +
        '"influence":[{"from":"motion","to":"mind","baseWeight":0.2,"reinforcementAdjustment":0.0,"finalWeightUsed":0.2}]}',
    );
  });

  it('writes the trend and behaviour vector forms in their key order', () => {
    const json = testSnapshot().toJson();
    expect(Object.keys(json.trend as object)).toEqual([
      'rollingScore',
      'direction',
      'momentumScore',
      'stabilityScore',
      'regime',
    ]);
    expect(Object.keys(json.behaviorVector as object)).toEqual([
      'adherence',
      'consistency',
      'resilience',
      'confidenceStability',
      'learningVelocity',
      'recoveryDiscipline',
      'engagementReliability',
      'crossDomainAlignment',
    ]);
  });

  it('keeps weighted contributions in their order, even under a key that looks like an index', () => {
    // A plain object would list '7' ahead of the text key whatever the insertion order, so this
    // case fails if the contributions are ever written through one.
    const json = testSnapshot({
      weightedContribution: new Map([
        ['influenceWeight:motion->mind', 0.2],
        ['7', 0.1],
      ]),
    }).toJson();
    expect(coreJsonText(json.weightedContribution)).toBe('{"influenceWeight:motion->mind":0.2,"7":0.1}');
  });
});
