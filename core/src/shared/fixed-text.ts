/**
 * Fixed-point text with `digits` decimals, halves rounded away from zero on the number as
 * it reads (1.005 gives "1.01", where toFixed would give "1.00" from the binary value).
 */
export function fixedText(x: number, digits = 2): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? 'NaN' : x > 0 ? 'Infinity' : '-Infinity';
  const negative = x < 0 || Object.is(x, -0);
  const text = String(Math.abs(x));
  if (/e\+/.test(text)) return (negative ? '-' : '') + text;
  let whole: string;
  let fraction: string;
  if (text.includes('e-')) {
    // Below 1e-6: only zeros survive at the digit counts the core writes.
    const [mantissa, exponent] = text.split('e-') as [string, string];
    const plain = mantissa.replace('.', '');
    whole = '0';
    fraction = '0'.repeat(Number(exponent) - 1) + plain;
  } else {
    [whole, fraction = ''] = text.split('.') as [string, string?] as [string, string];
  }
  let scaled = BigInt(whole + fraction.slice(0, digits).padEnd(digits, '0'));
  if ((fraction[digits] ?? '0') >= '5') scaled += 1n;
  const digitsText = scaled.toString().padStart(digits + 1, '0');
  const head = digitsText.slice(0, digitsText.length - digits);
  const tail = digitsText.slice(digitsText.length - digits);
  return (negative ? '-' : '') + (digits > 0 ? `${head}.${tail}` : head);
}

/** Rounds to `digits` decimals, halves away from zero, by the same rule as `fixedText`. */
export function roundHalfAway(x: number, digits = 0): number {
  return Number(fixedText(x, digits));
}
