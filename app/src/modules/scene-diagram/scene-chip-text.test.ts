/*
 * Checks `wrapChipText`, which cuts its input at a cap and searches by halves, against a slow
 * reference layout with neither shortcut. Fixed labels and random ones run through both, and the
 * lines must be equal, so a shortcut that changes a chip shows up as a difference. The widths come
 * from made-up measures, which makes the results independent of installed fonts. The last two
 * tests record the measured texts to check the amount of work and the place of the cut.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CHIP_TEXT_MAX_CHARS, wrapChipText, type TextMeasure } from './scene-chip-text.ts';

/**
 * The plain way to lay a chip out, kept as the yardstick: every prefix of a long word and of
 * the cut line is measured, from the longest down, until one fits.
 */
function wrapByEveryPrefix(text: string, measure: TextMeasure): string[] {
  const max = 165;
  const ellipsize = (t: string) => {
    let end = t.length;
    while (end > 0 && measure(`${t.slice(0, end).trimEnd()}...`) > max) end--;
    return `${t.slice(0, end).trimEnd()}...`;
  };
  const splitWord = (word: string) => {
    const pieces: string[] = [];
    let rest = word;
    while (rest.length > 0) {
      let end = rest.length;
      // Stopping at 1 takes a character even when it is wider than the line; at 0 the loop over
      // `rest` would never end.
      while (end > 1 && measure(rest.slice(0, end)) > max) end--;
      pieces.push(rest.slice(0, end));
      rest = rest.slice(end);
    }
    return pieces;
  };
  if (measure(text) <= max) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= max) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    const pieces = measure(word) <= max ? [word] : splitWord(word);
    // The last piece stays open as the current line, so the next word can still join it.
    lines.push(...pieces.slice(0, -1));
    line = pieces.at(-1) ?? '';
    // Three closed lines are enough: two are kept and the third only feeds the ellipsis.
    if (lines.length > 2) break;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= 2) return lines;
  const kept = lines.slice(0, 2);
  kept[1] = ellipsize(`${kept[1]!} ${lines[2]!}`);
  return kept;
}

/** Widths of a proportional bold face at 11 px: narrow i and l, wide m and W, a 2.8 px space. */
const glyph = (ch: string): number => {
  if ('il.,:;|!'.includes(ch)) return 2.6;
  if (ch === ' ') return 2.8;
  if ('mwMW@'.includes(ch)) return 10.2;
  if (ch >= 'A' && ch <= 'Z') return 7.6;
  if (ch >= '0' && ch <= '9') return 6.4;
  return 6.1;
};
const proportional: TextMeasure = (text) => {
  let w = 0;
  for (const ch of text) w += glyph(ch);
  return w;
};
const monospaced: TextMeasure = (text) => text.length * 6;
/** One character wider than a whole line: each piece of a split is then a single character. */
const huge: TextMeasure = (text) => text.length * 200;

const counted = (measure: TextMeasure) => {
  const calls: string[] = [];
  const m: TextMeasure = (text) => {
    calls.push(text);
    return measure(text);
  };
  return { m, calls };
};

describe('wrapChipText', () => {
  it.each([
    ['an empty label', ''],
    ['a short label', 'V1'],
    ['a label that just fits one line', 'x'.repeat(27)],
    ['one character more', 'x'.repeat(28)],
    ['two lines of words', 'Silver estate car towing a small trailer'],
    ['words past two lines', 'Silver estate car towing a trailer loaded with timber boards and tools'],
    ['a long word alone', 'Y'.repeat(60)],
    ['a long word after words', `Blue van ${'registration'.repeat(6)} parked`],
    ['a word of wide letters', 'W'.repeat(40)],
    ['a word of narrow letters', 'il'.repeat(80)],
    ['double and leading spaces', '  Truck  with   gaps  between   its   words and more words after them'],
    ['a trailing space', `${'a'.repeat(50)} `],
    ['words that end exactly at the line', `${'n'.repeat(20)} ${'n'.repeat(6)} ${'n'.repeat(30)}`],
    ['a word longer than the cap, then words', `${'Q'.repeat(CHIP_TEXT_MAX_CHARS + 50)} tail words`],
    ['digits and punctuation', '12,345.678;9 | 0000000000000000000000000000000000000000000000000'],
  ])('%s wraps exactly as measuring every prefix does', (_, label) => {
    // At 27 characters `x` measures 164.7 and 162 px in the first two measures, at 28 it is 170.8
    // and 168, so the limit of 165 falls between the same two rows for both.
    for (const measure of [proportional, monospaced, huge]) {
      expect(wrapChipText(label, measure)).toEqual(wrapByEveryPrefix(label, measure));
    }
  });

  it('wraps any label of up to 600 characters exactly as measuring every prefix does', () => {
    // Up to 600 characters goes past the cap of 400, which the reference lacks, so this also shows
    // that the cut text never mattered. The space is listed twice to give more word breaks.
    const letters = fc.constantFrom(...'aeimnoWQ il.,0 '.split(''));
    fc.assert(
      fc.property(fc.array(letters, { maxLength: 600 }), (chars) => {
        const label = chars.join('');
        expect(wrapChipText(label, proportional)).toEqual(wrapByEveryPrefix(label, proportional));
      }),
      { numRuns: 300 },
    );
  });

  it('lays out a 100,000-character word with a few hundred short measures', () => {
    const { m, calls } = counted(proportional);
    const lines = wrapChipText('z'.repeat(100_000), m);
    // 27 letters take 164.7 px. With the dots at 7.8 px, 25 letters make 160.3 and 26 would make
    // 166.4.
    expect(lines).toEqual(['z'.repeat(27), `${'z'.repeat(25)}...`]);
    // The 400 kept characters split into 15 pieces at no more than 9 measures each, plus a few for
    // the ellipsis.
    expect(calls.length).toBeLessThan(300);
    expect(Math.max(...calls.map((c) => c.length))).toBeLessThanOrEqual(CHIP_TEXT_MAX_CHARS);
  });

  it('never cuts a character made of two code units in half at the cap', () => {
    // The emoji's first code unit is the 400th, so a plain cut at the cap would keep half of it.
    const label = `${'a'.repeat(CHIP_TEXT_MAX_CHARS - 1)}\u{1F697}${'b'.repeat(10)}`;
    const { m, calls } = counted(monospaced);
    wrapChipText(label, m);
    // The first text measured is the whole capped label, which shows the cut directly: one
    // character short of the cap.
    expect(calls[0]).toBe('a'.repeat(CHIP_TEXT_MAX_CHARS - 1));
  });
});
