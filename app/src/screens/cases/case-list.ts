import { DEFAULT_AGENCY_PROFILE, DEFAULT_FIELD_STATUS, type CaseFile } from '../../data/models/case-file.ts';

/** A case's field operation statuses, in menu order; both case editors offer these. */
export const FIELD_STATUSES: readonly string[] = Object.freeze([
  'Intake',
  'Field active',
  'Evidence review',
  'Report preparation',
  'Court package ready',
]);

export const DEFAULT_INVESTIGATOR = 'Investigator';

/** The sync status the case editors write: it follows the offline flag, whatever was there. */
export function syncStatusFor(offlineReady: boolean): string {
  return offlineReady ? 'Offline-ready local case file current' : 'Local case file current';
}

/** Newest first by creation time; equal times keep the store's order. */
export function newestCasesFirst(cases: readonly CaseFile[]): CaseFile[] {
  return [...cases].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * One key per row that stays with its case as cases are added, so only the rows that change
 * are drawn again: the case id, counted on where stored cases repeat an id.
 */
export function caseRowKeys(cases: readonly CaseFile[]): string[] {
  const seen = new Map<string, number>();
  return cases.map(({ caseId }) => {
    const n = (seen.get(caseId) ?? 0) + 1;
    seen.set(caseId, n);
    return n === 1 ? caseId : `${caseId}#${n}`;
  });
}

/** The list row's team text: at most three members, so a row stays three lines. */
export function caseRowTeamLabel(members: readonly string[]): string {
  return members.length === 0 ? 'Unassigned' : members.slice(0, 3).join(', ');
}

/** The two subtitle lines of a case's row. */
export function caseRowLines(file: CaseFile): readonly [string, string] {
  return [
    `${file.fieldStatus} - ${file.syncStatus}`,
    `Team: ${caseRowTeamLabel(file.teamMembers)} - Package: ${file.agencyProfile}`,
  ];
}

/** What the New Case dialog hands back on "Create", texts as typed. */
export interface CaseCreateResult {
  readonly caseName: string;
  readonly investigator: string;
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  readonly agencyProfile: string;
}

/** The dialog's values each time it opens. */
export const NEW_CASE_DEFAULTS: CaseCreateResult = Object.freeze({
  caseName: '',
  investigator: DEFAULT_INVESTIGATOR,
  fieldStatus: DEFAULT_FIELD_STATUS,
  offlineReady: true,
  agencyProfile: DEFAULT_AGENCY_PROFILE,
});

/** The two case-store operations that making a case needs. */
export interface CaseCreateTarget {
  createCase(caseId: string, investigator: string, title: string): CaseFile;
  updateCaseOperations(
    caseId: string,
    agencyProfile: string,
    fieldStatus: string,
    offlineReady: boolean,
    syncStatus: string,
  ): void;
}

/**
 * Makes the case the dialog describes, or nothing for a cancelled dialog or a blank name.
 * `nextCaseId` must never repeat an id: a case filed under a taken id would replace that case.
 * Returns the new case's id.
 */
export function createCaseFromDialog(
  result: CaseCreateResult | null,
  target: CaseCreateTarget,
  nextCaseId: () => string,
): string | null {
  if (!result) return null;
  const title = result.caseName.trim();
  if (title === '') return null;
  const caseId = nextCaseId();
  const investigator = result.investigator.trim() || DEFAULT_INVESTIGATOR;
  target.createCase(caseId, investigator, title);
  target.updateCaseOperations(
    caseId,
    result.agencyProfile.trim() || DEFAULT_AGENCY_PROFILE,
    result.fieldStatus,
    result.offlineReady,
    syncStatusFor(result.offlineReady),
  );
  return caseId;
}
