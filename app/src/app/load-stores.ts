import { CaseRepository } from '../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';

/**
 * Fills the case store, its kept reconstruction histories and case timeline entries, and
 * the activity log from the preferences store. `startsSession`: the start-up read, after
 * which the activity log makes this start's first entry (a take-over's read does not).
 */
export async function loadStores(startsSession: boolean): Promise<void> {
  await CaseRepository.instance.loadCasesFromStorage();
  await CaseRepository.instance.loadKeptHistory();
  await PerformanceTimelineRepository.load(startsSession);
}
