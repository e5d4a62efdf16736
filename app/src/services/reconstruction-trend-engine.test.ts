/*
 * Checks the path from logged scene reconstruction events to a trend snapshot, and from the
 * snapshot to the number sent to the core. Most cases describe a history as a list of severity
 * words; helpers turn these into tagged, timed events and pass them to analyze, newest first. The
 * emitCoreSignal cases stub submitDomainDelta, so they look at the value and at the handling of
 * the promise without running the core. Profile, log, registered trend engine and clock are shared
 * state, which is why each case ends by resetting them.
 */
import { GlobalProfile } from '@lorvant/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PerformanceEvent } from '../data/models/performance-event.ts';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { FakeClock, resetClock, setClock } from '../platform/clock.ts';
import {
  ReconstructionTrendEngine,
  ReconstructionTrendSnapshot,
  severitySeries,
} from './reconstruction-trend-engine.ts';

/**
 * The engine's risk threshold is 10, so high and severe entries reach it while low and moderate
 * ones do not. That difference separates "Accelerating Risk" from "Building" in the rising series
 * below.
 */
const risk: Record<string, number> = { low: 2, moderate: 6, high: 12, severe: 20 };

/** A scene reconstruction entry `minute` minutes into the day, tagged with the severity. */
function scene(severity: string, minute: number, tags: string[] = ['scene', 'reconstruction']): PerformanceEvent {
  return new PerformanceEvent({
    id: `scene_${minute}`,
    timestamp: new Date(2026, 0, 5, 10, minute),
    type: 'evidence',
    title: 'Scene Reconstruction Updated',
    description: '',
    tags: [...tags, severity],
    route: '/sceneDiagram',
    riskDelta: risk[severity] ?? 0,
    priorityAdjusted: true,
  });
}

/** Entries oldest first, handed over newest first as the log lists them. */
const analyzeSeries = (...severities: string[]) =>
  ReconstructionTrendEngine.analyze(severities.map((s, i) => scene(s, i)).reverse());

// One case registers the trend engine with the log; registering undefined removes it again, so
// events added by other cases do not send signals.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  PerformanceTimelineRepository.registerReconstructionTrend(undefined);
  resetClock();
});

