/*
 * Checks the motion page against a core whose passes are settled by hand: the order of its cards,
 * the capture handed in as route arguments, the contract rows and the fallbacks when a pass fails.
 * Other tests count passes as the shared app state sends notifications while the page is shown or
 * covered. The last two replace the snapshot getter, once to make reading fail and recover through
 * Retry, and once to fix a band and a readiness. Core, timeline and app state are shared between
 * tests, so they are reset around each one.
 */
import { GlobalProfile, type CoreRuntimeResultDTO, type IntelligenceSnapshot } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { appStateHolder, readAppState } from '../../state/app-state-provider.ts';
import { freshCoreForTests } from '../../testing/core-pass-for-tests.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { MotionAnalysisScreen } from './motion-analysis-screen.tsx';

/**
 * The page leads on to the scene diagram, and the timeline route serves to cover it and come back.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>hub</h1>],
  ['/hub/motion', () => <MotionAnalysisScreen />],
  ['/sceneDiagram', () => <h1>scene</h1>],
  ['/timeline/intelligence', () => <h1>timeline</h1>],
]);

// Timeline entries or app state left over from an earlier test would change the pass counts and
// the entries looked up below.
beforeEach(() => {
  freshCoreForTests();
  PerformanceTimelineRepository.reset();
  appStateHolder.reset();
});
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  appStateHolder.reset();
  GlobalProfile.reset();
});

function handPasses() {
  const calls: { resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = [];
  // No pass ends by itself, so a test that does not touch calls sees the page in its waiting form
  // throughout.
  const spy = vi.spyOn(GlobalProfile.instance, 'runtimeDto').mockImplementation(
    () =>
      new Promise<CoreRuntimeResultDTO>((resolve, reject) => {
        calls.push({ resolve: resolve as (r: unknown) => void, reject });
      }),
  );
  return { calls, spy };
}

const record = (tree: Record<string, unknown>) => ({ toJson: () => tree });

/**
 * Without args the page opens as it does when no capture was made; strict turns on the double
 * effects used by the tests that count calls.
 */
function open(args?: unknown, strict = false) {
  const { navigator } = drawPages(routes, strict);
  act(() => void navigator.pushNamed('/hub/motion', args));
  const page = () => document.querySelector('[data-route="/hub/motion"]')!;
  const lines = (name: string) => [...page().querySelectorAll(`[data-line="${name}"]`)].map((e) => e.textContent);
  // Searches the whole page by row label and gives undefined when the row is absent.
  const contract = (label: string) => page().querySelector(`[data-row="${label}"] [data-value]`)?.textContent;
  return { navigator, page, lines, contract };
}

