import type { CaseFile } from '../../data/models/case-file.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import type { CaseCreateTarget } from './case-list.ts';

/** What the case list reads and changes of the case store. */
export interface CasesFacade extends CaseCreateTarget {
  readonly cases: CaseFile[];
  readonly activeCase: CaseFile | null;
  setActiveCase(caseId: string): void;
}

/** The case store as the case list sees it; operations leave team members as they are. */
export function casesFacade(store: CaseRepository = CaseRepository.instance): CasesFacade {
  return {
    get cases() {
      return store.listCases();
    },
    get activeCase() {
      return store.activeCase;
    },
    setActiveCase: (caseId) => store.setActiveCase(caseId),
    createCase: (caseId, investigator, title) => store.createCase(caseId, investigator, title),
    updateCaseOperations: (caseId, agencyProfile, fieldStatus, offlineReady, syncStatus) =>
      store.updateCaseOperations(caseId, agencyProfile, fieldStatus, offlineReady, syncStatus),
  };
}

/**
 * A new case id from the clock in epoch milliseconds. Two cases made within one millisecond
 * still get two ids, and an id the store already files a case under (or that a stored case
 * carries) is skipped, since creating under it would replace that case.
 */
export function nextCaseId(store: CaseRepository = CaseRepository.instance): string {
  return clockIds.next((id) => store.getCase(id) !== null || store.listCases().some((file) => file.caseId === id));
}
