/*
 * Checks the hub's view data by calling reportsHubView with small hand-made reads and comparing
 * the finished strings, plus formatStamp on its own. The run and entry helpers build records whose
 * numbers are easy to trace, and view fills in the reads a test doesn't name. The two lists run in
 * opposite directions, history oldest first and log newest first, and many expectations depend on
 * that.
 */
import { PatternFlag } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { TimelineEvent } from '../../investigation/timeline-event.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { VehicleActor } from '../../models/vehicle-actor.ts';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import { formatStamp, reportsHubView, type ReportsHubReads } from './reports-hub-view.ts';

/**
 * Speed drives the other figures, so the expected lines can be worked out by hand: 46 mph gives a
 * maximum of 46 * 1.18 = 54.28, shown as 54.3, and an energy of 46 * 4000 = 184000 J.
 */
const run = (averageSpeed: number, severity = 'LOW', vehicles = 0) =>
  new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed,
    maxSpeed: averageSpeed * 1.18,
    kineticEnergy: averageSpeed * 4000,
    severity,
    vehicles: Array.from({ length: vehicles }, (_, i) => new VehicleActor(`V${i + 1}`)),
  });

/**
 * The number serves as both the id and the minute after 09:00 on 5 January (month 0), so a higher
 * number is a later entry. Callers must pass the entries newest first themselves.
 */
function entry(i: number, type: PerformanceEventType, tags: string[] = []): PerformanceEvent {
  return new PerformanceEvent({
    id: `e${i}`,
    timestamp: new Date(2026, 0, 5, 9, i),
    type,
    title: `Entry ${i}`,
    description: `Description ${i}`,
    tags,
    route: '/hub',
    riskDelta: 0,
    priorityAdjusted: false,
  });
}

/**
 * Starts from an empty log and history. The changes are spread last so that they replace these
 * defaults.
 */
const view = (changes: Partial<ReportsHubReads> = {}) =>
  reportsHubView({ snapshot: snapshotForTests(), log: [], history: [], uses24Hour: true, ...changes });

describe('reportsHubView history cards', () => {
  it('with seven records lists the newest five and compares the sixth with the seventh', () => {
    // Oldest first, so 46 at index 6 is the newest and the one HIGH record. The cards must come
    // out in reverse and leave out 30 and 31.
    const history = [30, 31, 32, 33, 34, 40, 46].map((mph, i) => run(mph, i === 6 ? 'HIGH' : 'MODERATE'));
    const v = view({ history });
    expect(v.history.map((h) => h.lines[0])).toEqual([
      'Avg Speed: 46.0 mph',
      'Avg Speed: 40.0 mph',
      'Avg Speed: 34.0 mph',
      'Avg Speed: 33.0 mph',
      'Avg Speed: 32.0 mph',
    ]);
    expect(v.history[0]).toEqual({
      severity: 'HIGH',
      lines: ['Avg Speed: 46.0 mph', 'Max Speed: 54.3 mph', 'Energy: 184000 J', 'Trajectories: 1', 'Vehicles: 0'],
    });
    // The deltas are newest minus previous: 46 - 40 = 6 mph and 184000 - 160000 = 24000 J.
    expect(v.comparison).toEqual({
      trend: 'Escalating',
      lines: ['Speed delta: 6.0 mph', 'Energy delta: 24000 J', 'Severity: MODERATE -> HIGH'],
    });
    expect(v.signal).toEqual({
      lines: ['Trajectory: Escalating', 'Risk: Rising Risk'],
      bullets: ['Speed Escalation', 'High Energy Impact', 'Risk Increasing'],
    });
    expect(v.explanation?.summary).toBe(
      'The reconstruction indicates a high collision influenced primarily by speed and energy transfer.',
    );
  });

  // A single record is enough to explain but gives nothing to compare it with, and the signals
  // depend on the comparison.
  it('with one record shows it and its explanation but no comparison or signals', () => {
    const v = view({ history: [run(42, 'MODERATE')] });
    expect(v.history).toHaveLength(1);
    expect([v.comparison, v.signal]).toEqual([null, null]);
    expect(v.explanation?.factors).toEqual([
      'Moderate speed influenced collision dynamics.',
      'Lower kinetic energy limited structural damage.',
      'Crash severity is moderate with notable impact forces.',
    ]);
  });

  it('with no records has nothing to compare, explain or share out', () => {
    const v = view();
    expect([v.history, v.comparison, v.signal, v.explanation, v.faultLines]).toEqual([[], null, null, null, []]);
  });

  it.each([
    [0, []],
    [1, ['V1: 100% (sole)']],
    [3, ['V1: 70% (primary)', 'V2: 15% (contributing)', 'V3: 15% (contributing)']],
  ])('shares the fault of the newest record among its %i vehicles', (vehicles, lines) => {
    // The older record has two vehicles, so reading the wrong end of the history would show two
    // shares in every case.
    expect(view({ history: [run(10, 'LOW', 2), run(20, 'LOW', vehicles)] }).faultLines).toEqual(lines);
  });

  it('writes a fall in speed and energy with its sign and no negative zero', () => {
    // Speed falls from 46 to 40, so the energy falls from 184000 to 160000 and both deltas carry a
    // minus sign.
    const v = view({ history: [run(46), run(40)] });
    expect(v.comparison?.lines.slice(0, 2)).toEqual(['Speed delta: -6.0 mph', 'Energy delta: -24000 J']);
    expect(view({ history: [run(40), run(40)] }).comparison?.lines[0]).toBe('Speed delta: 0.0 mph');
  });
});

