/*
 * Pins down what each template seeds: how many edge and centre lines, which vehicles, and that
 * their points lie on the canvas. A table drives one test per template, exact coordinates are
 * checked for the T-intersection and the room's vehicle, and the last test goes through the canvas
 * test bed to see that numbering carries on after the seeded vehicles.
 */
import { describe, expect, it } from 'vitest';
import { sceneTemplatePresets } from '../../data/models/scene-template-preset.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import { canvasBed } from './scene-canvas-test-bed.ts';
import { templateLayout } from './scene-templates.ts';

describe('template layouts', () => {
  // [template, lines, centre lines, vehicles]
  const counts: [string, number, number, number][] = [
    ['blank', 0, 0, 0],
    ['fourWayIntersection', 6, 2, 2],
    ['tIntersection', 6, 2, 2],
    ['yIntersection', 7, 1, 2],
    ['curveRoad', 8, 0, 1],
    ['roundabout', 4, 0, 2],
    ['parkingLot', 4, 0, 2],
    ['roadwayShoulder', 4, 0, 1],
    ['mergeLane', 5, 1, 2],
    ['laneChangeSideswipe', 4, 0, 2],
    ['rearEndStraightRoad', 3, 1, 2],
    ['headOnTwoLane', 3, 1, 2],
    ['drivewayExit', 5, 1, 2],
    ['singleVehicleOffRoad', 4, 0, 1],
    ['room', 5, 0, 1],
  ];

  it('covers all fifteen templates', () => {
    // Order counts as well: a preset added or moved in the model's list has to be added or moved
    // in this table.
    expect(counts.map(([t]) => t)).toEqual(sceneTemplatePresets);
  });

  it.each(counts)(
    '%s seeds %i lines (%i centre) and %i vehicles inside the canvas',
    (template, lines, centres, cars) => {
      const layout = templateLayout(template as (typeof sceneTemplatePresets)[number]);
      expect(layout.lines).toHaveLength(lines);
      // Edges are navy at 70 % (alpha 179), 3 wide; centre lines slate at 40 % (alpha 102), 2 wide.
      const centre = layout.lines.filter((l) => l.color.toArgb() === 0x6690a4ae && l.strokeWidth === 2);
      const edge = layout.lines.filter((l) => l.color.toArgb() === 0xb3132f4c && l.strokeWidth === 3);
      // The two counts add up to all lines, so a line in neither style fails the test: the
      // T-intersection must give 2 centre and 4 edge lines out of its 6.
      expect([centre.length, edge.length]).toEqual([centres, lines - centres]);
      expect(layout.lines.every((l) => l.type === 'line')).toBe(true);
      // One car gives ['V1'], none gives an empty list.
      expect(layout.vehicles.map((v) => v.label)).toEqual(['V1', 'V2'].slice(0, cars));
      for (const p of [...layout.lines.flatMap((l) => [l.start, l.end]), ...layout.vehicles.map((v) => v.position)]) {
        expect(p.x >= 0 && p.x <= 1800 && p.y >= 0 && p.y <= 1800).toBe(true);
      }
    },
  );

  it('places the T-intersection and room vehicles where drawn', () => {
    const t = templateLayout('tIntersection');
    expect(t.vehicles.map((v) => [v.position.x, v.position.y, v.rotationRadians])).toEqual([
      [500, 320, 0],
      [700, 150, Math.PI / 2],
    ]);
    expect(t.lines.map((l) => [l.start.x, l.start.y, l.end.x, l.end.y])).toEqual([
      [0, 270, 1800, 270],
      [0, 390, 1800, 390],
      [0, 330, 1800, 330],
      [620, 0, 620, 390],
      [780, 0, 780, 390],
      [700, 0, 700, 390],
    ]);
    expect(templateLayout('room').vehicles[0]).toMatchObject({ label: 'V1', position: { x: 520, y: 420 } });
  });

  it('after seeding the T-intersection a vehicle tap creates V3', () => {
    const bed = canvasBed({ template: 'tIntersection', tool: SceneTool.vehicle });
    // Far from both seeded vehicles, at (500, 320) and (700, 150), so the tap doesn't land on one
    // of them.
    bed.tap(1500, 1500);
    expect(bed.lists().vehicles.map((v) => v.label)).toEqual(['V1', 'V2', 'V3']);
  });
});
