import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { byWeightDescending, EdgeGroups } from './graph-index.ts';

/**
 * The search stops at this depth: a branch that reaches it is dropped whole, so recorded
 * paths have at most three hops and a longer chain leaves no truncated prefix behind.
 */
const cutoffDepth = 4;

/** Lists the outgoing paths of up to three hops from one node. */
export class MultiHopReasoner {
  private constructor() {}

  static findPaths(graph: IntelligenceGraph, start: string): CoreMap[] {
    return pathsFrom(new EdgeGroups(graph.edges, 'fromId'), start);
  }
}

/** The search over an edge index built once, so callers searching from many starts share it. */
export function pathsFrom(outgoing: EdgeGroups, start: string): CoreMap[] {
  const recorded: { weight: number; entry: CoreMap }[] = [];
  const path: string[] = [start];
  const types: string[] = [];

  const search = (node: string, weight: number, depth: number, visited: ReadonlySet<string>): void => {
    if (depth >= cutoffDepth) return;
    let followed = false;
    for (const edge of outgoing.of(node)) {
      if (visited.has(edge.toId)) continue;
      followed = true;
      path.push(edge.toId);
      types.push(edge.type);
      search(edge.toId, weight * edge.weight, depth + 1, new Set(visited).add(edge.toId));
      path.pop();
      types.pop();
    }
    if (!followed) {
      recorded.push({
        weight,
        entry: {
          nodes: [...path],
          edgeTypes: [...types],
          depth: int(path.length - 1),
          cumulativeWeight: weight,
          terminalNode: node,
        },
      });
    }
  };
  search(start, 1.0, 0, new Set([start]));

  // Stable: paths of equal weight stay in the order the search found them.
  return recorded.sort((a, b) => byWeightDescending(a.weight, b.weight)).map((r) => r.entry);
}
