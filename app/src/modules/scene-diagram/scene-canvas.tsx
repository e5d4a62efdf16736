import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { showMessage } from '../../widgets/message-bar.tsx';
import { errorText } from '../../util/error-text.ts';
import type { SceneCanvasSummary } from './scene-canvas-summary.ts';
import { chipTextMeasure, forgetChipBitmaps, LayeredSceneRenderer } from './scene-canvas-renderer.ts';
import {
  SceneCanvasState,
  type SceneCanvasEnvironment,
  type SceneCanvasInputs,
  type SceneCanvasReports,
} from './scene-canvas-state.ts';
import type { ScenePaintFields } from './scene-draw-list.ts';
import { scenePaintLayers } from './scene-paint-layers.ts';
import { SceneLabelDialog } from './scene-label-dialog.tsx';
import {
  clampTransform,
  sameTransform,
  toCanvas,
  zoomAbout,
  type ViewSize,
  type ViewTransform,
} from './scene-viewport.ts';

/**
 * The scene canvas's host interface. The host rebuilds it with new props at will: only a new
 * `resetKey`, or a new template, snapshot object or draft id on an empty canvas, changes its
 * content (see `SceneCanvasState.update`). After every change (and once after it is first
 * shown) it reports, after the next frame: `onSummary`, then `onTrajectories`, then `onSnapshot`.
 */
export interface SceneCanvasProps {
  /** Case whose scene anchors are pinned on a seeded canvas, and whose anchors a deleted pin removes; absent: the newest case. */
  readonly caseId?: string | null;
  /** Draft seeded onto a fresh canvas; compared by id. */
  readonly appliedDraft?: SceneDetectionDraft | null;
  readonly tool: SceneTool;
  /** Seeded onto a fresh canvas and written into every reported snapshot. */
  readonly template: SceneTemplatePreset;
  /** The saved canvas to restore at creation; hand the same object on every rebuild. */
  readonly initialSnapshot?: SceneCanvasSnapshot | null;
  /** Raising it clears the canvas and reseeds the template and the applied draft. */
  readonly resetKey: number;
  /** Photo object mode: only the starting view depends on it. */
  readonly photoObjectMode?: boolean;
  /** Phase of the playback frame to highlight ("Pre-Impact" ... "Final Rest"). */
  readonly playbackPhase?: string | null;
  readonly onSummary: (summary: SceneCanvasSummary) => void;
  readonly onTrajectories: (trajectories: readonly SceneLineElement[]) => void;
  readonly onSnapshot: (snapshot: SceneCanvasSnapshot) => void;
  /** An evidence pin was placed at (x, y) canvas px; `label` ("PIN2") names it for an anchor. */
  readonly onEvidencePin: (x: number, y: number, label: string) => void;
}

type SceneCanvasInputProps = Omit<SceneCanvasProps, keyof SceneCanvasReports>;

function inputsOf(p: SceneCanvasInputProps): SceneCanvasInputs {
  return {
    caseId: p.caseId ?? null,
    appliedDraft: p.appliedDraft ?? null,
    tool: p.tool,
    template: p.template,
    initialSnapshot: p.initialSnapshot ?? null,
    resetKey: p.resetKey,
    photoObjectMode: p.photoObjectMode ?? false,
    playbackPhase: p.playbackPhase ?? null,
  };
}

const caseFor = (caseId: string | null): string | null =>
  caseId ?? CaseRepository.instance.getLatestCase()?.caseId ?? null;

function browserEnvironment(viewSize: () => ViewSize): SceneCanvasEnvironment {
  return {
    afterNextFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
    sceneAnchors: (caseId) => {
      const id = caseFor(caseId);
      return id === null ? [] : CaseRepository.instance.getSceneAnchors(id);
    },
    removeSceneAnchorsAt: (caseId, x, y) => {
      const id = caseFor(caseId);
      if (id !== null) CaseRepository.instance.removeSceneAnchorsAt(id, x, y);
    },
    viewSize,
  };
}

/** Navy at 22 % over the board's background, opaque so the scene does not show through the text. */
const SELECTION_CARD = '#0D2031';

/** A moving view rests once its transform has not changed for this long, ms. */
const MOTION_REST_MS = 120;

/** A finger or mouse may wander this far, viewer px, and still tap. */
const tapSlop = (pointerType: string) => (pointerType === 'mouse' ? 3 : 8);

