import { CHIP_FONT, CHIP_LINE_HEIGHT, type TextMeasure } from './scene-chip-text.ts';
import type { ChipOp, CircleOp, DrawOp, FrameOp, ShadowShape } from './scene-draw-list.ts';
import { SCENE_CANVAS_SIZE } from './scene-scale.ts';
import type { ViewTransform } from './scene-viewport.ts';

/** The viewer's background around and under the scene. */
export const CANVAS_BACKGROUND = '#0B1C2C';

/**
 * Paints draw lists onto a viewport-sized canvas whose backing store is the CSS size times
 * the device pixel ratio; zoom and pan are one transform, so the 1800 px scene never needs a
 * backing store of its own.
 */
export function renderScene(
  ctx: CanvasRenderingContext2D,
  dpr: number,
  t: ViewTransform,
  layers: readonly (readonly DrawOp[])[],
): void {
  const view = { x: 0, y: 0, w: ctx.canvas.width, h: ctx.canvas.height };
  paintRegion(ctx, dpr, t, layers, view, view, stillBudget());
}

/** Paints ops over what the canvas shows, under the view transform; ops out of view are skipped. */
export function paintOver(ctx: CanvasRenderingContext2D, dpr: number, t: ViewTransform, ops: readonly DrawOp[]): void {
  const view = { x: 0, y: 0, w: ctx.canvas.width, h: ctx.canvas.height };
  paintOps(ctx, dpr, t, ops, view, view, stillBudget());
}

/** A rectangle of whole device pixels; x and y are where its corner lies in the view. */
interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Paints the part `area` of the view at `t` (in the view's device px) over the background,
 * onto a canvas whose own pixel (0, 0) is the view's pixel `origin`; the rest of the canvas
 * is left as it is. Returns whether the picture is the one a still repaint makes: false when
 * the budget left out shadows.
 */
function paintRegion(
  ctx: CanvasRenderingContext2D,
  dpr: number,
  t: ViewTransform,
  layers: readonly (readonly DrawOp[])[],
  origin: { readonly x: number; readonly y: number },
  area: DeviceRect,
  budget: SpriteBudget,
): boolean {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const x = area.x - origin.x;
  const y = area.y - origin.y;
  const whole = x <= 0 && y <= 0 && x + area.w >= ctx.canvas.width && y + area.h >= ctx.canvas.height;
  if (!whole) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, area.w, area.h);
    ctx.clip();
  }
  ctx.fillStyle = CANVAS_BACKGROUND;
  ctx.fillRect(x, y, area.w, area.h);
  for (const ops of layers) paintOps(ctx, dpr, t, ops, origin, area, budget);
  if (!whole) ctx.restore();
  return !budget.approximate;
}

function paintOps(
  ctx: CanvasRenderingContext2D,
  dpr: number,
  t: ViewTransform,
  ops: readonly DrawOp[],
  origin: { readonly x: number; readonly y: number },
  region: DeviceRect,
  budget: SpriteBudget,
): void {
  ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx - origin.x, dpr * t.ty - origin.y);
  ctx.font = CHIP_FONT;
  ctx.textBaseline = 'top';
  // The part of the scene in view, in canvas px, with room for the widest halo.
  const pad = 80;
  const view: Box = {
    left: (region.x / dpr - t.tx) / t.scale - pad,
    top: (region.y / dpr - t.ty) / t.scale - pad,
    right: ((region.x + region.w) / dpr - t.tx) / t.scale + pad,
    bottom: ((region.y + region.h) / dpr - t.ty) / t.scale + pad,
  };
  new OpPainter(ctx, view, budget).draw(ops, true);
}

/**
 * How many new bitmaps of each kind a paint may still make. A figure without one is painted
 * directly, as a still repaint paints those past its budget; a shadow without one is left
 * out, and the picture marked approximate, to be painted again once the view rests.
 */
interface SpriteBudget {
  chips: number;
  figures: number;
  circles: number;
  shadows: number;
  approximate: boolean;
}

/** A still repaint: every shadow, and a few new bitmaps of the others per paint. */
const stillBudget = (): SpriteBudget => ({
  chips: 60,
  figures: 24,
  circles: 60,
  shadows: Infinity,
  approximate: false,
});
/** At a zoom that a pinch passes through, new bitmaps would likely never be stamped again. */
const zoomingBudget = (): SpriteBudget => ({ chips: 0, figures: 0, circles: 0, shadows: 0, approximate: false });
/** The strips a pan uncovers in one frame, between them: a frame that blurs dozens of shadows drops. */
const stripBudget = (): SpriteBudget => ({ chips: 30, figures: 12, circles: 30, shadows: 12, approximate: false });

