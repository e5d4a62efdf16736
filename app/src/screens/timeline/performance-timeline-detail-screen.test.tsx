/*
 * Checks the timeline detail page by drawing it inside a real navigator and theme and reading the
 * resulting DOM. A test builds an entry, passes it as the route argument through the shared
 * opener, and then looks at the parts of the page by test id. Comparisons come from a spied getter
 * on the snapshot service, which has to be in place before the page is opened. The profile is
 * reset before a test, and drawn pages and spies are cleared after it, so no state carries over.
 */
import { GlobalProfile, SnapshotComparison } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { SnapshotReadService } from '../../state/snapshot-read-service.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { AppRoles, AppTheme } from '../../theme/app-theme.ts';
import { PerformanceTimelineDetailScreen } from './performance-timeline-detail-screen.tsx';

/**
 * The detail page is the one real screen here; the others are bare headings that give the
 * navigator somewhere to go. The keys also decide which source routes count as openable.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/hub/camera', () => <h1>Camera</h1>],
  ['/timeline', () => <h1>Timeline</h1>],
  ['/timeline/detail', () => <PerformanceTimelineDetailScreen />],
]);

beforeEach(() => GlobalProfile.reset());
// Pages come down before the spies are restored, so no drawn page outlives the values it was drawn
// from.
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a snapshot entry with nothing to report under impact: the snapshot tag
 * admits the comparison panel, and a zero delta without a priority change leaves the impact block
 * out. Overrides are spread last, so they win. Months count from zero, so 6 is July, and the time
 * is local, 2:05 PM.
 */
function event(fields: Partial<ConstructorParameters<typeof PerformanceEvent>[0]> = {}): PerformanceEvent {
  return new PerformanceEvent({
    id: 'snapshot_1',
    timestamp: new Date(2025, 6, 4, 14, 5),
    type: 'engine',
    title: 'Session Snapshot Captured',
    description: 'Risk Band: stable - Score: 0 - Trend: Stable',
    tags: ['snapshot'],
    route: '/hub/camera',
    riskDelta: 0,
    priorityAdjusted: false,
    ...fields,
  });
}

