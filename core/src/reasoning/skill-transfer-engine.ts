import { nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { coreJsonText, valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { firstPresent } from '../shared/typed-readers.ts';
import type { GraphNode, IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { firstNodeById } from './graph-index.ts';

const maxStrength = 5.0;

/** A node's domain: its "domain" prop, else its "target" prop, else its type. */
function domainOf(node: GraphNode): CoreValue {
  return firstPresent(node.props, ['domain', 'target']) ?? node.type;
}

interface Transfer {
  readonly source: CoreValue;
  readonly target: CoreValue;
  count: number;
  weight: number;
}

/** Reads the graph's edges as transfers between the domains of their end nodes. */
export class SkillTransferEngine {
  private constructor() {}

  static analyze(graph: IntelligenceGraph): CoreMap {
    const nodes = firstNodeById(graph.nodes);
    const pairs = new Map<string, Transfer>();
    for (const edge of graph.edges) {
      const from = nodes.get(edge.fromId);
      const to = nodes.get(edge.toId);
      if (!from || !to) continue;
      const source = domainOf(from);
      const target = domainOf(to);
      // Compared with their kinds: the text "1" and the integer 1 are different domains.
      if (coreJsonText(source) === coreJsonText(target)) continue;
      const key = `${valueText(source)}->${valueText(target)}`;
      let pair = pairs.get(key);
      if (!pair) {
        pair = { source, target, count: 0, weight: 0.0 };
        pairs.set(key, pair);
      }
      pair.count += 1;
      pair.weight += edge.weight;
    }

    const transfers = new Map<string, CoreMap>();
    for (const [key, pair] of pairs) {
      // One more than the count damps pairs seen only a few times.
      const strength = pair.weight / (pair.count + 1);
      transfers.set(key, {
        sourceDomain: pair.source,
        targetDomain: pair.target,
        interactionCount: int(pair.count),
        transferStrength: strength < 0 ? 0.0 : strength > maxStrength ? maxStrength : strength,
      });
    }
    return { transferCount: int(transfers.size), transfers, generatedAt: nowText() };
  }
}
