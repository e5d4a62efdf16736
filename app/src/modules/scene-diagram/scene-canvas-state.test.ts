/*
 * These Vitest cases drive the canvas state through the bed that canvasBed returns. Taps, drags
 * and input updates go in; the element lists, the view and the recorded host calls are then
 * checked. A change shows in lists() at once, while the summary, trajectories and snapshot reports
 * wait until flush() lets the pending frame run. New-pin reports, removal announcements and anchor
 * deletions are read without a flush. A tap near an existing element selects it instead of
 * creating one, so the coordinates in each case decide which path runs.
 */
import { describe, expect, it } from 'vitest';
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneColor } from '../../data/models/scene-color.ts';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneMarkerCategory } from '../../data/models/scene-marker-category.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { anchorAt, canvasBed } from './scene-canvas-test-bed.ts';
import { SceneCanvasSummary } from './scene-canvas-summary.ts';

const marker = (x: number, y: number, label: string) =>
  new SceneMarkerElement({
    position: scenePoint(x, y),
    label,
    color: SceneColor.fromArgb(0xffd32f2f),
    type: SceneElementType.marker,
  });
/**
 * Rotation 0 puts the turning handle straight above the centre, and angles grow clockwise on the
 * screen because y points down.
 */
const vehicle = (x: number, y: number, label = 'V1', rotationRadians = 0) =>
  new SceneVehicleElement({ position: scenePoint(x, y), label, rotationRadians });
/**
 * One helper serves the straight elements; callers pass the type that matches the list they put
 * the element in.
 */
const lineOf = (type: SceneElementType, x1: number, y1: number, x2: number, y2: number) =>
  new SceneLineElement({
    start: scenePoint(x1, y1),
    end: scenePoint(x2, y2),
    color: SceneColor.fromArgb(0xff132f4c),
    strokeWidth: 3,
    type,
  });

describe('taps on empty canvas', () => {
  // The const assertion keeps the list names as literal types, so they can index the lists object
  // in the test body.
  it.each([
    [SceneTool.marker, 'markers', 'E1', 0xffd32f2f, 'marker', 'unknownObject'],
    [SceneTool.evidencePin, 'evidencePins', 'Evidence', 0xffffc107, 'evidencePin', 'evidence'],
    [SceneTool.annotation, 'annotations', 'NOTE1', 0xff1e88e5, 'annotation', 'unknownObject'],
  ] as const)('%s adds one %s labelled %s', (tool, list, label, argb, type, category) => {
    const bed = canvasBed({ tool });
    bed.tap(300, 400);
    const added = bed.lists()[list];
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ position: { x: 300, y: 400 }, label, type, category });
    // The colour is checked through toArgb, apart from the plain fields that toMatchObject
    // compares.
    expect(added[0]!.color.toArgb()).toBe(argb);
  });

  it('the vehicle tool adds V1 then V2, unrotated', () => {
    const bed = canvasBed({ tool: SceneTool.vehicle });
    bed.tap(300, 400);
    // The second tap lands 300 px away, well outside the 42 px reach of a vehicle; a closer one
    // would select V1 instead of adding V2.
    bed.tap(600, 400);
    expect(bed.lists().vehicles.map((v) => [v.label, v.rotationRadians])).toEqual([
      ['V1', 0],
      ['V2', 0],
    ]);
  });

  // Three of these tools need a drag to make something, and the delete tool has nothing under the
  // tap. The tap still owes the host one full set of reports.
  it.each([SceneTool.line, SceneTool.measure, SceneTool.skidMark, SceneTool.delete])(
    '%s creates nothing on a tap but still reports',
    (tool) => {
      const bed = canvasBed({ tool });
      bed.tap(300, 400);
      bed.flush();
      // A fresh bed with default inputs serves as the picture of an untouched canvas.
      expect(bed.state.view.lists).toEqual(canvasBed().lists());
      expect(bed.reports.map((r) => r.kind)).toEqual(['summary', 'trajectories', 'snapshot']);
    },
  );

  it('the evidence-pin tool hands the host the tap position and PIN1, then PIN2, at once', () => {
    const bed = canvasBed({ tool: SceneTool.evidencePin });
    bed.tap(100, 120);
    bed.tap(500, 520);
    // No flush comes before this check: the host hears about a new pin during the tap itself, not
    // with the frame-delayed reports.
    expect(bed.reports).toEqual([
      { kind: 'pin', x: 100, y: 120, label: 'PIN1' },
      { kind: 'pin', x: 500, y: 520, label: 'PIN2' },
    ]);
    // The numbered label goes to the host, while the element on the canvas keeps the plain text.
    expect(bed.lists().evidencePins.map((p) => p.label)).toEqual(['Evidence', 'Evidence']);
  });

  // The marker number comes from a counter that runs forward, not from the list length. After E2
  // is deleted one marker remains, and counting would hand out E2 a second time.
  it('numbers are not reused after a delete: E1, E2, delete E2, then E3', () => {
    const bed = canvasBed();
    bed.tap(100, 100);
    bed.tap(300, 100);
    bed.tap(300, 100); // selects E2
    bed.state.deleteSelection();
    bed.tap(500, 100);
    expect(bed.lists().markers.map((m) => m.label)).toEqual(['E1', 'E3']);
  });
});

