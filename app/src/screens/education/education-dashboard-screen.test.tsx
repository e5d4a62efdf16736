/*
 * Drives the education dashboard through a real navigator inside Strict Mode and checks it by its
 * timeline entries, the calls to a mocked clipboard and the text on the page. The profile, the
 * timeline and the browser's clipboard property are shared between tests, so they are set up
 * afresh before each one, and the drawn page and the clipboard property are removed afterwards.
 */
import { GlobalProfile } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { EducationDashboardScreen } from './education-dashboard-screen.tsx';
import { commonAppAddress } from './education-roadmap.ts';

const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/hub/education', () => <EducationDashboardScreen />],
]);

/**
 * Kept outside the hooks so that a test can read its calls or make a single call fail.
 */
let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

beforeEach(() => {
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
  // It has to be configurable: otherwise the cleanup could not delete the property, and defining
  // it again for the next test would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'clipboard');
});

/**
 * Pushes the route before drawing, so the first draw already shows the dashboard. The page is
 * returned as a function that queries anew on each call, since leaving and reopening the route can
 * replace the element.
 */
function open() {
  const navigator = new Navigator(routes.keys());
  // The void makes the callback return undefined. If it returned a promise, act would turn
  // asynchronous and need awaiting.
  act(() => void navigator.pushNamed('/hub/education'));
  const container = drawInDocument(
    <StrictMode>
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView routes={routes} />
          <MessageBarHost />
        </NavigatorProvider>
      </ThemeProvider>
    </StrictMode>,
  );
  const page = () => container.querySelector('[data-route="/hub/education"]')!;
  return { navigator, page };
}

/**
 * Reversed to put the oldest entry first, which places the opening at index 0. The filter has
 * already made a new array, so the reversal leaves the repository's own list alone.
 */
const educationEntries = () =>
  PerformanceTimelineRepository.getTimeline()
    .filter((e) => e.route === '/hub/education')
    .reverse()
    .map((e) => [e.type, e.title, e.description, e.tags, e.riskDelta, e.priorityAdjusted]);

const applySection = 'How to Apply (Admissions + Essays + Deadlines)';

/**
 * Links are not in the document until their section is open, so a collapsed section is expanded
 * first. One that is already open is left alone, because another click would close it on a second
 * copy. The final settle lets the clipboard promise finish before anything is asserted.
 */
async function copyLink(page: Element, section: string, title: string): Promise<void> {
  const summary = page.querySelector<HTMLElement>(`[data-section="${section}"] [aria-expanded]`)!;
  if (summary.getAttribute('aria-expanded') === 'false') act(() => summary.click());
  const button = page.querySelector<HTMLButtonElement>(`[data-link="${title}"] button`)!;
  act(() => button.click());
  await settle();
}

describe('EducationDashboardScreen', () => {
  // Strict Mode runs the mount effect twice, so without the screen's guard the first check would
  // find two entries.
  it('logs one opening per opening, under the development double effects too', () => {
    const { navigator } = open();
    expect(educationEntries()).toEqual([
      [
        'knowledge',
        'Education Dashboard Opened',
        'Education roadmap accessed',
        ['education', 'edu_dashboard_open'],
        0,
        false,
      ],
    ]);
    // Popping unmounts the screen and pushing mounts a new one with a fresh guard, so the count
    // goes from one to two.
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/hub/education'));
    expect(educationEntries()).toHaveLength(2);
  });

  it('copies a link, logs it after the clipboard took it, and logs a second copy again', async () => {
    const { page } = open();
    await copyLink(page(), applySection, 'Common App (official)');
    await copyLink(page(), applySection, 'Common App (official)');
    expect(writeText.mock.calls).toEqual([[commonAppAddress], [commonAppAddress]]);
    // Leaves out the opening entry. The two equal rows show that repeated copies are not merged.
    expect(educationEntries().slice(1)).toEqual([
      ['knowledge', 'Education Link Copied', commonAppAddress, ['education', 'edu_apply_commonapp'], 0, false],
      ['knowledge', 'Education Link Copied', commonAppAddress, ['education', 'edu_apply_commonapp'], 0, false],
    ]);
    expect(document.body.textContent).toContain('Link copied');
  });

  it('logs nothing and says so when the clipboard refuses', async () => {
    writeText.mockRejectedValueOnce(new Error('Write permission denied.'));
    const { page } = open();
    await copyLink(page(), applySection, 'FAFSA (official)');
    // The single entry is the opening; the refused copy added none.
    expect(educationEntries()).toHaveLength(1);
    expect(document.body.textContent).toContain('Link could not be copied: Write permission denied.');
  });

  it('narrows the sections as the query is typed, and the clear button shows all again', async () => {
    const { page } = open();
    const field = page().querySelector('input')!;
    const sections = () => [...page().querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'));
    expect(sections()).toHaveLength(6);
    // React remembers the last value assigned through the element's own property. A plain
    // assignment would update that record too, and React would ignore the event as no change; the
    // prototype's setter goes around it.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    act(() => {
      descriptor.set!.call(field, 'Fafsa');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Four of the six sections remain, in their usual order. The query is written in a different
    // case from the link title "FAFSA (official)".
    expect(sections()).toEqual([
      'High School Roadmap (Grades 9-12)',
      'College Roadmap (Years 1-4)',
      'How to Apply (Admissions + Essays + Deadlines)',
      'Top Program Examples (Criminology / Criminal Justice)',
    ]);
    expect(page().textContent).toContain('What this screen is for');
    expect(page().textContent).toContain('Note: This app content is for education and career prep.');
    act(() => page().querySelector<HTMLButtonElement>('button[aria-label="Clear"]')!.click());
    expect(field.value).toBe('');
    expect(sections()).toHaveLength(6);
    await settle();
  });
});
