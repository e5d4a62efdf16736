/*
 * Checks the temporal engine's result map, and then the memory helpers on their own, against
 * numbers worked out by hand. The snapshots come from a local builder with fixed times, and the
 * core clock is pinned before each test, so generated times can be compared exactly. Many results
 * are compared as text through valueText, which also shows whether a number is a whole count ("1")
 * or a decimal value ("1.0").
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { IntelligenceMemoryStore, reinforcementMeans } from './intelligence-memory-store.ts';
import { IntelligenceMemoryTimelineEngine, timelineSummary } from './intelligence-memory-timeline-engine.ts';
import { IntelligenceTimelineEngine } from './intelligence-timeline-engine.ts';
import { LongitudinalIntelligenceEngine } from './longitudinal-intelligence-engine.ts';
import { TemporalIntelligenceEngine } from './temporal-intelligence-engine.ts';
import type { IntelligenceSnapshot, IntelligenceSnapshotFields } from '../intelligence/intelligence-snapshot.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import { ReinforcementMemory } from '../profile/reinforcement-memory.ts';
import { TrendMemory } from '../profile/trend-memory.ts';

/**
 * Both times are built from local calendar parts and the expected texts go through localIsoText,
 * so the tests do not depend on the machine's time zone.
 */
const now = new Date(2026, 11, 21, 10, 15, 30, 5).getTime();
const at = (minutes: number) => new Date(2026, 11, 21, 9, minutes, 0, 0).getTime();

/**
 * Sets the inputs of the worked cases explicitly, so that their expected numbers do not shift when
 * the shared fixture's defaults change.
 */
function snap(changes: Partial<IntelligenceSnapshotFields> = {}): IntelligenceSnapshot {
  return testSnapshot({
    readinessScore: 0.5,
    stabilityScore: 1.0,
    momentumScore: 0.5,
    volatilityIndex: 0.0,
    confidenceLevel: 0.65,
    driftScore: 0.0,
    timestamp: at(0),
    ...changes,
  });
}

const noReinforcement = ReinforcementMemory.empty();
const flat = TrendMemory.initial();
const adjusted = (entries: [string, number][]) => new ReinforcementMemory(new Map(entries));

/**
 * Puts the arguments that tests vary most first. The engine itself takes reinforcement before
 * history and trend, so the order changes in the call below.
 */
function analyze(
  snapshot: IntelligenceSnapshot,
  history: IntelligenceSnapshot[] = [],
  trend = flat,
  reinforcement = noReinforcement,
): CoreMap {
  return TemporalIntelligenceEngine.analyze(snapshot, reinforcement, history, trend);
}

/**
 * The order counts as well as the names, because Object.keys is compared with this list as an
 * array.
 */
const temporalKeys = [
  'domain',
  'historyLength',
  'timelineEntryCount',
  'trendDirection',
  'improvementRate',
  'stabilityOverTime',
  'adaptationScore',
  'fatigueAccumulation',
  'consistencyScore',
  'learningEfficiency',
  'behaviorDrift',
  'confidenceOverTime',
  'volatilityTrend',
  'trajectoryProjection',
  'timeline',
  'longitudinal',
  'timelineSummary',
  'reinforcementAverage',
  'reinforcementHistory',
  'summary',
  'generatedAt',
];