describe('drags', () => {
  // The trajectory and collision vector tools share one list and one element type, so the element
  // that results does not tell which of them drew it.
  it.each([
    [SceneTool.line, 'lines', 0xff132f4c, 3, 'line'],
    [SceneTool.measure, 'measurements', 0xff2e7d32, 2.5, 'measurement'],
    [SceneTool.angle, 'angles', 0xff1e88e5, 2.5, 'angle'],
    [SceneTool.trajectory, 'trajectories', 0xffff9800, 3.5, 'trajectory'],
    [SceneTool.collisionVector, 'trajectories', 0xffff9800, 3.5, 'trajectory'],
    [SceneTool.skidMark, 'skidMarks', 0xffff9800, 3.5, 'skidMark'],
  ] as const)('%s draws into %s', (tool, list, argb, strokeWidth, type) => {
    const bed = canvasBed({ tool });
    // The middle point passes through the drag but leaves no trace: the element runs straight from
    // the first point to the last.
    bed.drag([100, 100], [150, 120], [200, 300]);
    const made = bed.lists()[list];
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ start: { x: 100, y: 100 }, end: { x: 200, y: 300 }, strokeWidth, type });
    expect(made[0]!.color.toArgb()).toBe(argb);
  });

  it.each([SceneTool.marker, SceneTool.evidencePin, SceneTool.annotation, SceneTool.vehicle])(
    '%s draws nothing with a drag on empty canvas, and reports',
    (tool) => {
      const bed = canvasBed({ tool });
      // This drag is about 283 px long, so it is the tool, not the 8 px minimum, that keeps the
      // canvas empty.
      bed.drag([100, 100], [300, 300]);
      bed.flush();
      expect(bed.state.hasCanvasObjects()).toBe(false);
      expect(bed.reports.map((r) => r.kind)).toEqual(['summary', 'trajectories', 'snapshot']);
    },
  );

  it('a 7.9 px drag creates nothing, keeps the selection and reports; exactly 8 px draws a line', () => {
    const bed = canvasBed({ tool: SceneTool.marker });
    bed.tap(1000, 1000);
    // The first tap created the marker; this one hits it and selects it.
    bed.tap(1000, 1000);
    const selected = bed.state.selected;
    expect(selected?.displayLabel).toBe('Marker #1');
    bed.update({ tool: SceneTool.line });
    bed.flush();
    // Drops the reports owed for the marker, so that the count below covers the short drag alone.
    bed.reports.length = 0;
    bed.drag([100, 100], [107.9, 100]);
    bed.flush();
    expect(bed.lists().lines).toHaveLength(0);
    // Identity is checked, not equality: the short drag must leave the very same selection object
    // in place.
    expect(bed.state.selected).toBe(selected);
    expect(bed.reports).toHaveLength(3);
    // A vertical drag of exactly 8 px meets the minimum, so the limit is inclusive. Drawing the
    // line also clears the marker selection.
    bed.drag([100, 100], [100, 108]);
    expect(bed.lists().lines).toHaveLength(1);
    expect(bed.state.selected).toBeNull();
  });

  it('shows the drag under way to the painter and ends idle', () => {
    const bed = canvasBed({ tool: SceneTool.measure });
    // The pan handlers are called one by one here because the interaction can be seen only between
    // start and end.
    bed.state.handlePanStart(scenePoint(10, 10));
    bed.state.handlePanUpdate(scenePoint(50, 10));
    expect(bed.state.view.interaction).toEqual({ kind: 'drawing', start: { x: 10, y: 10 }, current: { x: 50, y: 10 } });
    bed.state.handlePanEnd();
    expect(bed.state.view.interaction.kind).toBe('idle');
  });
});

