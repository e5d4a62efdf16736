/*
 * Pins the map contract of the autonomy records: which keys toJson writes and in what order, what
 * fromMap fills in or refuses, and how the large result record assembles its parts. Records built
 * through public constructors come from the three module-level fixtures, while the DTOs are built
 * from literal maps through fromMap, since their constructors are private. Key order is checked
 * through Object.keys or rendered text, because toEqual on objects ignores order. The fixtures are
 * shared between the suites, so a test has to derive a copy instead of altering them.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../shared/core-int.ts';
import { coreJsonText, valueText, type CoreMap } from '../../shared/core-value.ts';
import {
  AutonomousIntelligenceResult,
  autonomousIntelligenceResultKeys,
  type AutonomousIntelligenceResultFields,
} from './autonomous-intelligence-result.ts';
import { DecisionIntent } from './decision-intent.ts';
import { ExecutionPlan } from './execution-plan.ts';
import { ExecutionRiskDTO } from './execution-risk-dto.ts';
import { ExecutionStep } from './execution-step.ts';
import { FallbackCandidate } from './fallback-candidate.ts';
import { FallbackSelectionDTO } from './fallback-selection-dto.ts';
import { LearningMemorySummaryDTO } from './learning-memory-summary-dto.ts';
import { OutcomeEvaluationDTO } from './outcome-evaluation-dto.ts';
import { StrategyEffectivenessDTO } from './strategy-effectiveness-dto.ts';
import { StrategyPlan } from './strategy-plan.ts';

/**
 * The constructor has no defaults, so all eleven fields are given here. The copyWith test relies
 * on the intent and priority values, and the result suite reuses this same instance.
 */
const decision = new DecisionIntent({
  intent: 'maintain_course',
  priority: 'moderate',
  confidence: 0.6,
  decisionValueScore: 0.55,
  reason: 'r',
  intelligenceAlignment: 0.6,
  scenarioReliability: 0.7,
  domainAgreementScore: 0.8,
  riskPressure: 0.2,
  growthReadiness: 0.5,
  evidence: { primaryGoal: 'reinforce_learning' },
});
const plan = new StrategyPlan({
  strategy: 'maintain',
  mode: 'balanced',
  focusAreas: ['stability'],
  aggressiveness: 0.4,
  rationale: 'x',
  trustScore: 0.5,
});
/**
 * A single step is enough to show that nested records are turned into maps too, and its
 * whole-number priority exercises the integer form.
 */
const executionPlan = new ExecutionPlan({
  steps: [new ExecutionStep({ id: 'step_1', action: 'a', target: 't', priority: 1, gate: 'g', fallback: 'f' })],
  planConfidence: 0.7,
  fallbackStrategy: 'stability_recovery',
});

describe('record map forms', () => {
  it('writes every key in field order, integers as integers', () => {
    // Comparing the key arrays makes order part of the assertion; comparing the two objects would
    // pass with the keys shuffled.
    expect(Object.keys(decision.toJson())).toEqual([
      'intent',
      'priority',
      'confidence',
      'decisionValueScore',
      'reason',
      'intelligenceAlignment',
      'scenarioReliability',
      'domainAgreementScore',
      'riskPressure',
      'growthReadiness',
      'evidence',
    ]);
    expect(Object.keys(plan.toJson())).toEqual([
      'strategy',
      'mode',
      'focusAreas',
      'aggressiveness',
      'rationale',
      'trustScore',
    ]);
    // Comparing text checks nesting, key order and number form at once: priority has to come out
    // as 1 inside the step, while planConfidence stays 0.7.
    expect(coreJsonText(executionPlan.toJson())).toBe(
      '{"steps":[{"id":"step_1","action":"a","target":"t","priority":1,"gate":"g","fallback":"f"}],"planConfidence":0.7,"fallbackStrategy":"stability_recovery"}',
    );
  });

  it('copyWith changes only what it is given', () => {
    const raised = decision.copyWith({ priority: 'high' });
    expect(raised.priority).toBe('high');
    expect(raised.intent).toBe('maintain_course');
    // The source record must keep its old priority, which shows that copyWith builds a new
    // instance.
    expect(decision.priority).toBe('moderate');
  });
});

