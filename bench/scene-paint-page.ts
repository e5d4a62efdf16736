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
  // The page's clock ticks in steps of 0.1 ms: draw lists are timed ten at a time.
  const batch = 10;
  for (let f = 0; f < warmUp + frames; f++) {
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) sceneDrawList(fields, measure);
    const t1 = performance.now();
    renderScene(ctx, dpr, VIEW, [gridDrawList(), sceneDrawList(fields, measure)]);
    // Reading one pixel waits for the drawing to be rasterised, not only recorded.
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (f >= warmUp) {
      drawListMs.push((t1 - t0) / batch);
      repaintMs.push(t2 - t1);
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
  const startView = { scale: 1, tx: 0, ty: 0 };
  for (let f = 0; f < warmUp + frames; f++) {
    const t0 = performance.now();
    renderScene(ctx, dpr, startView, [gridDrawList(), sceneDrawList(fields, measure)]);
    ctx.getImageData(0, 0, 1, 1);
    if (f >= warmUp) startViewMs.push(performance.now() - t0);
  }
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
    dpr,
    backingStore: [canvas.width, canvas.height],
  };
}

(window as unknown as { scenePaint: typeof runPaint }).scenePaint = runPaint;
