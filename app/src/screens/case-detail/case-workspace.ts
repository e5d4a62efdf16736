import { DEFAULT_AGENCY_PROFILE, type CaseFile } from '../../data/models/case-file.ts';
import type { CaseRepository } from '../../data/repository/case-repository.ts';
import { localIsoText } from '../../util/local-time.ts';
import { syncStatusFor } from '../cases/case-list.ts';

/** One label-over-value row of a workspace card. */
export interface WorkspaceRow {
  readonly label: string;
  readonly value: string;
}

/** The case the workspace shows: the active one, else the newest, else none. */
export interface WorkspaceCaseSource {
  readonly activeCase: CaseFile | null;
  getLatestCase(): CaseFile | null;
}

export function workspaceCase(store: WorkspaceCaseSource): CaseFile | null {
  return store.activeCase ?? store.getLatestCase();
}

/** Every member, unlike the case list's row, which has room for three. */
export function workspaceTeamLabel(members: readonly string[]): string {
  return members.length === 0 ? 'Unassigned' : members.join(', ');
}

export function summaryRows(file: CaseFile): WorkspaceRow[] {
  const rows: WorkspaceRow[] = [
    { label: 'Case ID', value: file.caseId },
    { label: 'Created', value: localIsoText(file.createdAt) },
    // Ids whose evidence record is missing still count: this is what the case file lists.
    { label: 'Evidence Linked', value: String(file.evidenceIds.length) },
    { label: 'Timeline Events', value: String(file.timelineEventIds.length) },
  ];
  if (file.notes.trim() !== '') rows.push({ label: 'Notes', value: file.notes });
  return rows;
}

export function operationsRows(file: CaseFile): WorkspaceRow[] {
  return [
    { label: 'Field Status', value: file.fieldStatus },
    { label: 'Offline Ready', value: file.offlineReady ? 'Yes' : 'No' },
    { label: 'Sync Status', value: file.syncStatus },
    { label: 'Team', value: workspaceTeamLabel(file.teamMembers) },
    { label: 'Agency Package', value: file.agencyProfile },
    { label: 'Last Updated', value: file.lastUpdatedAt ? localIsoText(file.lastUpdatedAt) : 'Not recorded' },
  ];
}

/** What the "Case Operations" editor hands back on "Save", texts as typed. */
export interface CaseOperationsResult {
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  readonly membersText: string;
  readonly agencyProfile: string;
}

/** The editor's values when it opens on a case. */
export function operationsStart(file: CaseFile): CaseOperationsResult {
  return {
    fieldStatus: file.fieldStatus,
    offlineReady: file.offlineReady,
    membersText: file.teamMembers.join(', '),
    agencyProfile: file.agencyProfile,
  };
}

/** Members typed as one text: split at every comma, trimmed, empty pieces dropped. */
export function splitMembers(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export type CaseOperationsTarget = Pick<CaseRepository, 'updateCaseOperations'>;

/** Writes the editor's values to the case; a closed editor (null) changes nothing. */
export function saveOperations(
  caseId: string,
  result: CaseOperationsResult | null,
  target: CaseOperationsTarget,
): boolean {
  if (!result) return false;
  target.updateCaseOperations(
    caseId,
    result.agencyProfile.trim() || DEFAULT_AGENCY_PROFILE,
    result.fieldStatus,
    result.offlineReady,
    syncStatusFor(result.offlineReady),
    splitMembers(result.membersText),
  );
  return true;
}

export type WorkspaceCardIcon = 'photoLibrary' | 'map' | 'timeline' | 'psychology' | 'description';

export interface WorkspaceCard {
  readonly icon: WorkspaceCardIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

/** The five ways out of the workspace; they are there with or without a case. */
export function workspaceCards(hasCase: boolean): WorkspaceCard[] {
  return [
    {
      icon: 'photoLibrary',
      title: 'Evidence',
      subtitle: hasCase
        ? 'Review evidence, custody, media, and documentation linked to the active case.'
        : 'Review evidence intake and browser surfaces.',
      route: '/hub/evidence-browser',
    },
    {
      icon: 'map',
      title: 'Scene Diagram',
      subtitle: 'Build scene layouts with markers, vehicles, measurements, trajectories, and saved scene state.',
      route: '/sceneDiagram',
    },
    {
      icon: 'timeline',
      title: 'Timeline Intelligence',
      subtitle: 'Review sequence, movement, drift, and timeline surfaces.',
      route: '/timeline/intelligence',
    },
    {
      icon: 'psychology',
      title: 'Core Intelligence',
      subtitle: 'Open the production reasoning console backed by Core output.',
      route: '/hub/core-console',
    },
    {
      icon: 'description',
      title: 'Reports',
      subtitle: 'Generate investigation, insurance, courtroom, and technical packages.',
      route: '/hub/reports',
    },
  ];
}

export const WORKSPACE_READY_HEADING = 'Workspace Ready';
export const WORKSPACE_READY_TEXT =
  'No case exists yet. You can still open reconstruction, intelligence, and report surfaces and prepare the workspace before case intake.';
