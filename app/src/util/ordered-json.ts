import { readJsonText } from '@lorvant/core';

/**
 * JSON whose object member order survives reading. `JSON.parse` moves integer-like names
 * ("12") ahead of the others, but the case store's order (which case was filed first, which
 * of two equally old cases wins) is the member order of the stored text.
 */

const memberOrder = new WeakMap<object, readonly string[]>();

/**
 * Parses JSON text like `JSON.parse` (same values, same SyntaxError on bad text; a repeated
 * name keeps its first place and its last value) and remembers each object's member order.
 */
export function parseOrderedJson(text: string): unknown {
  return readJsonText<unknown>(text, {
    number: (written) => Number(written),
    object: (members) => {
      const obj: Record<string, unknown> = {};
      const order: string[] = [];
      for (const [name, member] of members) {
        if (!Object.prototype.hasOwnProperty.call(obj, name)) order.push(name);
        // Defined, not assigned, so a member named "__proto__" stays a member.
        Object.defineProperty(obj, name, { value: member, enumerable: true, writable: true, configurable: true });
      }
      memberOrder.set(obj, order);
      return obj;
    },
    list: (items) => items,
  });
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
  return `{${membersText(members)}}`;
}

/** The members of an object text without its braces: `"name":text`, comma separated. */
export function membersText(members: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, valueText] of members) parts.push(`${JSON.stringify(name)}:${valueText}`);
  return parts.join(',');
}

/** A plain JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
