/*
 * Drives the whole review screen through a real navigator and document: typing notes, saving them,
 * starting core passes and opening a scenario. The case repository writes to a store that can be
 * told to fail, and showMessage is mocked so its texts can be read back. handPasses replaces the
 * core's runtime call with promises each test settles itself, so it must run before open, whose
 * drawing starts the first pass. Shared singletons are reset around each test.
 */
import { GlobalProfile, type CoreRuntimeResultDTO } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MemoryPreferencesStore } from '../../platform/preferences-store.ts';
import { appStateHolder, readAppState } from '../../state/app-state-provider.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { freshCoreForTests } from '../../testing/core-pass-for-tests.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { seedNote } from './tactical-notes.ts';
import { TacticalReviewScreen } from './tactical-review-screen.tsx';

vi.mock('../../widgets/message-bar.tsx', () => ({ showMessage: vi.fn() }));

/**
 * A preferences store in memory whose writes reject while fail is true. The error text 'disk busy'
 * is what the failure test looks for in the message shown.
 */
class FailingStore extends MemoryPreferencesStore {
  fail = false;
  override async setString(key: string, value: string): Promise<void> {
    if (this.fail) throw new Error('disk busy');
    return super.setString(key, value);
  }
}

const routes: RouteTable = new Map([
  ['/hub', () => <h1>hub</h1>],
  ['/hub/tactical', () => <TacticalReviewScreen />],
  ['/hub/motion', () => <h1>motion</h1>],
  ['/games/vezuvozuzar', () => <h1>game</h1>],
]);

let store: FailingStore;
// The repository is started on this same store object, so a test can read what was written or
// switch on its failure. A new store begins with fail off.
beforeEach(() => {
  store = new FailingStore();
  startCaseStoreTest(new Date(2026, 11, 21, 17, 0, 0, 0).getTime(), store);
  freshCoreForTests();
  PerformanceTimelineRepository.reset();
  appStateHolder.reset();
});
// The page is removed first, so it is no longer drawn when the state it listens to is reset.
// Clearing showMessage keeps one test's messages out of the next.
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  vi.mocked(showMessage).mockClear();
  appStateHolder.reset();
  GlobalProfile.reset();
  endCaseStoreTest();
});

/**
 * Each pass stays pending until the test settles it through calls, which lists passes in starting
 * order. Tests can thus finish a later pass before an earlier one. The loose resolve type lets
 * them pass a bare object that has only toJson.
 */
