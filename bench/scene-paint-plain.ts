// The yardstick for the scene painter: the same draw operations drawn plainly with Canvas 2D,
// one call per primitive, nothing kept between frames, nothing skipped as out of view and no
// blurred shadows (a plain canvas blur would cost far more than the figures themselves).
import { CHIP_FONT, CHIP_LINE_HEIGHT } from '../app/src/modules/scene-diagram/scene-chip-text.ts';
import type { DrawOp } from '../app/src/modules/scene-diagram/scene-draw-list.ts';
import type { ViewTransform } from '../app/src/modules/scene-diagram/scene-viewport.ts';

/**
 * Paints the layers in array order, so later ones cover earlier ones. Font and text baseline are
 * set once here, and the chip case in plainOps relies on them.
 */
export function plainRepaint(
  ctx: CanvasRenderingContext2D,
  dpr: number,
  t: ViewTransform,
  layers: readonly (readonly DrawOp[])[],
): void {
  // Back to device pixels first: the previous call leaves its view transform on the context, and
  // under it the background would miss part of the canvas.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#0B1C2C';
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  // Maps scene units to device pixels: at dpr 2, scale 0.45 and tx 10, x = 100 lands at 0.9 * 100
  // + 20 = 110.
  ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);
  ctx.font = CHIP_FONT;
  ctx.textBaseline = 'top';
  for (const ops of layers) plainOps(ctx, ops);
}

/**
 * Paints the context's current path, so the caller must build it first. Null skips that half; the
 * stroke goes last so the fill can't cover its inner edge.
 */
function fillStroke(ctx: CanvasRenderingContext2D, fill: string | null, stroke: string | null, width: number): void {
  if (fill !== null) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke !== null) {
    ctx.lineWidth = width;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

function plainOps(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    switch (op.op) {
      case 'segments': {
        const c = op.coords;
        ctx.beginPath();
        // All segments share one path and one stroke call. The bound drops an incomplete last
        // group: 10 numbers give two segments.
        for (let i = 0; i + 3 < c.length; i += 4) {
          ctx.moveTo(c[i]!, c[i + 1]!);
          ctx.lineTo(c[i + 2]!, c[i + 3]!);
        }
        ctx.lineCap = op.round ? 'round' : 'butt';
        fillStroke(ctx, null, op.color, op.width);
        break;
      }
      case 'polygon': {
        const p = op.points;
        ctx.beginPath();
        ctx.moveTo(p[0]!, p[1]!);
        for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i]!, p[i + 1]!);
        ctx.closePath();
        fillStroke(ctx, op.fill, null, 0);
        break;
      }
      case 'circle':
        ctx.beginPath();
        // arc throws on a negative radius, so it is clamped to zero.
        ctx.arc(op.x, op.y, Math.max(0, op.r), 0, Math.PI * 2);
        fillStroke(ctx, op.fill, op.stroke, op.width);
        break;
      case 'rect':
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
        fillStroke(ctx, op.fill, op.stroke, op.width);
        break;
      case 'shadow':
        break;
      case 'frame':
        // Nested operations use the frame's own origin and rotation. Translating before rotating
        // turns them about (op.x, op.y), and restore keeps the transform and styles from leaking
        // into the next operation.
        ctx.save();
        ctx.translate(op.x, op.y);
        ctx.rotate(op.rotation);
        plainOps(ctx, op.ops);
        ctx.restore();
        break;
      case 'chip':
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.w, op.h, 6);
        fillStroke(ctx, op.fill, null, 0);
        ctx.fillStyle = op.color;
        for (let i = 0; i < op.lines.length; i++) ctx.fillText(op.lines[i]!, op.x + 7, op.y + 4 + i * CHIP_LINE_HEIGHT);
        break;
    }
  }
}
