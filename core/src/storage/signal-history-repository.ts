import type { DomainSignal } from '../signals/domain-signal.ts';

/** Every signal ever applied, in the order of application. */
export interface SignalHistoryRepository {
  append(signal: DomainSignal): Promise<void>;
  /** A new list each time, so callers may sort it. */
  loadAll(): Promise<DomainSignal[]>;
}
