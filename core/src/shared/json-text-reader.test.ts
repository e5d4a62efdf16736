/*
 * Checks the reader through two small builders: `echo` shows what each callback was given, and
 * `counting` reduces a text to its nesting depth. Refusals are compared with `JSON.parse` on the
 * same text.
 */
import { describe, expect, it } from 'vitest';
import { readJsonText, type JsonValueBuilder } from './json-text-reader.ts';

// Writes back what the reader saw, so a test can see each number's form and each member.
const echo: JsonValueBuilder<string> = {
  number: (written, integral) => `${written}:${integral ? 'int' : 'real'}`,
  object: (members) => `{${members.map(([k, v]) => `${k}=${String(v)}`).join(',')}}`,
  list: (items) => `[${items.map(String).join(',')}]`,
};

describe('JSON text reader', () => {
  it.each([
    ['1', '1:int'],
    ['-0', '-0:int'],
    ['1.0', '1.0:real'],
    ['2e3', '2e3:real'],
    ['{"b":1,"a":[true,null,"x"],"b":2}', '{b=1:int,a=[true,null,x],b=2:int}'],
    [' { } ', '{}'],
    ['"plain text"', 'plain text'],
    ['"a\\"b\\u00e9\\n"', 'a"b\u00e9\n'],
  ])('hands the builder %s as written', (text, seen) => {
    expect(readJsonText(text, echo)).toBe(seen);
  });

  // For "01" the number pattern takes only the 0, and the leftover 1 is refused as trailing text.
  it.each([
    [''],
    ['{'],
    ['{"a":1,}'],
    ['[1 2]'],
    ['nul'],
    ['{"a":1} x'],
    ["{'a':1}"],
    ['01'],
    ['"\\x"'],
    ['+1'],
    ['.5'],
    ['"a\u0001b"'],
    ['"ends in a backslash\\'],
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => readJsonText(text, echo)).toThrow(SyntaxError);
  });
});

describe('deeply nested JSON', () => {
  const depth = 10_000;
  // The 0 passed to `Math.max` makes an empty container count as 1; without it the maximum of
  // nothing would be -Infinity.
  const counting: JsonValueBuilder<number> = {
    number: () => 0,
    // Each container counts the levels below it.
    object: (members) => 1 + Math.max(0, ...members.map(([, v]) => (typeof v === 'number' ? v : 0))),
    list: (items) => 1 + Math.max(0, ...items.map((v) => (typeof v === 'number' ? v : 0))),
  };

  it.each([
    ['lists', '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
    ['mixed, with members after the deep one', '[{"a":'.repeat(depth / 2) + '[]' + ',"b":2}, 3]'.repeat(depth / 2)],
  ])('reads %s %d levels deep', (_name, text) => {
    // The mixed text opens 5,000 list and object pairs around one more empty list, hence 10,001.
    expect(readJsonText(text, counting)).toBe(depth + (text.startsWith('[{') ? 1 : 0));
  });

  // The first text ends with a list still open; the second has a bracket left over after its
  // outermost object has closed.
  it.each([['['.repeat(depth) + ']'.repeat(depth - 1)], ['{"a":'.repeat(depth) + '1' + '}'.repeat(depth) + '}']])(
    'still refuses a deep text with one bracket wrong',
    (text) => {
      expect(() => readJsonText(text, counting)).toThrow(SyntaxError);
    },
  );
});
