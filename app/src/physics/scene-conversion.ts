import type { SceneLineElement } from '../data/models/scene-line-element.ts';
import { SceneTrajectory } from '../modules/scene-diagram/scene-trajectory.ts';

/** Turns the canvas's trajectory strokes into the paths the reconstruction measures. */
export class SceneConversion {
  private constructor() {}

  /** One path per stroke, in stroke order; colour, width and kind play no part in the physics. */
  static convertTrajectories(lines: readonly SceneLineElement[]): readonly SceneTrajectory[] {
    return Object.freeze(lines.map((line) => new SceneTrajectory(line.start, line.end)));
  }
}