describe('strict readers', () => {
  it('fills defaults for an empty map', () => {
    // An empty map is valid input: the risk level falls back to "unknown", the risk to 0, the flag
    // to false and both texts to empty.
    expect(ExecutionRiskDTO.fromMap({}).toJson()).toEqual({
      riskLevel: 'unknown',
      executionRisk: 0,
      requiresDowngrade: false,
      reason: '',
      generatedAt: '',
    });
    // Empty text renders as nothing after the colon, so the gaps here are empty strings and not
    // missing keys.
    expect(valueText(FallbackSelectionDTO.fromMap({}).toJson())).toBe(
      '{recommendedFallback: , candidates: [], generatedAt: }',
    );
    const summary = LearningMemorySummaryDTO.fromMap({}).toJson();
    // The count prints as 0 and not 0.0 because toJson wraps it with int, and the absent
    // strategies become an empty map.
    expect(valueText(summary)).toBe('{strategyCount: 0, strategies: {}, generatedAt: }');
    expect(valueText(StrategyEffectivenessDTO.fromMap({}).toJson())).toBe(
      '{strategyCount: 0, strategyEffectiveness: {}, generatedAt: }',
    );
  });

  it('gives nulls for missing outcome deltas and keeps only the seven keys', () => {
    // outcomeQuality is given on purpose although the record has no such field; fromMap never
    // reads it, so it must not reappear in the output.
    const dto = OutcomeEvaluationDTO.fromMap({
      hasPriorOutcome: true,
      status: 'improved',
      outcomeQuality: 0.8,
      generatedAt: 't',
    });
    // An absent delta becomes null, not 0, so "not known" stays distinct from "no change".
    expect(dto.toJson()).toEqual({
      hasPriorOutcome: true,
      status: 'improved',
      readinessDelta: null,
      stabilityDelta: null,
      driftDelta: null,
      priorDecisionIntent: null,
      generatedAt: 't',
    });
    // toEqual treats a property holding undefined as absent, so the count of keys is checked
    // separately to catch a stray eighth key.
    expect(Object.keys(dto.toJson())).toHaveLength(7);
  });

  it('reads any number kind as a real but only an integer as a count', () => {
    // The score is passed as a core integer but belongs to a real field, so it is read as a plain
    // number and prints as 1.0, while sampleCount keeps its integer form and prints as 2.
    const candidate = FallbackCandidate.fromMap({ strategy: 's', score: int(1), sampleCount: int(2) });
    expect(valueText(candidate.toJson())).toBe('{strategy: s, score: 1.0, sampleCount: 2}');
    // In JavaScript 2.0 and 2 are the same value, so what makes a count acceptable is the int
    // wrapper, not the lack of a fraction. Test data for counts therefore has to use int(...).
    expect(() => FallbackCandidate.fromMap({ sampleCount: 2.0 })).toThrow(TypeError);
    expect(OutcomeEvaluationDTO.fromMap({ readinessDelta: int(1) }).readinessDelta).toBe(1);
  });

  // Each row puts one value of the wrong kind under a known key. Nothing is converted: '0.4' is
  // not parsed and 'true' is not taken as a flag. The reads are wrapped in functions so that the
  // error is raised inside expect and not while the table is being built.
  it.each<[string, () => unknown]>([
    ['text as number', () => ExecutionRiskDTO.fromMap({ riskLevel: 3 })],
    ['number as text', () => ExecutionRiskDTO.fromMap({ executionRisk: '0.4' })],
    ['flag as text', () => ExecutionRiskDTO.fromMap({ requiresDowngrade: 'true' })],
    ['nullable number as text', () => OutcomeEvaluationDTO.fromMap({ driftDelta: 'x' })],
    ['nullable text as number', () => OutcomeEvaluationDTO.fromMap({ priorDecisionIntent: 1 })],
    ['candidates as map', () => FallbackSelectionDTO.fromMap({ candidates: {} })],
    ['candidate as text', () => FallbackSelectionDTO.fromMap({ candidates: ['a'] })],
    ['count as real', () => StrategyEffectivenessDTO.fromMap({ strategyCount: 1.0 })],
    ['strategies as list', () => LearningMemorySummaryDTO.fromMap({ strategies: [] })],
    ['strategy entry as number', () => LearningMemorySummaryDTO.fromMap({ strategies: { a: 1 } })],
  ])('throws a TypeError for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('names the record and key in the error', () => {
    // Index 0 is an empty map, which is a valid candidate made of defaults, so the failure must
    // come from index 1. The message carries the record name, the key and the position, which is
    // why each reader call is handed the record constant.
    expect(() => FallbackSelectionDTO.fromMap({ candidates: [{}, 'a'] })).toThrow(
      'FallbackSelectionDTO "candidates[1]" must be a map, got string',
    );
  });

  it('takes null as missing', () => {
    // An explicit null takes the same path as an absent key, giving the empty list here and
    // "unknown" for the status below.
    expect(FallbackSelectionDTO.fromMap({ candidates: null, recommendedFallback: null }).candidates).toEqual([]);
    expect(OutcomeEvaluationDTO.fromMap({ status: null }).status).toBe('unknown');
  });

  // Each map lists all keys of its record in the order toJson writes them, because the last
  // assertion compares text with the input itself. An omitted or reordered key would make that
  // comparison fail.
  it.each<[string, (m: CoreMap) => { toJson(): CoreMap }, CoreMap]>([
    [
      'ExecutionRiskDTO',
      (m) => ExecutionRiskDTO.fromMap(m),
      { riskLevel: 'moderate', executionRisk: 0.42, requiresDowngrade: true, reason: 'r', generatedAt: 't' },
    ],
    [
      'OutcomeEvaluationDTO',
      (m) => OutcomeEvaluationDTO.fromMap(m),
      {
        hasPriorOutcome: true,
        status: 'mixed',
        readinessDelta: 0.1,
        stabilityDelta: -0.2,
        driftDelta: 0,
        priorDecisionIntent: 'maintain_course',
        generatedAt: 't',
      },
    ],
    [
      'FallbackSelectionDTO',
      (m) => FallbackSelectionDTO.fromMap(m),
      { recommendedFallback: 'a', candidates: [{ strategy: 'a', score: 0.6, sampleCount: int(3) }], generatedAt: 't' },
    ],
    [
      'LearningMemorySummaryDTO',
      (m) => LearningMemorySummaryDTO.fromMap(m),
      { strategyCount: int(1), strategies: new Map([['a', { sampleCount: int(1) }]]), generatedAt: 't' },
    ],
    [
      'StrategyEffectivenessDTO',
      (m) => StrategyEffectivenessDTO.fromMap(m),
      { strategyCount: int(1), strategyEffectiveness: new Map([['a', { trustScore: 0.5 }]]), generatedAt: 't' },
    ],
  ])('%s rebuilds an equal record from its own map form', (_name, read, map) => {
    const once = read(map);
    // The second read works only if toJson writes counts as core integers again; a plain number
    // under a count key would raise a TypeError here.
    const twice = read(once.toJson());
    expect(coreJsonText(twice.toJson())).toBe(coreJsonText(once.toJson()));
    // Equality of the two passes alone would also hold if both lost the same data, so the first
    // pass is compared with the original input as well.
    expect(coreJsonText(once.toJson())).toBe(coreJsonText(map));
  });

  it('copies the strategies into a new map keeping data keys in order', () => {
    // The keys are deliberately not alphabetical, so a reader that sorted them would return a
    // before b and fail.
    const source = { b: { x: 1 }, a: { x: 2 } };
    const dto = StrategyEffectivenessDTO.fromMap({ strategyEffectiveness: source });
    expect([...dto.strategyEffectiveness.keys()]).toEqual(['b', 'a']);
    // The source is a plain object and the record holds a Map with its own key list, so keys added
    // to the source later do not appear in the record.
    expect(dto.strategyEffectiveness).not.toBe(source);
  });
});

