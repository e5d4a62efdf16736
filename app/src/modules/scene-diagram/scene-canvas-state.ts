import type { SceneAnchor } from '../../data/models/scene-anchor.ts';
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneColor } from '../../data/models/scene-color.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint, type ScenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneMarkerCategory } from '../../data/models/scene-marker-category.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { SceneCanvasSummary } from './scene-canvas-summary.ts';
import { draftFocusPoints, seedDraftElements } from './scene-draft-seeding.ts';
import { hitRotationHandle, hitTestSelection, VEHICLE_REACH } from './scene-hit-test.ts';
import { countersAfterSeeding, freshCounters, type SceneLabelCounters } from './scene-label-counters.ts';
import {
  appendTo,
  emptySceneLists,
  hasObjects,
  isLineCollection,
  listsOfSnapshot,
  removeAt,
  replaceAt,
  snapshotOfLists,
  type LineCollection,
  type SceneLists,
} from './scene-lists.ts';
import { SceneInk } from './scene-palette.ts';
import { directionOf, radians, type Radians } from './scene-scale.ts';
import { SceneSelection } from './scene-selection.ts';
import { templateLayout } from './scene-templates.ts';
import {
  focusViewport,
  identityTransform,
  initialViewport,
  sameTransform,
  type ViewSize,
  type ViewTransform,
} from './scene-viewport.ts';

/** What the host hands the canvas on each of its rebuilds. */
export interface SceneCanvasInputs {
  /** Case whose anchors become pins on a seeded canvas; null means the newest case. */
  readonly caseId: string | null;
  /** Draft seeded onto a fresh canvas. */
  readonly appliedDraft: SceneDetectionDraft | null;
  readonly tool: SceneTool;
  /** Seeded onto a fresh canvas and written into every reported snapshot. */
  readonly template: SceneTemplatePreset;
  /** Restored instead of seeding; compared by identity, so hand the same object each time. */
  readonly initialSnapshot: SceneCanvasSnapshot | null;
  /** Raising it clears the canvas and reseeds template and draft. */
  readonly resetKey: number;
  /** Only the starting view depends on it. */
  readonly photoObjectMode: boolean;
  /** Playback phase to highlight ("Impact", "Final Rest", ...); null highlights nothing. */
  readonly playbackPhase: string | null;
  /**
   * Lists to put back in place of the canvas's content (an undone removal); compared by
   * identity, so a new object replaces the content once and reports.
   */
  readonly replacement?: SceneCanvasSnapshot | null;
}

/** How the canvas tells its host about changes; each report calls the first three in order. */
export interface SceneCanvasReports {
  onSummary(summary: SceneCanvasSummary): void;
  onTrajectories(trajectories: readonly SceneLineElement[]): void;
  onSnapshot(snapshot: SceneCanvasSnapshot): void;
  /** A pin was placed at (x, y); the label ("PIN3") names it for the host's evidence anchor. */
  onEvidencePin(x: number, y: number, label: string): void;
  /**
   * Objects are about to go (a deletion, or a reset of a canvas that held objects): the lists
   * as they were, so the host can offer to put them back. Called before any anchor goes.
   */
  onRemoval?(before: SceneCanvasSnapshot): void;
}

/** What the canvas needs of the world around it; the view wires it to the browser and the case store. */
export interface SceneCanvasEnvironment {
  /** Runs the task right after the next frame has been drawn. */
  afterNextFrame(task: () => void): void;
  /** The case's scene anchors, in stored order (null: the newest case; none without a case). */
  sceneAnchors(caseId: string | null): readonly SceneAnchor[];
  /** Removes the case's anchors at exactly this position: their pin was deleted. */
  removeSceneAnchorsAt(caseId: string | null, x: number, y: number): void;
  /** The viewer's size in viewer pixels, for framing a draft. */
  viewSize(): ViewSize;
}

/** The gesture under way. */
export type SceneInteraction =
  | { readonly kind: 'idle' }
  | { readonly kind: 'drawing'; readonly start: ScenePoint; readonly current: ScenePoint }
  | { readonly kind: 'moving'; readonly index: number }
  | { readonly kind: 'rotating'; readonly index: number };

/** Everything the painter and the view read, as one immutable value per change. */
export interface SceneCanvasView {
  readonly lists: SceneLists;
  readonly selection: SceneSelection | null;
  readonly interaction: SceneInteraction;
  readonly tool: SceneTool;
  readonly playbackPhase: string | null;
  readonly transform: ViewTransform;
}

/** A drag shorter than this, canvas px, creates nothing. */
export const MIN_DRAG_LENGTH = 8;
/** A vehicle moved this far in one step turns to face the way it went. */
const TURN_JUMP = 30;

