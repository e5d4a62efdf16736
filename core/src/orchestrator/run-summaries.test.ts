/*
 * Checks the builders that turn the maps of an autonomy run's engines into its signal, averages,
 * scores, metrics, narratives, summaries and explanation. The early blocks test single builders on
 * small literal maps. The last block chains them as a run would: metrics and narratives feed the
 * final intelligence, which then feeds the summary text and the explanation. Three rules recur: an
 * absent value gives a set default, a number of the wrong kind is a TypeError, and key order
 * counts as part of the result. Tests that expect a time set the shared core clock first, and it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { learningRecord, outcomeRecord } from '../autonomy/memory/memory-fixtures.ts';
import { MetaCognitionEngine } from '../autonomy/metacognition/meta-cognition-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { buildAutonomyExplanation } from './autonomy-explanation.ts';
import { buildAutonomyMetrics, type AutonomyMetricsInputs } from './autonomy-metrics.ts';
import { buildAutonomyNarratives, type AutonomyNarrativesInputs } from './autonomy-narratives.ts';
import { buildAutonomySummary } from './autonomy-summary.ts';
import { buildConfidenceMap } from './confidence-map.ts';
import { decisionQualityOf } from './decision-quality.ts';
import { buildFinalIntelligence, type FinalIntelligenceInputs } from './final-intelligence.ts';
import { learningAveragesOf } from './learning-averages.ts';
import { buildPredictiveSignal } from './predictive-signal.ts';
import { buildStrategyMemorySummary } from './strategy-memory-summary.ts';
import { buildSystemIntelligenceSummary, type SystemIntelligenceSummaryInputs } from './system-intelligence-summary.ts';
import { systemScoreOf } from './system-score.ts';

/**
 * Month 11 is December, since Date counts months from 0. The time is built from local parts and
 * the expected texts are local too, so they hold in whatever time zone the tests run.
 */
const at = new Date(2026, 11, 21, 10, 15, 30, 250).getTime();
// The clock is shared state: without the reset, a source set by one test would still be answering
// in the tests after it.
afterEach(() => coreClock.reset());

/** The meta evaluation as its engine makes it: none of the keys the summaries look for. */
const meta = MetaCognitionEngine.evaluate({ intent: 'maintain_course' }, { successRate: 0.9 }, {});
/**
 * The two critiques differ in score as well as in the flag, so a figure built from both must be
 * worked out separately for each.
 */
const noAdaptation: CoreMap = { critiqueScore: 0.7, requiresAdaptation: false, adaptationPriority: 'low' };
const adaptation: CoreMap = { critiqueScore: 0.4, requiresAdaptation: true, adaptationPriority: 'high' };
/**
 * Serves both as the expected result for an empty memory and as the learning input of the metrics.
 */
const noLearning = { avgLearningStrength: 0, avgOutcomeQuality: 0, avgStrategyAccuracy: 0 };

/**
 * Complete inputs for the metrics, with single values replaced per test.
 */
function metricsInputs(changes: Partial<AutonomyMetricsInputs> = {}): AutonomyMetricsInputs {
  // The changes are spread last and replace whole top-level values. A changed selfCritique is
  // therefore not merged with the default one, and a key it leaves out is really absent.
  return {
    decisionQuality: 0.65,
    decisionConfidence: 0.6,
    metaEvaluation: meta,
    confidenceCorrection: { calibratedConfidence: 0.7 },
    confidenceMap: buildConfidenceMap(0.6),
    executionRisk: { riskLevel: 'moderate', executionRisk: 0.4 },
    objective: { score: 0.3 },
    goalPressure: 0.06,
    learning: noLearning,
    selfCritique: noAdaptation,
    systemScore: 0.5,
    status: 'stable',
    ...changes,
  };
}

/**
 * The same pattern for the narratives. The figures are picked for their rounding: 0.125 and 0.615
 * both look like ties at two decimals, but only the first is one in binary.
 */
