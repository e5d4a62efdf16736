/*
 * Runs whole passes of the core runtime and checks what they return, what they record as trace
 * steps and how they fail. In most tests the autonomy run is replaced by a fixed result that a
 * test can alter through autonomyChanges, while the other engines run for real unless a test
 * empties one. Some tests capture the values handed to the output assembly and call it again with
 * a few of them changed. The last group puts the real autonomy run back to show that the same
 * contract holds there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import fc from 'fast-check';
import { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import { ExecutionPlan } from '../autonomy/models/execution-plan.ts';
import { ExecutionRiskDTO } from '../autonomy/models/execution-risk-dto.ts';
import { OutcomeEvaluationDTO } from '../autonomy/models/outcome-evaluation-dto.ts';
import { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import {
  AutonomousIntelligenceResult,
  type AutonomousIntelligenceResultFields,
} from '../autonomy/models/autonomous-intelligence-result.ts';
import { DecisionValueEngine } from '../autonomy/impact/decision-value-engine.ts';
import { FinancialImpactEngine } from '../autonomy/impact/financial-impact-engine.ts';
import { CrossDomainReasoningEngine } from '../domain/cross-domain/cross-domain-reasoning-engine.ts';
import { CriminologyDomainEngine } from '../domain/criminology/criminology-domain-engine.ts';
import { FinancialDomainEngine } from '../domain/financial/financial-domain-engine.ts';
import { KinesiologyBiomechanicsDomainEngine } from '../domain/kinesiology/kinesiology-biomechanics-domain-engine.ts';
import { KinesiologyRepository } from '../domain/knowledge/kinesiology/kinesiology-repository.ts';
import { PharmacologyDomainEngine } from '../domain/pharmacology/pharmacology-domain-engine.ts';
import { PsychologyDomainEngine } from '../domain/psychology/psychology-domain-engine.ts';
import { ScenarioSimulationEngine } from '../domain/simulation/scenario-simulation-engine.ts';
import { CoreRuntimeResultDTO, coreRuntimeResultDtoKeys } from '../dto/core-runtime-result-dto.ts';
import { coreRuntimeResultFieldNames } from '../dto/core-runtime-result.ts';
import { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { ConfidenceFusionEngine } from '../reasoning/confidence-fusion-engine.ts';
import { RecommendationDriverEngine } from '../reasoning/recommendation-driver-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import { CoreInt, int } from '../shared/core-int.ts';
import { coreJsonText, mapGet, valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';
import { CoreStateError } from './core-state-error.ts';
import { CoreIntelligenceRuntime } from './core-intelligence-runtime.ts';
import { AutonomousCoreIntelligenceOrchestrator } from '../orchestrator/autonomous-core-intelligence-orchestrator.ts';
import { fixedAutonomyFields, fixedAutonomyResult } from './runtime-fixtures.test-support.ts';
import { RuntimeOutputAssembly } from './runtime-output-assembly.ts';
import type { RuntimePassValues } from './runtime-pass-values.ts';
import {
  financialAssetValue,
  financialInjuryRisk,
  pharmacologyDoseMg,
  pharmacologyDrugs,
  requireContractMap,
  runtimeContractKeys,
  runtimeUnit,
  safeMap,
  sportContext,
  type RuntimeContractKey,
} from './runtime-pass-rules.ts';

const start = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();

/**
 * Shared by all tests: beforeEach creates the spy anew, and tests read the recorded arguments of
 * the autonomy run from it by position.
 */
let runSpy: MockInstance<typeof AutonomousCoreIntelligenceOrchestrator.run>;
/**
 * The mapped type strips readonly from the result's fields, so a test can assign single overrides;
 * fields left out keep their fixture values.
 */
let autonomyChanges: {
  -readonly [K in keyof AutonomousIntelligenceResultFields]?: AutonomousIntelligenceResultFields[K];
} = {};

beforeEach(() => {
  // Each clock read gives the next millisecond, so times are repeatable from test to test and yet
  // two reads never return the same instant.
  let now = start;
  coreClock.setSource(() => now++);
  KinesiologyRepository.loadFromJson([]);
  // The trace engine keeps its steps in static state; without this reset a test could read the
  // stages of an earlier pass.
  IntelligenceTraceEngine.reset();
  autonomyChanges = {};
  // The replacement reads autonomyChanges when the run is called, not when it is installed, so a
  // test may still set overrides after this hook has finished.
  runSpy = vi
    .spyOn(AutonomousCoreIntelligenceOrchestrator, 'run')
    .mockImplementation(async () => fixedAutonomyResult(autonomyChanges));
});

afterEach(() => {
  // Many tests replace static methods or prototype methods, which outlive the test's own objects;
  // restoring them here keeps an emptied engine from reaching the next test.
  vi.restoreAllMocks();
  coreClock.reset();
  KinesiologyRepository.reset();
  IntelligenceTraceEngine.reset();
});

const emptyProfile = () => UnifiedUserProfile.empty();
/**
 * Reads the stages from the shared trace engine, so it also works after a pass that threw and
 * returned no result.
 */
const stages = () => IntelligenceTraceEngine.snapshot().steps.map((step) => step.stage);
const asMap = (value: CoreValue | undefined) => value as CoreMap;

/** Runs one pass and hands back the values the output assembly received. */
async function passValues(runtime = new CoreIntelligenceRuntime()): Promise<RuntimePassValues> {
  // The spy lets the real assembly run, so the captured values come from a pass that completed.
  const assemble = vi.spyOn(RuntimeOutputAssembly, 'assemble');
  await runtime.run(emptyProfile(), []);
  const values = assemble.mock.calls[0]![0];
  // Restored at once, so that a test calling assemble afterwards with changed values reaches the
  // plain method.
  assemble.mockRestore();
  return values;
}

/**
 * Takes the class itself, since the engines are called through static methods. The cast is needed
 * because the method name is known only as a string at this point.
 */
const emptyEngine = <T extends object>(engine: T, method: keyof T & string) =>
  vi.spyOn(engine as unknown as Record<string, () => CoreMap>, method).mockReturnValue({});
/**
 * Replaces toJson on the prototype, so every instance made during the pass renders as an empty
 * map, whichever code creates it.
 */
const emptyJson = (prototype: { toJson(): CoreMap }) => vi.spyOn(prototype, 'toJson').mockReturnValue({});

