import { VezuVozuzarScenarioCatalog, type VezuVozuzarScenario } from '@lorvant/core';
import type { SceneDetectionDraft } from '../data/models/scene-detection-draft.ts';
import { roundHalfAwayFromZero } from '../util/numbers.ts';

/** The training scenario recommended for a scene draft, with the texts that explain it. */
export interface SceneDiagramOstrelBridgeResult {
  /** A catalog scenario id, the play route's "caseId". */
  readonly caseId: string;
  readonly bridgeTitle: string;
  readonly bridgeReason: string;
  readonly bridgeFocus: string;
  /** The draft's own confidence in whole percent, 0..100; not the ranking score. */
  readonly bridgeConfidenceScore: number;
  readonly bridgeMissingEvidence: string;
  readonly bridgeRecommendedNextAction: string;
  readonly bridgeReasoningTrace: string;
}

/** The map the scene screen opens "/games/vezuvozuzar/play" with; the play screen reads only "caseId". */
export interface SceneBridgePlayArgs extends SceneDiagramOstrelBridgeResult {
  readonly source: 'scene_diagram';
}

const noDraftResult: SceneDiagramOstrelBridgeResult = Object.freeze({
  caseId: 'scene_traffic_stop',
  bridgeTitle: 'Night Traffic Stop - Vehicle Evasion',
  bridgeReason: 'Open Ostrel AI to practice evidence discipline before applying a scene draft.',
  bridgeFocus: 'Evidence discipline',
  bridgeConfidenceScore: 35,
  bridgeMissingEvidence: 'No active scene draft was available.',
  bridgeRecommendedNextAction: 'Apply or review a scene draft before opening Ostrel AI for scene-specific practice.',
  bridgeReasoningTrace:
    'Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
});

/** Below this raw confidence a draft needs manual confirmation (the percent is not used). */
const lowConfidenceBelow = 0.55;

/** What one call reads of the draft, each derived once. */
interface DraftSignals {
  readonly percent: number;
  readonly low: boolean;
  readonly entities: number;
  readonly paths: number;
  readonly warnings: number;
  readonly vehicle: boolean;
  readonly injury: boolean;
}

// The ranking's keyword rows: condition on the draft, any keyword as a substring, points.
const scoreRows: readonly (readonly [(d: DraftSignals) => boolean, readonly string[], number])[] = [
  [(d) => d.vehicle, ['traffic', 'vehicle', 'accident', 'collision', 'scene', 'timeline', 'evidence'], 40],
  [(d) => d.injury, ['injury', 'person', 'scene', 'evidence', 'timeline', 'witness', 'medical'], 40],
  [(d) => d.warnings > 0, ['evidence', 'timeline', 'confidence', 'review', 'scene'], 18],
  [(d) => d.low, ['evidence', 'confidence', 'review', 'scene', 'timeline'], 18],
  [(d) => d.entities > 0, ['evidence'], 8],
  [(d) => d.paths > 0, ['timeline', 'movement', 'scene'], 8],
];

// The searched text of each scenario is constant: its domain, a blank and its title, lower-cased.
const searchTexts = new Map<VezuVozuzarScenario, string>(
  VezuVozuzarScenarioCatalog.scenarios.map((s) => [s, `${s.domain} ${s.title}`.toLowerCase()]),
);

function signalsOf(draft: SceneDetectionDraft): DraftSignals {
  const raw = Number.isFinite(draft.confidence) ? draft.confidence : 0;
  return {
    percent: Math.min(100, Math.max(0, roundHalfAwayFromZero(raw * 100))),
    low: raw < lowConfidenceBelow,
    entities: draft.entities.length,
    paths: draft.paths.length,
    warnings: draft.warnings.length,
    vehicle: draft.hasVehicleAccidentSignals,
    injury: draft.hasPersonInjurySignals,
  };
}

function containsAny(text: string, keywords: readonly string[]): boolean {
  return keywords.some((k) => text.includes(k));
}

function scoreScenario(scenario: VezuVozuzarScenario, d: DraftSignals): number {
  const text = searchTexts.get(scenario) ?? `${scenario.domain} ${scenario.title}`.toLowerCase();
  let score = 0;
  for (const [holds, keywords, points] of scoreRows) if (holds(d) && containsAny(text, keywords)) score += points;
  return score;
}

type Case = 'low' | 'warnings' | 'vehicle' | 'injury' | 'other';

function caseOf(d: DraftSignals): Case {
  if (d.low) return 'low';
  if (d.warnings > 0) return 'warnings';
  if (d.vehicle) return 'vehicle';
  if (d.injury) return 'injury';
  return 'other';
}

