/*
 * Turns the newest step of a report history into signal words, a trajectory and a risk phrase. The
 * last two reports go through ReconstructionComparisonEngine.compare, and its deltas and trend
 * then select the words.
 */
import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { ReconstructionComparisonEngine } from './reconstruction-comparison-engine.ts';

/** Short signal words for the latest change of a reconstruction history. */
export class ReconstructionSignal {
  readonly signals: readonly string[];
  readonly trajectory: string;
  readonly risk: string;

  constructor(fields: { signals: readonly string[]; trajectory: string; risk: string }) {
    // Copied before freezing, so the caller's array stays mutable and later changes to it do not
    // reach the signal.
    this.signals = Object.freeze([...fields.signals]);
    this.trajectory = fields.trajectory;
    this.risk = fields.risk;
    Object.freeze(this);
  }
}

/**
 * One frozen instance is shared by all histories with fewer than two reports.
 */
const insufficient = new ReconstructionSignal({ signals: [], trajectory: 'Insufficient Data', risk: 'Unknown' });

/**
 * "Stable" has no entry on purpose of the lookup below, which falls back to "Stable Risk".
 */
const riskOfTrend: Readonly<Record<string, string>> = { Escalating: 'Rising Risk', Improving: 'Reducing Risk' };

export class ReconstructionSignalAdapter {
  private constructor() {}

  /** Compares the last two reports of an oldest-first history. */
  static fromHistory(history: readonly SceneReconstructionReport[]): ReconstructionSignal {
    // With a single report this reads index -1, which gives undefined and leads to the
    // insufficient result.
    const previous = history[history.length - 2];
    const current = history[history.length - 1];
    if (previous === undefined || current === undefined) return insufficient;
    const comparison = ReconstructionComparisonEngine.compare(previous, current);
    const signals: string[] = [];
    // This bound is above the 2 mph one behind the trend: a gain of 3 mph adds only "Risk
    // Increasing", a gain of 6 adds both.
    if (comparison.speedDelta > 5) signals.push('Speed Escalation');
    if (comparison.energyDelta > 1000) signals.push('High Energy Impact');
    if (comparison.trend === 'Escalating') signals.push('Risk Increasing');
    return new ReconstructionSignal({
      signals,
      trajectory: comparison.trend,
      risk: riskOfTrend[comparison.trend] ?? 'Stable Risk',
    });
  }
}