/** Nothing of the scene, its figures included, lies further than this outside its edges, canvas px. */
const SCENE_OVERHANG = 150;

/** The whole device px, along one axis of the view, that can show anything of the scene. */
function sceneSpan(dpr: number, scale: number, offset: number): [number, number] {
  return [
    Math.floor(dpr * (offset - scale * SCENE_OVERHANG)),
    Math.ceil(dpr * (offset + scale * (SCENE_CANVAS_SIZE + SCENE_OVERHANG))),
  ];
}

/** The part of a view of `width` by `height` device px that can show anything of the scene. */
function sceneInView(dpr: number, t: ViewTransform, width: number, height: number): DeviceRect {
  const [left, right] = sceneSpan(dpr, t.scale, t.tx);
  const [top, bottom] = sceneSpan(dpr, t.scale, t.ty);
  const x = Math.max(0, left);
  const y = Math.max(0, top);
  return { x, y, w: Math.max(0, Math.min(width, right) - x), h: Math.max(0, Math.min(height, bottom) - y) };
}

/** The kept layer: a bitmap of the grid and the elements as the view at `t` showed them. */
interface Layer {
  readonly canvas: HTMLCanvasElement;
  readonly key: readonly unknown[];
  readonly dpr: number;
  readonly t: ViewTransform;
  /** Where the bitmap's corner lay in the view at `t`, device px. */
  readonly x: number;
  readonly y: number;
  /** Painted as a still repaint paints it: a still frame may show it. */
  readonly exact: boolean;
}

/**
 * How far past the view a layer kept for a pan reaches on each side, as a share of the view,
 * and one painted at a new zoom during a pinch: a pan soon needs what lies past the view, and
 * a layer that is stretched to zoom in reaches past the view by itself.
 */
const PAN_MARGIN = 0.5;
const PINCH_MARGIN = 0.15;
/**
 * The most device px a kept layer may hold, margins narrowed to fit (a tablet's view is four
 * times a phone's): 6 million, 24 MB, each of two. Never narrower than a tenth of the view.
 */
const MAX_LAYER_PIXELS = 6_000_000;
const MIN_MARGIN = 0.1;
/**
 * How far a pinch stretches the kept layer before it is painted again at the new zoom: up to
 * twice its size, as a bitmap enlarged by more grows blurred, and down to two thirds.
 */
const MAX_ENLARGE = 2;
const MAX_SHRINK = 1 / 1.5;

/**
 * Repaints in two layers: the grid and the elements, kept in a bitmap, and the drag preview
 * over them. A drawing drag then repaints only its preview. While the view moves under the
 * fingers (`moving`), the kept bitmap reaches past the view on every side and is only shifted
 * to follow a pan, and stretched to follow a pinch, until the view leaves it or the zoom has
 * changed too far: painting again on every frame costs many times a stamp of the bitmap.
 * When the fingers lift, a still frame shows the scene exactly as a whole repaint would.
 */
export class LayeredSceneRenderer {
  private layer: Layer | null = null;
  /** The bitmap that is not the layer: a moving layer is copied over into it, shifted. */
  private spare: HTMLCanvasElement | null = null;

  render(
    ctx: CanvasRenderingContext2D,
    dpr: number,
    t: ViewTransform,
    key: readonly unknown[],
    elements: () => readonly (readonly DrawOp[])[],
    preview: readonly DrawOp[],
    moving = false,
  ): void {
    const { width, height } = ctx.canvas;
    // Not laid out yet: nothing to show, and an empty bitmap cannot be drawn.
    if (width === 0 || height === 0) return;
    const old = this.layer;
    const same = old !== null && old.dpr === dpr && sameKey(old.key, key);
    let placed = same ? this.place(old, t, width, height, moving) : null;
    if (!placed) {
      const layer = this.paintLayer(dpr, t, key, elements, width, height, moving, same ? old : null);
      if (!layer) {
        renderScene(ctx, dpr, t, [...elements(), preview]);
        return;
      }
      this.layer = layer;
      placed = { x: layer.x, y: layer.y, scale: 1 };
    }
    const layer = this.layer!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const w = layer.canvas.width * placed.scale;
    const h = layer.canvas.height * placed.scale;
    if (placed.x > 0 || placed.y > 0 || placed.x + w < width || placed.y + h < height) {
      ctx.fillStyle = CANVAS_BACKGROUND;
      ctx.fillRect(0, 0, width, height);
    }
    if (placed.scale === 1) ctx.drawImage(layer.canvas, placed.x, placed.y);
    else {
      // Smoothing a stretched bitmap costs a software rasteriser several times the stamp
      // itself, enough to drop frames on a phone; the nearest pixel, at most twice enlarged,
      // does not show while the view moves, and the frame at rest is painted exactly.
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(layer.canvas, placed.x, placed.y, w, h);
      ctx.imageSmoothingEnabled = true;
    }
    if (preview.length > 0) paintOver(ctx, dpr, t, preview);
  }

