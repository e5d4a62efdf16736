/** A space, tab or line end: where a line may break without changing what it shows. */
export const isBlank = (unit: number): boolean => unit === 0x20 || unit === 0x0a || unit === 0x09;

/** Code units in one run; about a phone's screen of text. */
export const textRunLength = 1024;

let graphemes: Intl.Segmenter | undefined;

/**
 * Cuts a long text into runs of at most about `size` code units; joined, they give the text
 * back. The browser lays out one text node of mixed scripts and emoji in time that grows with
 * the square of its length (it shapes the rest of the node again for every line), but
 * separate nodes each on their own, so a page shows long text as these runs, one text node
 * each. A run ends after a blank where there is one in its second half, else at the first
 * character boundary after `size`: never inside a surrogate pair, a joiner sequence, a flag
 * or a letter with its marks.
 */
export function textRuns(text: string, size = textRunLength): readonly string[] {
  if (text.length <= size) return [text];
  const runs: string[] = [];
  let from = 0;
  while (text.length - from > size) {
    let end = from + size;
    while (end > from + size / 2 && !isBlank(text.charCodeAt(end - 1))) end--;
    if (end <= from + size / 2) end = characterBoundaryAfter(text, from, from + size);
    if (end >= text.length) break;
    runs.push(text.slice(from, end));
    from = end;
  }
  runs.push(text.slice(from));
  return runs;
}

/**
 * The first character (grapheme) boundary at or after `at`, counting characters from `from`,
 * which is one. Only the text from `from` is looked at, so a run costs its own length.
 */
export function characterBoundaryAfter(text: string, from: number, at: number): number {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (let reach = 64; ; reach *= 2) {
    const to = Math.min(text.length, at + reach);
    for (const { index } of graphemes.segment(text.slice(from, to))) {
      if (from + index >= at) return from + index;
    }
    if (to === text.length) return text.length;
  }
}
