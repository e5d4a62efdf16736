/*
 * Checks how a repaint is divided between the kept layer and the one drawn on every frame, during
 * a drawing drag and while a vehicle is moved or turned. Three vehicles, V1 to V3, form the base
 * scene; the tests compare keys by identity and read the chip texts to see which layer an element
 * landed in.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import type { DrawOp, ScenePaintFields } from './scene-draw-list.ts';
import { emptySceneLists, replaceAt } from './scene-lists.ts';
import { scenePaintLayers } from './scene-paint-layers.ts';
import { SceneSelection } from './scene-selection.ts';

/**
 * Six units per character, so chip sizes don't depend on a real font. Sharing one function matters
 * too, because `measure` is itself an item of the key.
 */
const measure = (text: string) => text.length * 6;
const car = (x: number, label: string) =>
  new SceneVehicleElement({ position: scenePoint(x, 500), label, rotationRadians: 0 });
const chips = (ops: readonly DrawOp[]) => ops.flatMap((op) => (op.op === 'chip' ? [op.lines.join(' ')] : []));
/**
 * Uses ===, so a copied but equal list counts as a change.
 */
const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

const fields = (over: Partial<ScenePaintFields> = {}): ScenePaintFields => ({
  lists: { ...emptySceneLists, vehicles: [car(100, 'V1'), car(400, 'V2'), car(700, 'V3')] },
  dragStart: null,
  dragCurrent: null,
  tool: 'measure',
  playbackPhase: null,
  selection: null,
  ...over,
});

describe('paint layers', () => {
  it('a drawing drag keeps the elements layer and draws only its preview on top', () => {
    const base = fields();
    const a = scenePaintLayers({ ...base, dragStart: scenePoint(0, 0), dragCurrent: scenePoint(40, 0) }, null, measure);
    const b = scenePaintLayers({ ...base, dragStart: scenePoint(0, 0), dragCurrent: scenePoint(80, 0) }, null, measure);
    expect(sameKey(a.key, b.key)).toBe(true);
    expect(chips(a.top)).toEqual(['1.00 m']);
    expect(chips(b.top)).toEqual(['2.00 m']);
    expect(chips(a.kept()[1]!)).toEqual(['V1', 'V2', 'V3']);
  });

  it('a moved vehicle leaves the kept layer, which stays the same from frame to frame', () => {
    const start = fields({ selection: new SceneSelection('vehicles', 0) });
    // Only the vehicles list and V1 are new objects; V2 and V3 are carried over, which is what
    // lets the two keys match.
    const moved = { ...start, lists: replaceAt(start.lists, 'vehicles', 0, car(150, 'V1')) };
    const a = scenePaintLayers(start, 0, measure);
    const b = scenePaintLayers(moved, 0, measure);
    expect(sameKey(a.key, b.key)).toBe(true);
    expect(chips(b.kept()[1]!)).toEqual(['V2', 'V3']);
    expect(chips(b.top)).toEqual(['V1']);
    // Its selection glow travels with it, on top.
    expect(b.top[0]).toMatchObject({ op: 'circle', x: 150, r: 80 });
    expect(b.kept()[1]!.some((op) => op.op === 'circle')).toBe(false);
  });

  it('turning one vehicle keeps another selected vehicle glowing in the kept layer', () => {
    // Without vehicle 0 the list is V2, V3, so selection index 2 has to become 1 for the glow to
    // stay on V3 at x 700.
    const layers = scenePaintLayers(fields({ selection: new SceneSelection('vehicles', 2) }), 0, measure);
    const glow = layers.kept()[1]!.find((op) => op.op === 'circle');
    expect(glow).toMatchObject({ x: 700, r: 80 });
    expect(layers.top.some((op) => op.op === 'circle')).toBe(false);
  });
});
