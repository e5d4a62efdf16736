import type { DomainSignal } from './domain-signal.ts';
import { NormalizedDomainSignal } from './normalized-domain-signal.ts';

/** One signal never moves a score by more than 100 either way. */
export const signalValueLimit = 100;

export const SignalMapper = {
  normalize(signal: DomainSignal): NormalizedDomainSignal {
    const v = signal.value;
    const value = v < -signalValueLimit ? -signalValueLimit : v > signalValueLimit ? signalValueLimit : v;
    return new NormalizedDomainSignal(value, signal.timestamp);
  },
} as const;
