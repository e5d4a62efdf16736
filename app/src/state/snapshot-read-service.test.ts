/*
 * Shows that reading current has an effect on the core, while lastComparison starts out empty.
 */
import { GlobalProfile } from '@lorvant/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnapshotReadService } from './snapshot-read-service.ts';

// The pair and the comparison live in the shared profile, so each test needs a new one.
beforeEach(() => GlobalProfile.reset());

describe('SnapshotReadService', () => {
  it("evaluates anew on every read and moves the core's pair on each time", () => {
    const first = SnapshotReadService.current;
    const second = SnapshotReadService.current;
    expect(second).not.toBe(first);
    // Two reads fill the pair: the first snapshot has moved to previous.
    expect(GlobalProfile.instance.snapshotPair).toEqual({ previous: first, current: second });
  });

  it('has no comparison before the core made one', () => {
    expect(SnapshotReadService.lastComparison).toBeUndefined();
  });
});
