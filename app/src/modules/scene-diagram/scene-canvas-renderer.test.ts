import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayeredSceneRenderer, paintOver, renderScene } from './scene-canvas-renderer.ts';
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
    'clip',
  ]) {
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  return ctx as unknown as CanvasRenderingContext2D & { calls: Call[] };
}

/** The recording context of each bitmap the renderer made. */
let bitmapContexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D & { calls: Call[] }>();

beforeEach(() => {
  bitmapContexts = new Map();
  // Bitmaps for chips, shadows, circles and figures get a recording context of their own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = recordingContext(this.width, this.height);
    (ctx as unknown as Record<string, unknown>)['filter'] = 'none';
    bitmapContexts.set(this, ctx);
    return ctx;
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
    // Only the blue disc, stamped from its bitmap around its centre.
    const stamps = ctx.calls.filter((c) => c[0] === 'drawImage');
    expect(stamps).toHaveLength(1);
    const image = stamps[0]![1] as HTMLCanvasElement;
    expect([(stamps[0]![2] as number) + image.width / 2, (stamps[0]![3] as number) + image.height / 2]).toEqual([
      470, 200,
    ]);
    expect(bitmapContexts.get(image)!.calls.filter((c) => c[0] === 'fill')).toHaveLength(1);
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
    // The figure is one bitmap whose own transform puts the frame's origin on (300, 300),
    // holding the shadow's stamp.
    const [figure] = ctx.calls.filter((c) => c[0] === 'drawImage');
    const figureImage = figure![1] as HTMLCanvasElement;
    const own = bitmapContexts.get(figureImage)!.calls.find((c) => c[0] === 'setTransform')!;
    expect([(figure![2] as number) + (own[5] as number), (figure![3] as number) + (own[6] as number)]).toEqual([
      300, 300,
    ]);
    // As large as the shape turned upright and its blur (94 by 158 px) with a few px to spare,
    // not a square around it.
    expect(figureImage.width).toBeGreaterThanOrEqual(94);
    expect(figureImage.width).toBeLessThanOrEqual(100);
    expect(figureImage.height).toBeGreaterThanOrEqual(158);
    expect(figureImage.height).toBeLessThanOrEqual(164);
    const [stamp] = bitmapContexts.get(figureImage)!.calls.filter((c) => c[0] === 'drawImage');
    const image = stamp![1] as HTMLCanvasElement;
    // Turned a quarter, the (3, 4) offset points to (-4, 3) on the screen.
    expect([
      (figure![2] as number) + (stamp![2] as number) + image.width / 2,
      (figure![3] as number) + (stamp![3] as number) + image.height / 2,
    ]).toEqual([296, 303]);
  });

  it.each([
    ['a disc', { fill: 'red', stroke: null, width: 0 }],
    ['a ring', { fill: null, stroke: 'teal', width: 3 }],
  ] as const)('stamps %s within an eighth of a device pixel and reuses its bitmap', (_, look) => {
    const circle: DrawOp = { op: 'circle', x: 123.37, y: 45.81, r: 12, ...look };
    const view = { scale: 0.7, tx: 5.3, ty: -2.2 };
    const first = recordingContext(800, 800);
    paintOver(first, 2, view, [circle]);
    const [stamp] = first.calls.filter((c) => c[0] === 'drawImage');
    const image = stamp![1] as HTMLCanvasElement;
    // The bitmap draws the circle about (half + fx, half + fy) at the zoom.
    const inner = bitmapContexts.get(image)!.calls.find((c) => c[0] === 'setTransform')!;
    expect(inner.slice(1, 5)).toEqual([1.4, 0, 0, 1.4]);
    const deviceX = 2 * (0.7 * 123.37 + 5.3);
    const deviceY = 2 * (0.7 * 45.81 - 2.2);
    expect(Math.abs((stamp![2] as number) + (inner[5] as number) - deviceX)).toBeLessThanOrEqual(1 / 8);
    expect(Math.abs((stamp![3] as number) + (inner[6] as number) - deviceY)).toBeLessThanOrEqual(1 / 8);
    const again = recordingContext(800, 800);
    paintOver(again, 2, view, [circle]);
    expect(again.calls.filter((c) => c[0] === 'drawImage')).toEqual([stamp]);
  });

  it('makes only a few new bitmaps per repaint and paints the rest directly, in order', () => {
    const circles: DrawOp[] = Array.from({ length: 100 }, (_, i) => ({
      op: 'circle',
      x: 200,
      y: 200,
      r: 30 + i / 10, // sizes no other test uses, so none has a bitmap yet
      fill: 'navy',
      stroke: null,
      width: 0,
    }));
    const ctx = recordingContext(400, 400);
    paintOver(ctx, 1, { scale: 1, tx: 0, ty: 0 }, circles);
    const painted = ctx.calls.filter((c) => c[0] === 'drawImage' || c[0] === 'arc').map((c) => c[0]);
    expect(painted).toEqual([...Array<string>(60).fill('drawImage'), ...Array<string>(40).fill('arc')]);
    const next = recordingContext(400, 400);
    paintOver(next, 1, { scale: 1, tx: 0, ty: 0 }, circles);
    expect(next.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(100);
    // A circle too big for a small bitmap is always painted.
    const big = recordingContext(400, 400);
    paintOver(big, 1, { scale: 1, tx: 0, ty: 0 }, [{ ...circles[0]!, r: 300 } as DrawOp]);
    expect(names(big.calls)).toContain('arc');
    expect(names(big.calls)).not.toContain('drawImage');
  });
});

