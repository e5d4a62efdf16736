/*
 * Turns a scene detection draft into display text and small display decisions. Camel-case type
 * names and metadata values pass through one label helper, confidences through one percent helper,
 * and both feed the rows that are sorted into titled groups. Separate functions map a percent to a
 * band and a guidance sentence, and a pair of flags to a control state. The last function works
 * the other way: it recomputes the labels that seeding gives the entities and looks for them on a
 * canvas. Nothing here keeps state or changes its input.
 */
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import type { SceneDraftPath } from '../../data/models/scene-draft-path.ts';
import { draftEntityLabel } from '../../modules/scene-diagram/scene-draft-seeding.ts';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { textForm } from '../../util/text-form.ts';

/** A confidence as a whole percent, unclamped. */
export const percentOf = (confidence: number): number => roundHalfAwayFromZero(confidence * 100);

/** "vehicleAccident" → "Vehicle Accident": a space before each later upper-case letter, the first upper-cased. */
export function labelFromName(name: string): string {
  let out = '';
  let first = true;
  // Iterating the string yields whole code points, so a character outside the basic plane is not
  // split. An empty name skips the loop and gives an empty label.
  for (const ch of name) {
    if (first) {
      out += ch.toUpperCase();
      first = false;
    } else {
      // The second test keeps digits and punctuation out, since they equal both their upper-case
      // and lower-case forms: "lane2" becomes "Lane2", with no space. A run of capitals is split
      // letter by letter, so "MLRole" becomes "M L Role".
      if (ch === ch.toUpperCase() && ch !== ch.toLowerCase()) out += ' ';
      out += ch;
    }
  }
  return out;
}

const sourceText = (entity: SceneDraftEntity): string => {
  // A missing source reads as an empty string, so callers can compare the result with a tag
  // without checking for undefined first.
  const source = entity.metadata['source'];
  return source === undefined ? '' : textForm(source);
};

export function isMlDetectedEntity(entity: SceneDraftEntity): boolean {
  return sourceText(entity) === mlObjectDetectionSourceTag;
}

/**
 * Null means "nothing to show": a missing value, null, or text that is only whitespace. Any other
 * value comes back as trimmed text, so callers need a single null check before adding an item.
 */
const blankOf = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
};

/**
 * Pairs of metadata key and display text. The array order is the order in which the items appear
 * in the line.
 */
const flags: readonly [string, string][] = [
  ['surfaceHazard', 'Hazard surface'],
  ['hardSignal', 'Strong detection signal'],
  ['secondaryVehicleSignal', 'Secondary vehicle cue'],
  ['timingCue', 'Timing cue'],
  ['sequenceCue', 'Sequence cue'],
  ['cameraMotion', 'Camera motion limitation'],
];

/** The entity's metadata as one line of labelled items joined by " | "; empty when none apply. */
export function entityMetadataLabel(entity: SceneDraftEntity): string {
  const m = entity.metadata;
  const items: string[] = [];
  const source = sourceText(entity);
  // The confidence and object index items are added just for these two sources. An entity from
  // elsewhere shows neither, even if its metadata holds those keys.
  const fromPhoto = source === mlObjectDetectionSourceTag || source === 'photo_context_fallback';
  if (fromPhoto) {
    items.push(
      source === 'photo_context_fallback' ? 'Source: Photo context fallback' : 'Source: Photo object detection',
    );
    const raw = m['rawConfidence'];
    // A confidence stored as text is skipped here, not parsed. A number such as 0.876 shows as "ML
    // confidence: 88%".
    if (typeof raw === 'number') items.push(`ML confidence: ${percentOf(raw)}%`);
    if (m['objectIndex'] !== undefined && m['objectIndex'] !== null) {
      items.push(`Object index: ${textForm(m['objectIndex'])}`);
    }
  }
  const ruleFamily = blankOf(m['ruleFamily']);
  if (ruleFamily !== null) items.push(`Source: ${labelFromName(ruleFamily)}`);
  const evidenceType = blankOf(m['evidenceType']);
  if (evidenceType !== null) items.push(`Evidence: ${labelFromName(evidenceType)}`);
  const bodyPart = blankOf(m['bodyPart']);
  // The blank test only decides whether the item appears; the stored text is then shown as it is,
  // without splitting it into words.
  if (bodyPart !== null) items.push(`Body region: ${textForm(m['bodyPart'])}`);
  // Strict comparison with true: a stored "true" or 1 adds no item.
  for (const [key, label] of flags) if (m[key] === true) items.push(label);
  const motionType = blankOf(m['motionType']);
  if (motionType !== null) items.push(`Motion: ${labelFromName(motionType)}`);
  const motionPhase = blankOf(m['motionPhase']);
  if (motionPhase !== null) items.push(`Motion phase: ${labelFromName(motionPhase)}`);
  const visionRole = blankOf(m['visionRole']);
  if (visionRole !== null) items.push(`Role: ${labelFromName(visionRole)}`);
  return items.join(' | ');
}

