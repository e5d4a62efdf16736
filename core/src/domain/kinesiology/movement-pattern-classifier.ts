/*
 * Compares five movement scores with fixed limits, collects those on the wrong side, and turns
 * their number together with the injury risk into a single band, alongside the patterns taken from
 * the sport's profile.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { SportBiomechanicsKnowledgeBase } from '../knowledge/kinesiology/sport-biomechanics-knowledge-base.ts';

export interface MovementScores {
  readonly fatigueLoad: number;
  readonly injuryRisk: number;
  readonly mobilityReadiness: number;
  readonly powerEfficiency: number;
  readonly stabilityControl: number;
}

/** Names what holds a movement back and how much correction it needs. */
export class MovementPatternClassifier {
  static classify(sport: string, scores: MovementScores): CoreMap {
    const profile = SportBiomechanicsKnowledgeBase.profileFor(sport);
    // Capacities limit below 0.6 and loads from 0.6 upward, so a score of exactly 0.6 is a limiter
    // only for injuryRisk and fatigueLoad. The names keep the order of the checks.
    const limiters: string[] = [];
    if (scores.stabilityControl < 0.6) limiters.push('stability_control');
    if (scores.mobilityReadiness < 0.6) limiters.push('mobility_range');
    if (scores.powerEfficiency < 0.6) limiters.push('force_transfer');
    if (scores.injuryRisk >= 0.6) limiters.push('injury_risk');
    if (scores.fatigueLoad >= 0.6) limiters.push('fatigue_load');
    return {
      sport,
      primaryPatterns: [...(profile.primaryPatterns ?? [])],
      riskPatterns: [...(profile.commonRisks ?? [])],
      limiters,
      dominantPattern: profile.primaryPatterns?.[0] ?? 'general',
      classificationBand: classificationBand(scores.injuryRisk, limiters.length),
    };
  }
}

// A high injury risk overrides the limiter count: protect first, then correct.
function classificationBand(injuryRisk: number, limiterCount: number): string {
  // An injuryRisk of 0.62 is just one limiter and, alone, gives developmental; from 0.65 it gives
  // protective whatever the count.
  if (injuryRisk >= 0.65) return 'protective';
  if (limiterCount === 0) return 'optimized';
  if (limiterCount <= 2) return 'developmental';
  return 'corrective';
}
