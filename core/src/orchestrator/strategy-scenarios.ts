import { ScenarioEvaluationEngine } from '../autonomy/scenario/scenario-evaluation-engine.ts';
import { ScenarioSelectionEngine } from '../autonomy/scenario/scenario-selection-engine.ts';
import { ScenarioTreeEngine } from '../autonomy/scenario/scenario-tree-engine.ts';
import type { StrategySimulation } from '../autonomy/strategy/strategy-simulation.ts';
import { mapGet, type CoreMap } from '../shared/core-value.ts';
import { typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { rankedEntries } from './run-readers.ts';
import type { WorkingRanking } from './strategy-re-ranking.ts';

/** The strategy name of a map, "maintain" when it has none in text. */
export function strategyNameOf(map: TextKeyedMap): string {
  const name = mapGet(map, 'strategy');
  return typeof name === 'string' ? name : 'maintain';
}

/**
 * The scenario analysis of every simulated strategy, best scenario score first (ties in
 * candidate order). Each is paired with its ranked entry, or an entry holding only its name.
 */
export function strategyScenarios(
  simulations: readonly StrategySimulation[],
  ranking: WorkingRanking,
  outcome: TextKeyedMap,
): CoreMap[] {
  const entries = rankedEntries(ranking);
  const list = simulations.map((simulation) => {
    const simulationMap = simulation.toJson();
    const name = strategyNameOf(simulationMap);
    const entry = entries.find((candidate) => mapGet(candidate, 'strategy') === name) ?? { strategy: name };
    const tree = ScenarioTreeEngine.build(outcome, simulationMap, entry);
    const rankedScenarios = ScenarioEvaluationEngine.evaluate(tree);
    const selectedScenario = ScenarioSelectionEngine.select(rankedScenarios);
    return {
      strategy: name,
      scenarioTree: tree.toJson(),
      rankedScenarios,
      selectedScenario,
      scenarioScore: typedNumber(selectedScenario, 'score', 0, 'scenario selection'),
    };
  });
  const scoreOf = (map: CoreMap) => typedNumber(map, 'scenarioScore', 0, 'strategy scenario');
  return list.sort((a, b) => scoreOf(b) - scoreOf(a));
}

/** Strategy name to its scenario score; a later map of the same name wins. */
export function scenarioScoreTable(scenarios: readonly CoreMap[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const scenario of scenarios) {
    const name = mapGet(scenario, 'strategy');
    if (typeof name === 'string') table.set(name, typedNumber(scenario, 'scenarioScore', 0, 'strategy scenario'));
  }
  return table;
}