const idle: SceneInteraction = Object.freeze({ kind: 'idle' });

interface TapResult {
  readonly lists: SceneLists;
  readonly counters: SceneLabelCounters;
  readonly pinLabel?: string;
}

const point = (p: ScenePoint, label: string, argb: number, type: SceneElementType, category: SceneMarkerCategory) =>
  new SceneMarkerElement({ position: scenePoint(p.x, p.y), label, color: SceneColor.fromArgb(argb), type, category });

/** What a tap on empty canvas creates, per tool; tools without a recipe create nothing. */
const tapRecipes: Readonly<
  Record<SceneTool, ((s: SceneLists, p: ScenePoint, n: SceneLabelCounters) => TapResult) | null>
> = {
  marker: (s, p, n) => ({
    lists: appendTo(
      s,
      'markers',
      point(p, `E${n.marker}`, SceneInk.red, SceneElementType.marker, SceneMarkerCategory.unknownObject),
    ),
    counters: { ...n, marker: n.marker + 1 },
  }),
  evidencePin: (s, p, n) => ({
    lists: appendTo(
      s,
      'evidencePins',
      point(p, 'Evidence', SceneInk.amber, SceneElementType.evidencePin, SceneMarkerCategory.evidence),
    ),
    counters: { ...n, pin: n.pin + 1 },
    pinLabel: `PIN${n.pin}`,
  }),
  annotation: (s, p, n) => ({
    lists: appendTo(
      s,
      'annotations',
      point(p, `NOTE${n.note}`, SceneInk.blue, SceneElementType.annotation, SceneMarkerCategory.unknownObject),
    ),
    counters: { ...n, note: n.note + 1 },
  }),
  vehicle: (s, p, n) => ({
    lists: appendTo(
      s,
      'vehicles',
      new SceneVehicleElement({ position: scenePoint(p.x, p.y), label: `V${n.vehicle}`, rotationRadians: 0 }),
    ),
    counters: { ...n, vehicle: n.vehicle + 1 },
  }),
  line: null,
  measure: null,
  angle: null,
  trajectory: null,
  collisionVector: null,
  skidMark: null,
  delete: null,
};

interface DragRecipe {
  readonly collection: LineCollection;
  readonly argb: number;
  readonly strokeWidth: number;
  readonly type: SceneElementType;
}

/** What a drag of at least 8 px creates, per tool. An impact vector is an ordinary trajectory. */
export const dragRecipes: Readonly<Record<SceneTool, DragRecipe | null>> = {
  marker: null,
  evidencePin: null,
  annotation: null,
  vehicle: null,
  line: { collection: 'lines', argb: SceneInk.navy, strokeWidth: 3, type: SceneElementType.line },
  measure: { collection: 'measurements', argb: SceneInk.green, strokeWidth: 2.5, type: SceneElementType.measurement },
  angle: { collection: 'angles', argb: SceneInk.blue, strokeWidth: 2.5, type: SceneElementType.angle },
  trajectory: {
    collection: 'trajectories',
    argb: SceneInk.orange,
    strokeWidth: 3.5,
    type: SceneElementType.trajectory,
  },
  collisionVector: {
    collection: 'trajectories',
    argb: SceneInk.orange,
    strokeWidth: 3.5,
    type: SceneElementType.trajectory,
  },
  skidMark: { collection: 'skidMarks', argb: SceneInk.orange, strokeWidth: 3.5, type: SceneElementType.skidMark },
  delete: null,
};

/** The line element a drag with this tool would create (also what the preview draws). */
export function dragElement(tool: SceneTool, start: ScenePoint, end: ScenePoint): SceneLineElement | null {
  const recipe = dragRecipes[tool];
  if (!recipe) return null;
  return new SceneLineElement({
    start: scenePoint(start.x, start.y),
    end: scenePoint(end.x, end.y),
    color: SceneColor.fromArgb(recipe.argb),
    strokeWidth: recipe.strokeWidth,
    type: recipe.type,
  });
}

/**
 * The scene canvas's state: the nine lists, the label counters, the selection and the gesture
 * under way. Gesture handlers take canvas-pixel points. Every change that the host must hear
 * about goes through `commit`, which schedules one report for right after the next frame;
 * reports are dropped while the canvas is not shown (and so once it has left the screen).
 */