describe('layered renderer', () => {
  const grid: DrawOp[] = [
    { op: 'segments', coords: [0, 10, 1800, 10], color: 'slate', width: 1, round: false },
    { op: 'rect', x: 300, y: 200, w: 40, h: 30, radius: 0, fill: 'red', stroke: null, width: 0 },
  ];
  const key = [grid];
  /** A renderer over a 400 by 300 device px view at dpr 2, and how often it painted the layers. */
  function bed() {
    const renderer = new LayeredSceneRenderer();
    let paints = 0;
    const elements = () => {
      paints++;
      return [grid];
    };
    const frame = (t: { scale: number; tx: number; ty: number }, moving: boolean) => {
      const view = recordingContext(400, 300);
      renderer.render(view, 2, t, key, elements, [], moving);
      return view.calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2));
    };
    return { frame, paints: () => paints };
  }

  it('keeps the layer while nothing changes, so a drawing drag repaints only its preview', () => {
    const { frame, paints } = bed();
    frame({ scale: 1, tx: 0, ty: 0 }, false);
    expect(frame({ scale: 1, tx: 0, ty: 0 }, false)).toEqual([[0, 0]]);
    expect(paints()).toBe(1);
  });

  it('follows a pan by shifting the layer on whole pixels, painting only when it runs out', () => {
    const { frame, paints } = bed();
    frame({ scale: 1, tx: 0, ty: 0 }, false);
    // The first moving frame outgrows the still layer: it is painted once more, past the view.
    frame({ scale: 1, tx: -10.3, ty: 4.2 }, true);
    expect(paints()).toBe(2);
    // Then it is only shifted: 2 * -20.3 = -40.6 -> 41 px left of where it was painted.
    const [placed] = frame({ scale: 1, tx: -20.3, ty: 4.2 }, true);
    expect(paints()).toBe(2);
    const [again] = frame({ scale: 1, tx: -10.3, ty: 4.2 }, true);
    expect((placed![0] as number) - (again![0] as number)).toBe(-20);
    expect(paints()).toBe(2);
  });

  it('stretches the layer through a pinch and paints exactly once the view rests', () => {
    const { frame, paints } = bed();
    frame({ scale: 1, tx: 0, ty: 0 }, false);
    const [stretched] = frame({ scale: 1.2, tx: -20, ty: -15 }, true);
    expect(paints()).toBe(1);
    // Drawn 1.2 times its size: a width and a height after the place.
    expect(stretched).toHaveLength(4);
    expect(stretched!.slice(2)).toEqual([480, 360]);
    frame({ scale: 1.2, tx: -20, ty: -15 }, false);
    expect(paints()).toBe(2);
  });

  it('repaints a still view that a pan left off whole pixels', () => {
    const { frame, paints } = bed();
    frame({ scale: 1, tx: 0, ty: 0 }, false);
    frame({ scale: 1, tx: -10.3, ty: 0 }, true);
    frame({ scale: 1, tx: -10.3, ty: 0 }, false);
    expect(paints()).toBe(3);
    // Panned on by whole device pixels of that repaint (0.5 px at dpr 2), the layer is
    // painted past the view once more; at rest there, it is shown as it is.
    frame({ scale: 1, tx: -10.8, ty: 0 }, true);
    expect(paints()).toBe(4);
    frame({ scale: 1, tx: -10.8, ty: 0 }, false);
    expect(paints()).toBe(4);
  });
});
