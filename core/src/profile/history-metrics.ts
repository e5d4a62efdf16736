import type { DomainHistory } from './domain-history.ts';

/**
 * The square root of the history metrics and the stability dispersion: Newton's iteration from
 * v itself, at most 20 steps, until two successive values differ by less than 1e-12. So a v
 * below 1e-12 comes back unchanged, and 0 or less gives 0.
 */
export function newtonSquareRoot(v: number): number {
  if (!(v > 0)) return 0;
  let r = v;
  let previous = 0;
  for (let step = 0; step < 20; step++) {
    if (Math.abs(r - previous) < 1e-12) break;
    previous = r;
    r = (r + v / r) * 0.5;
  }
  return r;
}

/** How a domain's score history moved: net change and spread. */
export const HistoryMetrics = {
  /** Last score minus first score; 0 with fewer than 2 entries. */
  velocity(history: DomainHistory): number {
    const entries = history.entries;
    if (entries.length < 2) return 0;
    return entries[entries.length - 1]!.score - entries[0]!.score;
  },

  /** Population standard deviation of the scores; 0 with fewer than 2 entries. */
  volatility(history: DomainHistory): number {
    const entries = history.entries;
    const n = entries.length;
    if (n < 2) return 0;
    let sum = 0;
    for (const entry of entries) sum += entry.score;
    const mean = sum / n;
    let squares = 0;
    for (const entry of entries) squares += (entry.score - mean) ** 2;
    return newtonSquareRoot(squares / n);
  },
} as const;