/** How each contract map is made empty for its check. */
const emptiers: Readonly<Record<RuntimeContractKey, () => void>> = {
  // This entry and the next share one field. The next assigns only when metrics is still unset, so
  // emptying both leaves metrics at {} and the check for metrics is reached first; on its own, the
  // next one gives a map that is not empty but has no system entry.
  metrics: () => void (autonomyChanges.metrics = {}),
  'metrics.system': () => void (autonomyChanges.metrics ??= { other: 1 }),
  // The model objects stay intact and just their JSON form is emptied, because it is that map the
  // contract check looks at.
  decision: () => void emptyJson(DecisionIntent.prototype),
  strategy: () => void emptyJson(StrategyPlan.prototype),
  executionPlan: () => void emptyJson(ExecutionPlan.prototype),
  executionRisk: () => void emptyJson(ExecutionRiskDTO.prototype),
  outcomeEvaluation: () => void emptyJson(OutcomeEvaluationDTO.prototype),
  financialDomain: () => void emptyEngine(FinancialDomainEngine, 'evaluate'),
  kinesiologyBiomechanics: () => void emptyEngine(KinesiologyBiomechanicsDomainEngine, 'evaluate'),
  pharmacologyDomain: () => void emptyEngine(PharmacologyDomainEngine, 'evaluate'),
  financialImpact: () => void emptyEngine(FinancialImpactEngine, 'evaluate'),
  systemIntelligenceSummary: () => void (autonomyChanges.systemIntelligenceSummary = {}),
  // The second copy of the metrics can only differ from the first when the map changes in
  // between; a metrics entry that reads full once and empty afterwards stands for that.
  systemMetrics: () => {
    // Metrics already emptied leave this copy empty too.
    if (autonomyChanges.metrics !== undefined) return;
    // Taken from the fixture so that the first read delivers a proper system entry and the earlier
    // metrics checks pass.
    const full = fixedAutonomyFields().metrics;
    let reads = 0;
    const metrics = {};
    // The property must be configurable: a proxy may leave a key out of its own-keys answer only
    // when the target's property is configurable, otherwise the language throws a TypeError.
    Object.defineProperty(metrics, 'system', {
      enumerable: true,
      configurable: true,
      // Counts the reads: the first returns the full entry and moves the counter to 1, and each
      // later read returns undefined.
      get: () => (reads++ === 0 ? mapGet(full, 'system') : undefined),
    });
    autonomyChanges.metrics = new Proxy(metrics, {
      // The key list depends on the same counter. Until system has been read the map shows one
      // key; afterwards it shows none, so a copy or an emptiness check made later sees an empty
      // map.
      ownKeys: () => (reads === 0 ? ['system'] : []),
    });
  },
  metaEvaluation: () => void (autonomyChanges.metaEvaluation = {}),
  intelligenceConsensus: () => void (autonomyChanges.intelligenceConsensus = {}),
  explanation: () => void (autonomyChanges.explanation = {}),
  summary: () => void (autonomyChanges.summary = {}),
  psychologyDomain: () => void emptyEngine(PsychologyDomainEngine, 'evaluate'),
  scenarioSimulation: () => void emptyEngine(ScenarioSimulationEngine, 'evaluate'),
  criminologyDomain: () => void emptyEngine(CriminologyDomainEngine, 'evaluate'),
  crossDomainReasoning: () => void emptyEngine(CrossDomainReasoningEngine, 'evaluate'),
  confidenceFusion: () => void emptyEngine(ConfidenceFusionEngine, 'evaluate'),
  decisionValue: () => void emptyEngine(DecisionValueEngine, 'evaluate'),
  finalIntelligence: () => void (autonomyChanges.finalIntelligence = {}),
  // 81 literal keys: the map cannot come out empty, so its check is shown on the rule itself.
  outputAdditions: () => undefined,
};

describe('the runtime pass contract', () => {
  it('checks 25 maps in this order', () => {
    // The order matters as much as the names: when several maps are empty, the first in this list
    // is the one a failed pass reports, which the tests below rely on.
    expect(runtimeContractKeys).toEqual([
      'metrics',
      'metrics.system',
      'decision',
      'strategy',
      'executionPlan',
      'executionRisk',
      'outcomeEvaluation',
      'financialDomain',
      'kinesiologyBiomechanics',
      'pharmacologyDomain',
      'financialImpact',
      'systemIntelligenceSummary',
      'systemMetrics',
      'metaEvaluation',
      'intelligenceConsensus',
      'explanation',
      'summary',
      'psychologyDomain',
      'scenarioSimulation',
      'criminologyDomain',
      'crossDomainReasoning',
      'confidenceFusion',
      'decisionValue',
      'finalIntelligence',
      'outputAdditions',
    ]);
  });

  // Left out because its entry in emptiers does nothing, so a whole pass could not be made to fail
  // on it; the rule is called directly for that key instead.
  const checkable = runtimeContractKeys.filter((key) => key !== 'outputAdditions');

  it.each(checkable.map((key, index) => [key, index] as const))(
    'an empty %s ends the pass with its own message',
    async (key) => {
      // Must happen before the pass starts, since the engines and the autonomy run are called from
      // within it.
      emptiers[key]();
      // The promise is kept so that both assertions look at the same single failed pass instead of
      // running it twice.
      const failure = new CoreIntelligenceRuntime().run(emptyProfile(), []);
      await expect(failure).rejects.toBeInstanceOf(CoreStateError);
      // The pattern is anchored at both ends, so the whole message must match. The dot in
      // metrics.system is escaped, because otherwise it would stand for any character.
      await expect(failure).rejects.toThrow(
        new RegExp(`^Core 12 contract violation: ${key.replace('.', '\\.')} is empty\\.$`),
      );
    },
  );

  it.each(checkable.map((key, index) => [key, index] as const))(
    'with %s and every later map empty, it is the one reported',
    async (key, index) => {
      // Empties the map at this index and all those after it. For decisionValue, at index 22, that
      // means decisionValue and finalIntelligence, and the message must name decisionValue. A
      // check moved behind a later one would make the wrong key appear here.
      for (const later of checkable.slice(index)) emptiers[later]();
      await expect(new CoreIntelligenceRuntime().run(emptyProfile(), [])).rejects.toThrow(
        `Core 12 contract violation: ${key} is empty.`,
      );
    },
  );

  it('names outputAdditions when its map is empty, and passes any full map through unchanged', () => {
    expect(() => requireContractMap('outputAdditions', {})).toThrow(
      'Core 12 contract violation: outputAdditions is empty.',
    );
    const map = { a: 1 };
    // The very same object must come back, not an equal copy, so callers can wrap a value in the
    // check without changing what they hold.
    expect(requireContractMap('summary', map)).toBe(map);
    // Contract maps may be plain objects or Map instances, and emptiness has to be recognised in
    // both: an empty Map has no own keys to look at, just a size.
    const ordered = new Map([['1', 1]]);
    expect(requireContractMap('summary', ordered)).toBe(ordered);
    expect(() => requireContractMap('summary', new Map())).toThrow('Core 12 contract violation: summary is empty.');
  });

  it('an empty consensus ends the pass after the financial impact and keeps the autonomy result for the next pass', async () => {
    autonomyChanges.intelligenceConsensus = {};
    const impact = vi.spyOn(FinancialImpactEngine, 'evaluate');
    const runtime = new CoreIntelligenceRuntime();
    await expect(runtime.run(emptyProfile(), [])).rejects.toThrow(
      'Core 12 contract violation: intelligenceConsensus is empty.',
    );
    // One call shows that the financial impact was already computed when the consensus check
    // failed, which fixes the place of that check within the pass.
    expect(impact).toHaveBeenCalledTimes(1);
    // The runtime stores the autonomy result before the later checks run, so it is there even
    // though the pass was rejected.
    expect(runtime.previousAutonomyResult).toBeDefined();
    expect(mapGet(runtime.previousAutonomyResult!, 'intelligenceConsensus')).toEqual({});
    // Five stages are recorded and no more: the pass stops after pattern recognition and before
    // cross-domain reasoning reports itself ready.
    expect(stages()).toEqual([
      'RUN_START',
      'SNAPSHOT_GRAPH_RECOMMENDATIONS_READY',
      'CORE_REASONING_SURFACES_READY',
      'CAUSAL_ANALYSIS_READY',
      'PATTERN_RECOGNITION_READY',
    ]);
    // A failed pass needs no reset: the next one completes and sees the kept result.
    autonomyChanges = {};
    const kept = runtime.previousAutonomyResult;
    const run = runSpy;
    await runtime.run(emptyProfile(), []);
    // The fifth argument of the autonomy run is the result of the previous pass: undefined for the
    // first call, and for the second the object kept from the failed pass.
    expect(run.mock.calls[0]![4]).toBeUndefined();
    expect(run.mock.calls[1]![4]).toBe(kept);
    // A completed pass replaces the kept result with its own.
    expect(runtime.previousAutonomyResult).not.toBe(kept);
  });
});