describe('hit testing and selection', () => {
  // Restores a blank canvas holding just the given elements, so nothing seeded can catch a tap.
  // The tool stays at the bed's default, which creates markers.
  const restored = (fields: Partial<ConstructorParameters<typeof SceneCanvasSnapshot>[0]>) =>
    canvasBed({ initialSnapshot: new SceneCanvasSnapshot({ template: 'blank', ...fields }) });

  // Kind is decided before distance. In the measurement row the tap at y 500 is 10 px from the
  // line and 18 px from the measurement; both are within reach, yet the measurement wins. Within
  // one kind, the element later in the list wins. The last rows tap at exactly the reach: 542 -
  // 500 = 42 for vehicles, 528 - 500 = 28 for markers, and 218 - 200 = 18 past the end of a line.
  it.each([
    [
      'a vehicle beats a marker under it',
      { markers: [marker(500, 500, 'E1')], vehicles: [vehicle(500, 500)] },
      [500, 500],
      'Vehicle #1',
    ],
    [
      'of two markers at one spot the later wins',
      { markers: [marker(500, 500, 'E1'), marker(500, 500, 'E2')] },
      [505, 505],
      'Marker #2',
    ],
    [
      'a measurement 18 px away beats a line 10 px away',
      {
        lines: [lineOf(SceneElementType.line, 0, 510, 1000, 510)],
        measurements: [lineOf(SceneElementType.measurement, 0, 518, 1000, 518)],
      },
      [500, 500],
      'Measurement #1',
    ],
    ['vehicles reach 42 px', { vehicles: [vehicle(500, 500)] }, [542, 500], 'Vehicle #1'],
    ['markers reach 28 px', { markers: [marker(500, 500, 'E1')] }, [500, 528], 'Marker #1'],
    [
      'a line end reaches 18 px past it',
      { skidMarks: [lineOf(SceneElementType.skidMark, 100, 100, 200, 100)] },
      [218, 100],
      'Skid Mark #1',
    ],
  ])('%s', (_name, fields, [x, y], label) => {
    const bed = restored(fields);
    bed.tap(x!, y!);
    expect(bed.state.selected?.displayLabel).toBe(label);
  });

  // Each tap is half a pixel beyond the reach for its kind, for example 118.5 - 100 = 18.5 against
  // 18 for lines. Together with the table above this pins each limit from both sides.
  it.each([
    ['vehicles', { vehicles: [vehicle(500, 500)] }, [542.5, 500]],
    ['markers', { markers: [marker(500, 500, 'E1')] }, [500, 528.5]],
    ['lines', { lines: [lineOf(SceneElementType.line, 100, 100, 200, 100)] }, [150, 118.5]],
  ])('just out of reach of %s a tap selects nothing and creates the tool element', (_kind, fields, [x, y]) => {
    const bed = restored(fields);
    bed.tap(x!, y!);
    expect(bed.state.selected).toBeNull();
    // The new marker is last in the list, after the restored one in the markers row.
    expect(bed.lists().markers.at(-1)?.position).toEqual({ x, y });
  });

  it('a tap on an element selects it, creates nothing and reports nothing, whatever the tool', () => {
    // The delete tool is among these because a tap with it merely selects; removing an element
    // with that tool takes a drag.
    for (const tool of [SceneTool.marker, SceneTool.delete, SceneTool.vehicle]) {
      const bed = restored({ markers: [marker(500, 500, 'E1')] });
      bed.update({ tool });
      bed.tap(500, 500);
      bed.flush();
      expect(bed.lists().markers).toHaveLength(1);
      expect(bed.state.selected?.displayLabel).toBe('Marker #1');
      // The flush above would have run a report if one were owed, so an empty list shows that
      // selection does not count as a change.
      expect(bed.reports).toEqual([]);
    }
  });

  it('a delete-tool drag that starts on an element deletes it at once and reports', () => {
    const bed = restored({ markers: [marker(500, 500, 'E1')], vehicles: [vehicle(900, 900)] });
    bed.update({ tool: SceneTool.delete });
    bed.state.handlePanStart(scenePoint(900, 900));
    // Checked before the pan ends: the element goes when the drag starts, without waiting for
    // movement or release.
    expect(bed.lists().vehicles).toHaveLength(0);
    expect(bed.state.selected).toBeNull();
    bed.state.handlePanEnd();
    bed.flush();
    // Start and end of the same drag together produce a single report, and it already lacks the
    // vehicle.
    expect(bed.snapshots().map((s) => s.vehicles.length)).toEqual([0]);
    // A delete drag over empty canvas does nothing at all.
    bed.reports.length = 0;
    bed.drag([100, 100], [300, 300]);
    bed.flush();
    expect(bed.lists().markers).toHaveLength(1);
  });
});

describe('vehicles', () => {
  const withVehicle = (rotation = 0) =>
    canvasBed({
      tool: SceneTool.vehicle,
      initialSnapshot: new SceneCanvasSnapshot({ template: 'blank', vehicles: [vehicle(500, 500, 'V1', rotation)] }),
    });

  // The handle sits 86 px from the centre, and the new rotation is the pointer's direction from
  // the centre plus a quarter turn. Dragged to (586, 500) the direction is 0, which gives π/2;
  // dragged to (500, 586) it is π/2, which gives π. Released where it was grabbed, it stays at 0.
  it.each([
    ['straight up, as grabbed', [500, 414], 0],
    ['to the right', [586, 500], Math.PI / 2],
    ['straight down', [500, 586], Math.PI],
    ['to the left', [414, 500], -Math.PI / 2],
  ])('dragging the handle %s turns the vehicle to %f', (_name, [x, y], rotation) => {
    const bed = withVehicle();
    // With the line tool active the handle still takes the drag, so handle hits must be tested
    // before drawing starts. Otherwise the long drags would leave a line behind.
    bed.update({ tool: SceneTool.line });
    bed.drag([500, 414], [x!, y!]);
    const turned = bed.lists().vehicles[0]!.rotationRadians;
    // Compared as headings: -π/2 and 3π/2 point the same way.
    expect(Math.cos(turned)).toBeCloseTo(Math.cos(rotation));
    expect(Math.sin(turned)).toBeCloseTo(Math.sin(rotation));
    expect(bed.lists().lines).toHaveLength(0);
  });

  it('the handle of an unselected turned vehicle sits a quarter turn back from its front', () => {
    const bed = withVehicle(Math.PI / 2); // front down the screen, handle to its right
    // With rotation π/2 the handle direction is 0, so it lies at (500 + 86, 500). Start and end
    // coincide, which leaves the rotation as it was, and the gesture still reports.
    bed.drag([586, 500], [586, 500]);
    expect(bed.lists().vehicles[0]!.rotationRadians).toBeCloseTo(Math.PI / 2);
    expect(bed.state.selected).toBeNull();
    bed.flush();
    expect(bed.reports.map((r) => r.kind)).toEqual(['summary', 'trajectories', 'snapshot']);
  });

  it('moves in small steps keep the rotation; a jump of 30 px or more turns it to the jump', () => {
    const bed = withVehicle(0.3);
    // The drag begins 10 px off the centre. This offset is not kept: the vehicle's centre goes to
    // the pointer position on each update.
    bed.state.handlePanStart(scenePoint(510, 500));
    expect(bed.state.selected?.displayLabel).toBe('Vehicle #1');
    bed.state.handlePanUpdate(scenePoint(520, 510));
    // The step from (520, 510) is 29.9 px, just under the limit for turning, so the rotation stays
    // at 0.3.
    bed.state.handlePanUpdate(scenePoint(520, 539.9));
    expect(bed.lists().vehicles[0]).toMatchObject({
      position: { x: 520, y: 539.9 },
      rotationRadians: 0.3,
      label: 'V1',
    });
    // This step is 30 px straight down, which meets the limit and turns the vehicle to the
    // direction of the jump, π/2. The limit applies to a single update, not to the distance
    // covered since the drag began.
    bed.state.handlePanUpdate(scenePoint(520, 569.9));
    expect(bed.lists().vehicles[0]!.rotationRadians).toBeCloseTo(Math.PI / 2);
    bed.state.handlePanEnd();
    bed.flush();
    expect(bed.snapshots()[0]!.vehicles[0]!.position).toEqual({ x: 520, y: 569.9 });
  });

  it('with another tool a drag on the vehicle body draws instead of moving it', () => {
    const bed = withVehicle();
    bed.update({ tool: SceneTool.line });
    // The drag starts on the vehicle's centre but away from its handle. Moving the body needs the
    // vehicle tool, so the line tool draws here.
    bed.drag([500, 500], [700, 500]);
    expect(bed.lists().vehicles[0]!.position).toEqual({ x: 500, y: 500 });
    expect(bed.lists().lines).toHaveLength(1);
  });
});

