import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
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
  /** Objects are about to go: the lists as they were (see `SceneCanvasReports.onRemoval`). */
  readonly onRemoval?: (before: SceneCanvasSnapshot) => void;
  /** Lists to put back in place of the content (an undone removal); a new object replaces it once. */
  readonly replacement?: SceneCanvasSnapshot | null;
  /** Laid over the board itself (not over the selection strip), such as the fault overlay. */
  readonly children?: ReactNode;
}

type SceneCanvasInputProps = Omit<SceneCanvasProps, keyof SceneCanvasReports | 'children'>;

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
    replacement: p.replacement ?? null,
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

/**
 * The strip above the board that holds the selection card, kept at all times: a card laid
 * over the board took taps aimed at the scene (and the selecting tap's own click landed on
 * "Delete Selected"), and one that pushed the board down would move the scene under the finger.
 */
export const SELECTION_STRIP_HEIGHT = 76;

/** A moving view rests once its transform has not changed for this long, ms. */
const MOTION_REST_MS = 120;

/** A finger or mouse may wander this far, viewer px, and still tap. */
const tapSlop = (pointerType: string) => (pointerType === 'mouse' ? 3 : 8);

type Gesture =
  | { kind: 'pending'; id: number; x: number; y: number; slop: number }
  | { kind: 'drag'; id: number }
  | { kind: 'pinch'; distance: number; midX: number; midY: number; start: ViewTransform }
  | { kind: 'pan'; id: number; x: number; y: number; start: ViewTransform }
  | { kind: 'ignored' };

/** Typing in a field keeps its own keys (Space, Ctrl+Z). */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * The drawing board: the selection strip above a pan-and-zoom view of the 1800 px scene. Drawn
 * again only when a prop changes, so hand it reports that keep their identity.
 */
export const SceneCanvas = memo(function SceneCanvas(props: SceneCanvasProps): ReactElement {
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

  // Every rebuild hands the inputs on; the state itself tells what changed (and most often
  // nothing did), so this is cheap.
  useLayoutEffect(() => {
    state.update(inputsOf(props));
  });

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

  // Input: one pointer taps or drags with the tool, two pinch and pan the view. A mouse pans
  // with its middle button, or its main button while Space is held, and zooms with its wheel.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let gesture: Gesture | null = null;
    let spaceHeld = false;
    let pointerOver = false;
    const showCursor = () => {
      canvas.style.cursor = gesture?.kind === 'pan' ? 'grabbing' : spaceHeld && pointerOver ? 'grab' : '';
    };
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
      const mousePan = e.pointerType === 'mouse' && (e.button === 1 || (e.button === 0 && spaceHeld));
      if (e.pointerType === 'mouse' && e.button !== 0 && !mousePan) return;
      canvas.setPointerCapture(e.pointerId);
      const p = local(e);
      pointers.set(e.pointerId, p);
      state.setGestureUnderWay(true);
      if (mousePan) {
        // The middle button would otherwise start the browser's own autoscroll.
        e.preventDefault();
        if (gesture?.kind === 'drag') state.cancelGesture();
        gesture = { kind: 'pan', id: e.pointerId, x: p.x, y: p.y, start: state.view.transform };
        showCursor();
      } else if (gesture?.kind === 'pan') {
        // A second button during a pan changes nothing.
      } else if (pointers.size === 1) {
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
      } else if (g?.kind === 'pan' && g.id === e.pointerId) {
        state.setTransform(
          clampTransform({ ...g.start, tx: g.start.tx + p.x - g.x, ty: g.start.ty + p.y - g.y }, sizeRef.current),
        );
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
      } else if (g?.kind === 'pan') {
        if (g.id === e.pointerId) gesture = pointers.size === 0 ? null : { kind: 'ignored' };
        showCursor();
      } else if (g?.kind === 'pinch' || g?.kind === 'ignored') {
        // The finger left behind after a pinch draws nothing until every finger is up.
        gesture = pointers.size === 0 ? null : { kind: 'ignored' };
      }
      if (pointers.size === 0) state.setGestureUnderWay(false);
    };
    const keyDown = (e: KeyboardEvent) => {
      if (e.code !== 'Space' || isTextEntry(e.target)) return;
      // Space over the board is the pan key, not a page scroll.
      if (pointerOver) e.preventDefault();
      spaceHeld = true;
      showCursor();
    };
    const keyUp = (e: KeyboardEvent) => {
      if (e.code !== 'Space') return;
      spaceHeld = false;
      showCursor();
    };
    const blur = () => {
      spaceHeld = false;
      showCursor();
    };
    const enter = () => {
      pointerOver = true;
      showCursor();
    };
    const leave = () => {
      pointerOver = false;
      showCursor();
    };
    const stopAutoscroll = (e: MouseEvent) => {
      if (e.button === 1) e.preventDefault();
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      const zoomed = zoomAbout(state.view.transform, Math.exp(-e.deltaY / 500), p.x, p.y);
      state.setTransform(clampTransform(zoomed, sizeRef.current));
    };
    const bindings: readonly (readonly [EventTarget, string, (e: never) => void, AddEventListenerOptions?])[] = [
      [canvas, 'pointerdown', down],
      [canvas, 'pointermove', move],
      [canvas, 'pointerup', up],
      [canvas, 'pointercancel', up],
      [canvas, 'wheel', wheel, { passive: false }],
      [canvas, 'pointerenter', enter],
      [canvas, 'pointerleave', leave],
      [canvas, 'mousedown', stopAutoscroll],
      [window, 'keydown', keyDown],
      [window, 'keyup', keyUp],
      [window, 'blur', blur],
    ];
    for (const [target, type, listener, options] of bindings) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [target, type, listener] of bindings) target.removeEventListener(type, listener as EventListener);
      state.setGestureUnderWay(false);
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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#0B1C2C' }}>
      <Box
        sx={{ flex: `0 0 ${SELECTION_STRIP_HEIGHT}px`, p: 1, bgcolor: SELECTION_CARD, overflow: 'hidden' }}
        data-testid="scene-selection-strip"
      >
        {selection ? (
          <Box data-testid="scene-selection-card">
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
        ) : (
          <Typography variant="body2" color="text.secondary" sx={{ pt: 0.5 }}>
            Tap an object to select it.
          </Typography>
        )}
      </Box>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <canvas
          ref={canvasRef}
          data-testid="scene-canvas"
          role="img"
          aria-label="Scene canvas"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: 'none',
            display: 'block',
          }}
        />
        {props.children}
      </Box>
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
});
