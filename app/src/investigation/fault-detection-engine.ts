import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { FaultResult } from './fault-result.ts';

/** Rates fault from a reconstruction by fixed rules; every threshold is a strict "above". */
export class FaultDetectionEngine {
  private constructor() {}

  static analyze(report: SceneReconstructionReport): FaultResult {
    const factors: string[] = [];
    let primaryCause = 'Undetermined';
    let faultLevel = 'LOW';
    let confidence = 50;

    if (report.averageSpeed > 60) {
      factors.push('Excessive speed detected');
      primaryCause = 'Speeding';
      faultLevel = 'HIGH';
      confidence = 75;
    } else if (report.averageSpeed > 35) {
      factors.push('Elevated speed for conditions');
      faultLevel = 'MODERATE';
      confidence = 65;
    }

    if (report.kineticEnergy > 300000) {
      factors.push('Severe impact force');
      confidence += 20;
    } else if (report.kineticEnergy > 150000) {
      factors.push('High impact energy');
      confidence += 10;
    }

    // Drawn paths, not vehicles: two paths of one vehicle still read as an interaction.
    if (report.trajectoryCount > 1) {
      factors.push('Multiple vehicle interaction');
      confidence += 10;
    }

    if (factors.length === 0) {
      factors.push('Insufficient indicators for fault determination');
      confidence = 30;
    }

    return new FaultResult({
      primaryCause,
      contributingFactors: factors,
      faultLevel,
      confidence: Math.min(confidence, 100),
    });
  }
}