describe('values of the wrong kind', () => {
  // Each row puts a value of another kind where the pass reads a map. None of these values is an
  // empty map, so the contract check is not what stops the pass; the failure is a TypeError and
  // not a CoreStateError.
  it.each<[string, CoreMap]>([
    ['a list under goals', { goals: [] }],
    ['a list under the consistency validation', { consistencyValidation: [] }],
    ['a ranked scenario that is no map', { scenarioRanked: [{ action: 'stabilize' }, 'hold'] }],
    ['a text under the final intelligence', { finalIntelligence: 'ready' }],
  ])('%s ends the pass with a type error before its last trace step', async (_, changes) => {
    // Rendered before toJson is replaced, so the stub can return the full fixture with a single
    // entry changed.
    const json = fixedAutonomyResult().toJson();
    vi.spyOn(AutonomousIntelligenceResult.prototype, 'toJson').mockReturnValue({ ...json, ...changes });
    await expect(new CoreIntelligenceRuntime().run(emptyProfile(), [])).rejects.toBeInstanceOf(TypeError);
    // The last stage is recorded at the very end, so its absence shows that no pass with such a
    // value is marked as finished.
    expect(stages()).not.toContain('FINAL_RESULT');
  });
});

describe('one undisturbed pass', () => {
  it('records nine trace stages; the output additions hold the first eight', async () => {
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    const nine = [
      'RUN_START',
      'SNAPSHOT_GRAPH_RECOMMENDATIONS_READY',
      'CORE_REASONING_SURFACES_READY',
      'CAUSAL_ANALYSIS_READY',
      'PATTERN_RECOGNITION_READY',
      'CROSS_DOMAIN_REASONING_READY',
      'CONFIDENCE_FUSION_READY',
      'FINAL_DECISION_READY',
      'FINAL_RESULT',
    ];
    expect(stages()).toEqual(nine);
    // The additions embed a trace of their own under reasoningTrace, then trace, then steps. It is
    // taken before the closing step is recorded and therefore ends at FINAL_DECISION_READY.
    const trace = asMap(asMap(asMap(result.outputAdditions)['reasoningTrace'])['trace'])['steps'] as CoreMap[];
    expect(trace.map((step) => step['stage'])).toEqual(nine.slice(0, 8));
    // Read again from the engine after the pass, so index 8, the closing step, is present here
    // though it is not in the embedded trace.
    const steps = IntelligenceTraceEngine.snapshot().steps;
    expect(steps[0]!.data).toEqual({});
    expect(Object.keys(steps[1]!.data)).toEqual([
      'readinessScore',
      'stabilityScore',
      'confidenceLevel',
      'riskBand',
      'recommendations',
      'graphNodeCount',
      'graphEdgeCount',
    ]);
    // Counts are stored as CoreInt so that they render as integers, where a plain number would be
    // written with a decimal point.
    expect(mapGet(steps[1]!.data, 'graphNodeCount')).toBeInstanceOf(CoreInt);
    expect(Object.keys(steps[2]!.data)).toEqual(['adaptiveLearningKeys', 'skillTransferKeys', 'trajectoryKeys']);
    // The step records the key names of the trajectory and not its values, in the same order as
    // the map in the result.
    expect(mapGet(steps[2]!.data, 'trajectoryKeys')).toEqual(Object.keys(result.trajectory));
    expect(Object.keys(steps[3]!.data)).toEqual([
      'chainCount',
      'rootCauseCount',
      'riskDriverCount',
      'recommendationDriverCount',
    ]);
    expect(Object.keys(steps[4]!.data)).toEqual(['patternKeys', 'patternCount', 'contradictionCount']);
    expect(Object.keys(steps[5]!.data)).toEqual([
      'crossDomainKeys',
      'agreementReason',
      'disagreementReason',
      'summary',
    ]);
    expect(Object.keys(steps[6]!.data)).toEqual(['overallConfidence', 'finalConfidence', 'confidenceRisk']);
    // Cross-domain reasoning and fusion carry no reasons and no confidence risk: recorded as none.
    expect(steps[5]!.data).toMatchObject({ agreementReason: null, disagreementReason: null });
    // The confidence recorded at the fusion step is already the one the result ends up with;
    // nothing later in the pass changes it.
    expect(steps[6]!.data).toMatchObject({ confidenceRisk: null, finalConfidence: result.finalConfidence });
    expect(Object.keys(steps[7]!.data)).toEqual([
      'intent',
      'priority',
      'confidence',
      'decisionValueScore',
      'reason',
      'evidenceCount',
    ]);
    expect(Object.keys(steps[8]!.data)).toEqual(['outputAdditionsKeys', 'finalConfidence', 'recommendedNextAction']);
  });

  it('hands the autonomy run the causal analysis, the last history snapshot and its own memories', async () => {
    const older = testSnapshot({ readinessScore: 0.1 });
    const newer = testSnapshot({ readinessScore: 0.2 });
    const runtime = new CoreIntelligenceRuntime();
    const values = await passValues(runtime);
    const run = runSpy;
    expect(run.mock.calls[0]![0]).toBe(values.causalAnalysis);
    // With an empty history there is no last snapshot, and the autonomy run receives undefined in
    // its sixth position.
    expect(run.mock.calls[0]![5]).toBeUndefined();
    await runtime.run(emptyProfile(), [older, newer]);
    const args = run.mock.calls[1]!;
    // The last element of the history is taken as the previous snapshot, so callers have to pass
    // the list oldest first.
    expect(args[5]).toBe(newer);
    // Both memories belong to the runtime object and are handed over by reference, so what one
    // pass writes to them is there for the next pass of the same runtime.
    expect(args[2]).toBe(runtime.learningMemoryRepository);
    expect(args[9]).toBe(runtime.strategyMemoryRepository);
  });

  it('fills final intelligence, system metrics and the financial impact from the domain results', async () => {
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    expect(Object.keys(result.finalIntelligence)).toEqual([
      'intent',
      'confidence',
      'domains',
      'reasoning',
      'decision',
      'system',
    ]);
    expect(Object.keys(asMap(asMap(result.finalIntelligence)['domains']))).toEqual([
      'financial',
      'psychology',
      'pharmacology',
      'kinesiology',
      'criminology',
    ]);
    expect(Object.keys(asMap(asMap(result.finalIntelligence)['decision']))).toEqual([
      'decisionValue',
      'finalConfidence',
      'intent',
      'priority',
      'confidence',
      'reason',
      'intelligenceAlignment',
      'scenarioReliability',
      'domainAgreementScore',
    ]);
    expect(Object.keys(result.systemMetrics)).toEqual([
      'system',
      'financialDomain',
      'kinesiologyBiomechanics',
      'pharmacologyDomain',
      'psychologyDomain',
      'criminologyDomain',
      'scenarioSimulation',
      'adaptiveDomain',
      'crossDomainReasoning',
    ]);
    // Identity is checked, not equality: the financial impact holds the same map as the result's
    // financialDomain field, so a change to one would show in the other.
    expect(asMap(result.financialImpact)['financialDomain']).toBe(result.financialDomain);
    // The fusion's overall confidence is the single source: it becomes the final confidence of the
    // result and also replaces the confidence inside the decision map.
    expect(result.finalConfidence).toBe(asMap(result.confidenceFusion)['overallConfidence']);
    expect(asMap(result.decision)['confidence']).toBe(result.finalConfidence);
    expect(Object.keys(result.monetaryImpact).length).toBeGreaterThan(0);
  });

  it('builds all 49 result fields, with the built-in fallbacks for what the autonomy result lacks', async () => {
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    // Compares order as well as names, so a field added or moved in the result has to be changed
    // in the name list too.
    expect(Object.keys(result)).toEqual([...coreRuntimeResultFieldNames]);
    const s = result.snapshot;
    expect(result.coreVersion).toBe('12.0.0');
    expect(result.contractVersion).toBe('2026-05-03');
    // The fixed autonomy result has no objective score, so 0 is used, and the components below
    // repeat that 0 beside figures taken from the snapshot.
    expect(result.objectiveScore).toBe(0);
    expect(result.objectiveComponents).toEqual({
      objectiveScore: 0,
      adaptiveObjectiveScore: 0,
      readinessScore: s.readinessScore,
      stabilityScore: s.stabilityScore,
      confidenceLevel: s.confidenceLevel,
    });
    // The five fallback weights add up to 1: 0.25 + 0.2 + 0.2 + 0.2 + 0.15.
    expect(result.objectiveWeights).toEqual({
      readinessWeight: 0.25,
      stabilityWeight: 0.2,
      confidenceWeight: 0.2,
      riskWeight: 0.2,
      momentumWeight: 0.15,
    });
    expect(result.selfAwareness).toEqual({
      readinessTier: s.readinessTier,
      riskBand: s.riskBand,
      confidenceLevel: s.confidenceLevel,
      systemEquilibriumScore: s.systemEquilibriumScore,
    });
    const oa = asMap(result.outputAdditions);
    // These four entries are read back from the output additions, so the additions have to be
    // assembled before this fallback can be formed.
    expect(result.selfOptimization).toEqual({
      recommendedNextAction: oa['recommendedNextAction'],
      nextBestStep: oa['nextBestStep'],
      actionPriority: oa['actionPriority'],
      confidenceActionMode: oa['confidenceActionMode'],
    });
    expect(Object.keys(result.selfEvolution)).toEqual([
      'trajectoryBand',
      'momentumScore',
      'volatilityIndex',
      'longHorizonRecommendation',
    ]);
    expect(Object.keys(result.memoryIntelligence)).toEqual(['temporal']);
    expect(result.systemStabilityEvolution).toEqual(oa['trendReason']);
    // Equal in content but a separate map, so changing one later leaves the entry in the additions
    // as it was.
    expect(result.systemStabilityEvolution).not.toBe(oa['trendReason']);
    // Two stability figures sit side by side: runtimeStabilityScore comes from the snapshot, while
    // 0.58, 0.61 and 0.52 come from the fixture's system metrics.
    expect(result.systemStabilityEvolution).toMatchObject({
      runtimeStabilityScore: s.stabilityScore,
      systemStabilityScore: 0.58,
      systemScore: 0.61,
      riskAdjustedScore: 0.52,
      source: 'snapshot.metrics.system',
    });
    expect(result.decisionPressureOutcomeControl).toEqual({
      pressure: 0.3,
      riskAdjustedScore: 0.52,
      adaptationIntensity: 0.2,
      systemScore: 0.61,
      systemStatus: 'stable',
      source: 'metrics.system',
    });
    expect(Object.keys(result.systemCausalDrivers)).toEqual([
      'chainCount',
      'rootCauses',
      'riskDrivers',
      'recommendationDrivers',
      'patternRecognition',
      'generatedAt',
      'source',
    ]);
    // The ranking is passed on by reference from the autonomy result and is not copied or rebuilt.
    expect(result.strategyRanking).toBe(mapGet(result.autonomousInterpretation, 'strategyRanking'));
  });

  it('keeps the copies the autonomy result carries in place of the fallbacks', async () => {
    const json = fixedAutonomyResult().toJson();
    // Adds keys the fixture does not carry; each fallback applies to its own key alone, so these
    // three values must come through exactly as given.
    vi.spyOn(AutonomousIntelligenceResult.prototype, 'toJson').mockReturnValue({
      ...json,
      objectiveScore: 0.7,
      objectiveWeights: { readinessWeight: 1.0 },
      selfAwareness: { aware: true },
    });
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    expect(result.objectiveScore).toBe(0.7);
    expect(result.objectiveWeights).toEqual({ readinessWeight: 1.0 });
    expect(result.selfAwareness).toEqual({ aware: true });
  });

  it('converts into the 52-key output record, whose JSON keeps integers and reals apart', async () => {
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    const json = CoreRuntimeResultDTO.fromRuntime(result).toJson();
    expect(Object.keys(json)).toEqual([...coreRuntimeResultDtoKeys]);
    const text = coreJsonText(json);
    // Holds the number kinds apart in the text: the CoreInt count is written as 0, while the plain
    // numbers 1 and 0 are written as 1.0 and 0.0.
    expect(text).toContain('"missingInputCount":0,');
    expect(text).toContain('"evidenceCompletenessScore":1.0,');
    expect(text).toContain('"objectiveScore":0.0,');
  });
});

