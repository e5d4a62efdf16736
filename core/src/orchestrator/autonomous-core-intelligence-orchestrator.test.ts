/*
 * Runs the whole autonomy chain with its real engines and in-memory repositories, and checks how
 * the parts of its result fit together. emptyProfileSetting builds the inputs and run passes them
 * on in the positional order the orchestrator expects. The first group looks at one run without a
 * past; the later ones feed a first run's JSON back in as the previous result to test recording,
 * overlap and failure. Many checks compare object identity, because the result deliberately shares
 * entries between its parts. Tests that depend on time set the shared clock themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryLearningMemoryRepository } from '../autonomy/memory/in-memory-learning-memory-repository.ts';
import { InMemoryStrategyMemoryRepository } from '../autonomy/memory/in-memory-strategy-memory-repository.ts';
import type { LearningMemoryRecord } from '../autonomy/memory/learning-memory-record.ts';
import type { LearningMemoryRepository } from '../autonomy/memory/learning-memory-repository.ts';
import {
  autonomousIntelligenceResultKeys,
  type AutonomousIntelligenceResult,
} from '../autonomy/models/autonomous-intelligence-result.ts';
import { IntelligenceGraphBuilder } from '../graph/intelligence-graph-builder.ts';
import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import { fixtureTime } from '../profile/profile-fixtures.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { AdaptiveLearningEngine } from '../reasoning/adaptive-learning-engine.ts';
import { PredictiveTrajectoryEngine } from '../reasoning/predictive-trajectory-engine.ts';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { AutonomousCoreIntelligenceOrchestrator } from './autonomous-core-intelligence-orchestrator.ts';

// The clock source is shared by the whole module, so a fixed or counting source left in place
// would leak into the next test.
afterEach(() => coreClock.reset());

/**
 * The two repositories travel with the reasoning inputs, so a test can run twice on one setting
 * and see what the second run finds and leaves in them.
 */
interface RunSetting {
  readonly snapshot: IntelligenceSnapshot;
  readonly recommendations: RecommendationSet;
  readonly trajectory: CoreMap;
  readonly adaptiveLearning: CoreMap;
  readonly causalAnalysis: CoreMap;
  readonly patternRecognition: CoreMap;
  readonly strategyMemory: InMemoryStrategyMemoryRepository;
  readonly learningMemory: InMemoryLearningMemoryRepository;
}

/** The reasoning inputs a runtime pass gives the run for the fresh, empty profile. */
function emptyProfileSetting(): RunSetting {
  // The recommendations are read off the orchestrator after evaluate has run, so these lines must
  // keep their order; the non-null assertion relies on it.
  const orchestrator = new CoreIntelligenceOrchestrator();
  const snapshot = orchestrator.evaluate(UnifiedUserProfile.empty());
  const recommendations = orchestrator.recommendations!;
  return {
    snapshot,
    recommendations,
    trajectory: PredictiveTrajectoryEngine.analyze(snapshot),
    adaptiveLearning: AdaptiveLearningEngine.evaluate(IntelligenceGraphBuilder.build(recommendations, snapshot)),
    causalAnalysis: { chainCount: int(0), chains: [] },
    patternRecognition: { patterns: [], contradictionPatterns: [] },
    strategyMemory: new InMemoryStrategyMemoryRepository(),
    learningMemory: new InMemoryLearningMemoryRepository(),
  };
}

/**
 * The defaults describe a first run: no previous result or snapshot, and the setting's own
 * learning memory. The last parameter lets a test swap in a failing repository while the strategy
 * memory stays inspectable.
 */
function run(
  s: RunSetting,
  previousResult: CoreMap | null = null,
  previousSnapshot: IntelligenceSnapshot | null = null,
  learningMemory: LearningMemoryRepository = s.learningMemory,
): Promise<AutonomousIntelligenceResult> {
  return AutonomousCoreIntelligenceOrchestrator.run(
    s.causalAnalysis,
    s.trajectory,
    learningMemory,
    s.patternRecognition,
    previousResult,
    previousSnapshot,
    s.adaptiveLearning,
    s.recommendations,
    s.snapshot,
    s.strategyMemory,
  );
}

/**
 * These casts check nothing at run time. They only let a test step into nested values, so a wrong
 * shape shows up in the assertion that follows.
 */
const map = (value: unknown) => value as CoreMap;
const list = (value: unknown) => value as CoreMap[];

