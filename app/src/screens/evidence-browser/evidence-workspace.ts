import type { CaseFile } from '../../data/models/case-file.ts';
import type { ChainOfCustodyEvent } from '../../data/models/chain-of-custody-event.ts';
import { isEvidenceCaptureType, type EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneDraftCaseType } from '../../data/models/scene-draft-case-type.ts';
import { localIsoText } from '../../util/local-time.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { workspaceCase, type WorkspaceCaseSource } from '../case-detail/case-workspace.ts';

/** What the evidence workspace shows, read from the case store each time it is drawn. */
export interface EvidenceWorkspace {
  readonly file: CaseFile | null;
  /** In the case's filing order; ids without a stored record are left out. */
  readonly items: readonly EvidenceItem[];
  /** Newest first; the first is the latest draft. */
  readonly drafts: readonly SceneDetectionDraft[];
}

export interface EvidenceWorkspaceSource extends WorkspaceCaseSource {
  getEvidenceForCase(caseId: string): EvidenceItem[];
  getSceneDetectionDrafts(caseId: string): SceneDetectionDraft[];
}

export function readEvidenceWorkspace(store: EvidenceWorkspaceSource): EvidenceWorkspace {
  const file = workspaceCase(store);
  if (!file) return { file: null, items: [], drafts: [] };
  return { file, items: store.getEvidenceForCase(file.caseId), drafts: store.getSceneDetectionDrafts(file.caseId) };
}

/** Items with a custody status or at least one logged custody event. */
export function custodyReadyCount(items: readonly EvidenceItem[]): number {
  return items.filter((item) => item.custodyStatus.trim() !== '' || item.chainOfCustody.length > 0).length;
}

/** A 0..1 confidence as a whole percentage, halves away from zero (0.125 gives 13). */
export function confidencePercent(confidence: number): number {
  return roundHalfAwayFromZero(confidence * 100);
}

