/*
 * Reads the causal chains of a graph once and folds them into one running tally per recommendation
 * id, then turns each tally into an output map. A chain raises its recommendation's count by one,
 * adds its direct and upstream weights, and hands its two driver types to countType.
 * Recommendations appear in the order in which their first chain was met.
 */
import { int, type CoreInt } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { CausalChainBuilder, chainWeight } from './causal-chain-builder.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';

interface DriverTally {
  driverCount: number;
  totalWeight: number;
  readonly driverTypes: Map<string, CoreInt>;
}

/**
 * Anything but text is skipped, so a chain whose upstream type is absent still raises driverCount
 * and totalWeight but adds no entry for that end.
 */
function countType(types: Map<string, CoreInt>, type: unknown): void {
  if (typeof type !== 'string') return;
  types.set(type, int((types.get(type)?.value ?? 0) + 1));
}

/** Condenses the causal chains into a count, a total weight and a driver-type tally per recommendation. */
export class RecommendationDriverEngine {
  private constructor() {}

  static analyze(graph: IntelligenceGraph): CoreMap {
    // Only the chains are needed: the summary's per-recommendation totals are tallied here anyway.
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    const tallies = new Map<string, DriverTally>();
    for (const c of chains) {
      const id = c['recommendationId'] as string;
      let tally = tallies.get(id);
      if (!tally) {
        tally = { driverCount: 0, totalWeight: 0, driverTypes: new Map() };
        tallies.set(id, tally);
      }
      tally.driverCount += 1;
      tally.totalWeight += chainWeight(c['directWeight']) + chainWeight(c['upstreamWeight']);
      countType(tally.driverTypes, c['directDriverType']);
      // Both ends count separately: a chain with the same type at each end adds 2 to that type
      // while driverCount grows by 1.
      countType(tally.driverTypes, c['upstreamDriverType']);
    }
    const drivers = new Map<string, CoreMap>();
    for (const [id, tally] of tallies) {
      drivers.set(id, {
        driverCount: int(tally.driverCount),
        totalWeight: tally.totalWeight,
        driverTypes: tally.driverTypes,
      });
    }
    return { recommendationDrivers: drivers, chainCount: int(chains.length) };
  }
}
