/*
 * Checks the graph builder through its real inputs: a fixture snapshot with some fields replaced
 * is evaluated by the recommendation engine, and both go into the builder. The cases then compare
 * node and edge counts, build order, edge signs, derived ids and the JSON form. Most expectations
 * depend on the order in which the builder pushes, so moving a section there changes results here.
 * The last case also swaps the shared core clock and has to restore it.
 */
import { describe, expect, it } from 'vitest';
import { coreClock } from '../shared/core-clock.ts';
import { coreJsonText, valueText } from '../shared/core-value.ts';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { PatternFlag } from '../intelligence/pattern-flag.ts';
import { RecommendationEngine } from '../intelligence/recommendation-engine.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import type { IntelligenceSnapshotFields } from '../intelligence/intelligence-snapshot.ts';
import { IntelligenceGraphBuilder } from './intelligence-graph-builder.ts';

function graphOf(fields: Partial<IntelligenceSnapshotFields> = {}) {
  // The engine and the builder get the same snapshot, so the recommendations in the graph belong
  // to the signals beside them. Fields not passed in keep their fixture values.
  const snapshot = testSnapshot(fields);
  return IntelligenceGraphBuilder.build(RecommendationEngine.evaluate(snapshot), snapshot);
}

/** 20 weighted entries, as ten influence pairs give. */
function twentyWeights(): Map<string, number> {
  const weights = new Map<string, number>();
  for (let i = 0; i < 10; i++) {
    const from = domainTypes[i % 5]!;
    const to = domainTypes[(i + 1) % 5]!;
    // The #i suffix keeps the keys apart. At i = 0 and i = 5 the domain pair is the same, and
    // without the suffix the later entry would overwrite the earlier one, leaving 10 entries
    // instead of 20.
    weights.set(`influenceWeight:${from}->${to}#${i}`, 0.1 + i / 100);
    weights.set(`reinforcementAdj:${from}->${to}#${i}`, 0);
  }
  return weights;
}

/**
 * Month index 5 is June, which is why the pattern node is expected to show
 * 2026-06-01T08:00:00.000.
 */
const flagAt = (code: string, severity: number) =>
  new PatternFlag({
    code,
    description: `${code} in criminology`,
    severity,
    detectedAt: new Date(2026, 5, 1, 8, 0, 0, 0).getTime(),
  });

