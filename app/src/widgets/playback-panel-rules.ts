/*
 * Turns a playback frame's raw values into what the panel shows: colours, percentages, labels, an
 * icon name and advice. The functions are pure and hold no state, so the panel can call them on
 * every draw. Phase texts are sorted into groups by keyword, and the order in which groups are
 * tried decides texts that fit several.
 */
import type { PlaybackFrame } from '../investigation/playback-frame.ts';
import { roundHalfAwayFromZero } from '../util/numbers.ts';

export const accentBlue = '#1E88E5';
export const darkNavy = '#132F4C';

/** The spec colours of the severities, for fills, borders and the bar. */
export function severityColor(level: string): string {
  // Case is ignored but spaces are not trimmed: "high" is red, while " HIGH" falls through to the
  // accent blue.
  const upper = level.toUpperCase();
  if (upper === 'SEVERE' || upper === 'HIGH') return '#D32F2F';
  if (upper === 'MODERATE') return '#FFC107';
  if (upper === 'LOW') return '#2E7D32';
  return accentBlue;
}

/**
 * The same severities as text on the panel's dark card, and as the sequence bar's fill: the
 * fill colours of red, green and blue read below 4.5:1 there, and red and green stand out
 * less than 3:1 from the bar's track, so text and the bar take a lighter tone of each.
 */
export function severityTextColor(level: string): string {
  const upper = level.toUpperCase();
  if (upper === 'SEVERE' || upper === 'HIGH') return '#FF8A80';
  if (upper === 'MODERATE') return '#FFC107';
  if (upper === 'LOW') return '#81C784';
  return '#90CAF9';
}

export function confidencePercent(frame: PlaybackFrame): number {
  // Rounds before clamping, so 0.494 gives 49, 0.495 gives 50, and 1.7 gives 170, held at 100.
  return Math.min(100, Math.max(0, roundHalfAwayFromZero(frame.confidence * 100)));
}

export function confidenceLabel(percent: number): string {
  // Tested from the highest bound down on the rounded percent, so 0.845 counts as 85 and reaches
  // the top label.
  if (percent >= 85) return 'High confidence';
  if (percent >= 65) return 'Supported';
  if (percent >= 45) return 'Needs review';
  return 'Low confidence';
}

export function sequenceProgress(frame: PlaybackFrame): number {
  return Math.min(1, Math.max(0, frame.progress));
}

export function phaseLabel(frame: PlaybackFrame): string {
  const trimmed = frame.phase.trim();
  // The number comes from the frame's own zero-based index, not its place in the list: index 3
  // gives "Phase 4".
  return trimmed === '' ? `Phase ${frame.index + 1}` : trimmed;
}

type Group = 'approach' | 'impact' | 'after';
/**
 * Keywords must be lower case, because they are looked up as substrings of the lower-cased phase.
 */
const keywords: Readonly<Record<Group, readonly string[]>> = {
  approach: ['pre', 'approach'],
  impact: ['impact', 'collision', 'contact'],
  after: ['post', 'rest', 'after'],
};

/**
 * The first group in `order` with a matching keyword wins, whatever the position of the word in
 * the text; null when none matches.
 */
function firstGroup(phase: string, order: readonly Group[]): Group | null {
  const lower = phase.toLowerCase();
  return order.find((group) => keywords[group].some((k) => lower.includes(k))) ?? null;
}

export type PhaseIcon = 'route' | 'target' | 'flag' | 'flask' | 'play';

export function phaseIcon(phase: string): PhaseIcon {
  // Approach goes first so that "Pre-Impact" gets the route icon, although it also contains
  // "impact". "Post-Impact" gets the target, as impact is tried before after.
  const group = firstGroup(phase, ['approach', 'impact', 'after']);
  if (group === 'approach') return 'route';
  if (group === 'impact') return 'target';
  if (group === 'after') return 'flag';
  const lower = phase.toLowerCase();
  return lower.includes('evidence') || lower.includes('scene') ? 'flask' : 'play';
}

export function phaseNarrative(phase: string): string {
  // Same order as the icon's, so that icon and narrative agree on a phase.
  switch (firstGroup(phase, ['approach', 'impact', 'after'])) {
    case 'approach':
      return 'Approach phase: review movement path, scene surface, visibility, and known object positions before contact.';
    case 'impact':
      return 'Impact phase: focus on collision zone, energy transfer, object proximity, and primary causal evidence.';
    case 'after':
      return 'Post-event phase: compare final rest positions, scene disruption, and evidence alignment after contact.';
    default:
      return 'Reconstruction phase: compare timeline evidence, scene objects, and confidence before deciding the next investigative action.';
  }
}

export function evidenceFocus(phase: string): string {
  // Impact goes first here: "Pre-Impact" gets the impact focus even though its icon and narrative
  // are those of an approach.
  switch (firstGroup(phase, ['impact', 'approach', 'after'])) {
    case 'impact':
      return 'Impact zone, trajectories, vehicle/object positions';
    case 'approach':
      return 'Approach path, speed context, road/surface conditions';
    case 'after':
      return 'Final rest, post-contact movement, scene consistency';
    default:
      return 'Timeline phase, confidence, severity, scene evidence';
  }
}

export function recommendedAction(frame: PlaybackFrame, percent: number): string {
  // Low confidence outranks severity: a HIGH frame at 49 % is told to add evidence, and at 50 % to
  // review closely.
  if (percent < 50) return 'Add or adjust scene evidence before relying on this phase.';
  const upper = frame.level.toUpperCase();
  if (upper === 'SEVERE' || upper === 'HIGH') {
    return 'Review this phase closely for report narrative, liability, and causal support.';
  }
  return 'Use this phase to validate sequence order and evidence consistency.';
}

/** The shown position after the host hands in a new frame list; never reported as a move. */
export function clampedIndex(index: number, frameCount: number): number {
  // Without this an empty list would give -1. Otherwise index 4 with three frames becomes 2.
  if (frameCount === 0) return 0;
  return index >= frameCount ? frameCount - 1 : index;
}
