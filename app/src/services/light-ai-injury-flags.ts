/** The keyword flags, indicator and confidence of one capture's answers. */
export interface InjuryFlagResult {
  readonly visualFlags: string[];
  readonly indicator: string;
  readonly confidence: string;
}

/** Each keyword raises its flag once, in this order, when some observation contains it. */
const flagRules: readonly (readonly [keyword: string, flag: string])[] = [
  ['swelling', 'Possible swelling observed'],
  ['bruis', 'Possible bruising/discoloration observed'],
  ['asymmetry', 'Possible asymmetry observed'],
  ['abnormal', 'Possible unusual alignment observed'],
  ['guarding', 'Guarding/protective posture observed'],
  ['limited', 'Limited visible movement observed'],
];

const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/**
 * Keyword rules for visible injury indicators. They describe what was seen, never a
 * diagnosis: the texts say "possible" and "risk indicator" on purpose.
 */
export class LightAIInjuryFlags {
  private constructor() {}

  static evaluate(area: string, observations: readonly string[], situation: string): InjuryFlagResult {
    const lowered = observations.map((o) => o.toLowerCase());
    const visualFlags = flagRules
      .filter(([keyword]) => lowered.some((o) => o.includes(keyword)))
      .map(([, flag]) => flag);
    const confidence = visualFlags.length >= 3 ? 'Moderate' : visualFlags.length === 2 ? 'Low-Moderate' : 'Low';
    return { visualFlags, indicator: indicatorFor(area.toLowerCase(), situation.toLowerCase()), confidence };
  }
}

function indicatorFor(area: string, situation: string): string {
  if (area.includes('knee') && hasAny(situation, ['fall', 'collision'])) return 'Lower-limb impact risk indicator';
  if (area.includes('ankle') && hasAny(situation, ['fall', 'sudden'])) return 'Lower-limb alignment risk indicator';
  if (hasAny(area, ['wrist', 'hand'])) return 'Upper-limb impact risk indicator';
  if (hasAny(area, ['shoulder', 'neck', 'head'])) return 'Upper-body impact risk indicator';
  if (hasAny(area, ['torso', 'back'])) return 'Torso strain risk indicator';
  return 'General risk indicator';
}
