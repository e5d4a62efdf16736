/*
 * Runs the reasoning engines over graphs that the real orchestrator and graph builder produce, and
 * compares the results with totals that can be derived by hand. Before each test the clock is
 * fixed, an empty profile is evaluated, and the resulting snapshot and recommendations are built
 * into a graph; these land in variables shared by all tests. The second group then replaces them
 * with the state after six stored signals, so its numbers differ from the fresh ones by what the
 * single pattern flag adds. Changing a default weight, an edge type or the node order in the
 * builder will therefore move many expectations at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntelligenceGraphBuilder } from '../graph/intelligence-graph-builder.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import { TemporalIntelligenceEngine } from '../memory/temporal-intelligence-engine.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { DomainSignal } from '../signals/domain-signal.ts';
import { LocalProfileRepository } from '../storage/local-profile-repository.ts';
import { LocalSignalHistoryRepository } from '../storage/local-signal-history-repository.ts';
import { ProfileStore } from '../storage/profile-store.ts';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { AdaptiveLearningEngine } from './adaptive-learning-engine.ts';
import { CausalChainBuilder } from './causal-chain-builder.ts';
import { GraphReasoner } from './graph-reasoner.ts';
import { MultiHopReasoner } from './multi-hop-reasoner.ts';
import { PatternRecognitionEngine } from './pattern-recognition-engine.ts';
import { PredictiveTrajectoryEngine } from './predictive-trajectory-engine.ts';
import { RecommendationDriverEngine } from './recommendation-driver-engine.ts';
import { SkillTransferEngine } from './skill-transfer-engine.ts';

// The reasoning engines over the fresh profile's snapshot and graph: five domains at 0, the
// ten default influence pairs (20 weighted entries, 1.55 in all), no pattern flags.

const instant = new Date(2026, 11, 21, 8, 0, 0, 0).getTime();
/**
 * The instant is built from local date parts and formatted by the same helper the code uses, so
 * the expected text holds in any time zone.
 */
const stamp = localIsoText(instant);
/**
 * The order matters: chains, paths and driver maps are expected to list the recommendations in
 * this sequence.
 */
const recommendationIds = [
  'recommendation_training',
  'recommendation_recovery',
  'recommendation_learning',
  'recommendation_stability',
];
/** Weights of the 20 weighted contributions of the default influence pairs. */
const weightedTotal = 1.55;

/**
 * Reassigned before each test, so no test sees a profile, snapshot or graph left over from
 * another.
 */
let profile: UnifiedUserProfile;
let snapshot: IntelligenceSnapshot;
let graph: IntelligenceGraph;

beforeEach(() => {
  // The clock is set before the profile and snapshot are made, since later tests expect this exact
  // instant in their time entries.
  coreClock.setSource(() => instant);
  profile = UnifiedUserProfile.empty();
  const orchestrator = new CoreIntelligenceOrchestrator();
  snapshot = orchestrator.evaluate(profile);
  // The recommendations are read after evaluate, so that they and the snapshot come from the same
  // pass.
  graph = IntelligenceGraphBuilder.build(orchestrator.recommendations!, snapshot);
});
afterEach(() => coreClock.reset());

/**
 * Counts are compared through their text, which also tells a whole count such as 88 from a score
 * such as 1.0.
 */
const text = (value: CoreValue | undefined) => valueText(value);