describe('AutonomousIntelligenceResult', () => {
  // Builds a new outer object on each call, though the decision, strategy and execution plan
  // inside it are the shared fixtures.
  function fields(): AutonomousIntelligenceResultFields {
    // Every contract key first gets a small map holding its own name, such as goals: { key:
    // 'goals' }, so a value written under the wrong key can be recognised.
    const maps = Object.fromEntries(autonomousIntelligenceResultKeys.map((key) => [key, { key }]));
    // The spread must come first: the entries after it replace the filler for fields that need a
    // real record or a list. The cast is needed because the filler alone does not satisfy the
    // field types.
    return {
      ...(maps as unknown as AutonomousIntelligenceResultFields),
      decision,
      strategy: plan,
      executionPlan,
      outcomeEvaluation: OutcomeEvaluationDTO.fromMap({}),
      fallbackSelection: FallbackSelectionDTO.fromMap({}),
      executionRisk: ExecutionRiskDTO.fromMap({}),
      candidateStrategies: [],
      strategySimulations: [],
      scores: [],
      scenarioRanked: [],
      autonomousInterpretation: {},
    };
  }

  it('writes exactly 46 keys in contract order', () => {
    const json = new AutonomousIntelligenceResult(fields()).toJson();
    // The order is part of the contract, so a new key needs its place in this list as well as in
    // the record.
    expect(Object.keys(json)).toEqual([
      'decision',
      'strategy',
      'executionPlan',
      'goals',
      'conflicts',
      'policy',
      'counterfactuals',
      'temporalHorizons',
      'governance',
      'outcomeEvaluation',
      'regimeTransition',
      'strategyMemorySummary',
      'strategyEffectiveness',
      'fallbackSelection',
      'candidateStrategies',
      'strategySimulations',
      'scores',
      'strategyRanking',
      'executionRisk',
      'learningMemorySummary',
      'reinforcedMemory',
      'causalAnalysis',
      'patternRecognition',
      'scenarioTree',
      'scenarioRanked',
      'scenarioSelection',
      'scenarioFusion',
      'adaptiveRewriteTrigger',
      'adaptiveRewritePlan',
      'goalHierarchy',
      'longHorizonPlan',
      'selfCritique',
      'confidenceCorrection',
      'consistencyValidation',
      'adaptiveCorrection',
      'systemIntelligenceSummary',
      'intelligenceConsensus',
      'metaEvaluation',
      'explanation',
      'summary',
      'metrics',
      'finalIntelligence',
      'adaptiveLearning',
      'skillTransfer',
      'trajectory',
      'autonomousInterpretation',
    ]);
    // An empty interpretation is still written as an empty map, so readers can count on the key
    // being there.
    expect(json.autonomousInterpretation).toEqual({});
    // The exact list above already rules these out; naming them keeps them barred if that list is
    // ever extended.
    for (const absent of ['confidence', 'health', 'selfAwareness', 'objectiveScore'])
      expect(json).not.toHaveProperty(absent);
  });

  it('writes records as fresh map forms and keeps other maps as held', () => {
    const held = fields();
    const result = new AutonomousIntelligenceResult(held);
    const first = result.toJson();
    const second = result.toJson();
    expect(first.decision).toEqual(decision.toJson());
    // Two calls give equal but separate maps for a record, so editing one output does not alter
    // the next.
    expect(first.decision).not.toBe(second.decision);
    // Plain maps are passed through by reference, so a change made to this output map would also
    // show in the held fields.
    expect(first.goals).toBe(held.goals);
  });
});
