/** The meaning colours of the trend chips and the severity bar (opaque RGB). */
export const TrendColors = {
  rising: '#D32F2F',
  falling: '#2E7D32',
  neutral: '#90A4AE',
  other: '#FF9800',
  /** An unfilled severity segment. */
  empty: '#132F4C',
} as const;

export interface ChipTone {
  /** The meaning colour: the chip's border, and its background at 15 % opacity. */
  readonly color: string;
  /** A lighter shade of the same hue for the label, so it reads at 4.5:1 on the dark card. */
  readonly text: string;
}

const tones = {
  rising: { color: TrendColors.rising, text: '#EF9A9A' },
  falling: { color: TrendColors.falling, text: '#A5D6A7' },
  neutral: { color: TrendColors.neutral, text: '#CFD8DC' },
  other: { color: TrendColors.other, text: '#FFB74D' },
} as const satisfies Record<string, ChipTone>;

/**
 * A chip's tone from its value text, by case-sensitive substring tests in this order: so
 * "De-escalating" (lower-case e) is not "Escalating", and falls through to orange.
 */
export function trendChipTone(text: string): ChipTone {
  if (text.includes('Escalating') || text.includes('Accelerating')) return tones.rising;
  if (text.includes('Improving') || text.includes('Cooling')) return tones.falling;
  if (text.includes('Stable') || text.includes('Centered')) return tones.neutral;
  return tones.other;
}

/** The four segments of the severity bar: the first `currentSeverity` are filled. */
export function severitySegments(currentSeverity: number): readonly boolean[] {
  return [0, 1, 2, 3].map((i) => i < currentSeverity);
}
