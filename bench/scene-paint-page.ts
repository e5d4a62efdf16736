// Runs in headless Chromium: paints the benchmark scene the way the canvas view does, on a
// viewport-sized canvas at the page's device pixel ratio, and times each whole repaint.
import { scenePoint } from '../app/src/data/models/scene-json.ts';
import {
  chipTextMeasure,
  LayeredSceneRenderer,
  renderScene,
} from '../app/src/modules/scene-diagram/scene-canvas-renderer.ts';
import {
  gridDrawList,
  sceneDrawList,
  sceneElementsDrawList,
  scenePreviewDrawList,
} from '../app/src/modules/scene-diagram/scene-draw-list.ts';
import { SceneVehicleElement } from '../app/src/data/models/scene-vehicle-element.ts';
import { replaceAt } from '../app/src/modules/scene-diagram/scene-lists.ts';
import { scenePaintLayers } from '../app/src/modules/scene-diagram/scene-paint-layers.ts';
import { zoomAbout, type ViewTransform } from '../app/src/modules/scene-diagram/scene-viewport.ts';
import { plainRepaint } from './scene-paint-plain.ts';
import { benchScene, VIEW } from './scene-paint-scene.ts';

export interface PageTimes {
  readonly drawListMs: number[];
  readonly repaintMs: number[];
  /** A frame of a drawing drag: the kept elements layer and a new preview over it. */
  readonly dragFrameMs: number[];
  /** A whole repaint at the starting 1:1 view, which shows a 380 by 360 px corner of the scene. */
  readonly startViewMs: number[];
  /** A frame of a vehicle move: the kept layer without that vehicle, and the vehicle over it. */
  readonly vehicleDragMs: number[];
  /** The same primitives drawn plainly (see `plainRepaint`) at the whole repaint's view. */
  readonly plainWideMs: number[];
  /** The same, at the starting 1:1 view. */
  readonly plainStartMs: number[];
  /** A pinch: a new zoom on every frame, the scene itself unchanged. */
  readonly pinchMs: number[];
  /** The plain drawing at each of the pinch's views. */
  readonly plainPinchMs: number[];
  /** A pan at the starting zoom: a new offset on every frame, the scene unchanged. */
  readonly panMs: number[];
  /** The plain drawing at each of the pan's views. */
  readonly plainPanMs: number[];
  readonly dpr: number;
  readonly backingStore: [number, number];
}

export function runPaint(frames: number, warmUp: number): PageTimes {
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.style.width = `${VIEW.width}px`;
  canvas.style.height = `${VIEW.height}px`;
  canvas.width = Math.round(VIEW.width * dpr);
  canvas.height = Math.round(VIEW.height * dpr);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const measure = chipTextMeasure(ctx);
  const fields = benchScene();
  const drawListMs: number[] = [];
  const repaintMs: number[] = [];
  const plainWideMs: number[] = [];
  // Reading one pixel waits for the drawing to be rasterised, not only recorded.
  const timed = (paint: () => void): number => {
    const t0 = performance.now();
    paint();
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const plain = (t: ViewTransform) => () => plainRepaint(ctx, dpr, t, [gridDrawList(), sceneDrawList(fields, measure)]);
  // The page's clock ticks in steps of 0.1 ms: draw lists are timed ten at a time.
  const batch = 10;
  for (let f = 0; f < warmUp + frames; f++) {
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) sceneDrawList(fields, measure);
    const t1 = performance.now();
    // Each case alternates with its plain drawing, so a load on the machine weighs on both alike.
    const repaint = timed(() => renderScene(ctx, dpr, VIEW, [gridDrawList(), sceneDrawList(fields, measure)]));
    const plainMs = timed(plain(VIEW));
    if (f >= warmUp) {
      drawListMs.push((t1 - t0) / batch);
      repaintMs.push(repaint);
      plainWideMs.push(plainMs);
    }
  }
  const layers = new LayeredSceneRenderer();
  const key = [fields.lists, fields.selection, fields.playbackPhase];
  const dragFrameMs: number[] = [];
  for (let f = 0; f < warmUp + frames; f++) {
    const moved = { ...fields, dragCurrent: scenePoint(500 + f, 300 + f / 2) };
    const t0 = performance.now();
    layers.render(
      ctx,
      dpr,
      VIEW,
      key,
      () => [gridDrawList(), sceneElementsDrawList(moved, measure)],
      scenePreviewDrawList(moved, measure),
    );
    ctx.getImageData(0, 0, 1, 1);
    if (f >= warmUp) dragFrameMs.push(performance.now() - t0);
  }
  const startViewMs: number[] = [];
  const plainStartMs: number[] = [];
  const startView = { scale: 1, tx: 0, ty: 0 };
  for (let f = 0; f < warmUp + frames; f++) {
    const repaint = timed(() => renderScene(ctx, dpr, startView, [gridDrawList(), sceneDrawList(fields, measure)]));
    const plainMs = timed(plain(startView));
    if (f >= warmUp) {
      startViewMs.push(repaint);
      plainStartMs.push(plainMs);
    }
  }
  // A gesture moves the view on every frame over a scene that stays the same.
  const gesture = (view: (f: number) => ViewTransform) => {
    const renderer = new LayeredSceneRenderer();
    const elements = () => [gridDrawList(), sceneElementsDrawList(fields, measure)];
    const gestureMs: number[] = [];
    const plainMs: number[] = [];
    for (let f = 0; f < warmUp + frames; f++) {
      const t = view(f);
      const ms = timed(() => renderer.render(ctx, dpr, t, key, elements, [], true));
      const p = timed(plain(t));
      if (f >= warmUp) {
        gestureMs.push(ms);
        plainMs.push(p);
      }
    }
    // The frame after the fingers lift shows the view exactly; it is not part of the gesture.
    renderer.render(ctx, dpr, view(warmUp + frames - 1), key, elements, [], false);
    return [gestureMs, plainMs] as const;
  };
  // Fingers spreading about the middle of the view: from the widest zoom to about 3.
  const [pinchMs, plainPinchMs] = gesture((f) => zoomAbout(VIEW, Math.pow(2, f / 40), VIEW.width / 2, VIEW.height / 2));
  // A slow diagonal drag across the starting view, by a fraction of a pixel's odd amount each frame.
  const [panMs, plainPanMs] = gesture((f) => ({ scale: 1, tx: -2.7 * f, ty: -1.3 * f }));
  const vehicleDragMs: number[] = [];
  const moving = new LayeredSceneRenderer();
  const still = { ...fields, dragStart: null, dragCurrent: null };
  for (let f = 0; f < warmUp + frames; f++) {
    const v = still.lists.vehicles[3]!;
    const moved = {
      ...still,
      lists: replaceAt(
        still.lists,
        'vehicles',
        3,
        new SceneVehicleElement({ ...v, position: scenePoint(300 + f, 300) }),
      ),
    };
    const t0 = performance.now();
    const split = scenePaintLayers(moved, 3, measure);
    moving.render(ctx, dpr, VIEW, split.key, split.kept, split.top);
    ctx.getImageData(0, 0, 1, 1);
    if (f >= warmUp) vehicleDragMs.push(performance.now() - t0);
  }
  return {
    drawListMs,
    repaintMs,
    dragFrameMs,
    startViewMs,
    vehicleDragMs,
    plainWideMs,
    plainStartMs,
    pinchMs,
    plainPinchMs,
    panMs,
    plainPanMs,
    dpr,
    backingStore: [canvas.width, canvas.height],
  };
}

(window as unknown as { scenePaint: typeof runPaint }).scenePaint = runPaint;