describe('the output additions', () => {
  // Expected keys of the six narrative groups in their output order. The groups system,
  // longHorizon and scenario are also spread over the top level of the additions; report, domain
  // and memory are spread inside reportNarrative, domainEvidence and memoryEvidence.
  const narrativeKeys = {
    report: [
      'executiveNarrative',
      'plainLanguageSummary',
      'actionNarrative',
      'riskNarrative',
      'evidenceNarrative',
      'confidenceNarrative',
      'nextStepNarrative',
    ],
    domain: [
      'financialNarrative',
      'kinesiologyNarrative',
      'pharmacologyNarrative',
      'psychologyNarrative',
      'criminologyNarrative',
      'crossDomainNarrative',
      'domainAgreementNarrative',
      'domainConflictNarrative',
    ],
    system: [
      'readinessNarrative',
      'stabilityNarrative',
      'confidenceMetricNarrative',
      'equilibriumNarrative',
      'riskBandNarrative',
      'momentumNarrative',
      'volatilityNarrative',
      'systemHealthNarrative',
    ],
    memory: [
      'strategyMemoryNarrative',
      'learningMemoryNarrative',
      'memoryIntelligenceNarrative',
      'reinforcementNarrative',
      'memoryRiskNarrative',
      'memoryConfidenceNarrative',
      'memoryActionNarrative',
    ],
    longHorizon: [
      'longHorizonPlanNarrative',
      'timelineNarrative',
      'futureRiskNarrative',
      'futureOpportunityNarrative',
      'multiStepNarrative',
      'scenarioPathNarrative',
      'horizonActionNarrative',
      'horizonConfidenceNarrative',
    ],
    scenario: [
      'scenarioTreeNarrative',
      'scenarioRankingNarrative',
      'scenarioSelectionNarrative',
      'scenarioFusionNarrative',
      'temporalBranchNarrative',
      'branchRiskNarrative',
      'branchConfidenceNarrative',
      'branchActionNarrative',
    ],
  };

  it('lists its 84 keys in order', async () => {
    const outputAdditions = asMap((await new CoreIntelligenceRuntime().run(emptyProfile(), [])).outputAdditions);
    // Three groups of eight keys are spliced in between 60 named ones, which gives the 84 checked
    // below. The comparison is on order too, so a new key has to be entered at its exact place.
    expect(Object.keys(outputAdditions)).toEqual([
      'recommendedNextAction',
      'nextBestStep',
      'whyThisAction',
      'riskIfIgnored',
      'confidenceReason',
      'riskReason',
      'evidenceUsed',
      'missingInputs',
      'followUpQuestions',
      'actionPriority',
      'appIntegrationReadinessGate',
      'domainOutputContract',
      'domainEngineReadiness',
      'appConsumerContract',
      'appAdapterContract',
      'missingEvidenceNarrative',
      'evidenceCompletenessScore',
      'inputCompletenessScore',
      'outputReadinessScore',
      'reportReadinessScore',
      'recommendationAlternatives',
      'whyNotAlternatives',
      'limitationNarrative',
      'uncertaintyNarrative',
      'contradictionNarrative',
      'decisionReadiness',
      'nextActionAlternatives',
      'professionalSummary',
      'technicalSummary',
      'executiveSummary',
      'appDisplayReadiness',
      'recommendationTrace',
      'actionTrace',
      'recommendationActionAlignment',
      'reasoningTrace',
      'reportNarrative',
      'domainEvidence',
      'domainAgreementReason',
      'domainDisagreementReason',
      'confidenceDrivers',
      'confidenceExplanationDepth',
      'confidenceDecisionBasis',
      'confidenceRiskFactors',
      'confidenceSupportFactors',
      'confidenceRecoveryPath',
      'confidenceActionMode',
      'confidenceWarnings',
      'confidenceLimitations',
      'confidenceImprovementSteps',
      'trendReason',
      'driftReason',
      'momentumReason',
      'systemMetricsNarrative',
      ...narrativeKeys.system,
      'memoryEvidence',
      'longHorizonRecommendation',
      'longHorizonNarrative',
      ...narrativeKeys.longHorizon,
      'scenarioTemporalNarrative',
      ...narrativeKeys.scenario,
      'humanReadableReport',
      'domainEvidenceNarrative',
      'memoryEvidenceNarrative',
    ]);
    expect(Object.keys(outputAdditions)).toHaveLength(84);
  });

  it('carries each narrative group once as a map and once key by key, in the nested maps too', async () => {
    const oa = asMap((await new CoreIntelligenceRuntime().run(emptyProfile(), [])).outputAdditions);
    // Each row gives the name of the group map, its expected keys, and the map in which those keys
    // also appear one by one. For half of the groups that holder is the additions map itself.
    const groups: [string, readonly string[], CoreMap][] = [
      ['humanReadableReport', narrativeKeys.report, asMap(oa['reportNarrative'])],
      ['domainEvidenceNarrative', narrativeKeys.domain, asMap(oa['domainEvidence'])],
      ['systemMetricsNarrative', narrativeKeys.system, oa],
      ['memoryEvidenceNarrative', narrativeKeys.memory, asMap(oa['memoryEvidence'])],
      ['longHorizonNarrative', narrativeKeys.longHorizon, oa],
      ['scenarioTemporalNarrative', narrativeKeys.scenario, oa],
    ];
    for (const [name, keys, holder] of groups) {
      // The group map is looked up beside its single keys first and at the top level otherwise, so
      // the loop works for either place.
      const group = asMap(holder[name] ?? oa[name]);
      // The second argument labels a failure with the group's name, since one loop covers all six
      // groups.
      expect(Object.keys(group), name).toEqual(keys);
      for (const key of keys) expect(holder[key], key).toBe(group[key]);
    }
    expect(Object.keys(asMap(oa['reportNarrative']))).toEqual([
      'summary',
      'explanation',
      'finalIntelligence',
      'humanReadableReport',
      ...narrativeKeys.report,
    ]);
    expect(oa['humanReadableReport']).toEqual(asMap(oa['reportNarrative'])['humanReadableReport']);
    // The report appears twice with the same content but as two separate maps, so neither place
    // can change the other.
    expect(oa['humanReadableReport']).not.toBe(asMap(oa['reportNarrative'])['humanReadableReport']);
  });

  it('writes the texts of a fixed state', async () => {
    const pass = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    const oa = asMap(pass.outputAdditions);
    const s = pass.snapshot;
    // Mirrors the two-decimal rounding used in the narrative texts, so the expected sentences can
    // be built from the snapshot's unrounded scores.
    const two = (x: number) => x.toFixed(2);
    expect(oa['systemMetricsNarrative']).toEqual({
      readinessNarrative: `Readiness score is ${two(s.readinessScore)}, indicating current preparation capacity.`,
      stabilityNarrative: `Stability score is ${two(s.stabilityScore)}, indicating current control reliability.`,
      confidenceMetricNarrative: `Confidence level is ${two(s.confidenceLevel)}, supported by Core confidence fusion.`,
      equilibriumNarrative: `System equilibrium score is ${two(s.systemEquilibriumScore)}, indicating cross-system balance.`,
      riskBandNarrative: 'Risk band is stable, and should guide escalation level.',
      momentumNarrative: `Momentum score is ${two(s.momentumScore)}, indicating current progression pressure.`,
      volatilityNarrative: `Volatility index is ${two(s.volatilityIndex)}, indicating expected variability in the system.`,
      systemHealthNarrative:
        'System metrics combine readiness, stability, confidence, equilibrium, risk, momentum, and volatility into the Core runtime state.',
    });
    // The wording is constant, and the counts and the score in it depend on the pass's data;
    // adding a field to one of the memory maps would change the number in its sentence.
    expect(asMap(oa['memoryEvidenceNarrative'])).toEqual({
      strategyMemoryNarrative: 'Strategy memory summary is available with 2 tracked strategy fields.',
      learningMemoryNarrative: 'Learning memory summary band is developing with score 0.42.',
      memoryIntelligenceNarrative: 'Memory intelligence contains 0 intelligence fields for runtime review.',
      reinforcementNarrative: 'Reinforced memory contains 2 reinforcement fields.',
      memoryRiskNarrative:
        'Memory risk is derived from learning reliability, strategy outcome history, and reinforced trust signals.',
      memoryConfidenceNarrative:
        'Memory confidence is supported by strategy memory, learning memory, and reinforcement memory outputs.',
      memoryActionNarrative:
        'Use memory evidence to confirm whether the current recommendation is consistent with prior strategy outcomes.',
    });
    expect(asMap(oa['longHorizonNarrative'])).toEqual({
      longHorizonPlanNarrative: 'Long horizon plan contains 4 planning fields for future execution review.',
      timelineNarrative: 'Temporal horizon state contains 3 horizon fields for timeline review.',
      futureRiskNarrative:
        'Future risk should be interpreted through temporal horizons, scenario tree downside risk, and long horizon plan stability.',
      futureOpportunityNarrative:
        'Future opportunity is supported by long-term goals, selected scenarios, and adaptive rewrite planning.',
      multiStepNarrative:
        'Multi-step planning should connect immediate action, mid-term stabilization, and long-term reliable autonomy.',
      scenarioPathNarrative:
        'Scenario path is guided by scenario selection, scenario fusion, and ranked scenario alternatives.',
      horizonActionNarrative:
        'Use long horizon output to decide whether the current recommendation should be maintained, stabilized, or adapted.',
      horizonConfidenceNarrative:
        'Long horizon confidence is derived from temporal horizon evidence, scenario reliability, and Core runtime confidence.',
    });
    expect(asMap(oa['scenarioTemporalNarrative'])).toEqual({
      scenarioTreeNarrative: 'Scenario tree contains 3 scenario tree fields for branch review.',
      scenarioRankingNarrative: 'Scenario ranking contains 3 ranked scenario alternatives.',
      scenarioSelectionNarrative:
        'Scenario selection action is stabilize with selection evidence available for review.',
      scenarioFusionNarrative:
        'Scenario fusion contains 2 fusion fields linking scenario selection to decision confidence.',
      temporalBranchNarrative:
        'Temporal branches should be reviewed through temporal horizons, scenario tree paths, and long horizon plan stability.',
      branchRiskNarrative:
        'Branch risk is derived from scenario downside risk, volatility, temporal horizon regression risk, and execution risk pressure.',
      branchConfidenceNarrative:
        'Branch confidence is supported by scenario selection confidence, scenario fusion confidence, and Core runtime confidence.',
      branchActionNarrative:
        'Use scenario and temporal branch evidence to decide whether to follow, stabilize, or revise the selected action path.',
    });
    const domain = asMap(oa['domainEvidenceNarrative']);
    // The injury risk may be any text without spaces, as it comes from the real domain engine. The
    // performance score reads "unknown", which is how a value the domain does not supply appears
    // in the sentence.
    expect(domain['kinesiologyNarrative']).toMatch(
      /^Kinesiology domain: injury risk \S+, performance score unknown, classification /,
    );
    expect(domain['domainConflictNarrative']).toBe(
      'Conflict: Domain disagreement is derived from Core cross-domain reasoning.',
    );
    expect(oa['domainDisagreementReason']).toBe('Domain disagreement is derived from Core cross-domain reasoning.');
    const report = asMap(oa['humanReadableReport']);
    const rec = asMap(oa['recommendationTrace']);
    const decision = asMap(oa['decisionReadiness']);
    // The sentence joins two sources: the recommendation's own text on what happens if it is
    // ignored, and the level from the execution risk.
    expect(report['riskNarrative']).toBe(
      `Risk if ignored: ${valueText(rec['riskIfIgnored'])} Execution risk level is low.`,
    );
    expect(report['executiveNarrative']).toBe(
      `Core selected ${valueText(decision['decisionIntent'])} with moderate priority and confidence ${two(decision['decisionConfidence'] as number)}.`,
    );
    expect(report['nextStepNarrative']).toBe(
      `Proceed with ${valueText(oa['recommendedNextAction'])} using ${valueText(oa['confidenceActionMode'])} mode.`,
    );
    const evidence = (rec['evidenceUsed'] as CoreValue[]).map((item) => valueText(item));
    // Guards the comparison below: with an empty list the joined evidence would be an empty text,
    // and the check would prove nothing about how items are put together.
    expect(evidence.length).toBeGreaterThan(0);
    expect(report).toMatchObject({
      plainLanguageSummary: `The system recommends ${valueText(oa['recommendedNextAction'])} because ${valueText(rec['whyThisAction'])}.`,
      actionNarrative: `Next step: ${valueText(rec['nextBestStep'])} Decision value is ${two(decision['decisionValueScore'] as number)}.`,
      evidenceNarrative: `Evidence used: ${evidence.join(' ')}`,
      confidenceNarrative: `Confidence basis: ${valueText(oa['confidenceDecisionBasis'])}`,
    });
    expect(oa['professionalSummary']).toBe(
      `Core recommends ${valueText(oa['recommendedNextAction'])} with decision priority moderate and confidence ${two(decision['decisionConfidence'] as number)}.`,
    );
    expect(oa['executiveSummary']).toBe(
      'Core 12.0 produced an app-ready intelligence output with bounded recommendations, evidence traceability, and render-only app contracts.',
    );
    expect(domain['financialNarrative']).toBe(`Financial domain: ${valueText(asMap(pass.financialDomain)['summary'])}`);
    // Taken from the result's system metrics, so the narrative is compared with what the engine
    // really produced and not with a copied sentence.
    const crossSummary = asMap(asMap(pass.systemMetrics)['crossDomainReasoning'])['summary'];
    expect(domain['crossDomainNarrative']).toBe(`Cross-domain reasoning: ${valueText(crossSummary)}`);
    // Cross-domain reasoning names no agreement reason, so its summary stands in for one.
    expect(oa['domainAgreementReason']).toBe(crossSummary);
    expect(domain['domainAgreementNarrative']).toBe(`Agreement: ${valueText(crossSummary)}`);
    expect(asMap(oa['uncertaintyNarrative'])['confidenceActionMode']).toBe(oa['confidenceActionMode']);
    // The same absent disagreement reason has a different wording here than at the top level,
    // where a general sentence about cross-domain reasoning takes its place.
    expect(asMap(oa['contradictionNarrative'])['domainDisagreementReason']).toBe(
      'No explicit domain contradiction was detected.',
    );
    // Follow-up questions do not depend on missing inputs: the list of inputs is empty and three
    // questions are still asked, built from the execution risk level, the risk band and the
    // trajectory band.
    expect(oa['missingEvidenceNarrative']).toEqual({
      missingEvidenceSummary: 'Core did not identify required missing evidence for this runtime pass.',
      missingInputCount: int(0),
      missingInputs: [],
      followUpQuestionCount: int(3),
      followUpQuestions: [
        'Review execution risk level: low',
        'Confirm risk band response for stable.',
        `Review trajectory band: ${valueText(asMap(oa['momentumReason'])['trajectoryBand'])}.`,
      ],
    });
    expect(oa['technicalSummary']).toBe(
      'CoreRuntimeResultDTO outputAdditions include recommendation, reasoning, confidence, evidence, adapter, consumer, and report readiness surfaces for Brenvik Labs app version 6.0.',
    );
    expect(asMap(oa['actionTrace'])['plannedActionCount']).toEqual(int(2));
  });

  it('with nothing missing, reads (2 + final confidence) / 3 as the readiness', async () => {
    const values = await passValues();
    const oa = asMap(RuntimeOutputAssembly.assemble(values).outputAdditions);
    expect(oa['missingInputs']).toEqual([]);
    expect(oa['evidenceCompletenessScore']).toBe(1);
    // Evidence and inputs are both complete and count 1 each, so the final confidence alone
    // decides the rest: 0.4, for instance, gives 2.4 / 3 = 0.8.
    expect(oa['outputReadinessScore']).toBe((1 + 1 + values.finalConfidence) / 3);
    expect(oa['reportReadinessScore']).toBe(oa['outputReadinessScore']);
  });

  // Evidence of 0.7 and inputs of 0.75 are the same in both rows. A confidence of 0.3 gives 1.75 /
  // 3, about 0.583, and 0.4 gives 1.85 / 3, about 0.617, so the step to being ready for display
  // lies between those two figures.
  it.each([
    [0.3, false],
    [0.4, true],
  ])('with inputs missing, a final confidence of %s is ready for display: %s', async (finalConfidence, ready) => {
    const values = await passValues();
    // Reuses the values of a completed pass and changes three of them, which reaches a state with
    // missing inputs without having to find a profile that leads there.
    const oa = asMap(
      RuntimeOutputAssembly.assemble({
        ...values,
        finalConfidence,
        finalDecision: values.finalDecision.copyWith({ evidence: {} }),
        causalAnalysis: { ...values.causalAnalysis, chainCount: int(0) },
      }).outputAdditions,
    );
    // Order counts: the decision's evidence is examined before the causal chains. Empty evidence
    // and a chain count of 0 each name one missing input.
    expect(oa['missingInputs']).toEqual(['decisionEvidence', 'causalChains']);
    expect(oa['evidenceCompletenessScore']).toBe(0.7);
    expect(oa['inputCompletenessScore']).toBe(0.75);
    expect(oa['outputReadinessScore']).toBe((0.7 + 0.75 + finalConfidence) / 3);
    expect(asMap(oa['decisionReadiness'])['readyForAppDisplay']).toBe(ready);
    expect(asMap(oa['missingEvidenceNarrative'])['missingEvidenceSummary']).toBe(
      'Core identified missing evidence areas that should be reviewed before escalation.',
    );
  });

  // Each empty list contributes its own sentence, patterns before root causes. The sentence saying
  // that no limitation was found appears just when neither list is empty, so the output is never
  // an empty list.
  it.each<[string, CoreValue[], CoreValue[], string[]]>([
    ['patterns without root causes', [{ p: 1 }], [], ['Causal analysis produced no root-cause chain list.']],
    ['root causes without patterns', [], [{ c: 1 }], ['Pattern recognition produced no explicit pattern list.']],
    [
      'both',
      [{ p: 1 }],
      [{ c: 1 }],
      ['No active confidence limitation was detected by Core pattern and causal checks.'],
    ],
    [
      'neither',
      [],
      [],
      ['Pattern recognition produced no explicit pattern list.', 'Causal analysis produced no root-cause chain list.'],
    ],
  ])('confidence limitations with %s', async (_, patterns, rootCauses, limitations) => {
    const values = await passValues();
    const oa = asMap(
      RuntimeOutputAssembly.assemble({
        ...values,
        patternRecognition: { ...values.patternRecognition, patterns },
        causalAnalysis: { ...values.causalAnalysis, rootCauses },
      }).outputAdditions,
    );
    expect(oa['confidenceLimitations']).toEqual(limitations);
  });

  it('asks for review when the recommendation is critical though the decision is only high', async () => {
    const values = await passValues();
    // The spy is installed first, but it still calls the real toJson while the argument is being
    // built, because no return value has been set yet. The stub therefore returns the genuine map
    // with one entry replaced.
    vi.spyOn(values.recommendationSet, 'toJson').mockReturnValue({
      ...values.recommendationSet.toJson(),
      actionPriority: 'critical',
    });
    const oa = asMap(
      RuntimeOutputAssembly.assemble({ ...values, finalDecision: values.finalDecision.copyWith({ priority: 'high' }) })
        .outputAdditions,
    );
    // The higher of two unequal priorities is on the recommendation's side, so looking at the
    // decision alone, which is only high, would not show why a review is asked for.
    expect(asMap(oa['recommendationActionAlignment'])['requiresReview']).toBe(true);
  });

  it('an empty autonomy final intelligence fails before anything is added to it', async () => {
    const values = await passValues();
    // The contract check must see the map as the autonomy run delivered it. Once the domains and
    // the decision had been added the map would no longer be empty, and the check could not fail.
    expect(() =>
      RuntimeOutputAssembly.assemble({ ...values, autonomyJson: { ...values.autonomyJson, finalIntelligence: {} } }),
    ).toThrow('Core 12 contract violation: finalIntelligence is empty.');
  });
});