export class SceneCanvasState {
  private inputs: SceneCanvasInputs;
  private readonly reports: () => SceneCanvasReports;
  private readonly env: SceneCanvasEnvironment;
  private lists: SceneLists = emptySceneLists;
  private counters: SceneLabelCounters = freshCounters;
  private selection: SceneSelection | null = null;
  private interaction: SceneInteraction = idle;
  private transform: ViewTransform = identityTransform;
  private shown = false;
  /** A report came due while the canvas was not shown or a gesture was under way. */
  private reportOwed = false;
  private gestureUnderWay = false;
  private currentView: SceneCanvasView;
  private readonly listeners = new Set<() => void>();

  /**
   * Restores `initialSnapshot`, or seeds the template, the draft and the case's anchors; then
   * takes the starting view and schedules the first report.
   */
  constructor(inputs: SceneCanvasInputs, reports: () => SceneCanvasReports, env: SceneCanvasEnvironment) {
    this.inputs = inputs;
    this.reports = reports;
    this.env = env;
    if (inputs.initialSnapshot) {
      this.lists = listsOfSnapshot(inputs.initialSnapshot);
    } else {
      this.lists = this.seeded(inputs.template, inputs.appliedDraft);
      this.lists = this.withAnchorPins(this.lists);
    }
    this.counters = this.seededCounters();
    this.transform = initialViewport(inputs.photoObjectMode);
    this.currentView = this.makeView();
    this.notifySummary();
  }

  // ---- reading ---------------------------------------------------------------------------

  get view(): SceneCanvasView {
    return this.currentView;
  }

  get selected(): SceneSelection | null {
    return this.selection;
  }

  /** The next label numbers, for tests and diagnostics. */
  get labelCounters(): SceneLabelCounters {
    return this.counters;
  }

  hasCanvasObjects(): boolean {
    return hasObjects(this.lists);
  }

  /** Calls `listener` after every change of the view; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Reports reach the host only while the canvas is shown. One that came due before the
   * canvas was first shown (a slow first render can take longer than a frame) is made as soon
   * as it is; a canvas that has left the screen for good never is again, so its reports drop.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.payOwedReport();
  }

  /**
   * A pointer gesture (drag, pan, pinch) is under way: reports wait for its end, so the host's
   * reconstruction and save never run inside the gesture's frames.
   */
  setGestureUnderWay(underWay: boolean): void {
    this.gestureUnderWay = underWay;
    if (!underWay) this.payOwedReport();
  }

  private payOwedReport(): void {
    if (!this.reportOwed || !this.shown || this.gestureUnderWay) return;
    this.reportOwed = false;
    this.notifySummary();
  }

  // ---- host update -----------------------------------------------------------------------

  /** The host rebuilt the canvas: clear and reseed, restore, or keep the user's content. */
  update(next: SceneCanvasInputs): void {
    const prev = this.inputs;
    this.inputs = next;
    const draftId = (d: SceneDetectionDraft | null) => d?.id ?? null;
    const replacement = next.replacement ?? null;
    if (replacement !== null && replacement !== (prev.replacement ?? null)) {
      this.putBack(replacement);
    } else if (next.resetKey !== prev.resetKey) {
      this.resetAndSeed();
    } else if (
      next.template === prev.template &&
      next.initialSnapshot === prev.initialSnapshot &&
      draftId(next.appliedDraft) === draftId(prev.appliedDraft)
    ) {
      if (next.tool !== prev.tool || next.playbackPhase !== prev.playbackPhase) this.emit();
      return;
    } else if (hasObjects(this.lists)) {
      // The user's content stays; a new template or snapshot waits for an explicit reset.
      if (next.tool !== prev.tool || next.playbackPhase !== prev.playbackPhase) this.emit();
      return;
    } else if (next.initialSnapshot) {
      this.resetData();
      this.lists = listsOfSnapshot(next.initialSnapshot);
      this.counters = this.seededCounters();
      this.transform = initialViewport(next.photoObjectMode);
      this.commit();
      return;
    } else {
      this.resetAndSeed();
    }
  }

  /** An undone removal: the lists come back, the view stays, and label numbers never go back. */
  private putBack(snapshot: SceneCanvasSnapshot): void {
    const counters = this.counters;
    this.selection = null;
    this.interaction = idle;
    this.lists = listsOfSnapshot(snapshot);
    const seeded = this.seededCounters();
    this.counters = {
      marker: Math.max(counters.marker, seeded.marker),
      pin: Math.max(counters.pin, seeded.pin),
      note: Math.max(counters.note, seeded.note),
      vehicle: Math.max(counters.vehicle, seeded.vehicle),
    };
    this.commit();
  }

  private announceRemoval(): void {
    if (!hasObjects(this.lists)) return;
    this.reports().onRemoval?.(snapshotOfLists(this.inputs.template, this.lists));
  }

