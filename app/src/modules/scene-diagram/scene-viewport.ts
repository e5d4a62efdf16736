import type { ScenePoint } from '../../data/models/scene-json.ts';
import { SCENE_CANVAS_SIZE } from './scene-scale.ts';

/** The viewer's transform: a canvas point p shows at scale·p + (tx, ty) in the viewer. */
export interface ViewTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const identityTransform: ViewTransform = Object.freeze({ scale: 1, tx: 0, ty: 0 });

export const MIN_ZOOM = 0.45;
export const MAX_ZOOM = 4;
/** How far past each edge of the scene the view may be panned, canvas px. */
const PAN_MARGIN = 400;
const DRAFT_FOCUS_SCALE = 0.7;
/** Room kept between a framed draft and the edge of the viewer, viewer px. */
const FOCUS_PADDING = 24;

export function sameTransform(a: ViewTransform, b: ViewTransform): boolean {
  return a.scale === b.scale && a.tx === b.tx && a.ty === b.ty;
}

/** Where a viewer point lies on the canvas. */
export function toCanvas(t: ViewTransform, viewX: number, viewY: number): ScenePoint {
  return { x: (viewX - t.tx) / t.scale, y: (viewY - t.ty) / t.scale };
}

/** The starting view: the whole photo area zoomed out a little in photo mode, else 1:1 at the corner. */
export function initialViewport(photoObjectMode: boolean): ViewTransform {
  return photoObjectMode ? { scale: 0.62, tx: -60, ty: -90 } : identityTransform;
}

/**
 * Frames the given points: their box centred in the viewer at scale 0.7, or smaller when the
 * box does not fit at 0.7, but never below the zoom limit. Without points, null (no change).
 */
export function focusViewport(points: readonly ScenePoint[], view: ViewSize): ViewTransform | null {
  if (points.length === 0) return null;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const room = (extent: number, span: number) =>
    span <= 0 ? Infinity : Math.max(0, extent - 2 * FOCUS_PADDING) / span;
  const fit = Math.min(room(view.width, maxX - minX), room(view.height, maxY - minY));
  const scale = Math.max(MIN_ZOOM, Math.min(DRAFT_FOCUS_SCALE, fit));
  return {
    scale,
    tx: view.width / 2 - (scale * (minX + maxX)) / 2,
    ty: view.height / 2 - (scale * (minY + maxY)) / 2,
  };
}

function clampAxis(t: number, scale: number, extent: number): number {
  const span = (SCENE_CANVAS_SIZE + 2 * PAN_MARGIN) * scale;
  // Zoomed out past the panning room: the scene stays centred.
  if (span <= extent) return extent / 2 - (scale * SCENE_CANVAS_SIZE) / 2;
  const most = PAN_MARGIN * scale;
  const least = extent - (SCENE_CANVAS_SIZE + PAN_MARGIN) * scale;
  return Math.min(most, Math.max(least, t));
}

/** Keeps the zoom within its limits and the view within the panning margin. */
export function clampTransform(t: ViewTransform, view: ViewSize): ViewTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, t.scale));
  if (view.width <= 0 || view.height <= 0) return { scale, tx: t.tx, ty: t.ty };
  return { scale, tx: clampAxis(t.tx, scale, view.width), ty: clampAxis(t.ty, scale, view.height) };
}

/** Zooms by `factor` keeping the canvas point under the viewer point (fx, fy) in place. */
export function zoomAbout(t: ViewTransform, factor: number, fx: number, fy: number): ViewTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, t.scale * factor));
  const k = scale / t.scale;
  return { scale, tx: fx - k * (fx - t.tx), ty: fy - k * (fy - t.ty) };
}
