/*
 * Tests the accident page from the outside: it is opened by route, its choices and button are
 * worked through the DOM, and the results are read from the page, the case store and the timeline
 * log. Two kinds of core call are replaced. Runtime passes answer at once through a shared mock,
 * while scenario signals can be held so that a test decides when, and in what order, they settle.
 * Time stands on a fake clock, which makes the double-press limit exact. The later groups cover
 * when passes are requested and how evidence from the route is handed on.
 */
import { GlobalProfile, type CoreRuntimeResultDTO } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository as Log } from '../../data/repository/performance-timeline-repository.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { ReconstructionSignalGateway } from '../../services/reconstruction-signal-gateway.ts';
import { appStateHolder } from '../../state/app-state-provider.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { AccidentReconstructionScreen } from './accident-reconstruction-screen.tsx';

// The real message bar still runs; the spy only records its calls, which the messages helper
// reads.
vi.mock('../../widgets/message-bar.tsx', { spy: true });

/**
 * The scene diagram is a bare heading, as the tests need it only to cover the page or to receive
 * arguments.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/hub/accident', () => <AccidentReconstructionScreen />],
  ['/sceneDiagram', () => <h1>Scene</h1>],
]);

let clock: FakeClock;
/**
 * Called through a wrapper in beforeEach, so a test can change the core's answer or count the
 * passes without placing the spy again.
 */
let runtime: ReturnType<typeof vi.fn<() => Promise<CoreRuntimeResultDTO>>>;

/**
 * Only toJson is filled in and the cast hides the rest, so reading another member would give
 * undefined.
 */
const record = (tree: Record<string, unknown>) => ({ toJson: () => tree }) as unknown as CoreRuntimeResultDTO;

beforeEach(() => {
  clock = startCaseStoreTest(Date.UTC(2026, 0, 5, 10));
  Log.reset();
  GlobalProfile.reset();
  appStateHolder.reset();
  runtime = vi.fn(() => Promise.resolve(record({ finalConfidence: 0.823, summary: { text: 'Core summary.' } })));
  // Placed after the profile's reset, so that the spy sits on the instance the page will use.
  vi.spyOn(GlobalProfile.instance, 'runtimeDto').mockImplementation(() => runtime());
});
afterEach(() => {
  // The page is unmounted before the mocks are restored, so none of its effects can reach the real
  // core.
  removeDrawn();
  vi.restoreAllMocks();
  // The recording lives as long as the module, so its calls are emptied here or the next test
  // would see old messages.
  vi.mocked(showMessage).mockClear();
  appStateHolder.reset();
  endCaseStoreTest();
});

/** A signal the test answers itself, one per call. */
function heldSignals() {
  // Entries stand in call order, so a test can settle the second signal before the first.
  const pending: { resolve: () => void; reject: (e: Error) => void; scenario: unknown }[] = [];
  // The signal is the first step of an analysis. While it is held, choosing the case, building the
  // record and filing it all wait.
  const submit = vi.spyOn(ReconstructionSignalGateway, 'submitScenario').mockImplementation(
    (scenario) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject, scenario });
      }),
  );
  return { submit, pending };
}

/**
 * Opens the page over the hub with the given route arguments and returns helpers that query it
 * anew at each call. With strict set, the pages are drawn under React's StrictMode.
 */