describe('reportsHubView log cards', () => {
  // Ids run from e19 down to e0. Index 13 is the single engine entry and would otherwise have been
  // motion, which leaves 10 evidence, 9 motion and 1 engine.
  const log = Array.from({ length: 20 }, (_, i) =>
    entry(19 - i, i === 13 ? 'engine' : i % 2 === 0 ? 'evidence' : 'motion'),
  );

  it('counts the entries by kind in the summary chips, total first', () => {
    expect(view({ log }).timelineChips.map((c) => `${c.label}: ${c.value}`)).toEqual([
      'Total: 20',
      'Evidence: 10',
      'Engine: 1',
      'Motion: 9',
      'Training: 0',
      'Knowledge: 0',
      'Decision: 0',
    ]);
  });

  it('of 20 entries shows the newest 8 and the newest engine entry wherever it stands', () => {
    // The engine entry stands at index 13, so its id is 19 - 13 = e6. That is outside the eight
    // recent rows, which shows that the search covers the whole log.
    const v = view({ log });
    expect(v.recent.map((r) => r.event.id)).toEqual(['e19', 'e18', 'e17', 'e16', 'e15', 'e14', 'e13', 'e12']);
    expect(v.recent[0]!.typeLabel).toBe('Evidence');
    expect(v.recent[0]!.stamp).toBe('Jan 5, 2026 - 09:19');
    expect(v.latestEngine?.event.id).toBe('e6');
  });

  it('on an empty log counts 0 everywhere and has no engine entry or activity', () => {
    const v = view();
    expect(v.timelineChips.every((c) => c.value === '0')).toBe(true);
    // The trend is never null: with no reconstruction entries it is still an object with wording
    // of its own.
    expect([v.latestEngine, v.recent, v.trend.trend]).toEqual([null, [], 'No Reconstruction Data']);
  });

  it('shows the trend of the scene reconstruction entries with its series', () => {
    // The trend picks its entries by these tags, and the severity is read from them too, so the
    // entry's type alone would not be enough.
    const scene = (i: number, severity: string) => entry(i, 'evidence', ['scene', 'reconstruction', severity]);
    const v = view({ log: [scene(3, 'high'), entry(2, 'engine'), scene(1, 'low')] });
    // The log has the high entry first, yet the series runs oldest first: low is 1 and high is 3.
    // The engine entry between them adds no point, hence two events.
    expect(v.trendSeries).toEqual([1, 3]);
    expect(v.trendChips.map((c) => `${c.label}: ${c.value}`)).toEqual([
      'Trend: Escalating',
      'Drift: Shifted Above Baseline',
      'Momentum: Building',
      'Events: 2',
      'Current: 3',
      'Peak: 3',
    ]);
  });

  it('narrates the phases it is given, and none without them', () => {
    // A full activity log gives no narrative, since the text is built from the phases and not from
    // the log.
    expect(view({ log }).narrative).toBe('No timeline data available for this case.');
    const phases = [new TimelineEvent({ phase: 'Impact', description: 'Contact.', severity: 'HIGH', confidence: 0.9 })];
    expect(view({ log, phases }).narrative).toBe(
      'CASE TIMELINE ANALYSIS\n\nIMPACT\nContact.\nSeverity: HIGH\nConfidence: 90%\n\n',
    );
  });
});

