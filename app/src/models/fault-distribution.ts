/** One vehicle's share of the fault of a reconstruction. */
export class FaultShare {
  /** The vehicle's id, "V1", "V2", ... */
  readonly vehicleId: string;
  /** Whole percent. */
  readonly percent: number;
  /** "sole", "primary" or "contributing". */
  readonly role: string;

  constructor(vehicleId: string, percent: number, role: string) {
    this.vehicleId = vehicleId;
    this.percent = percent;
    this.role = role;
    Object.freeze(this);
  }
}
