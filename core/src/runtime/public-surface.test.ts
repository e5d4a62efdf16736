/*
 * Drives the core through its package entry alone: a signal goes in, snapshots and an output
 * record come out, with an empty movement list loaded beforehand and the process-wide state
 * dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GlobalProfile,
  IntelligenceSnapshot,
  KinesiologyRepository,
  SnapshotComparator,
  coreJsonText,
} from '@lorvant/core';

beforeEach(() => {
  // An empty list still counts as loaded, so passes can run; only the reset in the last test
  // brings the not-loaded failure back.
  KinesiologyRepository.loadFromJson([]);
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalProfile.reset();
  KinesiologyRepository.reset();
});

describe('the core as the app imports it', () => {
  it('gives a real intelligence snapshot through GlobalProfile', async () => {
    // Must be read before the submission: the getter evaluates the profile at that moment, here
    // still empty, so `after` can differ from it.
    const before = GlobalProfile.instance.intelligence;
    expect(before).toBeInstanceOf(IntelligenceSnapshot);
    await GlobalProfile.instance.submitDomainDelta('academy.lesson', 0.04);
    const after = GlobalProfile.instance.intelligence;
    expect(after.domainScores.get('criminology')).toBe(0.04);
    expect(Object.keys(after.toJson())).toHaveLength(33);
    expect(coreJsonText(after.toJson())).toContain('"riskBand":"stable"');
    expect(SnapshotComparator.compare(before, after).riskBandChanged).toBe(false);
  });

  it('gives the output record of a fresh pass through runtimeDto', async () => {
    const json = (await GlobalProfile.instance.runtimeDto()).toJson();
    expect(Object.keys(json)).toHaveLength(52);
    expect(Object.keys(json['outputAdditions'] as object)).toHaveLength(84);
  });

  it('fails every pass until the movements are handed over', async () => {
    KinesiologyRepository.reset();
    await expect(GlobalProfile.instance.runtimeDto()).rejects.toThrow('KinesiologyRepository not loaded');
  });
});
