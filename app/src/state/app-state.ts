import type { IntelligenceSnapshot } from '@lorvant/core';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';

export type AppStateListener = () => void;

/**
 * The app's one change-notifying object: the latest intelligence snapshot, and the screens
 * that observe it. Made once, on the first read by a screen (see `appStateHolder`); making
 * it takes the first snapshot.
 */
export class AppState {
  private _snapshot: IntelligenceSnapshot | undefined;
  private readonly listeners = new Set<AppStateListener>();

  constructor() {
    this._bootstrap();
  }

  /** None until a refresh succeeds. */
  get snapshot(): IntelligenceSnapshot | undefined {
    return this._snapshot;
  }

  /**
   * Takes a session snapshot (logged under `route`), keeps its intelligence and tells the
   * observers. A failure passes to the caller; the snapshot and observers are then untouched.
   */
  refreshSnapshot(route: string): void {
    const session = PerformanceTimelineRepository.snapshotNow(route);
    this._snapshot = session.intelligence;
    this.notifyListeners();
  }

  /** Returns the call that removes the listener again. */
  addListener(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: AppStateListener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private _bootstrap(): void {
    try {
      this.refreshSnapshot('/system/bootstrap');
    } catch {
      // Observers cope with no snapshot (a progress indicator until a later refresh).
    }
  }
}
