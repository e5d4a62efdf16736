import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { GraphPattern } from './graph-pattern.ts';

/** Fewer edges of one type than this are coincidence, not a pattern. */
const minimumOccurrences = 3;

/** Finds the edge types that repeat in a graph. */
export class GraphPatternEngine {
  private constructor() {}

  static detect(graph: IntelligenceGraph): GraphPattern[] {
    const counts = new Map<string, number>();
    for (const edge of graph.edges) counts.set(edge.type, (counts.get(edge.type) ?? 0) + 1);
    const patterns: GraphPattern[] = [];
    for (const [type, count] of counts) {
      if (count >= minimumOccurrences) patterns.push(new GraphPattern(type, count, Math.min(1.0, count / 10)));
    }
    return patterns;
  }
}
