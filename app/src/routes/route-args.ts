import type { EvidenceCaptureType } from '../data/models/evidence-capture-type.ts';
import type { SceneDraftCaseType } from '../data/models/scene-draft-case-type.ts';

// The argument objects screens pass between each other. They live in memory only; a screen
// opened without its map falls back to its own defaults.

/** "/hub/camera/context": the reviewed capture. */
export interface CaptureRouteArgs {
  readonly path: string;
  readonly type: EvidenceCaptureType;
}

/**
 * The map the evidence context step opens "/hub/motion", "/hub/accident" and "/sceneDiagram"
 * with, keys in this order; "caseId" and "draftId" only with an active case and a draft.
 */
export interface EvidenceContextRouteArgs {
  readonly caseId?: string;
  readonly path: string;
  readonly type: EvidenceCaptureType;
  readonly area: string;
  readonly situation: string;
  readonly observations: readonly string[];
  readonly visualFlags: readonly string[];
  readonly indicator: string;
  readonly confidence: string;
  readonly notes: string;
  readonly caseTypeOverride: SceneDraftCaseType | null;
  readonly draftId?: string;
}

/** "/games/vezuvozuzar/play": "caseId" names the scenario. */
export interface PlayRouteArgs {
  readonly caseId: string;
}

/**
 * The argument as a text-keyed map, or undefined when the route was opened without one or
 * with something else (a record, a list).
 */
export function routeArgMap(args: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const proto = Object.getPrototypeOf(args) as unknown;
  return proto === Object.prototype || proto === null ? (args as Record<string, unknown>) : undefined;
}
