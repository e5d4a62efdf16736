import { int, orderedMap, VezuVozuzarScenarioCatalog, type CoreMap, type VezuVozuzarScenario } from '@lorvant/core';
import { SceneDiagramOstrelBridge } from '../../services/scene-diagram-ostrel-bridge.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { OstrelNextActionEngine, type OstrelNextActionResult } from './ostrel-next-action-engine.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';
import { isFinished, runScenario, type VezuVozuzarDecision, type VezuVozuzarRun } from './vezu-vozuzar-run.ts';
import { playDifficultyRank, runSummary, scoreBand, scoreRate, skillFocus } from './vezu-vozuzar-scoring.ts';

/** Everything the result view, the saved result and the debrief PDF show of one run. */
export interface VezuVozuzarDebrief {
  readonly scenario: VezuVozuzarScenario;
  readonly score: number;
  readonly maxScore: number;
  readonly stepCount: number;
  readonly correctAnswers: number;
  readonly rate: number;
  readonly band: string;
  readonly domainLabel: string;
  readonly skillFocus: string;
  readonly decisions: readonly VezuVozuzarDecision[];
  readonly summary: string;
  readonly nextAction: OstrelNextActionResult;
  readonly recommendedNextAction: string;
  readonly skillImpact: string;
  readonly reasoningTrace: string;
  readonly strengths: string;
  /** The result view's card text ("Review the feedback below ..."). */
  readonly missingEvidenceCard: string;
  /** The saved result's and the PDF's text ("Review the feedback ..."). */
  readonly missingEvidence: string;
  /** Choices worth less than 0; a 0-point choice counts neither here nor as a strength. */
  readonly weakened: number;
  readonly strengthened: number;
}

export const reasoningTraceCardText =
  'Scenario domain, decision feedback, game scoring balance, evidence discipline, contradiction checks, and the working hypothesis were used to produce this debrief. The strongest path checks records, timing, source reliability, and competing explanations before assigning responsibility.';

const noHarm = 'No harmful decisions were recorded. Your decision path stayed aligned with the case evidence.';

/** The play screen's next action for the run just played: that one scenario counts as done once finished. */
export function runNextAction(run: VezuVozuzarRun): OstrelNextActionResult {
  const scenario = runScenario(run);
  const finished = isFinished(run);
  const steps = scenario.steps.length;
  const label = vezuVozuzarDomainLabel(scenario.domain);
  return OstrelNextActionEngine.derive({
    completedCount: finished ? 1 : 0,
    completedDomainCounts: new Map(finished ? [[label, 1]] : []),
    completedIds: new Set(finished ? [scenario.caseId] : []),
    completionRate: steps === 0 ? 0 : Math.min(1, Math.max(0, run.stepIndex / steps)),
    decisionQualityPct: roundHalfAwayFromZero(scoreRate(run.score, scenario.maxScore) * 100),
    difficultyRank: playDifficultyRank,
    domainLabel: vezuVozuzarDomainLabel,
    scenarios: VezuVozuzarScenarioCatalog.scenarios,
  });
}

/** The debrief of a run, worked out once for one drawing of the result view. */
export function debriefOf(run: VezuVozuzarRun): VezuVozuzarDebrief {
  const scenario = runScenario(run);
  const maxScore = scenario.maxScore;
  const focus = skillFocus(scenario.domain);
  const nextAction = runNextAction(run);
  // The play screen always asks the scene bridge without a draft: its fixed guidance.
  const bridge = SceneDiagramOstrelBridge.recommend(null);
  const strengthened = run.decisions.filter((d) => d.points > 0).length;
  const weakened = run.decisions.filter((d) => d.points < 0).length;
  return Object.freeze({
    scenario,
    score: run.score,
    maxScore,
    stepCount: scenario.steps.length,
    correctAnswers: run.correctAnswers,
    rate: scoreRate(run.score, maxScore),
    band: scoreBand(run.score, maxScore),
    domainLabel: vezuVozuzarDomainLabel(scenario.domain),
    skillFocus: focus,
    decisions: run.decisions,
    summary: run.summary ?? runSummary(scenario, run.score, run.correctAnswers),
    nextAction,
    recommendedNextAction: `${nextAction.title}: ${nextAction.reason}`,
    skillImpact: `Primary skill focus: ${focus}. Next action focus: ${nextAction.focus}. Scene practice focus: ${bridge.bridgeFocus}.`,
    reasoningTrace: `Ostrel service guidance: ${nextAction.reason} Scene bridge guidance: ${bridge.bridgeReason} Missing evidence: ${bridge.bridgeMissingEvidence} Trace: ${bridge.bridgeReasoningTrace}`,
    strengths:
      strengthened > 0
        ? `You made ${strengthened} evidence-supported decision(s). These strengthened the case analysis and improved the final score.`
        : 'No positive decisions were recorded. Retry this case and focus on evidence-supported choices.',
    missingEvidenceCard:
      weakened > 0
        ? `You made ${weakened} decision(s) that weakened the finding. Review the feedback below and look for missing custody, timeline, confidence, or authorization evidence.`
        : noHarm,
    missingEvidence:
      weakened > 0
        ? `You made ${weakened} decision(s) that weakened the finding. Review the feedback and look for missing custody, timeline, confidence, or authorization evidence.`
        : noHarm,
    weakened,
    strengthened,
  });
}

/**
 * The map "Save result" hands back: "caseId" (the scenario actually played) and the eleven
 * result keys in the stored order, integers as core integers.
 */
export function resultMap(debrief: VezuVozuzarDebrief, completedAt: string): CoreMap {
  return orderedMap([
    ['caseId', debrief.scenario.caseId],
    ['score', int(debrief.score)],
    ['maxScore', int(debrief.maxScore)],
    ['scoreBand', debrief.band],
    ['correctAnswers', int(debrief.correctAnswers)],
    ['stepCount', int(debrief.stepCount)],
    ['skillFocus', debrief.skillFocus],
    ['decisionCount', int(debrief.decisions.length)],
    ['missingEvidence', debrief.missingEvidence],
    ['reasoningTrace', debrief.reasoningTrace],
    ['recommendedNextAction', debrief.recommendedNextAction],
    ['completedAt', completedAt],
  ]);
}
