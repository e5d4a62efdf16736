/*
 * Checks that fields in the app's dialogs and screens strip disguising characters, by drawing
 * those dialogs and screens themselves and not just the field component. One table says how to
 * show each field and what its accessible name is; a test shows a row, waits for it to settle,
 * finds the field by name and types into it. Further tests cover line breaks in the notes fields
 * and a stored value that nobody has edited. Shared stores and app state are reset around each
 * test, so no case depends on the one before it.
 */
import { GlobalProfile } from '@lorvant/core';
import { act, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';
import { SceneLabelDialog } from '../modules/scene-diagram/scene-label-dialog.tsx';
import { VezuVozuzarHome } from '../modules/vezuvozuzar/vezu-vozuzar-home.tsx';
import type { RouteTable } from '../navigation/route-table.ts';
import { CaseOperationsDialog } from '../screens/case-detail/case-operations-dialog.tsx';
import { NewCaseDialog } from '../screens/cases/new-case-dialog.tsx';
import { EvidenceContextScreen } from '../screens/context/evidence-context-screen.tsx';
import { EducationDashboardScreen } from '../screens/education/education-dashboard-screen.tsx';
import { TacticalReviewScreen } from '../screens/tactical/tactical-review-screen.tsx';
import { appStateHolder } from '../state/app-state-provider.ts';
import { CaseState } from '../state/case-state.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../testing/case-store-test-bed.ts';
import { freshCoreForTests } from '../testing/core-pass-for-tests.ts';
import { drawInDocument, removeDrawn, settle } from '../testing/draw-in-document.tsx';
import { drawPages } from '../testing/draw-pages.tsx';

// The page under test, and stand-ins for the routes it can open.
const pages = (name: string, page: () => ReactElement): RouteTable =>
  new Map([
    ...['/hub', '/sceneDiagram', '/hub/motion', '/hub/accident', '/games/vezuvozuzar', '/games/vezuvozuzar/play'].map(
      (other): [string, () => ReactElement] => [other, () => <h1>{other}</h1>],
    ),
    [name, page],
  ]);

/**
 * Draws the route table first and then pushes the page, so that its arguments reach it through
 * navigation. The push runs inside act so that the state changes it makes are drawn before this
 * returns. The void keeps the callback from returning the push's result, which act would treat as
 * asynchronous work if it were a promise.
 */
function openRoute(name: string, page: () => ReactElement, args?: unknown): void {
  const { navigator } = drawPages(pages(name, page));
  act(() => void navigator.pushNamed(name, args));
}

/**
 * A start with empty texts for the Case Operations dialog. The stored-value test copies it and
 * replaces only membersText.
 */
const operationsStart = { fieldStatus: 'Intake', offlineReady: true, membersText: '', agencyProfile: '' };

/** Where each typed field lives: how to show it, and the field's accessible name. */
const typedFields: [string, () => void, string][] = [
  ['New Case: Case Name', () => drawInDocument(<NewCaseDialog onClose={() => {}} />), 'Case Name'],
  ['New Case: investigator', () => drawInDocument(<NewCaseDialog onClose={() => {}} />), 'Investigator / Team Lead'],
  ['New Case: agency', () => drawInDocument(<NewCaseDialog onClose={() => {}} />), 'Agency / Export Profile'],
  [
    'Case Operations: team',
    () => drawInDocument(<CaseOperationsDialog start={operationsStart} onClose={() => {}} />),
    'Team Members',
  ],
  [
    'Case Operations: agency',
    () => drawInDocument(<CaseOperationsDialog start={operationsStart} onClose={() => {}} />),
    'Agency / Export Profile',
  ],
  ['scene element label', () => drawInDocument(<SceneLabelDialog current="" onClose={() => {}} />), 'Label'],
  [
    'evidence context notes',
    () => openRoute('/hub/camera/context', () => <EvidenceContextScreen />, { path: '/media/a.jpg', type: 'photo' }),
    'Notes (what you see)',
  ],
  ['tactical after-action note', () => openRoute('/hub/tactical', () => <TacticalReviewScreen />), 'After-action note'],
  ['game scenario search', () => openRoute('/games/vezuvozuzar', () => <VezuVozuzarHome />), 'Search scenarios'],
  [
    'education roadmap search',
    () => openRoute('/hub/education', () => <EducationDashboardScreen />),
    'Search (e.g., "FAFSA", "Grade 11", "internship", "UMD")',
  ],
];

/** The field named `name`, by its label or its own aria-label. */
function field(name: string): HTMLInputElement | HTMLTextAreaElement {
  // The label of a required field ends in an asterisk, which is cut off before comparing: "Case
  // Name *" matches "Case Name". A matching label leads to its input through htmlFor; with no such
  // label, the name is looked up as an aria-label.
  const labelled = [...document.querySelectorAll('label')].find((l) => l.textContent?.replace(/\s*\*$/, '') === name);
  const found = labelled?.htmlFor
    ? document.getElementById(labelled.htmlFor)
    : document.querySelector(`[aria-label="${name}"]`);
  // Throwing here names the field that was not found, and it narrows the type to the two elements
  // that can be typed into.
  if (!(found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement)) throw new Error(`no field ${name}`);
  return found;
}

/**
 * Imitates typing in a way React notices. React keeps track of the value set on the element
 * itself, so a plain assignment would look like no change and onChange would not run; the
 * prototype's own setter goes round that tracking. The setter has to come from the matching
 * prototype, because an input's setter throws when called on a textarea. The event must bubble,
 * since React listens at the root.
 */
function type(target: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const proto = target instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(target, text);
    target.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  // Months count from 0, so 11 is December, and the time is local, not UTC.
  startCaseStoreTest(new Date(2026, 11, 21, 17, 0, 0, 0).getTime());
  freshCoreForTests();
  PerformanceTimelineRepository.reset();
  CaseState.reset();
  appStateHolder.reset();
});
// The drawn tree goes first, so that no mounted component reacts to the state being reset after
// it. Emptying the body then clears whatever is left, which field() could otherwise find, as it
// searches the whole document. The case store, started first in beforeEach, is ended last.
afterEach(() => {
  removeDrawn();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  appStateHolder.reset();
  GlobalProfile.reset();
  endCaseStoreTest();
});