describe('ReconstructionTrendEngine.analyze', () => {
  const none = {
    eventCount: 0,
    currentSeverity: 0,
    averageSeverity: 0,
    peakSeverity: 0,
    riskDelta: 0,
    trend: 'No Reconstruction Data',
    drift: 'No Drift Detected',
    momentum: 'No Momentum',
    summary:
      'No reconstruction events have been logged yet. Build or update a scene diagram to generate trend intelligence.',
    signals: [],
  };

  // An entry needs both tags to count. One tag alone is filtered out, which leaves the same result
  // as an empty log.
  it.each([
    ['an empty log', []],
    ['entries tagged "scene" alone', [scene('high', 1, ['scene'])]],
    ['entries tagged "reconstruction" alone', [scene('high', 1, ['reconstruction'])]],
  ])('on %s gives the fixed no-data snapshot', (_, events) => {
    expect({ ...ReconstructionTrendEngine.analyze(events) }).toEqual(none);
  });

  // With one entry the first, current, mean and peak levels are all 3, so the trend difference is
  // 0 and the drift is centred. Momentum then depends on the risk delta alone: 12 reaches 10 and
  // gives "High Entry Momentum".
  it('on one high entry reads stable, centred and entering high', () => {
    expect({ ...analyzeSeries('high') }).toEqual({
      eventCount: 1,
      currentSeverity: 3,
      averageSeverity: 3,
      peakSeverity: 3,
      riskDelta: 12,
      trend: 'Stable',
      drift: 'Centered Near Baseline',
      momentum: 'High Entry Momentum',
      summary:
        'Trend: Stable. Drift: Centered Near Baseline. Momentum: High Entry Momentum. ' +
        'Current severity High, average severity High, peak severity High.',
      signals: [
        'High-severity reconstruction is active.',
        'Risk delta is elevated based on the latest reconstruction.',
      ],
    });
  });

  // Trend compares the newest level with the first, drift compares it with the rounded mean, and
  // momentum looks at the last three levels. For low, severe, moderate the levels are 1, 4, 2: the
  // difference of 1 is "Worsening", the mean 2.33 rounds to 2, and the peak lies 2 above that
  // mean, hence "Volatile Pattern". With high in place of severe the peak is only 1 above, hence
  // "Centered Near Baseline".
  it.each([
    // series, trend, average, drift, momentum, signals
    [
      ['low', 'moderate', 'high'],
      'Escalating',
      2,
      'Shifted Above Baseline',
      'Accelerating Risk',
      [
        'High-severity reconstruction is active.',
        'Severity increased from the previous reconstruction.',
        'Risk delta is elevated based on the latest reconstruction.',
        'Reconstruction history is deep enough to support directional trend review.',
      ],
    ],
    [
      ['high', 'low'],
      'De-escalating',
      2,
      'Shifted Below Baseline',
      'Cooling',
      ['Severity decreased from the previous reconstruction.'],
    ],
    [
      ['moderate', 'severe', 'moderate'],
      'Stable',
      3,
      'Shifted Below Baseline',
      'Mixed',
      [
        'Severity decreased from the previous reconstruction.',
        'Reconstruction history is deep enough to support directional trend review.',
      ],
    ],
    [['low', 'high', 'moderate'], 'Worsening', 2, 'Centered Near Baseline', 'Mixed', expect.any(Array)],
    [['low', 'severe', 'moderate'], 'Worsening', 2, 'Volatile Pattern', 'Mixed', expect.any(Array)],
    // Mean 2.5 rounds up to 3.
    [['moderate', 'high'], 'Worsening', 3, 'Centered Near Baseline', 'Accelerating Risk', expect.any(Array)],
    [['low', 'moderate'], 'Worsening', 2, 'Centered Near Baseline', 'Building', expect.any(Array)],
    // A flat window counts as rising.
    [['low', 'low', 'low'], 'Stable', 1, 'Centered Near Baseline', 'Building', expect.any(Array)],
    [['high', 'high'], 'Stable', 3, 'Centered Near Baseline', 'Accelerating Risk', expect.any(Array)],
    // Only the last three values make the window.
    [
      ['severe', 'low', 'moderate', 'high'],
      'Improving',
      3,
      'Centered Near Baseline',
      'Accelerating Risk',
      expect.any(Array),
    ],
    [['moderate', 'severe', 'high', 'moderate'], 'Stable', 3, 'Shifted Below Baseline', 'Cooling', expect.any(Array)],
    [['low', 'high'], 'Escalating', 2, 'Shifted Above Baseline', 'Accelerating Risk', expect.any(Array)],
    [['high', 'moderate'], 'Improving', 3, 'Shifted Below Baseline', 'Cooling', expect.any(Array)],
  ])('on %j reads %s, average %i, %s, %s', (series, trend, average, drift, momentum, signals) => {
    const snapshot = analyzeSeries(...series);
    expect([snapshot.trend, snapshot.averageSeverity, snapshot.drift, snapshot.momentum]).toEqual([
      trend,
      average,
      drift,
      momentum,
    ]);
    // Rows with expect.any(Array) leave the sentences unchecked and only require a list.
    expect(snapshot.signals).toEqual(signals);
  });

  // The levels are 2 and 0. The mean is 1, labelled "Low", and a current level of 0 ends the drift
  // check before the mean is looked at.
  it('reads an entry without a severity tag as level 0: no drift and an unknown current severity', () => {
    const snapshot = analyzeSeries('moderate', 'none');
    expect([snapshot.currentSeverity, snapshot.drift]).toEqual([0, 'No Drift Detected']);
    expect(snapshot.summary).toContain('Current severity Unknown, average severity Low, peak severity Moderate.');
  });

  // Levels are tested from the worst down, so an entry tagged both severe and high is level 4,
  // whatever the order of its tags.
  it.each([
    [['High'], 0],
    [['SEVERE'], 0],
    [['severe', 'high'], 4],
  ])('matches severity tags exactly and case-sensitively: %j is level %i', (tags, level) => {
    // "x" is no severity word, so the level comes from the tags of the row alone.
    const event = scene('x', 1, ['scene', 'reconstruction', ...tags]);
    expect(ReconstructionTrendEngine.analyze([event]).currentSeverity).toBe(level);
  });

  // Sorted by minute the series is low, high, moderate, or 1, 3, 2. The trend is 2 minus 1,
  // "Worsening", and the risk delta is the 6 of the moderate entry, although that entry comes
  // first in the input.
  it('sorts the entries itself, whatever order they come in', () => {
    const events = [scene('moderate', 2), scene('low', 0), scene('high', 1)];
    const snapshot = ReconstructionTrendEngine.analyze(events);
    expect([snapshot.currentSeverity, snapshot.trend, snapshot.riskDelta]).toEqual([2, 'Worsening', 6]);
    expect(severitySeries(events)).toEqual([1, 3, 2]);
  });

  // Both entries carry the same timestamp, so the sort alone cannot rank them. The engine reverses
  // the list first and the stable sort keeps that order, which makes the first one listed the
  // newest.
  it('orders entries of one instant by the log, which lists them latest-made first', () => {
    const older = scene('low', 0);
    const newer = scene('severe', 0).copyWith({ id: 'later' });
    expect(ReconstructionTrendEngine.analyze([newer, older]).currentSeverity).toBe(4);
  });
});

