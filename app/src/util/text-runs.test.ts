/*
 * Cuts sample texts into runs and checks that they join back into the input and meet only at whole
 * characters. One short text shows where blanks decide the cut, and a spy on the segmenter bounds
 * the work on text without blanks.
 */
import { describe, expect, it, vi } from 'vitest';
import { characterStarts, seams } from '../testing/text-pieces.ts';
import { textRuns } from './text-runs.ts';

describe('textRuns', () => {
  it.each([
    ['ASCII words', 'the car turned left '.repeat(30)],
    ['one long ASCII word', 'x'.repeat(700)],
    ['surrogate pairs', '😀🚗'.repeat(200)],
    ['joiner sequences', '👩‍👩‍👧👨🏽‍🚒'.repeat(60)],
    ['combining marks', 'e\u0301a\u0300\u0323'.repeat(150)],
    ['flags', '🇩🇪🇫🇷🇯🇵'.repeat(80)],
    ['mixed words with emoji', 'Witness 😀 saw 🚗 the 👩‍👩‍👧 car, café '.repeat(20)],
    ['line ends', 'line one\nline two 😀\n'.repeat(40)],
  ])('%s: the runs give the text back, meeting only between whole characters', (_case, text) => {
    const runs = textRuns(text, 64);
    expect(runs.join('')).toBe(text);
    expect(runs.length).toBeGreaterThan(2);
    const whole = characterStarts(text);
    for (const at of seams(runs)) expect(whole.has(at)).toBe(true);
    // The 32 over the size leaves room for a character that straddles it.
    for (const run of runs.slice(0, -1)) expect(run.length).toBeLessThanOrEqual(64 + 32);
  });

  it('ends a run after a blank where its second half has one', () => {
    const runs = textRuns('aaaa bbbb cccc dddd eeee', 12);
    // From 0 the search steps back from 12 to 10, just after a blank and still past the middle at
    // 6; from 10 it steps back from 22 to 20. The four units left fit in one run.
    expect(runs).toEqual(['aaaa bbbb ', 'cccc dddd ', 'eeee']);
  });

  it.each([
    ['empty', ''],
    ['short', 'Witness 😀'],
    ['exactly one run long', 'y'.repeat(64)],
  ])('keeps %s text as one run', (_case, text) => {
    expect(textRuns(text, 64)).toEqual([text]);
  });

  it('looks at each part of the text a bounded number of times', () => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    for (const length of [10_000, 100_000]) {
      // The spy still runs the real method; clearing it here keeps the first length's calls out of
      // the second sum.
      segment.mockClear();
      const text = '😀é'.repeat(length / 3);
      textRuns(text, 256);
      const looked = segment.mock.calls.reduce((sum, [input]) => sum + input.length, 0);
      expect(looked).toBeLessThanOrEqual(2 * text.length);
    }
    segment.mockRestore();
  });
});