  private resetAndSeed(): void {
    this.announceRemoval();
    this.resetData();
    const { template, appliedDraft, photoObjectMode } = this.inputs;
    this.lists = this.seeded(template, appliedDraft);
    this.counters = this.seededCounters();
    const focus = appliedDraft ? focusViewport(draftFocusPoints(appliedDraft), this.env.viewSize()) : null;
    this.transform = focus ?? initialViewport(photoObjectMode);
    this.commit();
  }

  private resetData(): void {
    this.lists = emptySceneLists;
    this.selection = null;
    this.interaction = idle;
    this.counters = freshCounters;
    this.transform = identityTransform;
  }

  private seeded(template: SceneTemplatePreset, draft: SceneDetectionDraft | null): SceneLists {
    const layout = templateLayout(template);
    let lists = appendTo(appendTo(this.lists, 'lines', ...layout.lines), 'vehicles', ...layout.vehicles);
    if (draft) lists = seedDraftElements(lists, draft);
    return lists;
  }

  private withAnchorPins(lists: SceneLists): SceneLists {
    const pins = this.env
      .sceneAnchors(this.inputs.caseId)
      .map((a) =>
        point({ x: a.x, y: a.y }, a.label, SceneInk.amber, SceneElementType.evidencePin, SceneMarkerCategory.evidence),
      );
    return appendTo(lists, 'evidencePins', ...pins);
  }

  private seededCounters(): SceneLabelCounters {
    const anchors = this.env.sceneAnchors(this.inputs.caseId).map((a) => a.label);
    return countersAfterSeeding(this.lists, anchors);
  }

  // ---- gestures ----------------------------------------------------------------------------

  /** A tap selects what it hits (whatever the tool); on empty canvas it creates the tool's element. */
  handleTapUp(p: ScenePoint): void {
    const hit = hitTestSelection(this.lists, p);
    if (hit) {
      this.selection = hit;
      this.interaction = idle;
      this.emit();
      return;
    }
    this.selection = null;
    const recipe = tapRecipes[this.inputs.tool];
    const made = recipe ? recipe(this.lists, p, this.counters) : null;
    if (made) {
      this.lists = made.lists;
      this.counters = made.counters;
      if (made.pinLabel !== undefined) this.reports().onEvidencePin(p.x, p.y, made.pinLabel);
    }
    this.commit();
  }

  handlePanStart(p: ScenePoint): void {
    const handle = hitRotationHandle(this.lists, p);
    if (handle !== null) {
      this.interaction = { kind: 'rotating', index: handle };
      this.emit();
      return;
    }
    const tool = this.inputs.tool;
    if (tool === SceneTool.delete) {
      const hit = hitTestSelection(this.lists, p);
      if (hit) {
        this.selection = hit;
        this.deleteSelection();
      }
      return;
    }
    if (tool === SceneTool.vehicle) {
      const vehicles = this.lists.vehicles;
      for (let i = vehicles.length - 1; i >= 0; i--) {
        const v = vehicles[i]!.position;
        if (Math.hypot(v.x - p.x, v.y - p.y) <= VEHICLE_REACH) {
          this.interaction = { kind: 'moving', index: i };
          this.selection = new SceneSelection('vehicles', i);
          this.emit();
          return;
        }
      }
    }
    this.interaction = { kind: 'drawing', start: p, current: p };
    this.emit();
  }

  handlePanUpdate(p: ScenePoint): void {
    const now = this.interaction;
    if (now.kind === 'rotating') {
      const v = this.lists.vehicles[now.index];
      if (!v) return;
      // The handle sits a quarter turn back from the front, so the vehicle turns with the finger on it.
      const rotation: Radians = radians(directionOf(p.x - v.position.x, p.y - v.position.y) + Math.PI / 2);
      this.lists = replaceAt(this.lists, 'vehicles', now.index, withRotation(v, rotation));
      this.emit();
    } else if (now.kind === 'moving') {
      if (this.inputs.tool !== SceneTool.vehicle) return;
      const v = this.lists.vehicles[now.index];
      if (!v) return;
      const dx = p.x - v.position.x;
      const dy = p.y - v.position.y;
      const rotation = Math.hypot(dx, dy) >= TURN_JUMP ? directionOf(dx, dy) : v.rotationRadians;
      this.lists = replaceAt(
        this.lists,
        'vehicles',
        now.index,
        new SceneVehicleElement({ position: scenePoint(p.x, p.y), label: v.label, rotationRadians: rotation }),
      );
      this.emit();
    } else if (now.kind === 'drawing') {
      this.interaction = { kind: 'drawing', start: now.start, current: p };
      this.emit();
    }
  }

