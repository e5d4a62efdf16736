import { clingsToPrevious } from './character-marks.ts';
import { characterBoundaryAfter, isBlank } from './text-runs.ts';

/** Code units in one block; a few phone screens of text. */
export const textBlockLength = 2048;

const lineEnd = 0x0a;

/**
 * Cuts a long text into blocks of about `size` code units; joined, they give the text back.
 * A page shows each block as a box of its own that the browser lays out only once it comes
 * near the screen, so a long note costs about a screen of layout however long it is. A box
 * ends its last line early, so a block ends where a line ends anyway where it can: after the
 * line end nearest to `size` within a quarter of it; else after the last run of blanks in its
 * second half, or the first one within a quarter over `size`; else, in a run without blanks
 * (or in a run of blanks longer than that), at the first character boundary after `size`.
 * It never ends inside a surrogate pair, a joiner sequence, a flag or a letter with its marks.
 */
export function textBlocks(text: string, size = textBlockLength): readonly string[] {
  const blocks: string[] = [];
  let from = 0;
  while (text.length - from > size + size / 4) {
    const end =
      lineBreakNear(text, from + size, size / 4) ??
      blankBreakNear(text, from + size / 2, from + size, from + size + size / 4);
    const cut = end ?? characterBoundaryAfter(text, from, from + size);
    if (cut >= text.length) break;
    blocks.push(text.slice(from, cut));
    from = cut;
  }
  blocks.push(text.slice(from));
  return blocks;
}

/** Just after the line end nearest to `at`, no farther than `reach` either way; if none, undefined. */
function lineBreakNear(text: string, at: number, reach: number): number | undefined {
  for (let step = 0; step <= reach; step++) {
    if (text.charCodeAt(at - step - 1) === lineEnd) return at - step;
    if (text.charCodeAt(at + step - 1) === lineEnd) return at + step;
  }
  return undefined;
}

/**
 * A place that follows a blank and starts a character that is not a blank, so that a block
 * starting there starts with what the line after the break would show: the last one in
 * (`low`, `at`], else the first one in (`at`, `high`]; if none, undefined.
 */
function blankBreakNear(text: string, low: number, at: number, high: number): number | undefined {
  for (let cut = at; cut > low; cut--) if (startsAfterBlank(text, cut)) return cut;
  for (let cut = at + 1; cut <= high; cut++) if (startsAfterBlank(text, cut)) return cut;
  return undefined;
}

function startsAfterBlank(text: string, at: number): boolean {
  return (
    isBlank(text.charCodeAt(at - 1)) && !isBlank(text.charCodeAt(at)) && !clingsToPrevious(text.codePointAt(at) ?? 0)
  );
}

/**
 * About how many lines a block takes where a line holds `lineUnits` code units: each of its
 * lines of text wraps on its own, and a line end closing the block opens no line.
 */
export function estimatedLines(block: string, lineUnits: number): number {
  let lines = 0;
  let from = 0;
  while (from < block.length) {
    const end = block.indexOf('\n', from);
    const to = end < 0 ? block.length : end;
    lines += Math.max(1, Math.ceil((to - from) / lineUnits));
    if (end < 0) break;
    from = end + 1;
  }
  return Math.max(1, lines);
}
