/*
 * Draws the tools and quiz screens inside a real navigator, theme and message bar, then clicks
 * through them and reads the resulting DOM and route stack. `mount` puts the wanted route on top
 * and returns the navigator along with a lookup for the page; the other helpers read or find
 * elements within that page. The core profile, the timeline repository and the app state are
 * shared by all cases, so they are reset around each one. Only the core's intelligence getter is
 * ever mocked, to fail or to supply chosen scores.
 */
import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { appStateHolder, readAppState } from '../../state/app-state-provider.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { QuizDashboardScreen } from './quiz-dashboard-screen.tsx';
import { ToolsScreen } from './tools-screen.tsx';

const names = ['/hub', '/hub/tools', '/hub/quiz', '/games/vezuvozuzar', '/hub/camera', '/hub/motion', '/hub/tactical'];
/**
 * The two screens under test are real; the other routes draw just a heading, so a module can be
 * opened without its own screen's dependencies.
 */
const routes: RouteTable = new Map(
  names.map((n) => [
    n,
    () => (n === '/hub/tools' ? <ToolsScreen /> : n === '/hub/quiz' ? <QuizDashboardScreen /> : <h1>{n}</h1>),
  ]),
);

// Without these resets, snapshots recorded by one case would be counted in the next, and the case
// that expects exactly one would depend on the order of the run.
beforeEach(() => {
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  appStateHolder.reset();
});
afterEach(() => {
  // The drawn tree goes first, so no mounted screen is still following the app state when it is
  // reset.
  removeDrawn();
  vi.restoreAllMocks();
  appStateHolder.reset();
});

function mount(route: string) {
  const navigator = new Navigator(routes.keys());
  // The navigator already holds `/hub`, so mounting `/hub/quiz` gives a stack of two. Pushing
  // before drawing makes the wanted route the top one from the first render.
  act(() => void navigator.pushNamed(route));
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
        <MessageBarHost />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // A function, not a stored element: each call finds the page as it is now, even if a redraw
  // replaced its node. It must not be used once the route has left the stack, as the `!` hides the
  // null.
  const page = () => container.querySelector(`[data-route="${route}"]`)!;
  return { navigator, page };
}

/**
 * Makes each read of the core's intelligence throw until the spy is restored, which leaves the app
 * state with no snapshot to show.
 */
const failingReads = () =>
  vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation((): IntelligenceSnapshot => {
    throw new Error('core read failed');
  });

/**
 * One [label, written value, bar value] row per signal card, in page order. A missing part reads
 * as null, so it shows up in the comparison instead of throwing here.
 */
function signals(page: Element): [string | null, string | null, string | null][] {
  return [...page.querySelectorAll('[data-signal]')].map((card) => [
    card.getAttribute('data-signal'),
    card.querySelector('[data-testid="signal-value"]')?.textContent ?? null,
    card.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
  ]);
}

