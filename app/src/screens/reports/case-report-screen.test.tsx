/*
 * Mounts the report page over a hub page in a real navigator and checks what a reader can see:
 * headings, section titles, chips, the progress bar and the export notices. The core's snapshot
 * getter is replaced by a spy before each test, and the runtime pass by promises that the test
 * settles itself, so reads and passes can be counted and answered in any order. Setup has a fixed
 * order: the core is reset, the spies are attached, and only then is the page mounted, because
 * mounting already reads and starts a pass.
 */
import { GlobalProfile, int, type CoreRuntimeResultDTO } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noUnprintable } from '../../export/pdf-document.ts';
import type { PdfExportOutcome } from '../../export/pdf-export.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { emptySceneReport } from '../../testing/case-report-fixture.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { CaseReportScreen, type CaseReportExport } from './case-report-screen.tsx';

/**
 * The hub is the one named route. The report is pushed over it, so closing the report brings the
 * depth back to 1.
 */
const routes: RouteTable = new Map([['/hub', () => <h1>Hub</h1>]]);

/** Runtime passes whose answers the test hands out by hand. */
function scriptedPasses() {
  // Kept in the order the passes start: calls[0] belongs to the first showing, calls[1] to the
  // first chip tap. Tests use this to answer a newer pass before an older one.
  const calls: { resolve: (tree: unknown) => void; reject: (e: unknown) => void }[] = [];
  // The spy sits on the instance that is current now, so this has to be called before mount, which
  // starts the first pass.
  const spy = vi.spyOn(GlobalProfile.instance, 'runtimeDto').mockImplementation(
    () =>
      new Promise<CoreRuntimeResultDTO>((resolve, reject) => {
        // The cast answer carries nothing but toJson, which hands back the tree the test passed
        // in.
        calls.push({ resolve: (tree) => resolve({ toJson: () => tree } as CoreRuntimeResultDTO), reject });
      }),
  );
  return { calls, spy };
}

/**
 * By default a plain download with nothing unprintable; a test overrides just the field its case
 * turns on.
 */
const outcome = (changes: Partial<PdfExportOutcome> = {}): PdfExportOutcome => ({
  fileName: 'lorvant_investigator_report.pdf',
  delivery: 'downloaded',
  unprintable: noUnprintable,
  ...changes,
});

/**
 * Kept outside the hooks so that tests can count snapshot reads. It is assigned anew before each
 * test, so the counts start from zero.
 */
let reads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Taking the test snapshot resets the core: take it before spying on the instance.
  const snapshot = snapshotForTests();
  GlobalProfile.reset();
  // Attached after the reset, to the instance the screen will go on to use. Each read returns the
  // same snapshot object, so a changed section can only come from the mode or the runtime pass.
  reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(snapshot);
});
afterEach(() => {
  // The page is taken down while the spies are still in place, so it is gone before the real
  // getters come back.
  removeDrawn();
  vi.restoreAllMocks();
  GlobalProfile.reset();
});

/**
 * The default export resolves at once with a plain download. Passing strict wraps the tree in
 * StrictMode, whose repeated effects would expose a doubled read or pass.
 */