describe('reportsHubView snapshot cards', () => {
  // A readiness of 0.125 is exactly 12.5%, which pins the rounding of a half upwards, to 13 and
  // not 12.
  it('rounds a readiness of 0.125 to 13% and writes equilibrium with two decimals', () => {
    const v = view({
      snapshot: snapshotForTests({ readinessScore: 0.125, systemEquilibriumScore: 0.5, riskBand: 'elevated' }),
    });
    expect(v.riskRows).toEqual([
      { label: 'Risk Band', value: 'Elevated' },
      { label: 'Readiness Score', value: '13%' },
      { label: 'System Equilibrium', value: '0.50' },
    ]);
    // The same three values as the risk rows, in another order.
    expect(v.forensicRows.map((r) => r.label)).toEqual(['Readiness Score', 'Risk Band', 'System Equilibrium']);
  });

  it('lists flags by code, the five behaviour lines, domain metrics and the carried maps', () => {
    // The code is what varies, as the list shows nothing else of a flag. The single space among
    // them checks that a blank code is dropped.
    const flag = (code: string) => new PatternFlag({ code, description: 'd', severity: 0.5, detectedAt: 0 });
    const snapshot = snapshotForTests({
      patternFlags: [flag('STAGNATION'), flag(' '), flag('VOLATILITY_SPIKE')],
      domainScores: new Map([
        ['motion', 0.456],
        ['criminology', 1],
      ]),
      adaptiveLearning: { rate: 0.5, label: 'steady', blank: '' },
      autonomousInterpretation: { reasoning: ['first', '', 'second'] },
    });
    // Keyed by title so that each list can be checked without relying on its position.
    const lists = Object.fromEntries(view({ snapshot }).lists.map((l) => [l.title, l.items]));
    expect(lists['Pattern Flags']).toEqual(['STAGNATION', 'VOLATILITY_SPIKE']);
    expect(lists['Behavior Vector']).toHaveLength(5);
    // Tests the form of the line and not a figure, because the vector comes from the snapshot
    // helper's defaults.
    expect(lists['Behavior Vector']![0]).toMatch(/^Adherence: \d\.\d\d$/);
    expect(lists['Domain Scores']).toEqual(['motion: 0.46', 'criminology: 1.00']);
    // An entry with an empty value keeps its line, since the key and colon are still there,
    // whereas a blank reasoning item is dropped.
    expect(lists['Adaptive Learning']).toEqual(['rate: 0.5', 'label: steady', 'blank: ']);
    expect(lists['Autonomous Interpretation']).toEqual(['first', 'second']);
    expect(lists['Skill Transfer']).toEqual([]);
  });

  it('reads no reasoning lines from a reasoning that is not a list', () => {
    // A text can be walked character by character, so without the list check it could turn into
    // one line for each letter.
    const snapshot = snapshotForTests({ autonomousInterpretation: { reasoning: 'a text' } });
    expect(view({ snapshot }).lists.at(-1)).toEqual({ title: 'Autonomous Interpretation', items: [] });
  });
});

describe('formatStamp', () => {
  // The same afternoon time in both clock styles; an hour before noon would not show the 12-hour
  // conversion. Month 6 is July.
  it.each([
    [true, 'Jul 4, 2025 - 14:05'],
    [false, 'Jul 4, 2025 - 2:05 PM'],
  ])('with 24-hour time %s writes %s', (uses24Hour, text) => {
    expect(formatStamp(new Date(2025, 6, 4, 14, 5), uses24Hour)).toBe(text);
  });
});