describe('reasoning over the fresh profile', () => {
  it('starts from the expected graph', () => {
    // The 45 nodes are the sum of the type counts checked further down: 20 weighted contributions,
    // 7 signals, 5 domain scores, 4 recommendations, 3 influences and 6 single nodes.
    expect([graph.nodes.length, graph.edges.length]).toEqual([45, 205]);
    expect([
      snapshot.readinessScore,
      snapshot.stabilityScore,
      snapshot.momentumScore,
      snapshot.confidenceLevel,
      snapshot.driftScore,
      snapshot.volatilityIndex,
    ]).toEqual([0, 1, 0.5, 0.65, 0, 0]);
  });

  it('explains each recommendation leaf by the set node and its 22 upstream drivers', () => {
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    // Four recommendations times 22 upstream drivers: the snapshot, the risk band and the 20
    // weighted contributions.
    expect(chains).toHaveLength(88);
    expect(text(chains[0]!['recommendationId'])).toBe('recommendation_training');
    expect([
      chains[0]!['directDriverId'],
      chains[0]!['directEdgeType'],
      chains[0]!['upstreamDriverId'],
      chains[0]!['upstreamEdgeType'],
    ]).toEqual(['recommendations', 'contains_recommendation', 'snapshot', 'produces_recommendations']);
    // Within one recommendation the upstream drivers keep a fixed order: snapshot, risk band, then
    // the contributions.
    expect([chains[1]!['upstreamDriverId'], chains[2]!['upstreamDriverId']]).toEqual([
      'risk_band',
      'weighted_influenceweight_recovery_criminology',
    ]);
    expect(text(chains[0]!['recommendationProps'])).toBe('{domain: training, target: training, action: maintain}');

    const summary = CausalChainBuilder.summarizeRecommendationDrivers(graph);
    expect(text(summary['chainCount'])).toBe('88');
    expect([...(summary['recommendationDriverCounts'] as ReadonlyMap<string, CoreValue>).keys()]).toEqual(
      recommendationIds,
    );
    // The 22 chains add 22 for their direct edges, 2 for the snapshot and risk band edges, and
    // 1.55 for the contributions, 25.55 in all.
    for (const weight of (summary['recommendationDriverWeights'] as ReadonlyMap<string, number>).values())
      expect(weight).toBeCloseTo(22 + 2 + weightedTotal, 12);
  });

  it('tallies 22 drivers per recommendation', () => {
    const drivers = RecommendationDriverEngine.analyze(graph);
    expect(text(drivers['chainCount'])).toBe('88');
    const entries = drivers['recommendationDrivers'] as ReadonlyMap<string, CoreMap>;
    expect([...entries.keys()]).toEqual(recommendationIds);
    const first = entries.get('recommendation_training')!;
    expect(text(first['driverCount'])).toBe('22');
    expect(first['totalWeight'] as number).toBeCloseTo(25.55, 12);
    // The types cover both ends of a chain, so the set node is counted once per chain and the 22
    // upstream drivers are spread over the other three types. The sum of 44 is therefore twice
    // driverCount.
    expect(text(first['driverTypes'])).toBe(
      '{recommendation_set: 22, snapshot: 1, risk_band: 1, weighted_contribution: 20}',
    );
  });

  it('finds each leaf a path of its own and rates every recommendation strong', () => {
    // A recommendation has nowhere further to go, so the start node is itself the whole path, with
    // depth 0, no edge types and a weight of 1.0.
    expect(text(MultiHopReasoner.findPaths(graph, 'recommendation_training'))).toBe(
      '[{nodes: [recommendation_training], edgeTypes: [], depth: 0, cumulativeWeight: 1.0, terminalNode: recommendation_training}]',
    );
    // Every chain from the set node goes on to a leaf that ends it.
    expect(MultiHopReasoner.findPaths(graph, 'recommendations').map((p) => p['terminalNode'])).toEqual(
      recommendationIds,
    );

    const learning = AdaptiveLearningEngine.evaluate(graph);
    expect(text(learning['recommendationCount'])).toBe('4');
    const signal = (learning['adaptationSignals'] as ReadonlyMap<string, CoreMap>).get('recommendation_stability')!;
    expect([signal['confidence'], signal['stabilityBand']]).toEqual([1.0, 'strong']);
    expect(text((learning['multiHopSummaries'] as ReadonlyMap<string, CoreMap>).get('recommendation_training'))).toBe(
      '{pathCount: 1, topPaths: [{nodes: [recommendation_training], edgeTypes: [], depth: 0, cumulativeWeight: 1.0, terminalNode: recommendation_training}]}',
    );
    expect(learning['graphGeneratedAt']).toBe(stamp);
  });

  it('totals the graph around the snapshot node', () => {
    const reasoning = GraphReasoner.analyze(graph);
    // The text comparison also pins the order of the types, which an equality check on a map would
    // not.
    expect(text(reasoning['nodeTypeCounts'])).toBe(
      '{snapshot: 1, behavior_vector: 1, trend: 1, risk_band: 1, signal: 7, domain_score: 5, recommendation_set: 1, recommendation: 4, explanations: 1, weighted_contribution: 20, influence: 3}',
    );
    const [top] = reasoning['dominantNodes'] as CoreMap[];
    // 3 derivations, the seven signals (3.0975), the set, the explanations, 1.55 weighted, 0.5 influence.
    expect(top!['nodeId']).toBe('snapshot');
    // The terms add up as 3 + 3.0975 + 1 + 1 + 1.55 + 0.5 = 10.1475.
    expect(top!['outgoingWeight'] as number).toBeCloseTo(10.1475, 12);
    const [heaviest] = reasoning['dominantEdgeTypes'] as CoreMap[];
    expect(heaviest!['edgeType']).toBe('supports_domain_score');
    // Each of the 20 contributions points to each of the five domain scores, so their total of
    // 1.55 counts five times and gives 7.75.
    expect(heaviest!['weight'] as number).toBeCloseTo(weightedTotal * 5, 12);
  });

  it('reads 40 transfers between node domains', () => {
    const transfer = SkillTransferEngine.analyze(graph);
    expect(text(transfer['transferCount'])).toBe('40');
    const transfers = transfer['transfers'] as ReadonlyMap<string, CoreMap>;
    expect([...transfers.keys()].slice(0, 5)).toEqual([
      'snapshot->behavior_vector',
      'snapshot->trend',
      'snapshot->risk_band',
      'snapshot->signal',
      'snapshot->mind',
    ]);
    // The strength fits the total weight divided by one more than the number of interactions: a
    // single edge of weight 1 gives 1 / 2 = 0.5.
    expect(text(transfers.get('snapshot->behavior_vector'))).toBe(
      '{sourceDomain: snapshot, targetDomain: behavior_vector, interactionCount: 1, transferStrength: 0.5}',
    );
    // The seven signal values (0 + 1 + 0.5 + 0 + 0.65 + 0 + 0.9475) over eight.
    expect(text(transfers.get('snapshot->signal')!['interactionCount'])).toBe('7');
    expect(transfers.get('snapshot->signal')!['transferStrength'] as number).toBeCloseTo(3.0975 / 8, 12);
    // Domain scores are grouped by their own domain rather than by node type, so mind receives one
    // edge from each contribution, a fifth of the 100.
    expect(text(transfers.get('weighted_contribution->mind')!['interactionCount'])).toBe('20');
    expect(transfer['generatedAt']).toBe(stamp);
  });

  it('projects a plateau from zero readiness', () => {
    const trajectory = PredictiveTrajectoryEngine.analyze(snapshot);
    // Readiness is 0, so only momentum and stability count: 0.2 * 0.5 + 0.2 * 1 = 0.3.
    expect(trajectory['projectedReadiness'] as number).toBeCloseTo(0.3, 12);
    // Full stability raises this risk: 0.45 * (1 - 0.5) + 0.25 * 1 = 0.475.
    expect(trajectory['plateauRisk'] as number).toBeCloseTo(0.475, 12);
    expect(trajectory['regressionRisk']).toBe(0);
    // 0.4 * 0.5 + 0.3 * 1 + 0.3 * 0.65 = 0.695 lies just under the 0.7 limit, and the projected
    // readiness of 0.3 would rule out a breakthrough anyway.
    expect(trajectory['breakthroughPotential'] as number).toBeCloseTo(0.695, 12);
    expect(trajectory['trajectoryBand']).toBe('plateau_watch');
  });

  it('recognises 15 repeated edge types and no contradiction', () => {
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    // The engine reads only the lengths of these two lists, so the 88 chains and four small maps
    // are enough to give the counts 88 and 4.
    const causal = { rootCauses: chains, riskDrivers: recommendationIds.map((id) => ({ recommendationId: id })) };
    const s = snapshot;
    const result = PatternRecognitionEngine.analyze(
      causal,
      graph,
      s.patternFlags,
      s.confidenceLevel,
      s.driftScore,
      s.systemEquilibriumScore,
      s.readinessScore,
      s.stabilityScore,
      s.volatilityIndex,
    );
    const names = (key: string) => (result[key] as CoreMap[]).map((p) => p['pattern']);
    expect(names('patterns')).toHaveLength(15);
    expect(text((result['patterns'] as CoreValue[])[0])).toBe(
      '{pattern: contains_signal, occurrences: 7, severity: 0.7}',
    );
    // The 100 edges are 20 contributions times five domains, and the severity is capped at 1.0
    // from ten edges on.
    expect(text((result['patterns'] as CoreValue[])[12])).toBe(
      '{pattern: supports_domain_score, occurrences: 100, severity: 1.0}',
    );
    expect(names('repeatedRiskPatterns')).toEqual(['drift_modulates_domain']);
    expect(names('stabilityPatterns')).toEqual(['stability_modulates_domain', 'confidence_modulates_domain']);
    // Confidence 0.65 misses the 0.7 that stable_confident asks for, and readiness 0 rules out
    // ready_progressive. Drift and volatility are 0 and neither stability nor confidence is weak,
    // so the last case remains.
    expect(result['dominantState']).toBe('mixed_transition');
    expect(text(result['contradictionPatterns'])).toBe('[]');
    expect(text(result['attentionAreas'])).toBe('[]');
    expect(text(result['snapshotPatternFlags'])).toBe('[]');
    expect([text(result['rootCauseCount']), text(result['riskDriverCount'])]).toEqual(['88', '4']);
  });

  it('gives the full 21-key temporal map of a first pass', () => {
    // The history argument holds earlier snapshots only. It is empty here, yet the length below is
    // 1, because the current snapshot is counted as well.
    const temporal = TemporalIntelligenceEngine.analyze(snapshot, profile.reinforcementMemory, [], profile.trendMemory);
    expect(Object.keys(temporal)).toHaveLength(21);
    // adaptationScore is blanked because it needs a tolerance, and the entries given as
    // expect.anything() only have to be present here. Except for the nested values with their own
    // text checks below, this comparison is exact.
    expect({ ...temporal, adaptationScore: null }).toEqual({
      domain: 'temporal_intelligence',
      historyLength: expect.anything() as unknown,
      timelineEntryCount: expect.anything() as unknown,
      trendDirection: 'stable',
      improvementRate: 0,
      stabilityOverTime: 1,
      adaptationScore: null,
      fatigueAccumulation: 0,
      consistencyScore: 0.9125,
      learningEfficiency: 0.375,
      behaviorDrift: 0,
      confidenceOverTime: 0.65,
      volatilityTrend: 0,
      trajectoryProjection: 'plateau',
      timeline: expect.anything() as unknown,
      longitudinal: expect.anything() as unknown,
      timelineSummary: expect.anything() as unknown,
      reinforcementAverage: 0.5,
      reinforcementHistory: expect.anything() as unknown,
      summary: 'Temporal intelligence is stable with stable trend and 0.67 adaptation score.',
      generatedAt: stamp,
    });
    // The summary above shows this value rounded to two decimals, 0.67.
    expect(temporal['adaptationScore'] as number).toBeCloseTo(0.668125, 12);
    expect([text(temporal['historyLength']), text(temporal['timelineEntryCount'])]).toEqual(['1', '0']);
    expect(text(temporal['timeline'])).toBe(
      `{sessionCount: 1, readinessSeries: [0.0], stabilitySeries: [1.0], momentumSeries: [0.5], firstTimestamp: ${stamp}, lastTimestamp: ${stamp}, generatedAt: ${stamp}}`,
    );
    expect(text(temporal['longitudinal'])).toBe(
      `{historyLength: 1, trendVelocity: 0.0, breakthroughProbability: 0.7, decayRisk: 0.0, generatedAt: ${stamp}}`,
    );
    // With no entries there is no first or last time, so both are null rather than missing.
    expect(text(temporal['timelineSummary'])).toBe('{entryCount: 0, firstTimestamp: null, lastTimestamp: null}');
    expect(text(temporal['reinforcementHistory'])).toBe('{}');
  });
});

