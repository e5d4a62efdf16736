/*
 * Checks that a scene draft is turned into one recommended training scenario, with explanatory
 * texts, and then into the play route's arguments. The local builder makes drafts from a
 * confidence and three counts, so each test switches on only the signals it needs. Those signals
 * drive two separate choices: keyword points pick the scenario, while a fixed priority of cases
 * picks the reason, focus and next action. Expected texts are written out in full, so a change of
 * wording in the bridge fails here too.
 */
import { describe, expect, it } from 'vitest';
import { SceneDetectionDraft } from '../data/models/scene-detection-draft.ts';
import type { SceneDraftCaseType } from '../data/models/scene-draft-case-type.ts';
import { SceneDraftEntity } from '../data/models/scene-draft-entity.ts';
import { SceneDraftPath } from '../data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../data/models/scene-draft-point.ts';
import { SceneDiagramOstrelBridge, sceneBridgePlayArgs } from './scene-diagram-ostrel-bridge.ts';

/**
 * The bridge takes only list lengths from entities and paths, so one point can serve as each pin's
 * position and both ends of each road.
 */
const p = new SceneDraftPoint(1, 2);

/**
 * Confidence is the one required option because it feeds both the percent and the low-confidence
 * case. Omitted counts give empty lists, which switch off the matching score rows.
 */
function draft(opts: {
  caseType?: SceneDraftCaseType;
  confidence: number;
  entities?: number;
  paths?: number;
  warnings?: number;
}): SceneDetectionDraft {
  return new SceneDetectionDraft({
    id: '1',
    sourceEvidencePath: '',
    caseType: opts.caseType ?? 'unknown',
    confidence: opts.confidence,
    // Evidence pins and plain roads carry no vehicle or injury signal of their own.
    entities: Array.from(
      { length: opts.entities ?? 0 },
      (_, i) => new SceneDraftEntity({ id: `e${i}`, type: 'evidence', label: 'pin', position: p, confidence: 0.5 }),
    ),
    paths: Array.from(
      { length: opts.paths ?? 0 },
      (_, i) => new SceneDraftPath({ id: `p${i}`, type: 'road', label: 'road', start: p, end: p, confidence: 0.5 }),
    ),
    warnings: Array.from({ length: opts.warnings ?? 0 }, (_, i) => `warning ${i}`),
    createdAt: new Date(0),
  });
}

