/** One interaction between two drugs, with the names as the source that found it wrote them. */
export class DrugInteraction {
  constructor(
    readonly drugA: string,
    readonly drugB: string,
    /** "High", "Moderate", "Low" and their synonyms; scored case-insensitively. */
    readonly severity: string,
    readonly mechanism: string,
    readonly clinicalImpact: string,
    readonly recommendation: string,
  ) {
    Object.freeze(this);
  }
}
