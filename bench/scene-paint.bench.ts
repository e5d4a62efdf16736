// Painting the scene canvas: a scene of 500 elements of every kind with their chips, the
// selection, the playback halos and a drag preview. The draw list must build in under 1 ms
// (timed here in Node, with a stand-in text measure, and in the browser with real text
// metrics); one whole repaint in headless Chromium at device pixel ratio 2 in under 4 ms
// (median of 100 frames), so a drag holds 60 frames a second. A drawing drag repaints only
// its preview over the kept elements layer, and a vehicle move only that vehicle; both kinds
// of frame are timed too. The scene is seen at
// the widest zoom with every element in view, so nothing is skipped as out of view.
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
const frames = 100;
const warmUp = 10;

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

/** The page script as one classic script: the renderer and the painters, bundled. */
async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('..', import.meta.url)),
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./scene-paint-page.ts', import.meta.url)),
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
  const script = await pageScript();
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
    report('whole repaint, Chromium', median(times.repaintMs), repaintBudgetMs);
    report('drawing-drag frame (elements layer kept), Chromium', median(times.dragFrameMs), repaintBudgetMs);
    report('vehicle-drag frame (the rest kept), Chromium', median(times.vehicleDragMs), repaintBudgetMs);
    console.log(
      `  whole repaint at the starting 1:1 view, Chromium: ${median(times.startViewMs).toFixed(3)} ms (for reference)`,
    );
  }
  if (failed) process.exitCode = 1;
}
