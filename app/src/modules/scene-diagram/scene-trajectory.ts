import type { ScenePoint } from '../../data/models/scene-json.ts';

/** One drawn movement path, in canvas pixels (40 px to the metre). */
export class SceneTrajectory {
  readonly start: ScenePoint;
  readonly end: ScenePoint;

  constructor(start: ScenePoint, end: ScenePoint) {
    this.start = start;
    this.end = end;
    Object.freeze(this);
  }
}