function button(page: Element, text: string): HTMLElement {
  // The whole text must match, which suits tiles holding a single label. A quiz row also contains
  // its subtitle and is found by its beginning instead.
  const found = [...page.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

describe('ToolsScreen', () => {
  it('makes the shared state and shows its bootstrap snapshot', () => {
    const { page } = mount('/hub/tools');
    expect(appStateHolder.isCreated).toBe(true);
    // The single snapshot comes from creating the state; a second would mean that drawing the
    // screen had refreshed it.
    expect(PerformanceTimelineRepository.getSnapshots()).toHaveLength(1);
    expect(page().querySelector('h1')?.textContent).toBe('Tools');
    expect(page().querySelector('[data-testid="intelligence-status"]')?.textContent).toBe(
      'Intelligence StatusConfidence0.65Cross-Domain ImbalanceNo',
    );
  });

  it('is only a progress indicator while there is no snapshot, then follows each refresh', () => {
    const reads = failingReads();
    const { page } = mount('/hub/tools');
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(page().querySelector('h1')).toBeNull();

    reads.mockRestore();
    // Read after the failing spy is lifted and before the next one is set: that spy serves its
    // altered copy for one read only, and the refresh has to be the read that gets it.
    const base = GlobalProfile.instance.intelligence;
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValueOnce(
      base.copyWith({
        readinessScore: 0.5,
        stabilityScore: 0.8,
        momentumScore: -0.2,
        volatilityIndex: 1.25,
        crossDomainImbalance: true,
        confidenceLevel: 0.734,
      }),
    );
    act(() => readAppState().refreshSnapshot('/hub/accident'));
    expect(page().querySelector('h1')?.textContent).toBe('Tools');
    // Text and bar part ways outside 0..1: -0.20 is written with the bar at 0, and 1.25 with the
    // bar at 100.
    expect(signals(page())).toEqual([
      ['Readiness', '0.50', '50'],
      ['Stability', '0.80', '80'],
      ['Momentum', '-0.20', '0'],
      ['Volatility', '1.25', '100'],
    ]);
    expect(page().querySelector('[data-testid="intelligence-status"]')?.textContent).toBe(
      'Intelligence StatusConfidence0.73Cross-Domain ImbalanceYes',
    );
  });

  it.each([
    ['Braking Distance', 'Braking Distance: 171.4 ft'],
    ['Energy Calculator', 'Impact Energy: 539581 J'],
    ['Unit Converter', '60 mph = 26.82 m/s | 60.0 mph | 100 ft = 30.48 m | 100.0 ft'],
    ['Impact Force', 'Impact Force: 201168 N'],
  ])('"%s" shows "%s"', (tile, message) => {
    const { page } = mount('/hub/tools');
    act(() => button(page(), tile).click());
    // The message bar is drawn beside the navigator's view, outside the page element, so the whole
    // body is searched.
    expect(document.body.textContent).toContain(message);
  });

  it('"Quick Analysis" does not react', () => {
    const { page } = mount('/hub/tools');
    // A tile without an action is no button, so `button` cannot find it; `data-tool` is set on
    // this kind of tile alone.
    const tile = page().querySelector('[data-tool="Quick Analysis"]') as HTMLElement;
    expect(tile.closest('button')).toBeNull();
    // Comparing the whole body would reveal a message or an opened sheet as well as a change to
    // the tile.
    const before = document.body.innerHTML;
    act(() => tile.click());
    expect(document.body.innerHTML).toBe(before);
  });

  it('opens the speed tool at 50 ft and 0.70, each time', () => {
    const { page } = mount('/hub/tools');
    act(() => button(page(), 'Speed Estimator').click());
    // The drawer is rendered through a portal on the body, not inside the page, so the lookup
    // starts from `document`.
    const sheet = () => document.querySelector('[role="dialog"][aria-labelledby="speed-tool-title"]');
    expect(sheet()?.textContent).toBe('Speed EstimatorDistance: 50 ftDrag Factor: 0.70Estimated Speed: 32.4 mph');
    const distance = sheet()!.querySelector('input[aria-label="Distance"]') as HTMLInputElement;
    expect([distance.min, distance.max, distance.step, distance.value]).toEqual(['10', '300', '10', '50']);
  });

  it('goes back by replacing the stack with the hub', () => {
    const { page, navigator } = mount('/hub/tools');
    act(() => (page().querySelector('[aria-label="Back"]') as HTMLElement).click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub']);
    // The first hub entry has the key `page-0`. A different key proves that the stack was replaced
    // by a new hub, not popped back to the old one.
    expect(navigator.entries[0]?.key).not.toBe('page-0');
  });
});

describe('QuizDashboardScreen', () => {
  it.each([
    ['Ostrel AI', '/games/vezuvozuzar'],
    ['Capture Review', '/hub/camera'],
    ['Motion Analysis', '/hub/motion'],
    ['Tactical Awareness', '/hub/tactical'],
  ])('"%s" opens %s on top, with no argument', (title, route) => {
    const { page, navigator } = mount('/hub/quiz');
    expect(page().querySelector('h1')?.textContent).toBe('Knowledge & Scenarios');
    const row = [...page().querySelectorAll<HTMLElement>('[role="button"]')].find((r) =>
      r.textContent?.startsWith(title),
    )!;
    act(() => row.click());
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([
      ['/hub', undefined],
      ['/hub/quiz', undefined],
      [route, undefined],
    ]);
  });

  it('goes back one screen', () => {
    const { page, navigator } = mount('/hub/quiz');
    act(() => (page().querySelector('[aria-label="Back"]') as HTMLElement).click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub']);
    // The counterpart of the tools screen's Back: the same hub entry is uncovered, with its key
    // unchanged.
    expect(navigator.entries[0]?.key).toBe('page-0');
  });
});
