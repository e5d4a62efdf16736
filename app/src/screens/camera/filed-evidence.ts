import { CaseRepository } from '../../data/repository/case-repository.ts';

/** True when an evidence item of any case points at the path. */
export function isFiledEvidencePath(path: string, store: CaseRepository = CaseRepository.instance): boolean {
  return store.listCases().some((file) => store.getEvidenceForCase(file.caseId).some((item) => item.path === path));
}
