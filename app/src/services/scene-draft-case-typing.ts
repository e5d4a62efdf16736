import { SceneDraftCaseType } from '../data/models/scene-draft-case-type.ts';
import type { CaptureText } from './capture-text.ts';

// Keyword case typing of a capture: how strongly its words speak of vehicles, injuries, the
// environment and motion, and which kind of scene follows. A keyword in two lists counts in
// both scores ("road", "fall").
export const draftKeywords = {
  vehicle: [
    'collision',
    'impact',
    'vehicle',
    'car',
    'traffic',
    'road',
    'lane',
    'skid',
    'braking',
    'speed',
    'driver',
    'passenger',
    'left turn',
    'side impact',
    'rear end',
    'fender',
  ],
  injury: [
    'fall',
    'injury',
    'swelling',
    'bruis',
    'asymmetry',
    'guarding',
    'limited',
    'abnormal',
    'head',
    'neck',
    'shoulder',
    'arm',
    'elbow',
    'wrist',
    'hand',
    'torso',
    'back',
    'hip',
    'knee',
    'ankle',
    'foot',
    'person',
    'pedestrian',
    'athlete',
  ],
  environment: ['surface', 'floor', 'road', 'asphalt', 'gravel', 'snow', 'wet', 'dry', 'field', 'sidewalk', 'parking'],
  motion: ['movement', 'direction', 'path', 'travel', 'fall', 'skid', 'braking', 'impact', 'offset'],
  vehicleSignal: ['vehicle', 'car', 'collision', 'skid', 'traffic', 'driver'],
  injurySignal: ['fall', 'swelling', 'bruis', 'guarding', 'person', 'pedestrian', 'injury'],
  fixedObject: ['building', 'wall', 'door', 'window', 'structure'],
} as const;

/** The classified kind of scene and the four keyword scores behind it. */
export class DraftProfile {
  readonly totalScore: number;

  constructor(
    readonly caseType: SceneDraftCaseType,
    readonly vehicleScore: number,
    readonly injuryScore: number,
    readonly environmentScore: number,
    readonly motionScore: number,
  ) {
    this.totalScore = vehicleScore + injuryScore + environmentScore + motionScore;
    Object.freeze(this);
  }

  /** Another case type over the same scores. */
  withCaseType(caseType: SceneDraftCaseType): DraftProfile {
    return new DraftProfile(caseType, this.vehicleScore, this.injuryScore, this.environmentScore, this.motionScore);
  }
}

/**
 * Two matches, or one signal word, make a signal; both signals make a mixed scene. So one
 * "car" anywhere (even inside a longer word) makes a vehicle accident.
 */
export function classifyCaptureText(text: CaptureText): DraftProfile {
  const vehicleScore = text.countMatches(draftKeywords.vehicle);
  const injuryScore = text.countMatches(draftKeywords.injury);
  const environmentScore = text.countMatches(draftKeywords.environment);
  const motionScore = text.countMatches(draftKeywords.motion);
  const vehicleSignal = vehicleScore >= 2 || text.hasAny(draftKeywords.vehicleSignal);
  const injurySignal = injuryScore >= 2 || text.hasAny(draftKeywords.injurySignal);
  const caseType =
    vehicleSignal && injurySignal
      ? SceneDraftCaseType.mixed
      : vehicleSignal
        ? SceneDraftCaseType.vehicleAccident
        : injurySignal
          ? SceneDraftCaseType.personInjury
          : SceneDraftCaseType.unknown;
  return new DraftProfile(caseType, vehicleScore, injuryScore, environmentScore, motionScore);
}

/** First match wins: "Low-Moderate" 0.55, "Moderate" 0.68, "Low" 0.4, anything else 0.5. */
export function confidenceScore(confidence: string): number {
  const lower = confidence.toLowerCase();
  if (lower.includes('high')) return 0.82;
  if (lower.includes('moderate') && lower.includes('low')) return 0.55;
  if (lower.includes('moderate')) return 0.68;
  if (lower.includes('low')) return 0.4;
  return 0.5;
}