/** "personInjury" reads "Person Injury": a blank before each capital that follows a small letter. */
export function caseTypeLabel(type: SceneDraftCaseType): string {
  const spaced = type.replace(/([a-z])([A-Z])/g, '$1 $2');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** A recorded text, or "Not recorded" for a blank one. */
export function displayText(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? 'Not recorded' : trimmed;
}

/** A draft's source path, or "none" for a blank one. */
export function displaySource(path: string): string {
  const trimmed = path.trim();
  return trimmed === '' ? 'none' : trimmed;
}

export function caseSummaryLines(workspace: EvidenceWorkspace & { readonly file: CaseFile }): string[] {
  const { file, items, drafts } = workspace;
  const latest = drafts[0];
  return [
    `Case ID: ${file.caseId}`,
    `Evidence Count: ${items.length}`,
    `Custody Ready: ${custodyReadyCount(items)} of ${items.length}`,
    `Saved Draft Count: ${drafts.length}`,
    latest
      ? `Latest Scene Draft: ${caseTypeLabel(latest.caseType)} - ${confidencePercent(latest.confidence)}% confidence`
      : 'Latest Scene Draft: Not generated',
  ];
}

export function draftSummaryText(count: number): string {
  return `Showing ${count} saved draft(s). Open any saved draft to review that exact scene version in the Scene Diagram.`;
}

export const NO_DRAFT_TEXT =
  'No scene draft is saved for this case yet. Capture evidence and save it through Evidence Context to generate a draft.';

/** The first that applies: warnings, then something detected, then an empty draft. */
export function draftStatusText(draft: SceneDetectionDraft): string {
  if (draft.warnings.length > 0)
    return 'Draft review has warnings. Open the scene diagram to review entities, paths, and evidence-derived metadata.';
  if (draft.entities.length > 0 || draft.paths.length > 0) {
    return 'Draft is ready for review. Opening this draft loads the selected saved scene version for apply or clear review.';
  }
  return 'Draft is saved but has no detected entities or paths yet.';
}

/** Everything one draft's tile shows. */
export interface DraftTileView {
  readonly latest: boolean;
  readonly title: string;
  readonly chip: string;
  readonly chips: readonly string[];
  readonly source: string;
  readonly created: string;
  readonly status: string;
  readonly button: string;
}

export function draftTileView(draft: SceneDetectionDraft, latestId: string): DraftTileView {
  const latest = draft.id === latestId;
  return {
    latest,
    title: latest ? 'Latest Scene Draft' : 'Saved Draft Version',
    chip: latest ? 'Latest' : 'Saved',
    chips: [
      `Case type: ${caseTypeLabel(draft.caseType)}`,
      `Confidence: ${confidencePercent(draft.confidence)}%`,
      `Entities: ${draft.entities.length}`,
      `Paths: ${draft.paths.length}`,
      draft.warnings.length > 0 ? `${draft.warnings.length} warning(s)` : 'No draft warnings',
    ],
    source: `Source: ${displaySource(draft.sourceEvidencePath)}`,
    created: `Created: ${localIsoText(draft.createdAt)}`,
    status: draftStatusText(draft),
    button: latest ? 'Open Latest Draft' : 'Open Saved Draft',
  };
}

/** The item's time as local ISO text with a blank between date and time, for easy reading. */
export function evidenceTimestampText(timestamp: Date): string {
  return localIsoText(timestamp).replace('T', ' ');
}

/** A description that is not empty, spaces included, else the id. */
export function evidenceTitle(item: EvidenceItem): string {
  return item.description !== '' ? item.description : item.id;
}

export function evidenceTypeLine(item: EvidenceItem): string {
  return `Type: ${item.type} - Timestamp: ${evidenceTimestampText(item.timestamp)}`;
}

export function evidenceChips(item: EvidenceItem): string[] {
  return [
    `Custody: ${displayText(item.custodyStatus)}`,
    `Source: ${displayText(item.source)}`,
    `Collected: ${displayText(item.collectedBy)}`,
    `Stored: ${displayText(item.storageLocation)}`,
  ];
}

/** A card has room for the first four custody events, in the order they were logged. */
export function custodyLines(chain: readonly ChainOfCustodyEvent[]): string[] {
  return chain.slice(0, 4).map((event) => {
    const line = `${localIsoText(event.timestamp)} - ${displayText(event.action)} by ${displayText(event.actor)}`;
    return event.note.trim() === '' ? line : `${line} - ${event.note}`;
  });
}

export function emptyEvidenceText(hasCase: boolean): string {
  return hasCase
    ? 'There is no evidence attached to the current case yet. Capture media or attach supporting records to begin building the case file.'
    : 'Create a case or capture evidence from camera flows to populate this workspace.';
}

export const WORKSPACE_READY_HEADING = 'Evidence Workspace Ready';
export const WORKSPACE_READY_TEXT =
  'No case is active yet. Once a case is created, captured evidence will list here with timestamps, descriptions, custody, and scene draft review status.';

/** "/sceneDiagram" for a case that has no draft yet. */
export function caseSceneArgs(file: CaseFile): { caseId: string } {
  return { caseId: file.caseId };
}

/** "/sceneDiagram" showing that exact saved draft. */
export function draftSceneArgs(file: CaseFile, draft: SceneDetectionDraft): { caseId: string; draftId: string } {
  return { caseId: file.caseId, draftId: draft.id };
}

/**
 * "/sceneDiagram" built from one evidence item's media. A photo or video item says which it
 * is, so the screen need not guess from the file's ending.
 */
export function evidenceSceneArgs(item: EvidenceItem): {
  caseId: string;
  path: string;
  notes: string;
  type?: EvidenceCaptureType;
} {
  const args = { caseId: item.caseId, path: item.path, notes: item.description };
  return isEvidenceCaptureType(item.type) ? { ...args, type: item.type } : args;
}
