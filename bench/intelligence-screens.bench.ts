// First render of the intelligence screens over a real output record (a pass after 1,000
// signals): the console's body, the motion body with 200 session snapshots and the tactical
// surfaces, each drawn to HTML with react-dom/server. The pass itself is not timed. Each
// render must stay under 100 ms. Run alone: TSX_TSCONFIG_PATH=bench/tsconfig.json node --import tsx <this file>.
import { performance } from 'node:perf_hooks';
import { ThemeProvider } from '@mui/material/styles';
import { createElement, type ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { GlobalProfile, KinesiologyRepository, type IntelligenceSnapshot } from '../core/src/index.ts';
import { SessionSnapshot } from '../app/src/data/models/session-snapshot.ts';
import { CoreOutputView } from '../app/src/intelligence/core-output-view.ts';
import { ConsoleBody } from '../app/src/screens/intelligence/core-intelligence-console-screen.tsx';
import { MotionBody } from '../app/src/screens/motion/motion-analysis-screen.tsx';
import { distinctHistory } from '../app/src/screens/motion/motion-analysis-values.ts';
import {
  CoreIntelligenceCard,
  IntelligenceSurfaces,
} from '../app/src/screens/tactical/tactical-intelligence-cards.tsx';
import { AppTheme } from '../app/src/theme/app-theme.ts';
import { loadMovements, median } from './core-runtime.bench.ts';

/**
 * The limit itself counts as too slow: the verdict needs a smaller figure, and the exit code is
 * set from 100 ms up.
 */
const budgetMs = 100;
const repeats = 15;
const warmUp = 3;

/**
 * Puts the app's dark theme around the element, since MUI components drawn without a provider fall
 * back to the library's default theme.
 */
function themed(element: ReactElement): ReactElement {
  return createElement(ThemeProvider, { theme: AppTheme.darkTheme }, element);
}

/**
 * Takes a function and not a finished element, so each run builds its element and props afresh.
 * Whatever the caller computes inside draw is therefore timed along with the HTML rendering.
 */
function timeRender(draw: () => ReactElement): number {
  for (let i = 0; i < warmUp; i++) renderToString(themed(draw()));
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t = performance.now();
    renderToString(themed(draw()));
    times.push(performance.now() - t);
  }
  return median(times);
}

/** 200 session snapshots a minute apart, readiness drifting, oldest first. */
function sessions(snapshot: IntelligenceSnapshot): SessionSnapshot[] {
  // Months count from zero, so 11 is December. A fixed start gives the same ids and times on each
  // run in a given time zone.
  const start = new Date(2026, 11, 21, 8, 0, 0).getTime();
  // Readiness climbs from 0.30 to 0.69 over 40 entries and then starts again: i = 39 gives 0.69, i
  // = 40 gives 0.30. The delta is a separate cycle from -3 to 3, not the difference in readiness:
  // i = 6 gives 3, i = 7 gives -3. The first entry has no predecessor, so its delta is 0.
  return Array.from(
    { length: 200 },
    (_, i) =>
      new SessionSnapshot({
        id: `session_${start + i * 60_000}`,
        timestamp: new Date(start + i * 60_000),
        intelligence: snapshot.copyWith({ readinessScore: 0.3 + (i % 40) / 100 }),
        deltaFromPrevious: i === 0 ? 0 : (i % 7) - 3,
      }),
  );
}

export async function runIntelligenceScreensBench(): Promise<{ label: string; ms: number }[]> {
  loadMovements();
  GlobalProfile.reset();
  const core = GlobalProfile.instance;
  // Awaited one by one, so all the signals are in before the snapshot and the record are read.
  for (let i = 0; i < 1000; i++) await core.submitDomainDelta('academy.lesson', [0.01, 0.02, 0.04][i % 3]!);
  // The snapshot and the record must be read before the reset below, while the core still holds
  // the signals. The draws get them as props.
  const snapshot = core.intelligence;
  const record = await core.runtimeDto();
  const log = sessions(snapshot);
  GlobalProfile.reset();
  KinesiologyRepository.reset();

  // This name hides the global console in the whole function, so a log call added here would not
  // reach it. The view is rebuilt from the record inside the draw and counts towards the time.
  const console = timeRender(() => createElement(ConsoleBody, { snapshot, view: CoreOutputView.fromRecord(record) }));
  // The filtering of the 200 sessions by distinctHistory also runs inside the draw, so it is part
  // of this figure.
  const motion = timeRender(() =>
    createElement(MotionBody, {
      args: undefined,
      snapshot,
      view: CoreOutputView.fromRecord(record),
      running: false,
      history: distinctHistory(log),
      // Rendering to a string fires no event handlers, so an empty one is enough.
      onOpenScene: () => undefined,
    }),
  );
  // A plain div holds the card and the surfaces together, so one render covers both and they share
  // one figure.
  const tactical = timeRender(() =>
    createElement(
      'div',
      null,
      createElement(CoreIntelligenceCard, { snapshot }),
      createElement(IntelligenceSurfaces, { snapshot, runtime: CoreOutputView.fromRecord(record) }),
    ),
  );
  return [
    { label: 'console body, first render', ms: console },
    { label: 'motion body with 200 session snapshots', ms: motion },
    { label: 'tactical intelligence card and surfaces', ms: tactical },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runIntelligenceScreensBench();
  console.log(`intelligence screens (median of ${repeats} renders after ${warmUp} warm-up renders)`);
  for (const { label, ms } of results) console.log(`  ${label}: ${ms.toFixed(3)} ms`);
  const slowest = Math.max(...results.map((r) => r.ms));
  console.log(
    slowest < budgetMs ? `ok: every render under ${budgetMs} ms` : `SLOW: ${slowest.toFixed(3)} ms for one render`,
  );
  // Setting the exit code, not calling exit, lets the process finish its output and still report
  // failure to a calling script.
  if (slowest >= budgetMs) process.exitCode = 1;
}
