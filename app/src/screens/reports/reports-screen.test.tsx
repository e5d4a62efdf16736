/*
 * Draws the reports page inside a real navigator and checks what it shows for the data held in the
 * case repository, the timeline log and the core profile. All three are shared singletons, so they
 * are reset before each test, and a test fills them before it calls `open`, because the page takes
 * its data when it is shown. Assertions then go through the DOM: sections are found by their
 * aria-label, buttons by their exact text, and navigation by looking at the navigator's top entry
 * and its stack.
 */
import { GlobalProfile } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository as Log } from '../../data/repository/performance-timeline-repository.ts';
import { TimelineEvent } from '../../investigation/timeline-event.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { emptyListText, ReportsScreen } from './reports-screen.tsx';

/**
 * Apart from the reports page the routes are bare headings, so a push can be checked without
 * drawing the real target. The keys also tell the Navigator which names exist, and a route missing
 * here could not be opened from the page.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/hub/reports', () => <ReportsScreen />],
  ['/sceneDiagram', () => <h1>Scene</h1>],
  ['/timeline', () => <h1>Timeline</h1>],
  ['/timeline/detail', () => <h1>Detail</h1>],
  ['/timeline/intelligence', () => <h1>Intelligence</h1>],
]);

/**
 * Only speed and severity differ between runs. The maximum speed equals the average and the energy
 * stays at 1e5, so a reported trend comes from the two arguments alone.
 */
const run = (averageSpeed: number, severity: string) =>
  new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed,
    maxSpeed: averageSpeed,
    kineticEnergy: 1e5,
    severity,
  });

beforeEach(() => {
  // The store test fixes the clock first, so whatever the resets and the tests record carries a
  // known time.
  startCaseStoreTest(Date.UTC(2026, 0, 5, 10));
  Log.reset();
  GlobalProfile.reset();
});
afterEach(() => {
  // The page is taken down before the store test ends, so no component is left drawing from a
  // store that is already closed. Restoring the mocks removes the getter spy that one test puts on
  // the profile.
  removeDrawn();
  vi.restoreAllMocks();
  endCaseStoreTest();
});

/**
 * Call this after the repositories are filled. The returned helpers look the page up again on each
 * call, so they stay right after a push and a pop have redrawn it.
 */
function open() {
  const navigator = new Navigator(routes.keys());
  const container = drawInDocument(
    <StrictMode>
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView routes={routes} />
        </NavigatorProvider>
      </ThemeProvider>
    </StrictMode>,
  );
  // The push runs inside `act` so that rendering and effects are finished when `open` returns and
  // the first assertion can read the page at once.
  act(() => void navigator.pushNamed('/hub/reports'));
  const page = () => container.querySelector<HTMLElement>('[data-route="/hub/reports"]')!;
  // Gives null for a section that is not drawn, which lets tests assert absence. It returns the
  // first match only, so the two cards titled "Reconstruction Intelligence" have to be told apart
  // by test id instead.
  const section = (title: string) => page().querySelector<HTMLElement>(`section[aria-label="${title}"]`);
  // The text must match the whole button label. A missing button makes `find` return undefined and
  // the click throws, so a renamed label fails the test loudly.
  const click = (name: string) =>
    act(() => [...page().querySelectorAll('button')].find((b) => b.textContent === name)!.click());
  return { navigator, page, section, click };
}

