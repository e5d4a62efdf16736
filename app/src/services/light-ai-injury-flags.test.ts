/*
 * Runs the keyword rules over the form's answers: first the pairings of area and situation for the
 * indicator, then observations for flags and confidence. The two parts can be checked apart
 * because observations do not influence the indicator, and area and situation do not influence the
 * flags. Expected texts are written out here rather than taken from the rules, so a changed
 * wording fails a case.
 */
import { describe, expect, it } from 'vitest';
import { LightAIInjuryFlags } from './light-ai-injury-flags.ts';

const areas = [
  'Head / Neck',
  'Shoulder',
  'Arm / Elbow',
  'Wrist / Hand',
  'Torso / Back',
  'Hip',
  'Knee',
  'Ankle / Foot',
  'Unsure',
];
/**
 * A situation's position selects its column in the table below, so reordering this list changes
 * what the cases expect.
 */
const situations = ['Fall', 'Collision / impact', 'Repetitive use', 'Sudden movement', 'Unknown'];

// Indicators of the form's own areas, one column per situation in the order above.
const indicatorTable: Record<string, readonly string[]> = {
  'Head / Neck': Array(5).fill('Upper-body impact'),
  Shoulder: Array(5).fill('Upper-body impact'),
  'Wrist / Hand': Array(5).fill('Upper-limb impact'),
  'Torso / Back': Array(5).fill('Torso strain'),
  Knee: ['Lower-limb impact', 'Lower-limb impact', 'General', 'General', 'General'],
  'Ankle / Foot': ['Lower-limb alignment', 'General', 'General', 'Lower-limb alignment', 'General'],
  'Arm / Elbow': Array(5).fill('General'),
  Hip: Array(5).fill('General'),
  Unsure: Array(5).fill('General'),
};

describe('LightAIInjuryFlags.evaluate', () => {
  // Nine areas times five situations give 45 cases. Knee with Fall expects the lower-limb impact
  // text, Knee with Sudden movement the general one.
  it.each(
    areas.flatMap((area) =>
      situations.map((situation, i) => [area, situation, `${indicatorTable[area]![i]} risk indicator`] as const),
    ),
  )('%s with %s gives %s', (area, situation, indicator) => {
    expect(LightAIInjuryFlags.evaluate(area, [], situation).indicator).toBe(indicator);
  });

  it.each([
    ['Swelling', 'Possible swelling observed'],
    ['Bruising / discoloration', 'Possible bruising/discoloration observed'],
    ['Visible asymmetry', 'Possible asymmetry observed'],
    ['Abnormal joint position / alignment', 'Possible unusual alignment observed'],
    ['Guarding / protective posture', 'Guarding/protective posture observed'],
    ['Limited visible movement', 'Limited visible movement observed'],
  ])('observation %j raises only %j', (observation, flag) => {
    // The whole flag list is compared, so an observation that also matched a second keyword would
    // fail.
    expect(LightAIInjuryFlags.evaluate('Unsure', [observation], 'Unknown')).toEqual({
      visualFlags: [flag],
      indicator: 'General risk indicator',
      confidence: 'Low',
    });
  });

  // Flags follow rule order, not answer order: limited movement is given first but listed last.
  // Confidence counts flags, so two swelling observations stay at Low.
  it.each([
    [['None observed'], [], 'Low'],
    [
      ['Swelling', 'Bruising / discoloration'],
      ['Possible swelling observed', 'Possible bruising/discoloration observed'],
      'Low-Moderate',
    ],
    [
      ['Limited visible movement', 'Swelling', 'Visible asymmetry'],
      ['Possible swelling observed', 'Possible asymmetry observed', 'Limited visible movement observed'],
      'Moderate',
    ],
    // One flag per keyword however many observations hold it; any case.
    [['SWELLING', 'more swelling'], ['Possible swelling observed'], 'Low'],
  ])('observations %j flag %j with confidence %s', (observations, flags, confidence) => {
    const result = LightAIInjuryFlags.evaluate('Knee', observations, 'Fall');
    expect(result).toEqual({ visualFlags: flags, indicator: 'Lower-limb impact risk indicator', confidence });
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(result)).toEqual(['visualFlags', 'indicator', 'confidence']);
  });
});
