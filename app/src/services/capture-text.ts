import type { EvidenceCapture } from '../data/models/evidence-capture.ts';

/**
 * The lower-cased texts of one capture that the keyword rules read. Every rule is a plain
 * substring test ("bruis" matches "bruise", "car" also matches inside longer words), never
 * a whole-word match, so a rule's keyword list is its whole meaning.
 */
export class CaptureText {
  private constructor(readonly parts: readonly string[]) {
    Object.freeze(this);
  }

  /**
   * Area, situation, indicator, confidence, notes, then every observation and every visual
   * flag, in that order. `trimNotes` drops the white space around the notes first.
   */
  static fromCapture(capture: EvidenceCapture, options: { trimNotes?: boolean } = {}): CaptureText {
    const notes = options.trimNotes ? capture.notes.trim() : capture.notes;
    const parts = [
      capture.area,
      capture.situation,
      capture.indicator,
      capture.confidence,
      notes,
      ...capture.observations,
      ...capture.visualFlags,
    ];
    return new CaptureText(Object.freeze(parts.map((p) => p.toLowerCase())));
  }

  /** True when some part contains some keyword. */
  hasAny(keywords: readonly string[]): boolean {
    return this.parts.some((part) => keywords.some((k) => part.includes(k)));
  }

  /** Each (part, keyword) pair in which the part contains the keyword counts once. */
  countMatches(keywords: readonly string[]): number {
    let count = 0;
    for (const part of this.parts) for (const k of keywords) if (part.includes(k)) count++;
    return count;
  }
}
