import { isEvidenceCaptureType, type EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import { SceneDraftCaseType } from '../../data/models/scene-draft-case-type.ts';
import { routeArgMap, type CaptureRouteArgs, type EvidenceContextRouteArgs } from '../../routes/route-args.ts';
import type { InjuryFlagResult } from '../../services/light-ai-injury-flags.ts';

export const contextAreas = [
  'Head / Neck',
  'Shoulder',
  'Arm / Elbow',
  'Wrist / Hand',
  'Torso / Back',
  'Hip',
  'Knee',
  'Ankle / Foot',
  'Unsure',
] as const;
export const contextSituations = [
  'Fall',
  'Collision / impact',
  'Repetitive use',
  'Sudden movement',
  'Unknown',
] as const;
export const noneObserved = 'None observed';
export const contextObservations = [
  'Swelling',
  'Bruising / discoloration',
  'Visible asymmetry',
  'Abnormal joint position / alignment',
  'Guarding / protective posture',
  'Limited visible movement',
  noneObserved,
] as const;

export const defaultArea = 'Unsure';
export const defaultSituation = 'Unknown';

/** The case type menu in its order; null is automatic detection. */
export const caseTypeChoices: readonly { readonly value: SceneDraftCaseType | null; readonly label: string }[] = [
  { value: null, label: 'Auto detect' },
  { value: SceneDraftCaseType.personInjury, label: 'Person injury' },
  { value: SceneDraftCaseType.vehicleAccident, label: 'Vehicle accident' },
  { value: SceneDraftCaseType.mixed, label: 'Mixed scene' },
  { value: SceneDraftCaseType.unknown, label: 'Unknown' },
];

/** Each observation label with its checked flag, in the form's order. */
export type ObservationChecks = ReadonlyMap<string, boolean>;

export function initialObservations(): ObservationChecks {
  return new Map(contextObservations.map((label) => [label, false]));
}

/**
 * "None observed" and the indicators exclude each other: checking "None observed" clears
 * the rest, checking an indicator clears "None observed", and unchecking "None observed"
 * clears everything.
 */
export function toggleObservation(checks: ObservationChecks, label: string, checked: boolean): ObservationChecks {
  const next = new Map(checks);
  if (label === noneObserved) {
    for (const key of next.keys()) next.set(key, false);
    if (checked) next.set(noneObserved, true);
    return next;
  }
  next.set(label, checked);
  if (checked) next.set(noneObserved, false);
  return next;
}

/** The checked labels in form order; "None observed" alone when it is checked. */
export function selectedObservations(checks: ObservationChecks): string[] {
  const checked = [...checks].filter(([, on]) => on).map(([label]) => label);
  return checked.includes(noneObserved) ? [noneObserved] : checked;
}

/** A menu that reports no value falls back to the form's default. */
export function chosenOr(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

/**
 * The capture the step was opened for, or null when the argument lacks a text "path" or a
 * valid "type" (the screen then shows only "Missing capture data.").
 */
export function readCaptureArgs(args: unknown): CaptureRouteArgs | null {
  const map = routeArgMap(args);
  if (!map) return null;
  const path = map['path'];
  const type = map['type'];
  if (typeof path !== 'string' || !isEvidenceCaptureType(type)) return null;
  return { path, type };
}

/**
 * The map the next screen opens with, keys in this order. "caseTypeOverride" is present
 * even when automatic; "caseId" and "draftId" only when they are not blank.
 */
export function buildRouteArgs(input: {
  caseId: string | null;
  path: string;
  type: EvidenceCaptureType;
  area: string;
  situation: string;
  observations: readonly string[];
  flags: InjuryFlagResult;
  notes: string;
  caseTypeOverride: SceneDraftCaseType | null;
  draftId: string | null;
}): EvidenceContextRouteArgs {
  const args: Record<string, unknown> = {};
  if (input.caseId !== null && input.caseId.trim() !== '') args['caseId'] = input.caseId;
  args['path'] = input.path;
  args['type'] = input.type;
  args['area'] = input.area;
  args['situation'] = input.situation;
  args['observations'] = [...input.observations];
  args['visualFlags'] = [...input.flags.visualFlags];
  args['indicator'] = input.flags.indicator;
  args['confidence'] = input.flags.confidence;
  args['notes'] = input.notes.trim();
  args['caseTypeOverride'] = input.caseTypeOverride;
  if (input.draftId !== null && input.draftId.trim() !== '') args['draftId'] = input.draftId;
  return args as unknown as EvidenceContextRouteArgs;
}
