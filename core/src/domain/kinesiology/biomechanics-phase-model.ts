/*
 * Rates five movement phases as weighted mixes of the movement scores, then names the weakest
 * phase and bands their mean. The phase list drives the type, the averaging and the tie-break, so
 * its order matters.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import type { MovementScores } from './movement-pattern-classifier.ts';

/** The five phases of a movement, in the order ties are broken. */
export const movementPhases = ['load', 'transition', 'explode', 'decelerate', 'stabilize'] as const;
export type MovementPhase = (typeof movementPhases)[number];

/** Quality of each phase of a movement, from the movement scores. */
export class BiomechanicsPhaseModel {
  static evaluatePhaseQuality(scores: MovementScores): CoreMap {
    const { fatigueLoad, injuryRisk, mobilityReadiness, powerEfficiency, stabilityControl } = scores;
    // Fatigue and injury risk count against quality, so both are inverted. Freshness already
    // includes its 0.2 weight, which brings the weights of each phase that uses it to 1: for load,
    // 0.45 + 0.35 + 0.2.
    const freshness = 0.2 * (1 - fatigueLoad);
    const safety = 1 - injuryRisk;
    const phaseScores: Record<MovementPhase, number> = {
      load: unitClamp(0.45 * mobilityReadiness + 0.35 * stabilityControl + freshness),
      transition: unitClamp(0.45 * stabilityControl + 0.25 * mobilityReadiness + 0.3 * safety),
      explode: unitClamp(0.55 * powerEfficiency + 0.25 * stabilityControl + 0.2 * mobilityReadiness),
      decelerate: unitClamp(0.55 * stabilityControl + 0.25 * safety + freshness),
      stabilize: unitClamp(0.6 * stabilityControl + freshness + 0.2 * safety),
    };
    // The band follows the mean, so one poor phase can hide in it: four phases at 1 and one at
    // 0.45 average 0.89, which is "optimized".
    const mean = movementPhases.reduce((sum, phase) => sum + phaseScores[phase], 0) / movementPhases.length;
    return { phaseScores, weakestPhase: weakest(phaseScores), phaseBand: phaseBand(mean) };
  }
}

// Strictly smaller only, so a tie keeps the earlier phase.
function weakest(scores: Record<MovementPhase, number>): MovementPhase {
  let found: MovementPhase = movementPhases[0];
  for (const phase of movementPhases) if (scores[phase] < scores[found]) found = phase;
  return found;
}

/**
 * Each limit is inclusive: a mean of exactly 0.65 is "developing".
 */
function phaseBand(mean: number): string {
  if (mean >= 0.8) return 'optimized';
  if (mean >= 0.65) return 'developing';
  if (mean >= 0.5) return 'foundational';
  return 'corrective';
}