function handPasses() {
  const calls: { resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = [];
  const spy = vi.spyOn(GlobalProfile.instance, 'runtimeDto').mockImplementation(
    () =>
      new Promise<CoreRuntimeResultDTO>((resolve, reject) => {
        calls.push({ resolve: resolve as (r: unknown) => void, reject });
      }),
  );
  return { calls, spy };
}

/**
 * The helpers look the page and field up on each call, so they see the current drawing rather than
 * elements kept from an earlier one.
 */
function open(strict = false) {
  const { navigator } = drawPages(routes, strict);
  act(() => void navigator.pushNamed('/hub/tactical'));
  const page = () => document.querySelector('[data-route="/hub/tactical"]')!;
  const notes = () => [...page().querySelectorAll('[data-testid="note-card"]')].map((c) => c.textContent);
  const field = () => page().querySelector<HTMLTextAreaElement>('textarea[aria-label="After-action note"]')!;
  const type = (text: string) =>
    act(() => {
      // React tracks an input's value through a setter on the element itself and ignores an input
      // event when that value seems unchanged. Calling the prototype's setter goes round the
      // tracking, so the event counts as typing.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!;
      descriptor.set!.call(field(), text);
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  const button = (text: string, root: Element = page()) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;
  const add = async (text: string) => {
    type(text);
    act(() => button('Add Note').click());
    await settle();
  };
  return { navigator, page, notes, field, type, add, button };
}

const messages = () => vi.mocked(showMessage).mock.calls.map(([m]) => m);

describe('TacticalReviewScreen notes', () => {
  it('saves the first note with the seed note and says so once the store has it', async () => {
    handPasses();
    CaseRepository.instance.createCase('c1', 'Ana', 'Case');
    // A new case starts with an "Investigator: Ana" line. Blank notes replace it here, so the page
    // opens on the seed note, which the first save then writes into the case.
    CaseRepository.instance.updateNotes('c1', '  ');
    const { notes, add, field } = open();
    expect(notes()).toEqual([seedNote]);
    await add('  Call backup earlier  ');
    expect(notes()).toEqual(['Call backup earlier', seedNote]);
    expect(field().value).toBe('');
    expect(CaseRepository.instance.getCase('c1')!.notes).toBe(`Call backup earlier\n${seedNote}`);
    // Reads the stored JSON too, since the repository's own copy would look right even if nothing
    // had reached the store.
    expect((JSON.parse((await store.getString('lorvant_cases'))!) as { c1: { notes: string } }).c1.notes).toBe(
      `Call backup earlier\n${seedNote}`,
    );
    expect(messages()).toEqual(['After-action note saved to case c1.']);
  });

  it('adds nothing for an input of spaces, keeps the text and starts no pass', async () => {
    const { spy } = handPasses();
    CaseRepository.instance.createCase('c1', 'Ana', 'Case');
    const { notes, add, field } = open();
    expect(spy).toHaveBeenCalledTimes(1);
    await add('   ');
    expect(notes()).toEqual(['Investigator: Ana']);
    expect(field().value).toBe('   ');
    expect(messages()).toEqual([]);
    // Still the opening pass alone: addNote returns on blank text before it raises the counter
    // that is part of the pass key.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('without a case lists the note only; a case made meanwhile gets the whole list next time', async () => {
    handPasses();
    const { notes, add } = open();
    await add('First');
    expect(notes()).toEqual(['First', seedNote]);
    expect(messages()).toEqual([]);
    // The page found no case at opening, so the next note looks again and finds c9. The whole list
    // is saved, which is how "First" reaches a case made after it was written.
    CaseRepository.instance.createCase('c9', 'Ana', 'Late');
    await add('Second');
    expect(CaseRepository.instance.getCase('c9')!.notes).toBe(`Second\nFirst\n${seedNote}`);
    expect(messages()).toEqual(['After-action note saved to case c9.']);
  });

  it('shows the store failure instead of the saved message, and keeps the note listed', async () => {
    handPasses();
    CaseRepository.instance.createCase('c1', 'Ana', 'Case');
    // Waits for the write of the new case, so the failure switched on next meets the save of the
    // note and not that earlier one.
    await CaseRepository.instance.whenSaved();
    store.fail = true;
    const { notes, add } = open();
    await add('Check lights');
    expect(notes()).toEqual(['Check lights', 'Investigator: Ana']);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toMatch(/^Cases could not be saved \(disk busy\)/);
  });

  it('keeps the active case chosen at opening, and brings a multi-line note back one per line', async () => {
    handPasses();
    CaseRepository.instance.createCase('c1', 'Ana', 'One');
    const first = open();
    // c2 appears after the page opened on c1. The page holds on to the id it started with, so the
    // note goes to c1 and c2 keeps its first line.
    CaseRepository.instance.createCase('c2', 'Ana', 'Two');
    await first.add('Line one\nLine two');
    expect(CaseRepository.instance.getCase('c1')!.notes).toBe('Line one\nLine two\nInvestigator: Ana');
    expect(CaseRepository.instance.getCase('c2')!.notes).toBe('Investigator: Ana');
    // The page reads notes only when it opens, so it is removed and opened anew. The note typed
    // with a line break was one entry before; splitting the stored text makes it two.
    removeDrawn();
    CaseRepository.instance.setActiveCase('c1');
    expect(open().notes()).toEqual(['Line one', 'Line two', 'Investigator: Ana']);
  });
});

describe('TacticalReviewScreen intelligence', () => {
  it('starts one pass on opening, one per note and per app state change, none while covered', async () => {
    const { spy } = handPasses();
    const { add, type, navigator } = open(true);
    expect(spy).toHaveBeenCalledTimes(1);
    type('typing');
    expect(spy).toHaveBeenCalledTimes(1);
    await add('A note');
    expect(spy).toHaveBeenCalledTimes(2);
    act(() => readAppState().refreshSnapshot('/hub/accident'));
    expect(spy).toHaveBeenCalledTimes(3);
    // Covering the page and coming back changes neither the snapshot nor the note count, so the
    // count stays at 3.
    act(() => void navigator.pushNamed('/hub/motion'));
    act(() => void navigator.pop());
    expect(spy).toHaveBeenCalledTimes(3);
    act(() => void navigator.pushNamed('/hub/motion'));
    // This time the snapshot changes while the page is covered. Nothing starts until the page is
    // shown again, and then one pass runs, giving 4.
    act(() => readAppState().refreshSnapshot('/hub/camera'));
    expect(spy).toHaveBeenCalledTimes(3);
    act(() => void navigator.pop());
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('shows the preparing card, then the newest record, ignoring a stale one, and preparing after a failure', async () => {
    const { calls } = handPasses();
    const { page, add } = open();
    const surfaces = () => page().querySelector('[data-testid="intelligence-surfaces"]')!;
    const preparing = 'Runtime surface is preparing. The current Core snapshot above remains available for review.';
    expect(surfaces().textContent).toBe(preparing);
    await add('Second pass');
    // The second pass finishes before the first. The late 0.1 belongs to an older request and must
    // not replace 0.5.
    await act(async () => calls[1]!.resolve({ toJson: () => ({ finalConfidence: 0.5 }) }));
    await act(async () => calls[0]!.resolve({ toJson: () => ({ finalConfidence: 0.1 }) }));
    expect(surfaces().querySelector('[data-line="final-confidence"]')?.textContent).toBe('Final Confidence: 0.5');
    // While the third pass is pending the last record stays up; only its rejection brings the
    // preparing card back.
    await add('Third pass');
    expect(surfaces().querySelector('[data-line="final-confidence"]')?.textContent).toBe('Final Confidence: 0.5');
    await act(async () => calls[2]!.reject(new Error('Core 12 contract violation: decision is empty.')));
    expect(surfaces().textContent).toBe(preparing);
  });

  it('shows the figures as whole percentages, halves away from zero, over the status card', () => {
    handPasses();
    const base = GlobalProfile.instance.intelligence;
    // The getter is mocked before the page opens, so the first snapshot already has these figures.
    // 0.125 is exact in binary, so 12.5 is a true half and becomes 13.
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(
      base.copyWith({ readinessScore: 0.125, confidenceLevel: 0.5, systemEquilibriumScore: 0.9 }),
    );
    const { page } = open();
    const card = page().querySelector('[data-testid="core-intelligence-card"]')!;
    expect([...card.querySelectorAll('[data-line="core-figure"]')].map((l) => l.textContent)).toEqual([
      'Readiness: 13%',
      'Confidence: 50%',
      'Equilibrium: 90%',
    ]);
    expect(card.querySelector('[data-testid="core-status-card"]')).not.toBeNull();
  });

  it('opens a scenario on its own page, and its Back returns to the review', () => {
    handPasses();
    const { navigator, page, button } = open();
    const cards = [...page().querySelectorAll('[data-testid="scenario-card"]')];
    expect(cards.map((c) => c.querySelector('[data-line="scenario-counts"]')?.textContent)).toEqual([
      '3 objectives | 3 decisions',
      '3 objectives | 3 decisions',
      '3 objectives | 3 decisions',
    ]);
    act(() => cards[2]!.querySelector('button')!.click());
    expect(navigator.top.name).toBeNull();
    // The pushed page has no route name: it is the one page left visible.
    const shownPage = [...document.querySelectorAll('[style*="display: block"]')].at(-1)!;
    expect(shownPage.querySelector('h1')?.textContent).toBe('Conflicting witness accounts');
    // Nine bullets: three objectives, three key decisions and three debrief prompts.
    expect([...shownPage.querySelectorAll('[data-line="bullet"]')].map((b) => b.textContent)).toHaveLength(9);
    expect(shownPage.textContent).toContain('- Separate interviews and preserve exact wording.');
    // Two figures rather than three, because the detail form of the card leaves out the
    // equilibrium line.
    expect([...shownPage.querySelectorAll('[data-line="core-figure"]')].map((l) => l.textContent)).toEqual([
      'Readiness: 0%',
      'Confidence: 65%',
    ]);
    act(() => button('Back', shownPage).click());
    expect(navigator.top.name).toBe('/hub/tactical');
  });
});
