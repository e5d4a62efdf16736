import { CHIP_FONT, CHIP_LINE_HEIGHT, type TextMeasure } from './scene-chip-text.ts';
import type { ChipOp, CircleOp, DrawOp, FrameOp, ShadowShape } from './scene-draw-list.ts';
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
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = CANVAS_BACKGROUND;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  for (const ops of layers) paintOver(ctx, dpr, t, ops);
}

/** Paints ops over what the canvas shows, under the view transform; ops out of view are skipped. */
export function paintOver(ctx: CanvasRenderingContext2D, dpr: number, t: ViewTransform, ops: readonly DrawOp[]): void {
  ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);
  ctx.font = CHIP_FONT;
  ctx.textBaseline = 'top';
  // The part of the scene in view, in canvas px, with room for the widest halo.
  const pad = 80;
  const view: Box = {
    left: -t.tx / t.scale - pad,
    top: -t.ty / t.scale - pad,
    right: (ctx.canvas.width / dpr - t.tx) / t.scale + pad,
    bottom: (ctx.canvas.height / dpr - t.ty) / t.scale + pad,
  };
  new OpPainter(ctx, view).draw(ops, true);
}

/**
 * Repaints in two layers: the grid and the elements, kept in a bitmap of the canvas's size
 * while they, the view and the size stay the same, and the drag preview over them. A drawing
 * drag then repaints only its preview.
 */
export class LayeredSceneRenderer {
  private base: HTMLCanvasElement | null = null;
  private baseKey: readonly unknown[] = [];

  render(
    ctx: CanvasRenderingContext2D,
    dpr: number,
    t: ViewTransform,
    key: readonly unknown[],
    elements: () => readonly (readonly DrawOp[])[],
    preview: readonly DrawOp[],
  ): void {
    const { width, height } = ctx.canvas;
    // Not laid out yet: nothing to show, and an empty bitmap cannot be drawn.
    if (width === 0 || height === 0) return;
    const fullKey = [...key, t.scale, t.tx, t.ty, dpr, width, height];
    const fresh =
      this.base !== null && fullKey.length === this.baseKey.length && fullKey.every((k, i) => k === this.baseKey[i]);
    if (!fresh) {
      this.base ??= document.createElement('canvas');
      this.base.width = width;
      this.base.height = height;
      const g = this.base.getContext('2d');
      if (!g) {
        renderScene(ctx, dpr, t, [...elements(), preview]);
        return;
      }
      renderScene(g, dpr, t, elements());
      this.baseKey = fullKey;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.base!, 0, 0);
    if (preview.length > 0) paintOver(ctx, dpr, t, preview);
  }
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
    case 'circle':
      return { left: op.x - op.r, top: op.y - op.r, right: op.x + op.r, bottom: op.y + op.r };
    case 'rect':
      return { left: op.x, top: op.y, right: op.x + op.w, bottom: op.y + op.h };
    case 'frame':
      // A vehicle and its shadow fit in 130 px of its centre, whatever its rotation.
      return { left: op.x - 130, top: op.y - 130, right: op.x + 130, bottom: op.y + 130 };
    case 'chip':
      return { left: op.x, top: op.y, right: op.x + op.w, bottom: op.y + op.h };
    case 'shadow': {
      const s = op.shape;
      return s.kind === 'rect'
        ? { left: s.x, top: s.y, right: s.x + s.w + 3, bottom: s.y + s.h + 4 }
        : { left: s.x - s.r, top: s.y - s.r, right: s.x + s.r + 3, bottom: s.y + s.r + 4 };
    }
    case 'polygon': {
      const p = op.points;
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (let i = 0; i + 1 < p.length; i += 2) {
        left = Math.min(left, p[i]!);
        right = Math.max(right, p[i]!);
        top = Math.min(top, p[i + 1]!);
        bottom = Math.max(bottom, p[i + 1]!);
      }
      return { left, top, right, bottom };
    }
    case 'segments':
      return null;
  }
}

const outside = (b: Box, v: Box) => b.right < v.left || b.left > v.right || b.bottom < v.top || b.top > v.bottom;

