/*
 * Drives a real `SceneCanvasState` without a browser. Gestures and input changes go straight to
 * the state, whose scheduled reports wait in a queue until the test flushes it. Pins and removals
 * are announced during the gesture itself, so they are recorded without a flush.
 */
import { SceneAnchor } from '../../data/models/scene-anchor.ts';
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { scenePoint, type ScenePoint } from '../../data/models/scene-json.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import type { SceneCanvasSummary } from './scene-canvas-summary.ts';
import { SceneCanvasState, type SceneCanvasEnvironment, type SceneCanvasInputs } from './scene-canvas-state.ts';

/**
 * The `kind` tag lets different callbacks share one array, which preserves the order between them.
 */
export type Report =
  | { kind: 'summary'; summary: SceneCanvasSummary }
  | { kind: 'trajectories'; trajectories: readonly SceneLineElement[] }
  | { kind: 'snapshot'; snapshot: SceneCanvasSnapshot }
  | { kind: 'pin'; x: number; y: number; label: string };

export const baseInputs: SceneCanvasInputs = {
  caseId: 'c1',
  appliedDraft: null,
  tool: SceneTool.marker,
  template: SceneTemplatePreset.blank,
  initialSnapshot: null,
  resetKey: 0,
  photoObjectMode: false,
  playbackPhase: null,
};

/**
 * The default case matches `baseInputs`, so these anchors turn into pins unless a snapshot is
 * restored. The label doubles as the id, so give each anchor its own.
 */
export const anchorAt = (x: number, y: number, label: string, caseId = 'c1') =>
  new SceneAnchor({ anchorId: label, caseId, evidenceId: `ev-${label}`, x, y, label });

/**
 * A canvas state on a manual frame clock, its reports recorded in order. Unless told
 * otherwise it is shown at once and its first report is already taken.
 */
export function canvasBed(
  inputs: Partial<SceneCanvasInputs> = {},
  anchors: readonly SceneAnchor[] = [],
  { shownAtOnce = true }: { shownAtOnce?: boolean } = {},
) {
  const frames: (() => void)[] = [];
  const reports: Report[] = [];
  /** What each removal announced, the lists as they were. */
  const removals: SceneCanvasSnapshot[] = [];
  const removed: [string | null, number, number][] = [];
  const env: SceneCanvasEnvironment = {
    afterNextFrame: (task) => frames.push(task),
    // A null case falls back to 'c1', playing the newest case.
    sceneAnchors: (caseId) => anchors.filter((a) => a.caseId === (caseId ?? 'c1')),
    // Only records the call: `anchors` is untouched, so a later reseeding still sees the removed
    // one.
    removeSceneAnchorsAt: (caseId, x, y) => removed.push([caseId, x, y]),
    viewSize: () => ({ width: 380, height: 360 }),
  };
  let current: SceneCanvasInputs = { ...baseInputs, ...inputs };
  const state = new SceneCanvasState(
    current,
    () => ({
      onSummary: (summary) => reports.push({ kind: 'summary', summary }),
      onTrajectories: (trajectories) => reports.push({ kind: 'trajectories', trajectories }),
      onSnapshot: (snapshot) => reports.push({ kind: 'snapshot', snapshot }),
      onEvidencePin: (x, y, label) => reports.push({ kind: 'pin', x, y, label }),
      onRemoval: (before) => removals.push(before),
    }),
    env,
  );
  /** Runs the frame's scheduled reports. */
  const flush = () => {
    // `splice(0)` empties the queue before any task runs, so a report scheduled by a task waits
    // for the next flush.
    for (const task of frames.splice(0)) task();
  };
  // Showing must come before flushing: a report that runs while hidden is only marked as owed.
  // Setting the length to 0 empties the very array the callbacks push to and the test holds.
  if (shownAtOnce) {
    state.setShown(true);
    flush();
    reports.length = 0;
  }
  return {
    state,
    reports,
    removals,
    removed,
    flush,
    /** The number of report series scheduled and not yet run. */
    pending: () => frames.length,
    // Changes accumulate: after `{ resetKey: 1 }`, a later `{ tool }` still carries key 1 and
    // causes no second reset. Untouched objects keep their identity, which the state compares.
    update: (changes: Partial<SceneCanvasInputs>) => {
      current = { ...current, ...changes };
      state.update(current);
    },
    tap: (x: number, y: number) => state.handleTapUp(scenePoint(x, y)),
    // With no `to` points, or a drawn drag such as [0, 0] to [3, 4] (5 px, under the minimum of
    // 8), no line is created, yet ending it still schedules a report. The gesture flag is never
    // raised here, so reports are not held back.
    drag: (from: ScenePoint | [number, number], ...to: [number, number][]) => {
      const start = Array.isArray(from) ? scenePoint(from[0], from[1]) : from;
      state.handlePanStart(start);
      for (const [x, y] of to) state.handlePanUpdate(scenePoint(x, y));
      state.handlePanEnd();
    },
    lists: () => state.view.lists,
    /** The snapshots reported since the last look. */
    snapshots: () => reports.flatMap((r) => (r.kind === 'snapshot' ? [r.snapshot] : [])),
  };
}
