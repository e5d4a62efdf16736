/**
 * The text form that lenient readers give a value stored where text belongs: texts as they
 * are, numbers in their shortest form (a whole number has no decimal point, so 5.0 and 5
 * read alike), true/false, null as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  // Left are symbols and functions, which stored JSON never holds.
  return typeof value === 'symbol' ? value.toString() : typeof value;
}

/** The text form, or `fallback` for a missing value or JSON null. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}
