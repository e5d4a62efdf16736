/*
 * Drives the console page through a small route table and checks what it shows before, during and
 * after a core pass. Most tests replace runtimeDto with promises that they settle by hand, so they
 * choose when a pass ends, how it ends and in which order. The open helper pushes the page and
 * returns lookups by card title and row label, which search the document afresh on each call. The
 * last test leaves the core unmocked and waits for a real pass.
 */
import { GlobalProfile, int, type CoreRuntimeResultDTO } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '../../navigation/route-table.ts';
import { freshCoreForTests } from '../../testing/core-pass-for-tests.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import { CoreIntelligenceConsoleScreen } from './core-intelligence-console-screen.tsx';

const routes: RouteTable = new Map([
  ['/hub', () => <h1>hub</h1>],
  ['/hub/core-console', () => <CoreIntelligenceConsoleScreen />],
  ['/hub/about', () => <h1>about</h1>],
]);

beforeEach(() => freshCoreForTests());
// The drawn pages go first, while the spies are still in place; restoring first would let a page
// that is still up reach the real runtimeDto.
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  GlobalProfile.reset();
});

/** A pass the test settles by hand. */
function handPasses() {
  // One entry per call, in call order, so calls[0] belongs to the first pass and a later pass can
  // be settled before an earlier one.
  const calls: { resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = [];
  const spy = vi.spyOn(GlobalProfile.instance, 'runtimeDto').mockImplementation(
    () =>
      new Promise<CoreRuntimeResultDTO>((resolve, reject) => {
        // The cast lets a test resolve with a bare object that has just toJson, instead of
        // building a full DTO.
        calls.push({ resolve: resolve as (r: unknown) => void, reject });
      }),
  );
  return { calls, spy };
}

function record(tree: Record<string, unknown>) {
  return { toJson: () => tree };
}

function open(strict = false) {
  const { navigator } = drawPages(routes, strict);
  // With void the callback returns undefined, so act stays synchronous whatever pushNamed returns.
  act(() => void navigator.pushNamed('/hub/core-console'));
  const page = () => document.querySelector('[data-route="/hub/core-console"]')!;
  // Matched by value, not by selector: "Trend & Trajectory" trips the selector engine.
  const card = (title: string) =>
    [...page().querySelectorAll('[data-card]')].find((c) => c.getAttribute('data-card') === title)!;
  // A missing row gives undefined, which fails the assertion plainly; a missing card throws
  // instead, because the lookup on it has no optional step.
  const row = (cardTitle: string, label: string) =>
    card(cardTitle).querySelector(`[data-row="${label}"] [data-value]`)?.textContent;
  return { navigator, page, card, row };
}

describe('CoreIntelligenceConsoleScreen', () => {
  it('reads the snapshot, then starts one pass, under StrictMode too', () => {
    const order: string[] = [];
    // Taken before the getter is replaced, so this read is not in the recorded order.
    const base = GlobalProfile.instance.intelligence;
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation(() => {
      order.push('read');
      return base;
    });
    const { spy } = handPasses();
    // Overrides the hand-settled version with a promise that stays open, so no result can cause
    // further work while the order is checked.
    spy.mockImplementation(() => {
      order.push('pass');
      return new Promise(() => undefined);
    });
    open(true);
    // StrictMode runs effects twice in development, so a page that started its work carelessly
    // would record a second read or pass here.
    expect(order).toEqual(['read', 'pass']);
  });

  it('shows the snapshot at once, and every runtime row in its empty form while the pass runs', () => {
    handPasses();
    const { page, row } = open();
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(row('Core 11.1 Contract', 'Final Confidence')).toBe('none');
    const preparing = [...page().querySelectorAll('[data-runtime-card]')].filter((c) =>
      c.textContent?.includes('Runtime details are preparing for this intelligence view.'),
    );
    // 24 is the 22 entries of consoleRuntimeSections plus the Runtime Explanation and Runtime
    // Summary cards.
    expect(preparing).toHaveLength(24);
    // The risk band comes from the snapshot, so it is there while the pass is still open.
    expect(row('System Overview', 'Risk Band')).toBe('stable');
  });

  it('after a failed pass shows the notice card first, 24 preparing cards and no unhandled rejection', async () => {
    const { calls } = handPasses();
    const { page, row } = open();
    // The async act lets the rejection reach the page and its redraw finish before the cards are
    // read.
    await act(async () => calls[0]!.reject(new Error('Core 12 contract violation: decision is empty.')));
    const cards = [...page().querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
    expect(cards[0]).toBe('Core Runtime DTO');
    expect(page().textContent).toContain('Runtime DTO is not available yet. Snapshot output is still shown below.');
    expect(page().querySelectorAll('[data-runtime-card]')).toHaveLength(24);
    expect(
      [...page().querySelectorAll('[data-runtime-card]')].every((c) =>
        c.textContent?.includes('Runtime details are preparing for this intelligence view.'),
      ),
    ).toBe(true);
    // No record means no trajectory keys, hence N/A and not none.
    expect(row('Trend & Trajectory', 'Projected Readiness')).toBe('N/A');
    expect(page().querySelector('[role="progressbar"]')).toBeNull();
  });

  it('fills the rows from the record, integers as digits and reals as percentages', async () => {
    const { calls } = handPasses();
    const { card, row } = open();
    const entries: Record<string, unknown> = {};
    // Twenty entries against the card's limit of sixteen, to show the cut.
    for (let i = 0; i < 20; i++) entries[`entry${i}`] = int(i);
    await act(async () =>
      calls[0]!.resolve(
        record({
          finalConfidence: 1.25,
          trajectory: { projectedReadiness: 0.734, regressionRisk: null },
          criminologyDomain: { domain: 'criminology', scenarioCount: int(1), share: 1 },
          decisionValue: { decisionValueScore: 0.4 },
          systemMetrics: entries,
          explanation: { source: 'finalIntelligence', drivers: { confidence: 0.5 } },
          finalIntelligence: { decision: { intent: 'hold' } },
        }),
      ),
    );
    expect(row('Core 11.1 Contract', 'Final Confidence')).toBe('1.25');
    expect(row('Core 11.1 Contract', 'Decision Value')).toBe('Decision Value Score: 40%');
    expect(row('Trend & Trajectory', 'Projected Readiness')).toBe('73%');
    expect(row('Trend & Trajectory', 'Regression Risk')).toBe('none');
    expect(row('Trend & Trajectory', 'Trajectory Window')).toBe('N/A');
    const crim = [...card('Criminology Domain').querySelectorAll('[data-testid="runtime-entry"]')].map(
      (e) => `${e.getAttribute('data-label')}=${e.querySelector('[data-value]')?.textContent}`,
    );
    // share is a plain 1 and reads 100%, while scenarioCount is an integer and keeps its digit.
    // The entries appear in the record's order.
    expect(crim).toEqual(['Domain=criminology', 'Scenario Count=1', 'Share=100%']);
    expect(card('System Metrics').querySelectorAll('[data-testid="runtime-entry"]')).toHaveLength(16);
    // The explanation holds source and drivers, and neither is a key the reasoning search asks
    // for, so the fallback sentence appears.
    expect(card('Core Explanation Surface').textContent).toContain(
      'No reasoning text available in runtime explanation output.',
    );
    // decision is a map here, but intent is not one of the nested keys, so the search comes back
    // empty.
    expect(card('Core Explanation Surface').textContent).toContain(
      'No decision text available in final intelligence output.',
    );
  });

  it('lists domain scores with two decimals, whatever their size, and domain confidence beside them', () => {
    // A reconstruction weight of 4.2 reaches the criminology score as it is.
    const snapshot = snapshotForTests({
      domainScores: new Map([
        ['criminology', 4.2],
        ['motion', 0.125],
        ['mind', -0.5],
        ['pharmacy', 29.7],
      ]),
    });
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(snapshot);
    handPasses();
    const { page } = open();
    const shown = (testId: string) =>
      [...page().querySelectorAll(`[data-testid="${testId}"]`)].map(
        (r) => `${r.getAttribute('data-label')} ${r.querySelector('[data-value]')?.textContent}`,
      );
    // Scores stay plain numbers and are not turned into percentages: 0.125 reads 0.13 and 29.7
    // reads 29.70.
    expect(shown('domain-score')).toEqual(['criminology 4.20', 'motion 0.13', 'mind -0.50', 'pharmacy 29.70']);
    expect(shown('domain-confidence')).toEqual(['criminology 0.40']);
  });

  it('starts one pass per showing, none while covered, and ignores a stale record', async () => {
    const { calls, spy } = handPasses();
    const { navigator, row } = open();
    expect(spy).toHaveBeenCalledTimes(1);
    act(() => void navigator.pushNamed('/hub/about'));
    // Covering the page must not start a pass; the second one comes when the page is shown again.
    expect(spy).toHaveBeenCalledTimes(1);
    act(() => void navigator.pop());
    expect(spy).toHaveBeenCalledTimes(2);
    // The second pass is answered first. The first pass then delivers its record late, and the row
    // must stay at 91% and not fall back to 12%.
    await act(async () => calls[1]!.resolve(record({ finalConfidence: 0.91 })));
    await act(async () => calls[0]!.resolve(record({ finalConfidence: 0.12 })));
    await settle();
    expect(row('Core 11.1 Contract', 'Final Confidence')).toBe('91%');
  });

  it('renders a real pass of the core', async () => {
    const { page, card } = open();
    await act(async () => {
      // Nothing is mocked, so the loop polls until the progress bar is gone, giving up after 50
      // waits of 5 ms.
      for (let i = 0; i < 50 && page().querySelector('[role="progressbar"]'); i++)
        await new Promise((r) => setTimeout(r, 5));
    });
    const count = card('Criminology Domain').querySelector('[data-label="Scenario Count"] [data-value]')?.textContent;
    // Digits alone prove that the count arrived as an integer; a real would show a percent sign or
    // decimals.
    expect(count).toMatch(/^\d+$/);
  });
});
