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

/** An object or list whose closing bracket has not been read yet. */
type Open<V> =
  | { readonly kind: 'object'; readonly members: [string, JsonRead<V>][]; name: string }
  | { readonly kind: 'list'; readonly items: JsonRead<V>[] };

/**
 * Reads JSON text, refusing what `JSON.parse` refuses with a `SyntaxError`, and leaves the
 * shape of numbers and objects to the builder: `JSON.parse` can neither tell `1` from `1.0`
 * nor keep integer-like member names in their place.
 *
 * The open objects and lists are kept on a list of their own, not on the call stack, so
 * valid JSON of any depth reads (a recursive reader runs out of stack a few thousand levels
 * down, and a stored record nested that deep would then read as no record at all).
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
    let plain = true;
    for (; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (code === 0x22) break;
      if (code === 0x5c) {
        plain = false;
        at++;
      } else if (code < 0x20) plain = false;
    }
    if (at >= text.length) fail('Unterminated string');
    at++;
    // Most texts hold no escape and no control character and stand as written; the others
    // go to the platform reader, which checks the escapes, decodes them and refuses the rest.
    return plain ? text.slice(start + 1, at - 1) : (JSON.parse(text.slice(start, at)) as string);
  };
  const memberName = (): string => {
    space();
    if (text[at] !== '"') fail('Expected a member name');
    const name = stringValue();
    space();
    if (text[at] !== ':') fail("Expected ':'");
    at++;
    return name;
  };
  const scalar = (): JsonRead<V> => {
    if (text[at] === '"') return stringValue();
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

  const open: Open<V>[] = [];
  let result: JsonRead<V> = null;
  // Each turn reads one value; a value that opens an object or list is finished later, when
  // its closing bracket is read, and then counts as the value of the turn.
  for (;;) {
    space();
    let value: JsonRead<V>;
    let done = false;
    const c = text[at];
    if (c === '{' || c === '[') {
      at++;
      space();
      if (c === '{' && text[at] !== '}') {
        open.push({ kind: 'object', members: [], name: memberName() });
        continue;
      }
      if (c === '[' && text[at] !== ']') {
        open.push({ kind: 'list', items: [] });
        continue;
      }
      at++;
      value = c === '{' ? build.object([]) : build.list([]);
    } else {
      value = scalar();
    }
    // Hand the value to the innermost open container; close every container that ends here.
    while (!done) {
      const top = open[open.length - 1];
      if (top === undefined) {
        result = value;
        break;
      }
      if (top.kind === 'object') top.members.push([top.name, value]);
      else top.items.push(value);
      space();
      if (text[at] === ',') {
        at++;
        if (top.kind === 'object') top.name = memberName();
        done = true;
        continue;
      }
      const closing = top.kind === 'object' ? '}' : ']';
      if (text[at] !== closing) fail(top.kind === 'object' ? "Expected ',' or '}'" : "Expected ',' or ']'");
      at++;
      open.pop();
      value = top.kind === 'object' ? build.object(top.members) : build.list(top.items);
    }
    if (!done) break;
  }
  space();
  if (at < text.length) fail('Unexpected text after JSON');
  return result;
}

const literals: readonly (readonly [string, boolean | null])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