  /** Where the kept layer shows in the view at `t`, or null when it cannot show that view. */
  private place(
    layer: Layer,
    t: ViewTransform,
    width: number,
    height: number,
    moving: boolean,
  ): { x: number; y: number; scale: number } | null {
    const { dpr } = layer;
    let scale = t.scale / layer.t.scale;
    let x = dpr * t.tx + scale * (layer.x - dpr * layer.t.tx);
    let y = dpr * t.ty + scale * (layer.y - dpr * layer.t.ty);
    if (scale === 1 || (moving && sameZoom(t.scale, layer.t.scale))) {
      scale = 1;
      const rx = Math.round(x);
      const ry = Math.round(y);
      // A still frame shows only a bitmap that lands on whole pixels, as a repaint would paint it.
      if (!moving && (!layer.exact || Math.abs(rx - x) > 1e-6 || Math.abs(ry - y) > 1e-6)) return null;
      x = rx;
      y = ry;
    } else if (!moving || scale > MAX_ENLARGE || scale < MAX_SHRINK) {
      return null;
    }
    const need = sceneInView(dpr, t, width, height);
    const right = x + layer.canvas.width * scale;
    const bottom = y + layer.canvas.height * scale;
    const covered =
      need.w === 0 ||
      need.h === 0 ||
      (x <= need.x + 0.5 && y <= need.y + 0.5 && right >= need.x + need.w - 0.5 && bottom >= need.y + need.h - 0.5);
    return covered ? { x, y, scale } : null;
  }

  private paintLayer(
    dpr: number,
    t: ViewTransform,
    key: readonly unknown[],
    elements: () => readonly (readonly DrawOp[])[],
    width: number,
    height: number,
    moving: boolean,
    old: Layer | null,
  ): Layer | null {
    // A still layer is the view itself; a gesture's reaches past it, but not past the scene.
    let region: DeviceRect = { x: 0, y: 0, w: width, h: height };
    if (moving) {
      const fits = (Math.sqrt(MAX_LAYER_PIXELS / (width * height)) - 1) / 2;
      const wanted = old && !sameZoom(old.t.scale, t.scale) ? PINCH_MARGIN : PAN_MARGIN;
      const margin = Math.max(MIN_MARGIN, Math.min(wanted, fits));
      const mx = Math.round(width * margin);
      const my = Math.round(height * margin);
      const [left, right] = sceneSpan(dpr, t.scale, t.tx);
      const [top, bottom] = sceneSpan(dpr, t.scale, t.ty);
      const x = Math.max(-mx, left);
      const y = Math.max(-my, top);
      region = {
        x,
        y,
        w: Math.max(1, Math.min(width + mx, right) - x),
        h: Math.max(1, Math.min(height + my, bottom) - y),
      };
    }
    const canvas = this.spare ?? document.createElement('canvas');
    if (canvas.width !== region.w || canvas.height !== region.h) {
      canvas.width = region.w;
      canvas.height = region.h;
    }
    const g = canvas.getContext('2d');
    if (!g) return null;
    this.spare = this.layer?.canvas ?? null;
    const panning = old !== null && sameZoom(old.t.scale, t.scale);
    if (moving && panning) return this.shiftLayer(canvas, g, old, t, region, elements);
    const budget = moving && !panning ? zoomingBudget() : stillBudget();
    const exact = paintRegion(g, dpr, t, elements(), region, region, budget);
    return { canvas, key, dpr, t, x: region.x, y: region.y, exact };
  }