describe('a first run on the empty profile', () => {
  // The fixed clock makes the time texts in the output predictable. Both the typed result and its
  // JSON are returned, because some tests compare one with the other.
  async function firstRun() {
    coreClock.setSource(() => fixtureTime);
    const s = emptyProfileSetting();
    const result = await run(s);
    return { s, result, json: result.toJson() };
  }

  it('gives all 46 keys in order and keeps its inputs as they came', async () => {
    const { s, json } = await firstRun();
    // Comparing arrays makes the key order part of the check, not just the set of keys.
    expect(Object.keys(json)).toEqual(autonomousIntelligenceResultKeys);
    // toBe asks for the same object: the four input maps are handed through, neither copied nor
    // rebuilt.
    expect(json['causalAnalysis']).toBe(s.causalAnalysis);
    expect(json['patternRecognition']).toBe(s.patternRecognition);
    expect(json['adaptiveLearning']).toBe(s.adaptiveLearning);
    expect(json['trajectory']).toBe(s.trajectory);
    expect(json['autonomousInterpretation']).toEqual({});
    for (const key of [
      'metrics',
      'systemIntelligenceSummary',
      'metaEvaluation',
      'intelligenceConsensus',
      'explanation',
      'summary',
      'finalIntelligence',
    ]) {
      // The second argument of expect names the key in the failure message, which the loop would
      // otherwise hide.
      expect(Object.keys(map(json[key])).length, key).toBeGreaterThan(0);
    }
  });

  it('records nothing and reports empty memories', async () => {
    const { s, json } = await firstRun();
    // Without a previous result there is no earlier decision to judge, so the run must leave both
    // repositories untouched.
    expect(await s.strategyMemory.loadAll()).toHaveLength(0);
    expect(await s.learningMemory.loadAll()).toHaveLength(0);
    // Comparing the text pins the key order and the way null and the time are written, which a
    // comparison of objects would not.
    expect(valueText(json['strategyMemorySummary'])).toBe(
      '{recordCount: 0, lastRecordedAt: null, generatedAt: 2026-12-21T09:00:00.000}',
    );
    expect(map(json['metrics'])['learning']).toEqual({
      avgLearningStrength: 0,
      avgOutcomeQuality: 0,
      avgStrategyAccuracy: 0,
    });
    expect(map(json['finalIntelligence'])['learning']).toEqual({
      avgLearningStrength: 0,
      avgOutcomeQuality: 0,
      avgStrategyAccuracy: 0,
    });
    expect(map(json['learningMemorySummary'])['sampleCount']).toEqual(int(0));
    expect(map(json['reinforcedMemory'])['strategyCount']).toEqual(int(0));
    expect(map(json['fallbackSelection'])['candidates']).toEqual([]);
    expect(map(json['outcomeEvaluation'])).toMatchObject({ hasPriorOutcome: false, status: 'no_prior_state' });
    expect(map(json['regimeTransition'])['transitionType']).toBe('initial');
  });

  it('carries the decision confidence in its confidence map', async () => {
    const { result, json } = await firstRun();
    // The tolerance allows for floating-point rounding in the computed 0.65. The text check below
    // therefore inserts the confidence's own text instead of a literal.
    expect(result.decision.confidence).toBeCloseTo(0.65, 12);
    expect(valueText(json['skillTransfer'])).toBe(
      `{raw: ${valueText(result.decision.confidence)}, calibrated: 0.5, decisionQuality: 0.0, contradictionScore: 0.0, final: ${valueText(result.decision.confidence)}}`,
    );
    expect(map(map(json['metrics'])['confidence'])['raw']).toBe(result.decision.confidence);
  });

  it("predicts from the ranking engine's first strategy and builds the top scenario for it", async () => {
    const { json } = await firstRun();
    // The scores list is not reordered by the later re-ranking, so its first entry still shows
    // what stood first when the predictive signal was taken.
    const first = list(json['scores'])[0]!;
    const signal = map(map(json['explanation'])['predictiveSignal']);
    expect(signal).toEqual({
      predictedStrategy: first['strategy'],
      predictedScore: first['totalScore'],
      predictedTrust: first['trustScore'],
      predictionConfidence: first['totalScore'],
    });
    expect(map(json['scenarioTree'])['action']).toBe(first['strategy']);
    expect(list(json['scenarioRanked'])).toHaveLength(3);
    // Selection picks the head of the ranked scenarios, so the evaluation's order decides the
    // scenario.
    expect(map(json['scenarioSelection'])['action']).toBe(list(json['scenarioRanked'])[0]!['action']);
  });

  it('ranks by merged score, keeps the pass-3 selection apart from the corrected entries, and shares the entries', async () => {
    const { json } = await firstRun();
    const ranking = map(json['strategyRanking']);
    const entries = list(ranking['rankedStrategies']);
    expect(entries).toHaveLength(list(json['scores']).length);
    for (const entry of entries) {
      // Text keys keep insertion order, so this also pins the order in which the three scores were
      // added to an entry, after the ranking engine's own keys.
      expect(Object.keys(entry).slice(-3)).toEqual(['adjustedScore', 'contextAdjustedScore', 'mergedScore']);
    }
    const merged = entries.map((e) => e['mergedScore'] as number);
    // The copy matters: sort works in place and would otherwise reorder the very list it is
    // compared with. Equal scores may stand in either order.
    expect(merged).toEqual([...merged].sort((a, b) => b - a));

    const selected = map(ranking['selectedStrategy']);
    // The selected entry names the same strategy as the first one but is an object of its own.
    // That is why the correction, which writes into the list's entries, leaves its adjustedScore
    // equal to its mergedScore.
    expect(selected).not.toBe(entries[0]);
    expect(selected['strategy']).toBe(entries[0]!['strategy']);
    expect(selected['adjustedScore']).toBe(selected['mergedScore']);
    expect(selected['mergedScore']).toBe(entries[0]!['mergedScore']);
    expect(map(json['strategy'])['strategy']).toBe(selected['strategy']);

    // The correction wrote into the ranking's own entries, which the consensus and the final intelligence hold.
    const corrected = list(map(json['adaptiveCorrection'])['adjustedRanking']);
    corrected.forEach((e, i) => expect(e).toBe(entries[i]));
    list(map(json['intelligenceConsensus'])['topStrategies']).forEach((e, i) => expect(e).toBe(entries[i]));
    expect(map(map(json['finalIntelligence'])['strategy'])['ranking']).toBe(ranking);
    expect(map(json['consistencyValidation'])['isContradictory']).toBe(true);
    // Both correction factors apply to the merged score, 0.6375 of it in all: a merged score of
    // 0.6 would leave 0.3825 in the entry and 0.6 in the selected one.
    expect(entries[0]!['adjustedScore']).toBeCloseTo((selected['mergedScore'] as number) * 0.85 * 0.75, 12);
  });

  it('takes decision quality from the pass-3 top score, before the correction', async () => {
    const { json } = await firstRun();
    const top = map(map(json['strategyRanking'])['selectedStrategy']);
    // A merged score of 0.5 gives 0.35 + 0.3 = 0.65. Taking the entry's corrected score instead
    // would lower the quality, so the exact match shows that it was measured first.
    const quality = unitClamp(0.7 * (top['mergedScore'] as number) + 0.3);
    expect(map(map(json['metrics'])['decision'])['quality']).toBe(quality);
    expect(map(map(json['finalIntelligence'])['decision'])['quality']).toBe(quality);
  });

  it("re-ranks and scores the system with this run's own adapted objective, scenario and risk", async () => {
    const { result, json } = await firstRun();
    const consensus = map(json['intelligenceConsensus']);
    // The expected values below are rebuilt from the adapted objective, the one the run uses for
    // context, goal pressure and system score.
    const objectiveScore = consensus['adaptiveObjectiveScore'] as number;
    // The default-weight objective differs, so a mix-up of the two shows.
    expect(consensus['objectiveScore']).not.toBe(objectiveScore);
    const scenarioScore = map(json['scenarioSelection'])['score'] as number;
    const risk = result.executionRisk.executionRisk;
    // Goal pressure is a fifth of the objective, so it reaches the context score twice over:
    // directly through the objective, and again at a tenth of this smaller figure.
    const goalPressure = unitClamp(objectiveScore * 0.2);
    const metrics = map(json['metrics']);
    expect(metrics['objective']).toEqual({ adaptive: objectiveScore, goalPressure });

    for (const entry of list(map(json['strategyRanking'])['rankedStrategies'])) {
      // For a total of 0.5, scenario 0.6, objective 0.4, pressure 0.08 and risk 0.1 this is 0.5 +
      // 0.09 + 0.06 + 0.008 - 0.02 = 0.638. Risk is the one term that lowers it.
      const context = unitClamp(
        (entry['totalScore'] as number) +
          scenarioScore * 0.15 +
          objectiveScore * 0.15 +
          goalPressure * 0.1 -
          risk * 0.2,
      );
      expect(entry['contextAdjustedScore']).toBeCloseTo(context, 12);
    }

    const system = map(metrics['system']);
    const quality = map(metrics['decision'])['quality'] as number;
    const calibrated = map(json['confidenceCorrection'])['calibratedConfidence'] as number;
    const adaptation = map(json['selfCritique'])['requiresAdaptation'] === true;
    // The weights add up to 0.85, not 1, so a run like this one, whose coherence is null, tops out
    // at 0.85 even with full scores and no risk.
    const score = unitClamp(
      quality * 0.25 + result.decision.confidence * 0.2 + (1 - risk) * 0.2 + objectiveScore * 0.2,
    );
    expect(system['score']).toBeCloseTo(score, 12);
    expect(system['status']).toBe(map(json['systemIntelligenceSummary'])['status']);
    // Risk 0.1, calibrated confidence 0.6 and a needed adaptation would give 0.05 + 0.12 + 0.2 =
    // 0.37. The calibrated confidence counts here, while the score above uses the decision's raw
    // one.
    expect(system['pressure']).toBeCloseTo(unitClamp(risk * 0.5 + (1 - calibrated) * 0.3 + (adaptation ? 0.2 : 0)), 12);
    expect(system['riskAdjustedScore']).toBeCloseTo(unitClamp(score * (1 - risk)), 12);
    expect(map(map(json['finalIntelligence'])['health'])['confidence']).toBe(calibrated);
  });

  it('gives calibration and consistency an empty contradiction list', async () => {
    const { json } = await firstRun();
    // Both engines receive the same contradiction map from the run, so the two counts must agree.
    expect(map(json['confidenceCorrection'])['contradictionCount']).toEqual(int(0));
    expect(map(map(json['consistencyValidation'])['signals'])['contradictions']).toEqual(int(0));
  });

  it("reports the meta evaluation's missing figures as null and zero", async () => {
    const { json } = await firstRun();
    const system = map(map(json['metrics'])['system']);
    const adaptation = map(json['selfCritique'])['requiresAdaptation'] === true;
    // A missing coherence stays null in the metrics, so a reader can tell it from a measured 0.
    // The narrative text prints it as 0.00 all the same.
    expect(system['coherence']).toBeNull();
    // With no coherence to build on, what is left is the 0.2 credited when the critique asks for
    // no adaptation.
    expect(system['stabilityScore']).toBe(adaptation ? 0 : 0.2);
    expect(map(map(json['finalIntelligence'])['reasoning'])).toEqual({
      coherence: null,
      contradiction: null,
      confidenceAlignment: null,
    });
    expect(map(map(json['explanation'])['drivers'])['trend']).toBeNull();
  });

  it('explains itself from the final intelligence and lists the rejected strategies', async () => {
    const { result, json } = await firstRun();
    const explanation = map(json['explanation']);
    const final = map(json['finalIntelligence']);
    expect(explanation['decision']).toEqual({
      selectedStrategy: result.strategy.strategy,
      intent: result.decision.intent,
      reason: result.decision.reason,
    });
    // The explanation must quote the final intelligence and the metrics rather than work the
    // figures out again, hence the comparison with the values held there.
    expect(map(explanation['drivers'])['confidence']).toBe(map(final['health'])['confidence']);
    expect(map(explanation['risks'])['pressure']).toBe(map(map(json['metrics'])['system'])['pressure']);
    const rejections = list(map(json['strategyRanking'])['rejectionReasons']);
    // The alternatives are the ranking's own rejection entries, held by reference and in the same
    // order.
    list(explanation['alternatives']).forEach((e, i) => expect(e).toBe(rejections[i]));
    const trace = map(explanation['diagnosticsTrace']);
    expect(map(trace['decision'])['intent']).toBe(result.decision.intent);
    expect(map(trace['strategy'])['name']).toBe(result.strategy.strategy);
    expect(json['summary']).toEqual({ text: final['summary'], source: 'finalIntelligence' });
  });

  it('tells the fixed run in these words', async () => {
    const { json } = await firstRun();
    const final = map(json['finalIntelligence']);
    const plan = map(json['strategy']);
    expect(map(json['systemIntelligenceSummary'])['status']).toBe('adaptive');
    // The full texts are pinned on purpose: a changed weight, threshold or wording anywhere along
    // the chain shows up here, even where no other check covers it.
    expect(final['narratives']).toEqual({
      summary:
        'System status is adaptive with execution risk low. Current trajectory indicates plateau_watch progression. ' +
        'Selected strategy "growth_preparation" is aligned with objective score 0.41 and system coherence 0.00.',
      strategy: plan['rationale'],
      scenario: 'Scenario selected: learning_reinforcement_short_term with confidence 0.58.',
      learning: 'Learning state shows outcome quality 0.00, strategy accuracy 0.00, and adaptation requirement active.',
      reasoning: 'Decision coherence score is 0.00 with contradiction level 0.00 and confidence alignment 0.00.',
    });
    // The strategy narrative repeats the plan's rationale word for word, so the literal is checked
    // once on the plan and by reference to it above.
    expect(plan['rationale']).toBe(
      'Selected growth_preparation under balanced mode with ranked score 0.50, trust 0.50, risk pressure 0.05, and growth pressure 0.46. ' +
        'Ranking rationale: utility=0.56, riskAdj=0.51, confidenceAdj=0.33, trust=0.50, stability=0.77, scenarioAlign=0.22, band=guarded',
    );
    expect(map(json['summary'])['text']).toBe(map(final['narratives'])['summary']);
  });
});

