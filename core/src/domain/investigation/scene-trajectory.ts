import type { CoreMap } from '../../shared/core-value.ts';
import type { ScenePoint } from './scene-point.ts';

/** A drawn path from start to end, in scene pixels: its length is the skid distance. */
export class SceneTrajectory {
  constructor(
    readonly start: ScenePoint,
    readonly end: ScenePoint,
  ) {}

  /** Length in scene pixels. */
  get pixelLength(): number {
    return this.start.distanceTo(this.end);
  }

  toJson(): CoreMap {
    return { start: this.start.toJson(), end: this.end.toJson() };
  }
}
