import { afterEach, describe, expect, it } from 'vitest';
import { GlobalProfile, IntelligenceSnapshot, SnapshotComparator, coreJsonText } from '@lorvant/core';

afterEach(() => GlobalProfile.reset());

describe('the core as the app imports it', () => {
  it('gives a real intelligence snapshot through GlobalProfile', async () => {
    const before = GlobalProfile.instance.intelligence;
    expect(before).toBeInstanceOf(IntelligenceSnapshot);
    await GlobalProfile.instance.submitDomainDelta('academy.lesson', 0.04);
    const after = GlobalProfile.instance.intelligence;
    expect(after.domainScores.get('criminology')).toBe(0.04);
    expect(Object.keys(after.toJson())).toHaveLength(33);
    expect(coreJsonText(after.toJson())).toContain('"riskBand":"stable"');
    expect(SnapshotComparator.compare(before, after).riskBandChanged).toBe(false);
  });
});
