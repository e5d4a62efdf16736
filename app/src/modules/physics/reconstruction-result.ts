/** Speeds and energy of one reconstruction run. */
export class ReconstructionResult {
  /** Mean of the path speeds that came out above zero, miles per hour; 0 when none did. */
  readonly averageSpeed: number;
  /** Largest of those speeds, miles per hour; 0 when none. */
  readonly maxSpeed: number;
  /** Joules, from the average speed, not the maximum. */
  readonly kineticEnergy: number;

  constructor(fields: { averageSpeed: number; maxSpeed: number; kineticEnergy: number }) {
    this.averageSpeed = fields.averageSpeed;
    this.maxSpeed = fields.maxSpeed;
    this.kineticEnergy = fields.kineticEnergy;
    Object.freeze(this);
  }
}
