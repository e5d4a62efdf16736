import type { CaseFile } from '../data/models/case-file.ts';
import { CaseRepository } from '../data/repository/case-repository.ts';

/** A plain front over the case store for the capture and case-list screens; not observable. */
export class CaseState {
  private static current: CaseState | undefined;

  static get instance(): CaseState {
    return (CaseState.current ??= new CaseState(CaseRepository.instance));
  }

  /** For tests: the next `instance` takes the case store anew. */
  static reset(): void {
    CaseState.current = undefined;
  }

  private constructor(private readonly repository: CaseRepository) {}

  get activeCase(): CaseFile | null {
    return this.repository.activeCase;
  }

  get cases(): CaseFile[] {
    return this.repository.listCases();
  }

  setActiveCase(caseId: string): void {
    this.repository.setActiveCase(caseId);
  }

  createCase(caseId: string, investigator: string, title: string): CaseFile {
    return this.repository.createCase(caseId, investigator, title);
  }

  /** The case's team members are never changed from here. */
  updateCaseOperations(
    caseId: string,
    agencyProfile: string,
    fieldStatus: string,
    offlineReady: boolean,
    syncStatus: string,
  ): void {
    this.repository.updateCaseOperations(caseId, agencyProfile, fieldStatus, offlineReady, syncStatus);
  }
}