function open(args?: unknown, strict = false) {
  const { navigator, container } = drawPages(routes, strict);
  act(() => void navigator.pushNamed('/hub/accident', args));
  const page = () => container.querySelector<HTMLElement>('[data-route="/hub/accident"]')!;
  const analyzeButton = () => [...page().querySelectorAll('button')].find((b) => b.textContent === 'Analyze Scenario')!;
  const press = () => act(() => analyzeButton().click());
  const choose = (label: string, value: string) => {
    // A label may end in an asterisk, which is cut off before the names are compared.
    const select = [...page().querySelectorAll('select')].find(
      (s) => s.labels?.[0]?.textContent?.replace(/\s*\*$/, '') === label,
    )!;
    // Setting the value alone tells React nothing; the bubbling change event is what runs the
    // handler.
    act(() => {
      select.value = value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
  };
  const saved = () => page().querySelector('[data-testid="saved-reconstruction"]');
  // Turns each row into a pair: its name and the text of its last child.
  const rows = (testId: string) =>
    [...page().querySelectorAll(`[data-testid="${testId}"] [data-row]`)].map((r) => [
      r.getAttribute('data-row'),
      r.lastElementChild?.textContent,
    ]);
  const messages = () => vi.mocked(showMessage).mock.calls.map((c) => c[0]);
  return { navigator, page, press, choose, saved, rows, messages, analyzeButton };
}

describe('AccidentReconstructionScreen analysis', () => {
  // The columns after the name are the route arguments, the case filed under (null for none) and
  // the id shown. An empty id in the route wins over the active case, so nothing is filed although
  // ACTIVE exists.
  it.each([
    ['the active case', undefined, 'ACTIVE', 'ACTIVE'],
    ['the route case, even one not stored', { caseId: 'ROUTE-7' }, 'ROUTE-7', 'ROUTE-7'],
    ['no case when the route gives an empty id', { caseId: '' }, null, ''],
  ])('files under %s', async (_, args, filedUnder, savedCaseId) => {
    CaseRepository.instance.createCase('ACTIVE', 'Ana', 'Harbour Road');
    const { submit, pending } = heldSignals();
    const { press, saved, rows, messages } = open(args);
    press();
    expect(submit).toHaveBeenCalledOnce();
    // The signal is still held at this point, so no card may appear yet.
    expect(saved()).toBeNull();
    await act(async () => pending[0]!.resolve());
    await settle();

    // All three ids are counted, so a record that also landed under a second case would be
    // noticed.
    const histories = ['ACTIVE', 'ROUTE-7', ''].map(
      (id) => CaseRepository.instance.getReconstructionHistory(id).length,
    );
    expect(histories).toEqual(['ACTIVE', 'ROUTE-7', ''].map((id) => (id === filedUnder ? 1 : 0)));
    // Filing a reconstruction changes the sync status of the stored case, so the active case must
    // stay untouched when the record goes elsewhere.
    const stamped = CaseRepository.instance.getCase('ACTIVE')!.syncStatus === 'Local reconstruction updated';
    expect(stamped).toBe(filedUnder === 'ACTIVE');
    expect(Log.getCaseTimeline(filedUnder ?? '').map((e) => e.title)).toEqual(
      filedUnder === null ? [] : ['Scene Reconstruction (Case)'],
    );
    expect(saved()!.textContent).toContain(
      savedCaseId === '' ? 'Not attached to a case' : `Saved to case ${savedCaseId}`,
    );
    expect(rows('saved-reconstruction')).toEqual([
      ['Severity', 'LOW'],
      ['Average Speed', '42.0 mph'],
      ['Max Speed', '49.6 mph'],
      ['Energy', '198296 J'],
    ]);
    expect(messages()).toEqual([
      savedCaseId === ''
        ? 'Scenario analyzed. Create or select a case to save reconstruction history.'
        : `Scenario analyzed and saved to case ${savedCaseId}.`,
    ]);
    // One snapshot comes from opening the page and one from the finished analysis.
    expect(Log.getSnapshots().length).toBe(2);
    expect(Log.getTimeline()[0]!.route).toBe('/hub/accident');
  });

  it('with no case at all shows the record unattached and asks for a case', async () => {
    // No case is created and the route gives no arguments, so there is no id to choose; the page
    // treats this like an empty id.
    const { pending } = heldSignals();
    const { press, saved, messages } = open();
    press();
    await act(async () => pending[0]!.resolve());
    expect(saved()!.textContent).toContain('Not attached to a case');
    expect(messages()).toEqual(['Scenario analyzed. Create or select a case to save reconstruction history.']);
  });

  it('builds the record from the choices of the press, not those made while the core works', async () => {
    CaseRepository.instance.createCase('C', 'Ana', 'C');
    const { pending } = heldSignals();
    const { press, choose, rows } = open();
    choose('Speed', 'high');
    choose('Impact', 'rollover');
    choose('Severity', 'severe');
    press();
    // Made after the press but before the answer. The expected rows still belong to the high,
    // severe choices, not to this one.
    choose('Speed', 'low');
    await act(async () => pending[0]!.resolve());
    expect(rows('saved-reconstruction')).toEqual([
      ['Severity', 'HIGH'],
      ['Average Speed', '89.8 mph'],
      ['Max Speed', '105.9 mph'],
      ['Energy', '1630247 J'],
    ]);
    // The signal sent to the core carries the same choices as the record, so the two describe one
    // scenario.
    expect(pending[0]!.scenario).toMatchObject({
      speedCategory: 'high',
      impactType: 'rollover',
      injurySeverityEstimate: 'severe',
    });
  });

  it('starts one analysis for two presses within half a second, and shows it is busy meanwhile', async () => {
    CaseRepository.instance.createCase('C', 'Ana', 'C');
    const { submit, pending } = heldSignals();
    const { press, analyzeButton, choose } = open();
    press();
    // At 499 ms a press falls inside the 500 ms window and is dropped. The window runs from the
    // press that started the analysis: had the dropped press restarted it, the press one
    // millisecond later would be dropped too.
    clock.advance(499);
    press();
    expect(submit).toHaveBeenCalledOnce();
    expect(analyzeButton().getAttribute('aria-busy')).toBe('true');
    // Busy is announced without disabling the button, because a later press may start a second
    // analysis beside the first.
    expect(analyzeButton().disabled).toBe(false);

    clock.advance(1);
    choose('Fault', 'shared');
    press();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(pending[1]!.scenario).toMatchObject({ faultAssessment: 'shared' });
    // The second signal answers first, and the button stays busy until the first has answered as
    // well.
    await act(async () => pending[1]!.resolve());
    expect(analyzeButton().getAttribute('aria-busy')).toBe('true');
    await act(async () => pending[0]!.resolve());
    expect(analyzeButton().getAttribute('aria-busy')).toBe('false');
    // Overlapping analyses do not replace each other; each files its own record.
    expect(CaseRepository.instance.getReconstructionHistory('C')).toHaveLength(2);
  });

  it('on a failed core signal says so, files nothing, takes no snapshot and keeps the saved card', async () => {
    CaseRepository.instance.createCase('C', 'Ana', 'C');
    const { pending } = heldSignals();
    const { press, saved, messages, analyzeButton } = open();
    press();
    await act(async () => pending[0]!.resolve());
    const before = saved()!.textContent;
    const snapshots = Log.getSnapshots().length;
    // Moves past the double-press window, or the second press would be dropped and no second
    // signal would exist to reject.
    clock.advance(1000);
    press();
    await act(async () => pending[1]!.reject(new Error('Core 12 contract violation: decisionValue is empty.')));
    await settle();
    // The error's own message follows the prefix, and it is the last of two: the first came from
    // the analysis that succeeded.
    expect(messages().at(-1)).toBe('Scenario analysis failed: Core 12 contract violation: decisionValue is empty.');
    expect(CaseRepository.instance.getReconstructionHistory('C')).toHaveLength(1);
    expect(Log.getSnapshots()).toHaveLength(snapshots);
    // The card keeps the earlier record, since a failure yields none to put in its place.
    expect(saved()!.textContent).toBe(before);
    expect(analyzeButton().getAttribute('aria-busy')).toBe('false');
  });

  it('still files the record when the screen is closed before the core answers, and shows nothing', async () => {
    CaseRepository.instance.createCase('C', 'Ana', 'C');
    const { pending } = heldSignals();
    const { press, navigator, messages } = open();
    press();
    // Closes the page while the signal is still held.
    act(() => void navigator.pop());
    await act(async () => pending[0]!.resolve());
    await settle();
    // Filing belongs to the analysis and not to the page, so closing the page does not stop it.
    expect(CaseRepository.instance.getReconstructionHistory('C')).toHaveLength(1);
    expect(messages()).toEqual([]);
    // The single snapshot is that of the opening; the analysis adds none once its page is gone.
    expect(Log.getSnapshots()).toHaveLength(1);
  });
});

describe('AccidentReconstructionScreen runtime section', () => {
  it('shows the snapshot lines, the explanation, the contract and the status card', async () => {
    const { page, rows } = open(undefined, true);
    await settle();
    const section = page().querySelector('[data-testid="runtime-section"]')!;
    expect(section.querySelector('h2')!.textContent).toBe('Risk Band - Stable');
    expect(section.textContent).toMatch(/Readiness - \d+%/);
    expect(page().querySelector('[data-testid="core-explanation"]')!.textContent).toBe('Core ExplanationCore summary.');
    // The mock's 0.823 is shown as a whole percentage.
    expect(rows('runtime-contract')[0]).toEqual(['Final Confidence', '82%']);
    const signals = [...page().querySelectorAll('[data-testid="reconstruction-signals"] li')].map(
      (li) => li.textContent,
    );
    // The percentage at the end, negative or not, is cut off, so only the names and their order
    // are compared.
    expect(signals.map((s) => (s ?? '').replace(/ - -?\d+%$/, ''))).toEqual([
      'Stability',
      'Momentum',
      'Volatility',
      'Drift',
      'Equilibrium',
      'Confidence',
    ]);
    expect(page().querySelector('[data-testid="core-status-card"]')).not.toBeNull();
    // One pass for the opening, even under StrictMode's double effects.
    expect(runtime).toHaveBeenCalledOnce();
  });

  it('requests a new pass on each choice, and a failed pass shows the fallbacks with no error', async () => {
    const { page, choose, rows } = open();
    await settle();
    // The opening pass has already succeeded; from here on the core rejects.
    runtime.mockImplementation(() => Promise.reject(new Error('Core 12 contract violation: x is empty.')));
    choose('Fault', 'unknown');
    await settle();
    expect(runtime).toHaveBeenCalledTimes(2);
    // The earlier "Core summary." has given way to the fallback, so a failed pass does not leave
    // the previous answer standing.
    expect(page().querySelector('[data-testid="core-explanation"]')!.textContent).toBe(
      'Core ExplanationRuntime details are preparing for this reconstruction.',
    );
    expect(rows('runtime-contract').map((r) => r[1])).toEqual([
      'none',
      'Runtime details are preparing for this reconstruction.',
      'Runtime details are preparing for this reconstruction.',
      'Runtime details are preparing for this reconstruction.',
    ]);
    expect(page().textContent).not.toContain('contract violation');
  });

  it('requests a new pass when the app state refreshes elsewhere', async () => {
    open();
    await settle();
    // The refresh names another route, yet the open page answers it with a second pass after that
    // of its opening.
    act(() => appStateHolder.value.refreshSnapshot('/hub/camera'));
    await settle();
    expect(runtime).toHaveBeenCalledTimes(2);
  });
});

describe('AccidentReconstructionScreen source evidence', () => {
  it('shows the capture and hands the whole map on to the scene diagram', () => {
    // The card shows the file name without its folder and the type with a capital. The draft id is
    // not shown but still has to travel.
    const args = { path: 'media/ev_1.jpg', type: 'photo', area: 'Junction', caseId: 'C', draftId: 'D1' };
    const { page, navigator } = open(args);
    const card = page().querySelector('[data-testid="source-evidence"]')!;
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Media: ev_1.jpg',
      'Type: Photo',
      'Area: Junction',
    ]);
    act(() => card.querySelector('button')!.click());
    expect(navigator.top.name).toBe('/sceneDiagram');
    // Compares identity, not content: the diagram receives the very object the page was given,
    // including the keys the card leaves out.
    expect(navigator.top.args).toBe(args);
  });

  it('is absent without a path, whatever else the map holds', () => {
    // The observations entry is not a list, and the page must still be drawn for the query to run
    // on it.
    const { page } = open({ caseId: 'C', area: 'Junction', observations: 'not a list' });
    expect(page().querySelector('[data-testid="source-evidence"]')).toBeNull();
  });
});

describe('AccidentReconstructionScreen while covered', () => {
  it('requests no pass while another page is on top, and one on its return', async () => {
    const { navigator } = open();
    await settle();
    act(() => void navigator.pushNamed('/sceneDiagram'));
    // On an uncovered page this refresh would request a pass; here the count must stay at the one
    // from the opening.
    act(() => appStateHolder.value.refreshSnapshot('/hub/camera'));
    await settle();
    expect(runtime).toHaveBeenCalledOnce();
    act(() => void navigator.pop());
    await settle();
    // One pass for the opening and one for the return; the refresh made while covered adds none of
    // its own.
    expect(runtime).toHaveBeenCalledTimes(2);
  });
});