function mount(exportPdf: CaseReportExport = () => Promise.resolve(outcome()), strict = false) {
  const navigator = new Navigator(routes.keys());
  const tree: ReactElement = (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
        <MessageBarHost />
      </NavigatorProvider>
    </ThemeProvider>
  );
  const container = drawInDocument(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Inside act, so the page's effects, with its first read and first pass, have run by the time
  // mount returns.
  act(
    () => void navigator.push(() => <CaseReportScreen report={emptySceneReport()} exportPdf={exportPdf} />, 'report'),
  );
  // Pushed pages carry no route name: the second page host is the report.
  const page = () => container.children[1] as HTMLElement;
  // This and the lookups below query the document on each call, so they also see what a later
  // render has put there.
  const sectionTitles = () =>
    [...page().querySelectorAll('[data-testid="report-section"] h2')].map((h) => h.textContent);
  // Matches the whole label among the buttons of the mode group, so the same word in a heading or
  // a section cannot be picked by mistake.
  const chip = (label: string) =>
    [...page().querySelectorAll<HTMLElement>('[role="group"] [role="button"]')].find((c) => c.textContent === label)!;
  // Found by its opening word, because the rest of the label changes with the mode. The icon
  // button in the bar has only an aria-label and no text, so it does not match.
  const exportButton = () =>
    [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.startsWith('Export '))!;
  const section = (title: string) =>
    [...page().querySelectorAll<HTMLElement>('[data-testid="report-section"]')].find(
      (s) => s.querySelector('h2')?.textContent === title,
    )!;
  return { navigator, page, sectionTitles, chip, exportButton, section };
}

describe('CaseReportScreen', () => {
  it('opens in the investigator mode with one snapshot read and one pass, under StrictMode too', () => {
    const { calls } = scriptedPasses();
    const { page, sectionTitles, chip } = mount(undefined, true);
    expect(page().querySelector('h1')?.textContent).toBe('Investigator Report');
    expect(sectionTitles()).toHaveLength(13);
    expect(chip('Investigator').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Courtroom').getAttribute('aria-pressed')).toBe('false');
    // StrictMode renders and runs effects twice in development; the read and the pass must still
    // happen once for the showing.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('is one main landmark, the page itself, busy only in its content while the pass runs', async () => {
    const { calls } = scriptedPasses();
    const { page } = mount();
    expect(page().tagName).toBe('MAIN');
    // querySelectorAll looks at descendants only, so zero here means that no second main landmark
    // is nested inside the page.
    expect(page().querySelectorAll('main, [role="main"]')).toHaveLength(0);
    expect(page().querySelector('[aria-busy]')?.getAttribute('aria-busy')).toBe('true');
    // The async form of act lets the promise chain behind the answer finish before the next check.
    // An empty record is enough to end the pass.
    await act(async () => calls[0]!.resolve({}));
    expect(page().querySelector('[aria-busy]')?.getAttribute('aria-busy')).toBe('false');
  });

  it.each([
    ['Investigator', 'Investigator Report', 13],
    ['Insurance', 'Insurance Review', 6],
    ['Courtroom', 'Courtroom Summary', 6],
    ['Training', 'Training Debrief', 6],
    ['Executive', 'Executive Summary', 3],
    ['Technical', 'Technical Appendix', 16],
    ['Limitations', 'Limitations Review', 7],
  ])('the %s chip shows "%s" with %i sections and its export label', (label, title, count) => {
    const { calls } = scriptedPasses();
    const { page, sectionTitles, chip, exportButton } = mount();
    act(() => chip(label).click());
    expect(page().querySelector('h1')?.textContent).toBe(title);
    expect(page().querySelector('[data-testid="mode-title"]')?.textContent).toBe(title);
    expect(sectionTitles()).toHaveLength(count);
    expect(chip(label).getAttribute('aria-pressed')).toBe('true');
    expect(exportButton().textContent).toBe(
      `Export ${label} PDF - Professional package includes cover page context, evidence-control statement, and prepared-by / review-boundary labels`,
    );
    // One read for the showing and one for the tap. The Investigator row gives two as well,
    // although its chip was already selected.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(2);
  });

  it('reads and passes again when the selected chip is tapped again', () => {
    const { calls } = scriptedPasses();
    const { chip } = mount();
    act(() => chip('Investigator').click());
    act(() => chip('Investigator').click());
    // One showing and two taps make three, though the mode never changes.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(calls).toHaveLength(3);
    expect(chip('Investigator').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows only the newest pass: a stale answer is ignored, a failed newest one empties the runtime sections', async () => {
    const { calls } = scriptedPasses();
    const { page, chip, section } = mount();
    act(() => chip('Courtroom').click());
    // The tap's pass is answered first and the older one from the showing afterwards, so a screen
    // that simply took the last answer to arrive would show "stale".
    await act(async () => calls[1]!.resolve({ explanation: { source: 'finalIntelligence', weight: int(3) } }));
    await act(async () => calls[0]!.resolve({ explanation: { source: 'stale' } }));
    // textContent joins title, label and value without gaps: "Core Explanation", "source",
    // "finalIntelligence", "weight", "3".
    expect(section('Core Explanation').textContent).toBe('Core ExplanationsourcefinalIntelligenceweight3');
    expect(page().querySelector('[role="progressbar"]')).toBeNull();

    // This tap starts calls[2]. Until it settles, the previous answer stays on show beneath the
    // progress bar.
    act(() => chip('Courtroom').click());
    expect(section('Core Explanation').textContent).toContain('finalIntelligence');
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => calls[2]!.reject(new Error('Core 12 contract violation: decision is empty.')));
    expect(section('Core Explanation').textContent).toBe(
      'Core ExplanationRuntime details are preparing for this case report.',
    );
    expect(page().querySelector('[role="progressbar"]')).toBeNull();
    expect(page().textContent).not.toContain('contract violation');
  });

  it('exports the selected mode by its value name from both controls', async () => {
    scriptedPasses();
    const exportPdf = vi.fn<CaseReportExport>(() => Promise.resolve(outcome()));
    const { page, chip, exportButton } = mount(exportPdf);
    act(() => chip('Courtroom').click());
    act(() => exportButton().click());
    // The first export has to finish before the second click, since a click during a running
    // export is dropped.
    await settle();
    act(() => page().querySelector<HTMLButtonElement>('button[aria-label="Export selected PDF"]')!.click());
    await settle();
    // c[1] is the mode argument: the value name "courtroom", not the chip label "Courtroom".
    expect(exportPdf.mock.calls.map((c) => c[1])).toEqual(['courtroom', 'courtroom']);
    expect(document.body.textContent).not.toContain('PDF export failed');
  });

  it('starts nothing while its export runs, and exports again once it is done', async () => {
    scriptedPasses();
    // Does nothing until an export starts; from then on it resolves the promise of the latest one.
    let finish: (o: PdfExportOutcome) => void = () => undefined;
    const exportPdf = vi.fn<CaseReportExport>(() => new Promise((resolve) => (finish = resolve)));
    const { page, exportButton } = mount(exportPdf);
    act(() => exportButton().click());
    act(() => exportButton().click());
    act(() => page().querySelector<HTMLButtonElement>('button[aria-label="Export selected PDF"]')!.click());
    // Three clicks on two controls, but one call: the guard is shared between the buttons.
    expect(exportPdf).toHaveBeenCalledTimes(1);
    expect(exportButton().disabled).toBe(true);
    await act(async () => finish(outcome()));
    expect(exportButton().disabled).toBe(false);
    act(() => exportButton().click());
    expect(exportPdf).toHaveBeenCalledTimes(2);
  });

  // The cases cover a rejected export, a resolved but cancelled one, and a finished one with a
  // remark. In the last, the count of 2 and the single listed character are separate values, so
  // the notice says 2 and names one.
  it.each([
    [
      'a failure',
      () => Promise.reject(new Error('PDF font could not be loaded')),
      'PDF export failed: PDF font could not be loaded',
    ],
    ['a cancelled share', () => Promise.resolve(outcome({ delivery: 'cancelled' })), 'PDF share cancelled.'],
    [
      'characters the font lacks',
      () => Promise.resolve(outcome({ unprintable: { count: 2, characters: ['中'] } })),
      'PDF exported; 2 characters could not be printed: 中 (U+4E2D)',
    ],
  ])('after %s says so and stays as it was', async (_case, exportPdf: CaseReportExport, message) => {
    scriptedPasses();
    const { page, sectionTitles, exportButton } = mount(exportPdf);
    const before = sectionTitles();
    act(() => exportButton().click());
    await settle();
    // Searched in the whole body because the message bar is drawn beside the navigator view, not
    // inside the report page.
    expect(document.body.textContent).toContain(message);
    expect(sectionTitles()).toEqual(before);
    expect(page().querySelector('h1')?.textContent).toBe('Investigator Report');
    expect(exportButton().disabled).toBe(false);
  });

  it('closes with its back button', () => {
    scriptedPasses();
    const { navigator, page } = mount();
    act(() => page().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click());
    expect(navigator.depth).toBe(1);
  });
});
