// Painting the scene canvas: a scene of 500 elements of every kind with their chips, the
// selection, the playback halos and a drag preview. The draw list must build in under 1 ms
// (timed here in Node, with a stand-in text measure, and in the browser with real text
// metrics). In headless Chromium at device pixel ratio 2 (median of 100 frames), each case is
// set against the same primitives drawn plainly with Canvas 2D in the same page and run, and
// may cost at most 1.5 times that: a whole repaint at the widest zoom (every element in view,
// nothing skipped), at the starting 1:1 view, a pinch frame (a new zoom every frame) and a pan
// frame, which must also stay under 4 ms. A drawing drag repaints only its preview over the
// kept elements layer, and a vehicle move only that vehicle: both under 4 ms. Last, on a
// phone-sized page with the CPU slowed down 4 times, two fingers pan and pinch the canvas
// itself over 100 elements: at least 50 frames a second each.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { sceneDrawList } from '../app/src/modules/scene-diagram/scene-draw-list.ts';
import { median } from './core-runtime.bench.ts';
import type { PageTimes } from './scene-paint-page.ts';
import { benchScene, ELEMENTS } from './scene-paint-scene.ts';

const drawListBudgetMs = 1;
const repaintBudgetMs = 4;
/** The most any case may cost, as a multiple of the same primitives drawn plainly. */
const ratioBudget = 1.5;
const frames = 100;
const warmUp = 10;
const gestureElements = 100;
const gestureSteps = 120;
const throttle = 4;
const fpsBudget = 50;

function drawListInNode(): number {
  const fields = benchScene();
  // About the width of the chip font's characters.
  const measure = (text: string) => text.length * 6.4;
  const times: number[] = [];
  for (let f = 0; f < warmUp * 5 + frames; f++) {
    const t = performance.now();
    sceneDrawList(fields, measure);
    if (f >= warmUp * 5) times.push(performance.now() - t);
  }
  return median(times);
}

function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

/** A page script as one classic script: the entry and what it imports, bundled for production. */
async function pageScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('..', import.meta.url)),
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL(entry, import.meta.url)),
        formats: ['iife'],
        name: 'scenePaintPage',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('the page script did not build');
}

async function paintInBrowser(executablePath: string): Promise<PageTimes> {
  const script = await pageScript('./scene-paint-page.ts');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;background:#0B1C2C"></body></html>');
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      ([n, w]) => (window as unknown as { scenePaint: (n: number, w: number) => PageTimes }).scenePaint(n, w),
      [frames, warmUp] as const,
    );
  } finally {
    await browser.close();
  }
}

interface Touch {
  readonly x: number;
  readonly y: number;
  readonly id: number;
}

/**
 * Frames a second that a phone-sized page gets while two fingers pan and then pinch the scene
 * canvas over `gestureElements` elements, with the CPU slowed down `throttle` times; counted
 * from the page's animation-frame timestamps while the fingers move.
 */
async function gesturesInBrowser(executablePath: string): Promise<{ pan: number; pinch: number }> {
  const script = await pageScript('./scene-gesture-page.ts');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;background:#0B1C2C"></body></html>');
    await page.addScriptTag({ content: script });
    type Page = import('./scene-gesture-page.ts').GesturePage;
    const call = (name: keyof Page, ...args: number[]) =>
      page.evaluate(
        ([n, a]) =>
          (window as unknown as { sceneGesture: Record<string, (...v: number[]) => unknown> }).sceneGesture[n]!(...a),
        [name, args] as const,
      );
    await call('mount', gestureElements, 412, 360);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const fps = async (at: (step: number) => Touch[]): Promise<number> => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      await call('record');
      for (let i = 1; i <= gestureSteps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      }
      const stamps = (await call('stop')) as number[];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      const span = (stamps.at(-1)! - stamps[0]!) / 1000;
      return stamps.length > 1 && span > 0 ? (stamps.length - 1) / span : 0;
    };
    // Two fingers 100 px apart dragging the view up and to the left by 1.5 px and 0.75 px a step.
    const pan = await fps((i) => [
      { x: 150 - 1.5 * i, y: 200 - 0.75 * i, id: 1 },
      { x: 250 - 1.5 * i, y: 200 - 0.75 * i, id: 2 },
    ]);
    // Two fingers spreading from 60 to 300 px apart about the middle of the canvas.
    const pinch = await fps((i) => [
      { x: 176 - i, y: 180, id: 1 },
      { x: 236 + i, y: 180, id: 2 },
    ]);
    return { pan, pinch };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let failed = false;
  const report = (what: string, ms: number, budget: number) => {
    const ok = ms < budget;
    failed ||= !ok;
    console.log(`  ${what}: ${ms.toFixed(3)} ms ${ok ? `(ok, under ${budget} ms)` : `SLOW: budget ${budget} ms`}`);
  };
  console.log(`scene painting, ${ELEMENTS} elements of every kind with chips (median of ${frames} frames)`);
  report('draw list, Node', drawListInNode(), drawListBudgetMs);
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  SKIPPED the repaint: no Chromium on PATH or in CHROMIUM_PATH');
    failed = true;
  } else {
    const times = await paintInBrowser(executablePath);
    console.log(`  Chromium at dpr ${times.dpr}, backing store ${times.backingStore.join(' by ')} px`);
    report('draw list, Chromium', median(times.drawListMs), drawListBudgetMs);
    report('drawing-drag frame (elements layer kept), Chromium', median(times.dragFrameMs), repaintBudgetMs);
    report('vehicle-drag frame (the rest kept), Chromium', median(times.vehicleDragMs), repaintBudgetMs);
    const ratio = (what: string, ms: number[], plain: number[]) => {
      const r = median(ms) / median(plain);
      const ok = r <= ratioBudget;
      failed ||= !ok;
      console.log(
        `  ${what}: ${median(ms).toFixed(3)} ms, plain ${median(plain).toFixed(3)} ms, ${r.toFixed(2)}x ` +
          `${ok ? `(ok, at most ${ratioBudget}x)` : `SLOW: budget ${ratioBudget}x`}; slowest frame ${Math.max(...ms).toFixed(1)} ms`,
      );
    };
    ratio('whole repaint at the widest zoom', times.repaintMs, times.plainWideMs);
    ratio('whole repaint at the starting 1:1 view', times.startViewMs, times.plainStartMs);
    ratio('pinch frame (a new zoom every frame)', times.pinchMs, times.plainPinchMs);
    ratio('pan frame', times.panMs, times.plainPanMs);
    report('pan frame', median(times.panMs), repaintBudgetMs);
    const fps = await gesturesInBrowser(executablePath);
    for (const [what, value] of [
      ['two-finger pan', fps.pan],
      ['pinch', fps.pinch],
    ] as const) {
      const ok = value >= fpsBudget;
      failed ||= !ok;
      console.log(
        `  ${what}, ${gestureElements} elements, phone at ${throttle}x CPU slowdown: ${value.toFixed(1)} fps ` +
          `${ok ? `(ok, at least ${fpsBudget})` : `SLOW: budget ${fpsBudget} fps`}`,
      );
    }
  }
  if (failed) process.exitCode = 1;
}
