/*
 * Combines the primary goals, the rewrite flag and the selected scenario into three phases in time
 * order. The goals come from the hierarchy, while the modes are fixed except for the immediate
 * one, which depends on the rewrite.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { typedAsFound, typedBool, typedOptionalMap, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Lays out one phase per horizon from the goal hierarchy and the plan rewrite. */
export class LongHorizonPlanningEngine {
  static build(rewrite: TextKeyedMap, goals: TextKeyedMap, selection: TextKeyedMap): CoreMap {
    // Falls back at two levels: a missing primary goal becomes an empty map, and a map without a
    // goal name gives the fallback. A primary goal that is not a map throws.
    const goalOf = (key: string, fallback: string) => {
      const primary = typedOptionalMap(goals, key, 'goal hierarchy') ?? {};
      return typedText(primary, 'goal', fallback, key);
    };
    const rewritten = typedBool(rewrite, 'rewritten', false, 'plan rewrite');
    // The horizon count is written out rather than taken from the phases, so the two must be
    // changed together.
    return {
      selectedScenario: typedAsFound(selection, 'action'),
      rewriteActive: rewritten,
      phases: [
        {
          horizon: 'immediate',
          goal: goalOf('primaryImmediateGoal', 'contain_risk'),
          mode: rewritten ? 'stabilize' : 'execute_current_plan',
        },
        {
          horizon: 'midTerm',
          goal: goalOf('primaryMidTermGoal', 'improve_execution_quality'),
          mode: 'reinforce_and_validate',
        },
        {
          horizon: 'longTerm',
          goal: goalOf('primaryLongTermGoal', 'maximize_reliable_autonomy'),
          mode: 'compound_and_scale',
        },
      ],
      horizonCount: int(3),
      generatedAt: nowText(),
    };
  }
}
