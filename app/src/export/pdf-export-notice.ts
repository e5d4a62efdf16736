import { errorText } from '../util/error-text.ts';
import type { PdfExportOutcome } from './pdf-export.ts';

/** Distinct characters named in the notice; more are summed up by the count alone. */
const namedLimit = 5;

const codeOf = (ch: string): string => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The message an export leaves on screen, or undefined when a plain success needs none: a
 * cancelled share says so, and an export that had to print replacement marks names the
 * characters (each with its code, since some are invisible or look like others).
 */
export function pdfExportNotice(outcome: PdfExportOutcome): string | undefined {
  if (outcome.delivery === 'cancelled') return 'PDF share cancelled.';
  const { count, characters } = outcome.unprintable;
  if (count === 0) return undefined;
  const named = characters
    .slice(0, namedLimit)
    .map((ch) => `${/\p{C}|\p{Z}/u.test(ch) ? '' : `${ch} `}(${codeOf(ch)})`)
    .join(', ');
  const more = characters.length > namedLimit ? ', …' : '';
  return `PDF exported; ${count} ${count === 1 ? 'character' : 'characters'} could not be printed: ${named}${more}`;
}

/** The message of a failed export. */
export function pdfExportFailureNotice(error: unknown): string {
  return `PDF export failed: ${errorText(error)}`;
}
