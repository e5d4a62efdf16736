import type { CoreMap } from '../../shared/core-value.ts';

/** A position on the scene, in scene pixels. */
export class ScenePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  distanceTo(other: ScenePoint): number {
    return Math.sqrt((this.x - other.x) ** 2 + (this.y - other.y) ** 2);
  }

  toJson(): CoreMap {
    return { x: this.x, y: this.y };
  }
}
