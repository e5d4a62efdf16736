import { CoreInt, VezuVozuzarScenarioCatalog, type VezuVozuzarScenario } from '@lorvant/core';
import type { SceneBridgePlayArgs } from '../../services/scene-diagram-ostrel-bridge.ts';
import { runSummary } from './vezu-vozuzar-scoring.ts';

/** One choice of a run, as the debrief lists it. */
export interface VezuVozuzarDecision {
  /** 1-based step number. */
  readonly step: number;
  readonly title: string;
  readonly choice: string;
  readonly feedback: string;
  readonly points: number;
}

/**
 * One play-through of a scenario: which step is shown, the running score and the choices
 * made. Every change makes a new frozen run; nothing of it is stored.
 */
export interface VezuVozuzarRun {
  /** The requested id as given; an id the catalog lacks plays the first scenario. */
  readonly caseId: string;
  /** Index of the step shown; equals the step count once the run is finished. */
  readonly stepIndex: number;
  readonly score: number;
  /** Choices worth more than 0 points. */
  readonly correctAnswers: number;
  readonly decisions: readonly VezuVozuzarDecision[];
  /** Built when the last choice is made. */
  readonly summary: string | undefined;
}

export const defaultCaseId = 'scene_traffic_stop';

const freshRun = (caseId: string): VezuVozuzarRun =>
  Object.freeze({
    caseId,
    stepIndex: 0,
    score: 0,
    correctAnswers: 0,
    decisions: Object.freeze([]),
    summary: undefined,
  });

/** A new run at step 1; with no id, the catalog's first scenario. */
export function startRun(caseId: string = defaultCaseId): VezuVozuzarRun {
  return freshRun(caseId);
}

/** The scenario a run plays: its id's, or the catalog's first when the id is unknown. */
export function runScenario(run: VezuVozuzarRun): VezuVozuzarScenario {
  return VezuVozuzarScenarioCatalog.findById(run.caseId) ?? VezuVozuzarScenarioCatalog.scenarios[0]!;
}

export function isFinished(run: VezuVozuzarRun): boolean {
  return run.stepIndex >= runScenario(run).steps.length;
}

/**
 * The route's "caseId", as text: a new non-empty id restarts the run on that scenario;
 * anything else (no map, no id, an empty id, the same id) leaves the run as it is, so a
 * run under way is never restarted by the page being redrawn.
 */
export function withRouteArgument(run: VezuVozuzarRun, args: unknown): VezuVozuzarRun {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Map) return run;
  if (!Object.prototype.hasOwnProperty.call(args, 'caseId')) return run;
  const value = (args as Record<string, unknown>)['caseId'];
  if (value === undefined || value === null) return run;
  const id = typeof value === 'string' ? value : textOf(value);
  return id !== '' && id !== run.caseId ? freshRun(id) : run;
}

const practiceSource: SceneBridgePlayArgs['source'] = 'scene_diagram';

/**
 * Whether the opener keeps what "Save result" hands back. The scene diagram opens runs as
 * practice and never stores them (its argument says "source": "scene_diagram"); every other
 * opener stores the result, so leaving a finished run unsaved loses it.
 */
export function resultIsKept(args: unknown): boolean {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Map) return true;
  return (args as Record<string, unknown>)['source'] !== practiceSource;
}

/** Numbers and truth values in their text form; a record or list names no scenario. */
function textOf(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof CoreInt) return String(value.value);
  return '';
}

/**
 * Applies the choice of option `optionIndex` on the step at `shownStep`. A choice counts
 * only for the step it was shown with and only while the run is playing: a second tap on a
 * step already answered, a tap after the run finished, or an option that does not exist is
 * ignored and returns the run unchanged.
 */
export function choose(run: VezuVozuzarRun, shownStep: number, optionIndex: number): VezuVozuzarRun {
  const scenario = runScenario(run);
  if (shownStep !== run.stepIndex || run.stepIndex >= scenario.steps.length) return run;
  const step = scenario.steps[run.stepIndex]!;
  const option = step.options[optionIndex];
  if (option === undefined) return run;
  const decisions = Object.freeze([
    ...run.decisions,
    Object.freeze({
      step: run.stepIndex + 1,
      title: step.title,
      choice: option.text,
      feedback: option.feedback,
      points: option.points,
    }),
  ]);
  const next: VezuVozuzarRun = {
    caseId: run.caseId,
    stepIndex: run.stepIndex + 1,
    score: run.score + option.points,
    correctAnswers: run.correctAnswers + (option.points > 0 ? 1 : 0),
    decisions,
    summary: undefined,
  };
  return Object.freeze(
    next.stepIndex >= scenario.steps.length
      ? { ...next, summary: runSummary(scenario, next.score, next.correctAnswers) }
      : next,
  );
}

/** "Retry case": step 1 of the same scenario with nothing recorded. */
export function retry(run: VezuVozuzarRun): VezuVozuzarRun {
  return freshRun(run.caseId);
}
