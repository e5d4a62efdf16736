/*
 * Exercises breakLongWords with a simple measure: ten points a character, nothing for marks and
 * joiners. A table pins where the line ends go. One long mixed text then shows that only line ends
 * are added, and a counting measure shows that the work grows in step with the length.
 */
import { describe, expect, it } from 'vitest';
import { breakLongWords } from './long-word-breaks.ts';

/** Every character one em wide except marks and joiners, which take no room. */
const advance = (codePoint: number): number =>
  codePoint === 0x200d || codePoint === 0xfe0f || /^\p{M}$/u.test(String.fromCodePoint(codePoint)) ? 0 : 1;
/** At 10 pt and 1 em a character, a 51 pt line holds five characters. */
const fits = (text: string) => breakLongWords(text, advance, 10, 51);

describe('breakLongWords', () => {
  // The limit is 51 × 0.999 = 50.949, so five characters (50) fit and a sixth (60) moves down. A
  // joined sequence may pass it: the last row reaches 70 before x starts a new line.
  it.each([
    ['a word that fits', 'abcde', 'abcde'],
    ['words that fit, however many', 'abc de fghij klm', 'abc de fghij klm'],
    ['a word one character too wide', 'abcdef', 'abcde\nf'],
    ['a long word after short ones', 'ab abcdefghijkl cd', 'ab abcde\nfghij\nkl cd'],
    ['existing line ends start a new measure', 'abcd\nabcdefg', 'abcd\nabcde\nfg'],
    ['surrogate pairs stay whole', '😀😀😀😀😀😀😀', '😀😀😀😀😀\n😀😀'],
    ['a combining mark stays with its letter', 'abcde\u0301fg', 'abcde\u0301\nfg'],
    ['a joiner sequence stays whole', 'abcd👩\u200D👩\u200D👧xyz', 'abcd👩\u200D👩\u200D👧\nxyz'],
  ])('%s', (_case, text, expected) => {
    expect(fits(text)).toBe(expected);
  });

  it('adds nothing but line ends, and every line fits', () => {
    const text = `Case ${'Ab\u0301😀'.repeat(40)} closed ${'x'.repeat(23)}`;
    const out = fits(text);
    expect(out.replaceAll('\n', '')).toBe(text);
    for (const line of out.split('\n')) {
      // The running width restarts at a blank, so the limit binds each word, not the whole line.
      const widest = Math.max(
        ...line.split(' ').map((word) => [...word].reduce((w, ch) => w + advance(ch.codePointAt(0)!) * 10, 0)),
      );
      expect(widest).toBeLessThanOrEqual(50);
    }
  });

  it('measures each character once, however long the word', () => {
    for (const length of [1_000, 10_000, 100_000]) {
      let measured = 0;
      const counting = (codePoint: number) => {
        measured++;
        return advance(codePoint);
      };
      const out = breakLongWords('w'.repeat(length), counting, 10, 51);
      expect(measured).toBe(length);
      expect(out.split('\n')).toHaveLength(length / 5);
    }
  });
});
