/** A value as the reader hands it on: texts, truth values and null stand as they are. */
export type JsonRead<V> = V | string | boolean | null;

/** What a reader of JSON text makes of the numbers, objects and lists it meets. */
export interface JsonValueBuilder<V> {
  /** A number as written; `integral` when it has neither a decimal point nor an exponent. */
  number(written: string, integral: boolean): V;
  /** The members in the order they stand, repeated names included. */
  object(members: [string, JsonRead<V>][]): V;
  list(items: JsonRead<V>[]): V;
}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Reads JSON text, refusing what `JSON.parse` refuses with a `SyntaxError`, and leaves the
 * shape of numbers and objects to the builder: `JSON.parse` can neither tell `1` from `1.0`
 * nor keep integer-like member names in their place.
 */
export function readJsonText<V>(text: string, build: JsonValueBuilder<V>): JsonRead<V> {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at}`);
  };
  const space = (): void => {
    while (at < text.length && (text[at] === ' ' || text[at] === '\t' || text[at] === '\n' || text[at] === '\r')) at++;
  };
  const stringValue = (): string => {
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail('Unterminated string');
    at++;
    // The platform reader checks the escapes and decodes them.
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (): JsonRead<V> => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const members: [string, JsonRead<V>][] = [];
      space();
      if (text[at] === '}') {
        at++;
        return build.object(members);
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail('Expected a member name');
        const name = stringValue();
        space();
        if (text[at] !== ':') fail("Expected ':'");
        at++;
        members.push([name, value()]);
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return build.object(members);
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      at++;
      const items: JsonRead<V>[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return build.list(items);
      }
      for (;;) {
        items.push(value());
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return build.list(items);
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return stringValue();
    for (const [word, literal] of literals) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (!match) return fail('Unexpected token');
    at += match[0].length;
    return build.number(match[0], match[1] === undefined && match[2] === undefined);
  };
  const result = value();
  space();
  if (at < text.length) fail('Unexpected text after JSON');
  return result;
}

const literals: readonly (readonly [string, boolean | null])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