describe('a second run', () => {
  it("records how the first run's decision turned out, in both memories", async () => {
    let now = fixtureTime;
    // Every read of the clock moves it on, so each stamp shows when it was taken.
    coreClock.setSource(() => now++);
    const s = emptyProfileSetting();
    const first = (await run(s)).toJson();
    // The same snapshot serves as the previous and the current one. Nothing moved in between,
    // which is why the outcome is 'mixed' and the recorded deltas are all 0.
    const second = await run(s, first, s.snapshot);

    const [strategyRecord, ...moreStrategy] = await s.strategyMemory.loadAll();
    const [learningRecord, ...moreLearning] = await s.learningMemory.loadAll();
    // Collecting the rest of each list proves that exactly one record was appended to each memory.
    expect([moreStrategy.length, moreLearning.length]).toEqual([0, 0]);
    const previousStrategy = map(first['strategy']);
    const outcome = map(second.toJson()['outcomeEvaluation']);
    expect(outcome).toMatchObject({
      hasPriorOutcome: true,
      status: 'mixed',
      priorDecisionIntent: map(first['decision'])['intent'],
    });

    expect(strategyRecord!.toJson()).toMatchObject({
      strategy: previousStrategy['strategy'],
      decisionIntent: map(first['decision'])['intent'],
      policyMode: previousStrategy['mode'],
      outcomeStatus: 'mixed',
      readinessDelta: 0,
      stabilityDelta: 0,
      driftDelta: 0,
      equilibriumDelta: 0,
      fallbackStrategy: map(first['executionPlan'])['fallbackStrategy'],
    });
    const learning = learningRecord as LearningMemoryRecord;
    expect([learning.strategy, learning.decisionIntent, learning.outcomeStatus]).toEqual([
      strategyRecord!.strategy,
      strategyRecord!.decisionIntent,
      'mixed',
    ]);
    // The learning record restates the strategy record's figures: its strength is the outcome
    // quality, and its risk weight is the complement of the actual risk, so a risk of 0.2 becomes
    // 0.8.
    expect(learning.learningStrength).toBe(strategyRecord!.outcomeQuality);
    expect(learning.weightAdjustments).toEqual({
      trust: strategyRecord!.strategyAccuracy,
      risk: 1 - strategyRecord!.actualRisk,
      growth: strategyRecord!.growthAccuracy,
      scenario: strategyRecord!.scenarioAlignment,
      equilibrium: 0.5,
    });
    // toEqual ignores key order in objects, so the order of the weights needs a check of its own.
    expect(Object.keys(learning.weightAdjustments)).toEqual(['trust', 'risk', 'growth', 'scenario', 'equilibrium']);
    // The clock moves on by one at each read, so a later stamp proves that the learning record
    // took its own time, after the strategy record's.
    expect(learning.timestamp).toBeGreaterThan(strategyRecord!.timestamp);

    const json = second.toJson();
    expect(map(json['strategyMemorySummary'])).toMatchObject({
      recordCount: int(1),
      lastRecordedAt: localIsoText(strategyRecord!.timestamp),
    });
    expect(map(json['learningMemorySummary'])['sampleCount']).toEqual(int(1));
    // The effectiveness figures sit in a Map keyed by strategy name, not in a plain object, hence
    // has instead of an index.
    expect(
      (map(json['strategyEffectiveness'])['strategyEffectiveness'] as ReadonlyMap<string, unknown>).has(
        strategyRecord!.strategy,
      ),
    ).toBe(true);
    // An average over a single record is that record's own value. The zeros of a first run would
    // mean that the memories had not been reloaded after the append.
    expect(map(json['metrics'])['learning']).toEqual({
      avgLearningStrength: learning.learningStrength,
      avgOutcomeQuality: learning.outcomeQuality,
      avgStrategyAccuracy: learning.strategyAccuracy,
    });
    // The fallback was chosen from the memories as they were when the run began: empty.
    expect(map(json['fallbackSelection'])['candidates']).toEqual([]);
  });

  // Recording needs both halves of the past: the snapshot to measure the change against, and the
  // result to say which decision is being judged. Either one alone leaves the memories empty.
  it.each([
    ['a previous snapshot but no previous result', false, true, 0],
    ['a previous result but no previous snapshot', true, false, 0],
    ['both', true, true, 1],
  ])('with %s appends %i record(s) to each memory', async (_name, withResult, withSnapshot, count) => {
    coreClock.setSource(() => fixtureTime);
    const s = emptyProfileSetting();
    // The first run records nothing, so the counts below belong to the second run alone.
    const first = (await run(s)).toJson();
    const result = await run(s, withResult ? first : null, withSnapshot ? s.snapshot : null);
    expect(await s.strategyMemory.loadAll()).toHaveLength(count);
    expect(await s.learningMemory.loadAll()).toHaveLength(count);
    // The outcome depends on the snapshot alone. In the row without a previous result it is
    // reported as prior, yet nothing is recorded.
    expect(result.outcomeEvaluation.hasPriorOutcome).toBe(withSnapshot);
  });
});

