/*
 * Checks that SceneEvidence owns its data and accepts nothing but whole, non-negative counts.
 */
import { describe, expect, it } from 'vitest';
import { SceneEvidence } from './scene-evidence.ts';

describe('SceneEvidence', () => {
  it('keeps its own frozen copy of the indicators', () => {
    const indicators = ['Skid marks detected (braking evidence)'];
    const evidence = new SceneEvidence({ evidencePinCount: 0, skidMarkCount: 1, trajectoryCount: 0, indicators });
    // Reaches the caller's array alone; had the constructor kept the reference, two entries would
    // show up below.
    indicators.push('changed later');
    expect(evidence.indicators).toEqual(['Skid marks detected (braking evidence)']);
    expect(Object.isFrozen(evidence.indicators)).toBe(true);
    expect(Object.isFrozen(evidence)).toBe(true);
  });

  // The sign test turns away -1, Number.isInteger the other two.
  it.each([-1, 1.5, Number.NaN])('refuses a count of %s', (count) => {
    expect(
      () => new SceneEvidence({ evidencePinCount: count, skidMarkCount: 0, trajectoryCount: 0, indicators: [] }),
    ).toThrow(RangeError);
  });
});
