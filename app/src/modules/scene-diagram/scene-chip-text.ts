/** Measures a text in the chip font, in canvas pixels. */
export type TextMeasure = (text: string) => number;

export const CHIP_FONT = '800 11px Roboto, sans-serif';
export const CHIP_LINE_HEIGHT = 13;
const CHIP_TEXT_WIDTH = 165;
const CHIP_MAX_LINES = 2;
const ELLIPSIS = '...';
/**
 * The most characters of a label that a chip lays out. Its two lines of 165 px, and the third
 * line that its ellipsis is taken from, hold at most about 200 characters of the chip font:
 * none of its printing characters, the space included, is under 2.5 px wide. What lies
 * beyond cannot change the chip, but would cost a measure of the whole label on every paint.
 */
export const CHIP_TEXT_MAX_CHARS = 400;

/** The label cut to what a chip can show, never in the middle of a surrogate pair. */
function capChipText(label: string): string {
  if (label.length <= CHIP_TEXT_MAX_CHARS) return label;
  const last = label.charCodeAt(CHIP_TEXT_MAX_CHARS - 1);
  return label.slice(0, last >= 0xd800 && last <= 0xdbff ? CHIP_TEXT_MAX_CHARS - 1 : CHIP_TEXT_MAX_CHARS);
}

/** A point or note label as its chip shows it: one line of at most 24 characters, never empty. */
export function canvasChipLabel(label: string): string {
  const compact = label
    .replace(/[\r\n]/g, ' ')
    .replace(/ {2}/g, ' ')
    .trim();
  if (compact === '') return 'Label';
  return compact.length < 25 ? compact : `${compact.slice(0, 21).trim()}...`;
}

/**
 * The largest `end` in `least`..`most` for which `fits(end)` holds, or `least` when none does.
 * `fits` must hold for every end below one for which it holds, as a measured prefix only
 * grows with its length: a binary search then finds the same end as trying every end from
 * the longest down, with a handful of measures instead of one per character.
 */
function lastFitting(least: number, most: number, fits: (end: number) => boolean): number {
  let low = least;
  let high = most;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The longest prefix of `text` that, followed by the ellipsis, fits `max`. */
function ellipsize(text: string, max: number, measure: TextMeasure): string {
  const end = lastFitting(0, text.length, (e) => measure(`${text.slice(0, e).trimEnd()}${ELLIPSIS}`) <= max);
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/** Breaks a word wider than `max` into pieces that fit, by characters (at least one per piece). */
function splitWord(word: string, max: number, measure: TextMeasure): string[] {
  const pieces: string[] = [];
  let rest = word;
  while (rest.length > 0) {
    const end = lastFitting(1, rest.length, (e) => measure(rest.slice(0, e)) <= max);
    pieces.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  return pieces;
}

/**
 * Lays a chip's text out in lines of at most 165 px, word by word, and at most two lines; text
 * that does not fit ends its second line with "...". A word wider than a line is broken by
 * characters.
 */
export function wrapChipText(label: string, measure: TextMeasure): string[] {
  const text = capChipText(label);
  if (measure(text) <= CHIP_TEXT_WIDTH) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= CHIP_TEXT_WIDTH) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    const pieces = measure(word) <= CHIP_TEXT_WIDTH ? [word] : splitWord(word, CHIP_TEXT_WIDTH, measure);
    lines.push(...pieces.slice(0, -1));
    line = pieces.at(-1) ?? '';
    if (lines.length > CHIP_MAX_LINES) break;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= CHIP_MAX_LINES) return lines;
  const kept = lines.slice(0, CHIP_MAX_LINES);
  kept[CHIP_MAX_LINES - 1] = ellipsize(
    `${kept[CHIP_MAX_LINES - 1]!} ${lines[CHIP_MAX_LINES]!}`,
    CHIP_TEXT_WIDTH,
    measure,
  );
  return kept;
}
