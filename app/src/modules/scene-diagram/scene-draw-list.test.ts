/*
 * Checks the list of drawing operations built for a scene, without a real canvas. The helpers
 * build elements and run `sceneDrawList` with a fake text measure; the tests then find operations
 * by kind, size, colour or position in the list. Order matters in many checks, since later
 * operations are painted over earlier ones. A frame holds nested operations, so some helpers open
 * frames up while others look only at the top level. The groups cover composition, colours against
 * the board, and the grid.
 */
import { describe, expect, it } from 'vitest';
import { SceneColor } from '../../data/models/scene-color.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { canvasChipLabel, wrapChipText } from './scene-chip-text.ts';
import { css, gridDrawList, sceneDrawList, type DrawOp, type ScenePaintFields } from './scene-draw-list.ts';
import { emptySceneLists, type SceneLists } from './scene-lists.ts';
import { kindFor } from './scene-object-graphic-kind.ts';
import { boardTone } from './scene-board-contrast.ts';
import { SceneInk, ScenePalette } from './scene-palette.ts';
import { templateLayout } from './scene-templates.ts';
import { SceneSelection } from './scene-selection.ts';

/** Six canvas px per character: wide enough to wrap a long label. */
const measure = (text: string) => text.length * 6;

/**
 * The default colour is 46, 125, 50 in decimal, which is what the `rgba` strings in the tests
 * below spell out.
 */
const line = (type: SceneElementType, x1: number, y1: number, x2: number, y2: number, argb = 0xff2e7d32) =>
  new SceneLineElement({
    start: scenePoint(x1, y1),
    end: scenePoint(x2, y2),
    color: SceneColor.fromArgb(argb),
    strokeWidth: 2.5,
    type,
  });
const point = (type: SceneElementType, x: number, y: number, label: string, argb = 0xffd32f2f) =>
  new SceneMarkerElement({ position: scenePoint(x, y), label, color: SceneColor.fromArgb(argb), type });
const car = (x: number, y: number, label: string, rotationRadians = 0) =>
  new SceneVehicleElement({ position: scenePoint(x, y), label, rotationRadians });

/**
 * `more` is spread last, so a test can replace the defaults: no drag, no playback phase and no
 * selection. Lists that aren't given stay empty.
 */
function paint(lists: Partial<SceneLists>, more: Partial<ScenePaintFields> = {}): DrawOp[] {
  return sceneDrawList(
    {
      lists: { ...emptySceneLists, ...lists },
      dragStart: null,
      dragCurrent: null,
      tool: 'marker',
      playbackPhase: null,
      selection: null,
      ...more,
    },
    measure,
  );
}

/** Every op, frames opened up, in drawing order. */
const flat = (ops: readonly DrawOp[]): DrawOp[] =>
  ops.flatMap((op) => (op.op === 'frame' ? [op, ...flat(op.ops)] : [op]));
/**
 * A missing or different operation gives an empty array, so the test fails on a comparison and not
 * on a property access.
 */
const coordsOf = (op: DrawOp | undefined): readonly number[] => (op?.op === 'segments' ? op.coords : []);
/**
 * One entry per chip, with wrapped lines joined by a line break. The number of entries is
 * therefore the number of chips, not of text lines.
 */
const texts = (ops: readonly DrawOp[]) => flat(ops).flatMap((op) => (op.op === 'chip' ? [op.lines.join('\n')] : []));
const polygons = (ops: readonly DrawOp[]) => flat(ops).filter((op) => op.op === 'polygon');
const amber = (opacity?: number) => css(ScenePalette.selection, opacity);
/**
 * Matches markers and vehicles alike, since both use this ring during playback. Frames are not
 * opened.
 */
const halos = (ops: readonly DrawOp[]) =>
  ops.filter((op) => op.op === 'circle' && op.r === 48 && op.stroke === amber(0.36));
const lineHalos = (ops: readonly DrawOp[]) =>
  ops.filter((op) => op.op === 'segments' && op.width === 13 && op.color === amber(0.42));

/**
 * One element per list, written in the reverse of the expected drawing order. The angle has zero
 * length, which is why its chip reads '0.0 deg'.
 */
