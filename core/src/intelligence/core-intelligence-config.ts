import type { ConfidenceDecaySettings } from './metrics/confidence-decay-model.ts';
import type { DriftSettings } from './metrics/drift-analyzer.ts';

/** The constants of one snapshot evaluation. */
export class CoreIntelligenceConfig implements ConfidenceDecaySettings, DriftSettings {
  /** Divisor that turns the mean score loss of declining domains into drift. */
  readonly driftNormalizer = 100.0;
  /** Drift above which a longitudinal decline is reported. */
  readonly declineThreshold = 0.3;
  /** Readiness and confidence are multiplied by (1 − drift × driftPenalty). */
  readonly driftPenalty = 0.1;
  readonly criticalDriftThreshold = 0.75;
  readonly elevatedDriftThreshold = 0.5;
  readonly cautionDriftThreshold = 0.3;
  /** Hours of mean domain age that count as fully stale. */
  readonly stalenessHorizonHours = 24.0;
  readonly stalenessWeight = 0.6;
  readonly momentumWeight = 0.3;
  /** Confidence decay added when the trend goes neither up nor down. */
  readonly flatTrendPenalty = 0.2;
  /** Reinforcement below this magnitude counts as none when pruning default-weight pairs. */
  readonly reinforcementEpsilon = 0.005;
  /** Most influence contributions kept per target domain (an integer). */
  readonly maxInfluencePerTarget = 5;
  readonly strategyId = 'default_v1';

  static readonly defaults = new CoreIntelligenceConfig();
}