class OpPainter {
  private readonly shadows = new ShadowSprites();
  private readonly chips = new ChipSprites();
  private readonly figures = new FigureSprites();
  private readonly circles = new CircleSprites();

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly view: Box,
  ) {}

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
        this.chips.draw(ctx, op);
        break;
    }
  }
}

/**
 * Blurred shadows, each blurred once into a small bitmap per shape, zoom and turn, then
 * stamped on whole device pixels: a canvas blur, or a bitmap drawn at a fractional place or
 * scale, costs as much as dozens of plain figures, and a scene repeats a few shapes.
 */
class ShadowSprites {
  private static readonly cache = new Map<string, Sprite>();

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
      sprite = makeSprite(shape.kind, w, h, radius, opacity, sigma, zoom, (turn / turns) * 2 * Math.PI);
      if (ShadowSprites.cache.size > 600) ShadowSprites.cache.clear();
      ShadowSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return;
    // The shape's centre, moved by (3, 4) in the figure's own frame, in device pixels.
    const lx = (shape.kind === 'rect' ? shape.x + w / 2 : shape.x) + 3;
    const ly = (shape.kind === 'rect' ? shape.y + h / 2 : shape.y) + 4;
    const cx = m.a * lx + m.c * ly + m.e;
    const cy = m.b * lx + m.d * ly + m.f;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sprite.image, Math.round(cx - sprite.half), Math.round(cy - sprite.half));
    ctx.restore();
  }
}

interface Sprite {
  readonly image: HTMLCanvasElement | null;
  /** Half the sprite's side, device px: the shape's centre sits in its middle. */
  readonly half: number;
}

/** The shape turned by `rotation`, filled black at `opacity` and blurred by `sigma` canvas px, in device px. */
function makeSprite(
  kind: 'rect' | 'circle',
  w: number,
  h: number,
  radius: number,
  opacity: number,
  sigma: number,
  zoom: number,
  rotation: number,
): Sprite {
  const half = Math.ceil((Math.hypot(w, h) / 2 + sigma * 3) * zoom);
  const image = document.createElement('canvas');
  image.width = 2 * half;
  image.height = 2 * half;
  const g = image.getContext('2d');
  if (!g) return { image: null, half };
  g.filter = `blur(${sigma * zoom}px)`;
  g.fillStyle = `rgba(0, 0, 0, ${opacity})`;
  g.translate(half, half);
  g.rotate(rotation);
  g.scale(zoom, zoom);
  g.beginPath();
  if (kind === 'rect') g.roundRect(-w / 2, -h / 2, w, h, radius);
  else g.arc(0, 0, w / 2, 0, Math.PI * 2);
  g.fill();
  return { image, half };
}

/** Above this zoom (device px per canvas px) figures are painted rather than stamped. */
const maxFigureSpriteZoom = 2;
/** Circles reaching further than this many device px from their centre are painted. */
const maxCircleSpriteRadius = 160;

/** Bitmaps by key, all dropped once they hold more than `maxPixels` between them. */
class SpriteCache {
  private readonly sprites = new Map<string, Sprite>();
  private pixels = 0;

  constructor(private readonly maxPixels: number) {}

  get(key: string): Sprite | undefined {
    return this.sprites.get(key);
  }

  set(key: string, sprite: Sprite): void {
    const size = 4 * sprite.half * sprite.half;
    if (this.pixels + size > this.maxPixels) {
      this.sprites.clear();
      this.pixels = 0;
    }
    this.sprites.set(key, sprite);
    this.pixels += size;
  }
}

/**
 * Framed figures (vehicles), each painted once per look, zoom and turn into a bitmap and then
 * stamped on whole device pixels: a vehicle is a dozen rounded shapes and a shadow, which cost
 * many times one stamp, and a pan or a repaint at the same zoom shows the same figures again.
 * As with chips, only a few new bitmaps are made per repaint; the rest are painted directly.
 */
class FigureSprites {
  private static readonly cache = new SpriteCache(4_000_000);
  private made = 0;

