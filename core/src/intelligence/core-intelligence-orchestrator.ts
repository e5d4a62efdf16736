import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { CoreIntelligenceConfig } from './core-intelligence-config.ts';
import { DefaultIntelligenceStrategy } from './default-intelligence-strategy.ts';
import type { IntelligenceSnapshot } from './intelligence-snapshot.ts';
import type { IntelligenceStrategy } from './intelligence-strategy.ts';
import { RecommendationEngine } from './recommendation-engine.ts';
import type { RecommendationSet } from './recommendation-set.ts';
import type { SnapshotComparison } from './snapshot-comparison.ts';
import { StrategyRegistry } from './strategy-registry.ts';

/** Turns the profile into a snapshot and keeps the recommendation set of the last one. */
export class CoreIntelligenceOrchestrator {
  /** Nothing sets it: the comparison of session snapshots is taken by the app's activity log. */
  readonly comparison: SnapshotComparison | undefined = undefined;
  readonly config = CoreIntelligenceConfig.defaults;
  readonly strategy: IntelligenceStrategy;
  private _recommendations: RecommendationSet | undefined;

  constructor() {
    StrategyRegistry.ensureDefaultsRegistered();
    this.strategy = StrategyRegistry.tryResolve(this.config.strategyId) ?? new DefaultIntelligenceStrategy();
  }

  /** The set derived from the last evaluated snapshot; undefined before the first. */
  get recommendations(): RecommendationSet | undefined {
    return this._recommendations;
  }

  /** Only reads the profile; replaces the kept recommendation set. */
  evaluate(profile: UnifiedUserProfile): IntelligenceSnapshot {
    const snapshot = this.strategy.evaluate(profile, this.config);
    this._recommendations = RecommendationEngine.evaluate(snapshot);
    return snapshot;
  }
}
