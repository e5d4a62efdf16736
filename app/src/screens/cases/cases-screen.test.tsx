import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { CaseState } from '../../state/case-state.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { stubElementSizes } from '../../testing/element-sizes.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { caseRowLines } from './case-list.ts';
import { CasesScreen } from './cases-screen.tsx';

// Each drawing of a row reads its two lines once: counting the reads counts the rows drawn.
vi.mock('./case-list.ts', async (importActual) => {
  const actual = await importActual<typeof import('./case-list.ts')>();
  return { ...actual, caseRowLines: vi.fn(actual.caseRowLines) };
});
const rowDraws = vi.mocked(caseRowLines);

const routes: RouteTable = new Map([
  ['/hub', () => <h1>Hub</h1>],
  ['/cases', () => <CasesScreen />],
  ['/caseDetail', () => <h1>Case Workspace</h1>],
]);

let clock: FakeClock;
let restoreSizes: () => void;
beforeEach(() => {
  clock = startCaseStoreTest(Date.UTC(2026, 0, 1));
  CaseState.reset();
  // A phone's window over rows of 100 px: about eight rows in view.
  restoreSizes = stubElementSizes({ viewport: 800, row: 100 });
});
afterEach(() => {
  removeDrawn();
  restoreSizes();
  endCaseStoreTest();
});

function storeCases(count: number): void {
  for (let n = 1; n <= count; n++) {
    clock.advance(60_000);
    CaseRepository.instance.createCase(`case-${n}`, 'Dana Reyes', `Case ${n}`);
  }
  clock.advance(60_000);
}

function open() {
  const navigator = new Navigator(routes.keys());
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  act(() => void navigator.pushNamed('/cases'));
  const page = () => container.querySelector('[data-route="/cases"]')!;
  const titles = () =>
    [...page().querySelectorAll('[data-case-id]')].map(
      (row) => row.querySelector('.MuiListItemText-primary')?.textContent,
    );
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === name || b.textContent === name,
    )!;
  return { navigator, page, titles, button };
}

function typeCaseName(text: string): void {
  const input = document.querySelector<HTMLInputElement>('[role="dialog"] input')!;
  const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
  act(() => {
    descriptor.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('CasesScreen', () => {
  it('draws only the rows near the view of a long list, newest first', () => {
    storeCases(1000);
    const { titles } = open();
    const shown = titles();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(shown.slice(0, 3)).toEqual(['Case 1000', 'Case 999', 'Case 998']);
  });

  it('opening the New Case dialog redraws no row, and creating a case draws the new row and the one that lost the mark', async () => {
    storeCases(50);
    const { button, titles, page } = open();
    rowDraws.mockClear();
    act(() => button('New Case').click());
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    expect(rowDraws).not.toHaveBeenCalled();

    typeCaseName('Harbour Road collision');
    rowDraws.mockClear();
    act(() => button('Create').click());
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The case comes in the task after the dialog closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(titles()[0]).toBe('Harbour Road collision');
    expect(page().querySelector('[data-active="true"]')?.textContent).toContain('Harbour Road collision');
    // The new case is the active one now: the row of the case that was active redraws without the mark.
    expect(rowDraws.mock.calls.map(([file]) => file.title).sort()).toEqual(['Case 50', 'Harbour Road collision']);
  });
});
