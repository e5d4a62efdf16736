import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';

/** One reconstruction in plain sentences. */
export class ReconstructionExplanation {
  readonly summary: string;
  /** Speed, energy and severity, in that order. */
  readonly factors: readonly string[];
  readonly conclusion: string;

  constructor(fields: { summary: string; factors: readonly string[]; conclusion: string }) {
    this.summary = fields.summary;
    this.factors = Object.freeze([...fields.factors]);
    this.conclusion = fields.conclusion;
    Object.freeze(this);
  }
}

function speedSentence(mph: number): string {
  if (mph > 50) return 'High speed contributed to increased impact severity.';
  if (mph > 30) return 'Moderate speed influenced collision dynamics.';
  return 'Lower speed reduced overall impact severity.';
}

function energySentence(joules: number): string {
  if (joules > 500000) return 'Extremely high kinetic energy amplified damage potential.';
  if (joules > 200000) return 'Elevated kinetic energy increased collision force.';
  return 'Lower kinetic energy limited structural damage.';
}

/** A severe crash is at least as high-risk as a high one; it must never read as low. */
function severitySentence(severity: string): string {
  if (severity.includes('high') || severity.includes('severe'))
    return 'Crash severity indicates a high-risk collision profile.';
  if (severity.includes('moderate')) return 'Crash severity is moderate with notable impact forces.';
  return 'Crash severity is relatively low.';
}

export class ReconstructionExplanationEngine {
  private constructor() {}

  /** The severity text is lower-cased but not trimmed: the sentences quote it as written. */
  static build(report: SceneReconstructionReport): ReconstructionExplanation {
    const s = report.severity.toLowerCase();
    return new ReconstructionExplanation({
      summary: `The reconstruction indicates a ${s} collision influenced primarily by speed and energy transfer.`,
      factors: [speedSentence(report.averageSpeed), energySentence(report.kineticEnergy), severitySentence(s)],
      conclusion: `Primary contributing factors include speed, energy transfer, and impact conditions, resulting in a ${s} outcome.`,
    });
  }
}
