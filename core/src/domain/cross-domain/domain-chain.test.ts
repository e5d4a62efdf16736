/*
 * Runs the psychology, simulation, criminology, financial and pharmacology engines in dependency
 * order and checks that the cross-domain engine picks up their results. Psychology feeds the
 * simulation and the simulation feeds criminology, so those calls cannot be reordered. Their maps
 * then meet in one final call, next to kinesiology and temporal maps written by hand. Many
 * expected values are read from the producers' own results, so the test guards the hand-over
 * between engines more than the formulas inside them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock } from '../../shared/core-clock.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { CriminologyDomainEngine } from '../criminology/criminology-domain-engine.ts';
import { FinancialDomainEngine } from '../financial/financial-domain-engine.ts';
import { PharmacologyDomainEngine } from '../pharmacology/pharmacology-domain-engine.ts';
import { PsychologyDomainEngine } from '../psychology/psychology-domain-engine.ts';
import { ScenarioSimulationEngine } from '../simulation/scenario-simulation-engine.ts';
import { CrossDomainReasoningEngine } from './cross-domain-reasoning-engine.ts';

// The domain engines chained as one pass over the fresh profile's snapshot figures runs them:
// each reader finds the key its producer writes.

const s = { C: 0.65, D: 0, M: 0.5, R: 0, S: 1, E: 0.9475, V: 0 };
const zeroVector = {
  adherence: 0,
  consistency: 0,
  resilience: 0,
  confidenceStability: 0.5,
  learningVelocity: 0,
  recoveryDiscipline: 0,
  engagementReliability: 0,
  crossDomainAlignment: 0,
};

// Months count from 0 in the Date constructor, so 11 is December. The clock is shared between
// tests, which is why it is reset after each one.
beforeEach(() => coreClock.setSource(() => new Date(2026, 11, 21, 13, 0, 0, 0).getTime()));
afterEach(() => coreClock.reset());

describe('the domain chain', () => {
  it('carries each result into the next reader', () => {
    const psychology = PsychologyDomainEngine.evaluate({
      adaptiveLearning: { recommendationCount: 4 },
      behaviorVector: zeroVector,
      confidenceLevel: s.C,
      driftScore: s.D,
      momentumScore: s.M,
      readinessScore: s.R,
      systemEquilibriumScore: s.E,
      volatilityIndex: s.V,
    });
    // The cast is not checked at run time. If the key were missing, this would be undefined, the
    // worst case expected below would become NaN, and the comparison would fail there.
    const psychologyRisk = psychology['psychologyRiskScore'] as number;
    const kinesiology: CoreMap = {
      domain: 'kinesiology_biomechanics',
      movementQuality: 0.6,
      injuryRisk: 0.2,
      fatigueLoad: 0.3,
    };
    const snapshot: CoreMap = { readinessScore: s.R, confidenceLevel: s.C, volatilityIndex: s.V };
    const simulation = ScenarioSimulationEngine.evaluate({ kinesiology, psychology, snapshot });
    // The psychology risk reaches the worst case; movement efficiency has no producer and reads a half.
    expect(simulation['worstCase']).toBeCloseTo(0.4 * s.V + 0.4 * psychologyRisk + 0.1, 12);
    // With readiness 0 and confidence 0.65 this expects 0 + 0.195 + 0.15 = 0.345.
    expect(simulation['bestCase']).toBeCloseTo(0.4 * s.R + 0.3 * s.C + 0.15, 12);

    const criminology = CriminologyDomainEngine.evaluate({
      scenarioSimulation: simulation,
      confidenceLevel: s.C,
      momentumScore: s.M,
      systemEquilibriumScore: s.E,
      volatilityIndex: s.V,
    });
    // Comparing the text also pins the printed form: '0.0' would fail here.
    expect(valueText(criminology['scenarioCount'])).toBe('0');

    // These inputs give a damage factor of 0.524 and a claim probability of 0.102 + 0.1572 + 0.16
    // + 0.02 + 0.01 = 0.4492, which must come out again as financialRisk.
    const financial = FinancialDomainEngine.evaluate({
      assetValue: 20000,
      impactForce: s.M,
      injuryRisk: 0.3,
      velocity: s.S,
    });
    const pharmacology = PharmacologyDomainEngine.evaluate({ drugs: ['general_medication_profile'], totalDoseMg: 200 });
    const temporal: CoreMap = { fatigueAccumulation: 0.1, adaptationScore: 0.6, consistencyScore: 0.7 };
    const result = CrossDomainReasoningEngine.evaluate({
      biomechanicsDomain: kinesiology,
      criminologyDomain: criminology,
      financialDomain: financial,
      pharmacologyDomain: pharmacology,
      psychologyDomain: psychology,
      scenarioSimulation: simulation,
      temporalIntelligence: temporal,
    });
    const pressures = result['domainPressures'] as Record<string, number>;
    const forensic = criminology['forensicPressure'] as Record<string, number>;
    // toBe compares without tolerance, so a pressure that was rescaled or rounded on its way
    // through would fail.
    expect(pressures['financialRisk']).toBe(financial['claimProbability']);
    expect(pressures['psychologicalRisk']).toBe(psychologyRisk);
    expect(pressures['cognitiveLoad']).toBe(psychology['cognitiveLoad']);
    expect(pressures['decisionPressure']).toBe(0);
    expect(pressures['pharmacologyRisk']).toBe(pharmacology['pharmacologyRiskScore']);
    // The pharmacology result states no interaction pressure of its own: chemistry pressure stands in.
    expect(pressures['interactionPressure']).toBe(pharmacology['chemistryPressure']);
    expect(pressures['criminologyRisk']).toBe(criminology['threatScore']);
    expect([pressures['reconstructionPressure'], pressures['uncertaintyPressure']]).toEqual([
      forensic['reconstructionPressure'],
      forensic['uncertaintyPressure'],
    ]);
    // The simulation hands over a label, not a number, so the expected figure is chosen from it:
    // low 0.25, moderate 0.55, anything else 0.85.
    expect(pressures['scenarioRisk']).toBe(
      simulation['riskLevel'] === 'low' ? 0.25 : simulation['riskLevel'] === 'moderate' ? 0.55 : 0.85,
    );
    const opportunities = result['domainOpportunities'] as Record<string, number>;
    expect(opportunities['performanceOpportunity']).toBe(0.5);
    expect(opportunities['decisionStability']).toBe(psychology['decisionStability']);
    expect(opportunities['expectedOutcome']).toBe(simulation['expectedOutcome']);
  });
});
