/*
 * Returns either the current plan's steps or a fixed four-step rewrite, depending on the trigger's
 * shouldRewrite flag. Both branches return the same five keys, so a caller reads them alike and
 * tells them apart by rewritten. The fallback and the selection are read only when a rewrite
 * happens, and the old steps are not carried into it.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { typedBool, typedElementMap, typedList, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';

export type RewriteFallback = Pick<FallbackSelectionDTO, 'recommendedFallback'>;

/** Keeps the plan's steps, or replaces them by a rewrite towards the learned fallback and the selected scenario. */
export class AdaptivePlanRewriteEngine {
  static rewrite(
    fallback: RewriteFallback,
    plan: TextKeyedMap,
    selection: TextKeyedMap,
    trigger: TextKeyedMap,
  ): CoreMap {
    // A trigger without the flag counts as false, so the plan is kept by default.
    if (!typedBool(trigger, 'shouldRewrite', false, 'rewrite trigger')) {
      // Copies, so changing the rewrite never changes the plan it came from.
      const steps = typedList(plan, 'steps', 'execution plan').map((step, index) =>
        typedElementMap(step, 'steps', index, 'execution plan'),
      );
      return {
        rewritten: false,
        strategy: 'keep_current_plan',
        steps,
        reason: 'No rewrite required.',
        generatedAt: nowText(),
      };
    }
    const strategy = fallback.recommendedFallback;
    // Without a selected action the third step becomes align_with_stabilize_first.
    const target = typedText(selection, 'action', 'stabilize_first', 'scenario selection');
    // The order matches the list position: pause first, then switch, align and reassess. A
    // recommended fallback of maintain makes the second action switch_to_maintain.
    const steps: CoreMap[] = [
      { action: 'pause_current_escalation', order: int(1), reason: 'Reduce immediate execution risk' },
      { action: `switch_to_${strategy}`, order: int(2), reason: 'Use learned safer fallback strategy' },
      { action: `align_with_${target}`, order: int(3), reason: 'Re-orient execution toward selected scenario path' },
      { action: 'reassess_after_rewrite', order: int(4), reason: 'Validate whether rewrite improved stability' },
    ];
    return {
      rewritten: true,
      strategy,
      steps,
      reason: 'Adaptive rewrite triggered by risk/governance/outcome state.',
      generatedAt: nowText(),
    };
  }
}
