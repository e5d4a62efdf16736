import type { CaseRepository } from '../../data/repository/case-repository.ts';

/** The note list before any case note: a reminder of what the debrief is for. */
export const seedNote = 'Focus: communication under stress, clear roles, and checklists.';

/** The active case, else the newest case, else none. */
export function resolveTacticalCaseId(cases: CaseRepository): string | null {
  return cases.activeCase?.caseId ?? cases.getLatestCase()?.caseId ?? null;
}

/**
 * The notes of a case as the note list: one note per non-empty line, trimmed, in stored
 * order; the seed note alone when the case, or every line of its notes, is missing or blank.
 */
export function loadCaseNotes(cases: CaseRepository, caseId: string | null): string[] {
  const notes = caseId === null ? undefined : cases.getCase(caseId)?.notes;
  if (notes === undefined || notes.trim() === '') return [seedNote];
  const pieces = notes
    .split('\n')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.length > 0 ? pieces : [seedNote];
}

/** The case notes text of a note list, newest first, one note per line. */
export function notesText(notes: readonly string[]): string {
  return notes.join('\n');
}