  handlePanEnd(): void {
    const now = this.interaction;
    this.interaction = idle;
    if (now.kind === 'rotating') {
      this.commit();
    } else if (now.kind === 'moving') {
      if (this.inputs.tool === SceneTool.vehicle) this.commit();
      else this.emit();
    } else if (now.kind === 'drawing') {
      if (Math.hypot(now.current.x - now.start.x, now.current.y - now.start.y) >= MIN_DRAG_LENGTH) {
        this.selection = null;
        const element = dragElement(this.inputs.tool, now.start, now.current);
        if (element) this.lists = appendTo(this.lists, dragRecipes[this.inputs.tool]!.collection, element);
      }
      this.commit();
    }
  }

  /** A second finger came down: the drag under way turns into a pinch and leaves nothing behind. */
  cancelGesture(): void {
    if (this.interaction.kind === 'idle') return;
    const wasEditing = this.interaction.kind === 'moving' || this.interaction.kind === 'rotating';
    this.interaction = idle;
    // A vehicle already moved or turned keeps where it went; the host must hear of it.
    if (wasEditing) this.commit();
    else this.emit();
  }

  // ---- selection actions ----------------------------------------------------------------------

  /** Removes the selected element (a stale index removes nothing) and reports. */
  deleteSelection(): void {
    const selection = this.selection;
    if (!selection) return;
    const removed = this.lists[selection.collection][selection.index];
    if (removed) this.announceRemoval();
    this.lists = removeAt(this.lists, selection.collection, selection.index);
    this.selection = null;
    this.interaction = idle;
    if (removed && selection.collection === 'evidencePins') {
      const { position } = removed as SceneMarkerElement;
      this.env.removeSceneAnchorsAt(this.inputs.caseId, position.x, position.y);
    }
    this.commit();
  }

  /** The selected point or vehicle's label; null for no selection or a line kind. */
  selectedLabel(): string | null {
    const s = this.selection;
    if (!s || isLineCollection(s.collection)) return null;
    const element = this.lists[s.collection][s.index] as { label: string } | undefined;
    return element?.label ?? null;
  }

  /**
   * Asks for a new label for the selected point or vehicle. A cancelled or blank answer, or one
   * that arrives after the canvas left the screen, changes nothing.
   */
  async editSelectedLabel(ask: (current: string) => Promise<string | null>): Promise<void> {
    const selection = this.selection;
    const current = this.selectedLabel();
    if (!selection || current === null) return;
    const answer = await ask(current);
    const label = answer?.trim() ?? '';
    if (label === '' || !this.shown) return;
    const c = selection.collection;
    if (c === 'vehicles') {
      const v = this.lists.vehicles[selection.index];
      if (!v) return;
      this.lists = replaceAt(
        this.lists,
        c,
        selection.index,
        new SceneVehicleElement({ position: v.position, label, rotationRadians: v.rotationRadians }),
      );
    } else if (c === 'markers' || c === 'evidencePins' || c === 'annotations') {
      const m = this.lists[c][selection.index];
      if (!m) return;
      this.lists = replaceAt(
        this.lists,
        c,
        selection.index,
        new SceneMarkerElement({ position: m.position, label, color: m.color, type: m.type, category: m.category }),
      );
    }
    this.commit();
  }

  // ---- viewer ----------------------------------------------------------------------------------

  setTransform(t: ViewTransform): void {
    if (sameTransform(t, this.transform)) return;
    this.transform = t;
    this.emit();
  }

  // ---- reports -----------------------------------------------------------------------------------

  /** Counts now; the three callbacks run after the next frame with the lists as they are then. */
  notifySummary(): void {
    const summary = SceneCanvasSummary.of(this.lists);
    this.env.afterNextFrame(() => {
      if (!this.shown || this.gestureUnderWay) {
        this.reportOwed = true;
        return;
      }
      const reports = this.reports();
      reports.onSummary(summary);
      reports.onTrajectories(this.lists.trajectories);
      reports.onSnapshot(snapshotOfLists(this.inputs.template, this.lists));
    });
  }

  private commit(): void {
    this.emit();
    this.notifySummary();
  }

  private emit(): void {
    this.currentView = this.makeView();
    for (const listener of [...this.listeners]) listener();
  }

  private makeView(): SceneCanvasView {
    return Object.freeze({
      lists: this.lists,
      selection: this.selection,
      interaction: this.interaction,
      tool: this.inputs.tool,
      playbackPhase: this.inputs.playbackPhase,
      transform: this.transform,
    });
  }
}

function withRotation(v: SceneVehicleElement, rotation: Radians): SceneVehicleElement {
  return new SceneVehicleElement({ position: v.position, label: v.label, rotationRadians: rotation });
}
