/*
 * Checks the path from drawn trajectories to speeds, energy and severity, and then the fault
 * finding made from such figures. Worked tables pin the numbers and the limits between levels,
 * while a property test covers the general trend over random lengths and drags. The fault cases
 * build their reports directly, so they do not depend on the reconstruction.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coreJsonText } from '../../shared/core-value.ts';
import { FaultDetectionEngine } from './fault-detection-engine.ts';
import { ReconstructionEngine } from './reconstruction-engine.ts';
import { SceneReconstructionReport } from './scene-reconstruction-report.ts';
import { ScenePoint } from './scene-point.ts';
import { SceneTrajectory } from './scene-trajectory.ts';

/** A straight path of the given pixel length, drawn as a 3-4-5 triangle's hypotenuse. */
const path = (length: number) =>
  new SceneTrajectory(new ScenePoint(10, 20), new ScenePoint(10 + 0.6 * length, 20 + 0.8 * length));

describe('ReconstructionEngine', () => {
  // First row: 500 px at 10 px per metre is 50 m or 164.042 ft, and √(164.042 · 30 · 0.7) ≈ 58.69
  // mph. In the last row the speeds are averaged first, and the braking distance follows from that
  // mean: 38.6268² / 21 ≈ 71.05 ft, not the mean of the two path lengths.
  it.each([
    // pixel lengths, drag, px per metre, kg → speeds, average, max, braking ft, energy J, momentum, level
    [[500], 0.7, 10, 1500, [58.6931], 58.6931, 58.6931, 164.042, 516331.22, 39357.257, 'Critical'],
    [[500], 0.7, 10, 1000, [58.6931], 58.6931, 58.6931, 164.042, 344220.81, 26238.171, 'Critical'],
    [[400], 0.75, 20, 1500, [38.4237], 38.4237, 38.4237, 65.6168, 221284.81, 25765.373, 'Severe'],
    [[50], 0.7, 10, 1500, [18.5604], 18.5604, 18.5604, 16.4042, 51633.12, 12445.857, 'Moderate'],
    [[100], 0.7, 40, 1500, [13.1242], 13.1242, 13.1242, 8.2021, 25816.56, 8800.55, 'Minor'],
    [[500, 50], 0.7, 10, 1500, [58.6931, 18.5604], 38.6268, 58.6931, 71.0489, 223630.22, 25901.557, 'Severe'],
  ])(
    'paths %j at drag %f and %f px/m, %f kg',
    (lengths, drag, ppm, mass, speeds, average, max, braking, energy, momentum, level) => {
      const result = ReconstructionEngine.run(lengths.map(path), drag, ppm, mass);
      expect(result.speeds).toHaveLength(speeds.length);
      // Speeds keep the order of the trajectories, so they can be compared index by index.
      result.speeds.forEach((s, i) => expect(s).toBeCloseTo(speeds[i]!, 4));
      expect(result.averageSpeed).toBeCloseTo(average, 4);
      expect(result.maxSpeed).toBeCloseTo(max, 4);
      expect(result.brakingDistance).toBeCloseTo(braking, 4);
      expect(result.totalKineticEnergy).toBeCloseTo(energy, 1);
      expect(result.momentum).toBeCloseTo(momentum, 2);
      expect(result.impactLevel).toBe(level);
      expect(result.trajectoryCount).toBe(lengths.length);
    },
  );

  it('applies the skid formula to the path in feet', () => {
    const result = ReconstructionEngine.run(
      [new SceneTrajectory(new ScenePoint(0, 0), new ScenePoint(300, 400))],
      0.7,
      10,
      1500,
    );
    // Written with the same operations in the same order as the engine, so the speed can be
    // compared exactly with toBe; the 300 by 400 path is 500 px long.
    const feet = (500 / 10) * 3.28084;
    expect(feet).toBeCloseTo(164.042, 9);
    expect(result.speeds[0]).toBe(Math.sqrt(feet * 30 * 0.7));
    // Pins the order of the serialised keys, not just their presence.
    expect(Object.keys(result.toJson())).toEqual([
      'trajectoryCount',
      'averageSpeed',
      'maxSpeed',
      'totalKineticEnergy',
      'brakingDistance',
      'impactLevel',
      'momentum',
      'speeds',
    ]);
  });

  // Each row makes the speed zero by another route: no length, no drag, or a scale the engine
  // refuses to divide by. The path still counts towards trajectoryCount.
  it.each([
    ['a zero-length path', [0], 0.7, 10],
    ['no drag', [500], 0, 10],
    ['a zero scale', [500], 0.7, 0],
    ['a negative scale', [500], 0.7, -10],
  ])('%s counts the path but adds no speed', (_name, lengths, drag, ppm) => {
    const result = ReconstructionEngine.run(lengths.map(path), drag, ppm, 1500);
    // Comparing text shows what an object comparison would miss: the count is written as the
    // integer 1, the measured figures as decimals such as 0.0.
    expect(coreJsonText(result.toJson())).toBe(
      '{"trajectoryCount":1,"averageSpeed":0.0,"maxSpeed":0.0,"totalKineticEnergy":0.0,"brakingDistance":0.0,"impactLevel":"Minor","momentum":0.0,"speeds":[]}',
    );
  });

  // Each limit belongs to the higher level, so every pair of rows straddles one: 49999.99 is Minor
  // and 50000 is already Moderate.
  it.each([
    [49999.99, 'Minor'],
    [50000, 'Moderate'],
    [149999.99, 'Moderate'],
    [150000, 'Severe'],
    [299999.99, 'Severe'],
    [300000, 'Critical'],
  ])('an energy of %f J is %s', (energy, level) => {
    expect(ReconstructionEngine.impactLevel(energy)).toBe(level);
  });

  it('speed grows with path length and with drag', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 5000, noNaN: true }),
        fc.double({ min: 1, max: 5000, noNaN: true }),
        fc.double({ min: 0.1, max: 1.2, noNaN: true }),
        fc.double({ min: 0.1, max: 1.2, noNaN: true }),
        (l1, l2, d1, d2) => {
          const speed = (length: number, drag: number) =>
            ReconstructionEngine.run([path(length)], drag, 10, 1500).averageSpeed;
          // Ordering each random pair lets one inequality cover both draws. The 1e-9 allowance
          // absorbs floating-point rounding, and equal values pass as well.
          const [short, long] = l1 <= l2 ? [l1, l2] : [l2, l1];
          const [low, high] = d1 <= d2 ? [d1, d2] : [d2, d1];
          return speed(short, low) <= speed(long, low) + 1e-9 && speed(short, low) <= speed(short, high) + 1e-9;
        },
      ),
    );
  });
});

