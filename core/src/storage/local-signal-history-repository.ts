import type { DomainSignal } from '../signals/domain-signal.ts';
import type { SignalHistoryRepository } from './signal-history-repository.ts';

/** Keeps every signal in memory, without limit, for the life of the process. */
export class LocalSignalHistoryRepository implements SignalHistoryRepository {
  private readonly _signals: DomainSignal[];

  constructor(signals: readonly DomainSignal[] = []) {
    this._signals = [...signals];
  }

  get size(): number {
    return this._signals.length;
  }

  async append(signal: DomainSignal): Promise<void> {
    this._signals.push(signal);
  }

  async loadAll(): Promise<DomainSignal[]> {
    return [...this._signals];
  }
}
