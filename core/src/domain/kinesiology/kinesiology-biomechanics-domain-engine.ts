/*
 * Blends seven snapshot scores and two behaviours into one movement report. The scores are first
 * weighted into movement measures; those measures then feed the classifier, the phase model and
 * the recommendation engine, so they must be computed before any of the three is called. Sport and
 * skill select profiles whose intensity and difficulty scale part of the result.
 */
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap, type OrderedCoreMap } from '../../shared/core-value.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { SportBiomechanicsKnowledgeBase } from '../knowledge/kinesiology/sport-biomechanics-knowledge-base.ts';
import { SportSkillProfiles } from '../knowledge/kinesiology/sport-skill-profiles.ts';
import { BiomechanicsMovementRecommendationEngine } from './biomechanics-movement-recommendation-engine.ts';
import { BiomechanicsPhaseModel } from './biomechanics-phase-model.ts';
import { CorrectiveEngine } from './corrective-engine.ts';
import { MovementPatternClassifier, type MovementScores } from './movement-pattern-classifier.ts';

export interface KinesiologyBiomechanicsInputs {
  /** The snapshot's behaviour vector in its JSON form. */
  readonly behaviorVector: CoreMap | OrderedCoreMap;
  /** Sport or training context: a sport key, or "performance", "general_training", "general". */
  readonly sport: string;
  /** Skill key; empty or absent means the general movement skill. */
  readonly skill?: string;
  readonly confidenceLevel: number;
  /**
   * Higher is worse: it enters movementQuality as 1 - driftScore and adds to injuryRisk and
   * fatigueLoad.
   */
  readonly driftScore: number;
  /**
   * Used only for powerEfficiency, where it weighs 0.6 against 0.4 for readiness.
   */
  readonly momentumScore: number;
  readonly readinessScore: number;
  readonly stabilityScore: number;
  readonly systemEquilibriumScore: number;
  /**
   * Raises injuryRisk and fatigueLoad; movementQuality takes no account of it.
   */
  readonly volatilityIndex: number;
}

/** Turns the snapshot's scores into a movement assessment, phase model and movement plans. */
export class KinesiologyBiomechanicsDomainEngine {
  static evaluate(inputs: KinesiologyBiomechanicsInputs): CoreMap {
    const sport = inputs.sport.trim().toLowerCase();
    const profile = SportBiomechanicsKnowledgeBase.profileFor(sport);
    // A skill of blanks trims to an empty string, which is falsy, so || replaces it where ?? alone
    // would let it through.
    const skill = (inputs.skill ?? '').trim().toLowerCase() || 'general_movement';
    const skillProfile = SportSkillProfiles.getSkill(skill);

    const c = inputs.confidenceLevel;
    const d = inputs.driftScore;
    const m = inputs.momentumScore;
    const r = inputs.readinessScore;
    const s = inputs.stabilityScore;
    const e = inputs.systemEquilibriumScore;
    const v = inputs.volatilityIndex;
    // A vector without these behaviours borrows the nearest snapshot figure.
    const adherence = unitOr(mapGet(inputs.behaviorVector, 'adherence'), c);
    const resilience = unitOr(mapGet(inputs.behaviorVector, 'resilience'), s);
    // A factor of 1.0 leaves the weighted sum unscaled when the profile carries no figure.
    const intensity = profile.intensity ?? 1.0;
    const difficulty = skillProfile.difficulty ?? 1.0;

    // The six weights add up to 1, so inputs from 0 to 1 keep the sum in that range; an intensity
    // above 1 can push it past, hence the clamp after the multiplication. Six terms of 0.8 at an
    // intensity of 1.5 give 1.2, which is held at 1.
    const movementQuality = unitClamp(
      (0.22 * r + 0.22 * s + 0.14 * c + 0.16 * e + 0.12 * adherence + 0.14 * (1 - d)) * intensity,
    );
    // Difficulty scales powerEfficiency alone. With s = 0.5, v = 0.4 and d = 0.2, injuryRisk is
    // 0.2 + 0.12 + 0.06 = 0.38.
    const scores: MovementScores = {
      stabilityControl: unitClamp(0.4 * s + 0.3 * e + 0.3 * resilience),
      mobilityReadiness: unitClamp(0.5 * r + 0.5 * adherence),
      powerEfficiency: unitClamp((0.6 * m + 0.4 * r) * difficulty),
      injuryRisk: unitClamp(0.4 * (1 - s) + 0.3 * v + 0.3 * d),
      fatigueLoad: unitClamp(0.4 * v + 0.3 * d + 0.3 * (1 - r)),
    };

    const classification = MovementPatternClassifier.classify(sport, scores);
    const phaseModel = BiomechanicsPhaseModel.evaluatePhaseQuality(scores);
    const recommendations = BiomechanicsMovementRecommendationEngine.recommend(
      sport,
      scores.injuryRisk,
      r,
      scores.stabilityControl,
    );
    const correctivePlan = CorrectiveEngine.buildPlan();

    return {
      domain: 'kinesiology_biomechanics',
      sport,
      skill,
      movementQuality,
      stabilityControl: scores.stabilityControl,
      mobilityReadiness: scores.mobilityReadiness,
      powerEfficiency: scores.powerEfficiency,
      injuryRisk: scores.injuryRisk,
      fatigueLoad: scores.fatigueLoad,
      classification,
      phaseModel,
      recommendations,
      correctivePlan,
      generatedAt: nowText(),
    };
  }
}