describe('TemporalIntelligenceEngine', () => {
  beforeEach(() => coreClock.setSource(() => now));
  // The clock source is shared module state; without the reset the fixed time would carry over
  // into whatever runs next.
  afterEach(() => coreClock.reset());

  it('computes the worked single-snapshot case', () => {
    const result = analyze(snap());
    expect(Object.keys(result)).toEqual(temporalKeys);
    expect(result).toMatchObject({
      domain: 'temporal_intelligence',
      trendDirection: 'stable',
      trajectoryProjection: 'plateau',
      improvementRate: 0,
      volatilityTrend: 0,
      fatigueAccumulation: 0,
      reinforcementAverage: 0.5,
    });
    expect(result['learningEfficiency'] as number).toBeCloseTo(0.375, 12);
    expect(result['consistencyScore'] as number).toBeCloseTo(0.9125, 12);
    expect(result['adaptationScore'] as number).toBeCloseTo(0.668125, 12);
    // Worked from the snapshot: breakthrough is 0.5 * 0.6 + 1.0 * 0.4 = 0.7, decay is 0 because
    // drift and volatility are 0, and the velocity is 0 because the first and last snapshot are
    // the same one.
    expect(valueText(result['longitudinal'])).toBe(
      `{historyLength: 1, trendVelocity: 0.0, breakthroughProbability: 0.7, decayRisk: 0.0, generatedAt: ${localIsoText(now)}}`,
    );
    // The 0.67 is the adaptation score 0.668125 from above, shown with two decimals.
    expect(result['summary']).toBe('Temporal intelligence is stable with stable trend and 0.67 adaptation score.');
    expect(result['generatedAt']).toBe(localIsoText(now));
  });

  it('takes the averages of a lone snapshot from the snapshot itself', () => {
    const result = analyze(snap({ stabilityScore: 0.3, confidenceLevel: 0.4, driftScore: 0.2 }));
    expect(valueText(result['historyLength'])).toBe('1');
    expect([result['stabilityOverTime'], result['confidenceOverTime'], result['behaviorDrift']]).toEqual([
      0.3, 0.4, 0.2,
    ]);
    const timeline = result['timeline'] as CoreMap;
    expect(valueText(timeline['sessionCount'])).toBe('1');
    // With no history the current snapshot is both ends of the timeline.
    expect(timeline['firstTimestamp']).toBe(timeline['lastTimestamp']);
  });

  it('reads three snapshots oldest first: readiness 0.40, 0.50, 0.55 improves at 0.05', () => {
    const history = [
      snap({ readinessScore: 0.4, volatilityIndex: 0.3, timestamp: at(1) }),
      snap({ readinessScore: 0.5, volatilityIndex: 0.0, timestamp: at(2) }),
    ];
    // The current snapshot counts as the last of the series, so two history entries give length 3.
    // Both rates divide by that length: (0.55 - 0.40) / 3 = 0.05 for readiness and (0.0 - 0.3) / 3
    // = -0.1 for volatility.
    const result = analyze(snap({ readinessScore: 0.55, volatilityIndex: 0.0, timestamp: at(3) }), history);
    expect(valueText(result['historyLength'])).toBe('3');
    expect(result['improvementRate'] as number).toBeCloseTo(0.05, 12);
    expect(result['volatilityTrend'] as number).toBeCloseTo(-0.1, 12);
    expect(result['stabilityOverTime']).toBe(1.0);
    expect(result['trendDirection']).toBe('improving');
    expect(result['trajectoryProjection']).toBe('upward');
    expect(result['summary']).toBe(
      'Temporal intelligence shows improving trajectory with stable adaptation over time.',
    );
    expect(valueText(result['timeline'])).toBe(
      `{sessionCount: 3, readinessSeries: [0.4, 0.5, 0.55], stabilitySeries: [1.0, 1.0, 1.0], momentumSeries: [0.5, 0.5, 0.5], firstTimestamp: ${localIsoText(at(1))}, lastTimestamp: ${localIsoText(at(3))}, generatedAt: ${localIsoText(now)}}`,
    );
  });

  // The rows pair a remembered direction with a measured rate. At 0.02 the remembered "down" still
  // stands, while at 0.06 in either direction the measured change overrides the memory, even when
  // the two disagree.
  it.each([
    ['up', 0.0, 'up'],
    ['down', 0.02, 'down'],
    ['flat', 0.0, 'stable'],
    ['   ', 0.0, 'stable'],
    ['', -0.02, 'stable'],
    ['up', -0.06, 'declining'],
    ['down', 0.06, 'improving'],
  ])('trend direction %j with a readiness change of %f per snapshot reads %s', (direction, change, expected) => {
    // Two snapshots: the rate is the change divided by 2.
    const result = analyze(
      snap({ readinessScore: 0.5 + 2 * change }),
      [snap({ readinessScore: 0.5 })],
      new TrendMemory(0, direction),
    );
    expect(result['trendDirection']).toBe(expected);
  });

  // The snapshots in this table are built while tests are being collected, before beforeEach pins
  // the clock. That works because snap uses a fixed timestamp. The "decline" row has a rate of
  // (0.2 - 0.5) / 2 = -0.15, and the "plateau" row has (0.7 - 0.5) / 2 = 0.1.
  it.each([
    [
      'fatigue_risk',
      snap({ volatilityIndex: 1, driftScore: 1 }),
      [],
      'Temporal intelligence shows fatigue accumulation risk; reduce complexity and prioritize recovery stability.',
    ],
    [
      'decline',
      snap({ readinessScore: 0.2 }),
      [snap({ readinessScore: 0.5 })],
      'Temporal intelligence shows declining trend; review load, consistency, and recent decision outcomes.',
    ],
    [
      'unstable',
      snap({ stabilityScore: 0, confidenceLevel: 0, volatilityIndex: 0.8 }),
      [],
      'Temporal intelligence shows unstable performance history with inconsistent carryover.',
    ],
    // Improving but not consistent enough to count as upward.
    [
      'plateau',
      snap({ readinessScore: 0.7, stabilityScore: 0.4, confidenceLevel: 0.4, volatilityIndex: 0.3 }),
      [snap({ readinessScore: 0.5, stabilityScore: 0.4, confidenceLevel: 0.4, volatilityIndex: 0.3 })],
      undefined,
    ],
  ] as [string, IntelligenceSnapshot, IntelligenceSnapshot[], string | undefined][])(
    'projects %s',
    (projection, snapshot, history, summary) => {
      const result = analyze(snapshot, history);
      expect(result['trajectoryProjection']).toBe(projection);
      // The plateau row gives no exact text, so only the sentence and the two-decimal form of its
      // score are checked.
      if (summary) expect(result['summary']).toBe(summary);
      else
        expect(result['summary']).toMatch(
          /^Temporal intelligence is stable with improving trend and \d\.\d\d adaptation score\.$/,
        );
    },
  );

  it('weights the rolling score as the profile holds it and averages reinforcement', () => {
    const result = analyze(
      snap(),
      [],
      new TrendMemory(3, 'up'),
      adjusted([
        ['mind->motion', 0.1],
        ['motion->mind', 0.05],
      ]),
    );
    // The mean of the two adjustments, (0.1 + 0.05) / 2.
    expect(result['reinforcementAverage'] as number).toBeCloseTo(0.075, 12);
    // A rolling score of 3 takes the efficiency to exactly 1, against 0.375 in the single-snapshot
    // case with a flat trend and an empty memory.
    expect(result['learningEfficiency']).toBe(1);
  });

  // A negative mean, here (-0.02 + 0.0) / 2 = -0.01, is reported as 0. An empty memory reads as
  // 0.5, not 0, which is also where the 0.5 in the single-snapshot case comes from.
  it.each([
    [
      'a negative mean',
      [
        ['a->b', -0.02],
        ['b->a', 0.0],
      ],
      0.0,
    ],
    ['a positive mean', [['a->b', 0.1]], 0.1],
    ['an empty memory', [], 0.5],
  ] as [string, [string, number][], number][])('reads %s of reinforcement adjustments', (_, entries, average) => {
    expect(analyze(snap(), [], flat, adjusted(entries))['reinforcementAverage']).toBeCloseTo(average, 12);
  });

  // Both stores are process-wide, but no test adds to them, so this holds without a reset and in
  // whatever order the tests run.
  it('reports the empty memory stores in every pass', () => {
    const result = analyze(snap());
    expect(valueText(result['timelineEntryCount'])).toBe('0');
    expect(valueText(result['reinforcementHistory'])).toBe('{}');
    expect(valueText(result['timelineSummary'])).toBe('{entryCount: 0, firstTimestamp: null, lastTimestamp: null}');
  });
});

