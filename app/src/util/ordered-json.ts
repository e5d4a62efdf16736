/**
 * JSON whose object member order survives reading. `JSON.parse` moves integer-like names
 * ("12") ahead of the others, but the case store's order (which case was filed first, which
 * of two equally old cases wins) is the member order of the stored text.
 */

const memberOrder = new WeakMap<object, readonly string[]>();
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Parses JSON text like `JSON.parse` (same values, same SyntaxError on bad text; a repeated
 * name keeps its first place and its last value) and remembers each object's member order.
 */
export function parseOrderedJson(text: string): unknown {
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
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (): unknown => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const obj: Record<string, unknown> = {};
      const order: string[] = [];
      space();
      if (text[at] === '}') {
        at++;
      } else {
        for (;;) {
          space();
          if (text[at] !== '"') fail('Expected a member name');
          const name = stringValue();
          space();
          if (text[at] !== ':') fail("Expected ':'");
          at++;
          const member = value();
          if (!Object.prototype.hasOwnProperty.call(obj, name)) order.push(name);
          Object.defineProperty(obj, name, { value: member, enumerable: true, writable: true, configurable: true });
          space();
          if (text[at] === ',') {
            at++;
            continue;
          }
          if (text[at] === '}') {
            at++;
            break;
          }
          fail("Expected ',' or '}'");
        }
      }
      memberOrder.set(obj, order);
      return obj;
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return list;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return stringValue();
    if (text.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (text.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (text.startsWith('null', at)) {
      at += 4;
      return null;
    }
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (!match) return fail('Unexpected token');
    at += match[0].length;
    return Number(match[0]);
  };
  const result = value();
  space();
  if (at < text.length) fail('Unexpected text after JSON');
  return result;
}

/** The members of an object in the order they were read (own key order for other objects). */
export function orderedEntries(obj: object): [string, unknown][] {
  const order = memberOrder.get(obj) ?? Object.keys(obj);
  const record = obj as Record<string, unknown>;
  return order.map((name) => [name, record[name]]);
}

/**
 * JSON text of an object whose members are given in order; names may look like integers
 * (which `JSON.stringify` of a plain object would move to the front).
 */
export function orderedObjectText(members: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, valueText] of members) parts.push(`${JSON.stringify(name)}:${valueText}`);
  return `{${parts.join(',')}}`;
}

/** A plain JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
