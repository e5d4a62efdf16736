import type { IntelligenceSnapshot, RiskBand } from '@lorvant/core';
import { fixedDecimals, twoDecimals } from '../../util/numbers.ts';

/** A share of 0..1 as whole percent: 0.5 → "50%", 0.726 → "73%". */
export function pct(x: number): string {
  return `${fixedDecimals(x * 100, 0)}%`;
}

/** Colours of the risk bands; caution takes the theme's muted text colour. */
export function riskColor(band: RiskBand, mutedText: string): string {
  switch (band) {
    case 'stable':
      return '#2E7D32';
    case 'caution':
      return mutedText;
    case 'elevated':
      return '#FFC107';
    case 'critical':
      return '#D32F2F';
  }
}

export interface IntelligenceCardView {
  readonly band: RiskBand;
  readonly metrics: readonly { readonly label: string; readonly value: string }[];
  readonly patternsLine: string;
}

/** What the hub's intelligence card shows of one snapshot. */
export function intelligenceCardView(snapshot: IntelligenceSnapshot): IntelligenceCardView {
  return {
    band: snapshot.riskBand,
    metrics: [
      { label: 'Risk', value: snapshot.riskBand },
      { label: 'Readiness', value: pct(snapshot.readinessScore) },
      { label: 'Confidence', value: twoDecimals(snapshot.confidenceLevel) },
    ],
    patternsLine: snapshot.patternFlags.length > 0 ? 'Risk patterns active' : 'No active risk patterns',
  };
}

export type HubIcon =
  | 'camera'
  | 'insights'
  | 'map'
  | 'car'
  | 'rules'
  | 'pdf'
  | 'timeline'
  | 'fitness'
  | 'build'
  | 'folder'
  | 'school'
  | 'puzzle';

export interface HubLink {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: HubIcon;
  readonly route: string;
}

/** The feature grid, in order. */
export const hubTiles: readonly HubLink[] = [
  { title: 'Camera', subtitle: 'Capture evidence', icon: 'camera', route: '/hub/camera' },
  { title: 'Motion Analysis', subtitle: 'Analyze movement', icon: 'insights', route: '/hub/motion' },
  { title: 'Scene Diagram', subtitle: 'Reconstruct scenes', icon: 'map', route: '/sceneDiagram' },
  { title: 'Accident', subtitle: 'Rebuild events', icon: 'car', route: '/hub/accident' },
  { title: 'Tactical Review', subtitle: 'Scenario analysis', icon: 'rules', route: '/hub/tactical' },
  { title: 'Reports', subtitle: 'Generate reports', icon: 'pdf', route: '/hub/reports' },
];

/** The command deck: two rows of three. */
export const hubCommands: readonly (readonly HubLink[])[] = [
  [
    { title: 'Timeline', icon: 'timeline', route: '/timeline' },
    { title: 'Training', icon: 'fitness', route: '/hub/training' },
    { title: 'Tools', icon: 'build', route: '/hub/tools' },
  ],
  [
    { title: 'Cases', icon: 'folder', route: '/cases' },
    { title: 'Education', icon: 'school', route: '/hub/education' },
    { title: 'Vezu Vozuzar', icon: 'puzzle', route: '/games/vezuvozuzar' },
  ],
];

/** The title bar's icon buttons, in order. */
export const hubTitleActions: readonly { readonly tooltip: string; readonly route: string }[] = [
  { tooltip: 'Core Console', route: '/hub/core-console' },
  { tooltip: 'Quiz', route: '/hub/quiz' },
  { tooltip: 'About', route: '/hub/about' },
];

/** Every route the hub opens with one tap: its tiles, its command deck and its title bar. */
export const hubRoutes: readonly string[] = [
  ...hubTiles.map((t) => t.route),
  ...hubCommands.flat().map((c) => c.route),
  ...hubTitleActions.map((a) => a.route),
];
