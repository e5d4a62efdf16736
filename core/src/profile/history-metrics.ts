import { coreSqrt } from '../shared/number-helpers.ts';
import type { DomainHistory } from './domain-history.ts';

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
    return coreSqrt(squares / n);
  },
} as const;
