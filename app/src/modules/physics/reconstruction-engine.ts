import { PIXELS_PER_METER } from '../../data/models/scene-line-element.ts';
import type { SceneTrajectory } from '../scene-diagram/scene-trajectory.ts';
import { ReconstructionResult } from './reconstruction-result.ts';

const feetPerMeter = 3.28084;
const metersPerSecondPerMph = 0.44704;
/** Half the fixed 1500 kg vehicle mass: E = ½ m v². */
const halfMassKg = 750;

/** Speeds from drawn skid-to-stop paths and the energy they imply. */
export class ReconstructionEngine {
  private constructor() {}

  /**
   * Each path is taken as a skid to a stop: s = √(30 · d · f) mph over d feet at drag factor f.
   * Paths that give no speed (zero length, or f ≤ 0) stay out of the mean rather than pull it
   * towards zero.
   */
  static run(paths: readonly SceneTrajectory[], dragFactor: number): ReconstructionResult {
    let sum = 0;
    let kept = 0;
    let max = 0;
    for (const path of paths) {
      const pixels = Math.sqrt((path.end.x - path.start.x) ** 2 + (path.end.y - path.start.y) ** 2);
      const feet = (pixels / PIXELS_PER_METER) * feetPerMeter;
      const speed = feet > 0 && dragFactor > 0 ? Math.sqrt(30 * feet * dragFactor) : 0;
      if (!(speed > 0)) continue;
      sum += speed;
      kept++;
      if (speed > max) max = speed;
    }
    const averageSpeed = kept === 0 ? 0 : sum / kept;
    const v = averageSpeed * metersPerSecondPerMph;
    return new ReconstructionResult({ averageSpeed, maxSpeed: max, kineticEnergy: halfMassKg * v * v });
  }
}