const texts: Readonly<Record<Case, { reason: (d: DraftSignals) => string; focus: string; next: string }>> = {
  low: {
    reason: (d) =>
      `Recommended from the active scene draft because confidence is ${d.percent}% and needs evidence review practice.`,
    focus: 'Low-confidence scene review',
    next: 'Review detected objects, confirm labels, and add missing evidence before relying on the recommendation.',
  },
  warnings: {
    reason: () =>
      'Recommended from the active scene draft because warning notes are present and should be reviewed through Ostrel AI.',
    focus: 'Draft warning review',
    next: 'Resolve draft warning notes, then compare the scene facts against witness statements and timeline evidence.',
  },
  vehicle: {
    reason: () => 'Recommended from the active scene draft because vehicle accident signals are present.',
    focus: 'Vehicle accident scene reasoning',
    next: 'Validate vehicle positions, road surface, paths, signage, and impact indicators before finalizing the reconstruction.',
  },
  injury: {
    reason: () => 'Recommended from the active scene draft because person injury signals are present.',
    focus: 'Person injury scene reasoning',
    next: 'Validate person/body location, injury markers, surrounding objects, and source media context before finalizing the case narrative.',
  },
  other: {
    reason: () => 'Recommended from the active scene draft to reinforce evidence-to-case reasoning.',
    focus: 'Evidence-to-case reasoning',
    next: 'Confirm scene labels, preserve source evidence, and continue Ostrel AI reasoning practice using the selected scenario.',
  },
};

function missingEvidence(d: DraftSignals): string {
  const flags: string[] = [];
  if (d.entities === 0) flags.push('No detected scene objects were available');
  if (d.paths === 0) flags.push('No movement paths or direction traces were available');
  if (d.warnings > 0) flags.push(`Warnings require investigator review: ${d.warnings}`);
  if (d.low) flags.push('Low detection confidence requires manual confirmation');
  return flags.length === 0
    ? 'No immediate missing evidence flags were detected from the active scene draft.'
    : flags.join('; ');
}

function reasoningTrace(d: DraftSignals, caseId: string): string {
  const items = [
    `scenario=${caseId}`,
    `confidence=${d.percent}%`,
    `entities=${d.entities}`,
    `paths=${d.paths}`,
    `warnings=${d.warnings}`,
  ];
  if (d.vehicle) items.push('vehicleAccidentSignals=true');
  if (d.injury) items.push('personInjurySignals=true');
  return `Scene bridge ranked Ostrel scenarios using ${items.join(', ')}.`;
}

/**
 * Ranks the training catalog against a scene detection draft: keyword rows on each
 * scenario's domain and title, highest score first, ties by title in code-unit order.
 * Without a draft it returns the fixed fallback. Pure and synchronous; it never fails.
 */
function recommend(draft?: SceneDetectionDraft | null): SceneDiagramOstrelBridgeResult {
  if (draft === undefined || draft === null) return noDraftResult;
  const d = signalsOf(draft);
  let best: VezuVozuzarScenario | undefined;
  let bestScore = -Infinity;
  // One pass finds the first of the sorted order: the highest score, then the lowest title.
  for (const scenario of VezuVozuzarScenarioCatalog.scenarios) {
    const score = scoreScenario(scenario, d);
    if (best === undefined || score > bestScore || (score === bestScore && scenario.title < best.title)) {
      best = scenario;
      bestScore = score;
    }
  }
  // The catalog is constant and never empty.
  const chosen = best!;
  const t = texts[caseOf(d)];
  return Object.freeze({
    caseId: chosen.caseId,
    bridgeTitle: chosen.title,
    bridgeReason: t.reason(d),
    bridgeFocus: t.focus,
    bridgeConfidenceScore: d.percent,
    bridgeMissingEvidence: missingEvidence(d),
    bridgeRecommendedNextAction: t.next,
    bridgeReasoningTrace: reasoningTrace(d, chosen.caseId),
  });
}

/** The scene diagram's link from a detection draft to the Vezu Vozuzar training scenarios. */
export const SceneDiagramOstrelBridge = { recommend } as const;

/** The play route's argument map for a bridge result: "caseId", "source", then the seven bridge keys. */
export function sceneBridgePlayArgs(result: SceneDiagramOstrelBridgeResult): SceneBridgePlayArgs {
  return Object.freeze({
    caseId: result.caseId,
    source: 'scene_diagram',
    bridgeTitle: result.bridgeTitle,
    bridgeReason: result.bridgeReason,
    bridgeFocus: result.bridgeFocus,
    bridgeConfidenceScore: result.bridgeConfidenceScore,
    bridgeMissingEvidence: result.bridgeMissingEvidence,
    bridgeRecommendedNextAction: result.bridgeRecommendedNextAction,
    bridgeReasoningTrace: result.bridgeReasoningTrace,
  });
}
