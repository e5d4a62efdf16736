import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { DomainType } from '../shared/enums.ts';

/** One numeric input to the core, the only kind of input that changes its state. */
export class DomainSignal {
  constructor(
    readonly domain: DomainType,
    /** The delta the sender submitted, unchanged (normalised only when folded into a score). */
    readonly value: number,
    readonly weight: number,
    /** Names the sender; stored with the signal, read by no computation. */
    readonly source: string,
    /** Epoch milliseconds at which the signal was built. */
    readonly timestamp: number,
  ) {}

  toJson(): CoreMap {
    return {
      domain: this.domain,
      value: this.value,
      weight: this.weight,
      source: this.source,
      timestamp: localIsoText(this.timestamp),
    };
  }
}
