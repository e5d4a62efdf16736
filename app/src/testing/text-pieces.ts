/** The indexes in `text` where a character (grapheme) starts. */
export const characterStarts = (text: string): Set<number> =>
  new Set([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.index));

/** Where pieces cut from one text meet, as indexes into that text. */
export const seams = (pieces: readonly string[]): number[] => {
  const at: number[] = [];
  let sum = 0;
  for (const piece of pieces.slice(0, -1)) at.push((sum += piece.length));
  return at;
};
