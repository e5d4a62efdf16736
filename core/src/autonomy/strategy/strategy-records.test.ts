/*
 * Sends the three strategy records through their map form and JSON text and back, and checks what
 * they refuse. Each sample fills every field, and the round trip compares text rather than
 * objects, so key order and the way numbers are written count as well. The samples are shared
 * between cases, which works because no case changes them.
 */
import { describe, expect, it } from 'vitest';
import { coreJsonText, parseCoreJson, type CoreMap } from '../../shared/core-value.ts';
import { StrategyCandidate } from './strategy-candidate.ts';
import { StrategyScore } from './strategy-score.ts';
import { StrategySimulation } from './strategy-simulation.ts';

const candidate = new StrategyCandidate({
  strategy: 'stability_recovery',
  source: 'candidate_generator',
  focusAreas: ['stability', 'equilibrium', 'confidence'],
  preferredByDecision: true,
  preferredByPolicy: false,
  preferredByState: true,
});
/**
 * The values mix a negative, a zero and a whole number, forms that a writer or reader could treat
 * differently from plain fractions.
 */
const simulation = new StrategySimulation({
  strategy: 'maintain',
  projectedReadinessDelta: 0.01,
  projectedStabilityDelta: -0.02,
  projectedDriftDelta: 0.0,
  projectedRiskShift: 0.25,
  confidenceFit: 0.5,
  utility: 1.0,
  shortTermUtility: 0.4,
  midTermUtility: 0.3,
  longTermUtility: 0.2,
  volatility: 0.1,
  downsideRisk: 0.05,
  rationale: 'Maintains current direction with minimal change.',
});
const score = new StrategyScore({
  strategy: 'maintain',
  trustScore: 0.5,
  simulationUtility: 0.45,
  policyFit: 0.7,
  conflictFit: 1.0,
  fallbackFit: 0.5,
  totalScore: 0.446,
  decisionReason: 'utility=0.45, band=weak',
});

describe('strategy records', () => {
  it.each([
    ['StrategyCandidate', candidate, (map: CoreMap) => StrategyCandidate.fromJson(map), 6],
    ['StrategySimulation', simulation, (map: CoreMap) => StrategySimulation.fromJson(map), 13],
    ['StrategyScore', score, (map: CoreMap) => StrategyScore.fromJson(map), 8],
  ] as const)('%s reads back its own JSON text', (_name, record, fromJson, keyCount) => {
    // The key count catches a field added to or dropped from toJson, which a round trip alone
    // could miss if the reader ignored it too.
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(keyCount);
    const read = (fromJson as (map: CoreMap) => { toJson(): CoreMap })(parseCoreJson(coreJsonText(json)) as CoreMap);
    expect(coreJsonText(read.toJson())).toBe(coreJsonText(json));
  });

  it('writes reals as reals', () => {
    // JavaScript holds 1.0 and 1 as the same number, so only the written text can show the
    // difference.
    expect(coreJsonText(simulation.toJson())).toContain('"utility":1.0');
    expect(coreJsonText(score.toJson())).toContain('"conflictFit":1.0');
  });

  it('keeps its focus areas to itself', () => {
    // The caller's array grows after construction; the candidate must still hold its own frozen
    // copy with one entry.
    const areas = ['a'];
    const made = new StrategyCandidate({ ...candidate, focusAreas: areas });
    areas.push('b');
    expect(made.focusAreas).toEqual(['a']);
    expect(Object.isFrozen(made.focusAreas)).toBe(true);
    expect(made.copyWith({ preferredByPolicy: true }).toJson()['preferredByPolicy']).toBe(true);
  });

  // For the candidate, absent keys take defaults, so the one wrong value causes the error. The
  // list case passes as a list and fails on its first element.
  it.each([
    [() => StrategyCandidate.fromJson({ focusAreas: [1] })],
    [() => StrategyCandidate.fromJson({ preferredByState: 'yes' })],
    [() => StrategySimulation.fromJson({ utility: '0.5' })],
    [() => StrategyScore.fromJson({ decisionReason: 3 })],
  ])('refuses a value of the wrong kind (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});
