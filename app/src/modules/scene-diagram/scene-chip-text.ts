/** Measures a text in the chip font, in canvas pixels. */
export type TextMeasure = (text: string) => number;

export const CHIP_FONT = '800 11px Roboto, sans-serif';
export const CHIP_LINE_HEIGHT = 13;
const CHIP_TEXT_WIDTH = 165;
const CHIP_MAX_LINES = 2;
const ELLIPSIS = '...';

/** A point or note label as its chip shows it: one line of at most 24 characters, never empty. */
export function canvasChipLabel(label: string): string {
  const compact = label
    .replace(/[\r\n]/g, ' ')
    .replace(/ {2}/g, ' ')
    .trim();
  if (compact === '') return 'Label';
  return compact.length < 25 ? compact : `${compact.slice(0, 21).trim()}...`;
}

/** The longest prefix of `text` that, followed by the ellipsis, fits `max`. */
function ellipsize(text: string, max: number, measure: TextMeasure): string {
  let end = text.length;
  while (end > 0 && measure(`${text.slice(0, end).trimEnd()}${ELLIPSIS}`) > max) end--;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/** Breaks a word wider than `max` into pieces that fit, by characters. */
function splitWord(word: string, max: number, measure: TextMeasure): string[] {
  const pieces: string[] = [];
  let rest = word;
  while (rest.length > 0) {
    let end = rest.length;
    while (end > 1 && measure(rest.slice(0, end)) > max) end--;
    pieces.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  return pieces;
}

/**
 * Lays a chip's text out in lines of at most 165 px, word by word, and at most two lines; text
 * that does not fit ends its second line with "...".
 */
export function wrapChipText(text: string, measure: TextMeasure): string[] {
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