describe('causal analysis', () => {
  // A graph with no nodes and no edges yields no chains, so any driver seen in these tests comes
  // from the stubbed engine.
  const noGraph = new IntelligenceGraph(start, [], [], {});

  it('reads a graph without drivers or chains as counts of 0', async () => {
    // The engine's answer lacks even the recommendationDrivers key, which has to be read as an
    // empty map and not as an error.
    vi.spyOn(RecommendationDriverEngine, 'analyze').mockReturnValue({});
    const causalAnalysis = CoreIntelligenceRuntime.causalAnalysis(noGraph);
    expect(causalAnalysis['recommendationDrivers']).toEqual({});
    expect(causalAnalysis['riskDrivers']).toEqual([]);
  });

  it('gives a driver whose entry is no map a count of 0, a weight of 0.0 and no types', async () => {
    // The entry r1 is text, so its count, weight and types fall back to 0, 0.0 and an empty map.
    // For r2 the count 2.7 loses its fraction and becomes the integer 2, and the integer weight 3
    // becomes a plain number.
    vi.spyOn(RecommendationDriverEngine, 'analyze').mockReturnValue({
      recommendationDrivers: new Map<string, CoreValue>([
        ['r1', 'not a map'],
        ['r2', { driverCount: 2.7, totalWeight: int(3), driverTypes: { a: int(1) } }],
      ]),
    });
    const causalAnalysis = CoreIntelligenceRuntime.causalAnalysis(noGraph);
    expect(causalAnalysis['riskDrivers']).toEqual([
      { recommendationId: 'r1', driverCount: int(0), totalWeight: 0, driverTypes: {} },
      { recommendationId: 'r2', driverCount: int(2), totalWeight: 3, driverTypes: { a: int(1) } },
    ]);
    // Root causes are the chain list itself under a second name, not a filtered or copied list.
    expect(causalAnalysis['rootCauses']).toBe(causalAnalysis['chains']);
    expect(Object.keys(causalAnalysis)).toEqual([
      'chainCount',
      'chains',
      'recommendationDriverCounts',
      'recommendationDriverWeights',
      'recommendationDrivers',
      'rootCauses',
      'riskDrivers',
      'generatedAt',
    ]);
  });
});

