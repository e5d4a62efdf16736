/*
 * Checks how the words of a capture become four keyword scores and a case type, and how confidence
 * wording becomes a number.
 */
import { describe, expect, it } from 'vitest';
import { CaptureText } from './capture-text.ts';
import { classifyCaptureText, confidenceScore } from './scene-draft-case-typing.ts';
import { testCapture } from './test-captures.ts';

/**
 * The row with no fields expects four zeros, so the default capture must stay free of keywords or
 * every count below shifts.
 */
const profileOf = (fields: Parameters<typeof testCapture>[0]) =>
  classifyCaptureText(CaptureText.fromCapture(testCapture(fields), { trimNotes: true }));

describe('keyword case typing', () => {
  // Matching is by substring: "scarf" contains "car". "road" scores 1 but is no signal word, so it
  // stays unknown until "lane" lifts the score to 2. "side impact collision" scores 3 through
  // "collision", "impact" and "side impact".
  it.each([
    // [fields, case type, vehicle, injury, environment, motion]
    [{}, 'unknown', 0, 0, 0, 0],
    [{ notes: 'a red car' }, 'vehicleAccident', 1, 0, 0, 0],
    [{ notes: 'scarf' }, 'vehicleAccident', 1, 0, 0, 0],
    [{ notes: 'road' }, 'unknown', 1, 0, 1, 0],
    [{ notes: 'lane and road' }, 'vehicleAccident', 2, 0, 1, 0],
    [{ notes: 'fall' }, 'personInjury', 0, 1, 0, 1],
    [{ area: 'Knee', situation: 'Fall' }, 'personInjury', 0, 2, 0, 1],
    [{ area: 'Knee' }, 'unknown', 0, 1, 0, 0],
    [{ notes: 'driver fall', observations: ['Swelling'] }, 'mixed', 1, 2, 0, 1],
    // A keyword found in three parts counts three times.
    [{ area: 'impact', situation: 'impact', notes: 'impact' }, 'vehicleAccident', 3, 0, 0, 3],
    [{ notes: 'side impact collision' }, 'vehicleAccident', 3, 0, 0, 1],
  ] as const)('%j is %s (%d, %d, %d, %d)', (fields, caseType, vehicle, injury, environment, motion) => {
    const p = profileOf(fields);
    expect([p.caseType, p.vehicleScore, p.injuryScore, p.environmentScore, p.motionScore]).toEqual([
      caseType,
      vehicle,
      injury,
      environment,
      motion,
    ]);
    // A word in two lists adds to the total twice, so "road" totals 2.
    expect(p.totalScore).toBe(vehicle + injury + environment + motion);
  });

  it('a chosen case type keeps the scores', () => {
    const p = profileOf({ notes: 'fall' }).withCaseType('vehicleAccident');
    expect([p.caseType, p.injuryScore, p.motionScore, p.totalScore]).toEqual(['vehicleAccident', 1, 1, 2]);
  });

  // "Low-Moderate" contains both words, so the combined check must run before either single one.
  it.each([
    ['High', 0.82],
    ['Low-Moderate', 0.55],
    ['moderate-LOW', 0.55],
    ['Moderate', 0.68],
    ['Low', 0.4],
    ['', 0.5],
    ['unsure', 0.5],
  ])('confidence %j scores %d', (text, score) => {
    expect(confidenceScore(text)).toBe(score);
  });
});