describe('ReconstructionTrendEngine.emitCoreSignal', () => {
  const sent = () => {
    // The stub must return a promise, because emitCoreSignal attaches a catch handler to the
    // result.
    const submit = vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockResolvedValue(undefined);
    return submit;
  };

  // Each value is the sum of a trend, a momentum and a drift weight, with names absent from the
  // tables counting 0. Low, moderate, high gives 0.08 + 0.05 + 0.04 = 0.17, cut to the limit of
  // 0.15. High, low gives -0.07 - 0.03 - 0.03 = -0.13, which is within the limit. An empty log
  // still sends its 0.
  it.each([
    [[], 0],
    [['high'], 0],
    [['low', 'moderate', 'high'], 0.15],
    [['high', 'low'], -0.13],
    [['low', 'moderate'], 0.05],
    [['high', 'moderate'], -0.1],
    [['moderate', 'high'], 0.1],
  ])('for %j sends "reconstruction.trend" with %d', (series, value) => {
    const submit = sent();
    ReconstructionTrendEngine.emitCoreSignal(analyzeSeries(...series));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0]![0]).toBe('reconstruction.trend');
    expect(submit.mock.calls[0]![1]).toBeCloseTo(value, 10);
  });

  // Replacing the trend with "x" removes its -0.07 and leaves the -0.03 of momentum and the -0.03
  // of drift.
  it('adds the momentum and drift parts to the trend, an unknown trend counting 0', () => {
    const snapshot = new ReconstructionTrendSnapshot({
      ...analyzeSeries('high', 'low'),
      momentum: 'Cooling',
      drift: 'Shifted Below Baseline',
      trend: 'De-escalating',
    });
    expect(ReconstructionTrendEngine.signalValue(snapshot)).toBeCloseTo(-0.13, 10);
    expect(
      ReconstructionTrendEngine.signalValue(new ReconstructionTrendSnapshot({ ...snapshot, trend: 'x' })),
    ).toBeCloseTo(-0.06, 10);
  });

  // The rejection comes after emitCoreSignal has returned, so only the handler attached to the
  // promise can absorb it; the try block around the call cannot.
  it('returns before the core has applied it and swallows a failed application', async () => {
    let reject!: (error: Error) => void;
    const submit = vi
      .spyOn(GlobalProfile.instance, 'submitDomainDelta')
      .mockReturnValue(new Promise<void>((_, r) => (reject = r)));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(ReconstructionTrendEngine.emitCoreSignal(analyzeSeries('high'))).toBeUndefined();
      expect(submit).toHaveBeenCalledOnce();
      reject(new Error('Core 12 determinism validation failed after signal application.'));
      // Unhandled rejections are reported after the microtasks have run, so the test waits on a
      // timer before checking the listener.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and has to go even when an expectation above fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The first event is a lone low entry and sends 0. The second makes the levels 1 and 3, whose
  // weights add up to 0.17 and are limited to 0.15. Reports carry the severity in capitals while
  // the engine matches lower-case tags, so this value also depends on the log tagging entries in
  // lower case.
  it('is what the activity log runs on each new scene reconstruction once registered', () => {
    setClock(new FakeClock(new Date(2026, 0, 5, 10, 0).getTime()));
    const submit = sent();
    PerformanceTimelineRepository.registerReconstructionTrend(ReconstructionTrendEngine);
    const report = (severity: string) =>
      new SceneReconstructionReport({ trajectoryCount: 1, averageSpeed: 40, maxSpeed: 45, kineticEnergy: 1, severity });
    PerformanceTimelineRepository.addSceneReconstruction(1, report('LOW'), 1, 0, 2);
    PerformanceTimelineRepository.addSceneReconstruction(1, report('HIGH'), 1, 0, 2);
    expect(submit.mock.calls.map((c) => c[1])).toEqual([
      0,
      ReconstructionTrendEngine.signalValue(analyzeSeries('low', 'high')),
    ]);
    expect(submit.mock.calls[1]![1]).toBeCloseTo(0.15, 10);
  });
});
