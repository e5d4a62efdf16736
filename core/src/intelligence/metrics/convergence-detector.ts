import { limitToRange } from '../../shared/number-helpers.ts';

/** Pressure of a downward trend meeting strong reinforcement; at most 0.3. */
export const ConvergenceDetector = {
  /** Only the exact direction "down" counts. */
  pressure(direction: string, reinforcement: number): number {
    if (direction !== 'down') return 0;
    return limitToRange(reinforcement * 0.25, 0, 0.3);
  },
} as const;
