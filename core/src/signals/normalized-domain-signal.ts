/** A signal's value as it enters a domain score: within −100..100. */
export class NormalizedDomainSignal {
  constructor(
    readonly value: number,
    /** Epoch milliseconds, the signal's own. */
    readonly timestamp: number,
  ) {}
}
