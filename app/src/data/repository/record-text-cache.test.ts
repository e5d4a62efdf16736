/*
 * Compares the strings a RecordTextCache builds with what JSON.stringify gives for the scene's own
 * toJson output. The shared fixtures at the top feed an empty scene, a full one, and one derived
 * with copyWith from a scene already written. The cache keeps its texts per object, so each test
 * makes its own cache to start with nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { SceneAnchor } from '../models/scene-anchor.ts';
import { SceneCanvasSnapshot } from '../models/scene-canvas-snapshot.ts';
import { SceneColor } from '../models/scene-color.ts';
import { SceneData } from '../models/scene-data.ts';
import { SceneDetectionDraft } from '../models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../models/scene-draft-entity.ts';
import { SceneDraftPoint } from '../models/scene-draft-point.ts';
import { SceneElementType } from '../models/scene-element-type.ts';
import { scenePoint } from '../models/scene-json.ts';
import { SceneLineElement } from '../models/scene-line-element.ts';
import { SceneMarkerElement } from '../models/scene-marker-element.ts';
import { SceneVehicleElement } from '../models/scene-vehicle-element.ts';
import { RecordTextCache } from './record-text-cache.ts';

const colour = SceneColor.fromArgb(0xff1e88e5);
/**
 * The quoted path, the newline in the warning, the dash in the label and the null inside nested
 * metadata make the draft's text depend on correct JSON escaping.
 */
const draft = new SceneDetectionDraft({
  id: 'd1',
  sourceEvidencePath: '/media/a "quoted".jpg',
  caseType: 'mixed',
  confidence: 0.61,
  entities: [
    new SceneDraftEntity({
      id: 'e',
      type: 'vehicle',
      label: 'Car — silver',
      position: new SceneDraftPoint(1, 2),
      confidence: 0.5,
      metadata: { source: 'photo_context_fallback', objectIndex: 0, nested: { a: [1, null] } },
    }),
  ],
  warnings: ['Check\nlane'],
  createdAt: new Date(Date.UTC(2026, 0, 1)),
});
/**
 * Only three of the nine element lists are filled. The others must still come out in the position
 * toJson gives them, because the comparison is on the exact string.
 */
const snapshot = new SceneCanvasSnapshot({
  template: 'roundabout',
  markers: [
    new SceneMarkerElement({ position: scenePoint(3, 4), label: 'E1', color: colour, type: SceneElementType.marker }),
  ],
  vehicles: [new SceneVehicleElement({ position: scenePoint(5, 6), label: 'V1', rotationRadians: 0.5 })],
  trajectories: [
    new SceneLineElement({
      start: scenePoint(0, 0),
      end: scenePoint(10, 0.25),
      color: colour,
      strokeWidth: 3,
      type: SceneElementType.trajectory,
    }),
  ],
});
const anchor = new SceneAnchor({ anchorId: '1', caseId: 'c', evidenceId: 'ev', x: 1.5, y: 2, label: 'PIN1' });

describe('RecordTextCache', () => {
  it.each([
    ['an empty scene', new SceneData({})],
    [
      'a full scene',
      new SceneData({
        anchors: [anchor],
        notes: 'Night, wet road',
        sourceEvidenceId: 'ev',
        detectionDraft: draft,
        detectionDrafts: [draft, draft],
        canvasSnapshot: snapshot,
      }),
    ],
  ])('writes %s exactly as its JSON form', (_name, scene) => {
    const cache = new RecordTextCache();
    expect(cache.sceneText(scene)).toBe(JSON.stringify(scene.toJson()));
    // The first call stored the scene's text, so this one returns the kept string; both paths have
    // to match.
    expect(cache.sceneText(scene)).toBe(JSON.stringify(scene.toJson()));
  });

  it('a changed scene gets its new text while unchanged parts are reused', () => {
    const cache = new RecordTextCache();
    const before = new SceneData({ detectionDrafts: [draft], canvasSnapshot: snapshot });
    // Run for its effect: it stores texts for the scene, the draft and the snapshot with its
    // elements.
    cache.sceneText(before);
    // The copy is a different object, so its own lookup misses and its text is put together again,
    // now with one anchor.
    const after = before.copyWith({ anchors: [anchor] });
    expect(cache.sceneText(after)).toBe(JSON.stringify(after.toJson()));
  });
});
