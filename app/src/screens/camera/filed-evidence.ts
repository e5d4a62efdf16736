import { CaseRepository } from '../../data/repository/case-repository.ts';

/** Why a media file must outlive a review's "Discard": what stored record points at it. */
export type MediaPathUse = 'evidence' | 'sceneDraft';

/** What stored record points at the path, evidence first; null when none does. */
export function mediaPathUse(path: string, store: CaseRepository = CaseRepository.instance): MediaPathUse | null {
  if (store.listCases().some((file) => store.getEvidenceForCase(file.caseId).some((item) => item.path === path))) {
    return 'evidence';
  }
  const drafted = store
    .listScenes()
    .some((scene) => scene.allDetectionDrafts.some((draft) => draft.sourceEvidencePath === path));
  return drafted ? 'sceneDraft' : null;
}