describe('IntelligenceGraphBuilder', () => {
  // With d domains, w weights and f flags the graph has 20 + d + w + f nodes and 25 + 8d + w(2 +
  // d) + f(3 + d) edges. The first row gives 25 + 40 + 20 × 7 = 205 edges, and the last gives 25 +
  // 16 + 3 × 4 + 5 = 58.
  it.each([
    [5, 20, 0, 45, 205],
    [0, 0, 0, 20, 25],
    [5, 0, 2, 27, 81],
    [2, 3, 1, 26, 25 + 16 + 12 + 5],
  ])(
    '%s domains, %s weights, %s flags: %s nodes and %s edges',
    (domainCount, weightCount, flagCount, nodeCount, edgeCount) => {
      // Scores of 0 are enough here, because the builder adds an edge even when its weight is 0.
      const scores = new Map<DomainType, number>(domainTypes.slice(0, domainCount).map((d) => [d, 0]));
      const weights = new Map([...twentyWeights()].slice(0, weightCount));
      // The flags are identical on purpose: pattern ids come from the position, so equal flags
      // still give separate nodes.
      const flags = Array.from({ length: flagCount }, () => flagAt('STAGNATION', 0.4));
      const graph = graphOf({
        domainScores: scores,
        domainConfidence: scores,
        weightedContribution: weights,
        patternFlags: flags,
      });
      expect(graph.nodes).toHaveLength(nodeCount);
      expect(graph.edges).toHaveLength(edgeCount);
      // expect.anything() only rules out null and undefined; the actual counts are compared in the
      // text form below, which also pins the key order.
      expect(graph.metadata).toEqual({
        layer: 'phase_b_graph_causal_semantics',
        snapshotRiskBand: 'stable',
        domainCount: expect.anything() as unknown,
        patternCount: expect.anything() as unknown,
        weightedContributionCount: expect.anything() as unknown,
        signalCount: expect.anything() as unknown,
        hasBlueprint: false,
      });
      expect(valueText(graph.metadata)).toBe(
        `{layer: phase_b_graph_causal_semantics, snapshotRiskBand: stable, domainCount: ${domainCount}, patternCount: ${flagCount}, ` +
          `weightedContributionCount: ${weightCount}, signalCount: 7, hasBlueprint: false}`,
      );
    },
  );

  it('lays out the fixed nodes in build order', () => {
    const graph = graphOf({ domainScores: new Map(), domainConfidence: new Map() });
    // Arrays are compared in order, so this list fixes the sequence of the build as well as its
    // content. With no domains, weights or flags in play these 20 nodes are the whole graph.
    expect(graph.nodes.map((n) => `${n.id}/${n.type}/${n.label}`)).toEqual([
      'snapshot/snapshot/Intelligence Snapshot',
      'behavior_vector/behavior_vector/Behavior Vector',
      'trend/trend/Trend',
      'risk_band/risk_band/Risk Band',
      'signal_readiness/signal/Readiness',
      'signal_stability/signal/Stability',
      'signal_momentum/signal/Momentum',
      'signal_volatility/signal/Volatility',
      'signal_confidence/signal/Confidence',
      'signal_drift/signal/Drift',
      'signal_equilibrium/signal/Equilibrium',
      'recommendations/recommendation_set/Recommendations',
      'recommendation_training/recommendation/training',
      'recommendation_recovery/recommendation/recovery',
      'recommendation_learning/recommendation/learning',
      'recommendation_stability/recommendation/stability',
      'explanations/explanations/Explainability',
      'influence_reinforcement/influence/Reinforcement Influence',
      'influence_drift/influence/Drift Influence',
      'influence_momentum/influence/Momentum Influence',
    ]);
    expect(Object.keys(graph.nodes[0]!.props)).toEqual([
      'readinessScore',
      'readinessTier',
      'stabilityScore',
      'momentumScore',
      'volatilityIndex',
      'confidenceLevel',
      'driftScore',
      'riskBand',
      'systemEquilibriumScore',
      'timestamp',
    ]);
    expect(graph.nodes[0]!.props.timestamp).toBe('2026-12-21T09:30:00.125');
    // Index 12 is the first recommendation leaf: four snapshot nodes, seven signals and the
    // recommendations node come before it.
    expect(graph.nodes[12]!.props).toEqual({ domain: 'training', target: 'training', action: 'maintain' });
    expect(graph.edges.filter((e) => e.type === 'modulates_signal').map((e) => `${e.fromId}>${e.toId}`)).toEqual([
      'influence_reinforcement>signal_readiness',
      'influence_reinforcement>signal_equilibrium',
      'influence_drift>signal_drift',
      'influence_drift>signal_volatility',
      'influence_momentum>signal_momentum',
    ]);
  });

  it('keeps the sign of a negative domain score on score edges and takes magnitudes on modulation links', () => {
    const scores = new Map<DomainType, number>([['criminology', -0.4]]);
    const confidence = new Map<DomainType, number>([['criminology', 0]]);
    const graph = graphOf({
      domainScores: scores,
      domainConfidence: confidence,
      patternFlags: [flagAt('REPEATED_DECLINE', 0.3)],
    });
    // find returns the first match, which is enough because the single domain and single flag give
    // one edge for each type asked for.
    const weightOf = (type: string) =>
      graph.edges.find((e) => e.type === type && e.toId === 'domain_criminology')?.weight;
    expect(weightOf('contains_domain_score')).toBe(-0.4);
    expect(weightOf('influences_domain_score')).toBe(-0.4);
    expect(weightOf('pattern_modulates_domain')).toBe(-0.4);
    expect(weightOf('readiness_modulates_domain')).toBe(0.4);
    expect(weightOf('momentum_modulates_domain')).toBe(0.4);
    // This edge carries the confidence, which is 0 here, and not the score of -0.4.
    expect(weightOf('modulates_domain_score')).toBe(0);
  });

  it('sanitises weighted keys into ids, keeping both nodes when two keys collide', () => {
    const weights = new Map([
      ['influenceWeight:motion->mind', 0.2],
      ['InfluenceWeight:Motion=>Mind!', -0.1],
      ['__x  y__', 0.3],
    ]);
    const graph = graphOf({ weightedContribution: weights });
    const weighted = graph.nodes.filter((n) => n.type === 'weighted_contribution');
    expect(weighted.map((n) => n.id)).toEqual([
      'weighted_influenceweight_motion_mind',
      'weighted_influenceweight_motion_mind',
      'weighted_x_y',
    ]);
    expect(weighted[1]!.props).toEqual({ source: 'InfluenceWeight:Motion=>Mind!', weight: -0.1 });
    // Both nodes share one id, so filtering by it returns the edges of both. The weights come out
    // as 0.2 and 0.1 because the edge takes the magnitude of -0.1, while the node above keeps the
    // sign.
    const fromSecond = graph.edges.filter(
      (e) => e.fromId === 'weighted_influenceweight_motion_mind' && e.type === 'influences_recommendations',
    );
    expect(fromSecond.map((e) => e.weight)).toEqual([0.2, 0.1]);
  });

  it('names pattern nodes from 0 and labels them from 1', () => {
    const graph = graphOf({ patternFlags: [flagAt('STAGNATION', 0.4), flagAt('VOLATILITY_SPIKE', 0.6)] });
    const patterns = graph.nodes.filter((n) => n.type === 'pattern_flag');
    expect(patterns.map((n) => [n.id, n.label])).toEqual([
      ['pattern_0', 'Pattern Flag 1'],
      ['pattern_1', 'Pattern Flag 2'],
    ]);
    expect(patterns[1]!.props).toEqual({
      code: 'VOLATILITY_SPIKE',
      description: 'VOLATILITY_SPIKE in criminology',
      severity: 0.6,
      detectedAt: '2026-06-01T08:00:00.000',
    });
  });

  it('writes its JSON form with the schema version first and empty edge props', () => {
    // The graph's generatedAt is read from the core clock and not from the snapshot, so the clock
    // must be set before the graph is built.
    coreClock.setSource(() => new Date(2026, 11, 21, 10, 0, 0, 5).getTime());
    try {
      const json = graphOf({ domainScores: new Map(), domainConfidence: new Map() }).toJson();
      expect(Object.keys(json)).toEqual(['schemaVersion', 'generatedAt', 'metadata', 'nodes', 'edges']);
      expect(json.schemaVersion).toBe('12.0');
      expect(json.generatedAt).toBe('2026-12-21T10:00:00.005');
      const edges = json.edges as { props: unknown }[];
      // The text form writes the plain number 1 as 1.0, and the props left out by the builder
      // appear as an empty object.
      expect(coreJsonText(edges[0] as never)).toBe(
        '{"fromId":"snapshot","toId":"behavior_vector","type":"derives_behavior_vector","weight":1.0,"props":{}}',
      );
    } finally {
      // The clock is shared state, so it is restored even when an expectation throws; otherwise
      // the fixed time would leak into later cases.
      coreClock.reset();
    }
  });
});
