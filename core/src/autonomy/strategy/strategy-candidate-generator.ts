import { typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { DecisionIntent } from '../models/decision-intent.ts';
import { StrategyCandidate } from './strategy-candidate.ts';
import type { StrategySnapshotFields } from './strategy-snapshot-fields.ts';

interface _CandidateRule {
  readonly strategy: string;
  readonly focusAreas: readonly string[];
  /** The decision intent that favours it. */
  readonly intent: string;
  /** The policy modes that favour it; "maintain" has none. */
  readonly mode: string | null;
  readonly byState: (snapshot: StrategySnapshotFields) => boolean;
}

// Generation order matters: ties in scoring keep it.
const rules: readonly _CandidateRule[] = [
  {
    strategy: 'risk_containment',
    focusAreas: ['drift', 'volatility', 'stability'],
    intent: 'contain_regression',
    mode: 'conservative',
    byState: (s) => s.driftScore >= 0.4,
  },
  {
    strategy: 'stability_recovery',
    focusAreas: ['stability', 'equilibrium', 'confidence'],
    intent: 'stabilize_system',
    mode: 'stability_first',
    byState: (s) => s.stabilityScore < 0.6,
  },
  {
    strategy: 'imbalance_correction',
    focusAreas: ['alignment', 'equilibrium'],
    intent: 'rebalance_domains',
    mode: 'stability_first',
    byState: (s) => s.crossDomainImbalance,
  },
  {
    // The decision engine never chooses "reinforce_learning", so only policy and state
    // bring this one in.
    strategy: 'learning_reinforcement',
    focusAreas: ['learning_velocity', 'driver_strength'],
    intent: 'reinforce_learning',
    mode: 'balanced',
    byState: (s) => s.confidenceLevel >= 0.5,
  },
  {
    strategy: 'graduated_growth',
    focusAreas: ['momentum', 'growth'],
    intent: 'progressive_growth',
    mode: 'aggressive',
    byState: (s) => s.momentumScore >= 0.6,
  },
  {
    strategy: 'growth_preparation',
    focusAreas: ['stability', 'confidence', 'trajectory'],
    intent: 'prepare_growth',
    mode: 'balanced',
    byState: (s) => s.confidenceLevel >= 0.5 && s.stabilityScore >= 0.55,
  },
  {
    // Always favoured by state, so the list is never empty.
    strategy: 'maintain',
    focusAreas: ['consistency'],
    intent: 'maintain_course',
    mode: null,
    byState: () => true,
  },
];

/** Builds the strategies a pass considers from its intent, policy mode and snapshot. */
export class StrategyCandidateGenerator {
  private constructor() {}

  static generate(
    intent: Pick<DecisionIntent, 'intent'>,
    policy: TextKeyedMap,
    snapshot: StrategySnapshotFields,
  ): StrategyCandidate[] {
    const mode = typedText(policy, 'mode', 'balanced', 'policy');
    const kept: StrategyCandidate[] = [];
    const names = new Set<string>();
    for (const rule of rules) {
      const candidate = new StrategyCandidate({
        strategy: rule.strategy,
        source: 'candidate_generator',
        focusAreas: rule.focusAreas,
        preferredByDecision: intent.intent === rule.intent,
        preferredByPolicy: rule.mode !== null && mode === rule.mode,
        preferredByState: rule.byState(snapshot),
      });
      const favoured = candidate.preferredByDecision || candidate.preferredByPolicy || candidate.preferredByState;
      if (!favoured || names.has(candidate.strategy)) continue;
      names.add(candidate.strategy);
      kept.push(candidate);
    }
    return kept;
  }
}
