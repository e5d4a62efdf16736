/*
 * Checks which weight each lesson type sends to the core, and that lessonCompleted settles only
 * when the core does. The core's submitDomainDelta is replaced by a spy throughout, so no real
 * signal is applied.
 */
import { GlobalProfile } from '@lorvant/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingSignalGateway } from './training-signal-gateway.ts';

beforeEach(() => GlobalProfile.reset());
afterEach(() => vi.restoreAllMocks());

describe('TrainingSignalGateway.lessonCompleted', () => {
  it.each([
    ['lab', 0.04],
    ['exercise', 0.02],
    ['reading', 0.01],
    ['Lab', 0.01],
    ['Exercise', 0.01],
    [' lab', 0.01],
    ['', 0.01],
  ])('a %j lesson sends %d under "academy.lesson"', async (type, weight) => {
    // The spy sits on the instance that lessonCompleted looks up when it is called, so it has to
    // be in place first.
    const submit = vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockResolvedValue(undefined);
    await TrainingSignalGateway.lessonCompleted(type);
    expect(submit.mock.calls).toEqual([['academy.lesson', weight]]);
  });

  it('waits for the core and completes with its failure', async () => {
    let finish: (() => void) | undefined;
    vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockReturnValueOnce(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    let done = false;
    const pending = TrainingSignalGateway.lessonCompleted('lab').then(() => (done = true));
    // One turn is enough for the callback above to run if lessonCompleted did not wait for the
    // core, so done would already be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    finish?.();
    await pending;
    expect(done).toBe(true);

    vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockRejectedValueOnce(
      new Error('Core 12 determinism validation failed after signal application.'),
    );
    await expect(TrainingSignalGateway.lessonCompleted('lab')).rejects.toThrow(
      'Core 12 determinism validation failed after signal application.',
    );
  });
});
