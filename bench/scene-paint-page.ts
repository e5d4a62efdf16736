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
import { benchScene, VIEW } from './scene-paint-scene.ts';

export interface PageTimes {
  readonly drawListMs: number[];
  readonly repaintMs: number[];
  /** A frame of a drawing drag: the kept elements layer and a new preview over it. */
  readonly dragFrameMs: number[];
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
  for (let f = 0; f < warmUp + frames; f++) {
    const t0 = performance.now();
    const ops = sceneDrawList(fields, measure);
    const t1 = performance.now();
    renderScene(ctx, dpr, VIEW, [gridDrawList(), ops]);
    // Reading one pixel waits for the drawing to be rasterised, not only recorded.
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (f >= warmUp) {
      drawListMs.push(t1 - t0);
      repaintMs.push(t2 - t0);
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
  return { drawListMs, repaintMs, dragFrameMs, dpr, backingStore: [canvas.width, canvas.height] };
}

(window as unknown as { scenePaint: typeof runPaint }).scenePaint = runPaint;
