/*
 * Turns one snapshot and its recommendation set into a flat list of nodes and a flat list of
 * edges. The build method runs from top to bottom over two local arrays, and the small helpers
 * append to those same arrays. Edges name their ends only by id string, so an id changed in one
 * section must be changed wherever another section links to it. Push order becomes output order.
 * The fixed part gives 20 nodes and 25 edges; domains, weighted contributions and pattern flags
 * add to that.
 */
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { DomainType } from '../shared/enums.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import { GraphEdge } from './graph-edge.ts';
import { GraphNode } from './graph-node.ts';
import { IntelligenceGraph } from './intelligence-graph.ts';

/**
 * Each entry is node id, label and snapshot field. The order here is the order of the signal
 * nodes, the length feeds signalCount, and as const keeps the field names literal so that
 * snapshot[key] type-checks as a number.
 */
const signals = [
  ['signal_readiness', 'Readiness', 'readinessScore'],
  ['signal_stability', 'Stability', 'stabilityScore'],
  ['signal_momentum', 'Momentum', 'momentumScore'],
  ['signal_volatility', 'Volatility', 'volatilityIndex'],
  ['signal_confidence', 'Confidence', 'confidenceLevel'],
  ['signal_drift', 'Drift', 'driftScore'],
  ['signal_equilibrium', 'Equilibrium', 'systemEquilibriumScore'],
] as const;

/**
 * Each name is used three ways: to read the action from the recommendation set, as the leaf's
 * label, and as the ending of its id.
 */
const recommendationAreas = ['training', 'recovery', 'learning', 'stability'] as const;

