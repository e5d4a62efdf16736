// First render and one filter change of the performance timeline and the timeline
// intelligence page over a long session: 1,000 activity-log entries across 30 days and 200
// session snapshots. The pages are drawn with React into a jsdom document, as the unit
// tests do; jsdom lays nothing out, so the lists' scrolling box is given a phone's height
// and every row a typical height, and the virtual lists draw what a phone would show.
// Budgets: first render under 100 ms per page, one filter change under 50 ms.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { register } from 'tsx/esm/api';
import type { ReactElement } from 'react';

const entries = 1000;
const days = 30;
const snapshots = 200;
const warmUp = 3;
const repeats = 9;
const renderBudgetMs = 100;
const filterBudgetMs = 50;

// The app ships React's and the UI library's production builds; their development builds
// spend most of a render on checks and timing marks.
process.env.NODE_ENV = 'production';

const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
const globals: Record<string, unknown> = {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  HTMLElement: dom.window.HTMLElement,
  Element: dom.window.Element,
  Node: dom.window.Node,
  MutationObserver: dom.window.MutationObserver,
  getComputedStyle: dom.window.getComputedStyle.bind(dom.window),
  requestAnimationFrame: dom.window.requestAnimationFrame.bind(dom.window),
  cancelAnimationFrame: dom.window.cancelAnimationFrame.bind(dom.window),
};
for (const [name, value] of Object.entries(globals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// The app's sources are TSX with the automatic JSX runtime, set in the app's own config.
register({ tsconfig: fileURLToPath(new URL('../app/tsconfig.json', import.meta.url)) });

const [{ createElement }, { flushSync }, { createRoot }, { ThemeProvider }, core, app] = await Promise.all([
  import('react'),
  import('react-dom'),
  import('react-dom/client'),
  import('@mui/material/styles'),
  import('../core/src/index.ts'),
  import('./timeline-screens-app.ts'),
]);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Fills the log: entries spread evenly over 30 days, every kind, and 200 snapshots. */
function fillLog(): void {
  const { PerformanceTimelineRepository: Log, PerformanceEvent, performanceEventTypes, FakeClock, setClock } = app;
  const clock = new FakeClock(new Date(2026, 0, 1, 8, 0).getTime());
  setClock(clock);
  Log.reset();
  core.GlobalProfile.reset();
  const span = days * 24 * 60 * 60 * 1000;
  for (let i = 0; i < entries - snapshots - 1; i++) {
    clock.set(new Date(2026, 0, 1, 8, 0).getTime() + Math.floor((i * span) / entries));
    const type = performanceEventTypes[i % performanceEventTypes.length]!;
    Log.addEvent(
      new PerformanceEvent({
        id: `${type}_${clock.nowMs()}`,
        timestamp: clock.now(),
        type,
        title: type === 'evidence' ? 'Evidence Captured' : 'Reconstruction Model Refreshed',
        description: `Area: Knee | Situation: Fall | Observations: swelling, bruising | Entry ${i}`,
        tags: ['scene', 'reconstruction', 'moderate'],
        route: '/hub/camera',
        riskDelta: i % 7,
        priorityAdjusted: i % 2 === 0,
      }),
    );
  }
  for (let i = 0; i < snapshots; i++) {
    clock.set(new Date(2026, 0, 1, 8, 0).getTime() + Math.floor((i * span) / snapshots) + 1);
    Log.snapshotNow('/hub/camera');
  }
}

// The three timeline pages and a hub to return to.
const routes = new Map<string, () => ReactElement>([
  ['/hub', () => createElement('h1', null, 'Hub')],
  ['/timeline', () => createElement(app.PerformanceTimelineScreen)],
  ['/timeline/detail', () => createElement(app.PerformanceTimelineDetailScreen)],
  ['/timeline/intelligence', () => createElement(app.TimelineIntelligenceScreen)],
]);

interface Mounted {
  readonly container: HTMLElement;
  unmount(): void;
}

/** Lets the renderer's scheduled work run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('the page did not finish drawing');
}

/** The list of the page shown, once it has been read and drawn. */
const listOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="list"]');

async function mount(route: string): Promise<Mounted> {
  const { Navigator, NavigatorProvider, NavigatorView, AppTheme } = app;
  const navigator = new Navigator(routes.keys(), route);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      createElement(
        ThemeProvider,
        { theme: AppTheme.darkTheme },
        createElement(NavigatorProvider, { navigator, children: createElement(NavigatorView, { routes }) }),
      ),
    ),
  );
  await until(() => listOf(container) !== null);
  return {
    container,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

async function timeFirstRender(route: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + repeats; i++) {
    const t = performance.now();
    const page = await mount(route);
    const ms = performance.now() - t;
    page.unmount();
    if (i >= warmUp) times.push(ms);
  }
  return median(times);
}

/** Taps the "engine" chip and then "All", timing each tap with its re-read and redraw. */
async function timeFilterChange(): Promise<number> {
  const times: number[] = [];
  const page = await mount('/timeline/intelligence');
  const timeline = app.PerformanceTimelineRepository.getTimeline();
  const counts = { engine: timeline.filter((e) => e.type === 'engine').length, All: timeline.length };
  const chip = (label: string) =>
    [...page.container.querySelectorAll<HTMLElement>('[role="group"] [role="button"]')].find(
      (c) => c.textContent === label,
    )!;
  for (let i = 0; i < warmUp + repeats; i++) {
    const label = i % 2 === 0 ? 'engine' : 'All';
    const t = performance.now();
    chip(label).click();
    await until(() => listOf(page.container)?.dataset['count'] === String(counts[label]));
    const ms = performance.now() - t;
    if (i >= warmUp) times.push(ms);
  }
  page.unmount();
  return median(times);
}

export async function runTimelineScreensBench(): Promise<{
  timeline: number;
  intelligence: number;
  filter: number;
  rows: number;
}> {
  fillLog();
  const restore = app.stubElementSizes({ viewport: 800, row: 88 });
  try {
    const timeline = await timeFirstRender('/timeline');
    const intelligence = await timeFirstRender('/timeline/intelligence');
    const filter = await timeFilterChange();
    const probe = await mount('/timeline');
    const rows = probe.container.querySelectorAll('[role="listitem"]').length;
    probe.unmount();
    return { timeline, intelligence, filter, rows };
  } finally {
    restore();
    app.resetClock();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { timeline, intelligence, filter, rows } = await runTimelineScreensBench();
  console.log(
    `timeline pages over ${entries} log entries across ${days} days and ${snapshots} session snapshots (median of ${repeats})`,
  );
  console.log(`  "/timeline" first render: ${timeline.toFixed(1)} ms (${rows} of ${entries} rows drawn)`);
  console.log(`  "/timeline/intelligence" first render: ${intelligence.toFixed(1)} ms`);
  console.log(`  one filter change: ${filter.toFixed(1)} ms`);
  const slow = [
    timeline < renderBudgetMs ? null : `"/timeline" first render ${timeline.toFixed(1)} ms`,
    intelligence < renderBudgetMs ? null : `"/timeline/intelligence" first render ${intelligence.toFixed(1)} ms`,
    filter < filterBudgetMs ? null : `filter change ${filter.toFixed(1)} ms`,
  ].filter((s) => s !== null);
  console.log(
    slow.length === 0
      ? `ok: first renders under ${renderBudgetMs} ms, filter change under ${filterBudgetMs} ms`
      : `SLOW: ${slow.join('; ')}`,
  );
  process.exit(0);
}
