import { numberOr, objectOr, textOr } from '../data/models/record-readers.ts';
import { VehicleActor } from './vehicle-actor.ts';

export interface SceneReconstructionReportFields {
  /** Paths handed to the reconstruction, including those that gave no speed. */
  trajectoryCount: number;
  /** Miles per hour. */
  averageSpeed: number;
  /** Miles per hour. */
  maxSpeed: number;
  /** Joules. */
  kineticEnergy: number;
  /** "LOW", "MODERATE", "HIGH" or "SEVERE", set by whoever builds the report. */
  severity: string;
  /** In canvas order; empty for reports of the accident reconstruction screen. */
  vehicles?: readonly VehicleActor[];
}

/**
 * The result of one reconstruction run as the investigation screens see it; the case store
 * keeps the accident screen's runs as each case's reconstruction history.
 */
export class SceneReconstructionReport {
  readonly trajectoryCount: number;
  readonly averageSpeed: number;
  readonly maxSpeed: number;
  readonly kineticEnergy: number;
  readonly severity: string;
  readonly vehicles: readonly VehicleActor[];

  constructor(fields: SceneReconstructionReportFields) {
    if (!Number.isInteger(fields.trajectoryCount) || fields.trajectoryCount < 0) {
      throw new RangeError(`trajectoryCount must be a whole number of paths, got ${fields.trajectoryCount}`);
    }
    this.trajectoryCount = fields.trajectoryCount;
    this.averageSpeed = fields.averageSpeed;
    this.maxSpeed = fields.maxSpeed;
    this.kineticEnergy = fields.kineticEnergy;
    this.severity = fields.severity;
    this.vehicles = Object.freeze([...(fields.vehicles ?? [])]);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      trajectoryCount: this.trajectoryCount,
      averageSpeed: this.averageSpeed,
      maxSpeed: this.maxSpeed,
      kineticEnergy: this.kineticEnergy,
      severity: this.severity,
      vehicles: this.vehicles.map((vehicle) => ({ id: vehicle.id })),
    };
  }

  /** Lenient: a missing or mistyped field gives its default; a count that is no whole number gives 0. */
  static fromJson(json: unknown): SceneReconstructionReport {
    const map = objectOr(json);
    const count = numberOr(map['trajectoryCount'], 0);
    const vehicles = map['vehicles'];
    return new SceneReconstructionReport({
      trajectoryCount: Number.isInteger(count) && count >= 0 ? count : 0,
      averageSpeed: numberOr(map['averageSpeed'], 0),
      maxSpeed: numberOr(map['maxSpeed'], 0),
      kineticEnergy: numberOr(map['kineticEnergy'], 0),
      severity: textOr(map['severity'], ''),
      vehicles: Array.isArray(vehicles)
        ? vehicles.map((vehicle) => new VehicleActor(textOr(objectOr(vehicle)['id'], '')))
        : [],
    });
  }
}
