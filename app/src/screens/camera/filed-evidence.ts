import { CaseTimelineEvent } from '../../data/models/case-timeline-event.ts';
import type { EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import { EvidenceType } from '../../data/models/evidence-type.ts';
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

/** The case store as filing a camera capture uses it. */
export interface CaptureEvidenceStore {
  newEvidenceId(): string;
  getEvidenceForCase(caseId: string): readonly EvidenceItem[];
  addEvidenceObject(caseId: string, item: EvidenceItem): void;
  addTimelineEventObject(caseId: string, entry: CaseTimelineEvent): void;
}

const descriptions: Readonly<Record<EvidenceCaptureType, string>> = {
  photo: 'Camera photo',
  video: 'Camera recording',
};

/**
 * Files a camera capture as evidence of the case (custody "Intake logged", an empty custody
 * log) with a case timeline entry naming it. A file the case already lists as evidence is
 * not filed again, however often it is saved; returns the new item's id, or null then.
 */
export function fileCameraCapture(
  cases: CaptureEvidenceStore,
  capture: { readonly caseId: string; readonly path: string; readonly kind: EvidenceCaptureType },
  now: Date,
  entryId: string,
): string | null {
  const { caseId, path, kind } = capture;
  if (cases.getEvidenceForCase(caseId).some((item) => item.path === path)) return null;
  const evidenceId = cases.newEvidenceId();
  cases.addEvidenceObject(
    caseId,
    new EvidenceItem({
      id: evidenceId,
      caseId,
      type: kind === 'photo' ? EvidenceType.photo : EvidenceType.video,
      path,
      description: descriptions[kind],
      timestamp: now,
      source: '',
      custodyStatus: 'Intake logged',
      collectedBy: '',
      storageLocation: '',
      chainOfCustody: [],
    }),
  );
  cases.addTimelineEventObject(
    caseId,
    new CaseTimelineEvent({ id: entryId, timestamp: now, evidenceIds: [evidenceId], caseId }),
  );
  return evidenceId;
}
