/*
 * Exercises the timeline page from its reads to its navigation, with a fixed clock and stubbed
 * element sizes so that times and listed rows are predictable. Tests either add entries to the
 * real log or spy on the log and the snapshot service, then open the page and compare its texts in
 * document order. The log and the profile are shared state, so both are reset before a test, and
 * whatever a test needs must be set up before the page is opened, because that is when it reads
 * them.
 */
import { GlobalProfile, PatternFlag, SnapshotComparison } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import { PerformanceTimelineRepository as Log } from '../../data/repository/performance-timeline-repository.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { FakeClock, resetClock, setClock } from '../../platform/clock.ts';
import { SnapshotReadService } from '../../state/snapshot-read-service.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn } from '../../testing/draw-in-document.tsx';
import { stubElementSizes } from '../../testing/element-sizes.ts';
import { PerformanceTimelineScreen } from './performance-timeline-screen.tsx';

/**
 * The detail route is a bare heading: these tests care about which entry is handed over, not how
 * it is drawn.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/timeline', () => <PerformanceTimelineScreen />],
  ['/timeline/detail', () => <h1>Detail</h1>],
]);

let restoreSizes: () => void;
beforeEach(() => {
  // Set ahead of the log reset, so an entry stamped from then on carries 2:05 PM on July 4, 2025,
  // the time and day header the tests expect.
  setClock(new FakeClock(new Date(2025, 6, 4, 14, 5).getTime()));
  Log.reset();
  GlobalProfile.reset();
  // A viewport of 2000 with rows of 80 has room for 25 rows, far more than these tests list, so no
  // expected entry is missing for lack of space.
  restoreSizes = stubElementSizes({ viewport: 2000, row: 80 });
});
// Pages are removed first, while the stubbed sizes, the spies and the fixed clock still hold.
afterEach(() => {
  removeDrawn();
  restoreSizes();
  vi.restoreAllMocks();
  resetClock();
});

/**
 * Returns lookups and not elements, so they reflect the page at the moment they are called. The
 * strict flag is passed on to the drawing helper for the test that counts reads.
 */
function open(strict = false) {
  const { navigator, container } = drawPages(routes, strict);
  act(() => void navigator.pushNamed('/timeline'));
  const page = () => container.querySelector('[data-route="/timeline"]')!;
  const all = (testId: string) => [...page().querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent);
  // Matches the full button text and yields undefined when there is none, which lets a test assert
  // absence. The app bar's back control is found by its aria-label instead.
  const button = (name: string) => [...page().querySelectorAll('button')].find((b) => b.textContent === name);
  return { navigator, page, all, button };
}

/**
 * The default time, 9:05 AM, lies before the fixed clock, so this entry sorts below those the log
 * stamps itself.
 */
function event(fields: Partial<ConstructorParameters<typeof PerformanceEvent>[0]>): PerformanceEvent {
  return new PerformanceEvent({
    id: 'e',
    timestamp: new Date(2025, 6, 4, 9, 5),
    type: 'evidence',
    title: 'Evidence Captured',
    description: 'Photo: knee: left',
    tags: [],
    route: '/hub/camera',
    riskDelta: 0,
    priorityAdjusted: false,
    ...fields,
  });
}

