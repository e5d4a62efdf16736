import type { VezuVozuzarScenario } from '@lorvant/core';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';

/** score / max as a real clamped to 0..1; 0 when the scenario can score nothing. */
export function scoreRate(score: number, maxScore: number): number {
  if (maxScore <= 0) return 0;
  return Math.min(1, Math.max(0, score / maxScore));
}

/** The band of one run; a run at or below zero is told to retry, a small positive one to review. */
export function scoreBand(score: number, maxScore: number): string {
  const rate = scoreRate(score, maxScore);
  if (rate >= 1.0) return 'Mastered';
  if (rate >= 0.75) return 'Strong';
  if (rate >= 0.5) return 'Developing';
  return score > 0 ? 'Needs review' : 'Retry recommended';
}

// First match wins: "access" before "transportation" and "traffic", "retail" before "property".
const focusRules: readonly (readonly [string, string])[] = [
  ['access', 'Access control reasoning'],
  ['transportation', 'Transportation evidence review'],
  ['traffic', 'Transportation evidence review'],
  ['retail', 'Retail and property loss review'],
  ['property', 'Property evidence handling'],
  ['injury', 'Injury timeline review'],
  ['identity', 'Identity and authorization review'],
];

/** The skill a scenario's domain trains. */
export function skillFocus(domain: string): string {
  const lowered = domain.toLowerCase();
  for (const [word, focus] of focusRules) if (lowered.includes(word)) return focus;
  return 'Evidence and timeline reasoning';
}

/**
 * The play screen's difficulty scale for the next-action engine: words it knows by
 * substring after lower-casing; "Intro", "Core" and anything else rank 0.
 */
export function playDifficultyRank(difficulty: string): number {
  const d = difficulty.toLowerCase();
  if (d.includes('expert')) return 4;
  if (d.includes('advanced')) return 3;
  if (d.includes('intermediate')) return 2;
  if (d.includes('beginner') || d.includes('basic')) return 1;
  return 0;
}

/** The result card's summary of a finished run. */
export function runSummary(scenario: VezuVozuzarScenario, score: number, correctAnswers: number): string {
  const max = scenario.maxScore;
  return (
    `Domain: ${vezuVozuzarDomainLabel(scenario.domain)}\n` +
    `Difficulty: ${scenario.difficulty}\n` +
    `Score band: ${scoreBand(score, max)}\n` +
    `Final score: ${score} / ${max}\n` +
    `Correct decisions: ${correctAnswers} / ${scenario.steps.length}\n\n` +
    'Use this debrief to review evidence handling, timeline discipline, and decision quality.'
  );
}
