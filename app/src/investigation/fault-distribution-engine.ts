import { FaultShare } from '../models/fault-distribution.ts';
import type { VehicleActor } from '../models/vehicle-actor.ts';

export class FaultDistributionEngine {
  private constructor() {}

  /**
   * The first vehicle drawn carries 70 %; the others split 30 % in whole percents, the
   * remainder dropped, so the shares add up to 100 only when 30 divides evenly.
   */
  static compute(vehicles: readonly VehicleActor[]): readonly FaultShare[] {
    const [first, ...others] = vehicles;
    if (first === undefined) return Object.freeze([]);
    if (others.length === 0) return Object.freeze([new FaultShare(first.id, 100, 'sole')]);
    const each = Math.floor(30 / others.length);
    return Object.freeze([
      new FaultShare(first.id, 70, 'primary'),
      ...others.map((vehicle) => new FaultShare(vehicle.id, each, 'contributing')),
    ]);
  }
}
