import { deepCopyValue } from '../../shared/core-value.ts';
import { KinesiologyRepository } from '../knowledge/kinesiology/kinesiology-repository.ts';
import { MovementRecordFields as F, type MovementRecord } from '../knowledge/kinesiology/movement-record.ts';

/** A corrective plan admits only low-risk, moderate movements. */
const maxRiskTier = 2;
const maxDifficulty = 5;

/** Builds a short plan of the safest easy movements. */
export class CorrectiveEngine {
  /** Up to three copies of movement records, lowest risk tier first. */
  static buildPlan(): MovementRecord[] {
    return (
      KinesiologyRepository.getAllMovements()
        .filter((record) => F.riskTier(record) <= maxRiskTier && F.difficultyScore(record) <= maxDifficulty)
        .sort((a, b) => F.riskTier(a) - F.riskTier(b))
        .slice(0, 3)
        // Deep, so a screen that edits the plan cannot change the stored movements.
        .map((record) => deepCopyValue(record) as MovementRecord)
    );
  }
}
