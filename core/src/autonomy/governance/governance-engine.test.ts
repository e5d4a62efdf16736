/*
 * Checks how policy, conflicts and state turn into governance permissions. A calm state serves as
 * the baseline, and the cases override only the fields they test, so a changed permission can be
 * traced to them. Numbers of the wrong kind fall back to defaults, while wrong flags and
 * enforcement levels raise an error.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { GovernanceEngine, type GovernanceSnapshot } from './governance-engine.ts';

/**
 * With empty policy and conflict maps this state passes every gate: confidence 0.7 is above the
 * default floor 0.5, and tolerance 0.5 is above the pressure.
 */
const calm: GovernanceSnapshot = {
  stabilityScore: 0.8,
  volatilityIndex: 0.2,
  confidenceLevel: 0.7,
  driftScore: 0,
  systemEquilibriumScore: 0.9,
  riskBand: 'stable',
};

describe('GovernanceEngine', () => {
  it('reads empty policy and conflict maps as a middle policy that allows escalation in a calm state', () => {
    const result = GovernanceEngine.evaluate(calm, {}, {});
    expect(Object.keys(result)).toEqual([
      'confidenceFloor',
      'riskTolerance',
      'allowEscalation',
      'requiresFallback',
      'maxInterventionLevel',
      'governanceScore',
      'governanceBand',
      'riskPressure',
      'policyScore',
      'decisionAllowed',
      'overrideRequired',
      'enforcementLevel',
      'explanation',
      'generatedAt',
    ]);
    expect(result).toMatchObject({
      confidenceFloor: 0.5,
      riskTolerance: 0.5,
      policyScore: 0.5,
      decisionAllowed: true,
      overrideRequired: false,
      enforcementLevel: 'none',
      allowEscalation: true,
      requiresFallback: false,
      maxInterventionLevel: 'moderate',
      governanceBand: 'viable',
    });
    // 0.3 * 0.2 + 0.2 * 0.2 + 0.15 * 0.1 = 0.06 + 0.04 + 0.015; drift and severity add nothing.
    expect(result.riskPressure).toBeCloseTo(0.115, 12);
    // 0.175 + 0.14 + 0.16 + 0.135 + 0.1 * 0.885 = 0.6985, which lies in the "viable" band from
    // 0.65.
    expect(result.governanceScore).toBeCloseTo(0.6985, 12);
    // The pressure of about 0.115 sits on a rounding edge, so reordering the sum in the engine
    // could change the 0.11 in this text.
    expect(result.explanation).toBe('Governance viable with score 0.70. Risk pressure 0.11, intervention moderate.');
  });

  // The last three columns are escalation, fallback and level. Escalation and fallback can both be
  // true, as with a critical risk band, and the level is then "restrictive". "light" needs both to
  // be false, which happens when only the tolerance fails: 0.1 against a pressure of 0.115.
  it.each<[string, Partial<GovernanceSnapshot>, CoreMap, CoreMap, boolean, boolean, string]>([
    ['confidence below the floor', { confidenceLevel: 0.49 }, {}, {}, false, true, 'restrictive'],
    ['confidence at the floor', { confidenceLevel: 0.5 }, {}, {}, true, false, 'moderate'],
    ['a critical risk band', { riskBand: 'critical' }, {}, {}, true, true, 'restrictive'],
    ['a decision not allowed', {}, { decisionAllowed: false }, {}, false, true, 'restrictive'],
    ['a required override', {}, { overrideRequired: true }, {}, false, true, 'restrictive'],
    ['a hard block', {}, { enforcementLevel: 'hard_block' }, {}, true, true, 'restrictive'],
    ['a soft enforcement level', {}, { enforcementLevel: 'soft_guard' }, {}, true, false, 'moderate'],
    ['a conflict of severity 0.75', {}, {}, { maxSeverity: 0.75 }, true, true, 'restrictive'],
    ['a conflict of severity 0.74', {}, {}, { maxSeverity: 0.74 }, true, false, 'moderate'],
    ['a tolerance below the risk pressure', {}, { riskTolerance: 0.1 }, {}, false, false, 'light'],
    [
      'a floor read from text falls back to 0.5',
      { confidenceLevel: 0.49 },
      { confidenceFloor: 'low' },
      {},
      false,
      true,
      'restrictive',
    ],
    [
      'a floor above 1 clamped to 1',
      { confidenceLevel: 0.99 },
      { confidenceFloor: 1.5 },
      {},
      false,
      true,
      'restrictive',
    ],
  ])('%s', (_name, snapshot, policy, conflicts, allowEscalation, requiresFallback, level) => {
    const result = GovernanceEngine.evaluate({ ...calm, ...snapshot }, policy, conflicts);
    expect([result.allowEscalation, result.requiresFallback, result.maxInterventionLevel]).toEqual([
      allowEscalation,
      requiresFallback,
      level,
    ]);
  });

  it('echoes the policy values as read, after defaults and clamping', () => {
    const result = GovernanceEngine.evaluate(calm, { confidenceFloor: 1.5, riskTolerance: -1, policyScore: 'x' }, {});
    // 1.5 is cut to 1 and -1 raised to 0, while the text "x" is no number and gives the default
    // 0.5.
    expect([result.confidenceFloor, result.riskTolerance, result.policyScore]).toEqual([1.0, 0.0, 0.5]);
  });

  it('bands a weak governance score restricted', () => {
    const result = GovernanceEngine.evaluate(
      {
        stabilityScore: 0,
        volatilityIndex: 1,
        confidenceLevel: 0,
        driftScore: 1,
        systemEquilibriumScore: 0,
        riskBand: 'critical',
      },
      { policyScore: 0 },
      { maxSeverity: 1 },
    );
    // All pressure terms are at their maximum, so the pressure is 1 and even its inverse term adds
    // nothing to the score.
    expect(result.governanceBand).toBe('restricted');
  });

  // The value 1 is not accepted as true, nor is true accepted as text.
  it.each([
    ['decisionAllowed', 'yes'],
    ['overrideRequired', 1],
    ['enforcementLevel', true],
  ])('fails on a %s of the wrong kind', (key, value) => {
    expect(() => GovernanceEngine.evaluate(calm, { [key]: value }, {})).toThrow(TypeError);
  });
});
