/**
 * What a computation that runs in steps calls between two of its stages: `nextStage` names the
 * stage about to start, and the work goes on once the promise resolves. The core never decides
 * how to wait: an app that keeps its page answering hands in a yield to its event loop, a
 * bench hands in a stopwatch. Without one, the same stages run back to back with no wait.
 */
export type StagePause = (nextStage: string) => Promise<void>;

/**
 * The stages of a signal's application that follow the saved profile and its fresh snapshot,
 * in their order, by the name a stepwise application hands its pause before each one (the
 * replay stage comes twice, once for each replay of the determinism check). A stepwise
 * runtime pass on its own runs the stages from "reasoning" to "record".
 */
export const passStages = {
  /** The runtime pass: its own snapshot, the recommendations and their graph. */
  reasoning: 'reasoning',
  /** The temporal, learning, transfer, trajectory, causal and pattern analyses. */
  reasoningSurfaces: 'reasoning.surfaces',
  /** The autonomy run up to its ranked strategies. */
  autonomy: 'autonomy',
  /** The autonomy run's plans, memories and self-assessment. */
  autonomyPlans: 'autonomy.plans',
  /** The domain engines and the scenario simulation. */
  domains: 'domains',
  /** Criminology, cross-domain reasoning, confidence fusion, decision value, final decision. */
  decision: 'decision',
  /** The pass's result, assembled. */
  assembly: 'assembly',
  /** The output record of the result. */
  record: 'record',
  /** One replay of every stored signal. */
  replay: 'replay',
} as const;
