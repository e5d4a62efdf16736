import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintOver, renderScene } from './scene-canvas-renderer.ts';
import type { DrawOp } from './scene-draw-list.ts';

type Call = [string, ...unknown[]];

/** A 2D context that records what is asked of it and keeps the transform it is given. */
function recordingContext(width: number, height: number) {
  const calls: Call[] = [];
  let m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const stack: (typeof m)[] = [];
  const ctx = {
    canvas: { width, height },
    calls,
    getTransform: () => ({ ...m }),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      m = { a, b, c, d, e, f };
      calls.push(['setTransform', a, b, c, d, e, f]);
    },
    save: () => stack.push({ ...m }),
    restore: () => {
      m = stack.pop() ?? m;
    },
    translate: (x: number, y: number) => {
      m = { ...m, e: m.e + m.a * x + m.c * y, f: m.f + m.b * x + m.d * y };
    },
    scale: (x: number, y: number) => {
      m = { ...m, a: m.a * x, b: m.b * x, c: m.c * y, d: m.d * y };
    },
    rotate: (r: number) => {
      const [cos, sin] = [Math.cos(r), Math.sin(r)];
      m = {
        ...m,
        a: m.a * cos + m.c * sin,
        b: m.b * cos + m.d * sin,
        c: m.c * cos - m.a * sin,
        d: m.d * cos - m.b * sin,
      };
    },
  } as Record<string, unknown>;
  for (const name of [
    'fillRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'stroke',
    'fill',
    'arc',
    'roundRect',
    'rect',
    'closePath',
    'fillText',
    'drawImage',
  ]) {
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  return ctx as unknown as CanvasRenderingContext2D & { calls: Call[] };
}

beforeEach(() => {
  // Bitmaps for chips and shadows get a recording context of their own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = recordingContext(this.width, this.height) as unknown as Record<string, unknown>;
    ctx['filter'] = 'none';
    return ctx as unknown as CanvasRenderingContext2D;
  } as never);
});
afterEach(() => vi.restoreAllMocks());

const names = (calls: Call[]) => calls.map((c) => c[0]);

describe('scene renderer', () => {
  it('clears in device pixels, then draws under dpr times the view transform', () => {
    const ctx = recordingContext(760, 720);
    renderScene(ctx, 2, { scale: 0.5, tx: 10, ty: -20 }, [[]]);
    expect(ctx.calls.slice(0, 3)).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['fillRect', 0, 0, 760, 720],
      ['setTransform', 1, 0, 0, 1, 20, -40],
    ]);
  });

  it('skips what lies wholly out of view and draws what reaches into it', () => {
    const ctx = recordingContext(400, 400); // at dpr 1 and 1:1, canvas px 0..400 (plus 80 of room)
    const ops: DrawOp[] = [
      { op: 'circle', x: 1000, y: 1000, r: 10, fill: 'red', stroke: null, width: 0 },
      { op: 'circle', x: 470, y: 200, r: 20, fill: 'blue', stroke: null, width: 0 },
      { op: 'rect', x: 490, y: 0, w: 50, h: 50, radius: 0, fill: 'green', stroke: null, width: 0 },
      { op: 'polygon', points: [-200, -200, -150, -200, -150, -90], fill: 'amber' },
    ];
    paintOver(ctx, 1, { scale: 1, tx: 0, ty: 0 }, ops);
    expect(ctx.calls.filter((c) => c[0] === 'arc')).toEqual([['arc', 470, 200, 20, 0, Math.PI * 2]]);
    expect(names(ctx.calls)).not.toContain('rect');
    expect(names(ctx.calls)).not.toContain('moveTo');
  });

  it('drops the segments of one op that lie out of view and strokes the rest in one path', () => {
    const ctx = recordingContext(400, 400);
    paintOver(ctx, 1, { scale: 1, tx: 0, ty: 0 }, [
      {
        op: 'segments',
        coords: [0, 10, 1800, 10, 900, 0, 900, 1800, 10, 0, 10, 1800],
        color: 'x',
        width: 1,
        round: false,
      },
    ]);
    expect(ctx.calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo' || c[0] === 'stroke')).toEqual([
      ['moveTo', 0, 10],
      ['lineTo', 1800, 10],
      ['moveTo', 10, 0],
      ['lineTo', 10, 1800],
      ['stroke'],
    ]);
  });

  it('stamps chips on whole device pixels where the transform puts them', () => {
    const ctx = recordingContext(800, 800);
    const chip: DrawOp = { op: 'chip', x: 100.3, y: 50.6, w: 40, h: 21, fill: 'amber', lines: ['E1'], color: 'navy' };
    paintOver(ctx, 2, { scale: 0.5, tx: 3.1, ty: 0 }, [chip]);
    // Device x = 2 * (0.5 * 100.3 + 3.1) = 106.5 -> 107, less the bitmap's 1 px border.
    expect(ctx.calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2))).toEqual([[106, 50]]);
  });

  it('stamps a shadow centred on its shape moved by (3, 4) in the figure frame', () => {
    const ctx = recordingContext(800, 800);
    paintOver(ctx, 1, { scale: 1, tx: 0, ty: 0 }, [
      {
        op: 'frame',
        x: 300,
        y: 300,
        rotation: Math.PI / 2,
        ops: [
          { op: 'shadow', shape: { kind: 'rect', x: -58, y: -26, w: 116, h: 52, radius: 14 }, opacity: 0.28, sigma: 7 },
        ],
      },
    ]);
    const [stamp] = ctx.calls.filter((c) => c[0] === 'drawImage');
    const image = stamp![1] as HTMLCanvasElement;
    // Turned a quarter, the (3, 4) offset points to (-4, 3) on the screen.
    expect([(stamp![2] as number) + image.width / 2, (stamp![3] as number) + image.height / 2]).toEqual([296, 303]);
  });
});