describe('FaultDetectionEngine', () => {
  // Confidence is the base for the speed plus its additions: 65 + 20 = 85 in the first row, 65 +
  // 20 + 10 = 95 in the last. The third row sums to 105 and is capped at 100. Speeds of 60 and 35
  // and energies of 150000 and 300000 sit exactly on a limit and so stay in the lower class.
  it.each([
    // trajectories, average mph, energy J → cause, level, factors, confidence
    [1, 58.6931, 516331.22, 'Undetermined', 'MODERATE', ['Elevated speed for conditions', 'Severe impact force'], 85],
    [0, 0, 0, 'Undetermined', 'LOW', ['Insufficient indicators for fault determination'], 30],
    [
      3,
      70,
      400000,
      'Speeding',
      'HIGH',
      ['Excessive speed detected', 'Severe impact force', 'Multiple vehicle interaction'],
      100,
    ],
    [1, 60, 200000, 'Undetermined', 'MODERATE', ['Elevated speed for conditions', 'High impact energy'], 75],
    [1, 35, 150000, 'Undetermined', 'LOW', ['Insufficient indicators for fault determination'], 30],
    [2, 20, 300000, 'Undetermined', 'LOW', ['High impact energy', 'Multiple vehicle interaction'], 70],
    [
      2,
      45,
      303514,
      'Undetermined',
      'MODERATE',
      ['Elevated speed for conditions', 'Severe impact force', 'Multiple vehicle interaction'],
      95,
    ],
  ])('%i trajectories at %f mph and %f J', (count, speed, energy, cause, level, factors, confidence) => {
    const fault = FaultDetectionEngine.analyze(new SceneReconstructionReport(count, speed, energy));
    expect([fault.primaryCause, fault.faultLevel, fault.contributingFactors, fault.confidence]).toEqual([
      cause,
      level,
      factors,
      confidence,
    ]);
    // The confidence must serialise as an integer, 85 and not 85.0.
    expect(coreJsonText(fault.toJson()['confidence'])).toBe(String(confidence));
  });
});