function narrativeInputs(changes: Partial<AutonomyNarrativesInputs> = {}): AutonomyNarrativesInputs {
  return {
    status: 'stable',
    executionRisk: { riskLevel: 'moderate', executionRisk: 0.4 },
    trajectory: { trajectoryBand: 'breakthrough' },
    plan: { strategy: 'risk_containment', rationale: 'Contain first.' },
    objective: { score: 0.125 },
    metaEvaluation: meta,
    selection: { action: 'risk_containment_mid_term', score: 0.5 },
    outcome: { outcomeQuality: 0.615, strategyAccuracy: 1 },
    selfCritique: noAdaptation,
    ...changes,
  };
}

describe('predictive signal', () => {
  it('takes the first ranked strategy before any re-ranking', () => {
    // The second entry has the higher total, 0.7 against 0.62, so the expected 0.62 shows that
    // position decides and not the largest score.
    const first = { strategy: 'risk_containment', trustScore: 0.5, totalScore: 0.62 };
    const signal = buildPredictiveSignal({ rankedStrategies: [first, { strategy: 'maintain', totalScore: 0.7 }] });
    expect(signal).toEqual({
      predictedStrategy: 'risk_containment',
      predictedScore: 0.62,
      predictedTrust: 0.5,
      predictionConfidence: 0.62,
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(signal)).toEqual([
      'predictedStrategy',
      'predictedScore',
      'predictedTrust',
      'predictionConfidence',
    ]);
  });

  // All three rows end in the same place: the entry list is empty, its first element is undefined,
  // and the builder reads from an empty map instead.
  it.each([
    ['an empty list', { rankedStrategies: [] }],
    ['no list', {}],
    ['a null list', { rankedStrategies: null }],
  ])('holds nulls and a real 0 with %s', (_name, ranking: CoreMap) => {
    // Compared as text because valueText writes a real zero as 0.0, while a count such as
    // recordCount appears without decimals. A plain number comparison would not show that the
    // confidence is a real.
    expect(valueText(buildPredictiveSignal(ranking))).toBe(
      '{predictedStrategy: null, predictedScore: null, predictedTrust: null, predictionConfidence: 0.0}',
    );
  });

  // The first two rows break the list itself, so rankedEntries throws before an entry is read. In
  // the third the list is sound and the confidence's typedNumber rejects the text.
  it.each([
    ['a list that is text', { rankedStrategies: 'none' }],
    ['an entry that is not a map', { rankedStrategies: [1.0] }],
    ['a total score that is text', { rankedStrategies: [{ totalScore: 'high' }] }],
  ])('fails on %s', (_name, ranking: CoreMap) => {
    expect(() => buildPredictiveSignal(ranking)).toThrow(TypeError);
  });
});

describe('learning averages', () => {
  // An empty list has to be handled apart, as dividing a sum by a count of 0 would give NaN.
  it('are 0 without learning records', () => {
    expect(learningAveragesOf([])).toEqual(noLearning);
  });

  it('are the means of strength, quality and accuracy', () => {
    const records = [
      learningRecord({ learningStrength: 0.2, outcomeQuality: 0.4, strategyAccuracy: 1 }),
      learningRecord({ learningStrength: 0.6, outcomeQuality: 0.8, strategyAccuracy: 0.5 }),
    ];
    // By hand: (0.2 + 0.6) / 2 = 0.4, (0.4 + 0.8) / 2 = 0.6 and (1 + 0.5) / 2 = 0.75. Comparing to
    // 12 decimals leaves room for binary rounding in the sums.
    const averages = learningAveragesOf(records);
    expect(averages.avgLearningStrength).toBeCloseTo(0.4, 12);
    expect(averages.avgOutcomeQuality).toBeCloseTo(0.6, 12);
    expect(averages.avgStrategyAccuracy).toBeCloseTo(0.75, 12);
  });
});

describe('strategy memory summary', () => {
  it("counts the records and names the newest one's time", () => {
    coreClock.setSource(() => at);
    const older = outcomeRecord({ timestamp: new Date(2026, 11, 21, 9, 0, 0, 0).getTime() });
    const newer = outcomeRecord({ timestamp: new Date(2026, 11, 21, 9, 45, 1, 7).getTime() });
    // The records go in oldest first, because the builder takes the last element as the newest and
    // does not compare timestamps. The newer one's 7 milliseconds check that the text pads them to
    // .007.
    const summary = buildStrategyMemorySummary([older, newer]);
    expect(valueText(summary)).toBe(
      '{recordCount: 2, lastRecordedAt: 2026-12-21T09:45:01.007, generatedAt: 2026-12-21T10:15:30.250}',
    );
  });

  it('has no last time for an empty memory', () => {
    coreClock.setSource(() => at);
    // With no records the index is -1, which reads as undefined and gives null for the last time.
    // The count is still a core integer, hence int(0) and not a bare 0.
    expect(buildStrategyMemorySummary([])).toEqual({
      recordCount: int(0),
      lastRecordedAt: null,
      generatedAt: '2026-12-21T10:15:30.250',
    });
  });
});

describe('confidence map', () => {
  it('carries the decision confidence as raw and final, the rest fixed reals', () => {
    // Only the argument 0.65 shows up, twice. The calibrated 0.5 does not follow from it, which is
    // why the metrics take their calibrated figure from the confidence correction.
    expect(valueText(buildConfidenceMap(0.65))).toBe(
      '{raw: 0.65, calibrated: 0.5, decisionQuality: 0.0, contradictionScore: 0.0, final: 0.65}',
    );
  });
});

describe('system intelligence summary', () => {
  // Only the critique and the rewrite flag vary, as these two decide the status; the other maps
  // stay the same so that one expected result can list them.
  const inputs = (selfCritique: CoreMap, shouldRewrite: boolean): SystemIntelligenceSummaryInputs => ({
    decision: { intent: 'stabilize_system' },
    plan: { strategy: 'stability_recovery' },
    policy: { mode: 'stability_first' },
    selection: { action: 'stability_recovery_short_term', score: 0.61 },
    objective: { score: 0.25 },
    selfCritique,
    confidenceCorrection: { calibrationState: 'fragile', calibratedConfidence: 0.38 },
    executionRisk: { riskLevel: 'moderate', executionRisk: 0.4 },
    rewriteTrigger: { shouldRewrite },
  });

  // The rows cover all four combinations: either signal alone is enough for adaptive, and stable
  // needs both to be off.
  it.each([
    [noAdaptation, false, 'stable'],
    [noAdaptation, true, 'adaptive'],
    [adaptation, false, 'adaptive'],
    [adaptation, true, 'adaptive'],
  ])('with critique %o and rewrite %s is %s', (critique, rewrite, status) => {
    const summary = buildSystemIntelligenceSummary(inputs(critique, rewrite));
    expect(summary['status']).toBe(status);
    // The flag is reported as given, so a reader of the summary can tell whether a rewrite or the
    // critique made the status adaptive.
    expect(summary['rewriteTriggered']).toBe(rewrite);
  });

  it('lists the fifteen figures in order', () => {
    coreClock.setSource(() => at);
    const summary = buildSystemIntelligenceSummary(inputs(adaptation, false));
    // The scenario is the selection's action, not the plan's strategy. The status is adaptive here
    // through the critique alone, since no rewrite is triggered.
    expect(summary).toEqual({
      status: 'adaptive',
      selectedIntent: 'stabilize_system',
      selectedStrategy: 'stability_recovery',
      policyMode: 'stability_first',
      scenario: 'stability_recovery_short_term',
      scenarioScore: 0.61,
      objectiveScore: 0.25,
      critiqueScore: 0.4,
      confidenceState: 'fragile',
      calibratedConfidence: 0.38,
      executionRiskLevel: 'moderate',
      executionRisk: 0.4,
      rewriteTriggered: false,
      adaptationPriority: 'high',
      generatedAt: '2026-12-21T10:15:30.250',
    });
    // The equality above says nothing about order, so the size and the last place are checked
    // separately.
    expect(Object.keys(summary)).toHaveLength(15);
    expect(Object.keys(summary)[14]).toBe('generatedAt');
  });

  // An empty critique also means no adaptation. The clock is left alone because the generated time
  // is not looked at.
  it('gives nulls and zeros for what the engines left out', () => {
    const summary = buildSystemIntelligenceSummary({
      ...inputs({}, false),
      policy: {},
      selection: {},
      objective: {},
      confidenceCorrection: {},
      executionRisk: {},
    });
    // Texts come back as null and figures as 0, so a reader can tell an absent label but not an
    // absent score from a real 0.
    expect([
      summary['policyMode'],
      summary['scenario'],
      summary['confidenceState'],
      summary['executionRiskLevel'],
      summary['adaptationPriority'],
    ]).toEqual([null, null, null, null, null]);
    expect([
      summary['scenarioScore'],
      summary['objectiveScore'],
      summary['critiqueScore'],
      summary['calibratedConfidence'],
      summary['executionRisk'],
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  // The text '0.6' would parse as a number, yet it is refused: the typed readers check the kind
  // and do not convert.
  it('fails on a score that is not a number', () => {
    expect(() =>
      buildSystemIntelligenceSummary({ ...inputs(noAdaptation, false), selection: { score: '0.6' } }),
    ).toThrow(TypeError);
  });
});

describe('decision quality', () => {
  // The results fit 0.7 × score + 0.3 × (1 − risk), with an absent score or risk counted as 0. The
  // first row gives 0.42 + 0.3 = 0.72, so the first entry's 0.6 is used and not the larger 0.9
  // behind it. A risk of 0.5 gives 0.42 + 0.15 = 0.57, and no score leaves 0.3.
  it.each([
    ['the top merged score and no risk', [{ adjustedScore: 0.6 }, { adjustedScore: 0.9 }], 0.72],
    ['a top entry with a risk of its own', [{ adjustedScore: 0.6, risk: 0.5 }], 0.57],
    ['a top entry without a score', [{ strategy: 'maintain' }], 0.3],
    ['a score that would pass 1', [{ adjustedScore: 1 }], 1],
    ['no ranked strategies', [], 0],
  ])('with %s', (_name, entries: CoreMap[], quality) => {
    expect(decisionQualityOf({ rankedStrategies: entries })).toBeCloseTo(quality, 12);
  });

  // Nothing ranked gives 0 outright, not the 0.3 that an entry without score and risk earns.
  it('is 0 without a list and fails on a score that is not a number', () => {
    expect(decisionQualityOf({})).toBe(0);
    expect(() => decisionQualityOf({ rankedStrategies: [{ adjustedScore: true }] })).toThrow(TypeError);
  });
});

describe('system score', () => {
  // The sum in the test corresponds to weights of 0.25, 0.2, 0.2, 0.2 and 0.15, which add up to 1.
  // Risk enters as its complement: 0.2 × (1 − 0.3) = 0.14.
  it('weighs quality, confidence, safety, objective and thinking', () => {
    const score = systemScoreOf({
      decisionQuality: 0.8,
      confidenceMap: { final: 0.6 },
      executionRisk: { executionRisk: 0.3 },
      objective: { score: 0.4 },
      metaEvaluation: { overallThinkingScore: 0.5 },
    });
    // 0.2 + 0.12 + 0.14 + 0.08 + 0.075
    expect(score).toBeCloseTo(0.615, 12);
  });

  it('counts a missing confidence and risk as even, a missing objective and thinking as nothing', () => {
    const score = systemScoreOf({
      decisionQuality: 0,
      confidenceMap: {},
      executionRisk: {},
      objective: {},
      metaEvaluation: meta,
    });
    // Confidence and risk each stand at 0.5 when absent: 0.2 × 0.5 + 0.2 × (1 − 0.5) = 0.2. The
    // other three terms add nothing.
    expect(score).toBeCloseTo(0.2, 12);
  });

  // A risk of -2 lies outside the normal range and serves to push the sum over: 0.25 + 0.2 + 0.2 ×
  // 3 + 0.2 = 1.25, cut to 1.
  it('stays within 0..1', () => {
    const score = systemScoreOf({
      decisionQuality: 1,
      confidenceMap: { final: 1 },
      executionRisk: { executionRisk: -2 },
      objective: { score: 1 },
      metaEvaluation: {},
    });
    expect(score).toBe(1);
  });
});

describe('metrics', () => {
  it('groups the figures in seven maps in order', () => {
    const metrics = buildAutonomyMetrics(metricsInputs());
    expect(Object.keys(metrics)).toEqual([
      'decision',
      'confidence',
      'risk',
      'objective',
      'learning',
      'critique',
      'system',
    ]);
    // The thinking figures are null and not 0, because the meta evaluation lacks those keys. The
    // contradiction score is not taken from the confidence map either, though that map has one.
    expect(metrics['decision']).toEqual({
      quality: 0.65,
      reasoningCoherence: null,
      contradictionScore: null,
      overallThinkingScore: null,
    });
    // Two sources meet here: raw and final come from the confidence map, while calibrated is the
    // correction's 0.7 and not the map's own 0.5.
    expect(metrics['confidence']).toEqual({ raw: 0.6, calibrated: 0.7, final: 0.6, alignment: null });
    expect(metrics['risk']).toEqual({ execution: 0.4, level: 'moderate' });
    expect(metrics['objective']).toEqual({ adaptive: 0.3, goalPressure: 0.06 });
    expect(metrics['learning']).toEqual(noLearning);
    expect(metrics['critique']).toEqual({ score: 0.7, requiresAdaptation: false, priority: 'low' });
    // Only the names and their order are checked here; the figures of this map follow in the next
    // tests.
    expect(Object.keys(metrics['system'] as CoreMap)).toEqual([
      'score',
      'status',
      'coherence',
      'adaptation',
      'pressure',
      'stabilityScore',
      'riskAdjustedScore',
      'adaptationIntensity',
    ]);
  });

  // The pressures fit 0.5 × risk + 0.3 × (1 − calibrated), so 0.2 + 0.09, with 0.2 more when
  // adaptation is required. Stability works the other way and loses its 0.2 then. The intensity is
  // 0.7 in both rows for different reasons: the critique score 0.7 as it is, or 0.4 lifted by 0.3.
  it.each([
    ['without adaptation', noAdaptation, 0.2 + 0.09, 0.2, 0.7],
    ['with adaptation', adaptation, 0.2 + 0.09 + 0.2, 0, 0.7],
  ])('of the system %s', (_name, selfCritique, pressure, stability, intensity) => {
    const system = buildAutonomyMetrics(metricsInputs({ selfCritique })).system as CoreMap;
    expect(system['coherence']).toBeNull();
    expect(system['adaptation']).toBe(selfCritique['requiresAdaptation']);
    expect(system['pressure']).toBeCloseTo(pressure, 12);
    expect(system['stabilityScore']).toBeCloseTo(stability, 12);
    expect(system['riskAdjustedScore']).toBeCloseTo(0.3, 12);
    expect(system['adaptationIntensity']).toBeCloseTo(intensity, 12);
  });

  // With the same lift, 0.9 would come to 1.2, so the limit takes hold.
  it('lets adaptation lift the intensity only up to 1', () => {
    const system = buildAutonomyMetrics(
      metricsInputs({ selfCritique: { critiqueScore: 0.9, requiresAdaptation: true } }),
    ).system as CoreMap;
    expect(system['adaptationIntensity']).toBe(1);
  });

  it('reads thinking figures when a meta evaluation carries them', () => {
    const rich = { overallThinkingScore: 0.8, decisionQuality: 0.5 };
    const system = buildAutonomyMetrics(metricsInputs({ metaEvaluation: rich })).system as CoreMap;
    // The terms are 0.5 × 0.8 for thinking, 0.3 × 0.5 for quality and 0.2 for no adaptation. The
    // quality is the meta evaluation's own 0.5; the run's decisionQuality of 0.65 would give
    // 0.195.
    expect(system['stabilityScore']).toBeCloseTo(0.4 + 0.15 + 0.2, 12);
    expect(system['coherence']).toBe(0.8);
  });
});

describe('narratives', () => {
  it('tell the run in five sentences with two-decimal figures', () => {
    // 0.125 is exact in binary and rounds up to 0.13, whereas 0.615 is stored slightly below its
    // decimal value and gives 0.61. The coherence figures read 0.00 because a sentence needs a
    // number where the metrics keep null.
    expect(buildAutonomyNarratives(narrativeInputs())).toEqual({
      summary:
        'System status is stable with execution risk moderate. Current trajectory indicates breakthrough progression. ' +
        'Selected strategy "risk_containment" is aligned with objective score 0.13 and system coherence 0.00.',
      strategy: 'Contain first.',
      scenario: 'Scenario selected: risk_containment_mid_term with confidence 0.50.',
      learning: 'Learning state shows outcome quality 0.61, strategy accuracy 1.00, and adaptation requirement stable.',
      reasoning: 'Decision coherence score is 0.00 with contradiction level 0.00 and confidence alignment 0.00.',
    });
  });

  // A null action or score is treated like an absent one. The last word of the learning sentence
  // follows the critique's flag, not the status that is passed in.
  it('fall back to the fixed words for what is missing', () => {
    const narratives = buildAutonomyNarratives(
      narrativeInputs({
        status: 'adaptive',
        executionRisk: {},
        trajectory: {},
        plan: { strategy: 'maintain', rationale: '' },
        objective: {},
        selection: { action: null, score: null },
        outcome: {},
        selfCritique: adaptation,
      }),
    );
    expect(narratives).toEqual({
      summary:
        'System status is adaptive with execution risk unknown. Current trajectory indicates stable progression. ' +
        'Selected strategy "maintain" is aligned with objective score 0.00 and system coherence 0.00.',
      strategy: 'Strategy selected based on risk, trajectory, and system constraints.',
      scenario: 'Scenario selected: unknown with confidence 0.00.',
      learning: 'Learning state shows outcome quality 0.00, strategy accuracy 0.00, and adaptation requirement active.',
      reasoning: 'Decision coherence score is 0.00 with contradiction level 0.00 and confidence alignment 0.00.',
    });
  });

  it('show the thinking figures a meta evaluation carries', () => {
    const narratives = buildAutonomyNarratives(
      narrativeInputs({
        metaEvaluation: { overallThinkingScore: 0.666, contradictionScore: 0.1, confidenceAlignment: 0.995 },
      }),
    );
    // 0.995 is stored just under its decimal value, so two decimals give 0.99 and not 1.00.
    expect(narratives['reasoning']).toBe(
      'Decision coherence score is 0.67 with contradiction level 0.10 and confidence alignment 0.99.',
    );
  });
});

describe('final intelligence, summary and explanation', () => {
  const ranking: CoreMap = {
    rankedStrategies: [{ strategy: 'stability_recovery', adjustedScore: 0.7 }],
    selectedStrategy: { strategy: 'stability_recovery', adjustedScore: 0.7 },
    rejectionReasons: [{ strategy: 'maintain', reason: 'lower' }],
  };

  function finalInputs(changes: Partial<FinalIntelligenceInputs> = {}): FinalIntelligenceInputs {
    // The calibrated confidence matches the one passed below, so both sources agree. The metrics
    // are built before the changes are applied: a test that changes the critique or the risk still
    // hands over metrics from the defaults, unless it replaces them too.
    const metrics = buildAutonomyMetrics(metricsInputs({ confidenceCorrection: { calibratedConfidence: 0.8 } }));
    return {
      narratives: buildAutonomyNarratives(narrativeInputs()),
      snapshot: {
        readinessScore: 0.55,
        stabilityScore: 0.7,
        driftScore: 0.1,
        systemEquilibriumScore: 0.8,
        readinessTier: 'C',
        riskBand: 'caution',
        momentumScore: 0.45,
      },
      trajectory: { projectedReadiness: 0.6, trajectoryBand: 'stable_growth' },
      confidenceCorrection: { calibratedConfidence: 0.8 },
      decision: { intent: 'stabilize_system', confidence: 0.62 },
      decisionQuality: 0.79,
      executionRisk: { riskLevel: 'moderate', executionRisk: 0.4 },
      metrics,
      consistency: { consistencyScore: 0.55 },
      plan: { strategy: 'stability_recovery', rationale: 'Recover first.' },
      ranking,
      learning: { avgLearningStrength: 0.5, avgOutcomeQuality: 0.6, avgStrategyAccuracy: 0.7 },
      outcome: {
        status: 'mixed',
        outcomeQuality: 0.5,
        confidenceCalibrationError: 0.1,
        growthAccuracy: 0.8,
        riskAccuracy: 0.9,
      },
      metaEvaluation: meta,
      selfCritique: noAdaptation,
      ...changes,
    };
  }

  it('gathers twelve parts in order, the ranking held as it is', () => {
    const final = buildFinalIntelligence(finalInputs());
    expect(Object.keys(final)).toEqual([
      'summary',
      'narratives',
      'health',
      'dynamics',
      'pressure',
      'risk',
      'consistency',
      'decision',
      'strategy',
      'learning',
      'outcome',
      'reasoning',
    ]);
    // The summary is the narrative's own sentence, repeated at the top level for readers that want
    // only the text.
    expect(final['summary']).toBe((final['narratives'] as CoreMap)['summary']);
    // Two risk labels stand side by side: risk is the level from the execution risk, riskBand
    // comes from the snapshot. The confidence is the calibrated 0.8, not the decision's 0.62.
    expect(final['health']).toEqual({
      readiness: 0.55,
      projectedReadiness: 0.6,
      stability: 0.7,
      drift: 0.1,
      equilibrium: 0.8,
      confidence: 0.8,
      tier: 'C',
      risk: 'moderate',
      riskBand: 'caution',
    });
    expect(final['dynamics']).toEqual({ momentum: 0.45, projectedReadiness: 0.6, trajectoryBand: 'stable_growth' });
    const pressure = final['pressure'] as CoreMap;
    // The components are kept unweighted, and the score fits their weighted sum: 0.5 × 0.4 + 0.3 ×
    // 0.2 + 0.2 × 0 = 0.26.
    expect(pressure['score']).toBeCloseTo(0.26, 12);
    expect(pressure['riskComponent']).toBe(0.4);
    expect(pressure['confidenceComponent']).toBeCloseTo(0.2, 12);
    // Written as text to show that the component is a real 0.0 and not an integer.
    expect(valueText(pressure['adaptationComponent'])).toBe('0.0');
    expect(final['risk']).toEqual({ riskScore: 0.4, riskLevel: 'moderate' });
    expect(final['consistency']).toEqual({ score: 0.55 });
    expect(final['decision']).toEqual({
      intent: 'stabilize_system',
      strategy: 'stability_recovery',
      confidence: 0.62,
      quality: 0.79,
    });
    // Identity, not equality: the ranking is shared, so a later change to it would show in the
    // final intelligence as well.
    expect((final['strategy'] as CoreMap)['ranking']).toBe(ranking);
    expect(final['learning']).toEqual({ avgLearningStrength: 0.5, avgOutcomeQuality: 0.6, avgStrategyAccuracy: 0.7 });
    expect(final['outcome']).toEqual({
      quality: 0.5,
      status: 'mixed',
      confidenceCalibrationError: 0.1,
      growthAccuracy: 0.8,
      riskAccuracy: 0.9,
    });
    expect(final['reasoning']).toEqual({ coherence: null, contradiction: null, confidenceAlignment: null });
  });

  it('falls back to the snapshot and the decision where the maps say nothing', () => {
    const final = buildFinalIntelligence(
      finalInputs({ trajectory: {}, confidenceCorrection: {}, executionRisk: {}, selfCritique: adaptation }),
    );
    const health = final['health'] as CoreMap;
    // Projected readiness falls back to the snapshot's readiness, confidence to the decision's.
    expect([health['projectedReadiness'], health['confidence'], health['risk']]).toEqual([0.55, 0.62, 'unknown']);
    expect((final['dynamics'] as CoreMap)['trajectoryBand']).toBe('developing');
    expect(final['risk']).toEqual({ riskScore: 0, riskLevel: 'unknown' });
    const pressure = final['pressure'] as CoreMap;
    // The fallback does not reach the pressure. An absent calibrated confidence counts as 0 there,
    // so the component is 1 − 0 = 1 and not 1 − 0.62 = 0.38.
    expect([pressure['confidenceComponent'], pressure['adaptationComponent']]).toEqual([1, 1]);
  });

  it('summarises the final intelligence in one text', () => {
    const final = buildFinalIntelligence(finalInputs());
    expect(buildAutonomySummary(final)).toEqual({ text: final['summary'], source: 'finalIntelligence' });
    expect(buildAutonomySummary({ summary: null })).toEqual({ text: '', source: 'finalIntelligence' });
  });

  it('explains the run from the final intelligence, keeping the rejected strategies', () => {
    const final = buildFinalIntelligence(finalInputs());
    // The ranked entry has neither a total score nor a trust, so the signal holds nulls and 0 for
    // them. That does not matter here, as only its identity is checked.
    const signal = buildPredictiveSignal(ranking);
    const trace = { trace: { steps: [] } };
    const explanation = buildAutonomyExplanation({
      plan: { strategy: 'stability_recovery' },
      decision: { intent: 'stabilize_system', reason: 'Because.' },
      finalIntelligence: final,
      trajectory: { projectedReadiness: 0.6 },
      ranking,
      predictiveSignal: signal,
      diagnosticsTrace: trace,
    });
    expect(Object.keys(explanation)).toEqual([
      'source',
      'decision',
      'drivers',
      'risks',
      'alternatives',
      'predictiveSignal',
      'diagnosticsTrace',
    ]);
    expect(explanation['decision']).toEqual({
      selectedStrategy: 'stability_recovery',
      intent: 'stabilize_system',
      reason: 'Because.',
    });
    // No input carries a trend, so that driver is null.
    expect(explanation['drivers']).toEqual({ confidence: 0.8, projectedReadiness: 0.6, trend: null });
    const risks = explanation['risks'] as CoreMap;
    expect([risks['level'], risks['score']]).toEqual(['moderate', 0.4]);
    expect(risks['pressure']).toBeCloseTo(0.26, 12);
    const alternatives = explanation['alternatives'] as CoreMap[];
    // The list is new but its elements are the ranking's own maps: adding to it leaves the ranking
    // alone, while changing an entry would change both.
    expect(alternatives).not.toBe(ranking['rejectionReasons']);
    expect(alternatives[0]).toBe((ranking['rejectionReasons'] as CoreMap[])[0]);
    expect(explanation['predictiveSignal']).toBe(signal);
    expect(explanation['diagnosticsTrace']).toBe(trace);
  });

  it('has no alternatives without rejections, and fails on a rejection that is not a map', () => {
    // Only the ranking varies; the empty maps around it show that the explanation can be built
    // without the rest.
    const explain = (rejections: CoreMap) =>
      buildAutonomyExplanation({
        plan: { strategy: 'maintain' },
        decision: { intent: 'maintain_course', reason: '' },
        finalIntelligence: {},
        trajectory: {},
        ranking: rejections,
        predictiveSignal: {},
        diagnosticsTrace: {},
      });
    expect(explain({})['alternatives']).toEqual([]);
    expect(explain({ rejectionReasons: [] })['alternatives']).toEqual([]);
    expect(() => explain({ rejectionReasons: ['maintain'] })).toThrow(TypeError);
  });
});