describe('reasoning after six reconstruction signals', () => {
  // A rise and then a steady fall of the criminology score: the profile's trend turns down and
  // the snapshot carries one pattern flag, which joins the graph as a further upstream driver.
  const values = [0.9, 0.5, 0.2, -0.3, -0.6, -0.9];
  let history: IntelligenceSnapshot[];

  // Runs after the outer beforeEach and replaces its clock, profile, snapshot and graph, so the
  // tests below see only the state after the six signals.
  beforeEach(async () => {
    let tick = instant;
    // Each read moves the time on by one millisecond, which gives later steps later times while
    // the run stays repeatable.
    coreClock.setSource(() => tick++);
    const store = new ProfileStore(
      new LocalProfileRepository(UnifiedUserProfile.empty()),
      new LocalSignalHistoryRepository(),
    );
    const orchestrator = new CoreIntelligenceOrchestrator();
    const snapshots: IntelligenceSnapshot[] = [];
    // The signals are applied strictly one after another, because each builds on the profile
    // stored by the one before. A single orchestrator evaluates all six, so its recommendations
    // end up being those of the last pass.
    for (const value of values) {
      profile = await store.applySignal(new DomainSignal('criminology', value, 1, 'reconstruction.scenario', tick));
      snapshots.push(orchestrator.evaluate(profile));
    }
    snapshot = snapshots[snapshots.length - 1]!;
    // Takes the fourth and fifth snapshots and leaves out the sixth, which is passed to the
    // temporal engine separately and would otherwise be counted twice.
    history = snapshots.slice(-3, -1);
    graph = IntelligenceGraphBuilder.build(orchestrator.recommendations!, snapshot);
  });

  it('starts from a snapshot with one flag', () => {
    expect(snapshot.patternFlags.map((f) => f.code)).toEqual(['STAGNATION']);
    // One node and eight edges more than the fresh graph with its 45 and 205.
    expect([graph.nodes.length, graph.edges.length]).toEqual([46, 213]);
  });

  it('counts the flag as one more upstream driver of every recommendation', () => {
    const drivers = RecommendationDriverEngine.analyze(graph);
    // The flag makes 23 upstream drivers instead of 22, and 4 * 23 = 92.
    expect(text(drivers['chainCount'])).toBe('92');
    const entry = (drivers['recommendationDrivers'] as ReadonlyMap<string, CoreMap>).get('recommendation_learning')!;
    expect(text(entry['driverTypes'])).toBe(
      '{recommendation_set: 23, snapshot: 1, risk_band: 1, weighted_contribution: 20, pattern_flag: 1}',
    );
    // Compared with the fresh profile, the extra chain adds 1 for its direct edge and 1 for the
    // flag's own edge, which makes 27.55.
    expect(entry['totalWeight'] as number).toBeCloseTo(23 + 3 + weightedTotal, 12);
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    // Index 22 is the last of the first recommendation's 23 chains, so the flag follows the
    // snapshot, the risk band and the 20 contributions.
    expect(chains[22]!['upstreamDriverId']).toBe('pattern_0');
    expect(chains[22]!['upstreamEdgeType']).toBe('supports_recommendations');
  });

  it("finds the flag's edges to the domains as a pattern and passes the flag on", () => {
    const s = snapshot;
    const result = PatternRecognitionEngine.analyze(
      {},
      graph,
      s.patternFlags,
      s.confidenceLevel,
      s.driftScore,
      s.systemEquilibriumScore,
      s.readinessScore,
      s.stabilityScore,
      s.volatilityIndex,
    );
    const patterns = result['patterns'] as CoreMap[];
    expect(patterns).toHaveLength(16);
    // The flag has one edge to each of the five domains, which passes the minimum of three and
    // gives 5 / 10 = 0.5.
    expect(text(patterns[15])).toBe('{pattern: pattern_modulates_domain, occurrences: 5, severity: 0.5}');
    expect(result['snapshotPatternFlags']).toEqual([s.patternFlags[0]!.toJson()]);
    // The empty causal map lacks both lists, and each missing list counts as 0.
    expect([text(result['rootCauseCount']), text(result['riskDriverCount'])]).toEqual(['0', '0']);
  });

  it('reads the three snapshots and the falling trend memory over time', () => {
    const temporal = TemporalIntelligenceEngine.analyze(
      snapshot,
      profile.reinforcementMemory,
      history,
      profile.trendMemory,
    );
    expect(profile.trendMemory.trendDirection).toBe('down');
    // Two earlier snapshots plus the current one.
    expect(text(temporal['historyLength'])).toBe('3');
    // The current snapshot comes last in the series, so the history must be passed oldest first.
    expect((temporal['timeline'] as CoreMap)['readinessSeries']).toEqual(
      [...history, snapshot].map((x) => x.readinessScore),
    );
    expect((temporal['timeline'] as CoreMap)['firstTimestamp']).toBe(localIsoText(history[0]!.timestamp));
    // The readiness barely moves, so the memory's own direction stands.
    expect(Math.abs(temporal['improvementRate'] as number)).toBeLessThan(0.025);
    expect(temporal['trendDirection']).toBe('down');
    // The rolling score is weighted unbounded: 0.95 of mean history score.
    expect(profile.trendMemory.rollingScore).toBeCloseTo(0.95, 12);
    const drift = temporal['behaviorDrift'] as number;
    // The rolling score of 0.95 carries the first weight and only the drift term varies, so the
    // result is 0.6075 + 0.1 * (1 - drift). With a rolling score and drift of 0 the same weights
    // give the 0.375 of the first pass.
    expect(temporal['learningEfficiency'] as number).toBeCloseTo(
      0.95 * 0.35 + 0.5 * 0.35 + 0.5 * 0.2 + (1 - drift) * 0.1,
      12,
    );
    // Only the form of the score is checked here, a value below 1 with two decimals, while both
    // trend words are fixed.
    expect(temporal['summary']).toMatch(
      /^Temporal intelligence is stable with down trend and 0\.\d\d adaptation score\.$/,
    );
  });
});
