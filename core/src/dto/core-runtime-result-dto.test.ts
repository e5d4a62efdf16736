/*
 * Checks the path from a runtime result to the app-facing record and on to its JSON form. A
 * fixture supplies a complete result, and single fields are overridden where a case needs them.
 * The cases fix key order, version values, number formatting, the lifting of domain maps, and
 * which maps are copied and which are shared.
 */
import { describe, expect, it } from 'vitest';
import { coreJsonText, parseCoreJson, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { CoreInt } from '../shared/core-int.ts';
import { coreRuntimeResultFieldNames } from './core-runtime-result.ts';
import { CoreRuntimeResultDTO, coreRuntimeResultDtoKeys } from './core-runtime-result-dto.ts';
import { CoreVersion } from './core-version.ts';
import { testRuntimeResult, testSystemMetrics } from './runtime-result-fixture.ts';

/**
 * Written out in full rather than taken from the exported list, so a key that is renamed, moved or
 * dropped there shows up as a failure here.
 */
const jsonKeys = [
  'snapshot',
  'recommendations',
  'graph',
  'adaptiveLearning',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
  'coreVersion',
  'contractVersion',
  'execution',
  'financialImpact',
  'financialDomain',
  'monetaryImpact',
  'kinesiologyBiomechanics',
  'pharmacologyDomain',
  'psychologyDomain',
  'criminologyDomain',
  'scenarioSimulation',
  'adaptiveDomain',
  'crossDomainReasoning',
  'decisionValue',
  'confidenceFusion',
  'finalConfidence',
  'strategyRanking',
  'strategyEffectiveness',
  'strategyMemorySummary',
  'learningMemorySummary',
  'reinforcedMemory',
  'objectiveScore',
  'objectiveComponents',
  'adaptiveObjectiveScore',
  'objectiveWeights',
  'selfAwareness',
  'selfOptimization',
  'selfEvolution',
  'temporalHorizons',
  'selfCritique',
  'confidenceCorrection',
  'systemIntelligenceSummary',
  'finalIntelligence',
  'systemMetrics',
  'memoryIntelligence',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'decisionPressureOutcomeControl',
  'outputAdditions',
  'causalAnalysis',
  'patternRecognition',
  'explanation',
  'summary',
];

describe('CoreVersion', () => {
  // These literals have to be updated together with CoreVersion. The record test below expects the
  // same two values.
  it('names core 12.0.0 and the contract of 2026-05-03', () => {
    expect(CoreVersion.coreVersion).toBe('12.0.0');
    expect(CoreVersion.getContractVersion()).toBe('2026-05-03');
  });
});

describe('CoreRuntimeResult', () => {
  // The set size proves that no name is listed twice, which the length alone would not. Comparing
  // Object.keys with the list also shows that the constructor assigns the fields in list order.
  it('holds its 49 fields as given, frozen', () => {
    const result = testRuntimeResult();
    expect(coreRuntimeResultFieldNames).toHaveLength(49);
    expect(new Set(coreRuntimeResultFieldNames).size).toBe(49);
    expect(Object.keys(result)).toEqual(coreRuntimeResultFieldNames);
    expect(result.finalConfidence).toBe(0.65);
    expect(Object.isFrozen(result)).toBe(true);
  });
});

describe('CoreRuntimeResultDTO', () => {
  // The result is given 'other' for both versions, so the expected values can only come from
  // CoreVersion and not from the result.
  it('writes the 52 keys in order with the fixed versions', () => {
    const json = CoreRuntimeResultDTO.fromRuntime(
      testRuntimeResult({ coreVersion: 'other', contractVersion: 'other' }),
    ).toJson();
    // The key order of the JSON map comes from the literal in toJson, while the exported list
    // drives the constructor. They are kept separately, so each is checked against the expected
    // keys.
    expect(Object.keys(json)).toEqual(jsonKeys);
    expect(coreRuntimeResultDtoKeys).toEqual(jsonKeys);
    expect(json['coreVersion']).toBe('12.0.0');
    expect(json['contractVersion']).toBe('2026-05-03');
  });

  it('keeps integers and reals apart in its JSON text', () => {
    const json = CoreRuntimeResultDTO.fromRuntime(
      testRuntimeResult({ finalConfidence: 1, objectiveScore: 0 }),
    ).toJson();
    // A plain number is written with a decimal part even when whole, so 1 becomes 1.0, while a
    // count held as a CoreInt is written as 2. Parsing relies on that difference to bring the
    // count back as a CoreInt and the confidence as a plain number.
    const text = coreJsonText(json);
    expect(text).toContain('"finalConfidence":1.0');
    expect(text).toContain('"objectiveScore":0.0');
    expect(text).toContain('"learningMemorySummary":{"strategyCount":2,');
    expect(text).toContain('"strategyEffectiveness":{"strategyCount":0,');
    const back = parseCoreJson(text) as CoreMap;
    expect(back['finalConfidence']).toBe(1);
    expect((back['learningMemorySummary'] as CoreMap)['strategyCount']).toBeInstanceOf(CoreInt);
    expect(Object.keys(back)).toEqual(jsonKeys);
  });

  it('lifts the seven domain maps out of the system metrics, which keep them too', () => {
    const json = CoreRuntimeResultDTO.fromRuntime(testRuntimeResult()).toJson();
    expect(json['kinesiologyBiomechanics']).toEqual({ domain: 'kinesiology' });
    expect(json['crossDomainReasoning']).toEqual({ domain: 'crossDomain' });
    // Lifting copies the map and does not move it, so readers of the system metrics still find it
    // there.
    expect((json['systemMetrics'] as CoreMap)['pharmacologyDomain']).toEqual({ domain: 'pharmacology' });
  });

  it.each([
    'kinesiologyBiomechanics',
    'pharmacologyDomain',
    'psychologyDomain',
    'criminologyDomain',
    'scenarioSimulation',
    'adaptiveDomain',
    'crossDomainReasoning',
  ])('is a type error when the system metrics lack %s', (key) => {
    const systemMetrics = testSystemMetrics();
    delete systemMetrics[key];
    // The absent key meets the first check in the lifting step and the text value below meets the
    // second. Both throw a TypeError, so this case does not tell the two messages apart.
    expect(() => CoreRuntimeResultDTO.fromRuntime(testRuntimeResult({ systemMetrics }))).toThrow(TypeError);
    expect(() =>
      CoreRuntimeResultDTO.fromRuntime(testRuntimeResult({ systemMetrics: { ...systemMetrics, [key]: 'x' } })),
    ).toThrow(TypeError);
  });

  // The final-intelligence map is narrowed when the record is built: entries such as 'domains' and
  // 'system' do not reach the output.
  it('keeps only the twelve final-intelligence entries', () => {
    const final = CoreRuntimeResultDTO.fromRuntime(testRuntimeResult()).toJson()['finalIntelligence'] as CoreMap;
    expect(Object.keys(final)).toHaveLength(12);
    expect(final).not.toHaveProperty('domains');
    expect(final).not.toHaveProperty('system');
    expect(final['summary']).toBe('Stable.');
  });

  it('places the nested records as maps and the single-map records directly', () => {
    const json = CoreRuntimeResultDTO.fromRuntime(testRuntimeResult()).toJson();
    // Five separate fields of the runtime result are gathered under this one key, in this order.
    expect(Object.keys(json['execution'] as CoreMap)).toEqual([
      'decision',
      'strategy',
      'executionPlan',
      'executionRisk',
      'outcomeEvaluation',
    ]);
    expect(json['metaEvaluation']).toEqual({ coherence: 0.8, contradictionScore: 0.1, confidenceAlignment: 0.9 });
    expect(Object.keys(json['systemIntelligenceSummary'] as CoreMap)).toHaveLength(15);
    // The explanation and summary maps appear directly under their keys, with no wrapper level
    // added by the classes that hold them.
    expect(json['explanation']).toEqual({ diagnosticsTrace: {} });
    expect(json['summary']).toEqual({ status: 'stable' });
    expect(Object.keys(json['snapshot'] as CoreMap)).toHaveLength(33);
  });

  it('copies each top-level map, so later changes to the result do not reach it', () => {
    const outputAdditions: Record<string, CoreValue> = { recommendedNextAction: 'maintain_current_plan' };
    const decision: Record<string, CoreValue> = { intent: 'maintain_course' };
    const dto = CoreRuntimeResultDTO.fromRuntime(testRuntimeResult({ outputAdditions, decision }));
    // Both edits happen after the record is built but before toJson, so they would show if the
    // record still held the caller's maps. One adds a key and the other replaces a value, and the
    // second also covers a map nested under execution.
    outputAdditions['late'] = true;
    decision['intent'] = 'changed';
    const json = dto.toJson();
    expect(json['outputAdditions']).toEqual({ recommendedNextAction: 'maintain_current_plan' });
    expect((json['execution'] as CoreMap)['decision']).toEqual({ intent: 'maintain_course' });
  });

  it('builds a fresh top-level map on each call over its own maps', () => {
    const dto = CoreRuntimeResultDTO.fromRuntime(testRuntimeResult());
    const first = dto.toJson();
    const second = dto.toJson();
    expect(first).not.toBe(second);
    // Identity is compared here, not content: the outer map is new on each call but the inner one
    // is shared. Editing an inner map from one call would therefore show in the next.
    expect(first['outputAdditions']).toBe(second['outputAdditions']);
  });
});