  /**
   * A pan has left the kept layer: what it holds of the new region is copied over on whole
   * pixels and only the strips the pan uncovered are painted, in the old layer's own frame,
   * so the two parts join without a seam.
   */
  private shiftLayer(
    canvas: HTMLCanvasElement,
    g: CanvasRenderingContext2D,
    old: Layer,
    t: ViewTransform,
    region: DeviceRect,
    elements: () => readonly (readonly DrawOp[])[],
  ): Layer {
    const { dpr } = old;
    // The old layer's view pixel p shows at p + shift in the view at t (rounded as it is stamped).
    const shiftX = Math.round(dpr * (t.tx - old.t.tx));
    const shiftY = Math.round(dpr * (t.ty - old.t.ty));
    const fresh: DeviceRect = { x: region.x - shiftX, y: region.y - shiftY, w: region.w, h: region.h };
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(old.canvas, old.x - fresh.x, old.y - fresh.y);
    const kept: DeviceRect = { x: old.x, y: old.y, w: old.canvas.width, h: old.canvas.height };
    const ops = elements();
    const budget = stripBudget();
    for (const strip of uncovered(fresh, kept)) paintRegion(g, dpr, old.t, ops, fresh, strip, budget);
    const exact = old.exact && !budget.approximate;
    return { canvas, key: old.key, dpr, t: old.t, x: fresh.x, y: fresh.y, exact };
  }
}

/** The parts of `area` outside `kept`: up to four strips, above, below, left and right. */
function uncovered(area: DeviceRect, kept: DeviceRect): DeviceRect[] {
  const right = area.x + area.w;
  const bottom = area.y + area.h;
  const keptRight = kept.x + kept.w;
  const keptBottom = kept.y + kept.h;
  const top = Math.min(bottom, Math.max(area.y, kept.y));
  const base = Math.max(top, Math.min(bottom, keptBottom));
  const strips: DeviceRect[] = [
    { x: area.x, y: area.y, w: area.w, h: top - area.y },
    { x: area.x, y: base, w: area.w, h: bottom - base },
    { x: area.x, y: top, w: Math.min(right, Math.max(area.x, kept.x)) - area.x, h: base - top },
  ];
  const rightStart = Math.max(area.x, Math.min(right, keptRight));
  strips.push({ x: rightStart, y: top, w: right - rightStart, h: base - top });
  return strips.filter((s) => s.w > 0 && s.h > 0);
}

/**
 * Two fingers that pan without pinching still change the zoom by rounding, a little on each
 * move: within one part in 10,000, a layer 2,000 px across is off by 0.2 px at most, so it is
 * shifted rather than stretched or painted again.
 */
const sameZoom = (a: number, b: number) => Math.abs(a / b - 1) < 1e-4;

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Rough canvas-px bounds of an op, for skipping what lies out of view; null: always drawn. */
function boundsOf(op: DrawOp): Box | null {
  switch (op.op) {
    case 'circle': {
      const r = op.r + (op.stroke === null ? 0 : op.width / 2);
      return { left: op.x - r, top: op.y - r, right: op.x + r, bottom: op.y + r };
    }
    case 'rect': {
      const half = op.stroke === null ? 0 : op.width / 2;
      return { left: op.x - half, top: op.y - half, right: op.x + op.w + half, bottom: op.y + op.h + half };
    }
    case 'frame':
      // A vehicle and its shadow fit in 130 px of its centre, whatever its rotation.
      return { left: op.x - 130, top: op.y - 130, right: op.x + 130, bottom: op.y + 130 };
    case 'chip':
      return { left: op.x, top: op.y, right: op.x + op.w, bottom: op.y + op.h };
    case 'shadow': {
      // The blur reaches about three sigmas past the shape, which is moved by (3, 4).
      const s = op.shape;
      const blur = 3 * op.sigma;
      return s.kind === 'rect'
        ? { left: s.x + 3 - blur, top: s.y + 4 - blur, right: s.x + s.w + 3 + blur, bottom: s.y + s.h + 4 + blur }
        : {
            left: s.x - s.r + 3 - blur,
            top: s.y - s.r + 4 - blur,
            right: s.x + s.r + 3 + blur,
            bottom: s.y + s.r + 4 + blur,
          };
    }
    case 'polygon':
      return pointBounds(op.points, 0);
    case 'segments':
      return pointBounds(op.coords, op.width / 2);
  }
}

/** The box around points given as x, y pairs, widened by `pad` on every side. */
function pointBounds(xy: readonly number[], pad: number): Box {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i + 1 < xy.length; i += 2) {
    left = Math.min(left, xy[i]!);
    right = Math.max(right, xy[i]!);
    top = Math.min(top, xy[i + 1]!);
    bottom = Math.max(bottom, xy[i + 1]!);
  }
  return { left: left - pad, top: top - pad, right: right + pad, bottom: bottom + pad };
}