const oneOfEach: Partial<SceneLists> = {
  vehicles: [car(900, 900, 'V1')],
  annotations: [point('annotation', 700, 700, 'NOTE1')],
  evidencePins: [point('evidencePin', 600, 600, 'Evidence')],
  markers: [point('marker', 500, 500, 'E1')],
  skidMarks: [line('skidMark', 100, 400, 500, 400)],
  trajectories: [line('trajectory', 100, 300, 500, 300)],
  angles: [line('angle', 100, 200, 100, 200)],
  measurements: [line('measurement', 100, 100, 500, 100)],
  lines: [line('line', 100, 50, 500, 50)],
};

describe('composite draw list', () => {
  it('draws lines, measurements, angles, trajectories, skid marks, markers, pins, notes, then vehicles', () => {
    const ops = paint(oneOfEach);
    // Seven of the nine elements show text, and the skid mark has two chips, which makes eight.
    // The plain line and the trajectory add none.
    expect(texts(ops)).toEqual(['10.00 m', '0.0 deg', 'Skid 32.8 ft', 'Est 27 mph', 'E1', 'Evidence', 'NOTE1', 'V1']);
    // The plain line comes first: its halo at 18 % and then the line, before any chip.
    expect(ops[0]).toMatchObject({ op: 'segments', coords: [100, 50, 500, 50], width: 7.5 });
    expect(ops[1]).toMatchObject({
      op: 'segments',
      coords: [100, 50, 500, 50],
      width: 2.5,
      color: 'rgba(46, 125, 50, 1)',
    });
  });

  // The scale is 40 px per metre, so 400 px reads 10.00 m or 32.8 ft. Angles are measured from the
  // positive x axis with y growing downwards: a line straight down reads 90 degrees and one to the
  // left 180. Zero length must give zeros, not an invalid number.
  it.each([
    ['measurement', 'measurements', [0, 0, 400, 0], ['10.00 m']],
    ['measurement', 'measurements', [50, 50, 50, 50], ['0.00 m']],
    ['angle', 'angles', [100, 100, 100, 140], ['90.0 deg']],
    ['angle', 'angles', [100, 100, 60, 100], ['180.0 deg']],
    ['skidMark', 'skidMarks', [0, 0, 400, 0], ['Skid 32.8 ft', 'Est 27 mph']],
    ['skidMark', 'skidMarks', [10, 10, 10, 10], ['Skid 0.0 ft', 'Est 0 mph']],
  ] as const)('a %s from %j reads %j', (type, list, [x1, y1, x2, y2], expected) => {
    expect(texts(paint({ [list]: [line(type, x1, y1, x2, y2)] }))).toEqual(expected);
  });

  it('arrow heads: two on a measurement, one on an angle, two (small and large) on a trajectory, none at zero length', () => {
    expect(polygons(paint({ measurements: [line('measurement', 0, 0, 400, 0)] }))).toHaveLength(2);
    expect(polygons(paint({ angles: [line('angle', 0, 0, 400, 0)] }))).toHaveLength(1);
    const trajectory = polygons(paint({ trajectories: [line('trajectory', 100, 100, 500, 100)] }));
    // `points` is a flat list of x and y values, so index 2 is the x of the second vertex. The
    // expected value is 500 - 16 × 0.921, about 485.26. The large head is the second polygon.
    expect(trajectory).toHaveLength(2);
    // The large head's wings reach 16 px back from the tip at ±0.4 rad.
    expect(trajectory[1]!.points[2]).toBeCloseTo(500 - 16 * Math.cos(0.4));
    // With equal ends there is no direction for a head to point in, so none may be drawn.
    for (const list of ['measurements', 'angles', 'trajectories'] as const) {
      expect(polygons(paint({ [list]: [line('measurement', 70, 70, 70, 70)] }))).toHaveLength(0);
    }
  });

  it('skid tyre strokes run 4 px either side of the mark, in near black, not the mark colour', () => {
    const ops = paint({ skidMarks: [line('skidMark', 100, 100, 500, 100, 0xffff9800)] });
    // Eight coordinates mean two segments in one operation, which tells the pair of tyre strokes
    // from the single base stroke.
    const tyres = ops.find((op) => op.op === 'segments' && op.coords.length === 8);
    // Near black in the lighter tone that stands out from the board.
    expect(tyres).toMatchObject({ color: css(boardTone(ScenePalette.chipTextDark), 0.65), width: 2.5 });
    const c = coordsOf(tyres);
    // Indexes 1 and 5 are the start y of each stroke, 4 px either side of y = 100. Rounding to
    // three decimals absorbs floating-point error.
    expect([c[1], c[5]].map((y) => Math.round(y! * 1000) / 1000)).toEqual([104, 96]);
  });

  it('keeps a chip anchored at (1790, 1795) 10 px inside the canvas', () => {
    // The chip is anchored 20 px right of the point and 12 px above it: (1770, 1807) leads to
    // (1790, 1795). Without the limit it would run past the 1800 px edge.
    const ops = paint({ annotations: [point('annotation', 1770, 1807, 'NOTE1')] });
    const chip = ops.findLast((op) => op.op === 'chip');
    // "NOTE1": 30 px of text + 14 wide, one 13 px line + 8 high.
    expect(chip).toMatchObject({ x: 1800 - 44 - 10, y: 1800 - 21 - 10, w: 44, h: 21 });
  });

  it.each([
    ['E1', 'generic', 1],
    ['Vehicle 2', 'vehicle', 2],
    ['Impact Zone', 'impact', 1],
    ['Victim', 'person', 1],
    ['Front door', 'structure', 1],
    ['Scar on arm', 'vehicle', 2],
    ['Sidewalk crash', 'surface', 1],
  ])('a marker labelled %j draws the %s figure with %i chip(s)', (label, kind, chips) => {
    // The kind is decided from the label alone. In these rows the vehicle figure is the one that
    // brings a second chip.
    expect(kindFor({ label })).toBe(kind);
    expect(texts(paint({ markers: [point('marker', 800, 800, label)] }))).toHaveLength(chips);
  });

  it('shortens point labels but wraps a vehicle label in two lines, cut after the second', () => {
    // The limit is 24 characters: the 30-character label keeps 21 and gets three dots, while one
    // of exactly 24 is left alone. A blank label falls back to 'Label'.
    expect(canvasChipLabel('A label of thirty characters!!')).toBe('A label of thirty cha...');
    expect(canvasChipLabel('exactly twenty-four char')).toBe('exactly twenty-four char');
    expect(canvasChipLabel(' \n ')).toBe('Label');
    const name = 'Silver estate car towing a trailer loaded with timber boards and tools';
    const [chip] = texts(paint({ vehicles: [car(900, 900, name)] }));
    const lines = chip!.split('\n');
    expect(lines).toHaveLength(2);
    // At 6 px per character a 165 px line holds at most 27 characters.
    expect(lines.every((l) => measure(l) <= 165)).toBe(true);
    expect(lines[1]!.endsWith('...')).toBe(true);
    expect(wrapChipText('Short', measure)).toEqual(['Short']);
  });

  it('a selected vehicle shows its glow, the handle line and the handle 86 px above it', () => {
    const ops = paint({ vehicles: [car(900, 900, 'V1')] }, { selection: new SceneSelection('vehicles', 0) });
    // The glow has to be the first operation so that the vehicle is painted over it.
    expect(ops[0]).toMatchObject({ op: 'circle', x: 900, y: 900, r: 80, fill: amber(0.12) });
    expect(ops[2]).toMatchObject({ op: 'segments', color: amber(0.75) });
    // The handle line runs from the vehicle's centre to 900 - 86 = 814, upwards because the
    // rotation is 0. Rounding hides small trigonometric errors.
    expect(coordsOf(ops[2]).map(Math.round)).toEqual([900, 900, 900, 814]);
    const handle = ops.find((op) => op.op === 'circle' && op.r === 10 && op.fill === amber());
    expect(handle).toMatchObject({ x: 900 });
    expect((handle as { y: number }).y).toBeCloseTo(814);
    // Not selected: no glow.
    expect(paint({ vehicles: [car(900, 900, 'V1')] }).some((op) => op.op === 'circle')).toBe(false);
  });

  it('a selected line gets its amber band and end handles right after it, under the next kinds', () => {
    const ops = paint(
      { lines: [line('line', 0, 0, 100, 0)], markers: [point('marker', 500, 500, 'E1')] },
      { selection: new SceneSelection('lines', 0) },
    );
    const band = ops.findIndex((op) => op.op === 'segments' && op.width === 15 && op.color === amber(0.22));
    const markerFigure = ops.findIndex((op) => op.op === 'shadow');
    // Operations 0 and 1 are the line's halo and the line itself, so the band must come later.
    // `findIndex` gives -1 when nothing matches, so a missing band fails here too.
    expect(band).toBeGreaterThan(1);
    expect(band).toBeLessThan(markerFigure);
  });

  // Each marker has its own x, which the phase test uses to tell which one is highlighted. 'E1' at
  // 600 belongs to no phase and must stay plain in every row.
  const phaseScene: Partial<SceneLists> = {
    trajectories: [line('trajectory', 100, 100, 500, 100)],
    markers: [
      point('marker', 300, 300, 'Impact Zone'),
      point('marker', 400, 400, 'Approach path'),
      point('marker', 500, 500, 'Final rest object'),
      point('marker', 600, 600, 'E1'),
    ],
    vehicles: [car(900, 900, 'V1'), car(1200, 900, 'V2')],
  };

  // A null phase and one made only of spaces both mean no highlighting.
  it.each([
    // phase, trajectory halos, marker halos at x, vehicle halos
    ['Pre-Impact', 1, [300], 0],
    ['Approach', 1, [400], 0],
    ['Impact', 0, [300], 0],
    ['Post-Impact', 0, [300], 2],
    ['Final Rest', 0, [500], 2],
    [null, 0, [], 0],
    ['   ', 0, [], 0],
  ])('phase %j: %i trajectory halo(s), markers at %j, %i vehicle halos', (phase, trajectories, markerXs, vehicles) => {
    const ops = paint(phaseScene, { playbackPhase: phase });
    expect(lineHalos(ops)).toHaveLength(trajectories);
    const xs = halos(ops).map((op) => (op as { x: number }).x);
    // Marker and vehicle rings are found by the same filter, so the vehicles' x values follow the
    // markers' in drawing order. Only 'Post-Impact' and 'Final Rest' add 900 and 1200.
    expect(xs).toEqual([...markerXs, ...(vehicles === 2 ? [900, 1200] : [])]);
  });

  it.each([
    ['measure', ['0.00 m']],
    ['angle', ['0.0 deg']],
    ['skidMark', ['Skid 0.0 ft', 'Est 0 mph']],
    ['trajectory', []],
    ['marker', []],
  ] as const)('the %s preview at the start of a drag shows %j', (tool, expected) => {
    const at = scenePoint(300, 300);
    // Start and current point are the same, as when a drag has just begun. Tools with a reading
    // must already show it as zero, and the others show no text.
    const ops = paint({}, { tool: tool as SceneTool, dragStart: at, dragCurrent: at });
    expect(texts(ops)).toEqual(expected);
    if (tool === 'measure') expect(ops[0]).toMatchObject({ color: 'rgba(46, 125, 50, 0.18)' });
    // The preview stroke is slightly transparent, whereas a finished line has opacity 1. The halo
    // before it stays at 0.18.
    if (tool === 'measure') expect(ops[1]).toMatchObject({ color: 'rgba(46, 125, 50, 0.851)' });
  });

  it('the line preview is navy at 54 %, 2 px wide', () => {
    const ops = paint({}, { tool: 'line', dragStart: scenePoint(0, 0), dragCurrent: scenePoint(100, 0) });
    // The halo is 5 px wider than its line, here 2 + 5 = 7, as with 2.5 and 7.5 for a finished
    // line. Comparing the whole array also proves that nothing else is drawn.
    expect(ops.map((op) => (op as { width: number }).width)).toEqual([7, 2]);
    expect(ops[1]).toMatchObject({ color: css(boardTone(ScenePalette.chipTextLight), 0.54) });
  });
});

