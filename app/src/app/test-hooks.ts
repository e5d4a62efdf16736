import { CaseRepository } from '../data/repository/case-repository.ts';
import type { Navigator } from '../navigation/navigator.ts';

declare global {
  interface Window {
    __lorvantNavigate?: (name: string) => boolean;
    __lorvantStack?: () => (string | null)[];
    __lorvantCases?: () => { ids: string[]; activeId: string | null };
    __lorvantTopArgs?: () => unknown;
  }
}

/**
 * Hooks for the browser tests, installed only in a browser driven by automation. They can
 * open a route of the table without an argument (as a tap could) and read what is loaded;
 * nothing here can choose a case, a file or any other argument. The top page's argument is
 * handed out as a JSON copy, so a test can read it but not change it.
 */
export function installTestHooks(navigator: Navigator): void {
  if (typeof window === 'undefined' || window.navigator.webdriver !== true) return;
  window.__lorvantNavigate = (name) => {
    if (typeof name !== 'string' || !navigator.hasRoute(name)) return false;
    void navigator.pushNamed(name);
    return true;
  };
  window.__lorvantStack = () => navigator.entries.map((entry) => entry.name);
  window.__lorvantTopArgs = () => {
    const args = navigator.entries.at(-1)?.args;
    return args === undefined ? null : (JSON.parse(JSON.stringify(args)) as unknown);
  };
  window.__lorvantCases = () => {
    const store = CaseRepository.instance;
    return { ids: store.listCases().map((c) => c.caseId), activeId: store.activeCase?.caseId ?? null };
  };
}
