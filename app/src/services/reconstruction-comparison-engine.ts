import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';

/** How one reconstruction differs from an earlier one. */
export class ReconstructionComparison {
  /** mph, later minus earlier. */
  readonly speedDelta: number;
  /** Joules, later minus earlier. */
  readonly energyDelta: number;
  /** "MODERATE -> HIGH": the earlier severity first. */
  readonly severityShift: string;
  /** "Escalating", "Improving" or "Stable". */
  readonly trend: string;

  constructor(fields: { speedDelta: number; energyDelta: number; severityShift: string; trend: string }) {
    this.speedDelta = fields.speedDelta;
    this.energyDelta = fields.energyDelta;
    this.severityShift = fields.severityShift;
    this.trend = fields.trend;
    Object.freeze(this);
  }
}

/** A change of up to 2 mph either way is within what the estimates can tell apart. */
const steadyMph = 2;

export class ReconstructionComparisonEngine {
  private constructor() {}

  static compare(previous: SceneReconstructionReport, current: SceneReconstructionReport): ReconstructionComparison {
    const speedDelta = current.averageSpeed - previous.averageSpeed;
    return new ReconstructionComparison({
      speedDelta,
      energyDelta: current.kineticEnergy - previous.kineticEnergy,
      severityShift: `${previous.severity} -> ${current.severity}`,
      trend: speedDelta > steadyMph ? 'Escalating' : speedDelta < -steadyMph ? 'Improving' : 'Stable',
    });
  }
}
