/*
 * Scores two competing goals per horizon as weighted sums of risk, confidence, trust, fusion and
 * outcome. The inputs are read first, then each pair goes through ranked, and the head of each
 * sorted pair is also returned as that horizon's primary goal.
 */
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Ranks two goals for each of the immediate, mid and long term. */
export class GoalHierarchyEngine {
  static build(
    decision: TextKeyedMap,
    executionRisk: TextKeyedMap,
    outcome: TextKeyedMap,
    fusion: TextKeyedMap,
    topEntry: TextKeyedMap,
  ): CoreMap {
    // A missing number counts as the middle value 0.5, so an absent input pulls neither way.
    const r = typedNumber(executionRisk, 'executionRisk', 0.5, 'execution risk');
    const c = typedNumber(decision, 'confidence', 0.5, 'decision');
    const t = typedNumber(topEntry, 'trustScore', 0.5, 'top-ranked strategy');
    const u = typedNumber(fusion, 'fusionScore', 0.5, 'scenario fusion');
    const w = typedText(outcome, 'status', 'mixed', 'outcome') === 'degraded' ? 1 : 0;

    // For inputs from 0 to 1, contain_risk can score higher only after a degraded outcome: without
    // that 0.3 its 0.7 * r never exceeds the 0.8 * r in its rival.
    const immediate = ranked(
      ['contain_risk', unitClamp(0.7 * r + 0.3 * w)],
      ['preserve_stability', unitClamp(0.2 * (1 - t) + 0.8 * r)],
    );
    const midTerm = ranked(
      ['improve_execution_quality', unitClamp(0.4 * c + 0.6 * t)],
      ['reinforce_selected_strategy', unitClamp(0.5 * t + 0.5 * u)],
    );
    const longTerm = ranked(
      ['compound_adaptive_growth', unitClamp(0.6 * u + 0.4 * c)],
      ['maximize_reliable_autonomy', unitClamp(0.5 * t + 0.5 * (1 - r))],
    );

    // Each primary goal is the same object as the head of its list, so changing one changes the
    // other.
    return {
      immediate,
      midTerm,
      longTerm,
      primaryImmediateGoal: immediate[0]!,
      primaryMidTermGoal: midTerm[0]!,
      primaryLongTermGoal: longTerm[0]!,
      generatedAt: nowText(),
    };
  }
}

/** Highest priority first; a tie keeps the goal listed first. */
function ranked(...goals: (readonly [string, number])[]): CoreMap[] {
  return goals.map(([goal, priority]) => ({ goal, priority })).sort((a, b) => b.priority - a.priority);
}
