/*
 * Drives the Timeline Intelligence page through a real navigator and checks what it draws: pills,
 * bars, band colours, event cards, filter chips and how often it reads its data. Some tests
 * replace the log's getters with fixed lists, others add entries to the real log. The log and the
 * profile are static state shared by the tests, so both are reset before each one, and the drawn
 * page, the stubbed sizes and the spies are cleared after it.
 */
import { GlobalProfile, type RiskBand } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { PerformanceTimelineRepository as Log } from '../../data/repository/performance-timeline-repository.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn } from '../../testing/draw-in-document.tsx';
import { stubElementSizes } from '../../testing/element-sizes.ts';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import { AppRoles, AppTheme } from '../../theme/app-theme.ts';
import { TimelineIntelligenceScreen } from './timeline-intelligence-screen.tsx';

/**
 * The hub is a bare heading, enough for the back arrow to have somewhere to land.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/timeline/intelligence', () => <TimelineIntelligenceScreen />],
]);

let restoreSizes: () => void;
beforeEach(() => {
  Log.reset();
  GlobalProfile.reset();
  // The virtual list draws what fits its measured height. A 4000 px viewport with 90 px rows has
  // room for about 44, so the few events of a test are all in the document and can be counted.
  restoreSizes = stubElementSizes({ viewport: 4000, row: 90 });
});
afterEach(() => {
  // The page is removed while the stubbed sizes are still in place, so it is not measured with
  // other values on its way out.
  removeDrawn();
  restoreSizes();
  vi.restoreAllMocks();
});

/**
 * The index i gives both the id and the minute, so a higher i is a later session. Only readiness
 * and risk band vary between tests.
 */
function session(i: number, readinessScore: number, riskBand: RiskBand = 'stable'): SessionSnapshot {
  return new SessionSnapshot({
    id: `session_${i}`,
    timestamp: new Date(2025, 6, 4, 9, i),
    intelligence: snapshotForTests({ readinessScore, riskBand }),
    deltaFromPrevious: 0,
  });
}

/**
 * Title and description are built from the id, so a test can tell from the drawn text which event
 * a card belongs to.
 */
function event(id: string, type: PerformanceEventType, timestamp = new Date(2025, 6, 4, 9, 5)): PerformanceEvent {
  return new PerformanceEvent({
    id,
    timestamp,
    type,
    title: `Title ${id}`,
    description: `About ${id}`,
    tags: [],
    route: '/hub',
    riskDelta: 0,
    priorityAdjusted: false,
  });
}

/**
 * Opens the page and returns helpers that query the document again at each call. They stay valid
 * after a filter change, and even after the page is closed and pushed once more.
 */