describe('relabel', () => {
  // Holds a pin, a vehicle and a line far enough apart that a tap reaches one of them alone. The
  // pin's category and the vehicle's rotation are set to values a careless rebuild of the element
  // would lose.
  const bedWith = () =>
    canvasBed({
      initialSnapshot: new SceneCanvasSnapshot({
        template: 'blank',
        evidencePins: [
          new SceneMarkerElement({
            position: scenePoint(300, 300),
            label: 'Evidence',
            color: SceneColor.fromArgb(0xffffc107),
            type: SceneElementType.evidencePin,
            category: SceneMarkerCategory.evidence,
          }),
        ],
        vehicles: [vehicle(800, 800, 'V1', 1.2)],
        lines: [lineOf(SceneElementType.line, 100, 1000, 600, 1000)],
      }),
    });

  it('renames a pin, keeping its category, with the text trimmed, and reports', async () => {
    const bed = bedWith();
    bed.tap(300, 300);
    let asked = '';
    // The callback stands in for the host's label prompt: it receives the current label and
    // resolves to the new text, or to null when cancelled.
    await bed.state.editSelectedLabel(async (current) => {
      asked = current;
      return '  Knife near kerb ';
    });
    expect(asked).toBe('Evidence');
    expect(bed.lists().evidencePins[0]).toMatchObject({
      label: 'Knife near kerb',
      category: 'evidence',
      position: { x: 300, y: 300 },
    });
    bed.flush();
    expect(bed.snapshots()[0]!.evidencePins[0]!.label).toBe('Knife near kerb');
  });

  it('renames a vehicle keeping its position and rotation', async () => {
    const bed = bedWith();
    bed.tap(800, 800);
    await bed.state.editSelectedLabel(async () => 'Blue sedan');
    expect(bed.lists().vehicles[0]).toMatchObject({
      label: 'Blue sedan',
      rotationRadians: 1.2,
      position: { x: 800, y: 800 },
    });
  });

  // Trimming comes before the emptiness check, so three spaces count as no answer, just like null.
  it.each([
    ['cancelled', null],
    ['blank', '   '],
  ])('a %s answer changes nothing and reports nothing', async (_name, answer) => {
    const bed = bedWith();
    bed.tap(300, 300);
    await bed.state.editSelectedLabel(async () => answer);
    bed.flush();
    expect(bed.lists().evidencePins[0]!.label).toBe('Evidence');
    // The tap only selected the pin and owes nothing, so a report here could come from the edit
    // alone.
    expect(bed.reports).toEqual([]);
  });

  it('does not ask for a line, nor without a selection', async () => {
    const bed = bedWith();
    let asked = 0;
    const ask = async () => {
      asked++;
      return 'x';
    };
    // Nothing is selected at this point. The second call below covers the other refusal, a
    // selected line, and the shared counter shows that neither reached the prompt.
    await bed.state.editSelectedLabel(ask);
    bed.tap(300, 1000);
    expect(bed.state.selected?.displayLabel).toBe('Line #1');
    await bed.state.editSelectedLabel(ask);
    expect(asked).toBe(0);
  });

  it('an answer that arrives after the canvas left the screen changes nothing', async () => {
    const bed = bedWith();
    bed.tap(300, 300);
    // The canvas is hidden while the answer is still awaited, so the state has to check that it is
    // shown after the wait, not just before asking.
    await bed.state.editSelectedLabel(async () => {
      bed.state.setShown(false);
      return 'Late';
    });
    expect(bed.lists().evidencePins[0]!.label).toBe('Evidence');
  });
});

