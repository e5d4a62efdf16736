/*
 * Models a vehicle placed on the scene canvas by centre, label and rotation, as a frozen record
 * that converts to and from JSON through the shared canvas readers.
 */
import { pointToJson, readPoint, readRealNumber, type ScenePoint } from './scene-json.ts';
import { textOr } from '../../util/text-form.ts';

export interface SceneVehicleElementJson {
  position: { dx: number; dy: number };
  label: string;
  rotationRadians: number;
}

/** A vehicle drawn at its centre; its front is its +x side before rotation. */
export class SceneVehicleElement {
  readonly position: ScenePoint;
  readonly label: string;
  /** Radians about the centre, positive clockwise on screen. */
  readonly rotationRadians: number;

  constructor(fields: { position: ScenePoint; label: string; rotationRadians: number }) {
    this.position = fields.position;
    this.label = fields.label;
    this.rotationRadians = fields.rotationRadians;
    Object.freeze(this);
  }

  toJson(): SceneVehicleElementJson {
    // The angle is written as held, without reducing it to one turn, so 7 radians is stored as 7
    // and read back as 7.
    return { position: pointToJson(this.position), label: this.label, rotationRadians: this.rotationRadians };
  }

  /**
   * A missing or non-numeric rotation reads as 0, which leaves the front facing right; a position
   * that is no object raises a FormatError.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneVehicleElement {
    return new SceneVehicleElement({
      position: readPoint(map['position'], `${path}.position`),
      label: textOr(map['label'], ''),
      rotationRadians: readRealNumber(map['rotationRadians']),
    });
  }
}
