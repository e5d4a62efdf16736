import { int, type CoreInt } from '../shared/core-int.ts';
import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import type { GraphEdge, GraphNode, IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { EdgeGroups, lastNodeById } from './graph-index.ts';

/**
 * One explanation of a recommendation: the node pointing at it (direct driver) and, when the
 * direct driver has incoming edges, one node pointing at that (upstream driver).
 */
export type CausalChain = CoreMap;

const recommendationType = 'recommendation';

function chain(
  recommendation: GraphNode,
  direct: GraphNode,
  directEdge: GraphEdge,
  upstream?: GraphNode,
  upstreamEdge?: GraphEdge,
): CausalChain {
  return {
    recommendationId: recommendation.id,
    recommendationLabel: recommendation.label,
    recommendationProps: recommendation.props,
    directDriverId: direct.id,
    directDriverType: direct.type,
    directDriverLabel: direct.label,
    directDriverProps: direct.props,
    directEdgeType: directEdge.type,
    directWeight: directEdge.weight,
    upstreamDriverId: upstream?.id ?? null,
    upstreamDriverType: upstream?.type ?? null,
    upstreamDriverLabel: upstream?.label ?? null,
    upstreamDriverProps: upstream?.props ?? null,
    upstreamEdgeType: upstreamEdge?.type ?? null,
    upstreamWeight: upstreamEdge?.weight ?? null,
  };
}

/** A chain weight that may be null (no upstream level) as a double. */
export function chainWeight(value: CoreValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** Explains each recommendation node by its direct and upstream drivers. */
export class CausalChainBuilder {
  private constructor() {}

  static buildRecommendationChains(graph: IntelligenceGraph): CausalChain[] {
    const nodes = lastNodeById(graph.nodes);
    const incoming = new EdgeGroups(graph.edges, 'toId');
    const chains: CausalChain[] = [];
    for (const recommendation of graph.nodes) {
      // Exact type match: a differently cased type is some other kind of node.
      if (recommendation.type !== recommendationType) continue;
      for (const directEdge of incoming.of(recommendation.id)) {
        const direct = nodes.get(directEdge.fromId);
        if (!direct) continue;
        const upstreamEdges = incoming.of(direct.id);
        if (upstreamEdges.length === 0) {
          chains.push(chain(recommendation, direct, directEdge));
          continue;
        }
        for (const upstreamEdge of upstreamEdges) {
          const upstream = nodes.get(upstreamEdge.fromId);
          if (upstream) chains.push(chain(recommendation, direct, directEdge, upstream, upstreamEdge));
        }
      }
    }
    return chains;
  }

  static summarizeRecommendationDrivers(graph: IntelligenceGraph): CoreMap {
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    const counts = new Map<string, CoreInt>();
    const weights = new Map<string, number>();
    for (const c of chains) {
      const id = c['recommendationId'] as string;
      counts.set(id, int((counts.get(id)?.value ?? 0) + 1));
      // The chain's own sum first, as the driver tally adds it, so both report the same double.
      weights.set(id, (weights.get(id) ?? 0) + (chainWeight(c['directWeight']) + chainWeight(c['upstreamWeight'])));
    }
    return {
      chainCount: int(chains.length),
      recommendationDriverCounts: counts,
      recommendationDriverWeights: weights,
      chains,
    };
  }
}