describe('reports', () => {
  it('call summary, trajectories, snapshot in order after the frame, with the lists as they are then', () => {
    const bed = canvasBed({ tool: SceneTool.trajectory, template: 'room' });
    bed.drag([100, 100], [500, 100]);
    bed.drag([100, 200], [500, 200]);
    expect(bed.reports).toEqual([]);
    // Each drag queued its own report; two changes before one frame are not merged, which gives
    // the six entries below.
    expect(bed.pending()).toBe(2);
    bed.flush();
    expect(bed.reports.map((r) => r.kind)).toEqual([
      'summary',
      'trajectories',
      'snapshot',
      'summary',
      'trajectories',
      'snapshot',
    ]);
    const [first] = bed.reports;
    // The counts are taken when the change happened; the lists when the report runs.
    expect(first).toMatchObject({ kind: 'summary', summary: { trajectories: 1, lines: 5, vehicles: 1 } });
    // Both drags were finished before the frame ran, so even the first trajectories report holds
    // two, although the summary before it counted one.
    expect(bed.reports[1]).toMatchObject({ kind: 'trajectories', trajectories: { length: 2 } });
    const snapshot = bed.snapshots()[0]!;
    expect(snapshot.template).toBe('room');
    expect(snapshot.trajectories).toHaveLength(2);
    // The list handed to the host is frozen, so the host cannot change it in place.
    expect(Object.isFrozen(snapshot.trajectories)).toBe(true);
  });

  it('the snapshot carries the template input of the moment, not the seeded one', () => {
    const bed = canvasBed({ template: 'room' });
    bed.update({ template: 'parkingLot' }); // ignored: the canvas holds the room's objects
    // The tap adds a marker, and that change is what makes the report due.
    bed.tap(1500, 1500);
    bed.flush();
    expect(bed.snapshots()[0]!.template).toBe('parkingLot');
    // Five lines are the room's, so the snapshot pairs the new template name with the objects
    // already on the canvas.
    expect(bed.snapshots()[0]!.lines).toHaveLength(5);
  });

  it('are dropped once the canvas is no longer shown', () => {
    const bed = canvasBed();
    bed.tap(100, 100);
    // The tap's report is already waiting for the frame. Whether the canvas is shown has to be
    // checked when the frame runs.
    bed.state.setShown(false);
    bed.flush();
    expect(bed.reports).toEqual([]);
  });

  it('selecting does not report', () => {
    const bed = canvasBed();
    bed.tap(100, 100);
    bed.flush();
    bed.reports.length = 0;
    bed.tap(100, 100);
    bed.flush();
    expect(bed.reports).toEqual([]);
  });

  // The 400 px measurement gives 10 metres, so 40 px count as one metre. The line and the skid
  // mark are 800 px long and would add 20 metres each if they were summed too.
  it('sum only measurements into metres and give the scene evidence', () => {
    const bed = canvasBed({ tool: SceneTool.measure });
    bed.drag([0, 0], [400, 0]);
    bed.update({ tool: SceneTool.line });
    bed.drag([0, 100], [800, 100]);
    bed.update({ tool: SceneTool.skidMark });
    bed.drag([0, 200], [800, 200]);
    bed.flush();
    // Three changes left three summaries; the last one was counted after the skid mark and so
    // includes everything drawn.
    const last = bed.reports.filter((r) => r.kind === 'summary').at(-1);
    expect(last).toMatchObject({ summary: { measuredMeters: 10, measurements: 1, lines: 1, skidMarks: 1 } });
  });
});

describe('SceneCanvasSummary.toEvidence', () => {
  // Starts from the empty summary and sets the three counts that evidence is built from.
  const summary = (pins: number, skids: number, trajectories: number) =>
    new SceneCanvasSummary({ ...SceneCanvasSummary.empty, evidencePins: pins, skidMarks: skids, trajectories });

  // A count above zero adds its sentence once, however large it is. The order is fixed: skid
  // marks, then pins, then trajectories.
  it.each([
    [0, 2, 1, ['Skid marks detected (braking evidence)', 'Vehicle trajectory paths defined']],
    [
      3,
      1,
      2,
      ['Skid marks detected (braking evidence)', 'Physical evidence points placed', 'Vehicle trajectory paths defined'],
    ],
    [0, 0, 0, []],
  ])('pins %i, skids %i, trajectories %i', (pins, skids, trajectories, indicators) => {
    const evidence = summary(pins, skids, trajectories).toEvidence();
    expect(evidence).toMatchObject({ evidencePinCount: pins, skidMarkCount: skids, trajectoryCount: trajectories });
    expect(evidence.indicators).toEqual(indicators);
  });
});

