import { limitToRange } from '../shared/number-helpers.ts';
import type { DomainSignal } from './domain-signal.ts';
import { NormalizedDomainSignal } from './normalized-domain-signal.ts';

/** One signal never moves a score by more than 100 either way. */
export const signalValueLimit = 100;

export const SignalMapper = {
  normalize(signal: DomainSignal): NormalizedDomainSignal {
    return new NormalizedDomainSignal(
      limitToRange(signal.value, -signalValueLimit, signalValueLimit),
      signal.timestamp,
    );
  },
} as const;
