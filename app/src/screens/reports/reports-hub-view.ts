/*
 * Works out the reports hub's content as plain data, so that drawing needs no further calculation.
 * reportsHubView takes the snapshot, activity log, reconstruction history and timeline phases,
 * passes them to the comparison, signal, explanation, trend, fault and narrative engines, and
 * formats the results as labelled text. The order of the inputs is a precondition: history is read
 * from its end for the newest record, while the log is read from its start. Missing data becomes
 * null, an empty list or an engine's own wording.
 */
import {
  mapEntries,
  mapGet,
  riskBandWord,
  valueText,
  type CoreValue,
  type IntelligenceSnapshot,
  type SnapshotMap,
} from '@lorvant/core';
import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { decimalsText, wholePercentText } from '../../intelligence/core-number-text.ts';
import { FaultDistributionEngine } from '../../investigation/fault-distribution-engine.ts';
import type { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { ReconstructionComparisonEngine } from '../../services/reconstruction-comparison-engine.ts';
import { ReconstructionExplanationEngine } from '../../services/reconstruction-explanation-engine.ts';
import { ReconstructionSignalAdapter } from '../../services/reconstruction-signal-adapter.ts';
import {
  ReconstructionTrendEngine,
  severitySeries,
  type ReconstructionTrendSnapshot,
} from '../../services/reconstruction-trend-engine.ts';
import { TimelineNarrativeBuilder } from '../../services/timeline-narrative-builder.ts';
import type { TimelineEvent } from '../../investigation/timeline-event.ts';
import { clockText } from '../../util/clock-text.ts';
import { fixedDecimals } from '../../util/numbers.ts';

export interface KeyValue {
  readonly label: string;
  readonly value: string;
}

/**
 * One reconstruction as shown in the history list, with its figures already formatted. The
 * severity stays apart from the lines as the record's own text.
 */
export interface HistoryBox {
  readonly severity: string;
  /** "Avg Speed: 42.0 mph", "Max Speed: ...", "Energy: ...", "Trajectories: 1", "Vehicles: 0". */
  readonly lines: readonly string[];
}

/**
 * One log entry with its texts. The event itself travels along, so a user of the row still has its
 * id and other fields.
 */
export interface ActivityRow {
  readonly event: PerformanceEvent;
  readonly typeLabel: string;
  readonly stamp: string;
}

/** Everything the reports hub draws, worked out once per showing from its three reads. */
export interface ReportsHubView {
  readonly riskRows: readonly KeyValue[];
  readonly timelineChips: readonly KeyValue[];
  /**
   * Built from the phases, not from the log. With no phases it is a sentence saying that there is
   * no timeline data.
   */
  readonly narrative: string;
  /** Newest first, at most five. */
  readonly history: readonly HistoryBox[];
  /** Only with two records or more. */
  readonly comparison: { readonly trend: string; readonly lines: readonly string[] } | null;
  /**
   * Null exactly when the comparison is null, though it is worked out from the whole history and
   * not just the last pair.
   */
  readonly signal: { readonly lines: readonly string[]; readonly bullets: readonly string[] } | null;
  /** Null with no record. */
  readonly explanation: {
    readonly summary: string;
    readonly factors: readonly string[];
    readonly conclusion: string;
  } | null;
  /**
   * Comes from the log's scene reconstruction entries and not from the history, so it can have
   * data while the history is empty, and the reverse.
   */
  readonly trend: ReconstructionTrendSnapshot;
  readonly trendSeries: readonly number[];
  readonly trendChips: readonly KeyValue[];
  /**
   * Shares among the newest record's vehicles, such as "V1: 70% (primary)". Empty with no record
   * or no vehicles.
   */
  readonly faultLines: readonly string[];
  readonly forensicRows: readonly KeyValue[];
  /**
   * Searched for in the whole log, so it may be older than the rows in recent.
   */
  readonly latestEngine: { readonly event: PerformanceEvent; readonly stamp: string } | null;
  readonly lists: readonly { readonly title: string; readonly items: readonly string[] }[];
  readonly recent: readonly ActivityRow[];
}

export interface ReportsHubReads {
  readonly snapshot: IntelligenceSnapshot;
  /** Newest first, as the activity log gives it. */
  readonly log: readonly PerformanceEvent[];
  /** The active case's reconstructions, oldest first; empty with no active case. */
  readonly history: readonly SceneReconstructionReport[];
  /** The phases of the active case's newest scene timeline run; empty with none. */
  readonly phases?: readonly TimelineEvent[];
  readonly uses24Hour: boolean;
}

/**
 * Typed as a full Record, so a new event type without a label fails to compile rather than showing
 * "undefined".
 */
const typeLabels: Readonly<Record<PerformanceEventType, string>> = {
  evidence: 'Evidence',
  motion: 'Motion',
  training: 'Training',
  knowledge: 'Knowledge',
  decision: 'Decision',
  engine: 'Engine',
};

/** The summary chips name the kinds in this order, after the total. */
const chipOrder: readonly PerformanceEventType[] = [
  'evidence',
  'engine',
  'motion',
  'training',
  'knowledge',
  'decision',
];

/**
 * One formatter shared by the stamps, as making one is costly compared with using it. The locale
 * is fixed, which keeps the month names English, and with no zone given it uses the device's local
 * time.
 */
const shortDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "Jan 5, 2026 - 14:05" (or "2:05 PM" where the device keeps 12-hour time). */
export function formatStamp(date: Date, uses24Hour: boolean): string {
  return `${shortDate.format(date)} - ${clockText(date, uses24Hour)}`;
}

/**
 * Writes one "key: value" line for each entry. A missing map reads as an empty one, so the card
 * gets an empty list and not an error.
 */
function mapLines(map: SnapshotMap | undefined): string[] {
  if (map === undefined) return [];
  return mapEntries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .filter((line) => line.trim() !== '');
}

function reasoningLines(map: SnapshotMap | undefined): string[] {
  const value: CoreValue | undefined = map === undefined ? undefined : mapGet(map, 'reasoning');
  // The value under this key can be of any kind the map allows, so a text or a number is turned
  // away here and gives no lines.
  if (!Array.isArray(value)) return [];
  // Blank items are dropped: "first", "" and "second" give two lines.
  return (value as readonly CoreValue[]).map((item) => valueText(item)).filter((line) => line.trim() !== '');
}

function domainLines(map: ReadonlyMap<string, number>): string[] {
  return [...map].map(
    ([key, value]) => `${key}: ${typeof value === 'number' ? decimalsText(value, 2) : String(value)}`,
  );
}

/** The hub's 23 cards as data; a pure function of its reads. */
export function reportsHubView({ snapshot, log, history, phases = [], uses24Hour }: ReportsHubReads): ReportsHubView {
  // These three texts are made once because riskRows and forensicRows both show them, which keeps
  // the two cards in agreement.
  const risk = riskBandWord(snapshot.riskBand);
  const readiness = wholePercentText(snapshot.readinessScore);
  const equilibrium = decimalsText(snapshot.systemEquilibriumScore, 2);

  // Counted in one pass over the log. A kind that never occurs has no entry here, which is why the
  // chips read a missing count as 0.
  const counts = new Map<PerformanceEventType, number>();
  for (const event of log) counts.set(event.type, (counts.get(event.type) ?? 0) + 1);

  // History is oldest first, so the newest record is the last. On an empty history the index is
  // -1, which yields undefined rather than an error, and the code below tests for that.
  const newest = history[history.length - 1];
  const previous = history[history.length - 2];
  // The older record goes first, and swapping the two would turn the sign of the deltas. From 40
  // to 46 mph the speed delta is 6, from 46 to 40 it is -6.
  const comparison =
    newest !== undefined && previous !== undefined ? ReconstructionComparisonEngine.compare(previous, newest) : null;
  // Tied to the comparison so that the adapter is never given fewer than two records.
  const signal = comparison === null ? null : ReconstructionSignalAdapter.fromHistory(history);
  const explanation = newest === undefined ? null : ReconstructionExplanationEngine.build(newest);
  const trend = ReconstructionTrendEngine.analyze(log);
  // The log is newest first, so the first match is the newest engine entry. Giving the log in
  // another order would silently pick a different one.
  const latestEngine = log.find((event) => event.type === PerformanceEventType.engine);
  const vector = snapshot.behaviorVector;

  // The engine results are ready by this point, and what remains is mostly formatting. The history
  // list takes a slice before reversing it, because reverse works in place and would otherwise
  // turn the caller's array around. The slices also cope with short input: three records give
  // three boxes, and a log of two entries gives two recent rows.
  return {
    riskRows: [
      { label: 'Risk Band', value: risk },
      { label: 'Readiness Score', value: readiness },
      { label: 'System Equilibrium', value: equilibrium },
    ],
    timelineChips: [
      { label: 'Total', value: String(log.length) },
      ...chipOrder.map((type) => ({ label: typeLabels[type], value: String(counts.get(type) ?? 0) })),
    ],
    narrative: TimelineNarrativeBuilder.build(phases),
    history: history
      .slice(-5)
      .reverse()
      .map((report) => ({
        severity: report.severity,
        lines: [
          `Avg Speed: ${fixedDecimals(report.averageSpeed, 1)} mph`,
          `Max Speed: ${fixedDecimals(report.maxSpeed, 1)} mph`,
          `Energy: ${fixedDecimals(report.kineticEnergy, 0)} J`,
          `Trajectories: ${report.trajectoryCount}`,
          `Vehicles: ${report.vehicles.length}`,
        ],
      })),
    comparison:
      comparison === null
        ? null
        : {
            trend: comparison.trend,
            lines: [
              `Speed delta: ${decimalsText(comparison.speedDelta, 1)} mph`,
              `Energy delta: ${decimalsText(comparison.energyDelta, 0)} J`,
              `Severity: ${comparison.severityShift}`,
            ],
          },
    signal:
      signal === null
        ? null
        : { lines: [`Trajectory: ${signal.trajectory}`, `Risk: ${signal.risk}`], bullets: signal.signals },
    explanation,
    trend,
    trendSeries: severitySeries(log),
    trendChips: [
      { label: 'Trend', value: trend.trend },
      { label: 'Drift', value: trend.drift },
      { label: 'Momentum', value: trend.momentum },
      { label: 'Events', value: String(trend.eventCount) },
      { label: 'Current', value: String(trend.currentSeverity) },
      { label: 'Peak', value: String(trend.peakSeverity) },
    ],
    faultLines: FaultDistributionEngine.compute(newest?.vehicles ?? []).map(
      (share) => `${share.vehicleId}: ${share.percent}% (${share.role})`,
    ),
    forensicRows: [
      { label: 'Readiness Score', value: readiness },
      { label: 'Risk Band', value: risk },
      { label: 'System Equilibrium', value: equilibrium },
    ],
    latestEngine:
      latestEngine === undefined
        ? null
        : { event: latestEngine, stamp: formatStamp(latestEngine.timestamp, uses24Hour) },
    lists: [
      // A flag is shown by its code, as the case report shows it.
      {
        title: 'Pattern Flags',
        items: snapshot.patternFlags.map((flag) => flag.code).filter((code) => code.trim() !== ''),
      },
      {
        title: 'Behavior Vector',
        items: [
          `Adherence: ${decimalsText(vector.adherence, 2)}`,
          `Consistency: ${decimalsText(vector.consistency, 2)}`,
          `Resilience: ${decimalsText(vector.resilience, 2)}`,
          `Confidence Stability: ${decimalsText(vector.confidenceStability, 2)}`,
          `Learning Velocity: ${decimalsText(vector.learningVelocity, 2)}`,
        ],
      },
      { title: 'Domain Scores', items: domainLines(snapshot.domainScores) },
      { title: 'Domain Confidence', items: domainLines(snapshot.domainConfidence) },
      { title: 'Adaptive Learning', items: mapLines(snapshot.adaptiveLearning) },
      { title: 'Skill Transfer', items: mapLines(snapshot.skillTransfer) },
      { title: 'Trajectory Prediction', items: mapLines(snapshot.trajectory) },
      { title: 'Autonomous Interpretation', items: reasoningLines(snapshot.autonomousInterpretation) },
    ],
    recent: log.slice(0, 8).map((event) => ({
      event,
      typeLabel: typeLabels[event.type],
      stamp: formatStamp(event.timestamp, uses24Hour),
    })),
  };
}