export interface DraftGroup {
  readonly title: string;
  readonly rows: readonly { readonly text: string; readonly metadata: string }[];
}

const entityRow = (e: SceneDraftEntity) => ({
  text: `- ${e.label} (${labelFromName(e.type)}, ${percentOf(e.confidence)}%)`,
  metadata: entityMetadataLabel(e),
});
const pathRow = (p: SceneDraftPath) => ({
  text: `- ${p.label} (${labelFromName(p.type)}, ${percentOf(p.confidence)}%)`,
  metadata: '',
});

/** The review card's groups in order; empty groups are left out. */
export function draftGroups(draft: SceneDetectionDraft): DraftGroup[] {
  // The three sets share no type, so each entity lands in exactly one of the four type groups, the
  // last taking whatever no set names. The photo group is chosen by source instead, so a detected
  // vehicle is listed there and again under the vehicle group. A type added to two sets would be
  // listed twice more.
  const vehicle = new Set(['vehicle', 'impactZone']);
  const person = new Set(['person', 'injuryMarker']);
  const environment = new Set(['road', 'lane', 'surface', 'evidence']);
  const e = draft.entities;
  const groups: DraftGroup[] = [
    { title: 'Detected objects from photo', rows: e.filter(isMlDetectedEntity).map(entityRow) },
    { title: 'Vehicle and impact elements', rows: e.filter((x) => vehicle.has(x.type)).map(entityRow) },
    { title: 'Person injury elements', rows: e.filter((x) => person.has(x.type)).map(entityRow) },
    { title: 'Environment and evidence elements', rows: e.filter((x) => environment.has(x.type)).map(entityRow) },
    {
      title: 'Additional scene elements',
      rows: e.filter((x) => !vehicle.has(x.type) && !person.has(x.type) && !environment.has(x.type)).map(entityRow),
    },
    { title: 'Movement paths', rows: draft.paths.filter((p) => p.type === 'movementPath').map(pathRow) },
    { title: 'Skid or braking paths', rows: draft.paths.filter((p) => p.type === 'skidMark').map(pathRow) },
    {
      title: 'Additional paths',
      rows: draft.paths.filter((p) => p.type !== 'movementPath' && p.type !== 'skidMark').map(pathRow),
    },
  ];
  return groups.filter((g) => g.rows.length > 0);
}

export function confidenceBand(percent: number): string {
  // Both limits are inclusive and tested from the top: 75 is High, 74 and 55 are Moderate, 54 is
  // Low.
  if (percent >= 75) return 'High';
  if (percent >= 55) return 'Moderate';
  return 'Low';
}

/**
 * Uses the same limits as confidenceBand; change them together, or the band and the sentence will
 * disagree.
 */
export function draftGuidance(percent: number): string {
  if (percent >= 75) return 'Strong draft support from the captured evidence context.';
  if (percent >= 55) return 'Usable draft. Review placement before applying.';
  return 'Low-confidence draft. Add or adjust scene details before analysis.';
}

export type DraftControlState = 'applied' | 'cleared' | 'review';

export function draftControlState(applied: boolean, cleared: boolean): DraftControlState {
  // A cleared flag wins over an applied one, so both set gives "cleared"; "review" is left for
  // neither.
  if (applied && !cleared) return 'applied';
  if (cleared) return 'cleared';
  return 'review';
}

/**
 * Whether a canvas holds the draft's objects: one of its points or vehicles bears the label
 * that seeding gives one of the draft's entities ("Car | 88%"). A canvas saved after the draft
 * was applied comes back with them, while the screen's own flags start over at each visit.
 */
export function canvasHoldsDraft(snapshot: SceneCanvasSnapshot | null, draft: SceneDetectionDraft | null): boolean {
  if (!snapshot || !draft || draft.entities.length === 0) return false;
  // The index goes into the label call along with the entity, so the entities must keep their
  // draft order here. Filtering or sorting them first would pass other indexes.
  const labels = new Set(draft.entities.map((e, i) => draftEntityLabel(e, i)));
  const elements = [...snapshot.markers, ...snapshot.evidencePins, ...snapshot.annotations, ...snapshot.vehicles];
  // One exact match is enough. Lines, skid marks and other path elements are not compared.
  return elements.some((e) => labels.has(e.label));
}