describe('anchored pins and label counters', () => {
  // The third anchor belongs to another case, so it must neither appear on the canvas nor affect
  // the numbering.
  const anchors = [anchorAt(100, 100, 'PIN1'), anchorAt(200, 200, 'PIN3'), anchorAt(300, 300, 'PIN2', 'other')];

  it('a seeded canvas pins the case anchors; the next pin number follows the largest anchor', () => {
    const bed = canvasBed({ tool: SceneTool.evidencePin }, anchors);
    expect(bed.lists().evidencePins.map((p) => [p.label, p.position.x, p.category])).toEqual([
      ['PIN1', 100, 'evidence'],
      ['PIN3', 200, 'evidence'],
    ]);
    // The two anchors of this case carry 1 and 3, so the next number is 4. The gap at 2 is not
    // filled, and counting the anchors would wrongly give PIN3.
    bed.tap(900, 900);
    expect(bed.reports).toEqual([{ kind: 'pin', x: 900, y: 900, label: 'PIN4' }]);
  });

  it('a restored canvas shows exactly its saved pins, whatever anchors the case holds', () => {
    const saved = new SceneCanvasSnapshot({
      template: 'blank',
      evidencePins: [
        new SceneMarkerElement({
          position: scenePoint(5, 5),
          label: 'Evidence',
          color: SceneColor.fromArgb(0xffffc107),
          type: SceneElementType.evidencePin,
        }),
      ],
    });
    const bed = canvasBed({ initialSnapshot: saved, tool: SceneTool.evidencePin }, anchors);
    // The saved pin replaces the case anchors on the canvas, although those anchors still take
    // part in the numbering checked below.
    expect(bed.lists().evidencePins.map((p) => p.position)).toEqual([{ x: 5, y: 5 }]);
    bed.tap(900, 900);
    // PIN3 is in use among the case's anchors.
    expect(bed.reports).toEqual([{ kind: 'pin', x: 900, y: 900, label: 'PIN4' }]);
  });

  // The next number is one more than the larger of two values: the highest number in use and the
  // number of elements. E1 and E3 give max(3, 2) + 1 = 4, E9 alone gives max(9, 1) + 1 = 10, and
  // three unnumbered labels give max(0, 3) + 1 = 4. The label must match as a whole and in upper
  // case; reading e7 as a number would lead to E8.
  it.each([
    ['E1 and E3', ['E1', 'E3'], 'E4'],
    ['three markers', ['a', 'b', 'c'], 'E4'],
    ['E9 alone', ['E9'], 'E10'],
    ['labels that only look numbered', ['E2b', 'e7', 'Evidence 5'], 'E4'],
  ])('after restoring %s the next marker is %s', (_name, labels, next) => {
    const bed = canvasBed({
      initialSnapshot: new SceneCanvasSnapshot({
        template: 'blank',
        markers: labels.map((l, i) => marker(i * 100, 50, l)),
      }),
    });
    bed.tap(1500, 1500);
    expect(bed.lists().markers.at(-1)!.label).toBe(next);
  });

  // Notes and vehicles have separate counters: NOTE5 leads to NOTE6 while V7 leads to V8.
  it('restored notes and vehicles continue after the largest number in use', () => {
    const bed = canvasBed({
      tool: SceneTool.annotation,
      initialSnapshot: new SceneCanvasSnapshot({
        template: 'blank',
        annotations: [
          new SceneMarkerElement({
            position: scenePoint(10, 10),
            label: 'NOTE5',
            color: SceneColor.fromArgb(0xff1e88e5),
            type: SceneElementType.annotation,
          }),
        ],
        vehicles: [vehicle(400, 400, 'V7')],
      }),
    });
    bed.tap(1500, 1500);
    bed.update({ tool: SceneTool.vehicle });
    bed.tap(1500, 1000);
    expect(bed.lists().annotations.at(-1)!.label).toBe('NOTE6');
    expect(bed.lists().vehicles.at(-1)!.label).toBe('V8');
  });

  it('deleting a pin removes the case anchor at its position; deleting a marker touches no anchor', () => {
    const bed = canvasBed({}, anchors);
    bed.tap(200, 200);
    // The display number is the position in the list, not the number in the label: this second pin
    // is labelled PIN3.
    expect(bed.state.selected?.displayLabel).toBe('Evidence Pin #2');
    bed.state.deleteSelection();
    // The anchor is identified by case and position, so a pin must still lie where its anchor does
    // for the two to be matched.
    expect(bed.removed).toEqual([['c1', 200, 200]]);
    bed.tap(1000, 1000);
    // The previous tap created a marker here; this one selects it for deletion.
    bed.tap(1000, 1000);
    bed.state.deleteSelection();
    expect(bed.removed).toHaveLength(1);
  });
});

