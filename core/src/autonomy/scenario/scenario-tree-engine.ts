/*
 * Builds a two-level tree from three maps: an outcome, a simulation of the top strategy, and that
 * strategy's entry. The outcome supplies a base value that stands in for missing utilities, and
 * the simulation supplies the rest, with fixed defaults. The root blends base and utility, while
 * the three leaves use their own horizon utilities and shift the root's risk and confidence. Empty
 * maps are enough to get a complete tree.
 */
import { isCoreNumber, mapGet } from '../../shared/core-value.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { ScenarioNode } from './scenario-node.ts';

/** Grows the top strategy's scenario tree: a root and its short, mid and long term scenarios. */
export class ScenarioTreeEngine {
  static build(outcome: TextKeyedMap, simulation: TextKeyedMap, topEntry: TextKeyedMap): ScenarioNode {
    const quality = mapGet(outcome, 'outcomeQuality');
    const success = mapGet(outcome, 'successRate');
    // Tests for a number and not for truthiness, so a quality of 0 is kept and does not fall
    // through to the success rate. Values outside 0..1 are clamped: 1.7 becomes 1.
    const base = unitOr(isCoreNumber(quality) ? quality : isCoreNumber(success) ? success : 0.5, 0.5);

    const read = (key: string, fallback: number) => unitOr(mapGet(simulation, key), fallback);
    // Has to be read before the horizon utilities, which fall back to it and through it to base.
    // With no simulation all four therefore equal base.
    const utility = read('utility', base);
    const shortUtility = read('shortTermUtility', utility);
    const midUtility = read('midTermUtility', utility);
    const longUtility = read('longTermUtility', utility);
    const fit = read('confidenceFit', 0.7);
    const downside = read('downsideRisk', 0.3);
    const volatility = read('volatility', 0.3);
    // A missing name becomes 'maintain'; a name that is not text throws a TypeError before any
    // node is made.
    const strategy = typedText(topEntry, 'strategy', 'maintain', 'top-ranked strategy');

    const risk = unitClamp(0.7 * downside + 0.3 * volatility);
    // The action joins strategy and id, as in stability_recovery_short_term. Leaves get an empty
    // children list, so the tree stops here.
    const leaf = (id: string, impact: number, leafRisk: number, confidence: number) =>
      new ScenarioNode({ id, action: `${strategy}_${id}`, impact, risk: leafRisk, confidence, children: [] });

    return new ScenarioNode({
      id: 'root',
      action: strategy,
      impact: unitClamp(0.35 * base + 0.65 * utility),
      risk,
      confidence: fit,
      children: [
        // The near term carries more of the volatility, the far term more of the downside.
        leaf('short_term', shortUtility, unitClamp(0.8 * risk + 0.2 * volatility), unitClamp(0.95 * fit)),
        leaf('mid_term', midUtility, risk, fit),
        leaf('long_term', longUtility, unitClamp(0.9 * risk + 0.1 * downside), unitClamp(0.9 * fit)),
      ],
    });
  }
}
