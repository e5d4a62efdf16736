/*
 * Checks that the snapshot reader inverts toJson, refuses malformed values and falls back to
 * defaults. The first two groups go through JSON text, so number kinds and key order must survive
 * writing and parsing as well as reading; the last hands an empty map straight to the reader.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../shared/core-int.ts';
import { coreJsonText, parseCoreJson, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import {
  ReinforcementEntry,
  InfluenceContribution,
  PatternFlag,
  ExplanationsOutput,
  CoreExplainability,
} from './intelligence-snapshot.ts';
import { readIntelligenceSnapshot } from './intelligence-snapshot-reader.ts';
import { testSnapshot } from './snapshot-fixture.ts';

const viaText = (map: CoreMap) => readIntelligenceSnapshot(parseCoreJson(coreJsonText(map)) as CoreMap);

describe('readIntelligenceSnapshot', () => {
  it('reads back every field of the JSON form, kinds and key order kept', () => {
    // Overrides such as tier 'B' and band 'elevated' differ from the reader's defaults 'D' and
    // 'stable', so a field that was not read back would change the text.
    const snapshot = testSnapshot({
      readinessScore: 0.42,
      readinessTier: 'B',
      riskBand: 'elevated',
      crossDomainImbalance: true,
      timestamp: new Date(2026, 11, 27, 9, 30, 0, 123).getTime(),
      patternFlags: [new PatternFlag({ code: 'DRIFT', description: 'Drifting', severity: 0.7, detectedAt: 5 })],
      explanations: new ExplanationsOutput({
        reasoning: ['one'],
        intelligenceInsights: [{ count: int(3), share: 1.0 }],
        core: new CoreExplainability({ maturityScore: 0.2, adaptiveEnabled: true }),
        reinforcement: [new ReinforcementEntry({ from: 'mind', to: 'motion', value: 0.1 })],
        influence: [
          new InfluenceContribution({
            from: 'recovery',
            to: 'criminology',
            baseWeight: 0.15,
            reinforcementAdjustment: 0,
            finalWeightUsed: 0.15,
          }),
        ],
      }),
      weightedContribution: new Map([['influenceWeight:mind->motion', 0.2]]),
      // A carried map keyed by data keeps its integer-like keys in their order.
      trajectory: new Map<string, CoreValue>([
        ['10', int(1)],
        ['2', 2.0],
      ]),
    });
    const read = viaText(snapshot.toJson());
    // Comparing texts makes key order count and tells the real 1.0 from an integer 1.
    expect(coreJsonText(read.toJson())).toBe(coreJsonText(snapshot.toJson()));
    expect(read.domainScores).toEqual(snapshot.domainScores);
  });

  it.each([
    ['a risk band it does not know', { riskBand: 'severe' }],
    ['a score that is text', { readinessScore: '0.5' }],
    ['a domain score under an unknown domain', { domainScores: { finance: 0.1 } }],
    ['flags that are no list', { patternFlags: {} }],
  ])('refuses %s', (_name, change) => {
    // The spread lays one bad value over a full form, so the other keys stay as toJson wrote them.
    expect(() => viaText({ ...testSnapshot().toJson(), ...change })).toThrow(TypeError);
  });

  it('gives the defaults for an empty map', () => {
    const read = readIntelligenceSnapshot({});
    expect([read.readinessScore, read.riskBand, read.readinessTier, read.timestamp]).toEqual([0, 'stable', 'D', 0]);
  });
});