describe('host updates', () => {
  // Builds a new object on every call, so two drafts with the same id are equal in content but not
  // identical. The entity's own confidence of 0.9 becomes the 90% in the pin label, not the
  // draft's 0.5.
  const draftOf = (id: string) =>
    new SceneDetectionDraft({
      id,
      sourceEvidencePath: '/media/a.jpg',
      caseType: 'vehicleAccident',
      confidence: 0.5,
      entities: [
        new SceneDraftEntity({
          id: 'e',
          type: 'evidence',
          label: 'Casing',
          position: new SceneDraftPoint(1000, 1000),
          confidence: 0.9,
        }),
      ],
      createdAt: new Date(2026, 11, 21),
    });
  // Shared between cases on purpose: a snapshot counts as new when it is a different object, so
  // passing this same one again must change nothing.
  const saved = new SceneCanvasSnapshot({ template: 'blank', markers: [marker(10, 10, 'E1'), marker(20, 20, 'E2')] });

  it('a new reset key clears and reseeds template and draft, ignores the snapshot, frames the draft and reports once', () => {
    const bed = canvasBed({ tool: SceneTool.marker }, [anchorAt(5, 5, 'PIN1')]);
    bed.tap(100, 100);
    // Selects the marker, so that the reset has a selection to clear.
    bed.tap(100, 100);
    bed.flush();
    bed.reports.length = 0;
    bed.update({ resetKey: 1, template: 'room', appliedDraft: draftOf('d1'), initialSnapshot: saved });
    // The snapshot passed along holds two markers, so zero shows it was ignored. The five lines
    // come from the room template.
    expect(bed.lists().markers).toHaveLength(0);
    expect(bed.lists().lines).toHaveLength(5);
    // No anchor pins after a reset: only the draft's pin.
    expect(bed.lists().evidencePins.map((p) => p.label)).toEqual(['Casing | 90%']);
    expect(bed.state.selected).toBeNull();
    // The view is placed so that the draft's point (1000, 1000) appears at (190, 180) on the
    // screen: 1000 * 0.7 - 510 = 190 and 1000 * 0.7 - 520 = 180.
    expect(bed.state.view.transform).toEqual({ scale: 0.7, tx: 190 - 700, ty: 180 - 700 });
    bed.flush();
    expect(bed.snapshots()).toHaveLength(1);
    // PIN1 is an anchor of the case, so the next pin is PIN2.
    expect(bed.state.labelCounters).toEqual({ marker: 1, pin: 2, note: 1, vehicle: 2 });
  });

  it.each([
    ['the template', { template: 'room' as const }],
    ['the snapshot object', { initialSnapshot: saved }],
    ['the draft id', { appliedDraft: draftOf('d2') }],
  ])('a new %s under the same key leaves a canvas with objects alone', (_name, change) => {
    // The draft puts one pin on the canvas, which is enough for it to count as holding objects and
    // to block reseeding.
    const bed = canvasBed({ appliedDraft: draftOf('d1') });
    const before = bed.state.view;
    bed.update(change);
    bed.flush();
    // Compared by identity, since lists rebuilt with equal contents would also be a failure here.
    expect(bed.state.view.lists).toBe(before.lists);
    expect(bed.state.view.transform).toBe(before.transform);
    expect(bed.reports).toEqual([]);
  });

  it('on an empty canvas a new template reseeds it and a new snapshot restores it, each with one report', () => {
    const bed = canvasBed();
    bed.update({ template: 'headOnTwoLane' });
    expect(bed.lists().vehicles.map((v) => v.label)).toEqual(['V1', 'V2']);
    bed.flush();
    expect(bed.snapshots().map((s) => s.template)).toEqual(['headOnTwoLane']);

    const empty = canvasBed({ photoObjectMode: true });
    empty.update({ initialSnapshot: saved });
    expect(empty.lists().markers.map((m) => m.label)).toEqual(['E1', 'E2']);
    // Photo object mode has its own starting view, and restoring a snapshot onto the empty canvas
    // takes it.
    expect(empty.state.view.transform).toEqual({ scale: 0.62, tx: -60, ty: -90 });
    empty.flush();
    expect(empty.snapshots()).toHaveLength(1);
  });

  it('the same draft id, snapshot and template change nothing; tool and phase changes reach the painter only', () => {
    const bed = canvasBed({ appliedDraft: draftOf('d1'), initialSnapshot: saved });
    const lists = bed.state.view.lists;
    // The draft is a new object with a known id and therefore is not applied again. The view also
    // stays at scale 1, since switching to photo object mode does not bring in that mode's
    // starting view.
    bed.update({
      appliedDraft: draftOf('d1'),
      tool: SceneTool.measure,
      playbackPhase: 'Impact',
      caseId: 'c2',
      photoObjectMode: true,
    });
    bed.flush();
    expect(bed.reports).toEqual([]);
    expect(bed.state.view).toMatchObject({ lists, tool: 'measure', playbackPhase: 'Impact', transform: { scale: 1 } });
  });

  it('creation from a snapshot restores it; creation without one seeds template then draft', () => {
    // The snapshot wins over the template at creation, so none of the room's five lines appear.
    expect(canvasBed({ initialSnapshot: saved, template: 'room' }).lists().lines).toHaveLength(0);
    const seeded = canvasBed({ template: 'room', appliedDraft: draftOf('d1') });
    expect([seeded.lists().lines.length, seeded.lists().evidencePins.length]).toEqual([5, 1]);
    // Creation takes the starting view, never the draft focus.
    expect(seeded.state.view.transform).toEqual({ scale: 1, tx: 0, ty: 0 });
  });
});

describe('the first report', () => {
  it('is kept when the frame comes before the canvas is first shown, and made once it is', () => {
    const saved = new SceneCanvasSnapshot({ template: 'blank', markers: [marker(240, 60, 'E1')] });
    // The bed is left unshown, so the test controls whether the frame or setShown comes first.
    const bed = canvasBed({ initialSnapshot: saved }, [], { shownAtOnce: false });
    // A slow first render: the frame passes before the canvas is committed to the screen.
    bed.flush();
    expect(bed.reports).toEqual([]);
    // Becoming shown queues the kept report for another frame, which is why a second flush is
    // needed.
    bed.state.setShown(true);
    bed.flush();
    expect(bed.reports.map((r) => r.kind)).toEqual(['summary', 'trajectories', 'snapshot']);
    expect(bed.reports[0]).toMatchObject({ summary: { markers: 1 } });
  });

  it('of a seeded canvas carries the anchor pins, so the tiles count them', () => {
    const bed = canvasBed({}, [anchorAt(300, 300, 'PIN1'), anchorAt(500, 300, 'PIN2')], { shownAtOnce: false });
    bed.flush();
    bed.state.setShown(true);
    bed.flush();
    // The anchor pins have to be on the canvas before the first summary is counted, or the host
    // would start with a count of zero.
    expect(bed.reports[0]).toMatchObject({ kind: 'summary', summary: { evidencePins: 2 } });
  });

  it('is never made by a canvas that is not shown again', () => {
    const bed = canvasBed({}, [], { shownAtOnce: false });
    bed.state.setShown(true);
    bed.state.setShown(false);
    bed.flush();
    // The second flush shows that the report was not merely put off to a later frame.
    bed.flush();
    expect(bed.reports).toEqual([]);
  });
});

