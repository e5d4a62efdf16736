/** One skill of a sport: its movement family, its setting, its phases and what decides it. */
export interface SkillProfile {
  /**
   * Not necessarily a key of the sport profile table: 'track' has no row there, so looking it up
   * with profileFor gives the general profile.
   */
  readonly sport: string;
  readonly patternFamily: string;
  /**
   * Tells apart skills that share a sport and a family: the two basketball jump shots differ here
   * as 'perimeter_shooting' and 'defensive_pressure'.
   */
  readonly context: string;
  /**
   * Listed in the order they are performed, so the position carries meaning. The table has skills
   * with three phases and skills with four.
   */
  readonly phases: readonly string[];
  /**
   * Between two and four entries in the table, so readers cannot count on a fixed length.
   */
  readonly criticalFactors: readonly string[];
  /** Scales power efficiency; no fixed profile sets it, so readers use 1.0. */
  readonly difficulty?: number;
}

/**
 * The first three arguments are all strings, so swapping two of them still compiles and files the
 * skill under the wrong sport or family. The lists are frozen along with the object because a
 * freeze does not reach nested arrays, and these profiles are shared by all callers. Difficulty is
 * not set here and therefore reads as undefined.
 */
const skill = (
  sport: string,
  patternFamily: string,
  context: string,
  phases: string[],
  criticalFactors: string[],
): SkillProfile =>
  Object.freeze({
    sport,
    patternFamily,
    context,
    phases: Object.freeze(phases),
    criticalFactors: Object.freeze(criticalFactors),
  });

/**
 * Keys are compared as written, so a new entry needs exactly the spelling its callers use. A Map
 * keeps the last of two entries with the same key and reports nothing, so a duplicate would
 * silently replace the earlier skill.
 */
const skills: ReadonlyMap<string, SkillProfile> = new Map([
  [
    'basketball_jump_shot_guard',
    skill(
      'basketball',
      'jumping_landing',
      'perimeter_shooting',
      ['load', 'explode', 'release', 'land'],
      ['balance', 'vertical_force', 'release_timing', 'arc_control'],
    ),
  ],
  [
    'basketball_jump_shot_contested',
    skill(
      'basketball',
      'jumping_landing',
      'defensive_pressure',
      ['load', 'explode', 'release', 'land'],
      ['quick_release', 'body_control', 'balance_under_contact'],
    ),
  ],
  [
    'basketball_lateral_cut_drive',
    skill(
      'basketball',
      'change_of_direction',
      'offensive_drive',
      ['approach', 'plant', 'redirect', 'accelerate'],
      ['hip_control', 'plant_force', 'reacceleration'],
    ),
  ],
  [
    'football_qb_throw',
    skill(
      'football',
      'throwing_striking',
      'quarterback',
      ['setup', 'load', 'rotate', 'release'],
      ['hip_shoulder_separation', 'arm_slot', 'timing'],
    ),
  ],
  [
    'football_wr_route_cut',
    skill(
      'football',
      'change_of_direction',
      'wide_receiver',
      ['approach', 'break', 'cut', 'accelerate'],
      ['deceleration', 'cut_angle', 'explosion'],
    ),
  ],
  [
    'football_sprint_start_block',
    skill(
      'football',
      'locomotion',
      'line_start',
      ['setup', 'drive', 'acceleration'],
      ['shin_angle', 'force_direction', 'drive_phase'],
    ),
  ],
  [
    'baseball_pitch_fastball',
    skill(
      'baseball',
      'throwing_striking',
      'pitching',
      ['windup', 'stride', 'rotate', 'release'],
      ['hip_lead', 'arm_speed', 'timing'],
    ),
  ],
  [
    'baseball_pitch_fatigue',
    skill(
      'baseball',
      'throwing_striking',
      'fatigue',
      ['windup', 'stride', 'rotate', 'release'],
      ['control', 'mechanics_under_load'],
    ),
  ],
  [
    'baseball_swing_power',
    skill(
      'baseball',
      'rotation',
      'batting',
      ['load', 'stride', 'rotate', 'contact'],
      ['rotation_speed', 'weight_transfer', 'bat_path'],
    ),
  ],
  [
    'soccer_striker_finish',
    skill(
      'soccer',
      'throwing_striking',
      'finishing',
      ['approach', 'plant', 'strike'],
      ['contact_precision', 'balance', 'power'],
    ),
  ],
  [
    'soccer_cut_defensive',
    skill(
      'soccer',
      'change_of_direction',
      'defensive',
      ['approach', 'decelerate', 'cut'],
      ['control', 'low_center_of_mass'],
    ),
  ],
  [
    'sprint_block_start',
    skill('track', 'locomotion', 'start', ['setup', 'drive', 'acceleration'], ['force_angle', 'explosion']),
  ],
  [
    'max_velocity_sprint',
    skill('track', 'locomotion', 'top_speed', ['stride', 'contact', 'flight'], ['cadence', 'elasticity']),
  ],
  [
    'general_movement',
    skill('general', 'locomotion', 'general', ['load', 'move', 'stabilize'], ['control', 'balance']),
  ],
]);

/** The fourteen fixed skill profiles. */
export const SportSkillProfiles = {
  /** Exact key match, no case folding or trimming; any other key gets "general_movement". */
  getSkill(key: string): SkillProfile {
    // 'FOOTBALL_QB_THROW' misses and yields general_movement, the same answer an unknown key gets.
    // The non-null assertion depends on that entry staying in the table.
    return skills.get(key) ?? skills.get('general_movement')!;
  },
  /** The skill keys in table order. */
  skillKeys(): readonly string[] {
    // A new array each time, including the fallback's own key.
    return [...skills.keys()];
  },
} as const;