describe('the entry rule on every typed field', () => {
  it.each(typedFields)(
    '%s drops the controls that would disguise the text, as it is typed',
    async (_where, show, name) => {
      show();
      // The lookup has to wait, because field() throws at once when the input is not there yet.
      await settle();
      const input = field(name);
      // An override that turns "gnp.exe" round, an isolate, a bell and a unit separator.
      type(input, 'photo\u202Egnp.exe \u2066a\u2069\u0007b\u001Fc');
      // The override, both isolate marks, the bell and the unit separator drop out, while the
      // ordinary space after "exe" stays.
      expect(input.value).toBe('photognp.exe abc');
    },
  );

  // Picks the two notes rows by accessible name. A name changed in the table must be changed here
  // too, or the filter quietly drops that row.
  it.each(typedFields.filter(([, , name]) => ['Notes (what you see)', 'After-action note'].includes(name)))(
    '%s keeps its line breaks and tabs',
    async (_where, show, name) => {
      show();
      await settle();
      const input = field(name);
      type(input, 'Skid\u202E left\r\nkerb\tdamage');
      // The override disappears, the pair \r\n ends as a single \n, and the tab stays.
      expect(input.value).toBe('Skid left\nkerb\tdamage');
    },
  );

  it('leaves a stored value as it was until the field is edited', () => {
    // The override is in the start value and not in typed text, so no input event carries it
    // through the rule and the field must report it unchanged.
    const stored = { ...operationsStart, membersText: 'Ana\u202E, Ben' };
    drawInDocument(<CaseOperationsDialog start={stored} onClose={() => {}} />);
    expect(field('Team Members').value).toBe('Ana\u202E, Ben');
  });
});
