import { scenePoint } from '../../data/models/scene-json.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import type { ReconstructionScenario } from '../../models/reconstruction-scenario.ts';
import { SceneCanvasState, type SceneCanvasInputs } from '../../modules/scene-diagram/scene-canvas-state.ts';
import { SceneDiagramController } from './scene-diagram-controller.ts';
import type { RouteArgs } from './scene-route-source.ts';

/**
 * The scene screen without React: its controller and a real canvas state, the canvas rebuilt
 * from the controller's view after every change as the screen does, on a manual frame clock.
 * The canvas is created but not shown until `show` (a screen's first commit).
 */
export function sceneBed(args?: RouteArgs) {
  const frames: (() => void)[] = [];
  const messages: { text: string; action?: string; withdrawn: boolean; run?: () => void }[] = [];
  const signals: ReconstructionScenario[] = [];
  const controller = new SceneDiagramController(args, {
    submitScenario: (s) => {
      signals.push(s);
      return Promise.resolve();
    },
    showMessage: (text) => messages.push({ text, withdrawn: false }),
    showActionMessage: (text, action) => {
      const message = { text, action: action.label, withdrawn: false, run: action.run };
      messages.push(message);
      return () => {
        message.withdrawn = true;
      };
    },
  });
  const inputs = (): SceneCanvasInputs => {
    const { fields, draftApplied, draftCleared } = controller.view;
    const draft = controller.shownDraft();
    return {
      caseId: controller.effectiveCaseId(),
      appliedDraft: draftApplied && !draftCleared ? draft : null,
      tool: fields.tool,
      template: fields.template,
      initialSnapshot: fields.loadedCanvasSnapshot,
      resetKey: fields.canvasResetKey,
      photoObjectMode: false,
      playbackPhase: null,
      replacement: fields.canvasReplacement,
    };
  };
  const repository = CaseRepository.instance;
  const pins: [number, number, string][] = [];
  const reports = {
    onSummary: controller.onSummary,
    onTrajectories: controller.onTrajectories,
    onSnapshot: controller.onSnapshot,
    onRemoval: controller.onRemoval,
    onEvidencePin: (x: number, y: number, label: string) => pins.push([x, y, label]),
  };
  const canvas = new SceneCanvasState(inputs(), () => reports, {
    afterNextFrame: (task) => frames.push(task),
    sceneAnchors: (caseId) => {
      const id = caseId ?? repository.getLatestCase()?.caseId ?? null;
      return id === null ? [] : repository.getSceneAnchors(id);
    },
    removeSceneAnchorsAt: (caseId, x, y) => {
      if (caseId !== null) repository.removeSceneAnchorsAt(caseId, x, y);
    },
    viewSize: () => ({ width: 380, height: 360 }),
  });
  controller.subscribe(() => canvas.update(inputs()));
  /** Runs every frame's tasks, also those that the tasks schedule. */
  const settle = () => {
    for (let i = 0; i < 10 && frames.length > 0; i++) for (const task of frames.splice(0)) task();
  };
  return {
    controller,
    canvas,
    pins,
    messages,
    signals,
    settle,
    /** The screen's first commit: the controller's first run, and the canvas counts as shown. */
    show: () => {
      controller.attach();
      controller.processScene(false);
      canvas.setShown(true);
    },
    tap: (x: number, y: number) => {
      canvas.handleTapUp(scenePoint(x, y));
      settle();
    },
    /** Presses "Undo" on the newest message that offers it. */
    pressUndo: () => {
      const offer = messages.filter((m) => m.action === 'Undo').at(-1);
      if (!offer || offer.withdrawn) throw new Error('no Undo is offered');
      offer.run?.();
      settle();
    },
    lists: () => canvas.view.lists,
  };
}
