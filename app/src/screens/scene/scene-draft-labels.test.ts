/*
 * Checks the text helpers behind the draft cards: names turned into labels, confidence into
 * percent, band and guidance, metadata into one line, and a draft into titled groups. Tables of
 * inputs and exact outputs cover the small helpers, and one mixed draft runs through the grouping.
 * The expected strings are what users read, so a change of wording in the helpers has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import type { SceneDraftEntityType } from '../../data/models/scene-draft-entity-type.ts';
import { SceneDraftPath } from '../../data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import {
  confidenceBand,
  draftControlState,
  draftGroups,
  draftGuidance,
  entityMetadataLabel,
  labelFromName,
  percentOf,
} from './scene-draft-labels.ts';

/**
 * One point serves every entity and path, because no expected text depends on a position.
 */
const p = new SceneDraftPoint(0, 0);
/**
 * The label doubles as the id. The default confidence of 0.8 is the source of the 80% in the
 * expected rows.
 */
const entity = (type: SceneDraftEntityType, label: string, metadata: Record<string, unknown> = {}, confidence = 0.8) =>
  new SceneDraftEntity({ id: label, type, label, position: p, confidence, metadata });
const path = (type: SceneDraftEntityType, label: string) =>
  new SceneDraftPath({ id: label, type, label, start: p, end: p, confidence: 0.6 });

describe('labels', () => {
  // A space goes in before an inner capital and the first letter is raised. Underscores and digits
  // do not split a name, and an empty name stays empty.
  it.each([
    ['vehicleAccident', 'Vehicle Accident'],
    ['impactZone', 'Impact Zone'],
    ['unknown', 'Unknown'],
    ['lane_2b', 'Lane_2b'],
    ['', ''],
  ])('%j reads %j', (name, label) => expect(labelFromName(name)).toBe(label));

  // The band is chosen from the rounded percent: 0.549 rounds up to 55 and is Moderate, while
  // 0.544 rounds down to 54 and is Low. Values above 1 are not capped, so 1.2 reads 120%.
  it.each([
    [0.75, 75, 'High', 'Strong draft support from the captured evidence context.'],
    [0.549, 55, 'Moderate', 'Usable draft. Review placement before applying.'],
    [0.544, 54, 'Low', 'Low-confidence draft. Add or adjust scene details before analysis.'],
    [1.2, 120, 'High', 'Strong draft support from the captured evidence context.'],
  ])('confidence %d', (confidence, percent, band, guidance) => {
    expect(percentOf(confidence)).toBe(percent);
    expect(confidenceBand(percent)).toBe(band);
    expect(draftGuidance(percent)).toBe(guidance);
  });

  // An object index of 0 must still be printed, so the helper cannot test it for truthiness. A raw
  // confidence of 0.875 is 87.5 percent and rounds to 88%, while the string '0.9' is dropped
  // because it is not a number. A blank rule family and the source 'rules' add nothing to the
  // line.
  it.each([
    [{}, ''],
    [
      { source: 'photo_context_fallback', objectIndex: 0, visionRole: 'primaryVehicle' },
      'Source: Photo context fallback | Object index: 0 | Role: Primary Vehicle',
    ],
    [
      { source: mlObjectDetectionSourceTag, rawConfidence: 0.875, objectIndex: 2, visionRole: 'vehicle' },
      'Source: Photo object detection | ML confidence: 88% | Object index: 2 | Role: Vehicle',
    ],
    [{ source: mlObjectDetectionSourceTag, rawConfidence: '0.9' }, 'Source: Photo object detection'],
    // Every item of the fifteen, in order; flags count only as the boolean true.
    [
      {
        ruleFamily: 'vehicleRules',
        evidenceType: 'bloodStain',
        bodyPart: 'left forearm',
        surfaceHazard: true,
        hardSignal: true,
        secondaryVehicleSignal: true,
        timingCue: true,
        sequenceCue: true,
        cameraMotion: true,
        motionType: 'lateralSlide',
        motionPhase: 'preImpact',
        visionRole: 'evidence',
      },
      'Source: Vehicle Rules | Evidence: Blood Stain | Body region: left forearm | Hazard surface | Strong detection signal | ' +
        'Secondary vehicle cue | Timing cue | Sequence cue | Camera motion limitation | Motion: Lateral Slide | ' +
        'Motion phase: Pre Impact | Role: Evidence',
    ],
    [{ hardSignal: 'true', timingCue: 1, ruleFamily: '  ', source: 'rules' }, ''],
  ])('metadata %j', (metadata, line) => expect(entityMetadataLabel(entity('vehicle', 'x', metadata))).toBe(line));
});

describe('groups', () => {
  it('lists a detector entity twice, keeps the draft order and leaves empty groups out', () => {
    // Car carries the detector's source tag, which puts it in the photo group as well as the
    // vehicle group. Glass and Gap have types without a group of their own and land in the two
    // additional groups.
    const draft = new SceneDetectionDraft({
      id: 'd',
      sourceEvidencePath: '/media/a.jpg',
      caseType: 'mixed',
      confidence: 0.5,
      entities: [
        entity('vehicle', 'Car', { source: mlObjectDetectionSourceTag }),
        entity('person', 'Driver'),
        entity('road', 'Road'),
        entity('debris', 'Glass', {}, 1.234),
        entity('impactZone', 'Zone'),
      ],
      paths: [path('movementPath', 'Path A'), path('skidMark', 'Skid'), path('measurement', 'Gap')],
      createdAt: new Date(0),
    });
    // Compares only titles and row texts, so row metadata is not checked here. Zone follows Car
    // although other entities lie between them in the draft, and the confidence of 1.234 reads
    // 123%.
    expect(draftGroups(draft).map((g) => [g.title, g.rows.map((r) => r.text)])).toEqual([
      ['Detected objects from photo', ['- Car (Vehicle, 80%)']],
      ['Vehicle and impact elements', ['- Car (Vehicle, 80%)', '- Zone (Impact Zone, 80%)']],
      ['Person injury elements', ['- Driver (Person, 80%)']],
      ['Environment and evidence elements', ['- Road (Road, 80%)']],
      ['Additional scene elements', ['- Glass (Debris, 123%)']],
      ['Movement paths', ['- Path A (Movement Path, 60%)']],
      ['Skid or braking paths', ['- Skid (Skid Mark, 60%)']],
      ['Additional paths', ['- Gap (Measurement, 60%)']],
    ]);
    // The empty lists must come after the spread, since later keys win; placed before it, the
    // draft's own lists would replace them.
    const empty = new SceneDetectionDraft({ ...draft, entities: [], paths: [] });
    expect(draftGroups(empty)).toEqual([]);
  });

  // Covers all four flag pairs. With both flags set the answer is cleared, which agrees with the
  // test bed, where a draft reaches the canvas only if applied and not cleared.
  it.each([
    [false, false, 'review'],
    [true, false, 'applied'],
    [false, true, 'cleared'],
    [true, true, 'cleared'],
  ] as const)('applied %s and cleared %s is %s', (applied, cleared, state) =>
    expect(draftControlState(applied, cleared)).toBe(state),
  );
});
