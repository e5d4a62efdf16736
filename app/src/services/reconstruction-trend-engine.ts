import { GlobalProfile } from '@lorvant/core';
import type { PerformanceEvent } from '../data/models/performance-event.ts';
import { roundHalfAwayFromZero } from '../util/numbers.ts';

export interface ReconstructionTrendSnapshotFields {
  /** Scene reconstruction entries found. */
  readonly eventCount: number;
  /** Severity level 0 to 4 of the newest entry. */
  readonly currentSeverity: number;
  /** Mean level of all entries, rounded halves away from zero. */
  readonly averageSeverity: number;
  readonly peakSeverity: number;
  /** The newest entry's risk delta. */
  readonly riskDelta: number;
  readonly trend: string;
  readonly drift: string;
  readonly momentum: string;
  readonly summary: string;
  /** Zero to four sentences. */
  readonly signals: readonly string[];
}

/** How the reconstructed severity of the logged scenes is developing. */
export class ReconstructionTrendSnapshot implements ReconstructionTrendSnapshotFields {
  readonly eventCount: number;
  readonly currentSeverity: number;
  readonly averageSeverity: number;
  readonly peakSeverity: number;
  readonly riskDelta: number;
  readonly trend: string;
  readonly drift: string;
  readonly momentum: string;
  readonly summary: string;
  readonly signals: readonly string[];

  constructor(fields: ReconstructionTrendSnapshotFields) {
    this.eventCount = fields.eventCount;
    this.currentSeverity = fields.currentSeverity;
    this.averageSeverity = fields.averageSeverity;
    this.peakSeverity = fields.peakSeverity;
    this.riskDelta = fields.riskDelta;
    this.trend = fields.trend;
    this.drift = fields.drift;
    this.momentum = fields.momentum;
    this.summary = fields.summary;
    this.signals = Object.freeze([...fields.signals]);
    Object.freeze(this);
  }
}

const noData = new ReconstructionTrendSnapshot({
  eventCount: 0,
  currentSeverity: 0,
  averageSeverity: 0,
  peakSeverity: 0,
  riskDelta: 0,
  trend: 'No Reconstruction Data',
  drift: 'No Drift Detected',
  momentum: 'No Momentum',
  summary:
    'No reconstruction events have been logged yet. Build or update a scene diagram to generate trend intelligence.',
  signals: [],
});

const levelLabels: Readonly<Record<number, string>> = { 1: 'Low', 2: 'Moderate', 3: 'High', 4: 'Severe' };

/** "Low" to "Severe" for levels 1 to 4, "Unknown" for anything else. */
export function severityLevelLabel(level: number): string {
  return levelLabels[level] ?? 'Unknown';
}

/** An entry's severity level by its tags, tested from the worst down; tags match exactly. */
export function severityLevel(event: PerformanceEvent): number {
  if (event.hasTag('severe')) return 4;
  if (event.hasTag('high')) return 3;
  if (event.hasTag('moderate')) return 2;
  if (event.hasTag('low')) return 1;
  return 0;
}

const isSceneReconstruction = (event: PerformanceEvent): boolean =>
  event.hasTag('scene') && event.hasTag('reconstruction');

/**
 * The scene reconstruction entries, oldest first. The log lists entries of one millisecond
 * latest-made first, so the list is turned round before the stable sort: ties then come in
 * the order they were made.
 */
