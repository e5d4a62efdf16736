import { CaseRepository } from '../../data/repository/case-repository.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';

/**
 * A new case id from the clock in epoch milliseconds. Two cases made within one millisecond
 * still get two ids, and an id the store already files a case under (or that a stored case
 * carries) is skipped, since creating under it would replace that case.
 */
export function nextCaseId(store: CaseRepository = CaseRepository.instance): string {
  return clockIds.next((id) => store.getCase(id) !== null || store.listCases().some((file) => file.caseId === id));
}