describe('the pass rules', () => {
  const profileWith = (motion: number, pharmacy: number) => {
    const p = emptyProfile();
    // The map is copied before it is changed, so the profile it came from keeps its own states.
    const domains = new Map(p.domains);
    domains.set('motion', domains.get('motion')!.copyWith({ score: motion }));
    domains.set('pharmacy', domains.get('pharmacy')!.copyWith({ score: pharmacy }));
    return p.copyWith({ domains });
  };

  // A threshold belongs to the band above it: motion 0.449 is still general and 0.45 is
  // general_training, and pharmacy 0.349 gives 200 mg while 0.35 gives 400 mg. Both rise once more
  // at 0.75.
  it.each([
    [0, 'general', 0, 200],
    [0.449, 'general', 0.349, 200],
    [0.45, 'general_training', 0.35, 400],
    [0.75, 'performance', 0.75, 600],
  ])('motion %s gives %s; pharmacy %s gives %s mg', (motion, context, pharmacy, dose) => {
    const profile = profileWith(motion, pharmacy);
    expect(sportContext(profile)).toBe(context);
    expect(pharmacologyDoseMg(profile)).toBe(dose);
    // The list of drugs is the same in all rows; the pharmacy score changes the dose alone.
    expect(pharmacologyDrugs(profile)).toEqual(['general_medication_profile']);
  });

  it('reads a profile without motion or pharmacy states as score 0', () => {
    const p = emptyProfile();
    const domains = new Map(p.domains);
    // Removes the entries altogether, which differs from a score of 0 in the table above and must
    // still lead to the same lowest bands.
    domains.delete('motion');
    domains.delete('pharmacy');
    const bare = p.copyWith({ domains });
    expect(sportContext(bare)).toBe('general');
    expect(pharmacologyDoseMg(bare)).toBe(200);
  });

  // Scores of 0 give the floor of 10,000 and scores of 1 the ceiling of 45,000. The third row
  // exceeds 1 in each score and still gives 45,000, so excess in the scores does not carry into
  // the value.
  it.each([
    [{ readinessScore: 0, stabilityScore: 0, momentumScore: 0, volatilityIndex: 0 }, 10000],
    [{ readinessScore: 1, stabilityScore: 1, momentumScore: 1, volatilityIndex: 1 }, 45000],
    [{ readinessScore: 3, stabilityScore: 2, momentumScore: 9, volatilityIndex: 1.5 }, 45000],
  ])('asset value of %j is %s', (scores, value) => {
    expect(financialAssetValue(testSnapshot(scores))).toBeCloseTo(value, 9);
  });

  // The best stable case is not free of risk: 0.24 × 0.45 = 0.108 remains. A volatility of 5 would
  // push the sum past the scale and is held at 1, while a NaN volatility turns the whole result
  // into 0 instead of spreading NaN.
  it.each<[string, Parameters<typeof testSnapshot>[0], number]>([
    [
      'critical at its worst',
      { riskBand: 'critical', volatilityIndex: 1, stabilityScore: 0, systemEquilibriumScore: 0 },
      0.964,
    ],
    [
      'stable at its best',
      { riskBand: 'stable', volatilityIndex: 0, stabilityScore: 1, systemEquilibriumScore: 1 },
      0.24 * 0.45,
    ],
    ['beyond the scale', { riskBand: 'elevated', volatilityIndex: 5, stabilityScore: 0, systemEquilibriumScore: 0 }, 1],
    ['NaN', { riskBand: 'caution', volatilityIndex: Number.NaN }, 0],
  ])('injury risk %s', (_, scores, risk) => {
    expect(financialInjuryRisk(testSnapshot(scores))).toBeCloseTo(risk, 12);
  });

  // Infinity gives 0 and not 1, so values that are not finite are set aside before the limits
  // apply; finite ones are limited to 0..1, such as 7 to 1 and -2 to 0.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-2, 0],
    [0.4, 0.4],
    [7, 1],
  ])('runtime unit of %s is %s', (x, expected) => {
    expect(runtimeUnit(x)).toBe(expected);
  });

  it('keeps the asset value in 10,000..45,000 and the injury risk in 0..1 for any scores', () => {
    // The range from -10 to 10 goes well past the expected 0..1 on both sides. The infinities are
    // listed separately because a bounded generator does not produce them.
    const score = fc.oneof(
      fc.double({ min: -10, max: 10 }),
      fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
    );
    fc.assert(
      fc.property(
        score,
        score,
        score,
        score,
        score,
        fc.constantFrom('stable', 'caution', 'elevated', 'critical'),
        (r, st, m, v, e, riskBand) => {
          const snapshot = testSnapshot({
            readinessScore: r,
            stabilityScore: st,
            momentumScore: m,
            volatilityIndex: v,
            systemEquilibriumScore: e,
            riskBand,
          });
          const asset = financialAssetValue(snapshot);
          const risk = financialInjuryRisk(snapshot);
          // Both bounds are tested with comparisons that are false for NaN, so a NaN result fails
          // here as well as one out of range.
          expect(asset >= 10000 && asset <= 45000).toBe(true);
          expect(risk >= 0 && risk <= 1).toBe(true);
        },
      ),
    );
  });

  it('keeps maps as they are and turns anything else into an empty map', () => {
    const map = { a: 1 };
    // A map is returned as the same object, so wrapping a value in safeMap costs no copy and keeps
    // its identity.
    expect(safeMap(map)).toBe(map);
    expect(safeMap(undefined)).toEqual({});
    // A list is an object too, yet it is not accepted as a map; its positions would otherwise be
    // read as keys.
    expect(safeMap([1])).toEqual({});
    expect(safeMap(3)).toEqual({});
    expect(safeMap(null)).toEqual({});
  });
});

