import { KinesiologyRepository } from '../knowledge/kinesiology/kinesiology-repository.ts';
import { MovementRecordFields as F, type MovementRecord } from '../knowledge/kinesiology/movement-record.ts';

/** Above this injury risk, movements that load the back are left out altogether. */
const backExclusionRisk = 0.7;

/** Picks the movements that fit the sport and the athlete's readiness and control best. */
export class BiomechanicsMovementRecommendationEngine {
  /** Up to five of the repository's own records, best first. */
  static recommend(sport: string, injuryRisk: number, readiness: number, stabilityControl: number): MovementRecord[] {
    let movements = KinesiologyRepository.getAllMovements();
    if (injuryRisk > backExclusionRisk) {
      movements = movements.filter((record) => !F.contraindicationsText(record).toLowerCase().includes('back'));
    }
    return movements
      .map((record) => ({ record, score: score(record, sport, injuryRisk, readiness, stabilityControl) }))
      .sort((a, b) => b.score - a.score)
      .slice(0, 5)
      .map((scored) => scored.record);
  }
}

// Difficulty and complexity are on a 0..10 scale and progression on 0..5, so each is brought to
// 0..1 before it is compared with readiness or control; riskier movements cost more the higher
// the injury risk.
function score(
  record: MovementRecord,
  sport: string,
  injuryRisk: number,
  readiness: number,
  stabilityControl: number,
): number {
  return (
    (F.sportScore(record, sport) +
      (1 - Math.abs(readiness - F.difficultyScore(record) / 10)) +
      (1 - Math.abs(stabilityControl - F.complexityScore(record) / 10)) +
      (1 - Math.abs(F.progressionTier(record) / 5 - readiness)) -
      (injuryRisk * F.riskTier(record)) / 5) *
    F.scoringMultiplier(record)
  );
}