/** Builds the typed graph of one snapshot and its recommendation set. */
export class IntelligenceGraphBuilder {
  /**
   * Reads the snapshot and the recommendations and gathers its results in local arrays. The domain
   * list is crossed with both the weights and the flags, so the edge count grows with those
   * products: 5 domains and 20 weights alone give 100 supports_domain_score edges.
   */
  static build(recommendations: RecommendationSet, snapshot: IntelligenceSnapshot): IntelligenceGraph {
    const nodes: GraphNode[] = [];
    const edges: GraphEdge[] = [];
    const band = snapshot.riskBand;

    nodes.push(
      new GraphNode('snapshot', 'snapshot', 'Intelligence Snapshot', {
        readinessScore: snapshot.readinessScore,
        readinessTier: snapshot.readinessTier,
        stabilityScore: snapshot.stabilityScore,
        momentumScore: snapshot.momentumScore,
        volatilityIndex: snapshot.volatilityIndex,
        confidenceLevel: snapshot.confidenceLevel,
        driftScore: snapshot.driftScore,
        riskBand: band,
        systemEquilibriumScore: snapshot.systemEquilibriumScore,
        timestamp: localIsoText(snapshot.timestamp),
      }),
    );
    nodes.push(
      new GraphNode('behavior_vector', 'behavior_vector', 'Behavior Vector', snapshot.behaviorVector.toJson()),
    );
    edges.push(new GraphEdge('snapshot', 'behavior_vector', 'derives_behavior_vector', 1));
    nodes.push(new GraphNode('trend', 'trend', 'Trend', snapshot.trend.toJson()));
    edges.push(new GraphEdge('snapshot', 'trend', 'derives_trend', 1));
    nodes.push(
      new GraphNode('risk_band', 'risk_band', 'Risk Band', {
        name: band,
        driftScore: snapshot.driftScore,
        volatilityIndex: snapshot.volatilityIndex,
        confidenceLevel: snapshot.confidenceLevel,
      }),
    );
    edges.push(new GraphEdge('snapshot', 'risk_band', 'derives_risk_band', 1));

    for (const [id, label, key] of signals) {
      // The key, label and id are all strings, so the compiler does not notice if two of them are
      // swapped.
      IntelligenceGraphBuilder._addSignalNode(edges, key, label, id, nodes, snapshot[key]);
    }

    // Copied into an array because the domains are walked again for each weighted contribution and
    // each pattern flag, while a map iterator can be consumed only once.
    const domains = [...snapshot.domainScores.entries()];
    // A domain that has a score but no confidence entry counts as confidence 0, so it still gets
    // its node and its eight edges.
    const confidenceOf = (domain: DomainType): number => snapshot.domainConfidence.get(domain) ?? 0;
    for (const [domain, score] of domains) {
      const id = `domain_${domain}`;
      const confidence = confidenceOf(domain);
      nodes.push(new GraphNode(id, 'domain_score', domain, { domain, score, confidence }));
      // Score-weighted edges keep the sign of the score; the modulation links take magnitudes.
      edges.push(new GraphEdge('snapshot', id, 'contains_domain_score', score));
      edges.push(new GraphEdge('behavior_vector', id, 'influences_domain_score', score));
      edges.push(new GraphEdge('trend', id, 'modulates_domain_score', confidence));
      // The method is called without its class here, which works because it declares this: void
      // and uses no other static member.
      const link = IntelligenceGraphBuilder._linkSignalToDomain;
      link(id, edges, 'signal_readiness', 'readiness_modulates_domain', Math.abs(score));
      link(id, edges, 'signal_stability', 'stability_modulates_domain', Math.abs(confidence));
      link(id, edges, 'signal_momentum', 'momentum_modulates_domain', Math.abs(score));
      link(id, edges, 'signal_confidence', 'confidence_modulates_domain', Math.abs(confidence));
      // Drift belongs to the snapshot and not to a domain, so this weight is the same for each
      // domain.
      link(id, edges, 'signal_drift', 'drift_modulates_domain', Math.abs(snapshot.driftScore));
    }

    nodes.push(
      new GraphNode('recommendations', 'recommendation_set', 'Recommendations', {
        training: recommendations.training,
        recovery: recommendations.recovery,
        learning: recommendations.learning,
        stability: recommendations.stability,
      }),
    );
    edges.push(new GraphEdge('snapshot', 'recommendations', 'produces_recommendations', 1));
    edges.push(new GraphEdge('risk_band', 'recommendations', 'risk_constrains_recommendations', 1));
    for (const area of recommendationAreas) {
      IntelligenceGraphBuilder._addRecommendationLeaf(edges, area, nodes, recommendations[area]);
    }

    nodes.push(new GraphNode('explanations', 'explanations', 'Explainability', snapshot.explanations.toJson()));
    edges.push(new GraphEdge('snapshot', 'explanations', 'explained_by', 1));

    for (const [key, weight] of snapshot.weightedContribution) {
      // Sanitising can map two keys to one id, and both nodes are then kept. The untouched key
      // stays in the label and in source, which is how such nodes can be told apart.
      const id = `weighted_${IntelligenceGraphBuilder._sanitizeId(key)}`;
      // The node keeps the signed weight while its edges take the magnitude, so -0.1 becomes edges
      // of 0.1 and the direction can be read only from the node.
      const magnitude = Math.abs(weight);
      nodes.push(new GraphNode(id, 'weighted_contribution', key, { source: key, weight }));
      edges.push(new GraphEdge('snapshot', id, 'contains_weighted_contribution', magnitude));
      edges.push(new GraphEdge(id, 'recommendations', 'influences_recommendations', magnitude));
      for (const [domain] of domains)
        edges.push(new GraphEdge(id, `domain_${domain}`, 'supports_domain_score', magnitude));
    }

    const addInfluence = IntelligenceGraphBuilder._addInfluenceNode;
    addInfluence(edges, 'Reinforcement Influence', 'influence_reinforcement', nodes, snapshot.reinforcementInfluence);
    addInfluence(edges, 'Drift Influence', 'influence_drift', nodes, snapshot.driftInfluence);
    addInfluence(edges, 'Momentum Influence', 'influence_momentum', nodes, snapshot.momentumInfluence);

    const linkInfluence = IntelligenceGraphBuilder._linkInfluenceToSignal;
    // The link helper stores its value as given, so the magnitude is taken here. Both signal nodes
    // already exist, since the signals were added earlier.
    linkInfluence(edges, 'influence_reinforcement', 'signal_readiness', Math.abs(snapshot.reinforcementInfluence));
    linkInfluence(edges, 'influence_reinforcement', 'signal_equilibrium', Math.abs(snapshot.reinforcementInfluence));
    linkInfluence(edges, 'influence_drift', 'signal_drift', Math.abs(snapshot.driftInfluence));
    linkInfluence(edges, 'influence_drift', 'signal_volatility', Math.abs(snapshot.driftInfluence));
    linkInfluence(edges, 'influence_momentum', 'signal_momentum', Math.abs(snapshot.momentumInfluence));

    // The index makes the id unique even for equal flags. Ids count from 0 and labels from 1, so
    // the first flag is pattern_0 with the label Pattern Flag 1.
    snapshot.patternFlags.forEach((flag, i) => {
      const id = `pattern_${i}`;
      nodes.push(
        new GraphNode(id, 'pattern_flag', `Pattern Flag ${i + 1}`, {
          code: flag.code,
          description: flag.description,
          severity: flag.severity,
          detectedAt: localIsoText(flag.detectedAt),
        }),
      );
      edges.push(new GraphEdge('snapshot', id, 'contains_pattern_flag', 1));
      edges.push(new GraphEdge(id, 'explanations', 'supports_explainability', 1));
      edges.push(new GraphEdge(id, 'recommendations', 'supports_recommendations', 1));
      // This weight is the domain's signed score and not the flag's severity: a score of -0.4
      // gives an edge of -0.4.
      for (const [domain, score] of domains)
        edges.push(new GraphEdge(id, `domain_${domain}`, 'pattern_modulates_domain', score));
    });

    // The time is that of the build, taken from the core clock; the snapshot's own time is on the
    // snapshot node. Counts go through int() so that they print as 5 and not as 5.0.
    return new IntelligenceGraph(coreClock.nowMs(), nodes, edges, {
      layer: 'phase_b_graph_causal_semantics',
      snapshotRiskBand: band,
      domainCount: int(domains.length),
      patternCount: int(snapshot.patternFlags.length),
      weightedContributionCount: int(snapshot.weightedContribution.size),
      signalCount: int(signals.length),
      hasBlueprint: false,
    });
  }