describe('passes with the real autonomy run', () => {
  // Runs after the outer hook, which has just installed the fixed autonomy result, and takes that
  // stub off again; the clock, the repository and the trace are still prepared as in the other
  // tests.
  beforeEach(() => runSpy.mockRestore());

  it('completes on the empty profile: nine stages, 84 additions, the fallbacks for what autonomy lacks', async () => {
    const result = await new CoreIntelligenceRuntime().run(emptyProfile(), []);
    expect(stages()).toHaveLength(9);
    expect(Object.keys(result.outputAdditions)).toHaveLength(84);
    // Counts the keys of the autonomy result as the runtime passes it on, so a field added to that
    // result shows up here first.
    expect(Object.keys(result.autonomousInterpretation)).toHaveLength(46);
    expect(result.objectiveScore).toBe(0);
    expect(Object.keys(result.memoryIntelligence)).toEqual(['temporal']);
    expect(result.finalConfidence).toBe(asMap(result.confidenceFusion)['overallConfidence']);
    const json = CoreRuntimeResultDTO.fromRuntime(result).toJson();
    expect(Object.keys(json)).toEqual([...coreRuntimeResultDtoKeys]);
    // The output record leaves out the domains entry, which the runtime's own final intelligence
    // does carry in the stubbed pass above.
    expect(Object.keys(asMap(json['finalIntelligence']))).not.toContain('domains');
  });

  it("a second pass hands the first one's autonomy result back and both complete", async () => {
    // This spy has no replacement behaviour, so the real run is executed and only its arguments
    // are recorded.
    const run = vi.spyOn(AutonomousCoreIntelligenceOrchestrator, 'run');
    const runtime = new CoreIntelligenceRuntime();
    const first = await runtime.run(emptyProfile(), []);
    await runtime.run(emptyProfile(), [first.snapshot]);
    // The autonomy result that the first pass returns is the very object the runtime remembers and
    // hands to the second pass, not a copy.
    expect(run.mock.calls[1]![4]).toBe(first.autonomousInterpretation);
    expect(run.mock.calls[1]![5]).toBe(first.snapshot);
  });

  // Covers the contract keys that are filled straight from a field of the autonomy result, so
  // emptying the field has to end the pass with that key even when everything else comes from a
  // real run.
  it.each<[RuntimeContractKey, keyof AutonomousIntelligenceResultFields]>([
    ['metrics', 'metrics'],
    ['systemIntelligenceSummary', 'systemIntelligenceSummary'],
    ['metaEvaluation', 'metaEvaluation'],
    ['intelligenceConsensus', 'intelligenceConsensus'],
    ['explanation', 'explanation'],
    ['summary', 'summary'],
    ['finalIntelligence', 'finalIntelligence'],
  ])('an autonomy run whose %s comes back empty ends the pass with that key', async (key, field) => {
    // Bound before the spy is put in place, so the replacement calls the real method and not
    // itself; bind also keeps the class as its this value.
    const real = AutonomousCoreIntelligenceOrchestrator.run.bind(AutonomousCoreIntelligenceOrchestrator);
    vi.spyOn(AutonomousCoreIntelligenceOrchestrator, 'run').mockImplementation(async (...args) =>
      (await real(...args)).copyWith({ [field]: {} }),
    );
    await expect(new CoreIntelligenceRuntime().run(emptyProfile(), [])).rejects.toThrow(
      `Core 12 contract violation: ${key} is empty.`,
    );
  });
});