describe('two overlapping runs', () => {
  it("interleave at the memory waits, each ending with the other's records too", async () => {
    coreClock.setSource(() => fixtureTime);
    const s = emptyProfileSetting();
    const first = (await run(s)).toJson();
    // Both calls start before either is awaited to its end, and they share one setting, so they
    // meet in the same two repositories.
    const [a, b] = await Promise.all([run(s, first, s.snapshot), run(s, first, s.snapshot)]);

    expect(await s.strategyMemory.loadAll()).toHaveLength(2);
    expect(await s.learningMemory.loadAll()).toHaveLength(2);
    for (const result of [a, b]) {
      const json = result.toJson();
      // Both began before either appended, and both reloaded after both had.
      expect(result.fallbackSelection.candidates).toEqual([]);
      // Each run reports two records, its own and the other's. A run that added its record to the
      // lists loaded at the start would report one.
      expect(map(json['strategyMemorySummary'])['recordCount']).toEqual(int(2));
      expect(map(json['learningMemorySummary'])['sampleCount']).toEqual(int(2));
    }
  });
});

describe('failures', () => {
  it('end the run on a previous result of the wrong shape, before anything is recorded', async () => {
    const s = emptyProfileSetting();
    // The strategy should be a map and is a text here. The record is built before append is called
    // with it, so a bad shape stops the run while the memory is still empty.
    await expect(run(s, { strategy: 'growth_preparation' }, s.snapshot)).rejects.toThrow(TypeError);
    expect(await s.strategyMemory.loadAll()).toHaveLength(0);
  });

  it('leave what was appended before a failing memory', async () => {
    const s = emptyProfileSetting();
    const first = (await run(s)).toJson();
    // Loading has to succeed, because the run loads both memories before it reaches the append
    // under test.
    const failing: LearningMemoryRepository = {
      append: () => Promise.reject(new Error('learning memory unavailable')),
      loadAll: () => Promise.resolve([]),
    };
    await expect(run(s, first, s.snapshot, failing)).rejects.toThrow('learning memory unavailable');
    // The strategy record is appended first and is not taken back when the learning memory fails,
    // so the two memories may differ after such a run.
    expect(await s.strategyMemory.loadAll()).toHaveLength(1);
  });
});
