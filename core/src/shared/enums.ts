// The core enumerations shared by the profile, the snapshot and the app. Declaration order
// is index order, and every walk over a whole enumeration follows it.

export const DomainType = {
  mind: 'mind',
  motion: 'motion',
  criminology: 'criminology',
  pharmacy: 'pharmacy',
  recovery: 'recovery',
} as const;
export type DomainType = (typeof DomainType)[keyof typeof DomainType];
export const domainTypes: readonly DomainType[] = ['mind', 'motion', 'criminology', 'pharmacy', 'recovery'];

export const RiskBand = {
  stable: 'stable',
  caution: 'caution',
  elevated: 'elevated',
  critical: 'critical',
} as const;
export type RiskBand = (typeof RiskBand)[keyof typeof RiskBand];
export const riskBands: readonly RiskBand[] = ['stable', 'caution', 'elevated', 'critical'];

const riskBandWords: Record<RiskBand, string> = {
  stable: 'Stable',
  caution: 'Caution',
  elevated: 'Elevated',
  critical: 'Critical',
};

/** The word screens and reports show for a band. */
export function riskBandWord(band: RiskBand): string {
  return riskBandWords[band];
}

export function riskBandIndex(band: RiskBand): number {
  return riskBands.indexOf(band);
}

export const ReadinessTier = { A: 'A', B: 'B', C: 'C', D: 'D' } as const;
export type ReadinessTier = (typeof ReadinessTier)[keyof typeof ReadinessTier];
export const readinessTiers: readonly ReadinessTier[] = ['A', 'B', 'C', 'D'];
