/*
 * Checks which stored record mediaPathUse reports for a media path, using a real case repository
 * over in-memory preferences. One case gets a filed video and two scene drafts, one of which
 * shares the video's path, so a single comparison covers precedence, the draft-only path and the
 * unknown path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { MemoryPreferencesStore } from '../../platform/preferences-store.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { mediaPathUse } from './filed-evidence.ts';

// Months count from 0, so this fixes the clock at 21 December 2026, 17:00 local time.
beforeEach(() => {
  startCaseStoreTest(new Date(2026, 11, 21, 17).getTime(), new MemoryPreferencesStore());
});
afterEach(endCaseStoreTest);

describe('mediaPathUse', () => {
  it('names evidence first, then a saved scene draft, else nothing', () => {
    const store = CaseRepository.instance;
    store.createCase('c1', 'Investigator', 'Route 9');
    store.addEvidenceObject(
      'c1',
      new EvidenceItem({
        id: 'e1',
        caseId: 'c1',
        type: 'video',
        path: '/media/clip.webm',
        description: 'Camera recording',
        timestamp: new Date(2026, 11, 21, 17),
        source: '',
        custodyStatus: 'Intake logged',
        collectedBy: '',
        storageLocation: '',
      }),
    );
    // A draft built from a photo that was never filed as evidence.
    for (const [id, path] of [
      ['d1', '/media/photo.jpg'],
      ['d2', '/media/clip.webm'],
    ] as const) {
      store.saveSceneDetectionDraft(
        'c1',
        new SceneDetectionDraft({
          id,
          sourceEvidencePath: path,
          caseType: 'mixed',
          confidence: 0.5,
          entities: [],
          paths: [],
          warnings: [],
          createdAt: new Date(2026, 11, 21, 17),
        }),
      );
    }
    // The clip is both evidence and the source of draft d2, and evidence wins; the photo has only
    // d1; the last path has no record. The arrow function matters: passing mediaPathUse straight
    // to map would hand it the index as its store.
    expect(['/media/clip.webm', '/media/photo.jpg', '/media/other.jpg'].map((p) => mediaPathUse(p, store))).toEqual([
      'evidence',
      'sceneDraft',
      null,
    ]);
  });
});