describe('the temporal helpers', () => {
  beforeEach(() => coreClock.setSource(() => now));
  afterEach(() => coreClock.reset());

  // The missing generatedAt is part of the expected text: the empty case returns early with four
  // keys only.
  it('gives the short longitudinal map, without a time, for an empty series', () => {
    expect(valueText(LongitudinalIntelligenceEngine.analyze([]))).toBe(
      '{historyLength: 0, trendVelocity: 0.0, breakthroughProbability: 0.0, decayRisk: 0.0}',
    );
  });

  it('leaves the longitudinal velocity unlimited and the risks within 0..1', () => {
    const result = LongitudinalIntelligenceEngine.analyze([
      snap({ readinessScore: -3 }),
      snap({ readinessScore: 3, momentumScore: 2, driftScore: 3, volatilityIndex: 1 }),
    ]);
    // The velocity is (3 - (-3)) / 2 = 3.0. The raw risks are 2 * 0.6 + 1.0 * 0.4 = 1.6 and 3 *
    // 0.5 + 1 * 0.5 = 2.0, and both are cut to 1.0.
    expect(valueText(result)).toBe(
      `{historyLength: 2, trendVelocity: 3.0, breakthroughProbability: 1.0, decayRisk: 1.0, generatedAt: ${localIsoText(now)}}`,
    );
  });

  // Unlike the longitudinal map, the empty timeline keeps its full set of keys, including
  // generatedAt.
  it('builds an empty timeline without timestamps', () => {
    expect(valueText(IntelligenceTimelineEngine.build([]))).toBe(
      `{sessionCount: 0, readinessSeries: [], stabilitySeries: [], momentumSeries: [], firstTimestamp: null, lastTimestamp: null, generatedAt: ${localIsoText(now)}}`,
    );
  });

  it('starts both memory stores empty and summarises entries when there are some', () => {
    expect(valueText(IntelligenceMemoryStore.snapshot())).toBe('{}');
    expect(IntelligenceMemoryTimelineEngine.all()).toEqual([]);
    // Keys keep the map's insertion order, so "b" stays before "a". The long decimal is the plain
    // floating-point result of (0.2 + 0.4) / 2, and the key without values gives 0.0 where a bare
    // division would give NaN.
    expect(
      valueText(
        reinforcementMeans(
          new Map([
            ['b', [0.2, 0.4]],
            ['a', []],
          ]),
        ),
      ),
    ).toBe('{b: 0.30000000000000004, a: 0.0}');
    // The summary reads only the count and the times at both ends, so empty data is enough here.
    expect(
      valueText(
        timelineSummary([
          { timestamp: at(1), data: {} },
          { timestamp: at(9), data: {} },
        ]),
      ),
    ).toBe(`{entryCount: 2, firstTimestamp: ${localIsoText(at(1))}, lastTimestamp: ${localIsoText(at(9))}}`);
  });
});