function open(strict = false) {
  const { navigator, container } = drawPages(routes, strict);
  act(() => void navigator.pushNamed('/timeline/intelligence'));
  const page = () => container.querySelector('[data-route="/timeline/intelligence"]')!;
  const all = (id: string) => [...page().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const texts = (id: string) => all(id).map((e) => e.textContent);
  // Matches the whole label. An unknown label gives undefined despite the "!", so a click on it
  // throws and fails the test.
  const chip = (label: string) =>
    [...page().querySelectorAll<HTMLElement>('[role="group"] [role="button"]')].find((c) => c.textContent === label)!;
  // Returns a list and not a single label, so two chips selected at once would show up.
  const selected = () => [...page().querySelectorAll<HTMLElement>('[aria-pressed="true"]')].map((c) => c.textContent);
  return { navigator, page, all, texts, chip, selected };
}

describe('TimelineIntelligenceScreen', () => {
  it('charts the last eight of twelve snapshots: pills newest first, bars oldest at the left', () => {
    // Oldest first. The first four values must drop out, which leaves 0.5 up to 1, then 0 and
    // 0.555.
    const readiness = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 0, 0.555];
    vi.spyOn(Log, 'getSnapshots').mockReturnValue(readiness.map((r, i) => session(i, r)));
    const { texts, all } = open();
    // The newest, 0.555, rounds to 56% and comes first; 0.5 is the oldest one kept and comes last.
    expect(texts('readiness-pill')).toEqual(['56%', '0%', '100%', '90%', '80%', '70%', '60%', '50%']);
    // Each height is 5 px plus 50 px times the readiness: 0.5 gives 30, 1 gives 55 and 0.555 gives
    // 32.75, not rounded as in the pill. A readiness of 0 still leaves a 5 px bar.
    expect(all('readiness-bar').map((b) => getComputedStyle(b).height)).toEqual([
      '30px',
      '35px',
      '40px',
      '45px',
      '50px',
      '55px',
      '5px',
      '32.75px',
    ]);
    expect(texts('current-readiness')).toEqual(['56%']);
  });

  it.each([
    ['stable', 'rgb(46, 125, 50)', 'rgb(255, 255, 255)'],
    ['caution', 'rgb(255, 152, 0)', 'rgb(0, 0, 0)'],
    ['elevated', 'rgb(255, 152, 0)', 'rgb(0, 0, 0)'],
    ['critical', 'rgb(211, 47, 47)', 'rgb(255, 255, 255)'],
  ] as const)('draws a %s snapshot in %s, its pill text in %s', (band, color, text) => {
    vi.spyOn(Log, 'getSnapshots').mockReturnValue([session(1, 0.4, band)]);
    const { all } = open();
    // The shield takes its colour from the current snapshot and the pill from the session's, which
    // here are the same single session.
    expect(getComputedStyle(all('current-shield')[0]!).color).toBe(color);
    const pill = getComputedStyle(all('readiness-pill')[0]!);
    expect([pill.backgroundColor, pill.borderColor, pill.color]).toEqual([color, color, text]);
  });

  it('leaves the current card and the bars out before the first snapshot, but lists the events', () => {
    // After a reset the log already holds its initial engine entry but no session snapshot, so the
    // event list has one card while both readiness parts are missing.
    const { all, texts } = open();
    expect(all('current-card')).toEqual([]);
    expect(all('bar-strip')).toEqual([]);
    expect(texts('event-card').map((t) => t?.startsWith('Lorvant Intelligence Initialized'))).toEqual([true]);
  });

  it('shows each event with its icon colour, description and stamp', () => {
    vi.spyOn(Log, 'getTimeline').mockReturnValue([
      event('m', 'motion', new Date(2025, 6, 4, 9, 5)),
      event('k', 'knowledge', new Date(2025, 0, 2, 23, 7)),
      event('g', 'engine'),
      event('v', 'evidence'),
    ]);
    const { all, texts } = open();
    // Stamps use month/day and a 24-hour clock without the year; month 0 in the constructor shows
    // as 01.
    expect(texts('event-stamp')).toEqual(['07/04 09:05', '01/02 23:07', '07/04 09:05', '07/04 09:05']);
    expect(all('event-card')[0]!.textContent).toContain('Title mAbout m');
    // In the order of the events: motion, knowledge, engine, evidence.
    expect(all('event-icon').map((i) => i.dataset['color'])).toEqual([
      AppRoles.tertiary,
      AppTheme.darkTheme.palette.secondary.main,
      AppRoles.deepPurple,
      AppTheme.darkTheme.palette.primary.main,
    ]);
  });

  it('filters by type, keeps a tapped selected chip selected, and "All" lists every event again', () => {
    Log.addEvent(event('v', 'evidence'));
    // Adds an engine entry to the log, so with the initial entry and the evidence event there are
    // three cards.
    Log.snapshotNow('/hub/camera');
    const { chip, selected, texts } = open();
    expect(texts('event-card')).toHaveLength(3);
    expect(selected()).toEqual(['All']);
    act(() => chip('engine').click());
    expect(selected()).toEqual(['engine']);
    const engine = texts('event-card');
    // Two cards remain, the initial entry and the session snapshot, and neither is the evidence
    // event.
    expect(engine.map((t) => t?.startsWith('Title v'))).toEqual([false, false]);
    expect(engine.some((t) => t?.startsWith('Session Snapshot Captured'))).toBe(true);
    // A second click on the selected chip must not switch the filter off.
    act(() => chip('engine').click());
    expect(selected()).toEqual(['engine']);
    expect(texts('event-card')).toEqual(engine);
    act(() => chip('motion').click());
    // An empty result is valid: the log has no motion entry.
    expect(texts('event-card')).toEqual([]);
    act(() => chip('All').click());
    expect(selected()).toEqual(['All']);
    expect(texts('event-card')).toHaveLength(3);
  });

  it('offers "All" and the six types in order', () => {
    const chips = [...open().page().querySelectorAll('[role="group"] [role="button"]')].map((c) => c.textContent);
    expect(chips).toEqual(['All', 'evidence', 'motion', 'training', 'knowledge', 'decision', 'engine']);
  });

  it('reads the log and the snapshots once when opened and once per filter change, under StrictMode', () => {
    const timeline = vi.spyOn(Log, 'getTimeline');
    const snapshots = vi.spyOn(Log, 'getSnapshots');
    const { chip } = open(true);
    // StrictMode renders components and runs their effects an extra time in development, so a read
    // placed directly in either would be counted twice.
    expect([timeline.mock.calls.length, snapshots.mock.calls.length]).toEqual([1, 1]);
    act(() => chip('training').click());
    // A filter change reads both lists again, the snapshots included, though the filter does not
    // touch them.
    expect([timeline.mock.calls.length, snapshots.mock.calls.length]).toEqual([2, 2]);
  });

  it('starts at all types when opened again, and the back arrow returns to the hub alone', () => {
    const first = open();
    act(() => first.chip('engine').click());
    act(() => first.page().querySelector<HTMLElement>('button[aria-label="Back"]')!.click());
    expect(first.navigator.entries.map((e) => e.name)).toEqual(['/hub']);
    act(() => void first.navigator.pushNamed('/timeline/intelligence'));
    // The filter lives in the component's state, so it ends with the closed page and the new one
    // starts at its default.
    expect(first.selected()).toEqual(['All']);
  });
});
