import type { CoreMap } from '../../shared/core-value.ts';

/** One piece of evidence placed on the scene, at scene-pixel coordinates. */
export class SceneNode {
  constructor(
    readonly evidenceId: string,
    readonly type: string,
    readonly x: number,
    readonly y: number,
  ) {}

  toJson(): CoreMap {
    return { evidenceId: this.evidenceId, type: this.type, x: this.x, y: this.y };
  }
}
