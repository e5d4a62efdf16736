/*
 * Runs generation, simulation, scoring and ranking as one chain on random inputs and checks laws
 * that must hold for any of them. Each stage takes the previous stage's output, so a failure may
 * come from an earlier stage than the one whose check reports it. Exact values are left to other
 * tests; here only bounds, order and list lengths count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import { StrategyCandidateGenerator } from './strategy-candidate-generator.ts';
import { StrategyRankingEngine } from './strategy-ranking-engine.ts';
import { StrategyScoringEngine } from './strategy-scoring-engine.ts';
import { StrategySimulationEngine } from './strategy-simulation-engine.ts';
import {
  decisionIntents,
  strategySnapshotArb as snapshot,
  trajectoryArb as trajectory,
  unitScore as unit,
} from '../autonomy-arbitraries.ts';

const intent = fc.constantFrom(...decisionIntents);
const mode = fc.constantFrom('balanced', 'conservative', 'stability_first', 'aggressive');

describe('strategy chain laws', () => {
  it('keeps deltas within 0.25, scores within 0..1, and ranks best first', () => {
    fc.assert(
      fc.property(snapshot, trajectory, intent, mode, unit, (s, t, i, m, severity) => {
        const candidates = StrategyCandidateGenerator.generate({ intent: i }, { mode: m }, s);
        // "maintain" is favoured whatever the input, so there is at least one candidate, and seven
        // rules cap the list.
        expect(candidates.length).toBeGreaterThanOrEqual(1);
        expect(candidates.length).toBeLessThanOrEqual(7);
        expect(candidates.at(-1)?.strategy).toBe('maintain');
        const simulations = StrategySimulationEngine.simulate(candidates, s, t);
        for (const sim of simulations) {
          for (const delta of [
            sim.projectedReadinessDelta,
            sim.projectedStabilityDelta,
            sim.projectedDriftDelta,
            sim.projectedRiskShift,
          ]) {
            // Deltas are signed, so the limit is checked on the magnitude.
            expect(Math.abs(delta)).toBeLessThanOrEqual(0.25);
          }
          for (const score of [
            sim.confidenceFit,
            sim.utility,
            sim.shortTermUtility,
            sim.midTermUtility,
            sim.longTermUtility,
            sim.volatility,
            sim.downsideRisk,
          ]) {
            expect(score).toBeGreaterThanOrEqual(0);
            expect(score).toBeLessThanOrEqual(1);
          }
        }
        const scores = StrategyScoringEngine.score(
          { maxSeverity: severity },
          {},
          FallbackSelectionDTO.fromMap({}),
          { mode: m },
          {},
          simulations,
        );
        // Candidate order is the tie-breaker: two strategies with equal totals must keep the order
        // in which they were generated.
        const order = candidates.map((c) => c.strategy);
        for (let k = 1; k < scores.length; k++) {
          const [a, b] = [scores[k - 1]!, scores[k]!];
          expect(a.totalScore).toBeGreaterThanOrEqual(b.totalScore);
          if (a.totalScore === b.totalScore) expect(order.indexOf(a.strategy)).toBeLessThan(order.indexOf(b.strategy));
        }
        const ranking = StrategyRankingEngine.rank(scores);
        // All but the selected score are rejected. The count holds because the list is never empty
        // here; with no scores it would be 0, not -1.
        expect(ranking.rejectionReasons).toHaveLength(scores.length - 1);
      }),
    );
  });
});
