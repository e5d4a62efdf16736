/*
 * Models a two-point stroke on the scene canvas, derives its length and direction, and converts it
 * to and from JSON. Geometry is computed from the end points on each access and is not stored.
 * Reading goes through the tolerant canvas readers, so wrong scalars turn into defaults while a
 * start or end that is no object raises a FormatError.
 */
import { SceneColor } from './scene-color.ts';
import { readSceneElementType, SceneElementType } from './scene-element-type.ts';
import { colorToJson, pointToJson, readColor, readPoint, readRealNumber, type ScenePoint } from './scene-json.ts';

/** Canvas pixels per metre, shared by the canvas summary, the painters and the reconstruction. */
export const PIXELS_PER_METER = 40;

export interface SceneLineElementJson {
  start: { dx: number; dy: number };
  end: { dx: number; dy: number };
  color: number;
  strokeWidth: number;
  type: SceneElementType;
}

/** A straight stroke: a line, measurement, angle, trajectory, collision vector or skid mark. */
export class SceneLineElement {
  readonly start: ScenePoint;
  readonly end: ScenePoint;
  readonly color: SceneColor;
  /** Canvas pixels. */
  readonly strokeWidth: number;
  readonly type: SceneElementType;

  constructor(fields: {
    start: ScenePoint;
    end: ScenePoint;
    color: SceneColor;
    strokeWidth: number;
    type: SceneElementType;
  }) {
    this.start = fields.start;
    this.end = fields.end;
    this.color = fields.color;
    this.strokeWidth = fields.strokeWidth;
    this.type = fields.type;
    Object.freeze(this);
  }

  get lengthPixels(): number {
    return Math.hypot(this.end.x - this.start.x, this.end.y - this.start.y);
  }

  /**
   * From (0, 0) to (120, 160) the pixel length is 200, and 200 / 40 gives 5 metres.
   */
  lengthMeters(): number {
    return this.lengthPixels / PIXELS_PER_METER;
  }

  /** Direction from start to end in 0 <= angle < 360; y grows downwards, so clockwise on screen. */
  get angleDegrees(): number {
    const dx = this.end.x - this.start.x;
    const dy = this.end.y - this.start.y;
    // A stroke of zero length has no direction; it is given 0 outright.
    if (dx === 0 && dy === 0) return 0;
    const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
    // atan2 yields -180 to 180 degrees, so negative results are moved up a full turn. A stroke
    // straight up the screen, dx 0 and dy -40, gives -90 and so 270.
    return degrees < 0 ? degrees + 360 : degrees;
  }

  toJson(): SceneLineElementJson {
    return {
      start: pointToJson(this.start),
      end: pointToJson(this.end),
      color: colorToJson(this.color),
      strokeWidth: this.strokeWidth,
      type: this.type,
    };
  }

  /**
   * A missing or zero colour becomes the fallback blue, an unrecognised type becomes line, and an
   * unreadable stroke width becomes 0.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneLineElement {
    return new SceneLineElement({
      start: readPoint(map['start'], `${path}.start`),
      end: readPoint(map['end'], `${path}.end`),
      color: readColor(map['color']),
      strokeWidth: readRealNumber(map['strokeWidth']),
      type: readSceneElementType(map['type'], SceneElementType.line),
    });
  }
}