  /** False when the figure is left to be painted directly. */
  draw(ctx: CanvasRenderingContext2D, op: FrameOp): boolean {
    const m = ctx.getTransform();
    const cos = Math.cos(op.rotation);
    const sin = Math.sin(op.rotation);
    // The figure's own frame in device px: the view's turn and zoom, then the figure's turn.
    const a = m.a * cos + m.c * sin;
    const b = m.b * cos + m.d * sin;
    const c = m.c * cos - m.a * sin;
    const d = m.d * cos - m.b * sin;
    const key = `${a.toFixed(4)},${b.toFixed(4)},${c.toFixed(4)},${d.toFixed(4)}|${JSON.stringify(op.ops)}`;
    const zoom = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    // Close up, few figures are in view and their bitmaps would be large: paint them.
    if (zoom > maxFigureSpriteZoom) return false;
    let sprite = FigureSprites.cache.get(key);
    if (!sprite) {
      if (this.made >= 24) return false;
      this.made++;
      sprite = makeFigureSprite(op.ops, a, b, c, d, zoom);
      FigureSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return false;
    const cx = m.a * op.x + m.c * op.y + m.e;
    const cy = m.b * op.x + m.d * op.y + m.f;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sprite.image, Math.round(cx) - sprite.half, Math.round(cy) - sprite.half);
    ctx.restore();
    return true;
  }
}

function makeFigureSprite(ops: readonly DrawOp[], a: number, b: number, c: number, d: number, zoom: number): Sprite {
  // A framed figure and its shadow fit in 130 px of the frame's origin (as in `boundsOf`).
  const half = Math.ceil(130 * zoom) + 2;
  const image = document.createElement('canvas');
  image.width = 2 * half;
  image.height = 2 * half;
  const g = image.getContext('2d');
  if (!g) return { image: null, half };
  g.setTransform(a, b, c, d, half, half);
  new OpPainter(g, { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }).draw(ops, false);
  return { image, half };
}

/**
 * Discs and rings, each painted once per look, zoom and quarter-pixel offset into a bitmap
 * and stamped on whole device pixels: a scene repeats a few sizes (handles, halos, marker
 * heads), and an antialiased arc costs several times a stamp. Placed to within 1/8 device px.
 */
class CircleSprites {
  private static readonly cache = new SpriteCache(2_000_000);
  private made = 0;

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
      if (this.made >= 60) return false;
      this.made++;
      sprite = makeCircleSprite(op, zoom, fx / 4, fy / 4);
      CircleSprites.cache.set(key, sprite);
    }
    if (!sprite.image) return false;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sprite.image, ix - sprite.half, iy - sprite.half);
    ctx.restore();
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
  if (!g) return { image: null, half };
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
  return { image, half };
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
 * stay the same from one frame to the next. While the zoom keeps changing (a pinch), only a
 * few new bitmaps are made per frame and the rest are painted directly.
 */
class ChipSprites {
  private static readonly cache = new Map<string, HTMLCanvasElement | null>();
  private made = 0;

  static forget(): void {
    ChipSprites.cache.clear();
  }

  draw(ctx: CanvasRenderingContext2D, op: ChipOp): void {
    const m = ctx.getTransform();
    const zoom = m.a;
    const key = `${zoom.toFixed(3)}|${op.fill}|${op.color}|${op.w}|${op.h}|${op.lines.join('\n')}`;
    let sprite = ChipSprites.cache.get(key);
    if (sprite === undefined) {
      if (this.made >= 60 || m.b !== 0 || m.c !== 0) {
        paintChip(ctx, op, op.x, op.y);
        return;
      }
      this.made++;
      sprite = makeChipSprite(op, zoom);
      if (ChipSprites.cache.size > 3000) ChipSprites.cache.clear();
      ChipSprites.cache.set(key, sprite);
    }
    if (!sprite) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sprite, Math.round(zoom * op.x + m.e) - 1, Math.round(zoom * op.y + m.f) - 1);
    ctx.restore();
  }
}

function makeChipSprite(op: ChipOp, zoom: number): HTMLCanvasElement | null {
  const image = document.createElement('canvas');
  image.width = Math.ceil(op.w * zoom) + 2;
  image.height = Math.ceil(op.h * zoom) + 2;
  const g = image.getContext('2d');
  if (!g) return null;
  g.translate(1, 1);
  g.scale(zoom, zoom);
  g.font = CHIP_FONT;
  g.textBaseline = 'top';
  paintChip(g, op, 0, 0);
  return image;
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
