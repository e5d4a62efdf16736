import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import type { ReconstructionScenario } from '../../models/reconstruction-scenario.ts';
import type { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { ReconstructionSignalGateway } from '../../services/reconstruction-signal-gateway.ts';
import { buildScenarioReport } from './accident-scenario-report.ts';
import { effectiveCaseId, type AccidentRouteArgs } from './accident-route-args.ts';

/** What one completed analysis leaves for the screen's saved reconstruction card. */
export interface AccidentAnalysisResult {
  readonly report: SceneReconstructionReport;
  /** The case chosen (empty when the route gave an empty id), or null when there was none. */
  readonly caseId: string | null;
}

/**
 * Signals the scenario to the core and waits for its whole pass, then builds the record from
 * the scenario given (a choice changed meanwhile does not enter it) and files it under the
 * chosen case. A failed signal passes to the caller before anything is built or filed.
 */
export async function analyzeAccidentScenario(
  scenario: ReconstructionScenario,
  args: AccidentRouteArgs,
  cases: CaseRepository = CaseRepository.instance,
): Promise<AccidentAnalysisResult> {
  await ReconstructionSignalGateway.submitScenario(scenario);
  const caseId = effectiveCaseId(args, cases);
  const report = buildScenarioReport(scenario);
  if (caseId !== null && caseId !== '') {
    cases.addReconstruction(caseId, report);
    PerformanceTimelineRepository.addSceneReconstructionForCase(caseId, report);
  }
  return { report, caseId };
}

/** The message bar's text after an analysis. */
export function analysisMessage(caseId: string | null): string {
  return caseId !== null && caseId !== ''
    ? `Scenario analyzed and saved to case ${caseId}.`
    : 'Scenario analyzed. Create or select a case to save reconstruction history.';
}

/** Two presses this close together are one tap that bounced: they start one analysis. */
export const doublePressMs = 500;
