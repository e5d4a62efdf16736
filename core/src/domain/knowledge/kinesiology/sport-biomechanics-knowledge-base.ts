/** How a sport moves, what it needs and what tends to go wrong. */
export interface SportProfile {
  /**
   * The entries are plain strings to the compiler, so a misspelt label in the table below still
   * compiles.
   */
  readonly primaryPatterns: readonly string[];
  readonly keyQualities: readonly string[];
  readonly commonRisks: readonly string[];
  /** Scales movement quality; no fixed profile sets it, so readers use 1.0. */
  readonly intensity?: number;
}

/**
 * Object.freeze is shallow, so each list is frozen as well as the object around them. With the
 * outer freeze alone, a reader could push into commonRisks and change the profile for every later
 * caller. The arrays passed in are frozen themselves, not copied, so pass fresh literals.
 */
const profile = (primaryPatterns: string[], keyQualities: string[], commonRisks: string[]): SportProfile =>
  Object.freeze({
    primaryPatterns: Object.freeze(primaryPatterns),
    keyQualities: Object.freeze(keyQualities),
    commonRisks: Object.freeze(commonRisks),
  });

/**
 * Keys must be lower case, because the lookup lower-cases its argument first: an entry under
 * 'Golf' could not be found. The order of the entries is the order sports() reports.
 */
const profiles: ReadonlyMap<string, SportProfile> = new Map([
  [
    'basketball',
    profile(
      ['jumping_landing', 'change_of_direction', 'locomotion'],
      ['landing_control', 'hip_knee_ankle_alignment', 'deceleration'],
      ['knee_valgus', 'ankle_instability', 'fatigue_landing_loss'],
    ),
  ],
  [
    'football',
    profile(
      ['acceleration', 'deceleration', 'contact_balance', 'rotation'],
      ['trunk_stiffness', 'hip_power', 'multi_directional_control'],
      ['hamstring_load', 'knee_load', 'contact_instability'],
    ),
  ],
  [
    'baseball',
    profile(
      ['rotation', 'throwing_striking', 'single_leg_stability'],
      ['hip_shoulder_separation', 'scapular_control', 'lead_leg_block'],
      ['shoulder_stress', 'elbow_stress', 'lumbar_rotation_load'],
    ),
  ],
  [
    'soccer',
    profile(
      ['locomotion', 'change_of_direction', 'kicking', 'single_leg_balance'],
      ['single_leg_control', 'hip_mobility', 'deceleration'],
      ['groin_load', 'acl_risk', 'ankle_instability'],
    ),
  ],
  [
    'golf',
    profile(
      ['rotation', 'force_transfer', 'balance_control'],
      ['pelvic_rotation', 'thoracic_rotation', 'ground_force_sequence'],
      ['lumbar_load', 'lead_wrist_load', 'hip_mobility_limit'],
    ),
  ],
  [
    'running',
    profile(
      ['locomotion', 'elastic_rebound', 'single_leg_stability'],
      ['cadence_control', 'hip_stability', 'foot_strike_control'],
      ['shin_load', 'patellar_load', 'achilles_load'],
    ),
  ],
  [
    'tennis',
    profile(
      ['rotation', 'change_of_direction', 'throwing_striking'],
      ['lateral_deceleration', 'trunk_rotation', 'shoulder_control'],
      ['shoulder_load', 'elbow_load', 'ankle_knee_load'],
    ),
  ],
  [
    'general',
    profile(
      ['locomotion', 'balance_control', 'strength_power'],
      ['stability', 'mobility', 'force_control'],
      ['fatigue', 'instability', 'mobility_limit'],
    ),
  ],
]);

/** The eight fixed sport profiles. */
export const SportBiomechanicsKnowledgeBase = {
  /** The profile of the lower-cased sport text (not trimmed); any other text gets "general". */
  profileFor(sport: string): SportProfile {
    // 'TENNIS' becomes 'tennis' and finds its row; ' tennis' keeps its blank, misses and gets the
    // general profile. The non-null assertion holds only while the table has a 'general' entry.
    // Callers receive the shared stored object and cannot tell from it that their sport was
    // unknown.
    return profiles.get(sport.toLowerCase()) ?? profiles.get('general')!;
  },
  /** The profile keys in table order. */
  sports(): readonly string[] {
    // Spreading builds a new array on each call, so a caller that sorts or edits it leaves the
    // table alone.
    return [...profiles.keys()];
  },
} as const;
