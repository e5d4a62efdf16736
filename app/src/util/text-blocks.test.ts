/*
 * Cuts sample texts at a small size and checks that the blocks join back into the input and meet
 * only at whole characters. A table of exact cut positions then pins which kind of break wins, and
 * a spy on the segmenter bounds the work done on long text. The line estimate is tested apart, on
 * short strings with a line width of 10.
 */
import { describe, expect, it, vi } from 'vitest';
import { characterStarts, seams } from '../testing/text-pieces.ts';
import { estimatedLines, textBlocks } from './text-blocks.ts';

describe('textBlocks', () => {
  it.each([
    ['ASCII words', 'the car turned left '.repeat(30)],
    ['one long ASCII word', 'x'.repeat(700)],
    ['surrogate pairs without blanks', '😀🚗'.repeat(200)],
    ['joiner sequences without blanks', '👩‍👩‍👧👨🏽‍🚒'.repeat(60)],
    ['combining marks without blanks', 'e\u0301a\u0300\u0323'.repeat(150)],
    ['flags without blanks', '🇩🇪🇫🇷🇯🇵'.repeat(80)],
    ['marks after blanks', ' \u0301x \u0308'.repeat(150)],
    ['mixed words with emoji', 'Witness 😀 saw 🚗 the 👩‍👩‍👧 car, café '.repeat(20)],
    ['line ends', 'line one\nline two 😀\n'.repeat(40)],
    ['blank lines and tabs', 'one\n\n\ttwo  three\r\n'.repeat(40)],
  ])('%s: the blocks give the text back, meeting only between whole characters', (_case, text) => {
    const blocks = textBlocks(text, 64);
    expect(blocks.join('')).toBe(text);
    expect(blocks.length).toBeGreaterThan(2);
    const whole = characterStarts(text);
    for (const at of seams(blocks)) expect(whole.has(at)).toBe(true);
    // A break may lie a quarter of 64 past the size, and an uncut rest may be 80 long; the second
    // 16 leaves room for a character that straddles the size.
    for (const block of blocks) expect(block.length).toBeLessThanOrEqual(64 + 16 + 16);
  });

  // The numbers are the offsets where blocks meet. In the first case the line end sits at 50, so
  // the cut is 51, which is 13 before 64 and within the reach of 16; the 80 units left are not
  // over the limit, so no second cut follows.
  it.each([
    // A line end a little before or after the size wins over the blanks nearer to it.
    ['after the line end before the size', `${'a '.repeat(25)}\n${'b '.repeat(40)}`, [51]],
    ['after the line end past the size', `${'a '.repeat(35)}\n${'b '.repeat(30)}`, [71]],
    ['after the line end nearest the size', `${'a'.repeat(50)}\n${'b'.repeat(18)}\n${'c '.repeat(30)}`, [70]],
    // No line end near: after the blanks nearest before the size, else just after it; a run kept whole.
    ['after the last blank before the size', `${'word '.repeat(14)}${'z'.repeat(40)}`, [60]],
    ['after the first blank past the size', `${'a'.repeat(66)} ${'b'.repeat(40)}`, [67]],
    ['after a whole run of blanks', `${'a'.repeat(40)}${' '.repeat(30)}${'b'.repeat(30)}`, [70]],
    [
      'not before a mark that clings to the blank',
      `${'a'.repeat(40)} b${'c'.repeat(22)} \u0301${'d'.repeat(30)}`,
      [41],
    ],
    // No blank in the second half: the first character boundary at the size or after.
    ['at the size in a word', 'x'.repeat(100), [64]],
    ['after the joiner sequence across the size', `${'x'.repeat(60)}👩‍👩‍👧${'y'.repeat(30)}`, [68]],
  ])('cuts %s', (_case, text, expected) => {
    const blocks = textBlocks(text, 64);
    expect(seams(blocks)).toEqual(expected);
    expect(blocks.join('')).toBe(text);
  });

  it.each([
    ['empty', ''],
    ['short', 'Witness 😀'],
    ['a little over the size', 'word '.repeat(16)],
  ])('keeps %s text as one block', (_case, text) => {
    // Sixteen times five units is exactly 80, the longest rest that stays uncut at size 64.
    expect(textBlocks(text, 64)).toEqual([text]);
  });

  it('looks at each part of the text a bounded number of times', () => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    for (const length of [20_000, 200_000]) {
      segment.mockClear();
      const text = '😀é'.repeat(length / 3);
      const blocks = textBlocks(text, 2048);
      expect(blocks.length).toBeGreaterThan(length / 2048 - 1);
      // Without blanks or line ends the cuts fall to the segmenter, which gets about 2048 + 64
      // units per block. Slicing to the end of the text for each block would sum to far more than
      // twice its length.
      const looked = segment.mock.calls.reduce((sum, [input]) => sum + input.length, 0);
      expect(looked).toBeLessThanOrEqual(2 * text.length);
    }
    segment.mockRestore();
  });
});

describe('estimatedLines', () => {
  // The third case counts 2 for twelve units, 1 for `b` and 1 for ten units that just fit, so 4.
  it.each([
    ['one short line', 'abc', 10, 1],
    ['a line that wraps', 'a'.repeat(25), 10, 3],
    ['each line on its own', `${'a'.repeat(12)}\nb\n${'c'.repeat(10)}`, 10, 4],
    ['a blank line', 'a\n\nb', 10, 3],
    ['a closing line end opens no line', 'a\nb\n', 10, 2],
    ['empty', '', 10, 1],
  ])('%s', (_case, block, lineUnits, lines) => {
    expect(estimatedLines(block, lineUnits)).toBe(lines);
  });
});
