/*
 * Checks that submitting a scenario reaches the core as one weighted signal and that the returned
 * promise follows the core's own. The first two cases run against a real core from
 * freshCoreForTests, while the last two replace submitDomainDelta on the shared GlobalProfile
 * instance to control when it settles and how. Because that instance is shared, spies and profile
 * are put back after each case.
 */
import { GlobalProfile } from '@lorvant/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReconstructionScenario } from '../models/reconstruction-scenario.ts';
import { freshCoreForTests } from '../testing/core-pass-for-tests.ts';
import { ReconstructionSignalGateway } from './reconstruction-signal-gateway.ts';

const severe = new ReconstructionScenario({
  speedCategory: 'high',
  impactType: 'pedestrian',
  environmentType: 'snow',
  faultAssessment: 'driver',
  injurySeverityEstimate: 'severe',
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalProfile.reset();
});

describe('ReconstructionSignalGateway.submitScenario', () => {
  it('sends the weight to the real core once per submission, repeats included', async () => {
    const core = freshCoreForTests();
    const submit = vi.spyOn(core, 'submitDomainDelta');
    await ReconstructionSignalGateway.submitScenario(severe);
    await ReconstructionSignalGateway.submitScenario(severe);
    // The weight is compared exactly, including its floating-point tail. The trailing undefined is
    // the omitted pause, which the gateway passes on as a third argument.
    expect(submit.mock.calls).toEqual([
      ['reconstruction.scenario', 7.699999999999999, undefined],
      ['reconstruction.scenario', 7.699999999999999, undefined],
    ]);
    expect(core.lastRuntimeDto).toBeDefined();
  });

  it('runs the core in steps when given a pause, with the record a whole pass leaves', async () => {
    const core = freshCoreForTests();
    const stages: string[] = [];
    // void discards the number that push returns, so the callback resolves to undefined.
    await ReconstructionSignalGateway.submitScenario(severe, async (stage) => void stages.push(stage));
    expect(stages).toEqual([
      'reasoning',
      'reasoning.surfaces',
      'autonomy',
      'autonomy.plans',
      'domains',
      'decision',
      'assembly',
      'record',
      'replay',
      'replay',
    ]);
    // Compared with a tolerance because the weight sent is 7.699999999999999, not exactly 7.7.
    expect(core.current.domains.get('criminology')!.score).toBeCloseTo(7.7, 12);
    expect(core.lastRuntimeDto).toBeDefined();
  });

  it('completes only when the core has applied the signal', async () => {
    // Holds the resolver of the stubbed promise, so the test decides when the core has finished.
    let finish: (() => void) | undefined;
    vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockReturnValueOnce(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    let done = false;
    const pending = ReconstructionSignalGateway.submitScenario(severe).then(() => (done = true));
    // Two microtask turns give a gateway that did not wait for the core the chance to set done too
    // early.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finish?.();
    await pending;
    expect(done).toBe(true);
  });

  // The gateway awaits the submission without a catch, so the rejection arrives with its message
  // unchanged.
  it('hands the core’s failure to the caller', async () => {
    vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockRejectedValueOnce(
      new Error('Core 12 contract violation: decisionValue is empty.'),
    );
    await expect(ReconstructionSignalGateway.submitScenario(severe)).rejects.toThrow(
      'Core 12 contract violation: decisionValue is empty.',
    );
  });
});
