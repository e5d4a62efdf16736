import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { SnapshotComparison } from '../intelligence/snapshot-comparison.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import { DomainSignal } from '../signals/domain-signal.ts';
import { LocalProfileRepository } from '../storage/local-profile-repository.ts';
import { LocalSignalHistoryRepository } from '../storage/local-signal-history-repository.ts';
import { ProfileStore } from '../storage/profile-store.ts';
import { CoreRuntimeResultDTO } from '../dto/core-runtime-result-dto.ts';
import type { CoreRuntimeResult } from '../dto/core-runtime-result.ts';
import { CoreStateError, determinismFailureMessage } from './core-state-error.ts';
import { CoreIntelligenceRuntime } from './core-intelligence-runtime.ts';
import { GlobalProfileMemoryEnvelope } from './global-profile-memory-envelope.ts';
import { SignalBus } from './signal-bus.ts';

/**
 * The core's one door for the app: it owns the profile, the signal history and the last two
 * snapshots, the runtime pass and its last output record for the life of the process. Signals
 * go in through `submitDomainDelta`; the app reads back through `intelligence`, `current` and
 * `runtimeDto()`.
 */
export class GlobalProfile {
  private static _instance: GlobalProfile | undefined;

  private readonly _orchestrator = new CoreIntelligenceOrchestrator();
  private readonly _runtime = new CoreIntelligenceRuntime();
  private _lastRuntimeDto: CoreRuntimeResultDTO | undefined;
  private _current: IntelligenceSnapshot | undefined;
  private _previous: IntelligenceSnapshot | undefined;

  private constructor(
    private readonly _store: ProfileStore,
    private readonly _profiles: LocalProfileRepository,
  ) {}

  static get instance(): GlobalProfile {
    if (GlobalProfile._instance === undefined) {
      const profiles = new LocalProfileRepository(UnifiedUserProfile.empty());
      const store = new ProfileStore(profiles, new LocalSignalHistoryRepository([]));
      GlobalProfile._instance = new GlobalProfile(store, profiles);
    }
    return GlobalProfile._instance;
  }

  /** Tests only: forgets the profile, the signals, the snapshots and the signal bus. */
  static reset(): void {
    GlobalProfile._instance = undefined;
    SignalBus.reset();
  }

  /**
   * Files `delta` as a criminology signal of weight 1 and waits until it is applied, the
   * snapshots are refreshed, a whole runtime pass has completed and the replay check has
   * passed. Fails with the failure of any of those steps (a broken output contract fails
   * before the replay check); what happened before the failure stays.
   */
  async submitDomainDelta(source: string, delta: number): Promise<void> {
    const signal = new DomainSignal('criminology', delta, 1.0, source, coreClock.nowMs());
    await SignalBus.instance.emit(signal);
  }

  async applySignal(signal: DomainSignal): Promise<UnifiedUserProfile> {
    const profile = await this._store.applySignal(signal);
    await this.refreshIntelligenceSurfaces(profile);
    if (!(await this.validateDeterminism())) throw new CoreStateError(determinismFailureMessage);
    return profile;
  }

  async refreshIntelligenceSurfaces(profile: UnifiedUserProfile): Promise<void> {
    this._advanceSnapshots(profile);
    await this._runRuntime(profile);
  }

  /** A fresh snapshot of `profile`, which becomes the current one of the stored pair. */
  private _advanceSnapshots(profile: UnifiedUserProfile): IntelligenceSnapshot {
    const snapshot = this._orchestrator.evaluate(profile);
    this._previous = this._current;
    this._current = snapshot;
    return snapshot;
  }

  /**
   * One whole runtime pass over the profile and the stored pair, oldest first. A completed
   * pass replaces the cached output record; a failed one leaves it and fails the caller.
   */
  private async _runRuntime(
    profile: UnifiedUserProfile,
  ): Promise<{ result: CoreRuntimeResult; dto: CoreRuntimeResultDTO }> {
    const history: IntelligenceSnapshot[] = [];
    if (this._previous !== undefined) history.push(this._previous);
    if (this._current !== undefined) history.push(this._current);
    const result = await this._runtime.run(profile, history);
    const dto = CoreRuntimeResultDTO.fromRuntime(result);
    this._lastRuntimeDto = dto;
    return { result, dto };
  }

  /**
   * A fresh runtime pass over the current profile as its output record. Never the cached
   * record: each call runs a pass, which also feeds the runtime's own memories, so two calls
   * in a row need not agree. The pair of snapshots is read, not moved.
   */
  async runtimeDto(): Promise<CoreRuntimeResultDTO> {
    // This pass's own record, even when a pass started meanwhile has finished first.
    const { dto } = await this._runRuntime(this.current);
    return dto;
  }

  /** The output record of the last completed pass; none before the first. */
  get lastRuntimeDto(): CoreRuntimeResultDTO | undefined {
    return this._lastRuntimeDto;
  }

  /**
   * A fresh evaluation of the current profile. Not a pure read: it moves the stored pair on,
   * so the next runtime pass compares with it.
   */
  get intelligence(): IntelligenceSnapshot {
    return this._advanceSnapshots(this.current);
  }

  /** The last saved profile. */
  get current(): UnifiedUserProfile {
    return this._profiles.current;
  }

  get lastComparison(): SnapshotComparison | undefined {
    return this._orchestrator.comparison;
  }

  validateDeterminism(): Promise<boolean> {
    return GlobalProfileMemoryEnvelope.validateDeterminism(this._store);
  }

  /** The stored snapshot pair, oldest first; for the runtime pass and tests. */
  get snapshotPair(): {
    readonly previous: IntelligenceSnapshot | undefined;
    readonly current: IntelligenceSnapshot | undefined;
  } {
    return { previous: this._previous, current: this._current };
  }

  /** Every signal applied so far, in the order applied. */
  loadSignalHistory(): Promise<DomainSignal[]> {
    return this._store.loadSignalHistory();
  }
}