/** The bounds of a frame's ops in the frame's own coordinates. */
function boundsOfAll(ops: readonly DrawOp[]): Box {
  let left = 0;
  let top = 0;
  let right = 0;
  let bottom = 0;
  for (const op of ops) {
    const b = op.op === 'frame' ? null : boundsOf(op);
    if (!b) continue;
    left = Math.min(left, b.left);
    top = Math.min(top, b.top);
    right = Math.max(right, b.right);
    bottom = Math.max(bottom, b.bottom);
  }
  return { left, top, right, bottom };
}

const outside = (b: Box, v: Box) => b.right < v.left || b.left > v.right || b.bottom < v.top || b.top > v.bottom;

class OpPainter {
  private readonly shadows: ShadowSprites;
  private readonly chips: ChipSprites;
  private readonly figures: FigureSprites;
  private readonly circles: CircleSprites;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly view: Box,
    budget: SpriteBudget,
  ) {
    this.shadows = new ShadowSprites(budget);
    this.chips = new ChipSprites(budget);
    this.figures = new FigureSprites(budget);
    this.circles = new CircleSprites(budget);
  }

  /** `cull` is off inside frames, whose ops are in the frame's own coordinates. */
  draw(ops: readonly DrawOp[], cull: boolean): void {
    const { ctx, view } = this;
    for (const op of ops) {
      if (cull) {
        const b = boundsOf(op);
        if (b && outside(b, view)) continue;
      }
      this.drawOp(ctx, op, cull, view);
    }
  }

  private drawOp(ctx: CanvasRenderingContext2D, op: DrawOp, cull: boolean, view: Box): void {
    switch (op.op) {
      case 'segments': {
        const c = op.coords;
        ctx.beginPath();
        for (let i = 0; i + 3 < c.length; i += 4) {
          const x1 = c[i]!;
          const y1 = c[i + 1]!;
          const x2 = c[i + 2]!;
          const y2 = c[i + 3]!;
          if (
            cull &&
            ((x1 < view.left && x2 < view.left) ||
              (x1 > view.right && x2 > view.right) ||
              (y1 < view.top && y2 < view.top) ||
              (y1 > view.bottom && y2 > view.bottom))
          )
            continue;
          ctx.moveTo(x1, y1);
          ctx.lineTo(x2, y2);
        }
        ctx.lineCap = op.round ? 'round' : 'butt';
        ctx.lineWidth = op.width;
        ctx.strokeStyle = op.color;
        ctx.stroke();
        break;
      }
      case 'polygon': {
        const p = op.points;
        ctx.beginPath();
        ctx.moveTo(p[0]!, p[1]!);
        for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i]!, p[i + 1]!);
        ctx.closePath();
        ctx.fillStyle = op.fill;
        ctx.fill();
        break;
      }
      case 'circle':
        if (cull && this.circles.draw(ctx, op)) break;
        ctx.beginPath();
        ctx.arc(op.x, op.y, Math.max(0, op.r), 0, Math.PI * 2);
        if (op.fill !== null) {
          ctx.fillStyle = op.fill;
          ctx.fill();
        }
        if (op.stroke !== null) {
          ctx.lineWidth = op.width;
          ctx.strokeStyle = op.stroke;
          ctx.stroke();
        }
        break;
      case 'rect':
        ctx.beginPath();
        if (op.radius > 0) ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
        else ctx.rect(op.x, op.y, op.w, op.h);
        if (op.fill !== null) {
          ctx.fillStyle = op.fill;
          ctx.fill();
        }
        if (op.stroke !== null) {
          ctx.lineWidth = op.width;
          ctx.strokeStyle = op.stroke;
          ctx.stroke();
        }
        break;
      case 'shadow':
        this.shadows.draw(ctx, op.shape, op.opacity, op.sigma);
        break;
      case 'frame':
        if (cull && this.figures.draw(ctx, op)) break;
        ctx.save();
        ctx.translate(op.x, op.y);
        ctx.rotate(op.rotation);
        this.draw(op.ops, false);
        ctx.restore();
        break;
      case 'chip':
        if (this.chips.draw(ctx, op)) break;
        paintChip(ctx, op, op.x, op.y);
        break;
    }
  }
}

/** A bitmap and where its corner lies from the whole device pixel it is stamped at. */
interface Sprite {
  readonly image: HTMLCanvasElement | null;
  readonly left: number;
  readonly top: number;
  /** Drawn this many times its own size (a blur kept at a lower resolution); 1 when absent. */
  readonly enlarge?: number;
}

/**
 * Bitmaps by key within a budget of pixels between them; the least recently stamped go first
 * when a new one does not fit, so a view that shows more figures than fit keeps most of them
 * rather than dropping all of them on every repaint.
 */
