/**
 * The text form that lenient readers give a value stored where text belongs: texts as they
 * are, numbers in their shortest form (a whole number has no decimal point, so 5.0 and 5
 * read alike), true/false, null as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  // Lists and maps are unfolded on a list of pending parts, not by recursion: a stored value
  // nested thousands of levels deep still gets its text form.
  const pending: ({ readonly text: string } | { readonly value: unknown })[] = [{ value }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if ('text' in next) {
      out.push(next.text);
      continue;
    }
    const v = next.value;
    if (Array.isArray(v)) {
      pending.push({ text: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        pending.push({ value: v[i] as unknown });
        if (i > 0) pending.push({ text: ', ' });
      }
      out.push('[');
    } else if (typeof v === 'object' && v !== null) {
      const entries = Object.entries(v as Record<string, unknown>);
      pending.push({ text: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, member] = entries[i]!;
        pending.push({ value: member }, { text: `${k}: ` });
        if (i > 0) pending.push({ text: ', ' });
      }
      out.push('{');
    } else {
      out.push(leafText(v));
    }
  }
  return out.join('');
}

function leafText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Left are symbols and functions, which stored JSON never holds.
  return typeof value === 'symbol' ? value.toString() : typeof value;
}

/** The text form, or `fallback` for a missing value or JSON null. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}
