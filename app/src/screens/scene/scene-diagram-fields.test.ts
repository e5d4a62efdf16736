/*
 * Checks the starting record of the scene screen's fields and the two updates that make the canvas
 * reseed. Both updates run on one shared record whose tool, surface, template, key and snapshots
 * differ from the starting values, so a field wrongly kept or reset shows up. Each update returns
 * a new record, so the tests can share it in any order.
 */
import { describe, expect, it } from 'vitest';
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import { initialSceneDiagramFields, withSceneCleared, withTemplateChosen } from './scene-diagram-fields.ts';

/**
 * `blankSceneStarted` stays false here, so the template test sees it turn true.
 */
const busy = {
  ...initialSceneDiagramFields,
  tool: 'vehicle' as const,
  surface: 'snow' as const,
  template: 'roundabout' as const,
  canvasResetKey: 4,
  summary: new SceneCanvasSummary({ ...SceneCanvasSummary.empty, vehicles: 2 }),
  canvasSnapshot: new SceneCanvasSnapshot({ template: 'roundabout' }),
  loadedCanvasSnapshot: new SceneCanvasSnapshot({ template: 'blank' }),
};

describe('scene screen fields', () => {
  it('start with the marker tool, the blank template, dry asphalt, key 0 and empty counts', () => {
    expect(initialSceneDiagramFields).toMatchObject({
      tool: 'marker',
      template: 'blank',
      surface: 'dryAsphalt',
      canvasResetKey: 0,
      blankSceneStarted: false,
      canvasSnapshot: null,
      loadedCanvasSnapshot: null,
    });
    expect(initialSceneDiagramFields.summary.totalObjects).toBe(0);
  });

  it('a chosen template raises the key, starts the scene and forgets both snapshots', () => {
    // Key 4 becomes 5. `summary` is not matched: this update carries the old counts over, whereas
    // clearing empties them.
    expect(withTemplateChosen(busy, 'room')).toMatchObject({
      template: 'room',
      canvasResetKey: 5,
      blankSceneStarted: true,
      canvasSnapshot: null,
      loadedCanvasSnapshot: null,
      tool: 'vehicle',
      surface: 'snow',
    });
  });

  it('clearing raises the key and empties counts and snapshots, keeping tool, template and surface', () => {
    const cleared = withSceneCleared(busy);
    // The template is unchanged, so only the raised key tells the canvas to reseed.
    expect(cleared).toMatchObject({ canvasResetKey: 5, tool: 'vehicle', template: 'roundabout', surface: 'snow' });
    expect([cleared.canvasSnapshot, cleared.loadedCanvasSnapshot, cleared.trajectories.length]).toEqual([
      null,
      null,
      0,
    ]);
    expect(cleared.summary.totalObjects).toBe(0);
  });
});
