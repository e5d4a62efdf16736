import type { DomainType } from '../shared/enums.ts';

/** The weight of every pair the table does not name, other than a domain with itself. */
export const defaultInfluenceWeight = 0.05;

// Not symmetric: recovery drives motion (0.25) far more than motion drives recovery (0.1).
const table: Readonly<Partial<Record<DomainType, Partial<Record<DomainType, number>>>>> = {
  motion: { mind: 0.2, recovery: 0.1 },
  criminology: { mind: 0.15 },
  mind: { motion: 0.15, pharmacy: 0.1, criminology: 0.1 },
  recovery: { motion: 0.25, mind: 0.2, pharmacy: 0.15, criminology: 0.15 },
};

/** The fixed cross-domain influence weights. */
export const InfluenceMap = {
  /** How strongly `from` influences `to`; 0 for a domain with itself. */
  weight(from: DomainType, to: DomainType): number {
    if (from === to) return 0;
    return table[from]?.[to] ?? defaultInfluenceWeight;
  },
} as const;
