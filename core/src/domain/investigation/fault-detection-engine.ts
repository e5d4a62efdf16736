/*
 * Turns the speed, energy and path count of a reconstruction report into a fault finding in one
 * pass, collecting a factor text for each limit crossed.
 */
import { FaultResult } from './fault-result.ts';
import type { SceneReconstructionReport } from './scene-reconstruction-report.ts';

/**
 * Fault from speed and impact energy. Speed sets the level and the base confidence; each
 * further indicator (energy, a second vehicle) makes the finding more certain.
 */
export class FaultDetectionEngine {
  static analyze(report: SceneReconstructionReport): FaultResult {
    const speed = report.averageSpeed;
    const energy = report.totalKineticEnergy;
    const factors: string[] = [];
    let level: string;
    let cause = 'Undetermined';
    let confidence: number;
    // The limits are strict: exactly 60 is MODERATE and exactly 35 is LOW. LOW adds no factor,
    // which the empty-list check below relies on.
    if (speed > 60) {
      factors.push('Excessive speed detected');
      level = 'HIGH';
      cause = 'Speeding';
      confidence = 75;
    } else if (speed > 35) {
      factors.push('Elevated speed for conditions');
      level = 'MODERATE';
      confidence = 65;
    } else {
      level = 'LOW';
      confidence = 50;
    }
    if (energy > 300000) {
      factors.push('Severe impact force');
      confidence += 20;
    } else if (energy > 150000) {
      factors.push('High impact energy');
      confidence += 10;
    }
    if (report.trajectoryCount > 1) {
      factors.push('Multiple vehicle interaction');
      confidence += 10;
    }
    // Reached when speed, energy and count are all at or under their lowest limits; 30 replaces
    // the base 50 instead of adding to it.
    if (factors.length === 0) {
      factors.push('Insufficient indicators for fault determination');
      confidence = 30;
    }
    // The sum can reach 75 + 20 + 10 = 105, hence the cap.
    return new FaultResult(cause, factors, level, Math.min(confidence, 100));
  }
}
