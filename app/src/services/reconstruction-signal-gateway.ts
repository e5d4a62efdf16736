import { GlobalProfile, type StagePause } from '@lorvant/core';
import { ReconstructionWeightEngine } from '../intelligence/reconstruction-weight-engine.ts';
import type { ReconstructionScenario } from '../models/reconstruction-scenario.ts';

/** The one road from a reconstruction to the core's profile. */
export class ReconstructionSignalGateway {
  private constructor() {}

  /**
   * Sends the scenario's weight as "reconstruction.scenario" and completes once the core has
   * applied it, run its pass and passed its replay check. A failure of the core is the
   * caller's: a caller that does not wait must catch it itself. Repeats are sent again, each
   * as a signal of its own. With `pause`, the core does that work in steps, waiting on it
   * between them, with the same outcome.
   */
  static async submitScenario(scenario: ReconstructionScenario, pause?: StagePause): Promise<void> {
    await GlobalProfile.instance.submitDomainDelta(
      'reconstruction.scenario',
      ReconstructionWeightEngine.calculateWeight(scenario),
      pause,
    );
  }
}
