import { CHIP_FONT, CHIP_LINE_HEIGHT, type TextMeasure } from './scene-chip-text.ts';
import type { DrawOp, ShadowShape } from './scene-draw-list.ts';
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
  ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);
  ctx.font = CHIP_FONT;
  ctx.textBaseline = 'top';
  for (const ops of layers) drawOps(ctx, ops);
}

function drawOps(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    switch (op.op) {
      case 'segments': {
        const c = op.coords;
        ctx.beginPath();
        for (let i = 0; i + 3 < c.length; i += 4) {
          ctx.moveTo(c[i]!, c[i + 1]!);
          ctx.lineTo(c[i + 2]!, c[i + 3]!);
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
        drawShadow(ctx, op.shape, op.opacity, op.sigma);
        break;
      case 'frame':
        ctx.save();
        ctx.translate(op.x, op.y);
        ctx.rotate(op.rotation);
        drawOps(ctx, op.ops);
        ctx.restore();
        break;
      case 'text':
        ctx.fillStyle = op.color;
        op.lines.forEach((line, i) => ctx.fillText(line, op.x, op.y + i * CHIP_LINE_HEIGHT));
        break;
    }
  }
}

/** Device pixels the shape itself is moved away by, so only its shadow lands on the canvas. */
const SHADOW_THROW = 100_000;

/**
 * A blurred shadow of the shape, moved by (3, 4) canvas px. Canvas shadows are offset and
 * blurred in device pixels whatever the transform, so the shape is drawn far off the canvas
 * and the shadow offset brings just its shadow back, scaled to the current zoom.
 */
function drawShadow(ctx: CanvasRenderingContext2D, shape: ShadowShape, opacity: number, sigma: number): void {
  const m = ctx.getTransform();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return;
  ctx.save();
  ctx.shadowColor = `rgba(0, 0, 0, ${opacity})`;
  ctx.shadowBlur = 2 * sigma * Math.sqrt(Math.abs(det));
  ctx.shadowOffsetX = SHADOW_THROW + m.a * 3 + m.c * 4;
  ctx.shadowOffsetY = m.b * 3 + m.d * 4;
  ctx.translate((-SHADOW_THROW * m.d) / det, (SHADOW_THROW * m.b) / det);
  ctx.fillStyle = '#000';
  ctx.beginPath();
  if (shape.kind === 'rect') ctx.roundRect(shape.x, shape.y, shape.w, shape.h, shape.radius);
  else ctx.arc(shape.x, shape.y, shape.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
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