class SpriteCache {
  private readonly sprites = new Map<string, Sprite>();
  private pixels = 0;

  constructor(private readonly maxPixels: number) {}

  get(key: string): Sprite | undefined {
    const sprite = this.sprites.get(key);
    if (sprite) {
      // A Map iterates in insertion order: moved to the end, the sprite is the newest.
      this.sprites.delete(key);
      this.sprites.set(key, sprite);
    }
    return sprite;
  }

  set(key: string, sprite: Sprite): void {
    const size = pixelsOf(sprite);
    for (const [oldKey, old] of this.sprites) {
      if (this.pixels + size <= this.maxPixels) break;
      this.sprites.delete(oldKey);
      this.pixels -= pixelsOf(old);
    }
    this.sprites.set(key, sprite);
    this.pixels += size;
  }

  clear(): void {
    this.sprites.clear();
    this.pixels = 0;
  }
}

const pixelsOf = (s: Sprite) => (s.image ? s.image.width * s.image.height : 1);

/** Stamps a sprite with its corner `left`, `top` from the whole device pixel nearest (x, y). */
function stamp(ctx: CanvasRenderingContext2D, sprite: Sprite, x: number, y: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const image = sprite.image!;
  const k = sprite.enlarge ?? 1;
  if (k === 1) ctx.drawImage(image, Math.round(x) + sprite.left, Math.round(y) + sprite.top);
  else ctx.drawImage(image, Math.round(x) + sprite.left, Math.round(y) + sprite.top, image.width * k, image.height * k);
  ctx.restore();
}

/**
 * Blurred shadows, each blurred once into a small bitmap per shape, zoom and turn, then
 * stamped on whole device pixels: a canvas blur, or a bitmap drawn at a fractional place or
 * scale, costs as much as dozens of plain figures, and a scene repeats a few shapes.
 */
class ShadowSprites {
  private static readonly cache = new SpriteCache(2_000_000);

  constructor(private readonly budget: SpriteBudget) {}

  draw(ctx: CanvasRenderingContext2D, shape: ShadowShape, opacity: number, sigma: number): void {
    const m = ctx.getTransform();
    const zoom = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    if (zoom === 0) return;
    // A turn within 1/128 of a circle moves a 116 px body's ends by under 3 px inside a blur of 7.
    const turns = 128;
    const turn = ((Math.round((Math.atan2(m.b, m.a) / (2 * Math.PI)) * turns) % turns) + turns) % turns;
    const w = shape.kind === 'rect' ? shape.w : shape.r * 2;
    const h = shape.kind === 'rect' ? shape.h : shape.r * 2;
    const radius = shape.kind === 'rect' ? shape.radius : shape.r;
    const key = `${shape.kind}:${w}:${h}:${radius}:${opacity}:${sigma}:${zoom.toFixed(3)}:${turn}`;
    let sprite = ShadowSprites.cache.get(key);
    if (!sprite) {
      if (this.budget.shadows <= 0) {
        this.budget.approximate = true;
        return;
      }
      this.budget.shadows--;
      sprite = makeShadowSprite(shape.kind, w, h, radius, opacity, sigma, zoom, (turn / turns) * 2 * Math.PI);
      ShadowSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return;
    // The shape's centre, moved by (3, 4) in the figure's own frame, in device pixels.
    const lx = (shape.kind === 'rect' ? shape.x + w / 2 : shape.x) + 3;
    const ly = (shape.kind === 'rect' ? shape.y + h / 2 : shape.y) + 4;
    stamp(ctx, sprite, m.a * lx + m.c * ly + m.e, m.b * lx + m.d * ly + m.f);
  }
}

/** The shape turned by `rotation`, filled black at `opacity` and blurred by `sigma` canvas px, in device px. */
function makeShadowSprite(
  kind: 'rect' | 'circle',
  w: number,
  h: number,
  radius: number,
  opacity: number,
  sigma: number,
  zoom: number,
  rotation: number,
): Sprite {
  // Close up, a blur is wide and smooth: blurred at a lower resolution and enlarged, it looks
  // the same and costs a fraction (a blur of 70 device px took seconds on a slow phone).
  const res = Math.min(zoom, maxShadowResolution);
  const enlarge = zoom / res;
  const half = Math.ceil((Math.hypot(w, h) / 2 + sigma * 3) * res);
  const image = document.createElement('canvas');
  image.width = 2 * half;
  image.height = 2 * half;
  const left = -Math.round(half * enlarge);
  const g = image.getContext('2d');
  if (!g) return { image: null, left, top: left };
  g.filter = `blur(${sigma * res}px)`;
  g.fillStyle = `rgba(0, 0, 0, ${opacity})`;
  g.translate(half, half);
  g.rotate(rotation);
  g.scale(res, res);
  g.beginPath();
  if (kind === 'rect') g.roundRect(-w / 2, -h / 2, w, h, radius);
  else g.arc(0, 0, w / 2, 0, Math.PI * 2);
  g.fill();
  return { image, left, top: left, enlarge };
}

/** Above this zoom (device px per canvas px) shadows are blurred at this one and enlarged. */
const maxShadowResolution = 2;
/** Above this zoom (device px per canvas px) figures are painted rather than stamped. */
const maxFigureSpriteZoom = 2;
/** Circles reaching further than this many device px from their centre are painted. */
const maxCircleSpriteRadius = 160;

/**
 * Framed figures (vehicles), each painted once per look, zoom and turn into a bitmap and then
 * stamped on whole device pixels: a vehicle is a dozen rounded shapes and a shadow, which cost
 * many times one stamp, and a pan or a repaint at the same zoom shows the same figures again.
 * Each bitmap is as large as the turned figure and its shadow, no larger. As with chips, only
 * a few new bitmaps are made per repaint (`budget`); the rest are painted directly.
 */
class FigureSprites {
  private static readonly cache = new SpriteCache(4_000_000);
  private static readonly bounds = new Map<string, Box>();

