/*
 * Checks the typed readers and the records built on them. The readers turn a loosely typed map
 * into values of a known kind: an absent or null entry takes the default, a wrong kind throws. The
 * records add a fixed set of keys, a fixed order in toJson and their own copies of the maps they
 * receive. Several cases compare printed text instead of objects, because only the text shows
 * whether a number counts as an integer or a real.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../shared/core-int.ts';
import { coreJsonText, valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { typedAsFound, typedBool, typedMap, typedMapList, typedNumber, typedText } from '../shared/typed-readers.ts';
import { CoreExecutionDTO } from './core-execution-dto.ts';
import { ExplanationDTO } from './explanation-dto.ts';
import { FinalIntelligenceDTO } from './final-intelligence-dto.ts';
import { MetaEvaluationDTO } from './meta-evaluation-dto.ts';
import { SummaryDTO } from './summary-dto.ts';
import { SystemIntelligenceSummaryDTO } from './system-intelligence-summary-dto.ts';
import { SystemMetricsDTO } from './system-metrics-dto.ts';

describe('typed readers', () => {
  // A null value counts as absent, so callers cannot tell the two apart through typedText.
  it.each<[string, CoreMap, CoreValue]>([
    ['missing key', {}, 'fallback'],
    ['null value', { k: null }, 'fallback'],
    ['text', { k: 'x' }, 'x'],
  ])('text: %s', (_, map, expected) => {
    expect(typedText(map, 'k', 'fallback')).toBe(expected);
  });

  it.each<[string, CoreMap, number]>([
    ['missing key', {}, 0.25],
    ['null value', { k: null }, 0.25],
    ['real', { k: 0.75 }, 0.75],
    ['integer, read as a real', { k: int(1) }, 1],
  ])('number: %s', (_, map, expected) => {
    const read = typedNumber(map, 'k', 0.25);
    expect(read).toBe(expected);
    // The integer made by int must come out as a plain number, which the printers then write as a
    // real.
    expect(typeof read).toBe('number');
  });

  // Readers do not convert: '0.5' is no number and 1 is no truth value. Each read is wrapped in a
  // function so that the error is thrown inside expect and not while the table is being built.
  it.each<[string, () => unknown]>([
    ['number read as text', () => typedText({ k: 3 }, 'k', '')],
    ['text read as number', () => typedNumber({ k: '0.5' }, 'k', 0)],
    ['number read as truth value', () => typedBool({ k: 1 }, 'k', false)],
    ['text read as truth value', () => typedBool({ k: 'true' }, 'k', false)],
    ['list read as map', () => typedMap({ k: [] }, 'k')],
    ['text read as map', () => typedMap({ k: 'x' }, 'k')],
    ['map read as map list', () => typedMapList({ k: {} }, 'k')],
    ['text inside a map list', () => typedMapList({ k: [{}, 'x'] }, 'k')],
  ])('wrong kind is a type error: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('copies a map in its own form and order', () => {
    const inner = { b: 1, a: 2 };
    const copied = typedMap({ k: inner }, 'k');
    expect(copied).toEqual(inner);
    expect(copied).not.toBe(inner);
    expect(Object.keys(copied)).toEqual(['b', 'a']);
    // A plain object lists integer-like keys in ascending order, so it would put 1999 before 2026
    // whatever the insertion order. A Map keeps the order, and its copy has to be a Map as well or
    // that order would be lost.
    const ordered = new Map<string, CoreValue>([
      ['2026', 1],
      ['1999', 2],
    ]);
    const copiedOrdered = typedMap({ k: ordered }, 'k');
    expect(copiedOrdered).toBeInstanceOf(Map);
    expect([...(copiedOrdered as Map<string, CoreValue>).keys()]).toEqual(['2026', '1999']);
    expect(typedMap({}, 'k')).toEqual({});
  });

  it('reads values "as found", null when absent', () => {
    expect(typedAsFound({ k: 'x' }, 'k')).toBe('x');
    // Nothing is substituted here: an absent key gives null, where the other readers give a
    // default.
    expect(typedAsFound({}, 'k')).toBeNull();
  });
});

describe('MetaEvaluationDTO', () => {
  it('defaults every score to 0.0 and reads an integer as a real', () => {
    expect(valueText(MetaEvaluationDTO.fromMap({}).toJson())).toBe(
      '{coherence: 0.0, contradictionScore: 0.0, confidenceAlignment: 0.0}',
    );
    // The integer 1 is written as 1.0 and the key extra does not get through.
    expect(
      coreJsonText(
        MetaEvaluationDTO.fromMap({
          coherence: int(1),
          contradictionScore: 0.2,
          confidenceAlignment: 0.9,
          extra: 'x',
        }).toJson(),
      ),
    ).toBe('{"coherence":1.0,"contradictionScore":0.2,"confidenceAlignment":0.9}');
  });

  it('refuses a score given as text', () => {
    expect(() => MetaEvaluationDTO.fromMap({ coherence: '1.0' })).toThrow(TypeError);
  });
});

describe('SystemIntelligenceSummaryDTO', () => {
  // The text pins both the defaults and the order. It ends in "generatedAt: }" because the default
  // time is an empty text, and it shows "none" for the adaptation priority where other texts
  // default to "unknown".
  it('gives the table defaults in table order for an empty map', () => {
    const json = SystemIntelligenceSummaryDTO.fromMap({}).toJson();
    expect(valueText(json)).toBe(
      '{status: unknown, selectedIntent: unknown, selectedStrategy: unknown, policyMode: unknown, scenario: unknown, ' +
        'scenarioScore: 0.0, objectiveScore: 0.0, critiqueScore: 0.0, confidenceState: unknown, calibratedConfidence: 0.0, ' +
        'executionRiskLevel: unknown, executionRisk: 0.0, rewriteTriggered: false, adaptationPriority: none, generatedAt: }',
    );
    expect(Object.keys(json)).toHaveLength(15);
  });

  it('keeps given values and drops unknown keys', () => {
    // The input starts with generatedAt, yet the output has to end with it: the order comes from
    // the record, not from the source map.
    const summary = SystemIntelligenceSummaryDTO.fromMap({
      generatedAt: '2026-12-21T09:30:00.125',
      status: 'stable',
      rewriteTriggered: true,
      executionRisk: int(0),
      noise: 1,
    });
    expect(summary.status).toBe('stable');
    expect(summary.rewriteTriggered).toBe(true);
    expect(coreJsonText(summary.toJson())).toContain('"executionRisk":0.0');
    expect(Object.keys(summary.toJson())).not.toContain('noise');
    expect(Object.keys(summary.toJson()).at(-1)).toBe('generatedAt');
  });

  it.each<[string, CoreMap]>([
    ['status as a number', { status: 1 }],
    ['scenario score as text', { scenarioScore: 'high' }],
    ['rewrite flag as text', { rewriteTriggered: 'yes' }],
  ])('refuses %s', (_, map) => {
    expect(() => SystemIntelligenceSummaryDTO.fromMap(map)).toThrow(TypeError);
  });
});

describe('FinalIntelligenceDTO', () => {
  // Written out instead of importing finalIntelligenceMapKeys, so that a key removed or moved
  // there fails the test rather than changing the expectation with it.
  const maps = [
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
  ];

  it('gives an empty summary and eleven empty maps for an empty map', () => {
    const json = FinalIntelligenceDTO.fromMap({}).toJson();
    expect(Object.keys(json)).toEqual(['summary', ...maps]);
    expect(json['summary']).toBe('');
    // An absent narrative map is read as an empty one, so consumers of the record need no null
    // checks.
    for (const key of maps) expect(json[key]).toEqual({});
  });

  it('keeps only its twelve entries and its own copies of the maps', () => {
    const health = { status: 'stable' };
    const source: Record<string, CoreValue> = { summary: 'done', health, domains: { a: 1 }, system: { b: 2 } };
    const dto = FinalIntelligenceDTO.fromMap(source);
    // Changed after the record was built: the record must still say stable, which shows that the
    // nested map was copied and not just referenced.
    health.status = 'changed';
    expect(dto.health).toEqual({ status: 'stable' });
    expect(Object.keys(dto.toJson())).not.toContain('domains');
    expect(Object.keys(dto.toJson())).not.toContain('system');
  });

  it.each<[string, CoreMap]>([
    ['a number as summary', { summary: 3 }],
    ['a list as a narrative map', { narratives: [] }],
  ])('refuses %s', (_, map) => {
    expect(() => FinalIntelligenceDTO.fromMap(map)).toThrow(TypeError);
  });
});

describe('single-map records', () => {
  // The three records differ only in the name of the property that holds the map, so each row
  // supplies a function that builds the record and returns that property.
  it.each<[string, (m: CoreMap) => CoreValue]>([
    ['SummaryDTO', (m) => SummaryDTO.fromMap(m).summary],
    ['ExplanationDTO', (m) => ExplanationDTO.fromMap(m).explanation],
    ['SystemMetricsDTO', (m) => SystemMetricsDTO.fromMap(m).systemMetrics],
  ])('%s holds its own copy of the whole map', (_, read) => {
    const source: Record<string, CoreValue> = { b: 1, a: 'x' };
    const held = read(source);
    // The new key reaches the source only. Unlike the records with fixed keys, these keep every
    // key they are given, in source order.
    source['c'] = true;
    expect(held).toEqual({ b: 1, a: 'x' });
    expect(Object.keys(held as CoreMap)).toEqual(['b', 'a']);
  });
});

describe('CoreExecutionDTO', () => {
  it('copies the five maps and writes them in its own order', () => {
    const decision: Record<string, CoreValue> = { intent: 'stabilize' };
    // The parts are passed in alphabetical order, with strategy last, while toJson has to put it
    // second, right after decision.
    const dto = CoreExecutionDTO.fromRuntime({
      decision,
      executionPlan: { steps: [] },
      executionRisk: { riskLevel: 'low' },
      outcomeEvaluation: { outcomeQuality: 0.5 },
      strategy: { strategy: 'maintain' },
    });
    decision['intent'] = 'changed';
    expect(dto.decision).toEqual({ intent: 'stabilize' });
    expect(Object.keys(dto.toJson())).toEqual([
      'decision',
      'strategy',
      'executionPlan',
      'executionRisk',
      'outcomeEvaluation',
    ]);
  });
});
