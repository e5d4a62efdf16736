/*
 * Runs the fault rules over a table of speed, energy and path count, and compares the cause,
 * level, confidence and factors that come out. Many rows sit exactly on a threshold or just above
 * it, which fixes the comparisons as strict. Others combine rules to show how the confidence adds
 * up and in which order the factors are listed.
 */
import { describe, expect, it } from 'vitest';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { FaultDetectionEngine } from './fault-detection-engine.ts';

/**
 * Only the three varied values reach the rules; the maximum speed and the severity are filled in
 * because the report carries them, and analyze reads neither.
 */
const report = (averageSpeed: number, kineticEnergy: number, trajectoryCount: number) =>
  new SceneReconstructionReport({
    trajectoryCount,
    averageSpeed,
    maxSpeed: averageSpeed,
    kineticEnergy,
    severity: 'LOW',
  });

describe('FaultDetectionEngine.analyze', () => {
  // Speed sets the confidence to 75 or 65 in place of the starting 50, while energy and paths add
  // to it: 40 mph, 160000 J and 3 paths give 65 + 10 + 10 = 85. When no rule applies, the 50 is
  // replaced by 30. NaN passes no threshold and ends the same way.
  it.each([
    // speed, energy, paths, cause, level, confidence, factors
    [
      61,
      300001,
      2,
      'Speeding',
      'HIGH',
      100,
      ['Excessive speed detected', 'Severe impact force', 'Multiple vehicle interaction'],
    ],
    [60.0001, 0, 1, 'Speeding', 'HIGH', 75, ['Excessive speed detected']],
    [60, 0, 1, 'Undetermined', 'MODERATE', 65, ['Elevated speed for conditions']],
    [35.0001, 0, 1, 'Undetermined', 'MODERATE', 65, ['Elevated speed for conditions']],
    [35, 0, 0, 'Undetermined', 'LOW', 30, ['Insufficient indicators for fault determination']],
    [20, 100000, 1, 'Undetermined', 'LOW', 30, ['Insufficient indicators for fault determination']],
    [20, 200000, 1, 'Undetermined', 'LOW', 60, ['High impact energy']],
    [20, 150000, 1, 'Undetermined', 'LOW', 30, ['Insufficient indicators for fault determination']],
    [20, 150000.5, 1, 'Undetermined', 'LOW', 60, ['High impact energy']],
    [20, 300000, 1, 'Undetermined', 'LOW', 60, ['High impact energy']],
    [20, 300000.5, 1, 'Undetermined', 'LOW', 70, ['Severe impact force']],
    [0, 0, 2, 'Undetermined', 'LOW', 60, ['Multiple vehicle interaction']],
    [
      40,
      160000,
      3,
      'Undetermined',
      'MODERATE',
      85,
      ['Elevated speed for conditions', 'High impact energy', 'Multiple vehicle interaction'],
    ],
    [70, 160000, 1, 'Speeding', 'HIGH', 85, ['Excessive speed detected', 'High impact energy']],
    [Number.NaN, Number.NaN, 0, 'Undetermined', 'LOW', 30, ['Insufficient indicators for fault determination']],
  ])('%d mph, %d J, %d paths: %s, %s, %d', (speed, energy, paths, cause, level, confidence, factors) => {
    const fault = FaultDetectionEngine.analyze(report(speed, energy, paths));
    expect([fault.primaryCause, fault.faultLevel, fault.confidence]).toEqual([cause, level, confidence]);
    expect(fault.contributingFactors).toEqual(factors);
    // toEqual ignores frozenness, so it is checked separately.
    expect(Object.isFrozen(fault.contributingFactors)).toBe(true);
  });
});