  private static _addSignalNode(
    edges: GraphEdge[],
    key: string,
    label: string,
    id: string,
    nodes: GraphNode[],
    value: number,
  ): void {
    // The node holds the signed value and the edge its magnitude, so a negative momentum is
    // visible only on the node.
    nodes.push(new GraphNode(id, 'signal', label, { key, value }));
    edges.push(new GraphEdge('snapshot', id, 'contains_signal', Math.abs(value)));
  }

  private static _addInfluenceNode(
    this: void,
    edges: GraphEdge[],
    label: string,
    id: string,
    nodes: GraphNode[],
    value: number,
  ): void {
    // As with signals, the sign survives only in the node's props.
    nodes.push(new GraphNode(id, 'influence', label, { value }));
    edges.push(new GraphEdge('snapshot', id, 'contains_influence', Math.abs(value)));
  }

  private static _addRecommendationLeaf(edges: GraphEdge[], area: string, nodes: GraphNode[], action: string): void {
    const id = `recommendation_${area}`;
    // The area name fills the label, domain and target alike; just the action comes from the
    // recommendation set.
    nodes.push(new GraphNode(id, 'recommendation', area, { domain: area, target: area, action }));
    edges.push(new GraphEdge('recommendations', id, 'contains_recommendation', 1));
  }

  private static _linkInfluenceToSignal(
    this: void,
    edges: GraphEdge[],
    fromId: string,
    toId: string,
    value: number,
  ): void {
    // Adds an edge only, so both ids must belong to nodes that build pushes itself.
    edges.push(new GraphEdge(fromId, toId, 'modulates_signal', value));
  }

  private static _linkSignalToDomain(
    this: void,
    domainId: string,
    edges: GraphEdge[],
    signalId: string,
    edgeType: string,
    value: number,
  ): void {
    // The value is stored unchanged; callers pass a magnitude when the sign should be dropped.
    edges.push(new GraphEdge(signalId, domainId, edgeType, value));
  }

  /** "influenceWeight:motion->mind" → "influenceweight_motion_mind". */
  private static _sanitizeId(text: string): string {
    // A run of characters outside a-z and 0-9 becomes one underscore, so "->" gives a single one
    // and accented letters are replaced too.
    let id = text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/_+/g, '_');
    // Runs are already collapsed, so at most one underscore is left at each end. Text without a
    // usable character ends up empty, which makes the node id just "weighted_".
    if (id.startsWith('_')) id = id.slice(1);
    if (id.endsWith('_')) id = id.slice(0, -1);
    return id;
  }
}