describe('SceneDiagramOstrelBridge.recommend', () => {
  it.each([undefined, null])('gives the fixed fallback without a draft (%s)', (none) => {
    expect(SceneDiagramOstrelBridge.recommend(none)).toEqual({
      caseId: 'scene_traffic_stop',
      bridgeTitle: 'Night Traffic Stop - Vehicle Evasion',
      bridgeReason: 'Open Ostrel AI to practice evidence discipline before applying a scene draft.',
      bridgeFocus: 'Evidence discipline',
      bridgeConfidenceScore: 35,
      bridgeMissingEvidence: 'No active scene draft was available.',
      bridgeRecommendedNextAction:
        'Apply or review a scene draft before opening Ostrel AI for scene-specific practice.',
      bridgeReasoningTrace:
        'Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
    });
  });

  // The word "timeline" in the title alone earns 40 points from the vehicle row and 8 from the
  // paths row. The five entities add 8 more only for a scenario whose domain or title contains
  // "evidence".
  it('ranks the pool timeline first for a vehicle draft with objects and paths', () => {
    const result = SceneDiagramOstrelBridge.recommend(
      draft({ caseType: 'vehicleAccident', confidence: 0.82, entities: 5, paths: 2 }),
    );
    expect(result).toEqual({
      caseId: 'scene_public_pool_injury_timeline',
      bridgeTitle: 'Public Pool Injury Timeline',
      bridgeReason: 'Recommended from the active scene draft because vehicle accident signals are present.',
      bridgeFocus: 'Vehicle accident scene reasoning',
      bridgeConfidenceScore: 82,
      bridgeMissingEvidence: 'No immediate missing evidence flags were detected from the active scene draft.',
      bridgeRecommendedNextAction:
        'Validate vehicle positions, road surface, paths, signage, and impact indicators before finalizing the reconstruction.',
      bridgeReasoningTrace:
        'Scene bridge ranked Ostrel scenarios using scenario=scene_public_pool_injury_timeline, confidence=82%, entities=5, paths=2, warnings=0, vehicleAccidentSignals=true.',
    });
  });

  // With confidence 0.6 and empty lists no score row applies, so the lowest title in code-unit
  // order wins. In the second row the injury flag gives 40 and the entities 8. The last two rows
  // pin the priority of the texts: low confidence, then warnings, then vehicle.
  it.each([
    // [label, draft, caseId, focus, percent]
    [
      'no signals: every score 0, the title decides',
      draft({ confidence: 0.6 }),
      'scene_apartment_package_theft_video_gap',
      'Evidence-to-case reasoning',
      60,
    ],
    [
      'person injury with objects: a tie at 48, the title decides',
      draft({ caseType: 'personInjury', confidence: 0.7, entities: 2 }),
      'scene_apartment_package_theft_video_gap',
      'Person injury scene reasoning',
      70,
    ],
    [
      'warnings outrank the vehicle flag',
      draft({ caseType: 'mixed', confidence: 0.9, warnings: 1 }),
      undefined,
      'Draft warning review',
      90,
    ],
    [
      'low confidence outranks warnings',
      draft({ confidence: 0.4, warnings: 3 }),
      undefined,
      'Low-confidence scene review',
      40,
    ],
  ] as const)('%s', (_label, d, caseId, focus, percent) => {
    const result = SceneDiagramOstrelBridge.recommend(d);
    // Rows with an undefined id check the choice of texts only and leave the ranking open.
    if (caseId !== undefined) expect(result.caseId).toBe(caseId);
    expect(result.bridgeFocus).toBe(focus);
    expect(result.bridgeConfidenceScore).toBe(percent);
  });

  // Flags are collected as entities, paths, warnings, low confidence. The first draft raises the
  // first two and the second draft the last two, so together they cover all four.
  it('joins the missing-evidence flags in order', () => {
    expect(SceneDiagramOstrelBridge.recommend(draft({ confidence: 0.6 })).bridgeMissingEvidence).toBe(
      'No detected scene objects were available; No movement paths or direction traces were available',
    );
    expect(
      SceneDiagramOstrelBridge.recommend(draft({ confidence: 0.4, entities: 1, paths: 1, warnings: 3 }))
        .bridgeMissingEvidence,
    ).toBe('Warnings require investigator review: 3; Low detection confidence requires manual confirmation');
  });

  // The low case compares the raw confidence with 0.55, not the rounded percent: 0.549 and 0.55
  // both read 55%, yet only the first is low. Values outside 0 to 1 are clamped after rounding,
  // and 12.5 rounds up to 13.
  it.each([
    [0.549, 55, true],
    [0.55, 55, false],
    [1.2, 100, false],
    [-0.3, 0, true],
    [0.125, 13, true],
  ])('confidence %f reads %i%% (low: %s)', (confidence, percent, low) => {
    // One entity, one path and no warnings leave only two possible reasons here, the
    // low-confidence one and the general one.
    const result = SceneDiagramOstrelBridge.recommend(draft({ confidence, entities: 1, paths: 1 }));
    expect(result.bridgeConfidenceScore).toBe(percent);
    expect(result.bridgeReason).toBe(
      low
        ? `Recommended from the active scene draft because confidence is ${percent}% and needs evidence review practice.`
        : 'Recommended from the active scene draft to reinforce evidence-to-case reasoning.',
    );
  });

  it('lists the injury flag in the trace only when it holds', () => {
    const trace = SceneDiagramOstrelBridge.recommend(
      draft({ caseType: 'personInjury', confidence: 0.7 }),
    ).bridgeReasoningTrace;
    // The vehicle item would be added between the warnings count and the injury item, so this
    // ending also shows that nothing came between them.
    expect(trace).toMatch(/warnings=0, personInjurySignals=true\.$/);
    expect(trace).not.toContain('vehicleAccidentSignals');
  });

  it('builds the play route map with the source and the seven bridge keys in order', () => {
    const args = sceneBridgePlayArgs(SceneDiagramOstrelBridge.recommend(draft({ confidence: 0.6 })));
    // Object.keys gives string keys in insertion order and the array comparison respects order, so
    // moving a key in the returned literal fails this test.
    expect(Object.keys(args)).toEqual([
      'caseId',
      'source',
      'bridgeTitle',
      'bridgeReason',
      'bridgeFocus',
      'bridgeConfidenceScore',
      'bridgeMissingEvidence',
      'bridgeRecommendedNextAction',
      'bridgeReasoningTrace',
    ]);
    expect(args.source).toBe('scene_diagram');
  });
});