describe('ReportsScreen', () => {
  it('shows the active case history, its comparison, signals and explanation', () => {
    CaseRepository.instance.createCase('C1', 'Ana', 'Harbour Road');
    CaseRepository.instance.addReconstruction('C1', run(40, 'MODERATE'));
    CaseRepository.instance.addReconstruction('C1', run(46, 'HIGH'));
    const { page, section } = open();
    // The first paragraph of each box is its severity line. The runs were added as MODERATE, then
    // HIGH, and are expected newest first.
    expect([...page().querySelectorAll('[data-testid="history-box"] p:first-child')].map((p) => p.textContent)).toEqual(
      ['Severity: HIGH', 'Severity: MODERATE'],
    );
    expect(section('Reconstruction Trend')!.textContent).toContain('Trend: Escalating');
    expect(section('Reconstruction Trend')!.textContent).toContain('Severity: MODERATE -> HIGH');
    // `textContent` joins neighbouring elements without a separator, which is why the title runs
    // straight into "Trajectory" and "Escalating" into "Risk". The exact comparison also proves
    // that no further line is drawn.
    expect(page().querySelector('[data-testid="reconstruction-signal"]')!.textContent).toBe(
      'Reconstruction IntelligenceTrajectory: EscalatingRisk: Rising Risk- Speed Escalation- Risk Increasing',
    );
    expect(section('Reconstruction Explanation')!.textContent).toContain(
      '- Crash severity indicates a high-risk collision profile.',
    );
    // With no fault shares to list the card stays, holding nothing but its title.
    expect(section('Fault Distribution')!.textContent).toBe('Fault Distribution');
  });

  it('with no active case shows no history even when another case has one, and the empty lists', () => {
    // The run is stored under a case that was never created or made active, so it must not leak
    // into a page that has no active case.
    CaseRepository.instance.addReconstruction('OTHER', run(40, 'LOW'));
    const { page, section } = open();
    expect(section('Reconstruction History')!.textContent).toContain('No reconstruction runs yet.');
    expect(section('Reconstruction Trend')).toBeNull();
    expect(page().querySelector('[data-testid="reconstruction-signal"]')).toBeNull();
    expect(section('Explanation')!.textContent).toContain('No reconstruction data available.');
    for (const title of ['Adaptive Learning', 'Skill Transfer', 'Trajectory Prediction', 'Autonomous Interpretation'])
      expect(section(title)!.textContent).toBe(`${title}${emptyListText}`);
    // The vector keeps its five entries even without data, unlike the four lists above, which fall
    // back to the shared empty text.
    expect(section('Behavior Vector')!.querySelectorAll('li')).toHaveLength(5);
    expect(section('Timeline Narrative')!.textContent).toContain('No timeline data available for this case.');
  });

  it('lists the report modes as plain text, with nothing that looks or acts like a chip', () => {
    const { section } = open();
    const modes = section('Report Generation')!.querySelector('ul[aria-label="Report modes"]')!;
    const items = [...modes.querySelectorAll('li')];
    expect(items.map((li) => li.textContent)).toEqual([
      'Investigator',
      'Insurance',
      'Courtroom',
      'Training',
      'Executive',
      'Technical',
      'Limitations',
    ]);
    for (const li of items) {
      // Neither a role nor a tabindex may be present, so the items are not announced as controls
      // and cannot be reached with the Tab key.
      expect([li.getAttribute('role'), li.getAttribute('tabindex')]).toEqual([null, null]);
      // A pill outline is what made them read as tappable.
      expect(getComputedStyle(li).borderStyle || 'none').toBe('none');
    }
  });

  it.each([
    ['the active case, its newest run', 'c1', ['APPROACH', 'IMPACT']],
    ['another case, its own run', 'c2', ['FINAL REST']],
    ['a case without a run', 'c3', []],
  ])('narrates the phases kept for %s', (_name, active, headings) => {
    // A confidence of 0.625 is 62.5 percent, so the expected "63%" also pins down the rounding.
    const phase = (name: string) =>
      new TimelineEvent({ phase: name, description: `${name} text`, severity: 'LOW', confidence: 0.625 });
    const repo = CaseRepository.instance;
    for (const id of ['c1', 'c2', 'c3']) repo.createCase(id, 'A', id);
    // Case c1 gets two runs with c2's run between them. The newest run overall therefore belongs
    // to c1, and showing c2 proves that the choice is made per case; the older Pre-Impact run of
    // c1 must not appear.
    Log.addTimelinePhases('c1', 'fp-1', [phase('Pre-Impact')]);
    Log.addTimelinePhases('c2', 'fp-2', [phase('Final Rest')]);
    Log.addTimelinePhases('c1', 'fp-3', [phase('Approach'), phase('Impact')]);
    // Needed because creating the three cases has left the last one, c3, active.
    repo.setActiveCase(active);
    const { section } = open();
    const text = section('Timeline Narrative')!.textContent;
    if (headings.length === 0) expect(text).toContain('No timeline data available for this case.');
    else expect(text).toContain('CASE TIMELINE ANALYSIS');
    // Every heading is checked for presence or absence. "PRE-IMPACT" contains "IMPACT", so for c1
    // the separate check that "PRE-IMPACT" is missing is what shows that the Impact phase itself
    // was found.
    for (const heading of ['PRE-IMPACT', 'APPROACH', 'IMPACT', 'FINAL REST'])
      expect(text.includes(heading)).toBe(headings.includes(heading));
    if (headings.length > 0) expect(text).toContain('Confidence: 63%');
  });

  it('reads the snapshot once per showing, even under StrictMode', () => {
    // The spy has to be in place before the page opens. StrictMode repeats renders and effects in
    // development, so a read made directly in either of them would be counted twice.
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    open();
    expect(reads).toHaveBeenCalledOnce();
  });

  it('opens the latest engine update, the timelines and the scene diagram, and returns to the hub alone', () => {
    const { navigator, click } = open();
    click('Open Engine Detail');
    expect(navigator.top.name).toBe('/timeline/detail');
    // `toBe` compares identity: the detail page must receive the very event object from the log,
    // not a copy or its id.
    expect(navigator.top.args).toBe(Log.getTimeline().find((e) => e.type === 'engine'));
    act(() => void navigator.pop());
    for (const [button, route] of [
      ['Open Performance Timeline', '/timeline'],
      ['Open Timeline Intelligence', '/timeline/intelligence'],
      ['Open Scene Diagram To Generate Report', '/sceneDiagram'],
    ] as const) {
      click(button);
      // Checking the arguments as well proves that these buttons push a bare route. The pop
      // afterwards brings the reports page back for the next button.
      expect([navigator.top.name, navigator.top.args]).toEqual([route, undefined]);
      act(() => void navigator.pop());
    }
    // Builds the stack hub, reports, timeline, reports. Going back from the upper reports page
    // must drop all three pages above the hub, where a plain pop would only reveal the timeline.
    act(() => void navigator.pushNamed('/timeline'));
    act(() => void navigator.pushNamed('/hub/reports'));
    // The `page` helper would find the first reports page in the document, which is the lower one
    // if both are drawn, so the last match is taken to reach the page on top.
    const back = [
      ...document.querySelectorAll<HTMLButtonElement>('[data-route="/hub/reports"] button[aria-label="Back"]'),
    ].at(-1)!;
    act(() => back.click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub']);
  });
});