  constructor(private readonly budget: SpriteBudget) {}

  /** False when the figure is left to be painted directly. */
  draw(ctx: CanvasRenderingContext2D, op: FrameOp): boolean {
    const m = ctx.getTransform();
    const zoom = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    // Close up, few figures are in view and their bitmaps would be large: paint them.
    if (zoom > maxFigureSpriteZoom) return false;
    const cos = Math.cos(op.rotation);
    const sin = Math.sin(op.rotation);
    // The figure's own frame in device px: the view's turn and zoom, then the figure's turn.
    const a = m.a * cos + m.c * sin;
    const b = m.b * cos + m.d * sin;
    const c = m.c * cos - m.a * sin;
    const d = m.d * cos - m.b * sin;
    const look = JSON.stringify(op.ops);
    const key = `${a.toFixed(4)},${b.toFixed(4)},${c.toFixed(4)},${d.toFixed(4)}|${look}`;
    let sprite = FigureSprites.cache.get(key);
    if (!sprite) {
      if (this.budget.figures <= 0) return false;
      this.budget.figures--;
      let box = FigureSprites.bounds.get(look);
      if (!box) {
        box = boundsOfAll(op.ops);
        if (FigureSprites.bounds.size > 500) FigureSprites.bounds.clear();
        FigureSprites.bounds.set(look, box);
      }
      sprite = makeFigureSprite(op.ops, box, a, b, c, d);
      FigureSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return false;
    stamp(ctx, sprite, m.a * op.x + m.c * op.y + m.e, m.b * op.x + m.d * op.y + m.f);
    return true;
  }
}

function makeFigureSprite(ops: readonly DrawOp[], box: Box, a: number, b: number, c: number, d: number): Sprite {
  // The figure's box turned into device px, with a pixel to spare for antialiasing.
  const xs = [box.left, box.right].flatMap((x) => [box.top, box.bottom].map((y) => a * x + c * y));
  const ys = [box.left, box.right].flatMap((x) => [box.top, box.bottom].map((y) => b * x + d * y));
  const left = Math.floor(Math.min(...xs)) - 2;
  const top = Math.floor(Math.min(...ys)) - 2;
  const image = document.createElement('canvas');
  image.width = Math.ceil(Math.max(...xs)) + 2 - left;
  image.height = Math.ceil(Math.max(...ys)) + 2 - top;
  const g = image.getContext('2d');
  if (!g) return { image: null, left, top };
  g.setTransform(a, b, c, d, -left, -top);
  const everything = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  new OpPainter(g, everything, stillBudget()).draw(ops, false);
  return { image, left, top };
}

/**
 * Discs and rings, each painted once per look, zoom and quarter-pixel offset into a bitmap
 * and stamped on whole device pixels: a scene repeats a few sizes (handles, halos, marker
 * heads), and an antialiased arc costs several times a stamp. Placed to within 1/8 device px.
 */
class CircleSprites {
  private static readonly cache = new SpriteCache(2_000_000);

