import {
  carriedSnapshotMaps,
  coreJsonText,
  GlobalProfile,
  int,
  isCoreMap,
  mapGet,
  parseCoreJson,
  SnapshotComparator,
  type CoreMap,
} from '@lorvant/core';
import type { EvidenceCapture } from '../models/evidence-capture.ts';
import { PerformanceEvent, type PerformanceEventFields } from '../models/performance-event.ts';
import { PerformanceEventType } from '../models/performance-event-type.ts';
import { SessionSnapshot } from '../models/session-snapshot.ts';
import { TimelineEvent } from '../../investigation/timeline-event.ts';
import type { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { clock } from '../../platform/clock.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { fixedDecimals, roundHalfAwayFromZero } from '../../util/numbers.ts';
import { localIsoText } from '../../util/local-time.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { textOr } from '../models/record-readers.ts';
import { AppendLog, RECORDS_PER_CHUNK, readJsonLine } from './append-log.ts';
import { NoticeChannel } from './notice-channel.ts';

/** The preferences key of the kept activity log (its index; chunks are named after it). */
export const ACTIVITY_LOG_KEY = 'lorvant_activity_log';
/** Chunks kept: the newest 5,000 records (entries, case entries, snapshots, phase runs). */
const KEPT_CHUNKS = 50;

/** The phases of one timeline write for a case, with the fingerprint of that timeline. */
export interface PhaseRun {
  readonly caseId: string;
  readonly fingerprint: string;
  readonly phases: readonly TimelineEvent[];
}

/** One line of the kept log. */
type LogRecord =
  | { readonly event: PerformanceEvent }
  | { readonly caseId: string; readonly caseEvent: PerformanceEvent }
  | { readonly snapshot: SessionSnapshot }
  | { readonly phaseRun: PhaseRun };

/**
 * What the log needs of the reconstruction trend analysis: it reads the whole log (newest
 * first) and passes its verdict on to the core. Registered by the analysis itself, so the
 * log does not depend on it.
 */
export interface ReconstructionTrendAnalyzer<T> {
  analyze(events: readonly PerformanceEvent[]): T;
  emitCoreSignal(trend: T): void;
}

type TrendStep = (timeline: readonly PerformanceEvent[]) => void;

interface LogState {
  readonly events: PerformanceEvent[];
  readonly caseEvents: Map<string, PerformanceEvent[]>;
  readonly snapshots: SessionSnapshot[];
  /** The newest phase run of each case. */
  readonly phaseRuns: Map<string, PhaseRun>;
  lastSceneFingerprint: string | null;
  /** Insertion order, to order entries made within one millisecond (later first). */
  readonly order: WeakMap<PerformanceEvent, number>;
  nextOrder: number;
}

const severityRisk: Readonly<Record<string, number>> = { SEVERE: 20, HIGH: 12, MODERATE: 6, LOW: 2 };

const injuryDisclaimer = 'This does not confirm an injury and is not a medical diagnosis.';

/** The report's severity trimmed, or "UNKNOWN" when nothing is left. */
function severityText(report: SceneReconstructionReport): string {
  const trimmed = report.severity.trim();
  return trimmed === '' ? 'UNKNOWN' : trimmed;
}

function riskDeltaFromSeverity(severity: string): number {
  return severityRisk[severity.trim().toUpperCase()] ?? 0;
}

function emptyState(): LogState {
  return {
    events: [],
    caseEvents: new Map(),
    snapshots: [],
    phaseRuns: new Map(),
    lastSceneFingerprint: null,
    order: new WeakMap(),
    nextOrder: 0,
  };
}

function lineOf(record: LogRecord): string {
  if ('event' in record) return `{"event":${JSON.stringify(record.event.toJson())}}`;
  if ('caseEvent' in record)
    return `{"caseEvent":{"caseId":${JSON.stringify(record.caseId)},"event":${JSON.stringify(record.caseEvent.toJson())}}}`;
  if ('snapshot' in record) {
    const { snapshot } = record;
    // The core's own writer, so its integers and reals read back as the kinds they were.
    return `{"snapshot":${coreJsonText({
      id: snapshot.id,
      timestamp: localIsoText(snapshot.timestamp),
      intelligence: snapshot.intelligence.toJson(),
      deltaFromPrevious: int(snapshot.deltaFromPrevious),
    })}}`;
  }
  const { caseId, fingerprint, phases } = record.phaseRun;
  return `{"phaseRun":${JSON.stringify({ caseId, fingerprint, phases: phases.map((p) => p.toJson()) })}}`;
}

/**
 * Whether a snapshot read by the platform's fast reader must be read again by the core's
 * own: only its carried maps and insights may hold integers (every other number is a real,
 * which the fast reader gives right), and they are mostly empty.
 */
function needsCoreReader(intelligence: Readonly<Record<string, unknown>>): boolean {
  const explanations = intelligence['explanations'];
  const insights = isJsonObject(explanations) ? explanations['intelligenceInsights'] : undefined;
  if (Array.isArray(insights) && insights.length > 0) return true;
  return carriedSnapshotMaps.some((name) => {
    const part = intelligence[name];
    return isJsonObject(part) && Object.keys(part).length > 0;
  });
}

function readSnapshotLine(line: string): LogRecord {
  const plain = JSON.parse(line) as unknown;
  let snapshot: unknown = isJsonObject(plain) ? plain['snapshot'] : undefined;
  if (!isJsonObject(snapshot)) throw new TypeError('not a snapshot');
  const intelligence = snapshot['intelligence'];
  if (isJsonObject(intelligence) && needsCoreReader(intelligence)) {
    const exact = parseCoreJson(line);
    snapshot = isCoreMap(exact) ? mapGet(exact, 'snapshot') : undefined;
    if (snapshot === undefined || snapshot === null || !isCoreMap(snapshot)) throw new TypeError('not a snapshot');
  }
  return { snapshot: SessionSnapshot.fromJson(snapshot as CoreMap) };
}

function readLine(line: string): LogRecord {
  if (line.startsWith('{"snapshot":')) return readSnapshotLine(line);
  const { event, caseEvent, phaseRun } = readJsonLine(line, 'log record');
  if (isJsonObject(event)) return { event: PerformanceEvent.fromJson(event) };
  if (isJsonObject(caseEvent) && isJsonObject(caseEvent['event']))
    return { caseId: textOr(caseEvent['caseId'], ''), caseEvent: PerformanceEvent.fromJson(caseEvent['event']) };
  if (isJsonObject(phaseRun) && Array.isArray(phaseRun['phases']))
    return {
      phaseRun: {
        caseId: textOr(phaseRun['caseId'], ''),
        fingerprint: textOr(phaseRun['fingerprint'], ''),
        phases: phaseRun['phases'].map((phase) => TimelineEvent.fromJson(phase)),
      },
    };
  throw new TypeError('not a log record');
}

function keptLog(): AppendLog<LogRecord> {
  return new AppendLog<LogRecord>({
    key: ACTIVITY_LOG_KEY,
    what: 'activity log entries',
    lineOf,
    readLine,
    recordsPerChunk: RECORDS_PER_CHUNK,
    maxChunks: KEPT_CHUNKS,
    notify: (message) => Timeline.notices.tell(message),
  });
}

/**
 * The app's activity log: entries from capture, scenes, reconstructions, lessons, the
 * education pages and snapshot refreshes, a per-case list, the session snapshots and the
 * newest phase run of each case. It is kept in the preferences store under
 * "lorvant_activity_log", one record appended per change (the newest 5,000 records are
 * kept), and read back at start-up.
 */
export class PerformanceTimelineRepository {
  private static state: LogState | undefined;
  private static trendStep: TrendStep | undefined;
  private static kept = keptLog();
  /** Whether this start's "Lorvant Intelligence Initialized" entry is made. */
  private static sessionStarted = false;
  static readonly notices = new NoticeChannel<string>();

  private constructor() {}

  /** Made on first use; a log not read from the store starts with this start's first entry. */
  private static get log(): LogState {
    if (Timeline.state === undefined) {
      Timeline.state = emptyState();
      Timeline.startSession();
    }
    return Timeline.state;
  }

  /** The entry that marks the start of tracking, once per start, before any other of it. */
  private static startSession(): void {
    if (Timeline.sessionStarted) return;
    Timeline.sessionStarted = true;
    Timeline.append(
      Timeline.entry('engine_', {
        type: PerformanceEventType.engine,
        title: 'Lorvant Intelligence Initialized',
        description: 'Performance tracking is now active',
        tags: ['system'],
        route: '/hub',
        riskDelta: 0,
        priorityAdjusted: false,
      }),
    );
  }

  /**
   * Reads the kept log (start-up, and again when this window takes the store over from
   * another one); anything logged before is kept after it. `startsSession`: this is the
   * start-up read, which then makes the start's first entry.
   */
  static async load(startsSession: boolean): Promise<void> {
    const records = await Timeline.kept.load();
    const state = emptyState();
    for (const record of records) {
      if ('event' in record) Timeline.place(state, record.event);
      else if ('caseEvent' in record) Timeline.caseList(state, record.caseId).push(record.caseEvent);
      else if ('snapshot' in record) state.snapshots.push(record.snapshot);
      else state.phaseRuns.set(record.phaseRun.caseId, record.phaseRun);
    }
    Timeline.state = state;
    if (startsSession) Timeline.startSession();
  }

  /** Resolves once every write of the kept log started so far has finished. */
  static whenSaved(): Promise<void> {
    return Timeline.kept.whenWritten();
  }

  /** Tests only: the next use starts a fresh log, not read from the store (the trend registration stays). */
  static reset(): void {
    Timeline.state = undefined;
    Timeline.kept = keptLog();
    Timeline.sessionStarted = false;
  }

  /**
   * Where the reconstruction trend analysis plugs in; until one is registered, a changed
   * scene reconstruction adds its entries and sends no trend signal.
   */
  static registerReconstructionTrend<T>(analyzer: ReconstructionTrendAnalyzer<T> | undefined): void {
    Timeline.trendStep =
      analyzer === undefined ? undefined : (timeline) => analyzer.emitCoreSignal(analyzer.analyze(timeline));
  }

  static addEvent(event: PerformanceEvent): void {
    Timeline.append(event);
  }

  static addEventToCase(caseId: string, event: PerformanceEvent): void {
    Timeline.caseList(Timeline.log, caseId).push(event);
    Timeline.kept.append({ caseId, caseEvent: event });
  }

  /**
   * The phase entries of one reconstruction timeline: one "Timeline Phase: <phase>" entry
   * per phase, each keeping its phase, also in the case's own list when there is a case, and
   * the run kept as the case's newest (its timeline fingerprint tells a reopened scene that
   * it was logged).
   */
  static addTimelinePhases(caseId: string | null, fingerprint: string, phases: readonly TimelineEvent[]): void {
    for (const phase of phases) {
      const entry = new PerformanceEvent({
        id: `phase_${clockIds.next()}`,
        timestamp: Timeline.now(),
        type: PerformanceEventType.engine,
        title: `Timeline Phase: ${phase.phase}`,
        description: phase.description,
        tags: ['Timeline', phase.phase.toLowerCase(), phase.severity.toLowerCase()],
        route: '/sceneDiagram',
        riskDelta: 0,
        priorityAdjusted: false,
        timelineEvent: phase,
      });
      Timeline.addEvent(entry);
      if (caseId !== null) Timeline.addEventToCase(caseId, entry);
    }
    if (caseId === null) return;
    const run: PhaseRun = { caseId, fingerprint, phases: Object.freeze([...phases]) };
    Timeline.log.phaseRuns.set(caseId, run);
    Timeline.kept.append({ phaseRun: run });
  }

  /** The newest phase run kept for the case, or null. */
  static latestPhaseRun(caseId: string): PhaseRun | null {
    return Timeline.log.phaseRuns.get(caseId) ?? null;
  }

  static addEvidenceCapture(capture: EvidenceCapture): void {
    const observations = capture.observations.length === 0 ? 'No indicators noted.' : capture.observations.join(', ');
    const notes = capture.notes === '' ? '' : ` | Notes: ${capture.notes}`;
    Timeline.append(
      Timeline.entry('evidence_', {
        type: PerformanceEventType.evidence,
        title: 'Evidence Captured',
        description: `Area: ${capture.area} | Situation: ${capture.situation} | Observations: ${observations}${notes}`,
        tags: ['Evidence', capture.area, capture.situation, ...capture.observations],
        route: '/hub/camera',
        riskDelta: 0,
        priorityAdjusted: false,
      }),
    );
    const flags = capture.visualFlags.length === 0 ? 'No visual flags.' : capture.visualFlags.join('; ');
    Timeline.addEngineUpdate(
      0,
      `Indicator: ${capture.indicator} | Confidence: ${capture.confidence} | ${flags} | ${injuryDisclaimer}`,
      'Injury Risk Indicator Observed',
    );
  }

  /**
   * Logs a scene reconstruction and starts the trend signal, unless the figures are the
   * same as the last logged scene's (at the precision they are shown with): redrawing or
   * reopening an unchanged scene adds nothing, whichever case it belongs to.
   */
  static addSceneReconstruction(
    markerCount: number,
    report: SceneReconstructionReport,
    trajectoryCount: number,
    vehicleCount: number,
    measuredMeters: number,
  ): void {
    const log = Timeline.log;
    const fingerprint = Timeline.buildSceneFingerprint(
      markerCount,
      report,
      trajectoryCount,
      vehicleCount,
      measuredMeters,
    );
    if (fingerprint === log.lastSceneFingerprint) return;
    log.lastSceneFingerprint = fingerprint;

    const severity = severityText(report);
    const risk = riskDeltaFromSeverity(severity);
    const avg = fixedDecimals(report.averageSpeed, 1);
    const max = fixedDecimals(report.maxSpeed, 1);
    const energy = fixedDecimals(report.kineticEnergy, 0);
    Timeline.append(
      Timeline.entry('scene_', {
        type: PerformanceEventType.evidence,
        title: 'Scene Reconstruction Updated',
        description:
          `Severity: ${severity} | Avg Speed: ${avg} mph | Max Speed: ${max} mph | Energy: ${energy} J | ` +
          `Markers: ${markerCount} | Vehicles: ${vehicleCount} | Trajectories: ${trajectoryCount} | ` +
          `Measured Distance: ${fixedDecimals(measuredMeters, 1)} m`,
        tags: [
          'scene',
          'reconstruction',
          severity.toLowerCase(),
          `markers_${markerCount}`,
          `vehicles_${vehicleCount}`,
          `trajectories_${trajectoryCount}`,
        ],
        route: '/sceneDiagram',
        riskDelta: risk,
        priorityAdjusted: risk !== 0,
      }),
    );
    Timeline.addEngineUpdate(
      risk,
      `Scene reconstruction recalculated from live diagram inputs. Severity: ${severity}. Average speed: ${avg} mph. ` +
        `Maximum speed: ${max} mph. Total kinetic energy: ${energy} J.`,
      'Reconstruction Model Refreshed',
    );
    Timeline.trendStep?.(Timeline.getTimeline());
  }

  /** One entry in the case's own list; the main log is not touched. */
  static addSceneReconstructionForCase(caseId: string, report: SceneReconstructionReport): void {
    const severity = severityText(report);
    Timeline.addEventToCase(
      caseId,
      Timeline.entry('case_scene_', {
        type: PerformanceEventType.evidence,
        title: 'Scene Reconstruction (Case)',
        description: `Case: ${caseId} | Severity: ${severity} | Speed: ${fixedDecimals(report.averageSpeed, 1)} mph`,
        tags: ['case', caseId, 'scene', severity.toLowerCase()],
        route: '/sceneDiagram',
        riskDelta: riskDeltaFromSeverity(severity),
        priorityAdjusted: true,
      }),
    );
  }

  static addEngineUpdate(riskDelta: number, description: string, title: string): void {
    Timeline.append(
      Timeline.entry('engine_', {
        type: PerformanceEventType.engine,
        title,
        description,
        tags: ['engine'],
        route: '/timeline',
        riskDelta,
        priorityAdjusted: true,
      }),
    );
  }

  /**
   * Logs a completed lesson and starts its core signal without waiting; the signal's
   * failure is not reported to anyone.
   */
  static addTrainingCompletion(
    lessonId: string,
    lessonType: string,
    moduleId: string,
    title: string,
    trackId: string,
  ): void {
    Timeline.append(
      Timeline.entry('training_', {
        type: PerformanceEventType.training,
        title: 'Training Completed',
        description: `Track: ${trackId} | Module: ${moduleId} | Lesson: ${lessonId} | Type: ${lessonType} | Title: ${title}`,
        tags: ['training', trackId, moduleId, lessonType],
        route: '/hub/training',
        riskDelta: 0,
        priorityAdjusted: false,
      }),
    );
    // The type match is exact: "Lab" is not a lab.
    const weight = lessonType === 'lab' ? 0.03 : lessonType === 'exercise' ? 0.02 : 0.01;
    GlobalProfile.instance.submitDomainDelta('academy.lesson', weight).catch(() => undefined);
  }

  /**
   * Takes the core's intelligence now, with its readiness change against the last session
   * snapshot in whole points, and logs it under `route`. A failing core read passes to the
   * caller and records nothing.
   */
  static snapshotNow(route: string): SessionSnapshot {
    const log = Timeline.log;
    const current = GlobalProfile.instance.intelligence;
    const previous = log.snapshots[log.snapshots.length - 1];
    // Halves away from zero (-12.5 points is -13), and never a negative zero.
    const delta =
      previous === undefined
        ? 0
        : roundHalfAwayFromZero(SnapshotComparator.compare(previous.intelligence, current).readinessDelta * 100) + 0;
    const session = new SessionSnapshot({
      id: `session_${clock().nowMs()}`,
      timestamp: clock().now(),
      intelligence: current,
      deltaFromPrevious: delta,
    });
    log.snapshots.push(session);
    Timeline.kept.append({ snapshot: session });
    const trend = delta > 0 ? 'Improving' : delta === 0 ? 'Stable' : 'Elevated';
    const score = roundHalfAwayFromZero(current.readinessScore * 100) + 0;
    Timeline.append(
      Timeline.entry('snapshot_', {
        type: PerformanceEventType.engine,
        title: 'Session Snapshot Captured',
        description: `Risk Band: ${current.riskBand} - Score: ${score} - Trend: ${trend}`,
        tags: ['snapshot'],
        route,
        riskDelta: delta,
        priorityAdjusted: delta !== 0,
      }),
    );
    return session;
  }

  /** Every entry, newest first; entries of one millisecond come latest-made first. */
  static getTimeline(): readonly PerformanceEvent[] {
    const { events, order } = Timeline.log;
    events.sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime() || (order.get(b) ?? 0) - (order.get(a) ?? 0));
    return Object.freeze([...events]);
  }

  /** Every session snapshot, oldest first. */
  static getSnapshots(): readonly SessionSnapshot[] {
    return Object.freeze([...Timeline.log.snapshots]);
  }

  /** The case's own entries in the order made; empty for a case with none. */
  static getCaseTimeline(caseId: string): readonly PerformanceEvent[] {
    return Object.freeze([...(Timeline.log.caseEvents.get(caseId) ?? [])]);
  }

  private static buildSceneFingerprint(
    markerCount: number,
    report: SceneReconstructionReport,
    trajectoryCount: number,
    vehicleCount: number,
    measuredMeters: number,
  ): string {
    return [
      fixedDecimals(report.averageSpeed, 2),
      fixedDecimals(report.maxSpeed, 2),
      fixedDecimals(report.kineticEnergy, 0),
      report.severity.trim().toUpperCase(),
      String(markerCount),
      String(vehicleCount),
      String(trajectoryCount),
      fixedDecimals(measuredMeters, 1),
    ].join('|');
  }

  private static entry(prefix: string, fields: Omit<PerformanceEventFields, 'id' | 'timestamp'>): PerformanceEvent {
    const now = Timeline.now();
    return new PerformanceEvent({ id: `${prefix}${now.getTime()}`, timestamp: now, ...fields });
  }

  /** The time of a new entry, read once the log exists, so the start's first entry is older. */
  private static now(): Date {
    void Timeline.log;
    return clock().now();
  }

  private static caseList(state: LogState, caseId: string): PerformanceEvent[] {
    let list = state.caseEvents.get(caseId);
    if (!list) {
      list = [];
      state.caseEvents.set(caseId, list);
    }
    return list;
  }

  private static place(state: LogState, event: PerformanceEvent): void {
    // One entry object appended twice keeps its first place among equal times.
    if (!state.order.has(event)) state.order.set(event, state.nextOrder++);
    state.events.push(event);
  }

  private static append(event: PerformanceEvent): void {
    Timeline.place(Timeline.log, event);
    Timeline.kept.append({ event });
  }
}

// Static members reached through the class, so an operation handed on as a bare function
// (`onDone={PerformanceTimelineRepository.addEvent}`) still finds the log.
const Timeline = PerformanceTimelineRepository;