describe('reports during a gesture', () => {
  it('wait for its end and then come as one', () => {
    const bed = canvasBed({ tool: SceneTool.vehicle });
    bed.tap(400, 400);
    bed.flush();
    bed.reports.length = 0;
    // Marks the gesture as under way before the pan starts. Until this is cleared, changes are
    // remembered as owed instead of being reported.
    bed.state.setGestureUnderWay(true);
    bed.state.handlePanStart(scenePoint(400, 400));
    bed.state.handlePanUpdate(scenePoint(410, 400));
    // A second finger: the move is cut short into a pinch, which reports the moved vehicle.
    bed.state.cancelGesture();
    bed.flush();
    expect(bed.reports).toEqual([]);
    // Ending the gesture queues the owed report rather than making it directly, so the list is
    // still empty until the next flush.
    bed.state.setGestureUnderWay(false);
    expect(bed.reports).toEqual([]);
    bed.flush();
    // The vehicle stays at its last moved position after the cancel, and the whole gesture yields
    // one snapshot.
    expect(bed.snapshots().map((s) => s.vehicles[0]!.position)).toEqual([{ x: 410, y: 400 }]);
  });

  // Ending a gesture must not queue a report by itself; it releases one that a change has left
  // owing.
  it('a gesture with nothing owed reports nothing at its end', () => {
    const bed = canvasBed();
    bed.state.setGestureUnderWay(true);
    bed.state.setGestureUnderWay(false);
    bed.flush();
    expect(bed.reports).toEqual([]);
  });
});

describe('removals', () => {
  it('Delete Selected announces the lists as they were, before the anchors go', () => {
    const bed = canvasBed({ tool: SceneTool.evidencePin });
    const order: string[] = [];
    bed.tap(300, 300);
    bed.tap(300, 300);
    // The original push is bound to its array because it is called below as a plain function.
    const removeAnchors = bed.removed.push.bind(bed.removed);
    // Notes how many removals had been announced when an anchor deletion is recorded. A result of
    // anchors:1 means the announcement came first; anchors:0 would mean the opposite order.
    bed.removed.push = (...items) => {
      order.push(`anchors:${bed.removals.length}`);
      return removeAnchors(...items);
    };
    bed.state.deleteSelection();
    expect(bed.removals).toHaveLength(1);
    // The announced lists still contain the pin being deleted, which is what lets the host offer
    // them back as a replacement.
    expect(bed.removals[0]!.evidencePins).toHaveLength(1);
    expect(order).toEqual(['anchors:1']);
  });

  // The marker made in the test body sits at (100, 100), so the first drag starts on it and the
  // second starts far from it.
  it.each([
    [
      'a delete-tool drag on an element',
      (b: ReturnType<typeof canvasBed>) => {
        b.update({ tool: SceneTool.delete });
        b.drag([100, 100], [160, 100]);
      },
      1,
    ],
    [
      'a delete-tool drag on empty canvas',
      (b: ReturnType<typeof canvasBed>) => {
        b.update({ tool: SceneTool.delete });
        b.drag([900, 900], [960, 900]);
      },
      0,
    ],
    ['a reset of a canvas with objects', (b: ReturnType<typeof canvasBed>) => b.update({ resetKey: 1 }), 1],
  ])('%s announces %i removal(s)', (_name, act, count) => {
    const bed = canvasBed();
    bed.tap(100, 100);
    bed.flush();
    act(bed);
    expect(bed.removals).toHaveLength(count);
  });

  // The template still seeds the canvas, but nothing was lost by the reset, so there is nothing to
  // announce.
  it('a reset of an empty canvas announces nothing', () => {
    const bed = canvasBed();
    bed.update({ resetKey: 1, template: 'room' });
    expect(bed.removals).toEqual([]);
  });

  it('a replacement puts the lists back with one report, keeps the view and never reuses a label number', () => {
    const bed = canvasBed();
    bed.tap(100, 100);
    bed.tap(200, 100);
    bed.tap(300, 100);
    // Selects E3; the later tap at (200, 100) selects E2 in the same way. The two deletions leave
    // E1 alone on the canvas.
    bed.tap(300, 100);
    bed.state.deleteSelection();
    bed.tap(200, 100);
    bed.state.deleteSelection();
    // The first announcement was made before E3 went, so it holds all three markers.
    const before = bed.removals[0]!;
    // Sets a view unlike the starting one, so a replacement that reset the view would be noticed.
    bed.state.setTransform({ scale: 2, tx: -100, ty: -50 });
    bed.flush();
    bed.reports.length = 0;
    bed.update({ replacement: before });
    expect(bed.lists().markers.map((m) => m.label)).toEqual(['E1', 'E2', 'E3']);
    expect(bed.state.view.transform).toEqual({ scale: 2, tx: -100, ty: -50 });
    bed.flush();
    expect(bed.snapshots()).toHaveLength(1);
    // The same object again changes nothing.
    bed.update({ replacement: before });
    bed.flush();
    expect(bed.snapshots()).toHaveLength(1);
    // The counter had already passed E3 before the deletions, so putting the markers back must not
    // restart it at a lower number.
    bed.tap(900, 900);
    expect(bed.lists().markers.at(-1)!.label).toBe('E4');
  });

  it('a replacement wins over a template and draft change of the same rebuild', () => {
    const bed = canvasBed({ template: 'room' });
    bed.update({ resetKey: 1, template: 'blank' });
    // Resetting to a blank template announces the room's lists as they stood, and these serve as
    // the replacement below.
    const room = bed.removals[0]!;
    bed.update({ template: 'room', replacement: room });
    expect(bed.lists().lines).toHaveLength(5);
    bed.flush();
    // The replacement's report names the template passed in the same update, not the blank one
    // before it.
    expect(bed.snapshots().at(-1)!.template).toBe('room');
  });
});
