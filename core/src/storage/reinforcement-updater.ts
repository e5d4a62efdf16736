import { InfluenceMap } from '../influence/influence-map.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { limitToRange, unitClamp } from '../shared/number-helpers.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';

/** Signals weaker than this (by raw value) or lighter than 0.35 teach nothing. */
const minimumStrength = 5.0;
const minimumWeight = 0.35;
/** One signal moves one adjustment by at most this much. */
const stepLimit = 0.08;

/** Lets every signal fade the learned adjustments and a strong one reinforce its domain's influence. */
export const ReinforcementUpdater = {
  /** `time` in epoch milliseconds becomes the copy's `updatedAt`. */
  apply(time: number, profile: UnifiedUserProfile, signal: DomainSignal): UnifiedUserProfile {
    let memory = profile.reinforcementMemory.decay();
    const w = unitClamp(signal.weight);
    // The raw value, not the normalised one: a delta of 300 teaches as 300.
    if (!(Math.abs(signal.value) < minimumStrength) && !(w < minimumWeight)) {
      const base = limitToRange(signal.value * 0.02 * w, -stepLimit, stepLimit);
      const deltas: [DomainType, number][] = [];
      for (const target of domainTypes) {
        const weight = InfluenceMap.weight(signal.domain, target);
        if (weight === 0) continue;
        deltas.push([target, limitToRange(base * weight, -stepLimit, stepLimit)]);
      }
      memory = memory.updateAll(signal.domain, deltas);
    }
    return profile.copyWith({ reinforcementMemory: memory, updatedAt: time });
  },
} as const;
