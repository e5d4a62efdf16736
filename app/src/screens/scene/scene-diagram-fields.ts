import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';

/**
 * The scene screen's own state, changed only through whole-record updates so each user
 * action is one state update.
 */
export interface SceneDiagramFields {
  /** The active canvas tool. */
  readonly tool: SceneTool;
  readonly template: SceneTemplatePreset;
  /** The road surface; it sets the reconstruction's drag factor. */
  readonly surface: SceneSurfaceType;
  /** Handed to the canvas as `resetKey`: raising it makes the canvas clear and reseed. */
  readonly canvasResetKey: number;
  /** The canvas's counts as last reported. */
  readonly summary: SceneCanvasSummary;
  /** The canvas's trajectories as last reported. */
  readonly trajectories: readonly SceneLineElement[];
  /** The canvas as last reported. */
  readonly canvasSnapshot: SceneCanvasSnapshot | null;
  /** The saved canvas read when the screen opened: the only snapshot handed to the canvas. */
  readonly loadedCanvasSnapshot: SceneCanvasSnapshot | null;
  /** A blank scene or a template was chosen. */
  readonly blankSceneStarted: boolean;
  /** Lists handed to the canvas to put back (an undone removal); each undo hands a new object. */
  readonly canvasReplacement: SceneCanvasSnapshot | null;
}

export const initialSceneDiagramFields: SceneDiagramFields = Object.freeze({
  tool: SceneTool.marker,
  template: SceneTemplatePreset.blank,
  surface: SceneSurfaceType.dryAsphalt,
  canvasResetKey: 0,
  summary: SceneCanvasSummary.empty,
  trajectories: Object.freeze([]),
  canvasSnapshot: null,
  loadedCanvasSnapshot: null,
  blankSceneStarted: false,
  canvasReplacement: null,
});

/** A new template: the canvas reseeds it, and no saved snapshot may come back over it. */
export function withTemplateChosen(f: SceneDiagramFields, template: SceneTemplatePreset): SceneDiagramFields {
  return {
    ...f,
    template,
    blankSceneStarted: true,
    canvasSnapshot: null,
    loadedCanvasSnapshot: null,
    canvasResetKey: f.canvasResetKey + 1,
  };
}

/** Cleared: the canvas reseeds the current template; tool, template and surface stay. */
export function withSceneCleared(f: SceneDiagramFields): SceneDiagramFields {
  return {
    ...f,
    canvasResetKey: f.canvasResetKey + 1,
    trajectories: Object.freeze([]),
    canvasSnapshot: null,
    loadedCanvasSnapshot: null,
    summary: SceneCanvasSummary.empty,
  };
}
