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

/** The result of one reconstruction run as the investigation screens see it; never stored. */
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
}