/** "#1E88E5" as the computed style writes it. */
function rgb(hex: string): string {
  // Drops the "#" and reads six hex digits as one number, then shifts out a byte per channel: 1E,
  // 88 and E5 become rgb(30, 136, 229). A three-digit colour would come out wrong.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The two bands differ whatever the flag says, so a test that passes false shows that the
 * "classification changed" line follows riskBandChanged and not a comparison of the band names.
 */
function comparison(readinessDelta: number, riskBandChanged = false): SnapshotComparison {
  return new SnapshotComparison({
    readinessDelta,
    previousRiskBand: 'stable',
    currentRiskBand: 'caution',
    riskBandChanged,
  });
}

/**
 * Draws first and navigates afterwards, pushing the routes in below and then the detail page on
 * top of the hub the navigator starts with. Calling it twice in one test is fine, since lookups
 * stay inside the container of their own call.
 */
function open(args: unknown, below = ['/timeline']) {
  const navigator = new Navigator(routes.keys());
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // The void makes the callback return undefined, which keeps act synchronous; handing it a
  // promise would make it an async act that has to be awaited.
  for (const name of below) act(() => void navigator.pushNamed(name));
  act(() => void navigator.pushNamed('/timeline/detail', args));
  // Looked up afresh at each call, so a check made after a click sees the current page and not an
  // element kept from before.
  const page = () => container.querySelector('[data-route="/timeline/detail"]')!;
  const part = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const viewSource = () => [...page().querySelectorAll('button')].find((b) => b.textContent === 'View Source')!;
  return { navigator, page, part, viewSource };
}

describe('PerformanceTimelineDetailScreen', () => {
  it.each([
    ['evidence', 'Evidence captured'],
    ['motion', 'Movement analysis'],
    ['training', 'Training action'],
    ['knowledge', 'Learning activity'],
    ['decision', 'Decision made'],
    ['engine', 'Engine update'],
  ] as const)('names a %s entry "%s"', (type, label) => {
    expect(open(event({ type })).part('event-kind')!.textContent).toBe(label);
  });

  it('shows the title, the 12-hour date line even on a 24-hour device, and the whole description', () => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the spied formatter as `this`
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    // Makes the formatter report a 24-hour cycle, yet the date line must still read 2:05 PM. The
    // original method is captured beforehand because calling it through the prototype here would
    // re-enter the mock without end.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), hourCycle: 'h23' };
    });
    const { page, part } = open(event({ description: 'Area: Knee | Situation: Fall' }));
    expect(page().querySelector('h2')!.textContent).toBe('Session Snapshot Captured');
    expect(part('date-line')!.textContent).toBe('Friday, July 4, 2025 - 2:05 PM');
    expect(page().textContent).toContain('SummaryArea: Knee | Situation: Fall');
  });

  it.each([
    [0, false, null],
    [4, false, ['Risk indicator change (relative score): +4']],
    [-2, false, ['Risk indicator change (relative score): -2']],
    [0, true, ['Priority level adjusted based on recent signals']],
    [12, true, ['Risk indicator change (relative score): +12', 'Priority level adjusted based on recent signals']],
  ])('risk delta %i with priority %s gives the impact lines %j', (riskDelta, priorityAdjusted, lines) => {
    // Section titles are h3 elements, so picking out the p elements yields just the impact lines.
    // A zero delta gives no risk line, and with no priority change either the whole block is
    // absent.
    const impact = open(event({ riskDelta, priorityAdjusted })).part('impact');
    if (lines === null) expect(impact).toBeNull();
    else expect([...impact!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
  });

  it('lists every tag in order, and leaves the block out without tags', () => {
    const tags = open(event({ tags: ['scene', 'reconstruction', 'severe', 'markers_3'] })).part('tags')!;
    expect([...tags.querySelectorAll('.MuiChip-label')].map((c) => c.textContent)).toEqual([
      'scene',
      'reconstruction',
      'severe',
      'markers_3',
    ]);
    expect(open(event({ tags: [] })).part('tags')).toBeNull();
  });

  // The delta is a fraction shown in rounded hundredths: 0.034 gives +3, and 0.004 rounds to a
  // plain 0 in the neutral colour although it is positive. The row with -0.005 pins the half case
  // to -1, where Math.round(-0.5) would give negative zero.
  it.each([
    [0.034, '+3', AppTheme.darkTheme.palette.primary.main],
    [-0.005, '-1', AppTheme.darkTheme.palette.error.main],
    [0.004, '0', AppRoles.onSurfaceVariant],
  ])('adds the core comparison of %d to a snapshot entry as %s in %s', (delta, text, color) => {
    vi.spyOn(SnapshotReadService, 'lastComparison', 'get').mockReturnValue(comparison(delta, true));
    const panel = open(event()).part('snapshot-comparison')!;
    const value = panel.querySelector<HTMLElement>('[data-testid="readiness-change"]')!;
    expect(value.textContent).toBe(text);
    expect(getComputedStyle(value).color).toBe(rgb(color));
    expect(panel.textContent).toContain('Risk Band: stable -> caution');
    expect(panel.textContent).toContain('Risk band classification changed.');
  });

  it('drops the italic line when the band did not change', () => {
    vi.spyOn(SnapshotReadService, 'lastComparison', 'get').mockReturnValue(comparison(0.02, false));
    const panel = open(event()).part('snapshot-comparison')!;
    expect(panel.textContent).not.toContain('Risk band classification changed.');
  });

  // Two separate conditions are covered: a snapshot entry while no comparison exists, then an
  // existing comparison with an entry that lacks the snapshot tag.
  it('leaves the comparison out without one, and for entries that are not snapshots', () => {
    expect(open(event()).part('snapshot-comparison')).toBeNull();
    vi.spyOn(SnapshotReadService, 'lastComparison', 'get').mockReturnValue(comparison(0.1));
    expect(open(event({ tags: ['engine'] })).part('snapshot-comparison')).toBeNull();
  });

  // The source is pushed as a new entry even though the same route already lies below, so going
  // back returns to the detail page.
  it('opens the source route on top of every screen', () => {
    const { navigator, viewSource } = open(event({ route: '/timeline' }));
    act(() => viewSource().click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub', '/timeline', '/timeline/detail', '/timeline']);
  });

  // Neither route is a key of the table above. The click is still sent, to show that the disabled
  // button leaves the detail page on top.
  it.each(['/system/bootstrap', '/academy/lesson'])('cannot open %s and says so', (route) => {
    const { navigator, page, viewSource } = open(event({ route }));
    expect(viewSource().disabled).toBe(true);
    act(() => viewSource().click());
    expect(navigator.top.name).toBe('/timeline/detail');
    expect(page().textContent).toContain('The screen this entry came from cannot be opened from here.');
  });

  // A missing argument and an object of the wrong class end the same way: a plain message, no
  // alert, and a working way back.
  it.each([undefined, { title: 'not an entry' }])('opened with %j shows the app bar and a plain line', (args) => {
    const { navigator, page } = open(args);
    expect(page().querySelector('h1')!.textContent).toBe('Timeline Detail');
    expect(page().textContent).toContain('No timeline entry to show.');
    expect(page().querySelector('[role="alert"]')).toBeNull();
    act(() => page().querySelector<HTMLElement>('button[aria-label="Back"]')!.click());
    expect(navigator.top.name).toBe('/timeline');
  });
});