describe('PerformanceTimelineScreen', () => {
  // The opening entry appears twice with different words: the top card shows its title and
  // description, while the history gives a set line for an engine entry. The toBe check on the
  // arguments requires the very object from the log, not an equal copy.
  it('on a fresh log shows the opening entry on top and in the history, and opens it', () => {
    const { navigator, page, all, button } = open();
    const top = page().querySelector('[data-testid="latest-update"]')!;
    expect(top.textContent).toContain('Lorvant Intelligence Initialized');
    expect(top.textContent).toContain('Performance tracking is now active');
    expect(all('history-text')).toEqual(['Risk model recalculated from recent evidence']);
    expect(all('day-header')).toEqual(['Friday, July 4, 2025']);
    act(() => button('View Latest Engine Update')!.click());
    expect(navigator.top.name).toBe('/timeline/detail');
    expect(navigator.top.args).toBe(Log.getTimeline()[0]);
  });

  it('reads the log, then the snapshot, then the comparison, once per showing under StrictMode', () => {
    const order: string[] = [];
    // Bound before the spy is installed, so the mock can record the call and still return the real
    // entries without calling itself.
    const getTimeline = Log.getTimeline.bind(Log);
    vi.spyOn(Log, 'getTimeline').mockImplementation(() => (order.push('log'), getTimeline()));
    const current = vi.spyOn(SnapshotReadService, 'current', 'get');
    // Taken straight from the profile, because reading it through the spied getter would add a
    // call of its own.
    const base = GlobalProfile.instance.intelligence;
    current.mockImplementation(() => (order.push('snapshot'), base));
    vi.spyOn(SnapshotReadService, 'lastComparison', 'get').mockImplementation(
      () => (order.push('comparison'), undefined),
    );
    const { navigator } = open(true);
    // StrictMode renders components twice in development, so reading in the render body would
    // leave more than three records here. Covering the page and popping back counts as a new
    // showing and repeats the three reads, making six.
    expect(order).toEqual(['log', 'snapshot', 'comparison']);
    act(() => void navigator.pushNamed('/timeline/detail'));
    act(() => void navigator.pop());
    expect(order).toHaveLength(6);
  });

  it('draws the insights from the snapshot and the comparison', () => {
    const base = GlobalProfile.instance.intelligence;
    // Four flags, one more than the page lists: the first also becomes the top situation, and
    // FOURTH must not appear.
    const flags = ['VOLATILITY_SPIKE', 'STAGNATION', 'REPEATED_DECLINE', 'FOURTH'].map(
      (code) => new PatternFlag({ code, description: '', severity: 1, detectedAt: 0 }),
    );
    // copyWith leaves the trend as it was, which is why the first pill can be compared with the
    // trend of the base snapshot.
    vi.spyOn(SnapshotReadService, 'current', 'get').mockReturnValue(
      base.copyWith({ crossDomainImbalance: true, patternFlags: flags }),
    );
    vi.spyOn(SnapshotReadService, 'lastComparison', 'get').mockReturnValue(
      new SnapshotComparison({
        readinessDelta: 0.1,
        previousRiskBand: 'stable',
        currentRiskBand: 'caution',
        riskBandChanged: true,
      }),
    );
    const { page, all } = open();
    expect(all('insight-pill')).toEqual([
      `Trend: ${base.trend.direction}`,
      'Top Area: Cross-Domain',
      'Top Situation: VOLATILITY_SPIKE',
    ]);
    expect(all('insight-flag')).toEqual(['- VOLATILITY_SPIKE', '- STAGNATION', '- REPEATED_DECLINE']);
    expect(page().querySelector('[data-testid="session-insights"]')!.textContent).toContain(
      'Next:Risk band changed since previous snapshot.',
    );
  });

  // Having no comparison reads the same as an unchanged band, so a fresh profile gets the quiet
  // wording and not an error.
  it('without a comparison or flags notes no band change and no dominant pattern', () => {
    const { page, all } = open();
    expect(all('insight-flag')).toEqual([]);
    expect(all('insight-pill')).toContain('Top Situation: No dominant pattern');
    expect(page().textContent).toContain('No significant risk band change detected.');
  });

  // Order follows the timestamps: the photo entry goes in before the engine update but is listed
  // last, as 9:05 AM is earlier than 2:05 PM. Its "Photo: knee: left" becomes "Photo - knee:
  // left", so just the first colon is replaced.
  it('lists entries newest first with their own texts and opens the one tapped', () => {
    Log.addEvent(event({ id: 'ev1' }));
    // This description belongs on the top card alone; in the history the engine entry shows its
    // set line.
    Log.addEngineUpdate(4, 'Own description never listed', 'Reconstruction Model Refreshed');
    const { navigator, page, all } = open();
    expect(all('history-text')).toEqual([
      'Risk model recalculated from recent evidence',
      'Risk model recalculated from recent evidence',
      'Photo - knee: left',
    ]);
    expect(all('history-time')).toEqual(['2:05 PM', '2:05 PM', '9:05 AM']);
    expect(page().querySelector('[data-testid="latest-update"]')!.textContent).toContain(
      'Own description never listed',
    );
    const entries = page().querySelectorAll('[data-testid="history-entry"] button');
    // Dataset values are strings. The evidence entry is accented here, and the two engine entries
    // are not.
    expect([...entries].map((b) => (b as HTMLElement).dataset['accented'])).toEqual(['false', 'false', 'true']);
    act(() => (entries[2] as HTMLElement).click());
    expect((navigator.top.args as PerformanceEvent).id).toBe('ev1');
  });

  it('follows the device 24-hour setting in the history', () => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the spied formatter as `this`
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    // Unlike the date line of the detail page, the history must follow the reported cycle. The
    // morning entry then gains a leading zero, 09:05 in place of 9:05 AM.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), hourCycle: 'h23' };
    });
    Log.addEvent(event({}));
    expect(open().all('history-time')).toEqual(['14:05', '09:05']);
  });

  // One evidence entry keeps the log from being empty while leaving no engine update for the top
  // card. Both controls must end with the hub as the sole entry on the navigator.
  it.each(['Back to Hub', 'Back'])('without engine entries "%s" returns to the hub alone', (control) => {
    vi.spyOn(Log, 'getTimeline').mockReturnValue([event({})]);
    const { navigator, page, button } = open();
    const top = page().querySelector('[data-testid="latest-update"]')!;
    expect(top.textContent).toContain('Performance Timeline');
    expect(top.textContent).toContain('No engine updates yet. Capture evidence to begin building your timeline.');
    expect(button('View Latest Engine Update')).toBeUndefined();
    const target =
      control === 'Back' ? page().querySelector<HTMLElement>('button[aria-label="Back"]')! : button(control)!;
    act(() => target.click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub']);
  });

  // The real log has its opening entry even after a reset, so emptiness has to be mocked.
  it('shows the three empty-log lines when the log is empty', () => {
    vi.spyOn(Log, 'getTimeline').mockReturnValue([]);
    const text = open().page().textContent;
    expect(text).toContain('No performance events yet.');
    expect(text).toContain('Capture video or photos to begin building your evidence timeline.');
    expect(text).toContain('Your insights will appear here after your first session.');
  });

  // The getter throws while the page reads its data. The exact match shows that the alert holds
  // the fixed sentence followed by the error's message and nothing else.
  it('reports a failed core read instead of the page', () => {
    vi.spyOn(SnapshotReadService, 'current', 'get').mockImplementation(() => {
      throw new Error('profile unreadable');
    });
    const alert = open().page().querySelector('[role="alert"]')!;
    expect(alert.textContent).toBe('The timeline could not be read: profile unreadable');
  });
});
