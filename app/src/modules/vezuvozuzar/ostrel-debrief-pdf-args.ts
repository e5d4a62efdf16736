import type { VezuVozuzarDebrief } from './vezu-vozuzar-debrief.ts';

/** One decision as the debrief PDF lists it. */
export interface OstrelDecisionPdfRecord {
  readonly step: number;
  readonly title: string;
  readonly choice: string;
  readonly feedback: string;
  /** The option's points. */
  readonly delta: number;
}

/** Everything the debrief PDF prints, fixed when the export starts. */
export interface OstrelDebriefPdfArgs {
  readonly correctAnswers: number;
  readonly decisionQuality: string;
  readonly decisions: readonly OstrelDecisionPdfRecord[];
  readonly difficulty: string;
  readonly domain: string;
  readonly evidenceDiscipline: string;
  readonly maxScore: number;
  readonly missingEvidence: string;
  readonly nextSkillTarget: string;
  readonly reasoningTrace: string;
  readonly recommendedNextAction: string;
  readonly scenarioSubtitle: string;
  readonly scenarioTitle: string;
  readonly score: number;
  readonly scoreBand: string;
  readonly skillFocus: string;
  readonly skillImpact: string;
  readonly stepCount: number;
  readonly strengths: string;
}

/** The PDF's own quality sentence; its thresholds are not the score band's. */
export function decisionQualitySentence(rate: number): string {
  if (rate >= 0.9) return 'Expert decision quality for this scenario.';
  if (rate >= 0.75) return 'Strong decision quality with solid evidence alignment.';
  if (rate >= 0.5) return 'Developing decision quality. Review each feedback note before moving on.';
  return 'Early decision quality. Retry the case and focus on evidence-supported choices.';
}

export function evidenceDisciplineSentence(weakened: number): string {
  return weakened > 0
    ? `${weakened} evidence discipline risk(s) were recorded. Review custody, timing, source reliability, and competing explanations.`
    : 'No harmful evidence decisions were recorded in this run.';
}

/** The PDF's values for a finished run, copied out so a later retry cannot change the document. */
export function debriefPdfArgs(d: VezuVozuzarDebrief): OstrelDebriefPdfArgs {
  return Object.freeze({
    correctAnswers: d.correctAnswers,
    decisionQuality: decisionQualitySentence(d.rate),
    decisions: Object.freeze(
      d.decisions.map((x) =>
        Object.freeze({ step: x.step, title: x.title, choice: x.choice, feedback: x.feedback, delta: x.points }),
      ),
    ),
    difficulty: d.scenario.difficulty,
    domain: d.domainLabel,
    evidenceDiscipline: evidenceDisciplineSentence(d.weakened),
    maxScore: d.maxScore,
    missingEvidence: d.missingEvidence,
    nextSkillTarget: d.nextAction.focus,
    reasoningTrace: d.reasoningTrace,
    recommendedNextAction: d.recommendedNextAction,
    scenarioSubtitle: d.scenario.subtitle,
    scenarioTitle: d.scenario.title,
    score: d.score,
    scoreBand: d.band,
    skillFocus: d.skillFocus,
    skillImpact: d.skillImpact,
    stepCount: d.stepCount,
    strengths: d.strengths,
  });
}

/**
 * "lorvant_ostrel_<slug>_debrief.pdf": the title trimmed and lower-cased, every run of
 * characters other than a-z and 0-9 one "_", none at either end; "ostrel_debrief" when
 * nothing is left.
 */
export function debriefFileName(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  return `lorvant_ostrel_${slug === '' ? 'ostrel_debrief' : slug}_debrief.pdf`;
}
