/*
 * Reports whether the trend regime changed between two snapshots and names the change. It keeps no
 * history of its own, so the caller has to supply the earlier snapshot.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';

export type RegimeSnapshot = Pick<IntelligenceSnapshot, 'trend'>;

/** Compares the trend regime of the previous snapshot with the current one's. */
export class RegimeTransitionEngine {
  static evaluate(snapshot: RegimeSnapshot, previousSnapshot: RegimeSnapshot | null | undefined): CoreMap {
    const to = snapshot.trend.regime;
    // A first snapshot is not a transition: there is nothing to compare with, so from is null and
    // the type is 'initial' rather than 'hold'.
    if (previousSnapshot === null || previousSnapshot === undefined) {
      return { hasTransition: false, from: null, to, transitionType: 'initial', generatedAt: nowText() };
    }
    const from = previousSnapshot.trend.regime;
    // Regimes are compared by exact equality, so stable then volatile gives 'stable->volatile'.
    const changed = from !== to;
    return {
      hasTransition: changed,
      from,
      to,
      transitionType: changed ? `${from}->${to}` : 'hold',
      generatedAt: nowText(),
    };
  }
}