describe('colours on the board', () => {
  const navy = SceneColor.fromArgb(SceneInk.navy);
  // Marks painted straight on the board are expected in the `boardTone` colour, while details
  // inside a marker or vehicle body and the chips keep the original one.
  const lightNavy = boardTone(navy);
  const lightDark = boardTone(ScenePalette.chipTextDark);
  // Skips the template's first line and takes the next two, a road edge and the centre line.
  const [edge, centre] = templateLayout(SceneTemplatePreset.headOnTwoLane).lines.filter((_, i) => i >= 1);
  // Painted once while the tests are collected and shared by all of them, so no test may change
  // it.
  const scene = paint({
    lines: [line('line', 100, 50, 500, 50, SceneInk.navy), edge!, centre!],
    skidMarks: [line('skidMark', 100, 400, 500, 400)],
    markers: [
      point('marker', 300, 600, 'E1', SceneInk.navy),
      point('marker', 500, 600, 'Victim', SceneInk.navy),
      point('marker', 700, 600, 'Impact', SceneInk.navy),
    ],
    annotations: [point('annotation', 900, 600, 'NOTE1')],
    vehicles: [car(900, 900, 'V1')],
  });
  const all = flat(scene);
  // Width serves as the key to an operation, and callers take the first match. The skid tyre
  // strokes are also 2.5 px wide, but lines are drawn before skid marks, so the first match is
  // still the navy line. New elements in the scene must not disturb this.
  const segmentsOf = (width: number) => all.filter((op) => op.op === 'segments' && op.width === width);
  // A shape without a fill reports its stroke, which is how the impact ring is checked. An
  // operation that wasn't found gives null and so can't equal an expected colour.
  const colourOf = (op: DrawOp | undefined) =>
    op?.op === 'segments' ? op.color : op?.op === 'rect' || op?.op === 'circle' ? (op.fill ?? op.stroke) : null;
  // Only what lies directly inside a frame, which separates vehicle parts from similar shapes
  // drawn on the board.
  const frameOps = all.flatMap((op) => (op.op === 'frame' ? op.ops : []));

  // Each row: what is painted, the op, and the colour it must be painted in.
  it.each([
    ['a navy line', () => segmentsOf(2.5)[0], css(lightNavy)],
    ['its halo, still at 18 %', () => segmentsOf(7.5)[0], css(lightNavy, 0.18)],
    ['a road edge, still at 70 %', () => segmentsOf(3)[0], css(lightNavy, 0.7)],
    ['a centre line: slate stands out as it is, at 40 %', () => segmentsOf(2)[0], css(ScenePalette.border)],
    ['the skid base stroke', () => segmentsOf(4.5)[0], css(lightDark, 0.75)],
    ['a navy marker body', () => all.find((op) => op.op === 'rect' && op.w === 58), css(lightNavy)],
    ['a person marker limbs', () => segmentsOf(5)[0], css(lightNavy)],
    ['the impact ring', () => all.find((op) => op.op === 'circle' && op.r === 30), css(lightNavy)],
    ['the impact cross hair', () => segmentsOf(4)[0], css(lightNavy)],
    ['the vehicle wheels', () => frameOps.find((op) => op.op === 'rect' && op.w === 22), css(lightDark)],
    ['the generic marker dots, inside its body', () => all.find((op) => op.op === 'circle' && op.r === 5), css(navy)],
    ['the heading mark, inside the vehicle body', () => frameOps.find((op) => op.op === 'segments'), css(navy)],
    ['the minor grid', () => gridDrawList()[0], css(ScenePalette.gridMinor)],
    ['the metre grid', () => gridDrawList()[1], css(ScenePalette.gridMajor)],
  ] as const)('%s', (_, find, expected) => {
    // The search runs here and not in the table, so a failed lookup is reported under its own row.
    expect(colourOf(find())).toBe(expected);
  });

  it('outlines the marker and the vehicle body in the lighter navy, keeping the chips as they are', () => {
    expect(all.find((op) => op.op === 'rect' && op.w === 58)).toMatchObject({ stroke: css(lightNavy) });
    expect(all.find((op) => op.op === 'rect' && op.w === 26)).toMatchObject({ stroke: css(lightDark) });
    // A null fill singles out the rectangle that only outlines the vehicle body.
    expect(frameOps.find((op) => op.op === 'rect' && op.fill === null)).toMatchObject({
      stroke: css(lightNavy, 0.88),
    });
    // The chip has its own background, so its navy isn't lightened for the board.
    const chip = all.find((op) => op.op === 'chip' && op.lines[0] === 'E1');
    expect(chip).toMatchObject({ fill: css(navy, 0.95), color: css(ScenePalette.chipTextLight) });
    // Shadows are black, whatever the board.
    expect(all.filter((op) => op.op === 'shadow').every((op) => op.op === 'shadow' && op.opacity < 0.4)).toBe(true);
  });
});

describe('grid', () => {
  it('has 181 minor and 46 metre lines each way, then the border', () => {
    const [minor, major, border] = gridDrawList();
    // A segment takes four numbers, so dividing by 4 counts lines. With 1800 px a side, steps of
    // 10 px give 181 lines each way and 362 in all; steps of 40 px, one metre, give 46 and 92.
    // Both edges are included, hence the extra line.
    expect(coordsOf(minor).length / 4).toBe(362);
    expect(coordsOf(major).length / 4).toBe(92);
    expect(border).toMatchObject({ op: 'rect', w: 1800, h: 1800, width: 2 });
  });
});
