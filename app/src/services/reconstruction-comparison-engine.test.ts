/*
 * Pins how two reconstruction runs are compared and how a history of runs is read as signals, a
 * trajectory and a risk. Runs are built with chosen speeds and energies, so the expected results
 * follow from the later run minus the earlier one. Several cases sit on a limit and just past it.
 */
import { describe, expect, it } from 'vitest';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { ReconstructionComparisonEngine } from './reconstruction-comparison-engine.ts';
import { ReconstructionSignalAdapter } from './reconstruction-signal-adapter.ts';

const run = (averageSpeed: number, kineticEnergy: number, severity = 'MODERATE') =>
  new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed,
    maxSpeed: averageSpeed * 1.18,
    kineticEnergy,
    severity,
  });

describe('ReconstructionComparisonEngine.compare', () => {
  it('takes the later run minus the earlier and names the earlier severity first', () => {
    const comparison = ReconstructionComparisonEngine.compare(run(40, 100000, 'MODERATE'), run(46, 101500.5, 'HIGH'));
    expect({ ...comparison }).toEqual({
      speedDelta: 6,
      energyDelta: 1500.5,
      severityShift: 'MODERATE -> HIGH',
      trend: 'Escalating',
    });
  });

  // The trend changes once speed moves by more than 2 mph either way: exactly 2 stays Stable, 2.01
  // does not. Energy is 0 in both runs, so it plays no part.
  it.each([
    [40, 42.01, 'Escalating'],
    [40, 42, 'Stable'],
    [42, 40, 'Stable'],
    [42.01, 40, 'Improving'],
  ])('from %d to %d mph reads %s', (from, to, trend) => {
    expect(ReconstructionComparisonEngine.compare(run(from, 0), run(to, 0)).trend).toBe(trend);
  });
});

describe('ReconstructionSignalAdapter.fromHistory', () => {
  // The rows are an empty history and one with a single run; the extra brackets form each row's
  // argument list.
  it.each([[[]], [[run(40, 0)]]])('with fewer than two runs (%#) has no data to read', (history) => {
    expect({ ...ReconstructionSignalAdapter.fromHistory(history) }).toEqual({
      signals: [],
      trajectory: 'Insufficient Data',
      risk: 'Unknown',
    });
  });

  // Gains of 6 mph and 1001 in energy raise both of their signals, gains of 5 and 1000 neither,
  // though 5 mph still reads as escalating. The third row shows energy raising its signal while
  // the trajectory stays Stable.
  it.each([
    // earlier, later: speed and energy; signals, trajectory, risk
    [
      [40, 100000],
      [46, 101001],
      ['Speed Escalation', 'High Energy Impact', 'Risk Increasing'],
      'Escalating',
      'Rising Risk',
    ],
    [[40, 100000], [45, 101000], ['Risk Increasing'], 'Escalating', 'Rising Risk'],
    [[40, 100000], [41, 150000], ['High Energy Impact'], 'Stable', 'Stable Risk'],
    [[50, 150000], [40, 100000], [], 'Improving', 'Reducing Risk'],
  ])('from %j to %j signals %j', ([s1, e1], [s2, e2], signals, trajectory, risk) => {
    const result = ReconstructionSignalAdapter.fromHistory([run(s1!, e1!), run(s2!, e2!)]);
    expect({ ...result }).toEqual({ signals, trajectory, risk });
  });

  // The jump from 10 to 60 would read as escalating; the last pair has no change, hence Stable.
  it('compares only the last two runs of a longer history', () => {
    const result = ReconstructionSignalAdapter.fromHistory([run(10, 0), run(60, 0), run(60, 0)]);
    expect(result.trajectory).toBe('Stable');
  });
});
