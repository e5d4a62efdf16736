import { ReconstructionResult } from './reconstruction-result.ts';
import type { SceneTrajectory } from './scene-trajectory.ts';

const feetPerMetre = 3.28084;
const metresPerSecondPerMph = 0.44704;

/**
 * Skid-distance reconstruction: a skid of d feet on a surface of drag factor f was entered at
 * √(30 · d · f) miles per hour.
 */
export class ReconstructionEngine {
  static run(
    trajectories: readonly SceneTrajectory[],
    dragFactor: number,
    pixelsPerMeter: number,
    massKg: number,
  ): ReconstructionResult {
    const speeds: number[] = [];
    for (const trajectory of trajectories) {
      // A scale of zero or less would make every path infinitely long: no speed instead.
      const feet = pixelsPerMeter > 0 ? (trajectory.pixelLength / pixelsPerMeter) * feetPerMetre : 0;
      const speed = feet > 0 && dragFactor > 0 ? Math.sqrt(feet * 30 * dragFactor) : 0;
      if (speed > 0) speeds.push(speed);
    }
    return ReconstructionEngine.summarize(speeds, trajectories.length, dragFactor, massKg);
  }

  /**
   * Mean and top speed, the braking distance of the mean speed and the energy and momentum of
   * the given mass at that speed. `speeds` are miles per hour and should be positive.
   */
  static summarize(
    speeds: readonly number[],
    trajectoryCount: number,
    dragFactor: number,
    massKg: number,
  ): ReconstructionResult {
    const averageSpeed = speeds.length === 0 ? 0 : speeds.reduce((sum, s) => sum + s, 0) / speeds.length;
    const maxSpeed = speeds.length === 0 ? 0 : speeds.reduce((max, s) => Math.max(max, s), speeds[0]!);
    const brakingDistance = averageSpeed > 0 && dragFactor > 0 ? (averageSpeed * averageSpeed) / (dragFactor * 30) : 0;
    const v = averageSpeed * metresPerSecondPerMph;
    const totalKineticEnergy = massKg * 0.5 * v * v;
    return new ReconstructionResult({
      trajectoryCount,
      averageSpeed,
      maxSpeed,
      totalKineticEnergy,
      brakingDistance,
      impactLevel: ReconstructionEngine.impactLevel(totalKineticEnergy),
      momentum: massKg * v,
      speeds,
    });
  }

  /** Severity of an impact energy in joules. */
  static impactLevel(energy: number): string {
    if (energy < 50000) return 'Minor';
    if (energy < 150000) return 'Moderate';
    if (energy < 300000) return 'Severe';
    return 'Critical';
  }
}
