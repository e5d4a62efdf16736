import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { SnapshotComparison } from '../intelligence/snapshot-comparison.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import { passStages, type StagePause } from '../shared/stage-pause.ts';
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
 *
 * A submission or pass given a `StagePause` runs in steps, waiting on it between the stages
 * named in `passStages`. Other code runs in those waits, so stepwise work takes turns: while one
 * runs, every later submission and pass, stepwise or not, waits until it has finished, which
 * gives each the profile, snapshots, memories and trace it would have had if the stepwise one
 * had run without a wait. With no stepwise work under way, submissions and passes start at
 * once, as they always have.
 */
export class GlobalProfile {
  private static _instance: GlobalProfile | undefined;

  private readonly _orchestrator = new CoreIntelligenceOrchestrator();
  private readonly _runtime = new CoreIntelligenceRuntime();
  private _lastRuntimeDto: CoreRuntimeResultDTO | undefined;
  private _current: IntelligenceSnapshot | undefined;
  private _previous: IntelligenceSnapshot | undefined;
  /** The end of the stepwise work under way and of all that waits behind it; none when idle. */
  private _turns: Promise<void> | undefined;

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
   * before the replay check); what happened before the failure stays. With `pause`, all of it
   * runs in steps.
   */
  async submitDomainDelta(source: string, delta: number, pause?: StagePause): Promise<void> {
    const signal = new DomainSignal('criminology', delta, 1.0, source, coreClock.nowMs());
    await SignalBus.instance.emit(signal, pause);
  }

  applySignal(signal: DomainSignal, pause?: StagePause): Promise<UnifiedUserProfile> {
    if (pause === undefined && this._turns === undefined) return this._applySignal(signal);
    return this._inTurn(() => this._applySignal(signal, pause));
  }

  private async _applySignal(signal: DomainSignal, pause?: StagePause): Promise<UnifiedUserProfile> {
    const profile = await this._store.applySignal(signal);
    if (pause) {
      // No wait before the snapshot: an intelligence read there would move the pair first.
      this._advanceSnapshots(profile);
      await this._runRuntime(profile, pause);
      await pause(passStages.replay);
    } else {
      await this.refreshIntelligenceSurfaces(profile);
    }
    if (!(await this.validateDeterminism(pause))) throw new CoreStateError(determinismFailureMessage);
    return profile;
  }

  async refreshIntelligenceSurfaces(profile: UnifiedUserProfile): Promise<void> {
    this._advanceSnapshots(profile);
    await this._runRuntime(profile);
  }

  /** Runs `work` once the stepwise work before it has finished, failed or not. */
  private _inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = (this._turns ?? Promise.resolve()).then(work);
    const turn = run.then(
      () => undefined,
      () => undefined,
    );
    this._turns = turn;
    void turn.then(() => {
      if (this._turns === turn) this._turns = undefined;
    });
    return run;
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
    pause?: StagePause,
  ): Promise<{ result: CoreRuntimeResult; dto: CoreRuntimeResultDTO }> {
    // The pair as it stands now: an intelligence read in the wait below must not change it.
    const history: IntelligenceSnapshot[] = [];
    if (this._previous !== undefined) history.push(this._previous);
    if (this._current !== undefined) history.push(this._current);
    if (pause) await pause(passStages.reasoning);
    const result = await this._runtime.run(profile, history, pause);
    if (pause) await pause(passStages.record);
    const dto = CoreRuntimeResultDTO.fromRuntime(result);
    this._lastRuntimeDto = dto;
    return { result, dto };
  }

  /**
   * A fresh runtime pass over the current profile as its output record. Never the cached
   * record: each call runs a pass, which also feeds the runtime's own memories, so two calls
   * in a row need not agree. The pair of snapshots is read, not moved. With `pause`, the
   * pass runs in steps.
   */
  runtimeDto(pause?: StagePause): Promise<CoreRuntimeResultDTO> {
    if (pause === undefined && this._turns === undefined) return this._freshRuntimeDto();
    return this._inTurn(() => this._freshRuntimeDto(pause));
  }

  private async _freshRuntimeDto(pause?: StagePause): Promise<CoreRuntimeResultDTO> {
    // This pass's own record, even when a pass started meanwhile has finished first.
    const { dto } = await this._runRuntime(this.current, pause);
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

  validateDeterminism(pause?: StagePause): Promise<boolean> {
    return GlobalProfileMemoryEnvelope.validateDeterminism(this._store, pause);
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