  constructor(private readonly budget: SpriteBudget) {}

  /** False when the circle is left to be painted directly. */
  draw(ctx: CanvasRenderingContext2D, op: CircleOp): boolean {
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || m.a !== m.d) return false;
    const zoom = m.a;
    if ((op.r + op.width) * zoom > maxCircleSpriteRadius) return false;
    const x = zoom * op.x + m.e;
    const y = zoom * op.y + m.f;
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = Math.round((x - ix) * 4);
    const fy = Math.round((y - iy) * 4);
    const key = `${zoom.toFixed(4)}|${op.r}|${op.fill}|${op.stroke}|${op.width}|${fx}|${fy}`;
    let sprite = CircleSprites.cache.get(key);
    if (!sprite) {
      if (this.budget.circles <= 0) return false;
      this.budget.circles--;
      sprite = makeCircleSprite(op, zoom, fx / 4, fy / 4);
      CircleSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return false;
    stamp(ctx, sprite, ix, iy);
    return true;
  }
}

function makeCircleSprite(op: CircleOp, zoom: number, fx: number, fy: number): Sprite {
  const r = Math.max(0, op.r);
  const half = Math.ceil((r + (op.stroke === null ? 0 : op.width / 2)) * zoom) + 2;
  const image = document.createElement('canvas');
  image.width = 2 * half;
  image.height = 2 * half;
  const g = image.getContext('2d');
  if (!g) return { image: null, left: -half, top: -half };
  g.setTransform(zoom, 0, 0, zoom, half + fx, half + fy);
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  if (op.fill !== null) {
    g.fillStyle = op.fill;
    g.fill();
  }
  if (op.stroke !== null) {
    g.lineWidth = op.width;
    g.strokeStyle = op.stroke;
    g.stroke();
  }
  return { image, left: -half, top: -half };
}

/** A chip's rounded box and its text, in canvas px from the chip's top-left corner. */
function paintChip(g: CanvasRenderingContext2D, op: ChipOp, x: number, y: number): void {
  g.beginPath();
  g.roundRect(x, y, op.w, op.h, 6);
  g.fillStyle = op.fill;
  g.fill();
  g.fillStyle = op.color;
  for (let i = 0; i < op.lines.length; i++) g.fillText(op.lines[i]!, x + 7, y + 4 + i * CHIP_LINE_HEIGHT);
}

/**
 * Chips, each drawn once per text, colours and zoom into a bitmap and then stamped on whole
 * device pixels: a rounded box and its text cost several times a stamp, and a scene's chips
 * stay the same from one frame to the next. Only a few new bitmaps are made per repaint
 * (`budget`), and the rest are painted directly.
 */
class ChipSprites {
  private static readonly cache = new SpriteCache(3_000_000);

  constructor(private readonly budget: SpriteBudget) {}

  static forget(): void {
    ChipSprites.cache.clear();
  }

  /** False when the chip is left to be painted directly. */
  draw(ctx: CanvasRenderingContext2D, op: ChipOp): boolean {
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0) return false;
    const zoom = m.a;
    const key = `${zoom.toFixed(3)}|${op.fill}|${op.color}|${op.w}|${op.h}|${op.lines.join('\n')}`;
    let sprite = ChipSprites.cache.get(key);
    if (!sprite) {
      if (this.budget.chips <= 0) return false;
      this.budget.chips--;
      sprite = makeChipSprite(op, zoom);
      ChipSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return true;
    stamp(ctx, sprite, zoom * op.x + m.e, zoom * op.y + m.f);
    return true;
  }
}

function makeChipSprite(op: ChipOp, zoom: number): Sprite {
  const image = document.createElement('canvas');
  image.width = Math.ceil(op.w * zoom) + 2;
  image.height = Math.ceil(op.h * zoom) + 2;
  const g = image.getContext('2d');
  if (!g) return { image: null, left: -1, top: -1 };
  g.translate(1, 1);
  g.scale(zoom, zoom);
  g.font = CHIP_FONT;
  g.textBaseline = 'top';
  paintChip(g, op, 0, 0);
  return { image, left: -1, top: -1 };
}

/** Drops the chip bitmaps: a web font that finished loading changes how their text looks. */
export function forgetChipBitmaps(): void {
  ChipSprites.forget();
}

/** Text widths in the chip font, remembered: the same labels are measured on every paint. */
export function chipTextMeasure(ctx: CanvasRenderingContext2D): TextMeasure {
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size > 4000) widths.clear();
      ctx.font = CHIP_FONT;
      width = ctx.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
}
