/** One vehicle of a reconstruction, numbered "V1", "V2", ... in canvas order. */
export class VehicleActor {
  readonly id: string;

  constructor(id: string) {
    this.id = id;
    Object.freeze(this);
  }
}