type Gesture =
  | { kind: 'pending'; id: number; x: number; y: number; slop: number }
  | { kind: 'drag'; id: number }
  | { kind: 'pinch'; distance: number; midX: number; midY: number; start: ViewTransform }
  | { kind: 'ignored' };

/** The drawing board: the selection card over a pan-and-zoom view of the 1800 px scene. */
export function SceneCanvas(props: SceneCanvasProps): ReactElement {
  const reportsRef = useRef<SceneCanvasReports>(props);
  const sizeRef = useRef<ViewSize>({ width: 0, height: 0 });
  const [state] = useState(
    () =>
      new SceneCanvasState(
        inputsOf(props),
        () => reportsRef.current,
        browserEnvironment(() => sizeRef.current),
      ),
  );
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [dialog, setDialog] = useState<{ current: string; answer: (text: string | null) => void } | null>(null);

  useLayoutEffect(() => {
    reportsRef.current = props;
  });

  useLayoutEffect(() => {
    state.setShown(true);
    return () => state.setShown(false);
  }, [state]);

  const { caseId, appliedDraft, tool, template, initialSnapshot, resetKey, photoObjectMode, playbackPhase } = props;
  useLayoutEffect(() => {
    state.update(
      inputsOf({
        caseId,
        appliedDraft,
        tool,
        template,
        initialSnapshot,
        resetKey,
        photoObjectMode,
        playbackPhase,
      }),
    );
  }, [state, caseId, appliedDraft, tool, template, initialSnapshot, resetKey, photoObjectMode, playbackPhase]);

  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const selection = useSyncExternalStore(subscribe, () => state.selected);

  // Painting: one repaint per animation frame, whatever number of changes came before it.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let measure = chipTextMeasure(ctx);
    const layers = new LayeredSceneRenderer();
    let frame = 0;
    // The view moves from a change of its transform (a pinch, a pan, the wheel, a framed
    // draft) until no change has come for a moment: the painter follows with its kept layer
    // meanwhile, and then paints once more, exactly. The pause is timed between changes, not
    // frames, which a slow phone may take longer than that to paint.
    let seen = state.view.transform;
    let moving = false;
    let rest = 0;
    const paint = () => {
      frame = 0;
      const dpr = window.devicePixelRatio || 1;
      const { width, height } = sizeRef.current;
      const pixelsW = Math.round(width * dpr);
      const pixelsH = Math.round(height * dpr);
      if (canvas.width !== pixelsW || canvas.height !== pixelsH) {
        canvas.width = pixelsW;
        canvas.height = pixelsH;
      }
      const view = state.view;
      const drawing = view.interaction.kind === 'drawing' ? view.interaction : null;
      const fields: ScenePaintFields = {
        lists: view.lists,
        dragStart: drawing?.start ?? null,
        dragCurrent: drawing?.current ?? null,
        tool: view.tool,
        playbackPhase: view.playbackPhase,
        selection: view.selection,
      };
      const active =
        view.interaction.kind === 'moving' || view.interaction.kind === 'rotating' ? view.interaction.index : null;
      const split = scenePaintLayers(fields, active, measure);
      layers.render(ctx, dpr, view.transform, split.key, split.kept, split.top, moving);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const resize = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (!box) return;
      sizeRef.current = { width: box.width, height: box.height };
      schedule();
    });
    resize.observe(canvas);
    const rested = () => {
      rest = 0;
      moving = false;
      schedule();
    };
    const unsubscribe = state.subscribe(() => {
      const t = state.view.transform;
      if (!sameTransform(t, seen)) {
        seen = t;
        moving = true;
        clearTimeout(rest);
        rest = window.setTimeout(rested, MOTION_REST_MS);
      }
      schedule();
    });
    // Chips measured and drawn before the app's font arrived would keep the fallback's metrics.
    const fontsLoaded = () => {
      measure = chipTextMeasure(ctx);
      forgetChipBitmaps();
      schedule();
    };
    document.fonts.addEventListener('loadingdone', fontsLoaded);
    schedule();
    return () => {
      document.fonts.removeEventListener('loadingdone', fontsLoaded);
      unsubscribe();
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      clearTimeout(rest);
    };
  }, [state]);

  // Input: one pointer taps or drags with the tool, two pinch and pan the view.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let gesture: Gesture | null = null;
    const local = (e: PointerEvent | WheelEvent) => {
      const box = canvas.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const onCanvas = (p: { x: number; y: number }) => toCanvas(state.view.transform, p.x, p.y);
    const pinchOf = (): Gesture => {
      const [a, b] = [...pointers.values()];
      if (!a || !b) return { kind: 'ignored' };
      return {
        kind: 'pinch',
        distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        midX: (a.x + b.x) / 2,
        midY: (a.y + b.y) / 2,
        start: state.view.transform,
      };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      canvas.setPointerCapture(e.pointerId);
      const p = local(e);
      pointers.set(e.pointerId, p);
      if (pointers.size === 1) {
        gesture = { kind: 'pending', id: e.pointerId, x: p.x, y: p.y, slop: tapSlop(e.pointerType) };
      } else if (pointers.size === 2) {
        if (gesture?.kind === 'drag') state.cancelGesture();
        gesture = pinchOf();
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const p = local(e);
      pointers.set(e.pointerId, p);
      const g = gesture;
      if (g?.kind === 'pending' && g.id === e.pointerId) {
        if (Math.hypot(p.x - g.x, p.y - g.y) < g.slop) return;
        // The drag starts where the finger came down, so a line begins under it.
        state.handlePanStart(onCanvas(g));
        state.handlePanUpdate(onCanvas(p));
        gesture = { kind: 'drag', id: g.id };
      } else if (g?.kind === 'drag' && g.id === e.pointerId) {
        state.handlePanUpdate(onCanvas(p));
      } else if (g?.kind === 'pinch') {
        const [a, b] = [...pointers.values()];
        if (!a || !b) return;
        const distance = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
        const midX = (a.x + b.x) / 2;
        const midY = (a.y + b.y) / 2;
        const zoomed = zoomAbout(g.start, distance / g.distance, g.midX, g.midY);
        state.setTransform(
          clampTransform({ ...zoomed, tx: zoomed.tx + midX - g.midX, ty: zoomed.ty + midY - g.midY }, sizeRef.current),
        );
      }
    };
    const up = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const p = local(e);
      pointers.delete(e.pointerId);
      const g = gesture;
      const cancelled = e.type === 'pointercancel';
      if (g?.kind === 'pending' && g.id === e.pointerId) {
        if (!cancelled) state.handleTapUp(onCanvas(p));
        gesture = null;
      } else if (g?.kind === 'drag' && g.id === e.pointerId) {
        if (cancelled) state.cancelGesture();
        else state.handlePanEnd();
        gesture = null;
      } else if (g?.kind === 'pinch' || g?.kind === 'ignored') {
        // The finger left behind after a pinch draws nothing until every finger is up.
        gesture = pointers.size === 0 ? null : { kind: 'ignored' };
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      const zoomed = zoomAbout(state.view.transform, Math.exp(-e.deltaY / 500), p.x, p.y);
      state.setTransform(clampTransform(zoomed, sizeRef.current));
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    canvas.addEventListener('wheel', wheel, { passive: false });
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      canvas.removeEventListener('wheel', wheel);
    };
  }, [state]);

  const editLabel = () => {
    state
      .editSelectedLabel(
        (current) =>
          new Promise<string | null>((resolve) => {
            setDialog({ current, answer: resolve });
          }),
      )
      .catch((error: unknown) => showMessage(`The label could not be changed (${errorText(error)}).`));
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#0B1C2C', overflow: 'hidden' }}>
      <canvas
        ref={canvasRef}
        data-testid="scene-canvas"
        role="img"
        aria-label="Scene canvas"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      />
      {selection && (
        // Laid over the top of the view rather than above it: a card that pushed the view down
        // would move the scene under a finger that has just grabbed a vehicle.
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, p: 1, bgcolor: SELECTION_CARD }}
          data-testid="scene-selection-card"
        >
          <Typography noWrap sx={{ fontWeight: 700, mb: 0.5 }}>
            {`Selected: ${selection.displayLabel}`}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="contained" size="small" startIcon={<Edit />} onClick={editLabel}>
              Edit Label
            </Button>
            <Button
              variant="contained"
              size="small"
              startIcon={<DeleteOutlined />}
              onClick={() => state.deleteSelection()}
            >
              Delete Selected
            </Button>
          </Box>
        </Box>
      )}
      {dialog && (
        <SceneLabelDialog
          current={dialog.current}
          onClose={(answer) => {
            setDialog(null);
            dialog.answer(answer);
          }}
        />
      )}
    </Box>
  );
}
