import { clingsToPrevious, isJoiner } from '../util/character-marks.ts';
import type { FontAdvance } from './font-advance.ts';

const blank = /^\s$/u;

/**
 * Ends a line inside every word too wide for one, where the line is full, so that the PDF
 * library never has to split the word itself: it measures the whole rest of a word once
 * for every line that word fills, which grows with the square of its length. Words that fit
 * a line are left alone, and nothing but line ends is added. One pass, one measure per
 * character.
 *
 * `width` and `fontSize` are in points; `advance` gives a character's advance in ems.
 */
export function breakLongWords(text: string, advance: FontAdvance, fontSize: number, width: number): string {
  // A hair under the line, so a sum of advances rounded the other way still fits.
  const limit = width * 0.999;
  const pieces: string[] = [];
  let from = 0;
  let at = 0;
  /** Width of the part of the current word since its start or its last added line end. */
  let lineWidth = 0;
  let afterJoiner = false;
  for (const ch of text) {
    if (blank.test(ch)) {
      lineWidth = 0;
      afterJoiner = false;
    } else {
      const codePoint = ch.codePointAt(0)!;
      const w = advance(codePoint) * fontSize;
      if (lineWidth > 0 && lineWidth + w > limit && !afterJoiner && !clingsToPrevious(codePoint)) {
        pieces.push(text.slice(from, at), '\n');
        from = at;
        lineWidth = 0;
      }
      lineWidth += w;
      afterJoiner = isJoiner(codePoint);
    }
    at += ch.length;
  }
  if (from === 0) return text;
  pieces.push(text.slice(from));
  return pieces.join('');
}
