/*
 * Runs small hand-made simulations through the real scenario engines and checks what comes out:
 * the order of the analyses, the keys of each one and the score it takes from its selected
 * scenario. The name-to-score table and the fallback strategy name are checked on plain maps,
 * without any engine.
 */
import { describe, expect, it } from 'vitest';
import { StrategySimulation } from '../autonomy/strategy/strategy-simulation.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { scenarioScoreTable, strategyNameOf, strategyScenarios } from './strategy-scenarios.ts';

/**
 * One number fills all four utility fields and the rest stays fixed, so two simulations differ
 * only in name and utility.
 */
function simulation(strategy: string, utility: number): StrategySimulation {
  return StrategySimulation.fromJson({
    strategy,
    confidenceFit: 0.7,
    utility,
    shortTermUtility: utility,
    midTermUtility: utility,
    longTermUtility: utility,
    volatility: 0.2,
    downsideRisk: 0.2,
  });
}

describe('strategy scenarios', () => {
  it('analyse every simulated strategy, best scenario first, ranked or not', () => {
    // Only "maintain" has a ranked entry here; "risk_containment" is analysed with an entry that
    // holds just its name, and must still come first.
    const ranking = { rankedStrategies: [{ strategy: 'maintain', trustScore: 0.5, adjustedScore: 0.5 }] };
    const scenarios = strategyScenarios([simulation('maintain', 0.3), simulation('risk_containment', 0.9)], ranking, {
      outcomeQuality: 0.5,
    });
    expect(scenarios.map((s) => s['strategy'])).toEqual(['risk_containment', 'maintain']);
    for (const scenario of scenarios) {
      // Comparing the key list as an array also fixes the order in which the keys are written.
      expect(Object.keys(scenario)).toEqual([
        'strategy',
        'scenarioTree',
        'rankedScenarios',
        'selectedScenario',
        'scenarioScore',
      ]);
      const selected = scenario['selectedScenario'] as CoreMap;
      expect(scenario['scenarioScore']).toBe(selected['score']);
      expect(selected['rankedCount']).toEqual(int(3));
      // The root of each tree is named after its strategy.
      expect((scenario['scenarioTree'] as CoreMap)['action']).toBe(scenario['strategy']);
    }
    expect(scenarios[0]!['scenarioScore'] as number).toBeGreaterThan(scenarios[1]!['scenarioScore'] as number);
  });

  it('keep simulations of equal scenario scores in candidate order', () => {
    // The names are given in reverse alphabetical order, so a sort by name would fail here.
    const scenarios = strategyScenarios([simulation('b', 0.5), simulation('a', 0.5)], {}, {});
    expect(scenarios.map((s) => s['strategy'])).toEqual(['b', 'a']);
  });

  it("table each strategy's score, a later one of the same name winning, names that are not text left out", () => {
    // The second "a" overwrites 0.7 with 0.4 but keeps its first place in the Map, ahead of "b";
    // "c" has no score and gets the default 0.
    const table = scenarioScoreTable([
      { strategy: 'a', scenarioScore: 0.7 },
      { strategy: 'b', scenarioScore: 0.6 },
      { strategy: 'a', scenarioScore: 0.4 },
      { strategy: int(3), scenarioScore: 0.9 },
      { strategy: 'c' },
    ]);
    expect([...table.entries()]).toEqual([
      ['a', 0.4],
      ['b', 0.6],
      ['c', 0],
    ]);
  });

  it.each([
    [{ strategy: 'risk_containment' }, 'risk_containment'],
    [{ strategy: null }, 'maintain'],
    [{}, 'maintain'],
  ])('name %o as %s', (map: CoreMap, name) => {
    expect(strategyNameOf(map)).toBe(name);
  });
});
