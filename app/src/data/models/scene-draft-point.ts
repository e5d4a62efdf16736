/*
 * A frozen pair of coordinates that draft entities and paths share; it is stored under the keys x
 * and y, unlike canvas points, which use dx and dy.
 */
import { strictNumber } from './draft-readers.ts';

/** A draft position in canvas pixels. */
export class SceneDraftPoint {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    Object.freeze(this);
  }

  toJson(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneDraftPoint {
    return new SceneDraftPoint(strictNumber(map['x'], `${path}.x`), strictNumber(map['y'], `${path}.y`));
  }
}