export function sceneReconstructionEntries(events: readonly PerformanceEvent[]): readonly PerformanceEvent[] {
  return events
    .filter(isSceneReconstruction)
    .reverse()
    .sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

/** The severity levels of the scene reconstruction entries, oldest first, uncapped. */
export function severitySeries(events: readonly PerformanceEvent[]): readonly number[] {
  return sceneReconstructionEntries(events).map(severityLevel);
}

function trendOf(d: number): string {
  if (d >= 2) return 'Escalating';
  if (d === 1) return 'Worsening';
  if (d === 0) return 'Stable';
  if (d === -1) return 'Improving';
  return 'De-escalating';
}

function driftOf(current: number, average: number, peak: number): string {
  if (current === 0) return 'No Drift Detected';
  if (current >= average + 1) return 'Shifted Above Baseline';
  if (current <= average - 1) return 'Shifted Below Baseline';
  return peak - average >= 2 ? 'Volatile Pattern' : 'Centered Near Baseline';
}

function momentumOf(series: readonly number[], riskDelta: number): string {
  if (series.length < 2) return riskDelta >= 10 ? 'High Entry Momentum' : 'Initial Momentum';
  const window = series.slice(-3);
  let rising = true;
  let falling = true;
  for (let i = 1; i < window.length; i++) {
    if (window[i]! < window[i - 1]!) rising = false;
    if (window[i]! > window[i - 1]!) falling = false;
  }
  // A flat window is both; rising wins.
  if (rising) return riskDelta >= 10 ? 'Accelerating Risk' : 'Building';
  return falling ? 'Cooling' : 'Mixed';
}

const trendWeights: Readonly<Record<string, number>> = {
  Escalating: 0.08,
  Worsening: 0.05,
  Stable: 0,
  Improving: -0.04,
  'De-escalating': -0.07,
};
const momentumWeights: Readonly<Record<string, number>> = { 'Accelerating Risk': 0.05, Cooling: -0.03 };
const driftWeights: Readonly<Record<string, number>> = {
  'Shifted Above Baseline': 0.04,
  'Shifted Below Baseline': -0.03,
};

/** A trend signal stays small next to the scenario signals: ±0.15 at most. */
const signalLimit = 0.15;

export class ReconstructionTrendEngine {
  private constructor() {}

  /** Reads the log in any order; no side effects. */
  static analyze(events: readonly PerformanceEvent[]): ReconstructionTrendSnapshot {
    const kept = sceneReconstructionEntries(events);
    const newest = kept[kept.length - 1];
    if (newest === undefined) return noData;
    const series = kept.map(severityLevel);
    const current = series[series.length - 1]!;
    const first = series[0]!;
    const previous = series.length >= 2 ? series[series.length - 2]! : current;
    const peak = Math.max(...series);
    const average = roundHalfAwayFromZero(series.reduce((sum, level) => sum + level, 0) / series.length);
    const riskDelta = newest.riskDelta;

    const trend = trendOf(current - first);
    const drift = driftOf(current, average, peak);
    const momentum = momentumOf(series, riskDelta);
    const signals: string[] = [];
    if (current >= 3) signals.push('High-severity reconstruction is active.');
    if (previous < current) signals.push('Severity increased from the previous reconstruction.');
    else if (current < previous) signals.push('Severity decreased from the previous reconstruction.');
    if (riskDelta >= 10) signals.push('Risk delta is elevated based on the latest reconstruction.');
    if (kept.length >= 3) signals.push('Reconstruction history is deep enough to support directional trend review.');

    return new ReconstructionTrendSnapshot({
      eventCount: kept.length,
      currentSeverity: current,
      averageSeverity: average,
      peakSeverity: peak,
      riskDelta,
      trend,
      drift,
      momentum,
      summary:
        `Trend: ${trend}. Drift: ${drift}. Momentum: ${momentum}. Current severity ${severityLevelLabel(current)}, ` +
        `average severity ${severityLevelLabel(average)}, peak severity ${severityLevelLabel(peak)}.`,
      signals,
    });
  }

  /** The signed value the snapshot sends to the core, within ±0.15. */
  static signalValue(snapshot: ReconstructionTrendSnapshot): number {
    const sum =
      (trendWeights[snapshot.trend] ?? 0) +
      (momentumWeights[snapshot.momentum] ?? 0) +
      (driftWeights[snapshot.drift] ?? 0);
    return Math.min(signalLimit, Math.max(-signalLimit, sum));
  }

  /**
   * Sends the snapshot to the core as "reconstruction.trend", 0 included, and returns at once.
   * Nobody waits on the outcome: the next scene change sends a fresh trend, so a failed
   * application is dropped here rather than surfacing as an unhandled rejection.
   */
  static emitCoreSignal(snapshot: ReconstructionTrendSnapshot): void {
    const value = ReconstructionTrendEngine.signalValue(snapshot);
    let submission: Promise<void>;
    try {
      submission = GlobalProfile.instance.submitDomainDelta('reconstruction.trend', value);
    } catch {
      return;
    }
    submission.catch(() => undefined);
  }
}
