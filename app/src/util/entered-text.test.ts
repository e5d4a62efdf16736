/*
 * Runs typed texts through enteredText and compares what is left, both for characters that must go
 * and for those that must stay.
 */
import { describe, expect, it } from 'vitest';
import { enteredText } from './entered-text.ts';

describe('enteredText', () => {
  // In the C0 row the carriage return falls inside the removed range and the line feed does not,
  // so "\r\n" comes out as "\n".
  it.each([
    ['plain text stays', 'Route 9 collision', 'Route 9 collision'],
    ['an override that reverses "exe.gnp" is removed', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['every embedding and override control goes', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate control goes', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['tab and line feed stay', 'a\tb\nc', 'a\tb\nc'],
    ['other C0 controls go, carriage return too', 'a\u0000b\u0007c\r\nd\u001Fe', 'abc\nde'],
    ['letters of other scripts and marks stay', 'شارع ٩ — Καλημέρα ✓', 'شارع ٩ — Καλημέρα ✓'],
    [
      'the left-to-right and right-to-left marks stay (they reorder nothing on their own)',
      'a\u200Eb\u200Fc',
      'a\u200Eb\u200Fc',
    ],
  ])('%s', (_what, typed, kept) => {
    expect(enteredText(typed)).toBe(kept);
  });
});