describe('MotionAnalysisScreen', () => {
  it('without arguments starts with the status card, then risk, readiness and the surface', () => {
    handPasses();
    const { page, lines } = open();
    const first = page().querySelector('.MuiStack-root')!.firstElementChild!;
    expect(first.getAttribute('data-testid')).toBe('core-status-card');
    expect(page().textContent).toContain('Risk Band - Stable');
    expect(lines('surface')).toHaveLength(6);
  });

  it('shows the capture and hands the very map it received to the scene diagram', () => {
    handPasses();
    const args = {
      caseId: 'c1',
      path: '/data/x/clip_001.mp4',
      type: 'video',
      area: null,
      situation: 'Intersection',
      indicator: 'Skid marks',
      confidence: 'High',
      observations: ['glass'],
      notes: 'n',
      draftId: 'd1',
    };
    const { navigator, lines, page } = open(args);
    // Five of the ten fields are shown. The path is cut down to its file name and the type gets a
    // capital letter.
    expect(lines('evidence')).toEqual([
      'Media: clip_001.mp4',
      'Type: Video',
      'Situation: Intersection',
      'Indicator: Skid marks',
      'Confidence: High',
    ]);
    const button = [...page().querySelectorAll('button')].find((b) => b.textContent === 'Open Scene Diagram')!;
    act(() => button.click());
    expect(navigator.top.name).toBe('/sceneDiagram');
    // toBe compares identity, so a copy with equal fields would fail: the scene diagram must
    // receive the same object.
    expect(navigator.top.args).toBe(args);
  });

  it('shows the fallbacks after a failed pass', async () => {
    const { calls } = handPasses();
    const { lines, contract, page } = open();
    await act(async () => calls[0]!.reject(new Error('Core 12 contract violation: decision is empty.')));
    // The confidence row formats a missing value as none, while the three rows after it use the
    // preparing sentence.
    expect(contract('Final Confidence')).toBe('none');
    for (const label of ['Decision Value', 'Financial Impact', 'Criminology Domain'])
      expect(contract(label)).toBe('Runtime details are preparing.');
    expect(lines('explanation-title')).toEqual(['Core Explanation']);
    expect(lines('explanation-message')).toEqual(['Runtime details are preparing.']);
    expect(lines('explanation-bullet')).toEqual([]);
    const history = [...page().querySelectorAll('[data-testid="history-card"]')];
    // With nothing to list, one card carrying the preparing text still stands in the history part.
    expect(history).toHaveLength(1);
    expect(history[0]!.textContent).toContain('Runtime details are preparing.');
  });

  it('fills the contract rows from the record', async () => {
    const { calls } = handPasses();
    const { contract, lines } = open();
    await act(async () =>
      calls[0]!.resolve(
        record({
          finalConfidence: 0.91,
          decisionValue: { decisionValueScore: 0.4, decisionPressureScore: 0.3, optimalActionRanking: [], x: 1, y: 2 },
          explanation: { source: 'finalIntelligence', drivers: { confidence: 0.5 } },
          summary: { text: 'Stable trend', source: 'finalIntelligence' },
        }),
      ),
    );
    expect(contract('Final Confidence')).toBe('91%');
    // The first three of the five entries are shown, so x and y are cut. The keys stay as they are
    // in the record, unlike the humanised labels on the console page, and the empty list reads
    // none.
    expect(contract('Decision Value')).toBe(
      'decisionValueScore: 40% | decisionPressureScore: 30% | optimalActionRanking: none',
    );
    // The explanation holds just source and drivers, so the message is taken from the summary's
    // text.
    expect(lines('explanation-message')).toEqual(['Stable trend']);
    expect(lines('explanation-bullet')).toEqual([]);
  });

  it('starts one pass per app state notification while shown, and one on return only if the snapshot moved', () => {
    const { spy } = handPasses();
    const { navigator } = open(undefined, true);
    // StrictMode doubles the effects, yet the opening may count as one pass only.
    expect(spy).toHaveBeenCalledTimes(1);
    // A refresh by another route still notifies this page, and while it is shown each notification
    // starts a pass.
    act(() => readAppState().refreshSnapshot('/hub/accident'));
    expect(spy).toHaveBeenCalledTimes(2);
    act(() => void navigator.pushNamed('/timeline/intelligence'));
    act(() => void navigator.pop());
    // Nothing was refreshed while the page was covered, so coming back keeps the result it had.
    expect(spy).toHaveBeenCalledTimes(2);
    act(() => void navigator.pushNamed('/timeline/intelligence'));
    act(() => readAppState().refreshSnapshot('/hub/camera'));
    act(() => readAppState().refreshSnapshot('/hub/camera'));
    // Two refreshes arrive while the page is covered and neither starts a pass. They are made up
    // for by a single one on return, which takes the count from 2 to 3.
    expect(spy).toHaveBeenCalledTimes(2);
    act(() => void navigator.pop());
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('keeps the app bar while busy, shows a failed refresh with a retry, and recovers on retry', async () => {
    handPasses();
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    // Throwing from the getter itself makes each snapshot read fail, the first one included, so
    // the page has no earlier snapshot to fall back on.
    reads.mockImplementation((): IntelligenceSnapshot => {
      throw new Error('core read failed');
    });
    const { page, navigator } = open(undefined, true);
    expect(page().querySelector('[aria-label="Back"]')).not.toBeNull();
    expect(page().querySelector('[role="alert"]')?.textContent).toBe(
      'The core snapshot could not be read: core read failed',
    );
    // The bootstrap read and one refresh; the double effect asks no third time.
    expect(reads).toHaveBeenCalledTimes(2);
    // Puts the real getter back, so the retry reads the core normally.
    reads.mockRestore();
    const retry = [...page().querySelectorAll('button')].find((b) => b.textContent === 'Retry')!;
    act(() => retry.click());
    await settle();
    expect(page().textContent).toContain('Risk Band - Stable');
    // The successful retry also leaves a timeline entry tagged snapshot, filed under this page's
    // route.
    expect(PerformanceTimelineRepository.getTimeline().find((e) => e.hasTag('snapshot'))?.route).toBe('/hub/motion');
    act(() => {
      navigator.pop();
    });
  });

  it('shows a critical band by its word and rounds readiness halves away from zero', () => {
    handPasses();
    // Read before the getter is replaced; copyWith then changes two fields and the rest stays as
    // the core gave it.
    const base = GlobalProfile.instance.intelligence;
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(
      base.copyWith({ riskBand: 'critical', readinessScore: 0.125 }),
    );
    const { page } = open();
    expect(page().textContent).toContain('Risk Band - Critical');
    // 0.125 is exactly 12.5 percent, so it tells the rounding rules apart: away from zero gives
    // 13%, while half to even would give 12%.
    expect(page().textContent).toContain('Readiness - 13%');
  });
});
