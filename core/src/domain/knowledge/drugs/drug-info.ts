/** The short pharmacology of one drug: what it does, how long it stays, and two safety notes. */
export class DrugInfo {
  constructor(
    /** Lower-case drug name, the lookup key. */
    readonly name: string,
    readonly mechanism: string,
    /** Elimination half-life in hours. */
    readonly halfLife: number,
    /** "Low", "Moderate" or "High". */
    readonly qtRisk: string,
    readonly renalAdjustment: string,
  ) {
    Object.freeze(this);
  }
}
